import DateTimePicker from '@react-native-community/datetimepicker';
import { useState } from 'react';
import { Modal, Pressable, StyleSheet, Text } from 'react-native';

import {
  COLOR_BASE_PRIMARY_MAIN,
  COLOR_BLACK_OPACITY50,
  COLOR_WHITE,
  FONT_BUTTON_PRIMARY,
} from '@/kit/theme';

import type { DatePickerProps } from './DatePicker';

/**
 * On iOS the spinner is drawn inline and reports every turn of a wheel, so it sits in a card:
 * the wheels only move the day shown, "OK" confirms it, a tap outside the card or the back
 * gesture dismisses. Android keeps the platform's own dialog (DatePicker.tsx).
 */
export function DatePicker({
  visible,
  value,
  minimumDate,
  onConfirm,
  onDismiss,
  testID = 'datePicker',
}: DatePickerProps) {
  if (!visible) return null;
  return (
    <SpinnerCard
      value={value}
      minimumDate={minimumDate}
      onConfirm={onConfirm}
      onDismiss={onDismiss}
      testID={testID}
    />
  );
}

function SpinnerCard({
  value,
  minimumDate,
  onConfirm,
  onDismiss,
  testID,
}: Omit<DatePickerProps, 'visible'> & { testID: string }) {
  const [day, setDay] = useState(() => (value < minimumDate ? minimumDate : value));
  return (
    <Modal transparent visible animationType="fade" onRequestClose={onDismiss}>
      <Pressable style={styles.backdrop} onPress={onDismiss} testID={`${testID}Backdrop`}>
        <Pressable style={styles.card} testID={testID}>
          <DateTimePicker
            mode="date"
            display="spinner"
            value={day}
            minimumDate={minimumDate}
            onValueChange={(_event, moment) => setDay(moment)}
            testID={`${testID}Spinner`}
          />
          <Pressable
            style={styles.button}
            onPress={() => onConfirm(day)}
            accessibilityRole="button"
            testID={`${testID}Ok`}
          >
            <Text style={styles.buttonText}>OK</Text>
          </Pressable>
        </Pressable>
      </Pressable>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: COLOR_BLACK_OPACITY50,
    alignItems: 'center',
    justifyContent: 'center',
  },
  card: {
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
  buttonText: { ...FONT_BUTTON_PRIMARY, color: COLOR_WHITE },
});
