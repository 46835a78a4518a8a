// Stands in, in the app bundle, for the parts of zod the app never calls: the JSON Schema
// converter and ahead-of-time compilation. zod's entry points re-export them, so without this the
// bundle would carry them whole. Anything that reaches them anyway gets a clear error.
function omitted(name) {
  return function () {
    throw new Error(`zod's ${name} is left out of the app bundle (see metro.config.js).`);
  };
}

export const toJSONSchema = omitted('toJSONSchema');
export const JSONSchemaGenerator = omitted('JSONSchemaGenerator');
export const compile = omitted('compile');
export const withParser = omitted('withParser');
export const INVALID = Symbol.for('zod.compile.invalid');
export class ZodCompileAsyncError extends Error {}
export class ZodCompileUnsupportedError extends Error {}
