import { useNavigation } from '@react-navigation/native';
import { Image, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { IMAGES } from '@/kit/images';
import { COLOR_BLACK, COLOR_WHITE, FONT_HEADLINE6_PRIMARY } from '@/kit/theme';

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
  const navigation = useNavigation();

  let left = null;
  if (funcStep) {
    left = (
      <Pressable onPress={onStep} testID="headerStepBack" accessibilityLabel="Back" hitSlop={8}>
        <Image source={IMAGES.back} style={styles.mark} resizeMode="contain" />
      </Pressable>
    );
  } else if (back) {
    left = (
      <Pressable
        onPress={() => navigation.canGoBack() && navigation.goBack()}
        testID="headerBack"
        accessibilityLabel="Back"
        hitSlop={8}
      >
        <Image source={IMAGES.back} style={styles.mark} resizeMode="contain" />
      </Pressable>
    );
  }

  return (
    <View style={styles.bar} testID="headerBar">
      <View style={styles.side}>{left}</View>
      <View style={styles.middle}>
        {title ? (
          <Text style={styles.title} numberOfLines={1} testID="headerTitle">
            {title}
          </Text>
        ) : null}
      </View>
      <View style={styles.side}>
        {isLogout ? (
          <Pressable
            onPress={onPressLogout}
            testID="headerLogout"
            accessibilityLabel="Logout"
            hitSlop={8}
          >
            <Image source={IMAGES.iconLogout} style={styles.mark} resizeMode="contain" />
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    width: '100%',
    height: Platform.OS === 'android' ? 56 : 80,
    backgroundColor: COLOR_WHITE,
    elevation: 5,
    shadowColor: COLOR_BLACK,
    shadowOpacity: 0.12,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    zIndex: 1,
  },
  side: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  middle: { flex: 4, alignItems: 'center', justifyContent: 'center' },
  title: { ...FONT_HEADLINE6_PRIMARY, color: COLOR_BLACK },
  mark: { width: 24, height: 24 },
});
