import { useRoute, type RouteProp } from '@react-navigation/native';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { LoadingOverlay } from '@/kit/dialogs/LoadingOverlay';
import { HeaderBar } from '@/kit/HeaderBar';
import { formatDate } from '@/kit/helpers';
import { IMAGES } from '@/kit/images';
import { translate } from '@/kit/strings';
import {
  COLOR_BASE_PRIMARY_MAIN,
  COLOR_BLACK,
  COLOR_BORDER,
  COLOR_GREY_7E,
  COLOR_GREY_B6,
  COLOR_WHITE,
  FONT_BODY1_PRIMARY,
  FONT_BODY2_PRIMARY,
  FONT_BODY2_PRIMARY_MEDIUM,
  FONT_HEADLINE6_PRIMARY_BOLD,
  FONT_SUBTITLE2_PRIMARY,
  widthByScreen,
} from '@/kit/theme';
import type { RouteParams } from '@/shell/navigation/routes';
import { ScreenContainer } from '@/shell/ScreenContainer';

import { idTypeName } from '../idTypes';
import { statusColor, useDetailVisit } from './useDetailVisit';

const day = (value: string | undefined) => formatDate(value, translate('formatDate'));

/** One visit request, read-only, with its visitors; each visitor opens in a panel. */
export function DetailVisitScreen() {
  const route = useRoute<RouteProp<RouteParams, 'DetailVisit'>>();
  const visit = useDetailVisit(route.params?.item);

  const renderVisitor = () =>
    visit.dataVisitor.map((visitor, index) => (
      <Pressable
        key={`${visitor.idNumber}-${index}`}
        style={styles.card}
        onPress={() => visit._showDataVisitor(visitor)}
        accessibilityRole="button"
        testID={`detailVisitor-${index}`}
      >
        <Text style={[styles.cardBold, styles.flex]} numberOfLines={1}>
          {visitor.fullName}
        </Text>
        <Image source={IMAGES.iconNext} style={styles.mark} resizeMode="contain" />
      </Pressable>
    ));

  const renderReview = () => (
    <ScrollView style={styles.page} contentContainerStyle={styles.content}>
      <Text style={styles.heading}>Detail Visiting</Text>
      <View style={[styles.card, styles.column]}>
        <View
          style={[styles.badge, { backgroundColor: statusColor(visit.status) }]}
          testID="detailStatus"
        >
          <Text style={styles.badgeText} numberOfLines={1}>
            {visit.status}
          </Text>
        </View>
        <Text style={styles.label}>ID Visiting</Text>
        <Text style={styles.value} testID="detailId">
          {visit.idVisit}
        </Text>
        <Text style={styles.label}>Location</Text>
        <Text style={styles.value} testID="detailLocation">
          {visit.locationSite}
        </Text>
        <Text style={styles.label}>Visiting Date</Text>
        <Text style={styles.value} testID="detailDates">
          {`${day(visit.selectedStartDate)} s/d ${day(visit.selectedDateEndDate)}`}
        </Text>
        <Text style={styles.label}>Visiting Reason</Text>
        <Text style={styles.value} testID="detailReason">
          {visit.reasonVisit}
        </Text>
        <Text style={styles.label}>SPK</Text>
        <Text style={styles.link}>Review SPK</Text>
      </View>

      <Text style={styles.heading}>Detail Visitor</Text>
      <Text style={styles.subHeading}>Visitor PIC Detail</Text>
      <View style={[styles.card, styles.column]} testID="detailPic">
        <Text style={styles.cardBold}>{visit.namePic ?? ''}</Text>
        <Text style={styles.cardText}>{visit.emailPic ?? ''}</Text>
      </View>
      <Text style={styles.subHeading}>Visitor Detail</Text>
      {renderVisitor()}
      <View style={styles.bottomSpace} />
    </ScrollView>
  );

  const renderAddVisitor = () => (
    <View style={styles.panel} testID="detailVisitorPanel">
      <View style={styles.panelTitleLine}>
        <Text style={styles.panelTitle}>Detail Visitor</Text>
        <Pressable
          onPress={visit._buttonCLose}
          hitSlop={10}
          accessibilityRole="button"
          accessibilityLabel="Close"
          testID="detailVisitorClose"
        >
          <Image source={IMAGES.iconClose} style={styles.mark} resizeMode="contain" />
        </Pressable>
      </View>
      <ScrollView contentContainerStyle={styles.panelContent}>
        <Text style={styles.panelLabel}>Name</Text>
        <Text style={styles.panelValue} testID="detailVisitorName">
          {visit.fullName}
        </Text>
        <Text style={styles.panelLabel}>Type ID</Text>
        <Text style={styles.panelValue} testID="detailVisitorType">
          {idTypeName(visit.idType)}
        </Text>
        <Text style={styles.panelLabel}>No. ID</Text>
        <Text style={styles.panelValue} testID="detailVisitorNumber">
          {visit.idNumber}
        </Text>
        <Text style={styles.panelLabel}>Photo ID</Text>
        {visit.imagePhoto ? (
          <Image
            source={{ uri: visit.imagePhoto }}
            style={styles.photo}
            resizeMode="contain"
            testID="detailVisitorPhoto"
          />
        ) : null}
      </ScrollView>
    </View>
  );

  return (
    <ScreenContainer testID="detailVisitScreen">
      {visit.isHidden ? null : <HeaderBar title="Detail Site Visit" />}
      <View style={styles.flex}>
        {renderReview()}
        {visit.isHidden ? renderAddVisitor() : null}
      </View>
      {visit.isLoading ? <LoadingOverlay /> : null}
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  page: { flex: 1, backgroundColor: COLOR_BORDER },
  content: { paddingHorizontal: 16, paddingTop: 8 },
  heading: { ...FONT_SUBTITLE2_PRIMARY, color: COLOR_BLACK, marginTop: 16, marginBottom: 8 },
  subHeading: { ...FONT_BODY2_PRIMARY, color: COLOR_GREY_7E, marginTop: 4, marginBottom: 8 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: COLOR_WHITE,
    borderRadius: 8,
    paddingHorizontal: 16,
    paddingVertical: 14,
    marginBottom: 10,
  },
  column: { flexDirection: 'column', alignItems: 'stretch' },
  badge: {
    alignSelf: 'flex-end',
    width: widthByScreen(25),
    borderRadius: 12,
    paddingVertical: 4,
    paddingHorizontal: 6,
    alignItems: 'center',
  },
  badgeText: { ...FONT_BODY2_PRIMARY_MEDIUM, color: COLOR_WHITE },
  label: { ...FONT_HEADLINE6_PRIMARY_BOLD, fontSize: 14, color: COLOR_GREY_7E, marginTop: 6 },
  value: { ...FONT_BODY1_PRIMARY, color: COLOR_BLACK, marginTop: 2, marginBottom: 6 },
  link: {
    ...FONT_HEADLINE6_PRIMARY_BOLD,
    fontSize: 16,
    color: COLOR_BASE_PRIMARY_MAIN,
    marginTop: 2,
  },
  cardBold: { ...FONT_HEADLINE6_PRIMARY_BOLD, fontSize: 16, color: COLOR_GREY_7E },
  cardText: { ...FONT_BODY2_PRIMARY, color: COLOR_GREY_7E, marginTop: 2 },
  mark: { width: 20, height: 20 },
  bottomSpace: { height: 40 },
  panel: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: COLOR_WHITE,
    zIndex: 1,
  },
  panelTitleLine: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingTop: 20,
    paddingBottom: 12,
  },
  panelTitle: { ...FONT_HEADLINE6_PRIMARY_BOLD, flex: 1, color: COLOR_BLACK },
  panelContent: { paddingHorizontal: 20 },
  panelLabel: { ...FONT_HEADLINE6_PRIMARY_BOLD, fontSize: 12, color: COLOR_BLACK, marginTop: 14 },
  panelValue: { ...FONT_HEADLINE6_PRIMARY_BOLD, fontSize: 18, color: COLOR_GREY_B6, marginTop: 4 },
  photo: { width: 300, height: 110, marginTop: 8 },
});
