import { useCallback } from 'react';
import { FlatList, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { BottomButton } from '@/kit/BottomButton';
import { Card } from '@/kit/Card';
import { LoadingOverlay } from '@/kit/dialogs/LoadingOverlay';
import { HeaderBar } from '@/kit/HeaderBar';
import { formatListDate } from '@/kit/listDate';
import { LoadFailure } from '@/kit/LoadFailure';
import { StatusBadge, statusBadgeHeight } from '@/kit/StatusBadge';
import {
  COLOR_BORDER,
  COLOR_GREY_7E,
  FONT_BODY1_PRIMARY,
  FONT_HEADLINE6_PRIMARY_BOLD,
} from '@/kit/theme';
import type { VisitRecord } from '@/service/endpoint';
import { useGo } from '@/shell/navigation/routes';
import { ScreenContainer } from '@/shell/ScreenContainer';
import { SignInPrompt } from '@/shell/SignInPrompt';

import { STATUS_APPROVED, useSiteVisit } from './useSiteVisit';

// Every card has the same height, so the list places any card without measuring the ones before
// it and scrolls to the end of a long list at once. Text lines scale with the system font size.
const LIST_PADDING = 16;
const LINE_HEIGHT = 24;
const LINE_GAP = 4;
/** Lines of the status badge: a longer status wraps once. */
const BADGE_LINES = 2;
const CARD_MARGIN = 12;
/** Padding, margins and gaps of a card: all of its height but the text. */
const CARD_FIXED = 2 * 14 + CARD_MARGIN + 6 + 2 * LINE_GAP;

export function visitCardHeight(fontScale: number): number {
  return CARD_FIXED + firstLineHeight(fontScale) + 2 * LINE_HEIGHT * fontScale;
}

/** The first line: the date and the status badge of up to two lines beside it. */
function firstLineHeight(fontScale: number): number {
  return LINE_GAP + Math.max(LINE_HEIGHT * fontScale, statusBadgeHeight(BADGE_LINES, fontScale));
}

/** The signed-in user's visit requests with their status; the way to request a new one. */
export function SiteVisitScreen() {
  const go = useGo();
  const open = useCallback(
    (route: 'DetailVisit' | 'RequestVisit' | 'Login', params?: { item: VisitRecord }) =>
      go(route, params),
    [go],
  );
  const list = useSiteVisit({ open });
  const { fontScale } = useWindowDimensions();
  const cardHeight = visitCardHeight(fontScale);
  const getItemLayout = useCallback(
    (_: unknown, index: number) => ({
      length: cardHeight,
      offset: LIST_PADDING + cardHeight * index,
      index,
    }),
    [cardHeight],
  );

  const renderItem = ({ item, index }: { item: VisitRecord; index: number }) => (
    <Card
      style={styles.card}
      disabled={item.status === STATUS_APPROVED}
      onPress={() => list._listPressed(item)}
      testID={`visitCard-${index}`}
    >
      <View style={[styles.firstLine, { height: firstLineHeight(fontScale) }]}>
        <Text style={[styles.line, styles.date]} numberOfLines={1} testID={`visitDate-${index}`}>
          {formatListDate(item.detailVisit?.startVisit)}
        </Text>
        <StatusBadge
          table="visitList"
          status={item.status}
          lines={BADGE_LINES}
          testID={`visitStatus-${index}`}
        />
      </View>
      <Text style={styles.line} numberOfLines={1} testID={`visitId-${index}`}>
        {item.idVisit}
      </Text>
      <Text style={styles.line} numberOfLines={1} testID={`visitReason-${index}`}>
        <Text style={styles.bold}>Description: </Text>
        {item.detailVisit?.reasonVisit}
      </Text>
    </Card>
  );

  return (
    <ScreenContainer testID="siteVisitScreen">
      <HeaderBar title="Site Visit" />
      <View style={styles.body}>
        {list.dataVisit ? (
          <FlatList
            data={list.dataVisit}
            keyExtractor={(item, index) => `${item.idVisit ?? ''}-${index}`}
            renderItem={renderItem}
            getItemLayout={getItemLayout}
            style={styles.list}
            contentContainerStyle={styles.content}
            testID="visitList"
          />
        ) : list.failed ? (
          <LoadFailure onRetry={list.retry} onGrey />
        ) : null}
      </View>
      <BottomButton label="Request Visit" onPress={list._onPress} testID="siteVisitRequest" />

      <SignInPrompt visible={list.isModalInfo} onPress={list._onPressModal} />
      {list.isLoading ? <LoadingOverlay /> : null}
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: COLOR_BORDER },
  list: { flex: 1 },
  content: { padding: LIST_PADDING, paddingBottom: 12 },
  card: { marginBottom: CARD_MARGIN, overflow: 'hidden' },
  firstLine: { flexDirection: 'row', alignItems: 'center', marginBottom: 6 },
  date: { flex: 1 },
  line: {
    ...FONT_BODY1_PRIMARY,
    fontSize: 18,
    lineHeight: LINE_HEIGHT,
    color: COLOR_GREY_7E,
    marginBottom: LINE_GAP,
  },
  bold: { ...FONT_HEADLINE6_PRIMARY_BOLD, fontSize: 18, lineHeight: LINE_HEIGHT },
});
