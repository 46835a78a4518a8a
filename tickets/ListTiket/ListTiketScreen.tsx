import { useRoute, type RouteProp } from '@react-navigation/native';
import { memo, useCallback, useEffect, useRef } from 'react';
import {
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { BottomButton } from '@/kit/BottomButton';
import { Card } from '@/kit/Card';
import { LoadingOverlay } from '@/kit/dialogs/LoadingOverlay';
import { HeaderBar } from '@/kit/HeaderBar';
import { formatListDate } from '@/kit/listDate';
import { LoadFailure } from '@/kit/LoadFailure';
import { StatusBadge, statusBadgeHeight } from '@/kit/StatusBadge';
import { translate } from '@/kit/strings';
import {
  COLOR_BASE_PRIMARY_MAIN,
  COLOR_EVENT_INACTIVE,
  COLOR_GREY_7E,
  COLOR_GREY_B6,
  COLOR_WHITE,
  FONT_BODY2_PRIMARY,
  FONT_BUTTON_PRIMARY,
  FONT_HEADLINE6_PRIMARY_BOLD,
  SPACING,
} from '@/kit/theme';
import type { TicketRecord } from '@/service/endpoint';
import { useGo, type RouteParams } from '@/shell/navigation/routes';
import { ScreenContainer } from '@/shell/ScreenContainer';

import { TicketSearchBar } from './TicketSearchBar';
import { useListTiket } from './useListTiket';
import { useTicketFilter } from './useTicketFilter';

// Every row has the same height, so the list places any row without measuring the ones before it
// and scrolls to the end of a long list at once. Text lines scale with the system font size.
const LIST_PADDING = 16;
const LINE_HEIGHT = 20;
/** Lines of the status badge: a longer status wraps once. */
const BADGE_LINES = 2;
const CARD_MARGIN = 12;
/** Padding, margins and gaps of a card: all of its height but the text. */
const CARD_FIXED = 2 * 12 + CARD_MARGIN + 6 + 2 * 2;

export function ticketRowHeight(fontScale: number): number {
  return CARD_FIXED + firstLineHeight(fontScale) + 2 * LINE_HEIGHT * fontScale;
}

/** The first line holds the date and the status badge of up to two lines. */
function firstLineHeight(fontScale: number): number {
  return Math.max(LINE_HEIGHT * fontScale, statusBadgeHeight(BADGE_LINES, fontScale));
}

type RowProps = {
  item: TicketRecord;
  index: number;
  fontScale: number;
  onPress: (row: TicketRecord) => void;
};

/**
 * One ticket's card. It is drawn again only when its ticket, its place or the text size
 * changes, so a keystroke that leaves a ticket where it was leaves its card alone.
 */
const TicketRow = memo(function TicketRow({ item, index, fontScale, onPress }: RowProps) {
  return (
    <Card flat style={styles.card} onPress={() => onPress(item)} testID={`ticketRow-${index}`}>
      <View style={[styles.firstLine, { height: firstLineHeight(fontScale) }]}>
        <Text style={styles.line} numberOfLines={1} testID={`ticketDate-${index}`}>
          {formatListDate(item.createdAt)}
        </Text>
        <StatusBadge
          table="ticketList"
          status={item.status}
          lines={BADGE_LINES}
          testID={`ticketStatus-${index}`}
        />
      </View>
      <Text style={styles.line} numberOfLines={1} testID={`ticketId-${index}`}>
        {item.ticketId}
      </Text>
      <Text style={styles.line} numberOfLines={1} testID={`ticketSid-${index}`}>
        <Text style={styles.bold}>SID: </Text>
        {item.serviceId}
      </Text>
    </Card>
  );
});

type BodyProps = {
  /** The loaded rows, in the order loaded. */
  rows: TicketRecord[];
  failed: boolean;
  onRetry: () => void;
  onPress: (row: TicketRecord) => void;
};

/**
 * The list body: the search row over the rows it narrows. The search lives here, so that a
 * keystroke redraws the body only, not the header, the button or the frame around them.
 */
function TicketListBody({ rows, failed, onRetry, onPress }: BodyProps) {
  const filter = useTicketFilter(rows);
  const loaded = rows.length > 0;
  // A new search or choice shows its rows from the first, wherever the list was scrolled to.
  // Only a list scrolled away from the top is moved: a scroll makes the browser lay the page out
  // at once, in the middle of the keystroke.
  const listRef = useRef<FlatList<TicketRecord>>(null);
  const scrolledTo = useRef(0);
  useEffect(() => {
    if (scrolledTo.current <= 0) return;
    scrolledTo.current = 0;
    listRef.current?.scrollToOffset({ offset: 0, animated: false });
  }, [filter.query, filter.status]);
  const _onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    scrolledTo.current = event.nativeEvent.contentOffset.y;
  }, []);
  const { fontScale } = useWindowDimensions();
  const rowHeight = ticketRowHeight(fontScale);
  const getItemLayout = useCallback(
    (_: unknown, index: number) => ({
      length: rowHeight,
      offset: LIST_PADDING + rowHeight * index,
      index,
    }),
    [rowHeight],
  );

  const _renderItem = useCallback(
    ({ item, index }: { item: TicketRecord; index: number }) => (
      <TicketRow item={item} index={index} fontScale={fontScale} onPress={onPress} />
    ),
    [fontScale, onPress],
  );

  return (
    <>
      {/* The search row only once there are rows to search, so never with the failure text. */}
      {loaded ? <TicketSearchBar filter={filter} /> : null}
      <FlatList
        ref={listRef}
        style={styles.list}
        contentContainerStyle={styles.content}
        data={filter.rows}
        // Rows are keyed by their place: when a search changes which tickets show, the cards on
        // screen take the new tickets' texts instead of being thrown away and built anew.
        keyExtractor={(_, index) => String(index)}
        onScroll={_onScroll}
        renderItem={_renderItem}
        getItemLayout={getItemLayout}
        // Two screens of rows above and below the shown ones, not ten: a keystroke that changes
        // the rows redraws only these.
        windowSize={5}
        // A tap on a row opens it while the keyboard is up; scrolling puts the keyboard away.
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode="on-drag"
        ListEmptyComponent={
          failed && !loaded ? (
            <LoadFailure onRetry={onRetry} onGrey />
          ) : (
            <View style={styles.emptyBox}>
              <Text style={styles.empty} testID="ticketNotFound">
                {translate('ticketNotFound')}
              </Text>
              {loaded ? (
                <Pressable
                  style={styles.reset}
                  onPress={filter._onClearFilter}
                  accessibilityRole="button"
                  testID="ticketSearchReset"
                >
                  <Text style={styles.resetText}>{translate('ticketSearch.reset')}</Text>
                </Pressable>
              ) : null}
            </View>
          )
        }
        testID="ticketList"
      />
    </>
  );
}

/** The tickets of the signed-in customer, or of the customer an account manager chose. */
export function ListTiketScreen() {
  const route = useRoute<RouteProp<RouteParams, 'ListTiket'>>();
  const open = useGo();
  const list = useListTiket({ open, customerName: route.params?.customerName });

  return (
    <ScreenContainer testID="listTiketScreen">
      <HeaderBar title="Ticket Support" />
      <TicketListBody
        rows={list.listSLG}
        failed={list.failed}
        onRetry={list.retry}
        onPress={list._listPressed}
      />
      <BottomButton
        label="Create Ticket"
        onPress={list._onPressCreateTicket}
        testID="listTiketCreate"
      />
      {list.isLoading ? <LoadingOverlay /> : null}
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: COLOR_GREY_B6 },
  content: { flexGrow: 1, padding: LIST_PADDING },
  card: { borderRadius: 8, paddingVertical: 12, marginBottom: CARD_MARGIN, overflow: 'hidden' },
  firstLine: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: 6,
  },
  line: { ...FONT_BODY2_PRIMARY, lineHeight: LINE_HEIGHT, color: COLOR_GREY_7E, marginBottom: 2 },
  bold: { fontFamily: FONT_HEADLINE6_PRIMARY_BOLD.fontFamily },
  emptyBox: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  reset: {
    marginTop: SPACING.md,
    minHeight: 40,
    justifyContent: 'center',
    paddingHorizontal: SPACING.lg,
    borderRadius: 5,
    backgroundColor: COLOR_WHITE,
  },
  resetText: { ...FONT_BUTTON_PRIMARY, color: COLOR_BASE_PRIMARY_MAIN },
  empty: { ...FONT_BODY2_PRIMARY, color: COLOR_EVENT_INACTIVE, textAlign: 'center' },
});
