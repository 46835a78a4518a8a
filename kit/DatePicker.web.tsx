import { useEffect, useRef, useState, type ChangeEvent } from 'react';

import { DialogCard } from '@/kit/dialogs/DialogCard';
import { dateLabel } from '@/kit/dateLabel';
import { COLOR_BLACK, COLOR_GREY_7E, COLOR_WHITE, PRIMARY_FACE } from '@/kit/theme';

import type { DatePickerProps } from './DatePicker';

const pad = (n: number) => String(n).padStart(2, '0');

/** The local day of a moment as the date input writes it, YYYY-MM-DD. */
function dayText(moment: Date): string {
  return `${moment.getFullYear()}-${pad(moment.getMonth() + 1)}-${pad(moment.getDate())}`;
}

/** The local midnight of a YYYY-MM-DD text; undefined for anything else. */
function dayOf(text: string): Date | undefined {
  const parts = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!parts) return undefined;
  const day = new Date(Number(parts[1]), Number(parts[2]) - 1, Number(parts[3]));
  return Number.isNaN(day.getTime()) ? undefined : day;
}

/**
 * The browser's date input in a small card: the input takes the focus, its calendar opens from
 * the field itself (a tap or click on it, or the keyboard), "OK" confirms the day shown, a tap
 * outside the card or Escape dismisses. Days before `minimumDate` cannot be confirmed.
 */
export function DatePicker(props: DatePickerProps) {
  // Mounted afresh at each opening, so that it starts from the owner's day.
  return props.visible ? <DateCard {...props} /> : null;
}

function DateCard({
  value,
  minimumDate,
  onConfirm,
  onDismiss,
  label,
  testID = 'datePicker',
}: DatePickerProps) {
  const min = dayText(minimumDate);
  const [text, setText] = useState(() => dayText(value < minimumDate ? minimumDate : value));
  const input = useRef<HTMLInputElement>(null);
  const chosen = dayOf(text);
  const allowed = chosen !== undefined && text >= min;

  useEffect(() => {
    input.current?.focus();
  }, []);

  const openCalendar = () => {
    try {
      input.current?.showPicker?.();
    } catch {
      // A browser without a calendar keeps the typed field.
    }
  };

  return (
    <DialogCard
      visible
      name={dateLabel(label)}
      onDismiss={onDismiss}
      onOk={() => chosen && onConfirm(chosen)}
      okDisabled={!allowed}
      testID={testID}
    >
      <input
        ref={input}
        type="date"
        min={min}
        value={text}
        aria-label={dateLabel(label)}
        onClick={openCalendar}
        onChange={(event: ChangeEvent<HTMLInputElement>) => setText(event.target.value)}
        data-testid={`${testID}Input`}
        style={inputStyle}
      />
    </DialogCard>
  );
}

// A DOM element takes a plain style record, not a style sheet entry.
const inputStyle = {
  fontFamily: PRIMARY_FACE.Regular,
  fontSize: 18,
  color: COLOR_BLACK,
  padding: 10,
  marginBottom: 20,
  border: `1px solid ${COLOR_GREY_7E}`,
  borderRadius: 5,
  backgroundColor: COLOR_WHITE,
} as const;
