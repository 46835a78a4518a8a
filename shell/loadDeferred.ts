let loading: Promise<typeof import('./deferred')> | undefined;

/** The code kept off the start path (see deferred.ts), fetched once. */
export function loadDeferred(): Promise<typeof import('./deferred')> {
  loading ??= import('./deferred');
  return loading;
}
