import type { ComponentProps, ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';

import { BADGE_LINES, FIRST_LINE_MARGIN } from './cardRows';
import { Card } from './Card';
import { formatListDate } from './listDate';
import { StatusBadge, type StatusTable } from './StatusBadge';

type Props = Pick<
  ComponentProps<typeof Card>,
  'flat' | 'disabled' | 'onPress' | 'href' | 'style'
> & {
  /** When the record was made: the first line, in the lists' short date. */
  date: string | undefined;
  /** The record's status, in its badge at the first line's end. */
  status: string | undefined;
  table: StatusTable;
  /** The second line: the record's number. */
  id: ReactNode;
  /** The third line: a bold label and what it names. */
  label: string;
  detail: ReactNode;
  /** The first line's height, so that every card of the list is as tall (see `useCardRows`). */
  firstLine: number;
  /** The list's text lines, and its bold label. */
  lineStyle: StyleProp<TextStyle>;
  boldStyle: StyleProp<TextStyle>;
  /** Test ids of the card and of its date, status, number and detail. */
  testIDs: Record<'card' | 'date' | 'status' | 'id' | 'detail', string>;
};

/**
 * A list card of a record with a status: the date with the status badge beside it, the number,
 * then a labelled detail, each on one line.
 */
export function StatusCard({
  date,
  status,
  table,
  id,
  label,
  detail,
  firstLine,
  lineStyle,
  boldStyle,
  testIDs,
  ...card
}: Props) {
  return (
    <Card {...card} testID={testIDs.card}>
      <View style={[styles.firstLine, { height: firstLine }]}>
        <Text style={[lineStyle, styles.date]} numberOfLines={1} testID={testIDs.date}>
          {formatListDate(date)}
        </Text>
        <StatusBadge table={table} status={status} lines={BADGE_LINES} testID={testIDs.status} />
      </View>
      <Text style={lineStyle} numberOfLines={1} testID={testIDs.id}>
        {id}
      </Text>
      <Text style={lineStyle} numberOfLines={1} testID={testIDs.detail}>
        <Text style={boldStyle}>{label}</Text>
        {detail}
      </Text>
    </Card>
  );
}

const styles = StyleSheet.create({
  firstLine: { flexDirection: 'row', alignItems: 'center', marginBottom: FIRST_LINE_MARGIN },
  date: { flex: 1 },
});
