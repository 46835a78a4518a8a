import { useEffect, useRef, useState, type ChangeEvent } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Backdrop } from '@/kit/dialogs/Backdrop';
import { DialogModal } from '@/kit/dialogs/DialogModal';
import { translate } from '@/kit/strings';

import {
  COLOR_BASE_PRIMARY_MAIN,
  COLOR_BLACK,
  COLOR_GREY_7E,
  COLOR_WHITE,
  FONT_BUTTON_PRIMARY,
  PRIMARY_FACE,
} from '@/kit/theme';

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
export function DatePicker({
  visible,
  value,
  minimumDate,
  onConfirm,
  onDismiss,
  label,
  testID = 'datePicker',
}: DatePickerProps) {
  if (!visible) return null;
  return (
    <DateCard
      value={value}
      minimumDate={minimumDate}
      onConfirm={onConfirm}
      onDismiss={onDismiss}
      label={label || translate('selectDate').replace(/[\s:]+$/, '')}
      testID={testID}
    />
  );
}

function DateCard({
  value,
  minimumDate,
  onConfirm,
  onDismiss,
  label,
  testID,
}: Omit<DatePickerProps, 'visible' | 'label'> & { label: string; testID: string }) {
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
    <DialogModal visible name={label} animationType="fade" onRequestClose={onDismiss}>
      <View style={styles.layer}>
        <View style={styles.card} testID={testID}>
          <input
            ref={input}
            type="date"
            min={min}
            value={text}
            aria-label={label}
            onClick={openCalendar}
            onChange={(event: ChangeEvent<HTMLInputElement>) => setText(event.target.value)}
            data-testid={`${testID}Input`}
            style={inputStyle}
          />
          <Pressable
            style={[styles.button, !allowed && styles.buttonOff]}
            disabled={!allowed}
            onPress={() => chosen && onConfirm(chosen)}
            accessibilityRole="button"
            testID={`${testID}Ok`}
          >
            <Text style={styles.buttonText}>OK</Text>
          </Pressable>
        </View>
        <Backdrop onPress={onDismiss} testID={`${testID}Backdrop`} />
      </View>
    </DialogModal>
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

const styles = StyleSheet.create({
  layer: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  card: {
    zIndex: 1,
    width: '90%',
    borderRadius: 5,
    backgroundColor: COLOR_WHITE,
    paddingHorizontal: 20,
    paddingVertical: 24,
    alignItems: 'center',
  },
  button: {
    width: '30%',
    paddingVertical: 10,
    borderRadius: 5,
    backgroundColor: COLOR_BASE_PRIMARY_MAIN,
    alignItems: 'center',
  },
  buttonOff: { backgroundColor: COLOR_GREY_7E },
  buttonText: { ...FONT_BUTTON_PRIMARY, color: COLOR_WHITE },
});
