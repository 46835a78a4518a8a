import DateTimePicker from '@react-native-community/datetimepicker';
import { useState } from 'react';

import { DialogCard } from '@/kit/dialogs/DialogCard';
import { dateLabel } from '@/kit/dateLabel';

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
  label,
  testID = 'datePicker',
}: DatePickerProps) {
  if (!visible) return null;
  return (
    <SpinnerCard
      value={value}
      minimumDate={minimumDate}
      onConfirm={onConfirm}
      onDismiss={onDismiss}
      label={label}
      testID={testID}
    />
  );
}

function SpinnerCard({
  value,
  minimumDate,
  onConfirm,
  onDismiss,
  label,
  testID,
}: Omit<DatePickerProps, 'visible'> & { testID: string }) {
  const [day, setDay] = useState(() => (value < minimumDate ? minimumDate : value));
  return (
    <DialogCard
      visible
      name={dateLabel(label)}
      onDismiss={onDismiss}
      onOk={() => onConfirm(day)}
      testID={testID}
    >
      <DateTimePicker
        mode="date"
        display="spinner"
        value={day}
        minimumDate={minimumDate}
        onValueChange={(_event, moment) => setDay(moment)}
        testID={`${testID}Spinner`}
      />
    </DialogCard>
  );
}
