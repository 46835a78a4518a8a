/*
 * Draws one visit request from what `useDetailVisit` returns and keeps no state of its own. The
 * route's item goes into the hook, whose `shown` value selects the record, the load failure with a
 * way back, or the not-found message; while it is 'waiting' the body stays empty under the loading
 * overlay. Pressing a visitor row hands that visitor to the hook, which fills the panel's fields
 * and raises `isHidden`; the panel then opens and the header goes, until closing lowers the flag
 * again.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Card } from '@/kit/Card';
import { EmptyState } from '@/kit/EmptyState';
import { LoadingOverlay } from '@/kit/dialogs/LoadingOverlay';
import { Sheet } from '@/kit/dialogs/Sheet';
import { HeaderBar } from '@/kit/HeaderBar';
import { IMAGES } from '@/kit/images';
import { LabelValue } from '@/kit/LabelValue';
import { LoadFailure } from '@/kit/LoadFailure';
import { StatusBadge } from '@/kit/StatusBadge';
import { translate } from '@/kit/strings';
import {
  COLOR_BLACK,
  COLOR_BORDER,
  COLOR_GREY_7E,
  FONT_BODY2_PRIMARY,
  FONT_HEADLINE6_PRIMARY_BOLD,
  FONT_SUBTITLE2_PRIMARY,
  SPACING,
} from '@/kit/theme';
import { hrefOf } from '@/shell/navigation/routeLinks';
import { useGo, type RouteParams } from '@/shell/navigation/routes';
import { ScreenContainer } from '@/shell/ScreenContainer';

import { idTypeName } from '../idTypes';
import { VisitSummary } from '../VisitSummary';
import { useDetailVisit } from './useDetailVisit';

/** One visit request, read-only, with its visitors; each visitor opens in a panel. */
export function DetailVisitScreen() {
  const route = useRoute<RouteProp<RouteParams, 'DetailVisit'>>();
  // The hook reads the item only on its first render, so new route parameters on a screen that is
  // already mounted do not change the visit shown. Without parameters the item is undefined and
  // the hook answers 'gone', which leads to the not-found message.
  const visit = useDetailVisit(route.params?.item);
  const go = useGo();
  // Where a visit cannot be shown (gone from the list, or the list failed), the way back to it.
  const backToList = {
    label: 'Site Visit',
    // The press and the `href` below name the same route and have to change together.
    onPress: () => go('SiteVisit'),
    href: hrefOf('SiteVisit'),
    testID: 'detailVisitToList',
  };

  // `dataVisitor` is an array even for a missing visit, so it is mapped without a check, and an
  // empty one leaves the heading with no rows. The index in the key keeps rows apart when two
  // visitors share a number: 'TZ1234567' twice gives 'TZ1234567-0' and 'TZ1234567-1'.
  const renderVisitor = () =>
    visit.dataVisitor.map((visitor, index) => (
      <Card
        key={`${visitor.idNumber}-${index}`}
        flat
        style={styles.row}
        onPress={() => visit._showDataVisitor(visitor)}
        testID={`detailVisitor-${index}`}
      >
        <Text style={[styles.cardBold, styles.flex]} numberOfLines={1}>
          {visitor.fullName}
        </Text>
        <Image source={IMAGES.iconNext} style={styles.mark} resizeMode="contain" />
      </Card>
    ));

  // Called as a plain function, so its elements belong to the screen's own tree. Used as a
  // component declared in here, it would be a new type on each render, and React would remount the
  // scroll view and lose its position. The name and e-mail come from the stored profile, which can
  // arrive after the record, so they are drawn as empty text until then.
  const renderReview = () => (
    <ScrollView style={styles.page} contentContainerStyle={styles.content}>
      <Text style={styles.heading}>Detail Visiting</Text>
      <Card flat style={styles.card}>
        <StatusBadge
          table="visitDetail"
          status={visit.status}
          style={styles.badge}
          testID="detailStatus"
        />
        <LabelValue label="ID Visiting" value={visit.idVisit} testID="detailId" />
        <VisitSummary
          location={visit.locationSite}
          start={visit.selectedStartDate}
          end={visit.selectedDateEndDate}
          reason={visit.reasonVisit}
          testIDPrefix="detail"
        />
      </Card>

      <Text style={styles.heading}>Detail Visitor</Text>
      <Text style={styles.subHeading}>Visitor PIC Detail</Text>
      <Card flat style={styles.card} testID="detailPic">
        <Text style={styles.cardBold}>{visit.namePic ?? ''}</Text>
        <Text style={styles.cardText}>{visit.emailPic ?? ''}</Text>
      </Card>
      <Text style={styles.subHeading}>Visitor Detail</Text>
      {renderVisitor()}
      <View style={styles.bottomSpace} />
    </ScrollView>
  );

  // Runs on each render, also while the panel is closed, so it has to cope with visitor fields
  // that are still undefined. Closing lowers only `isHidden`, so the last visitor's fields stay
  // until another row is pressed. A missing or empty photo leaves the label without a picture.
  const renderAddVisitor = () => (
    <ScrollView contentContainerStyle={styles.panelContent}>
      <LabelValue look="panel" label="Name" value={visit.fullName} testID="detailVisitorName" />
      <LabelValue
        look="panel"
        label="Type ID"
        value={idTypeName(visit.idType)}
        testID="detailVisitorType"
      />
      <LabelValue look="panel" label="No. ID" value={visit.idNumber} testID="detailVisitorNumber" />
      <LabelValue look="panel" label="Photo ID">
        {visit.imagePhoto ? (
          // One picture, named once: the frame carries the name, the drawn image none of its own.
          <View
            role="img"
            accessibilityLabel={visit.fullName ? `Photo ID of ${visit.fullName}` : 'Photo ID'}
          >
            <Image
              source={{ uri: visit.imagePhoto }}
              aria-hidden
              style={styles.photo}
              resizeMode="contain"
              testID="detailVisitorPhoto"
            />
          </View>
        ) : null}
      </LabelValue>
    </ScrollView>
  );

  // `isHidden` is true while the visitor panel is open: it hides the header and shows the sheet.
  // After a retry the hook moves from 'failed' to 'waiting' while it fetches, so the failure block
  // gives way to the overlay.
  return (
    <ScreenContainer testID="detailVisitScreen">
      {visit.isHidden ? null : <HeaderBar title="Detail Site Visit" />}
      <View style={styles.flex}>
        {visit.shown === 'visit' ? renderReview() : null}
        {visit.shown === 'failed' ? (
          <View style={styles.missing}>
            <View>
              <LoadFailure onRetry={visit.retry} />
            </View>
            <EmptyState testID="detailVisitFailed" action={backToList} style={styles.under} />
          </View>
        ) : null}
        {visit.shown === 'gone' ? (
          <EmptyState
            text={translate('error.dataNotFound')}
            testID="detailVisitNotFound"
            action={backToList}
          />
        ) : null}
      </View>
      <Sheet
        visible={visit.isHidden}
        title="Detail Visitor"
        onClose={visit._buttonCLose}
        testID="detailVisitorPanel"
        closeTestID="detailVisitorClose"
      >
        {renderAddVisitor()}
      </Sheet>
      {visit.isLoading ? <LoadingOverlay /> : null}
    </ScreenContainer>
  );
}

/**
 * `under` takes the flex off the empty state, so it is only as tall as its content and `missing`
 * can centre it together with the failure text. `photo` needs a fixed size because an image loaded
 * from a `uri` has none by itself; with "contain" a 600 by 400 picture is scaled by 0.275 and
 * drawn 165 by 110.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  page: { flex: 1, backgroundColor: COLOR_BORDER },
  missing: { flex: 1, justifyContent: 'center' },
  under: { flex: 0 },
  content: { paddingHorizontal: SPACING.md, paddingTop: SPACING.xs },
  heading: {
    ...FONT_SUBTITLE2_PRIMARY,
    color: COLOR_BLACK,
    marginTop: SPACING.md,
    marginBottom: SPACING.xs,
  },
  subHeading: {
    ...FONT_BODY2_PRIMARY,
    color: COLOR_GREY_7E,
    marginTop: SPACING.xxs,
    marginBottom: SPACING.xs,
  },
  card: { borderRadius: 8, marginBottom: 10 },
  row: { flexDirection: 'row', alignItems: 'center', borderRadius: 8, marginBottom: 10 },
  badge: { alignSelf: 'flex-end' },
  cardBold: { ...FONT_HEADLINE6_PRIMARY_BOLD, fontSize: 16, color: COLOR_GREY_7E },
  cardText: { ...FONT_BODY2_PRIMARY, color: COLOR_GREY_7E, marginTop: 2 },
  mark: { width: 20, height: 20 },
  bottomSpace: { height: SPACING.xxxl },
  panelContent: { paddingHorizontal: SPACING.lg },
  photo: { width: 300, height: 110, marginTop: SPACING.xs },
});
