import { translate } from '@/kit/strings';

/** The date dialog's name: what the day is for, else the app's "select a date" text. */
export function dateLabel(label?: string): string {
  return label || translate('selectDate').replace(/[\s:]+$/, '');
}

/** The day a date dialog opens on: the owner's day, or the earliest allowed when that is later. */
export function openingDay({ value, minimumDate }: { value: Date; minimumDate: Date }): Date {
  return value < minimumDate ? minimumDate : value;
}
