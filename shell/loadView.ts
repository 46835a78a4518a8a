/** What a screen's load tells: a query result, for one. */
type Load = { isFetching: boolean; isError: boolean; refetch: () => unknown };

/**
 * What a screen shows for the loads it waits for: the overlay while any of them runs, the
 * failure text while one of them failed, and a "try again" that repeats the failed ones.
 */
export function loadView(...loads: Load[]) {
  return {
    isLoading: loads.some((load) => load.isFetching),
    failed: loads.some((load) => load.isError && !load.isFetching),
    retry: () => {
      for (const load of loads) if (load.isError) void load.refetch();
    },
  };
}
