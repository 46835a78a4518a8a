/*
 * Draws one item of the tab bar from its props alone, with no state or press handling of its own.
 * The active flag picks the label colour and the bottom border, the label flag drops the text and
 * moves the icon down by 5, and the badge kind chooses between nothing, a dot and a count.
 */
import { Image, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import {
  COLOR_BASE_PRIMARY_MAIN,
  COLOR_BASE_SECONDARY_LIGHT,
  COLOR_FONT_PRIMARY_LIGHT,
  COLOR_TRANSPARENT,
  COLOR_WHITE,
  FONT_CAPTION_PRIMARY,
} from '@/kit/theme';

export type TabBarItemProps = {
  icon?: ImageSourcePropType;
  /**
   * 'standard' draws a plain dot and 'number' a pill with the count in it; left out, it means
   * 'none'.
   */
  badge?: 'standard' | 'number' | 'none';
  isActive?: boolean;
  isLabel?: boolean;
  label?: string;
};

/**
 * The 2 of the bottom border is part of this height; the safe area inset is added beneath it by
 * the bar.
 */
export const TAB_BAR_HEIGHT = 60;

// Each item carries a notification count of its own; nothing changes it yet.
const NOTIFICATION_COUNT = 1;

/** One tab of the bottom bar: the icon in a white box, the label, the selection mark, a badge. */
export function TabBarItem({
  icon,
  badge = 'none',
  isActive = false,
  isLabel = true,
  label = '',
}: TabBarItemProps) {
  // With the count at 1 the second test holds, so the badge kind alone decides; a count of 0 would
  // hide both kinds.
  const showBadge = badge !== 'none' && NOTIFICATION_COUNT >= 1;
  return (
    <View style={[styles.item, isActive && styles.itemActive]}>
      <View style={[styles.iconBox, { marginTop: isLabel ? 0 : 5 }]}>
        {icon ? <Image source={icon} style={styles.icon} resizeMode="contain" /> : null}
        {showBadge ? (
          <View style={badge === 'number' ? styles.badgeNumber : styles.badgeDot}>
            {badge === 'number' ? <Text style={styles.badgeText}>{NOTIFICATION_COUNT}</Text> : null}
          </View>
        ) : null}
      </View>
      {isLabel ? (
        <Text
          numberOfLines={1}
          style={[
            styles.label,
            { color: isActive ? COLOR_BASE_PRIMARY_MAIN : COLOR_FONT_PRIMARY_LIGHT },
          ]}
        >
          {label}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * The bottom border is there in both states, transparent when inactive, so selecting an item
 * changes a colour and not the layout. Badges are placed absolutely, so they do not push the icon
 * aside.
 */
const styles = StyleSheet.create({
  item: {
    height: TAB_BAR_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
    borderBottomWidth: 2,
    borderBottomColor: COLOR_TRANSPARENT,
  },
  itemActive: { borderBottomColor: COLOR_BASE_PRIMARY_MAIN },
  iconBox: {
    width: 40,
    height: 40,
    backgroundColor: COLOR_WHITE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  icon: { width: 28, height: 28 },
  label: { ...FONT_CAPTION_PRIMARY, fontSize: 10 },
  badgeNumber: {
    position: 'absolute',
    top: 0,
    right: 0,
    minWidth: 16,
    height: 16,
    borderRadius: 8,
    paddingHorizontal: 3,
    backgroundColor: COLOR_BASE_SECONDARY_LIGHT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeDot: {
    position: 'absolute',
    top: 2,
    right: 2,
    width: 8,
    height: 8,
    borderRadius: 4,
    backgroundColor: COLOR_BASE_SECONDARY_LIGHT,
  },
  badgeText: { ...FONT_CAPTION_PRIMARY, fontSize: 9, color: COLOR_WHITE },
});
