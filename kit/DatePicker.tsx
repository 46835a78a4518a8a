import DateTimePicker from '@react-native-community/datetimepicker';

/** The date picker dialog that every platform file draws. */
export type DatePickerProps = {
  /** Whether the dialog is open; the owner closes it in both callbacks. */
  visible: boolean;
  /** The day the dialog opens on. */
  value: Date;
  /** The earliest day that can be chosen; there is no latest. */
  minimumDate: Date;
  /** The user confirmed a day (the moment the dialog gives; the owner takes its day). */
  onConfirm: (day: Date) => void;
  /** The user dismissed the dialog without a choice. */
  onDismiss: () => void;
  /** What the day is for (the field's caption): the dialog's name and the input's label. */
  label?: string;
  testID?: string;
};

/** The platform's date dialog in its spinner presentation, open while `visible`. */
export function DatePicker({
  visible,
  value,
  minimumDate,
  onConfirm,
  onDismiss,
  testID,
}: DatePickerProps) {
  if (!visible) return null;
  return (
    <DateTimePicker
      mode="date"
      display="spinner"
      value={value}
      minimumDate={minimumDate}
      onValueChange={(_event, day) => onConfirm(day)}
      onDismiss={onDismiss}
      testID={testID}
    />
  );
}
