import { useContext, useLayoutEffect } from 'react';
import { Image, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { IMAGES } from '@/kit/images';
import { COLOR_BLACK, COLOR_WHITE, FONT_HEADLINE6_PRIMARY, SHADOW_BAR } from '@/kit/theme';

import { ScreenBarContext } from './screenBar';

type Props = {
  title?: string;
  /** Show the back control (on by default). */
  back?: boolean;
  /** Show the step-back control instead of the back control; it calls `onStep`. */
  funcStep?: boolean;
  onStep?: () => void;
  /** Show the logout control on the right; it calls `onPressLogout`. */
  isLogout?: boolean;
  onPressLogout?: () => void;
};

/** The bar at the top of a screen: back or step-back on the left, title, logout on the right. */
export function HeaderBar({
  title = '',
  back = true,
  funcStep = false,
  onStep,
  isLogout = false,
  onPressLogout,
}: Props) {
  const screen = useContext(ScreenBarContext);

  // The screen's title is also its page title in the browser and its name for assistive
  // technology.
  useLayoutEffect(() => {
    if (title) screen?.setTitle(title);
  }, [screen, title]);

  let left = null;
  if (funcStep) {
    left = <HeaderControl label="Back" image="back" onPress={onStep} testID="headerStepBack" />;
  } else if (back) {
    left = <HeaderControl label="Back" image="back" onPress={screen?.back} testID="headerBack" />;
  }

  return (
    <View style={styles.bar} testID="headerBar">
      <View style={styles.side}>{left}</View>
      <View style={styles.middle}>
        {title ? (
          <Text
            style={styles.title}
            numberOfLines={1}
            role="heading"
            aria-level={1}
            testID="headerTitle"
          >
            {title}
          </Text>
        ) : null}
      </View>
      <View style={styles.side}>
        {isLogout ? (
          <HeaderControl
            label="Logout"
            image="iconLogout"
            onPress={onPressLogout}
            testID="headerLogout"
          />
        ) : null}
      </View>
    </View>
  );
}

/** A tappable image of the bar: a named button, 44 points to a finger through its slop. */
function HeaderControl({
  label,
  image,
  onPress,
  testID,
}: {
  label: string;
  image: 'back' | 'iconLogout';
  onPress?: () => void;
  testID: string;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={TOUCH_SLOP}
      style={styles.control}
      testID={testID}
    >
      <Image source={IMAGES[image]} style={styles.mark} resizeMode="contain" />
    </Pressable>
  );
}

const MARK = 24;
// Grows the 24-point mark to the 44 points a finger needs.
const TOUCH_SLOP = (44 - MARK) / 2;

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    width: '100%',
    height: Platform.OS === 'android' ? 56 : 80,
    backgroundColor: COLOR_WHITE,
    ...SHADOW_BAR,
    zIndex: 1,
  },
  side: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  middle: { flex: 4, alignItems: 'center', justifyContent: 'center' },
  title: { ...FONT_HEADLINE6_PRIMARY, color: COLOR_BLACK },
  control: { minWidth: MARK, minHeight: MARK, alignItems: 'center', justifyContent: 'center' },
  mark: { width: MARK, height: MARK },
});
