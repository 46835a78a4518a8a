import type { VisitorEntry } from '@/service/endpoint';

/** Present and not the empty text. */
export const filled = (value: string | undefined | null): value is string =>
  value !== undefined && value !== null && value !== '';

/** A visitor as the list holds it: only its title while new, every field after "Done". */
export type VisitorDraft = Pick<VisitorEntry, 'title'> & Partial<Omit<VisitorEntry, 'title'>>;

/** What a visitor's photo is sent with before its Base64 content. */
export const PHOTO_PREFIX = 'data:image/png;base64, ';

/** The most visitors one request lists; the visit service accepts no more. */
export const MAX_VISITORS = 100;

/**
 * The visitor list for a number-of-visitors text: one new entry for each whole number from 0
 * below the text's decimal value ("2.5" gives three); empty for 0, a negative number or a text
 * that is not a number.
 */
export function visitorsFor(text: string): VisitorDraft[] {
  const value = text.trim() === '' ? 0 : Number(text);
  if (!Number.isFinite(value) || value <= 0) return [];
  const count = Math.min(Math.ceil(value), MAX_VISITORS);
  return Array.from({ length: count }, (_, i) => ({ title: `Visitor ${i + 1}` }));
}

/** True when the number-of-visitors text asks for more visitors than one request may list. */
export function isOverVisitorCap(text: string | undefined): boolean {
  const value = text === undefined || text.trim() === '' ? 0 : Number(text);
  return Number.isFinite(value) && Math.ceil(value) > MAX_VISITORS;
}
