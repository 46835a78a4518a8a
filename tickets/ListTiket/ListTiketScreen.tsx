import { useRoute, type RouteProp } from '@react-navigation/native';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { BottomButton } from '@/kit/BottomButton';
import { Card } from '@/kit/Card';
import { LoadingOverlay } from '@/kit/dialogs/LoadingOverlay';
import { HeaderBar } from '@/kit/HeaderBar';
import { LoadFailure } from '@/kit/LoadFailure';
import { StatusBadge } from '@/kit/StatusBadge';
import { translate } from '@/kit/strings';
import {
  COLOR_EVENT_INACTIVE,
  COLOR_GREY_7E,
  COLOR_GREY_B6,
  FONT_BODY2_PRIMARY,
  FONT_HEADLINE6_PRIMARY_BOLD,
} from '@/kit/theme';
import type { TicketRecord } from '@/service/endpoint';
import { useGo, type RouteParams } from '@/shell/navigation/routes';
import { ScreenContainer } from '@/shell/ScreenContainer';

import { formatTicketDate, useListTiket } from './useListTiket';

/** The tickets of the signed-in customer, or of the customer an account manager chose. */
export function ListTiketScreen() {
  const route = useRoute<RouteProp<RouteParams, 'ListTiket'>>();
  const open = useGo();
  const list = useListTiket({ open, customerName: route.params?.customerName });

  const _renderItem = ({ item, index }: { item: TicketRecord; index: number }) => (
    <Card
      flat
      style={styles.card}
      onPress={() => list._listPressed(item)}
      testID={`ticketRow-${index}`}
    >
      <View style={styles.firstLine}>
        <Text style={styles.line} testID={`ticketDate-${index}`}>
          {formatTicketDate(item.createdAt)}
        </Text>
        <StatusBadge table="ticketList" status={item.status} testID={`ticketStatus-${index}`} />
      </View>
      <Text style={styles.line} testID={`ticketId-${index}`}>
        {item.ticketId}
      </Text>
      <Text style={styles.line} testID={`ticketSid-${index}`}>
        <Text style={styles.bold}>SID: </Text>
        {item.serviceId}
      </Text>
    </Card>
  );

  return (
    <ScreenContainer testID="listTiketScreen">
      <HeaderBar title="Ticket Support" />
      <FlatList
        style={styles.list}
        contentContainerStyle={styles.content}
        data={list.listSLG}
        keyExtractor={(row, index) => String(row.id ?? index)}
        renderItem={_renderItem}
        ListEmptyComponent={
          list.failed ? (
            <LoadFailure onRetry={list.retry} />
          ) : (
            <View style={styles.emptyBox}>
              <Text style={styles.empty} testID="ticketNotFound">
                {translate('ticketNotFound')}
              </Text>
            </View>
          )
        }
        testID="ticketList"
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
  content: { flexGrow: 1, padding: 16 },
  card: { borderRadius: 8, paddingVertical: 12 },
  firstLine: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: 6,
  },
  line: { ...FONT_BODY2_PRIMARY, color: COLOR_GREY_7E, marginBottom: 2 },
  bold: { fontFamily: FONT_HEADLINE6_PRIMARY_BOLD.fontFamily },
  emptyBox: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  empty: { ...FONT_BODY2_PRIMARY, color: COLOR_EVENT_INACTIVE, textAlign: 'center' },
});
