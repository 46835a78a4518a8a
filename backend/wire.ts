// The request bodies as the app writes them (service/bodies.ts), as JSON Schema for the routes.
// Each route checks a body against its own stricter rules and then against the app's wire format.
import * as z from 'zod/mini';

import { BODIES } from '../service/bodies';

export type BodyName = keyof typeof BODIES;

/** The app's wire format of one body, in the JSON Schema draft the services' validator reads. */
export function wireSchema(name: BodyName): Record<string, unknown> {
  const { $schema: _dialect, ...schema } = z.toJSONSchema(BODIES[name], { target: 'draft-7' });
  return schema;
}

/** A route's body check: the service's own rules first (they name the fault), then the format. */
export const withWire = (name: BodyName, rules: object) => ({
  allOf: [rules, wireSchema(name)],
});
