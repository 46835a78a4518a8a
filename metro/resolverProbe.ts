// For the tests of the Metro resolver hooks: what a hooked resolver answers for a request, with an
// upstream resolver that only names what it was asked for.

export type Resolution = { type: 'sourceFile'; filePath: string };
export type Context = { originModulePath: string; resolveRequest: Resolve };
export type Resolve = (context: Context, moduleName: string, platform: string | null) => Resolution;

/** The path `resolver` gives a request; the upstream resolver's answer is `upstream:<name>`. */
export function askerFor(resolver: { resolveRequest: Resolve }) {
  const upstream: Resolve = (_context, moduleName) => ({
    type: 'sourceFile',
    filePath: `upstream:${moduleName}`,
  });
  return (origin: string, moduleName: string, platform: string) =>
    resolver.resolveRequest(
      { originModulePath: origin, resolveRequest: upstream },
      moduleName,
      platform,
    ).filePath;
}
