/*
 * Pins how several loads combine into one view: which flags show the overlay or the failure text,
 * and which loads a retry repeats.
 */
import { loadView } from './loadView';

/**
 * The refetch is a mock, so a test can count how often each load was asked to run again.
 */
const load = (isFetching: boolean, isError: boolean) => ({
  isFetching,
  isError,
  refetch: jest.fn(async () => undefined),
});

describe('loadView', () => {
  it.each([
    ['loading', [load(true, false)], { isLoading: true, failed: false }],
    ['loaded', [load(false, false), load(false, false)], { isLoading: false, failed: false }],
    [
      'one of two failed',
      [load(false, false), load(false, true)],
      { isLoading: false, failed: true },
    ],
    // A retry of a failed load is running: the overlay shows, the failure text does not.
    ['retrying a failed load', [load(true, true)], { isLoading: true, failed: false }],
    [
      'retrying one, another failed',
      [load(true, true), load(false, true)],
      { isLoading: true, failed: true },
    ],
  ])('%s', (_, loads, shown) => {
    expect(loadView(...loads)).toMatchObject(shown);
  });

  it('tries again only the loads that failed', () => {
    const loads = [load(false, true), load(false, false), load(false, true)];
    loadView(...loads).retry();
    // Only the first and third load have isError set, hence 1, 0, 1.
    expect(loads.map((l) => l.refetch.mock.calls.length)).toEqual([1, 0, 1]);
  });
});
