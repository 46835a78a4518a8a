type DeferredFile = { run: () => unknown };

/**
 * Fetching and running a file split off the start path, each once: `fetch` only fetches it (its
 * modules are then defined), `load` also runs its code and gives the exports, and `loaded` gives
 * them at once when the file is already here (running its code if that has not happened yet),
 * so that what it holds can be drawn without waiting for a promise. A fetch that failed (the
 * network was gone) is made again when next asked for.
 */
export function deferredLoader<File extends DeferredFile>(importFile: () => Promise<File>) {
  let fetching: Promise<File> | undefined;
  let fetched: File | undefined;
  const fetchFile = () => {
    fetching ??= importFile().then(
      (file) => (fetched = file),
      (error: unknown) => {
        fetching = undefined;
        throw error;
      },
    );
    return fetching;
  };
  return {
    fetch: (): Promise<unknown> => fetchFile(),
    load: (): Promise<ReturnType<File['run']>> =>
      fetchFile().then((file) => file.run() as ReturnType<File['run']>),
    loaded: (): ReturnType<File['run']> | undefined =>
      fetched ? (fetched.run() as ReturnType<File['run']>) : undefined,
  };
}

const deferred = deferredLoader(() => import('./deferred'));

/** Fetches the file of the code kept off the start path (see deferredCode.ts), without running it. */
export const fetchDeferred = deferred.fetch;

/** The code kept off the start path, fetched once and run when first asked for. */
export const loadDeferred = deferred.load;

/** The code kept off the start path when its file has come (run now if it has not run yet). */
export const loadedDeferred = deferred.loaded;
