/** A promise made once and shared by every caller, until it fails. */
export type Once<T> = {
  /** The promise, made when first asked for, and made afresh when asked for after it failed. */
  get: () => Promise<T>;
  /** What it gave, once it has; nothing before that, nor while it is made afresh. */
  value: () => T | undefined;
};

/**
 * For fetches that every caller should share but that must not stay failed: a file asked for
 * while the network was gone is fetched again the next time it is asked for.
 */
export function onceUnlessFailed<T>(make: () => Promise<T>): Once<T> {
  let pending: Promise<T> | undefined;
  let made: T | undefined;
  const get = () => {
    pending ??= make().then(
      (value) => (made = value),
      (error: unknown) => {
        pending = undefined;
        throw error;
      },
    );
    return pending;
  };
  return { get, value: () => made };
}
