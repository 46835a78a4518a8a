/*
 * Turns the route's parameters into a ticket lookup and draws whatever that lookup holds at the
 * moment. The hook supplies the ticket, its progress entries and the loading and failure flags,
 * while the components here keep no state of their own. The caption table drives the labelled
 * rows, so their order and wording are changed there and not in the markup. The progress entries
 * come beside the ticket, not from it, and a missing list is drawn as an empty timeline.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { LoadingOverlay } from '@/kit/dialogs/LoadingOverlay';
import { HeaderBar } from '@/kit/HeaderBar';
import { LabelValue } from '@/kit/LabelValue';
import { LoadFailure } from '@/kit/LoadFailure';
import {
  COLOR_C4,
  COLOR_GREEN,
  COLOR_GREY_7E,
  COLOR_GREY_B6,
  COLOR_WHITE,
  FONT_BODY2_PRIMARY,
  FONT_CAPTION_PRIMARY,
  FONT_SUBTITLE2_PRIMARY,
  SPACING,
  widthByScreen,
} from '@/kit/theme';
import type { TicketDetail, TicketProgressStep } from '@/service/endpoint';
import type { RouteParams } from '@/shell/navigation/routes';
import { ScreenContainer } from '@/shell/ScreenContainer';

import { useDetailTicket } from './useDetailTicket';

// The captions are the screen's own texts, blanks included.
const FIELDS: readonly [caption: string, field: keyof TicketDetail, testID: string][] = [
  ['Date', 'createdAt', 'detailTicketDate'],
  ['Nama Layanan', 'productName', 'detailTicketProductName'],
  ['SID', 'serviceId', 'detailTicketServiceId'],
  ['Detil Keluhan ', 'complaint', 'detailTicketComplaint'],
  [' Name PIC Lokasi', 'picName', 'detailTicketPicName'],
  ['Nomor Telepon PIC Lokasi', 'picPhoneNumber', 'detailTicketPicPhoneNumber'],
];

/** What was reported on one ticket, by whom, and its progress; read only. */
export function DetailTicketScreen() {
  const route = useRoute<RouteProp<RouteParams, 'DetailTicket'>>();
  // The optional chaining lets the screen open without parameters: all three values then reach the
  // hook as undefined instead of throwing here.
  const detail = useDetailTicket({
    ticketId: route.params?.ticketId,
    ticketNumber: route.params?.ticketNumber,
    customerName: route.params?.customerName,
  });
  const ticket = detail.detailTicket;

  // The order of the branches matters: a ticket that is held stays on screen even if the lookup
  // reports a failure, and the retry view appears only when there is no ticket. The overlay is
  // decided separately, so it can accompany either. In the rows, null and undefined become empty
  // text rather than the words "null" or "undefined", while a 0 would still show as "0".
  return (
    <ScreenContainer testID="detailTicketScreen">
      <HeaderBar title="Detail Ticket" />
      {ticket ? (
        <ScrollView contentContainerStyle={styles.content}>
          <View style={styles.column}>
            {FIELDS.map(([caption, field, testID]) => (
              <LabelValue
                key={testID}
                look="plain"
                label={caption}
                value={ticket[field] == null ? '' : String(ticket[field])}
                testID={testID}
              />
            ))}
            <View style={styles.rule} />
            <Text style={styles.progressCaption}>Ticket Progress</Text>
            <Timeline steps={detail.DATA ?? []} />
          </View>
        </ScrollView>
      ) : detail.failed ? (
        <LoadFailure onRetry={detail.retry} />
      ) : null}
      {detail.isLoading ? <LoadingOverlay /> : null}
    </ScreenContainer>
  );
}

/**
 * The progress entries from the bottom up: the first entry of the list at the bottom. A green
 * bar joins each dot to the entry below it; the bottom-most entry has none.
 */
function Timeline({ steps }: { steps: readonly TicketProgressStep[] }) {
  // The flag is set before reversing, while index 0 still means the start of the list. With A, B,
  // C the result is C, B, A, and only A, now at position 2, has first set. Since map builds a new
  // array, the in-place reverse leaves the steps prop untouched.
  const upward = steps.map((step, index) => ({ step, first: index === 0 })).reverse();
  // Positions in the test IDs count from the top, so progressStep-0 is the last entry of the list.
  // The bottom entry keeps a white bar under a different test ID.
  return (
    <View testID="detailTicketTimeline">
      {upward.map(({ step, first }, position) => (
        <View key={String(step.id ?? position)} testID={`progressStep-${position}`}>
          <View style={styles.statusLine}>
            <View style={styles.ring}>
              <View style={styles.dot} />
            </View>
            <Text style={styles.status} testID={`progressStatus-${position}`}>
              {step.status}
            </Text>
          </View>
          <View style={styles.stepLine}>
            <View style={styles.barSlot}>
              <View
                style={[styles.bar, { backgroundColor: first ? COLOR_WHITE : COLOR_GREEN }]}
                testID={first ? `progressBarNone-${position}` : `progressBar-${position}`}
              />
            </View>
            <Text style={styles.date} testID={`progressDate-${position}`}>
              {step.date}
            </Text>
          </View>
        </View>
      ))}
    </View>
  );
}

/**
 * Shared by the ring and the bar's slot: with equal widths, the centred bar lines up under the
 * dot.
 */
const RING = 16;

/**
 * The bar has no height of its own: stepLine stretches its slot to the date text's height, padding
 * included, and flex fills it. Changing the date's paddingBottom therefore changes the bar's
 * length and the gap between entries.
 */
const styles = StyleSheet.create({
  content: { paddingTop: SPACING.xl, paddingBottom: 64, alignItems: 'center' },
  column: { width: widthByScreen(80) },
  rule: {
    height: 1,
    backgroundColor: COLOR_GREY_7E,
    marginTop: SPACING.xxs,
    marginBottom: SPACING.md,
  },
  progressCaption: { ...FONT_SUBTITLE2_PRIMARY, color: COLOR_GREY_7E, marginBottom: SPACING.sm },
  statusLine: { flexDirection: 'row', alignItems: 'center' },
  stepLine: { flexDirection: 'row', alignItems: 'stretch' },
  ring: {
    width: RING,
    height: RING,
    borderRadius: RING / 2,
    borderWidth: 2,
    borderColor: COLOR_C4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: COLOR_GREEN },
  status: { ...FONT_BODY2_PRIMARY, color: COLOR_GREY_7E, marginLeft: SPACING.sm, flex: 1 },
  barSlot: { width: RING, alignItems: 'center' },
  bar: { width: 2, flex: 1 },
  date: {
    ...FONT_CAPTION_PRIMARY,
    color: COLOR_GREY_B6,
    marginLeft: SPACING.sm,
    paddingTop: 2,
    paddingBottom: 14,
    flex: 1,
  },
});
