/*
 * Drives `usePickList` through `renderHook` and checks what the sheet shows and who receives a
 * choice. State changes go through `act`, and `result.current` is read afresh afterwards, because
 * `choose` and `onRetry` are rebuilt around the list now shown.
 */
import { act, renderHook } from '@testing-library/react-native';

import { usePickList } from './usePickList';

type Site = { locationId: number; locationSite: string };
type Reason = { reasonVisit: string };

/**
 * The hook matches a chosen row by identity, so the tests pass these very objects; an equal copy
 * would close the sheet without reaching the callback.
 */
const SITES: Site[] = [
  { locationId: 1, locationSite: 'Velmora DC Jakarta' },
  { locationId: 2, locationSite: 'Velmora DC Surabaya' },
];
const REASONS: Reason[] = [{ reasonVisit: 'Installation' }, { reasonVisit: 'Audit' }];

describe('usePickList', () => {
  it("hands the chosen row to the opening call's callback and closes", () => {
    const { result } = renderHook(() => usePickList<Site | Reason>());
    expect(result.current.visible).toBe(false);

    const onSite = jest.fn((site: Site) => site.locationId);
    // `onSite` accepts only a `Site` although the hook holds `Site | Reason`: `open` infers the
    // narrower type from `SITES`, so no cast is needed.
    act(() => result.current.open('Select Location Site', SITES, onSite));
    expect(result.current).toMatchObject({ visible: true, title: 'Select Location Site' });
    expect(result.current.rows).toEqual(SITES);

    act(() => result.current.choose(SITES[1]));
    expect(onSite).toHaveBeenCalledWith(SITES[1]);
    expect(result.current.visible).toBe(false);
  });

  it('a later opening replaces the callback: each choice goes to its own list', () => {
    const { result } = renderHook(() => usePickList<Site | Reason>());
    const onSite = jest.fn();
    const onReason = jest.fn();
    act(() => result.current.open('Select Location Site', SITES, onSite));
    act(() => result.current.open('Select Reason', REASONS, onReason));
    act(() => result.current.choose(REASONS[0]));
    expect(onReason).toHaveBeenCalledWith(REASONS[0]);
    expect(onSite).not.toHaveBeenCalled();
  });

  it.each([
    ['closing', (list: ReturnType<typeof usePickList<Site | Reason>>) => list.close()],
    // A row from another list (a stale tap) is not handed to this list's callback.
    [
      'a row it does not hold',
      (list: ReturnType<typeof usePickList<Site | Reason>>) => list.choose(REASONS[1]),
    ],
  ])('%s hides the sheet without a choice', (_, dismiss) => {
    const { result } = renderHook(() => usePickList<Site | Reason>());
    const onSite = jest.fn();
    act(() => result.current.open('Select Location Site', SITES, onSite));
    // `choose` clears the sheet before it looks for the row, so a foreign row closes it just as
    // `close` does.
    act(() => dismiss(result.current));
    expect(onSite).not.toHaveBeenCalled();
    expect(result.current.visible).toBe(false);
  });

  it('opens empty when the rows have not arrived', () => {
    const { result } = renderHook(() => usePickList<Site>());
    act(() => result.current.open('Select Location Site', undefined, jest.fn()));
    expect(result.current.visible).toBe(true);
    expect(result.current.rows).toEqual([]);
  });

  it('a failed lookup opens without rows; its "try again" closes the sheet and asks again', () => {
    const { result } = renderHook(() => usePickList<Site>());
    const retry = jest.fn();
    act(() => result.current.openFailed('Select Location Site', retry));
    expect(result.current).toMatchObject({
      visible: true,
      title: 'Select Location Site',
      rows: [],
    });
    // The `?.` would pass silently over a missing retry; the call count on the next line catches
    // that.
    act(() => result.current.onRetry?.());
    expect(retry).toHaveBeenCalledTimes(1);
    expect(result.current.visible).toBe(false);
    // A list that came opens as a list again, without the failure.
    act(() => result.current.open('Select Location Site', SITES, jest.fn()));
    expect(result.current.onRetry).toBeUndefined();
  });

  // After the label come `isError`, the data, the number of rows expected and whether a retry is
  // offered.
  it.each([
    ['that came', false, SITES, 2, false],
    ['that failed', true, undefined, 0, true],
  ])('opens the rows of a lookup %s, or its failure', (_, isError, data, rows, offersRetry) => {
    const { result } = renderHook(() => usePickList<Site>());
    const refetch = jest.fn(async () => undefined);
    act(() =>
      result.current.openLookup('Select Location Site', { data, isError, refetch }, jest.fn()),
    );
    expect(result.current.rows).toHaveLength(rows);
    expect(result.current.onRetry !== undefined).toBe(offersRetry);
    // For the lookup that came, `onRetry` is undefined and this does nothing, so `refetch` stays
    // at 0 calls; for the failed one it runs once.
    act(() => result.current.onRetry?.());
    expect(refetch).toHaveBeenCalledTimes(offersRetry ? 1 : 0);
  });
});
