import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import {
  COLOR_BLACK,
  COLOR_GREY_7E,
  COLOR_GREY_B6,
  FONT_BODY1_PRIMARY,
  FONT_BODY2_PRIMARY,
  FONT_CAPTION_PRIMARY,
  FONT_HEADLINE6_PRIMARY_BOLD,
  SPACING,
} from '@/kit/theme';

type Props = {
  label: string;
  /** The value's text; or `children` for a value drawn otherwise (a link, a picture). */
  value?: string | number;
  children?: ReactNode;
  /**
   * `card` (the default): bold grey label over a black value (a visit's or ticket's card);
   * `panel`: small black label over a large grey value (a visitor's panel);
   * `plain`: small grey caption over a light grey value (a ticket's details).
   */
  look?: 'card' | 'panel' | 'plain';
  /** The value's test id. */
  testID?: string;
};

/** A captioned value: the label over the value, read in that order. */
export function LabelValue({ label, value, children, look = 'card', testID }: Props) {
  const { pair, labelStyle, valueStyle } = LOOKS[look];
  return (
    <View style={pair}>
      <Text style={labelStyle}>{label}</Text>
      {children ?? (
        <Text style={valueStyle} testID={testID}>
          {value === undefined ? '' : String(value)}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  pair: { alignSelf: 'stretch' },
  plainPair: { alignSelf: 'stretch', marginBottom: 14 },
  plainLabel: { ...FONT_CAPTION_PRIMARY, color: COLOR_GREY_7E },
  plainValue: { ...FONT_BODY2_PRIMARY, color: COLOR_GREY_B6, marginTop: 2 },
  label: { ...FONT_HEADLINE6_PRIMARY_BOLD, fontSize: 14, color: COLOR_GREY_7E, marginTop: 6 },
  value: { ...FONT_BODY1_PRIMARY, color: COLOR_BLACK, marginTop: 2, marginBottom: 6 },
  panelLabel: {
    ...FONT_HEADLINE6_PRIMARY_BOLD,
    fontSize: 12,
    color: COLOR_BLACK,
    marginTop: SPACING.md - 2,
  },
  panelValue: {
    ...FONT_HEADLINE6_PRIMARY_BOLD,
    fontSize: 18,
    color: COLOR_GREY_B6,
    marginTop: SPACING.xxs,
  },
});

const LOOKS = {
  card: { pair: styles.pair, labelStyle: styles.label, valueStyle: styles.value },
  panel: { pair: styles.pair, labelStyle: styles.panelLabel, valueStyle: styles.panelValue },
  plain: { pair: styles.plainPair, labelStyle: styles.plainLabel, valueStyle: styles.plainValue },
} as const;
