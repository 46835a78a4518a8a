import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import {
  COLOR_BASE_PRIMARY_MAIN,
  COLOR_GREEN,
  COLOR_WHITE,
  COLOR_YELLOW,
  FONT_BODY2_PRIMARY_MEDIUM,
  SPACING,
  widthByScreen,
} from '@/kit/theme';

/**
 * The status → colour tables, compared exactly (letter case included); any other status text
 * takes `COLOR_BASE_PRIMARY_MAIN`.
 */
export const STATUS_COLOURS = {
  /** The visit list's cards. */
  visitList: { 'On Progress': COLOR_YELLOW, Approved: COLOR_GREEN },
  /** The visit detail's card: only a visit on progress has its own colour. */
  visitDetail: { 'On Progress': COLOR_YELLOW },
  /** The ticket list's cards. */
  ticketList: { OPEN: COLOR_YELLOW, 'Ticket Closed': COLOR_GREEN },
} as const satisfies Record<string, Record<string, string>>;

export type StatusTable = keyof typeof STATUS_COLOURS;

/** The badge colour of `status` in one of the tables. */
export function statusColour(table: StatusTable, status: unknown): string {
  const colours: Record<string, string> = STATUS_COLOURS[table];
  return typeof status === 'string' && Object.prototype.hasOwnProperty.call(colours, status)
    ? colours[status]
    : COLOR_BASE_PRIMARY_MAIN;
}

type Props = {
  status: string | undefined;
  table: StatusTable;
  /**
   * At most this many lines, for a list whose rows share one height (see `statusBadgeHeight`);
   * as many as the text needs when not given.
   */
  lines?: number;
  /** Where the badge sits in its card. */
  style?: StyleProp<ViewStyle>;
  testID: string;
};

const BADGE_LINE_HEIGHT = 20;
const BADGE_PADDING = SPACING.xxs;

/** The height of a badge of `lines` lines at a font scale. */
export function statusBadgeHeight(lines: number, fontScale = 1): number {
  return 2 * BADGE_PADDING + lines * BADGE_LINE_HEIGHT * fontScale;
}

/**
 * A status as a rounded badge: the text in white on the status colour, a quarter of the window
 * wide, growing wider (up to nearly half the window) and then onto further lines rather than
 * cutting a longer text off.
 */
export function StatusBadge({ status, table, lines, style, testID }: Props) {
  return (
    <View
      style={[styles.badge, { backgroundColor: statusColour(table, status) }, style]}
      testID={testID}
    >
      <Text style={styles.text} numberOfLines={lines}>
        {status ?? ''}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    minWidth: widthByScreen(25),
    maxWidth: widthByScreen(45),
    borderRadius: 12,
    paddingVertical: BADGE_PADDING,
    paddingHorizontal: SPACING.xs,
    alignItems: 'center',
  },
  text: {
    ...FONT_BODY2_PRIMARY_MEDIUM,
    lineHeight: BADGE_LINE_HEIGHT,
    color: COLOR_WHITE,
    textAlign: 'center',
  },
});
