type DeferredFile = { run: () => unknown };

/**
 * Fetching and running a file split off the start path, each once: `fetch` only fetches it (its
 * modules are then defined), `load` also runs its code and gives the exports. A fetch that failed
 * (the network was gone) is made again when next asked for.
 */
export function deferredLoader<File extends DeferredFile>(importFile: () => Promise<File>) {
  let fetching: Promise<File> | undefined;
  const fetchFile = () => {
    fetching ??= importFile().catch((error: unknown) => {
      fetching = undefined;
      throw error;
    });
    return fetching;
  };
  return {
    fetch: (): Promise<unknown> => fetchFile(),
    load: (): Promise<ReturnType<File['run']>> =>
      fetchFile().then((file) => file.run() as ReturnType<File['run']>),
  };
}

const deferred = deferredLoader(() => import('./deferred'));

/** Fetches the file of the code kept off the start path (see deferredCode.ts), without running it. */
export const fetchDeferred = deferred.fetch;

/** The code kept off the start path, fetched once and run when first asked for. */
export const loadDeferred = deferred.load;
