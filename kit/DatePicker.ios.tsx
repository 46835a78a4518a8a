import DateTimePicker from '@react-native-community/datetimepicker';
import { useState } from 'react';

import { DialogCard } from '@/kit/dialogs/DialogCard';
import { dateLabel, openingDay } from '@/kit/dateLabel';

import type { DatePickerProps } from './DatePicker';

/**
 * On iOS the spinner is drawn inline and reports every turn of a wheel, so it sits in a card:
 * the wheels only move the day shown, "OK" confirms it, a tap outside the card or the back
 * gesture dismisses. Android keeps the platform's own dialog (DatePicker.tsx).
 */
export function DatePicker(props: DatePickerProps) {
  // Mounted afresh at each opening, so that it starts from the owner's day.
  return props.visible ? <SpinnerCard {...props} /> : null;
}

function SpinnerCard(props: DatePickerProps) {
  const { minimumDate, onConfirm, onDismiss, label, testID = 'datePicker' } = props;
  const [day, setDay] = useState(() => openingDay(props));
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
