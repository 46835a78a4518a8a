/*
 * Draws the state that useSiteVisit returns as status cards under a request button. Presses go
 * back to that hook, which navigates through the `open` callback it is given: an approved visit
 * opens nothing, and a new request passes the sign-in check first, whose prompt is the dialog
 * drawn here. One set of card measures feeds both the row layout and the styles.
 */
import { useCallback } from 'react';
import { StyleSheet } from 'react-native';

import { useCardRows, type CardMeasures } from '@/kit/cardRows';
import { FixedRowList } from '@/kit/FixedRowList';
import { ListScreen } from '@/shell/ListScreen';
import { StatusCard } from '@/kit/StatusCard';
import {
  COLOR_BORDER,
  COLOR_GREY_7E,
  FONT_BODY1_PRIMARY,
  FONT_HEADLINE6_PRIMARY_BOLD,
  SPACING,
} from '@/kit/theme';
import type { VisitRecord } from '@/service/endpoint';
import { hrefOf } from '@/shell/navigation/routeLinks';
import { useGo } from '@/shell/navigation/routes';
import { SignInPrompt } from '@/shell/SignInPrompt';

import { STATUS_APPROVED, useSiteVisit } from './useSiteVisit';

/**
 * Read twice: by useCardRows for getItemLayout and by the styles below. A size changed in only one
 * of them would leave the computed row positions out of step with the drawn cards.
 */
const VISIT_CARD: CardMeasures = {
  listPadding: SPACING.md,
  lineHeight: 24,
  lineGap: SPACING.xxs,
  firstLineGap: SPACING.xxs,
  // The card's own padding.
  paddingVertical: 14,
  marginBottom: SPACING.sm,
};

/** The signed-in user's visit requests with their status; the way to request a new one. */
export function SiteVisitScreen() {
  // `open` is memoised because the hook's press callbacks list it as a dependency; a new function
  // on each render would rebuild them too.
  const go = useGo();
  const open = useCallback(
    (route: 'DetailVisit' | 'RequestVisit' | 'Login', params?: { item: VisitRecord }) =>
      go(route, params),
    [go],
  );
  const list = useSiteVisit({ open });
  const { firstLine, getItemLayout } = useCardRows(VISIT_CARD);

  // The status match is exact: "Approved" disables the card, "approved" would not. _listPressed
  // makes the same check again.
  const renderItem = ({ item, index }: { item: VisitRecord; index: number }) => (
    <StatusCard
      style={styles.card}
      disabled={item.status === STATUS_APPROVED}
      onPress={() => list._listPressed(item)}
      href={hrefOf('DetailVisit', { item })}
      date={item.detailVisit?.startVisit}
      table="visitList"
      status={item.status}
      id={item.idVisit}
      label="Description: "
      detail={item.detailVisit?.reasonVisit}
      firstLine={firstLine}
      lineStyle={styles.line}
      boldStyle={styles.bold}
      testIDs={{
        card: `visitCard-${index}`,
        date: `visitDate-${index}`,
        status: `visitStatus-${index}`,
        id: `visitId-${index}`,
        detail: `visitReason-${index}`,
      }}
    />
  );

  // The index in the key keeps rows distinct when idVisit is missing: two such rows at 0 and 1 get
  // "-0" and "-1".
  return (
    <ListScreen
      title="Site Visit"
      testID="siteVisitScreen"
      button={{
        label: 'Request Visit',
        onPress: list._onPress,
        href: hrefOf('RequestVisit'),
        testID: 'siteVisitRequest',
      }}
      dialogs={<SignInPrompt visible={list.isModalInfo} onPress={list._onPressModal} />}
      isLoading={list.isLoading}
    >
      {/* The list area exists only once a list has come. */}
      <FixedRowList
        rows={list.dataVisit}
        failed={list.failed}
        onRetry={list.retry}
        keyExtractor={(item, index) => `${item.idVisit ?? ''}-${index}`}
        renderItem={renderItem}
        getItemLayout={getItemLayout}
        style={styles.body}
        contentContainerStyle={styles.content}
        testID="visitList"
      />
    </ListScreen>
  );
}

/**
 * Both text styles take the same line height, so a bold line is as tall as a plain one.
 */
const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: COLOR_BORDER },
  content: { padding: VISIT_CARD.listPadding, paddingBottom: SPACING.sm },
  card: { marginBottom: VISIT_CARD.marginBottom, overflow: 'hidden' },
  line: {
    ...FONT_BODY1_PRIMARY,
    fontSize: 18,
    lineHeight: VISIT_CARD.lineHeight,
    color: COLOR_GREY_7E,
    marginBottom: VISIT_CARD.lineGap,
  },
  bold: { ...FONT_HEADLINE6_PRIMARY_BOLD, fontSize: 18, lineHeight: VISIT_CARD.lineHeight },
});
