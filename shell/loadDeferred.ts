import { onceUnlessFailed } from '@/kit/onceUnlessFailed';

type DeferredFile<Code> = {
  run: () => Code;
  runInParts: () => Promise<Code>;
  /** Fetches the files split off this one, running nothing of them. */
  fetchAreas: () => Promise<unknown>;
};

/**
 * Fetching and running a file split off the start path, each once: `fetch` only fetches it (its
 * modules are then defined), `load` also runs its code and gives the exports, and `loaded` gives
 * them at once when the file is already here (running its code if that has not happened yet),
 * so that what it holds can be drawn without waiting for a promise. `prepare` fetches it and runs
 * its code a part at a time, a task each, for a start that is about to draw it; while that is
 * under way `load` waits for it and `loaded` gives nothing, so that no caller runs the rest in
 * one go. `prepare` can be told to wait for something first (the first paint): the file is not
 * asked for, nor its code defined, before that. A fetch that failed (the network was gone) is
 * made again when next asked for.
 */
export function deferredLoader<Code>(importFile: () => Promise<DeferredFile<Code>>) {
  const file = onceUnlessFailed(importFile);
  let preparing: Promise<Code> | undefined;
  let prepared = false;
  const prepare = (after?: Promise<unknown>) => {
    preparing ??= (after ?? Promise.resolve())
      .then(file.get)
      .then((fetched) => fetched.runInParts())
      .then(
        (code) => {
          prepared = true;
          return code;
        },
        (error: unknown) => {
          preparing = undefined;
          throw error;
        },
      );
    return preparing;
  };
  return {
    fetch: (): Promise<DeferredFile<Code>> => file.get(),
    prepare: (after?: Promise<unknown>): Promise<unknown> => prepare(after),
    load: (): Promise<Code> => preparing ?? file.get().then((fetched) => fetched.run()),
    loaded: (): Code | undefined => {
      const fetched = file.value();
      return fetched && (prepared || !preparing) ? fetched.run() : undefined;
    },
  };
}

const deferred = deferredLoader(() => import('./deferred'));

/**
 * Fetches the file of the code kept off the start path (see deferredCode.ts), without running it;
 * the file's `fetchAreas` fetches the files split off it.
 */
export const fetchDeferred = deferred.fetch;

/**
 * Fetches the code kept off the start path and runs it a part at a time, for a start that is
 * about to draw it: by the time it is drawn, nothing of it is left to run in one long task.
 */
export const prepareDeferred = deferred.prepare;

/** The code kept off the start path, fetched once and run when first asked for. */
export const loadDeferred = deferred.load;

/** The code kept off the start path when its file has come (run now if it has not run yet). */
export const loadedDeferred = deferred.loaded;
