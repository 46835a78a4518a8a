import { useCallback, useState } from 'react';

/** The local midnight at the start of the moment's day. */
export function startOfDay(moment: Date): Date {
  return new Date(moment.getFullYear(), moment.getMonth(), moment.getDate());
}

export const CAPTION_START = 'Visiting Start Date';
export const CAPTION_END = 'Visiting End Date';

type Range = {
  /** The first day: today until one is chosen. */
  start: Date;
  startChosen: boolean;
  end: Date | undefined;
  /** Which day the date dialog is choosing, if it is open. */
  picking: 'start' | 'end' | undefined;
};

const initial = (): Range => ({
  start: new Date(),
  startChosen: false,
  end: undefined,
  picking: undefined,
});

/**
 * A visit's first and last day, each chosen in the date dialog. No first day before today, no
 * last day before the first; the last day can be chosen only once a first day was, and a new
 * first day drops the last one.
 */
export function useDateRange() {
  const [range, setRange] = useState(initial);

  const openStart = useCallback(() => setRange((r) => ({ ...r, picking: 'start' })), []);
  const openEnd = useCallback(
    () => setRange((r) => (r.startChosen ? { ...r, picking: 'end' } : r)),
    [],
  );
  const dismiss = useCallback(() => setRange((r) => ({ ...r, picking: undefined })), []);
  const confirm = useCallback(
    (moment: Date) =>
      setRange((r) => {
        const day = startOfDay(moment);
        if (r.picking === 'start') {
          return { start: day, startChosen: true, end: undefined, picking: undefined };
        }
        if (r.picking === 'end') return { ...r, end: day, picking: undefined };
        return r;
      }),
    [],
  );

  return {
    start: range.start,
    startChosen: range.startChosen,
    end: range.end,
    endDisabled: !range.startChosen,
    openStart,
    openEnd,
    /** What the date dialog shows: it opens on today, no day before its minimum. */
    picker: {
      visible: range.picking !== undefined,
      value: new Date(),
      minimumDate: range.picking === 'end' ? range.start : startOfDay(new Date()),
      label: range.picking === 'end' ? CAPTION_END : CAPTION_START,
      onConfirm: confirm,
      onDismiss: dismiss,
    },
  };
}
