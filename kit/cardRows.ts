import { useCallback } from 'react';
import { useWindowDimensions } from 'react-native';

import { statusBadgeHeight } from './StatusBadge';

/** Lines of a list card's status badge: a longer status wraps once. */
export const BADGE_LINES = 2;

/** The space under a card's first line. */
export const FIRST_LINE_MARGIN = 6;

/**
 * The measures of a list card: a first line holding the status badge beside its text, then two
 * lines of text. Text lines scale with the system font size.
 */
export type CardMeasures = {
  /** Padding around the list's rows. */
  listPadding: number;
  lineHeight: number;
  /** The space under each line of text. */
  lineGap: number;
  /** Extra room the first line keeps above its text. */
  firstLineGap: number;
  paddingVertical: number;
  marginBottom: number;
};

/** A card's first line: its text or the badge of up to two lines beside it, whichever is taller. */
export function firstLineHeight(card: CardMeasures, fontScale: number): number {
  return (
    card.firstLineGap +
    Math.max(card.lineHeight * fontScale, statusBadgeHeight(BADGE_LINES, fontScale))
  );
}

/** The whole height a card takes in its list, its margin included. */
export function cardRowHeight(card: CardMeasures, fontScale: number): number {
  const fixed = 2 * card.paddingVertical + card.marginBottom + FIRST_LINE_MARGIN + 2 * card.lineGap;
  return fixed + firstLineHeight(card, fontScale) + 2 * card.lineHeight * fontScale;
}

/**
 * Every row of a list of such cards has the same height, so the list places any row without
 * measuring the ones before it and scrolls to the end of a long list at once.
 */
export function useCardRows(card: CardMeasures) {
  const { fontScale } = useWindowDimensions();
  const rowHeight = cardRowHeight(card, fontScale);
  const getItemLayout = useCallback(
    (_: unknown, index: number) => ({
      length: rowHeight,
      offset: card.listPadding + rowHeight * index,
      index,
    }),
    [rowHeight, card.listPadding],
  );
  return { fontScale, rowHeight, firstLine: firstLineHeight(card, fontScale), getItemLayout };
}
