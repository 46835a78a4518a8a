import { useEffect, useRef, useState, type ChangeEvent } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { dateLabel, openingDay } from '@/kit/dateLabel';
import { DialogCard } from '@/kit/dialogs/DialogCard';
import { CalendarIcon } from '@/kit/icons/CalendarIcon';
import {
  COLOR_BLACK,
  COLOR_FONT_PRIMARY_DARK,
  COLOR_GREY_7E,
  COLOR_WHITE,
  FONT_BODY2_PRIMARY_MEDIUM,
  PRIMARY_FACE,
  SPACING,
} from '@/kit/theme';

import type { DatePickerProps } from './DatePicker';

const pad = (n: number) => String(n).padStart(2, '0');

/** The local day of a moment as the form writes it, DD/MM/YYYY. */
export function dayText(moment: Date): string {
  return `${pad(moment.getDate())}/${pad(moment.getMonth() + 1)}/${moment.getFullYear()}`;
}

/** The local day of a moment as the browser's calendar takes it, YYYY-MM-DD. */
function calendarText(moment: Date): string {
  return `${moment.getFullYear()}-${pad(moment.getMonth() + 1)}-${pad(moment.getDate())}`;
}

/** The local midnight of a day written DD/MM/YYYY (one-digit day and month too); else undefined. */
export function dayOf(text: string): Date | undefined {
  const parts = /^\s*(\d{1,2})\/(\d{1,2})\/(\d{4})\s*$/.exec(text);
  if (!parts) return undefined;
  const [d, m, y] = [Number(parts[1]), Number(parts[2]), Number(parts[3])];
  const day = new Date(y, m - 1, d);
  // 31/02 would roll over into March: only a day of the calendar counts.
  return day.getFullYear() === y && day.getMonth() === m - 1 && day.getDate() === d
    ? day
    : undefined;
}

const midnight = (moment: Date) =>
  new Date(moment.getFullYear(), moment.getMonth(), moment.getDate());

/**
 * The date dialog in a small card: captioned with what the day is for, the day written
 * DD/MM/YYYY as the form writes it (typed, or picked from the browser's calendar behind the
 * calendar button), "Cancel" and "OK". A tap outside the card or Escape cancels too. Days before
 * `minimumDate` cannot be confirmed.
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
  const earliest = midnight(minimumDate);
  const [text, setText] = useState(() => dayText(openingDay({ value, minimumDate })));
  const input = useRef<HTMLInputElement>(null);
  const calendar = useRef<HTMLInputElement>(null);
  const chosen = dayOf(text);
  const allowed = chosen !== undefined && chosen >= earliest;
  const caption = dateLabel(label);

  useEffect(() => {
    input.current?.focus();
  }, []);

  const openCalendar = () => {
    try {
      calendar.current?.showPicker?.();
    } catch {
      // A browser without a calendar keeps the typed field.
    }
  };

  const fromCalendar = (event: ChangeEvent<HTMLInputElement>) => {
    const parts = /^(\d{4})-(\d{2})-(\d{2})$/.exec(event.target.value);
    if (parts) setText(`${parts[3]}/${parts[2]}/${parts[1]}`);
    input.current?.focus();
  };

  return (
    <DialogCard
      visible
      name={caption}
      onDismiss={onDismiss}
      onCancel={onDismiss}
      onOk={() => chosen && allowed && onConfirm(chosen)}
      okDisabled={!allowed}
      testID={testID}
    >
      <Text style={styles.caption} testID={`${testID}Caption`}>
        {caption}
      </Text>
      <View style={styles.row}>
        <input
          ref={input}
          type="text"
          inputMode="numeric"
          placeholder="DD/MM/YYYY"
          value={text}
          aria-label={`${caption}, DD/MM/YYYY`}
          aria-invalid={!allowed}
          onChange={(event: ChangeEvent<HTMLInputElement>) => setText(event.target.value)}
          onKeyDown={(event) => {
            if (event.key !== 'Enter') return;
            // The key is the dialog's alone: focus goes back to the date row as it closes, and
            // the browser would press that row with the same Enter, opening the dialog again.
            // (Escape is the dialog window's, also while it fades in.)
            event.preventDefault();
            event.stopPropagation();
            if (chosen && allowed) onConfirm(chosen);
          }}
          data-testid={`${testID}Input`}
          style={inputStyle}
        />
        <Pressable
          onPress={openCalendar}
          accessibilityRole="button"
          accessibilityLabel="Calendar"
          style={styles.calendarButton}
          testID={`${testID}Calendar`}
        >
          <CalendarIcon />
        </Pressable>
        {/* The browser's calendar opens from this input; it is out of sight and of reach. */}
        <input
          ref={calendar}
          type="date"
          min={calendarText(earliest)}
          value={chosen ? calendarText(chosen) : ''}
          onChange={fromCalendar}
          tabIndex={-1}
          aria-hidden
          data-testid={`${testID}CalendarInput`}
          style={hiddenStyle}
        />
      </View>
    </DialogCard>
  );
}

const styles = StyleSheet.create({
  caption: {
    ...FONT_BODY2_PRIMARY_MEDIUM,
    color: COLOR_FONT_PRIMARY_DARK,
    textAlign: 'center',
    marginBottom: SPACING.md,
  },
  row: { flexDirection: 'row', alignItems: 'center', marginBottom: 20 },
  calendarButton: { marginLeft: SPACING.sm, padding: SPACING.xs },
});

// DOM elements take plain style records, not style sheet entries.
const inputStyle = {
  fontFamily: PRIMARY_FACE.Regular,
  fontSize: 18,
  color: COLOR_BLACK,
  padding: 10,
  width: 150,
  border: `1px solid ${COLOR_GREY_7E}`,
  borderRadius: 5,
  backgroundColor: COLOR_WHITE,
} as const;

const hiddenStyle = {
  position: 'absolute',
  right: 0,
  bottom: 0,
  width: 1,
  height: 1,
  opacity: 0,
  border: 0,
  padding: 0,
  pointerEvents: 'none',
} as const;
