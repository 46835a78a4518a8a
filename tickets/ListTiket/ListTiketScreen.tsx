import { useRoute, type RouteProp } from '@react-navigation/native';
import { memo, useCallback, useEffect, useRef } from 'react';
import {
  FlatList,
  StyleSheet,
  Text,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { useCardRows, type CardMeasures } from '@/kit/cardRows';
import { DRAG_DISMISS } from '@/kit/dragDismiss';
import { EmptyState } from '@/kit/EmptyState';
import { FixedRowList } from '@/kit/FixedRowList';
import { ListScreen } from '@/shell/ListScreen';
import { StatusCard } from '@/kit/StatusCard';
import { translate } from '@/kit/strings';
import {
  COLOR_BLACK,
  COLOR_GREY_7E,
  COLOR_GREY_B6,
  FONT_BODY2_PRIMARY,
  FONT_HEADLINE6_PRIMARY_BOLD,
  SPACING,
} from '@/kit/theme';
import type { TicketRecord } from '@/service/endpoint';
import { hrefOf } from '@/shell/navigation/routeLinks';
import { useGo, type RouteParams } from '@/shell/navigation/routes';

import { TicketSearchBar } from './TicketSearchBar';
import { useListTiket } from './useListTiket';
import { useTicketFilter } from './useTicketFilter';

const TICKET_CARD: CardMeasures = {
  listPadding: SPACING.md,
  lineHeight: 20,
  lineGap: 2,
  firstLineGap: 0,
  paddingVertical: SPACING.sm,
  marginBottom: SPACING.sm,
};

type RowProps = {
  item: TicketRecord;
  index: number;
  firstLine: number;
  onPress: (row: TicketRecord) => void;
  /** In the browser, the address of the row's detail. */
  hrefOf: (row: TicketRecord) => string | undefined;
};

/**
 * One ticket's card. It is drawn again only when its ticket, its place or the text size
 * changes, so a keystroke that leaves a ticket where it was leaves its card alone.
 */
const TicketRow = memo(function TicketRow({ item, index, firstLine, onPress, hrefOf }: RowProps) {
  return (
    <StatusCard
      flat
      style={styles.card}
      onPress={() => onPress(item)}
      href={hrefOf(item)}
      date={item.createdAt}
      table="ticketList"
      status={item.status}
      id={item.ticketId}
      label="SID: "
      detail={item.serviceId}
      firstLine={firstLine}
      lineStyle={styles.line}
      boldStyle={styles.bold}
      testIDs={{
        card: `ticketRow-${index}`,
        date: `ticketDate-${index}`,
        status: `ticketStatus-${index}`,
        id: `ticketId-${index}`,
        detail: `ticketSid-${index}`,
      }}
    />
  );
});

type BodyProps = {
  /** The loaded rows, in the order loaded. */
  rows: TicketRecord[];
  failed: boolean;
  onRetry: () => void;
  onPress: (row: TicketRecord) => void;
  hrefOf: (row: TicketRecord) => string | undefined;
};

/**
 * The list body: the search row over the rows it narrows. The search lives here, so that a
 * keystroke redraws the body only, not the header, the button or the frame around them.
 */
function TicketListBody({ rows, failed, onRetry, onPress, hrefOf }: BodyProps) {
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
  const { firstLine, getItemLayout } = useCardRows(TICKET_CARD);

  const _renderItem = useCallback(
    ({ item, index }: { item: TicketRecord; index: number }) => (
      <TicketRow
        item={item}
        index={index}
        firstLine={firstLine}
        onPress={onPress}
        hrefOf={hrefOf}
      />
    ),
    [firstLine, onPress, hrefOf],
  );

  return (
    <>
      {/* The search row only once there are rows to search, so never with the failure text. */}
      {loaded ? <TicketSearchBar filter={filter} /> : null}
      <FixedRowList
        listRef={listRef}
        style={styles.list}
        contentContainerStyle={styles.content}
        rows={filter.rows}
        failed={failed && !loaded}
        onRetry={onRetry}
        // Rows are keyed by their place: when a search changes which tickets show, the cards on
        // screen take the new tickets' texts instead of being thrown away and built anew.
        keyExtractor={(_, index) => String(index)}
        onScroll={_onScroll}
        renderItem={_renderItem}
        getItemLayout={getItemLayout}
        // Two screens of rows above and below the shown ones, not ten: a keystroke that changes
        // the rows redraws only these.
        windowSize={5}
        // A tap on a row opens it while the keyboard is up; dragging the list puts the keyboard
        // away, the list's own return to the top does not.
        keyboardShouldPersistTaps="handled"
        {...DRAG_DISMISS}
        empty={
          <EmptyState
            text={translate('ticketNotFound')}
            testID="ticketNotFound"
            action={
              loaded
                ? {
                    label: translate('ticketSearch.reset'),
                    onPress: filter._onClearFilter,
                    testID: 'ticketSearchReset',
                  }
                : undefined
            }
          />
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
  const { _detailOf } = list;
  const detailHref = useCallback(
    (row: TicketRecord) => hrefOf('DetailTicket', _detailOf(row)),
    [_detailOf],
  );

  return (
    <ListScreen
      title="Ticket Support"
      testID="listTiketScreen"
      button={{
        label: 'Create Ticket',
        onPress: list._onPressCreateTicket,
        href: hrefOf('CreateTicket', { customerName: list.customerName }),
        testID: 'listTiketCreate',
      }}
      isLoading={list.isLoading}
    >
      {/* Whose tickets these are, when an account manager chose the customer. */}
      {list.customer !== undefined ? (
        <Text style={styles.customer} role="heading" aria-level={2} testID="listTiketCustomer">
          {translate('chosenCustomer.line').replace('{name}', () => list.customer ?? '')}
        </Text>
      ) : null}
      <TicketListBody
        rows={list.listSLG}
        failed={list.failed}
        onRetry={list.retry}
        onPress={list._listPressed}
        hrefOf={detailHref}
      />
    </ListScreen>
  );
}

const styles = StyleSheet.create({
  customer: {
    ...FONT_BODY2_PRIMARY,
    fontFamily: FONT_HEADLINE6_PRIMARY_BOLD.fontFamily,
    color: COLOR_BLACK,
    backgroundColor: COLOR_GREY_B6,
    paddingHorizontal: SPACING.md,
    paddingTop: SPACING.sm,
  },
  list: { flex: 1, backgroundColor: COLOR_GREY_B6 },
  content: { flexGrow: 1, padding: TICKET_CARD.listPadding },
  card: {
    borderRadius: SPACING.xs,
    paddingVertical: TICKET_CARD.paddingVertical,
    marginBottom: TICKET_CARD.marginBottom,
    overflow: 'hidden',
  },
  line: {
    ...FONT_BODY2_PRIMARY,
    lineHeight: TICKET_CARD.lineHeight,
    color: COLOR_GREY_7E,
    marginBottom: TICKET_CARD.lineGap,
  },
  bold: { fontFamily: FONT_HEADLINE6_PRIMARY_BOLD.fontFamily },
});
