/*
 * Turns the tab navigator's state into a row of pressable tabs, and presses back into navigation.
 * A route's name picks its label and icons, and its position against `state.index` decides whether
 * it is drawn as selected. A press is announced as `tabPress` first, and the tab changes only if
 * no listener prevented it. The bar keeps no state of its own.
 */
import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import {
  Pressable,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type ImageSourcePropType,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { IMAGES } from '@/kit/images';
import { opensHere } from '@/kit/linkPress';
import { COLOR_WHITE } from '@/kit/theme';
import { spaceKeyPress } from '@/kit/spaceKey';

import { firstScreen } from './linking';
import { hrefOf } from './routeLinks';

import { isTab, type Tab } from './routeTable';
import { TabBarItem } from './TabBarItem';
import { releaseFocus } from './screenFocus';

export const TAB_TINT_ACTIVE = '#1ea54f';
export const TAB_TINT_INACTIVE = '#bdbdbd';

type TabLook = { label: string; icon: ImageSourcePropType; iconOff: ImageSourcePropType };

/**
 * `icon` is drawn for the selected tab and `iconOff` for the others. The `Record` type makes a new
 * tab without an entry here a type error.
 */
export const TAB_LOOKS: Record<Tab, TabLook> = {
  HomeTab: { label: 'Home', icon: IMAGES.iconHome, iconOff: IMAGES.iconHomeOff },
  NotificationTab: { label: 'Notification', icon: IMAGES.iconNotif, iconOff: IMAGES.iconNotifOff },
  FaqTab: { label: 'FaQ', icon: IMAGES.iconFaq, iconOff: IMAGES.iconFaqOff },
  AccountTab: { label: 'My Account', icon: IMAGES.account, iconOff: IMAGES.accountOff },
};

/**
 * The bottom bar: one TabBarItem per tab, drawn only while the selected tab's stack shows its
 * first screen.
 */
export function TabBar({ state, navigation }: BottomTabBarProps) {
  const insets = useSafeAreaInsets();
  const focused = state.routes[state.index];
  // A stack that has no state yet counts as being on its first screen. With ProductInfo open over
  // Home the index is 1, so the bar goes away. The hook above has to stay before this return, as
  // hooks must run on each render.
  if ((focused?.state?.index ?? 0) > 0) return null;

  return (
    <View
      style={[styles.bar, { paddingBottom: insets.bottom }]}
      accessibilityRole="tablist"
      accessibilityLabel="Menu"
      testID="tabBar"
    >
      {state.routes.map((route, index) => {
        // The tab navigator holds the tabs alone.
        const tab = route.name;
        if (!isTab(tab)) return null;
        const look = TAB_LOOKS[tab];
        const tint = index === state.index ? TAB_TINT_ACTIVE : TAB_TINT_INACTIVE;
        // Read off the tint, so the two tint constants must stay different: with equal values each
        // tab would count as selected.
        const isActive = tint === TAB_TINT_ACTIVE;
        // In the browser a tab is also a link to its stack's first screen, the screen it shows.
        const href = hrefOf(firstScreen(tab));
        const onPress = (press?: GestureResponderEvent) => {
          if (href !== undefined) {
            // A press that `opensHere` turns down is left to the browser, which follows the link.
            // For the others the default is prevented, so the page is not loaded anew while the
            // app navigates.
            if (!opensHere(press)) return;
            press?.preventDefault();
          }
          // Sent before the `isActive` check, so the selected tab's stack hears of the press too.
          const event = navigation.emit({
            type: 'tabPress',
            target: route.key,
            canPreventDefault: true,
          });
          if (isActive || event.defaultPrevented) return;
          releaseFocus();
          navigation.navigate(route.name);
        };
        return (
          <Pressable
            key={route.key}
            onPress={onPress}
            {...(href === undefined ? {} : { href })}
            style={styles.tab}
            testID={`tab-${route.name}`}
            accessibilityRole="tab"
            accessibilityLabel={look.label}
            aria-selected={isActive}
            {...spaceKeyPress(onPress)}
          >
            <TabBarItem
              isActive={isActive}
              label={look.label}
              icon={isActive ? look.icon : look.iconOff}
            />
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * `flex: 1` gives the tabs equal widths: four of them in a bar 400 wide get 100 each.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', backgroundColor: COLOR_WHITE, borderTopWidth: 0 },
  tab: { flex: 1 },
});
