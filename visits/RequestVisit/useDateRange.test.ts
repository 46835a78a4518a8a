/*
 * Drives the date range as its dialog would: open one side, then confirm or dismiss through
 * `picker`. Each call has its own `act`, so the next one reads the redrawn result. The clock is
 * fixed, which makes today's midnight, the earliest first day, predictable.
 */
import { act, renderHook } from '@testing-library/react-native';

import { startOfDay, useDateRange } from './useDateRange';

/**
 * Months count from 0, so this is 12 May, in the afternoon so that a day not cut back to midnight
 * would show.
 */
const TODAY = new Date(2026, 4, 12, 15, 30);
/** A moment in the day `offset` days from today, and that day's midnight. */
const day = (offset: number) => new Date(2026, 4, 12 + offset, 9, 45);
const midnight = (offset: number) => new Date(2026, 4, 12 + offset);

describe('useDateRange', () => {
  beforeEach(() => {
    // These three stay real so that promise and render work still runs; `Date` is faked, which
    // `setSystemTime` needs.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    jest.setSystemTime(TODAY);
  });
  afterEach(() => jest.useRealTimers());

  it('starts today with no last day, the last day closed until a first day is chosen', () => {
    const { result } = renderHook(() => useDateRange());
    expect(result.current).toMatchObject({ startChosen: false, end: undefined, endDisabled: true });
    // With no first day chosen the updater returns the range unchanged, so the dialog stays shut.
    act(() => result.current.openEnd());
    expect(result.current.picker.visible).toBe(false);
  });

  it('takes the first day at midnight, then a last day no earlier than it', () => {
    const { result } = renderHook(() => useDateRange());
    act(() => result.current.openStart());
    expect(result.current.picker).toMatchObject({
      visible: true,
      minimumDate: startOfDay(TODAY),
      label: 'Visiting Start Date',
    });
    act(() => result.current.picker.onConfirm(day(3)));
    expect(result.current).toMatchObject({
      start: midnight(3),
      startChosen: true,
      endDisabled: false,
    });

    act(() => result.current.openEnd());
    expect(result.current.picker).toMatchObject({
      minimumDate: midnight(3),
      label: 'Visiting End Date',
    });
    act(() => result.current.picker.onConfirm(day(4)));
    expect(result.current.end).toEqual(midnight(4));
    expect(result.current.picker.visible).toBe(false);
  });

  it('drops the last day when a new first day is chosen; dismissing changes nothing', () => {
    const { result } = renderHook(() => useDateRange());
    act(() => result.current.openStart());
    act(() => result.current.picker.onConfirm(day(3)));
    act(() => result.current.openEnd());
    act(() => result.current.picker.onConfirm(day(5)));
    // Opening only sets `picking`. The last day is dropped on confirming, so this dismissed
    // attempt must leave day 5 in place.
    act(() => result.current.openStart());
    act(() => result.current.picker.onDismiss());
    expect(result.current.end).toEqual(midnight(5));
    act(() => result.current.openStart());
    act(() => result.current.picker.onConfirm(day(1)));
    expect(result.current).toMatchObject({ start: midnight(1), end: undefined });
  });
});
