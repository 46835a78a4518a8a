let fetching: Promise<typeof import('./deferred')> | undefined;

/** Fetches the file of the code kept off the start path (see deferredCode.ts), without running it. */
export function fetchDeferred(): Promise<unknown> {
  fetching ??= import('./deferred');
  return fetching;
}

/** The code kept off the start path, fetched once and run when first asked for. */
export function loadDeferred(): Promise<ReturnType<(typeof import('./deferred'))['run']>> {
  fetching ??= import('./deferred');
  return fetching.then((file) => file.run());
}
