import { useCallback } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { BottomButton } from '@/kit/BottomButton';
import { AlertDialog } from '@/kit/dialogs/AlertDialog';
import { LoadingOverlay } from '@/kit/dialogs/LoadingOverlay';
import { HeaderBar } from '@/kit/HeaderBar';
import { LoadFailure } from '@/kit/LoadFailure';
import {
  COLOR_BLACK,
  COLOR_BORDER,
  COLOR_GREY_7E,
  COLOR_WHITE,
  FONT_BODY1_PRIMARY,
  FONT_BODY2_PRIMARY_MEDIUM,
  FONT_HEADLINE6_PRIMARY_BOLD,
  widthByScreen,
} from '@/kit/theme';
import type { VisitRecord } from '@/service/endpoint';
import { useGo } from '@/shell/navigation/routes';
import { ScreenContainer } from '@/shell/ScreenContainer';

import { _validationStatus, formatShortDate, STATUS_APPROVED, useSiteVisit } from './useSiteVisit';

/** The signed-in user's visit requests with their status; the way to request a new one. */
export function SiteVisitScreen() {
  const go = useGo();
  const open = useCallback(
    (route: 'DetailVisit' | 'RequestVisit' | 'Login', params?: { item: VisitRecord }) =>
      go(route, params),
    [go],
  );
  const list = useSiteVisit({ open });

  const renderItem = ({ item, index }: { item: VisitRecord; index: number }) => (
    <Pressable
      style={styles.card}
      disabled={item.status === STATUS_APPROVED}
      onPress={() => list._listPressed(item)}
      accessibilityRole="button"
      testID={`visitCard-${index}`}
    >
      <View style={styles.firstLine}>
        <Text style={[styles.line, styles.date]} testID={`visitDate-${index}`}>
          {formatShortDate(item.detailVisit?.startVisit)}
        </Text>
        <View
          style={[styles.badge, { backgroundColor: _validationStatus(item.status) }]}
          testID={`visitStatus-${index}`}
        >
          <Text style={styles.badgeText} numberOfLines={1}>
            {item.status}
          </Text>
        </View>
      </View>
      <Text style={styles.line} testID={`visitId-${index}`}>
        {item.idVisit}
      </Text>
      <Text style={styles.line} testID={`visitReason-${index}`}>
        <Text style={styles.bold}>Description: </Text>
        {item.detailVisit?.reasonVisit}
      </Text>
    </Pressable>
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
            style={styles.list}
            contentContainerStyle={styles.content}
            testID="visitList"
          />
        ) : list.failed ? (
          <LoadFailure onRetry={list.retry} />
        ) : null}
      </View>
      <BottomButton label="Request Visit" onPress={list._onPress} testID="siteVisitRequest" />

      <AlertDialog
        title="Sorry!"
        message="For this page, you must first Sign In"
        visible={list.isModalInfo}
        onPress={list._onPressModal}
      />
      {list.isLoading ? <LoadingOverlay /> : null}
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: COLOR_BORDER },
  list: { flex: 1 },
  content: { padding: 16, paddingBottom: 12 },
  card: {
    backgroundColor: COLOR_WHITE,
    borderRadius: 10,
    paddingHorizontal: 16,
    paddingVertical: 14,
    marginBottom: 12,
    elevation: 2,
    shadowColor: COLOR_BLACK,
    shadowOpacity: 0.06,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
  firstLine: { flexDirection: 'row', alignItems: 'center', marginBottom: 6 },
  date: { flex: 1 },
  line: { ...FONT_BODY1_PRIMARY, fontSize: 18, color: COLOR_GREY_7E, marginBottom: 4 },
  bold: { ...FONT_HEADLINE6_PRIMARY_BOLD, fontSize: 18 },
  badge: {
    width: widthByScreen(25),
    borderRadius: 12,
    paddingVertical: 4,
    paddingHorizontal: 6,
    alignItems: 'center',
  },
  badgeText: { ...FONT_BODY2_PRIMARY_MEDIUM, color: COLOR_WHITE },
});
