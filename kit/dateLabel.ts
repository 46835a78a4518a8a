import { translate } from '@/kit/strings';

/** The date dialog's name: what the day is for, else the app's "select a date" text. */
export function dateLabel(label?: string): string {
  return label || translate('selectDate').replace(/[\s:]+$/, '');
}
