import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  COLOR_BASE_PRIMARY_MAIN,
  COLOR_GREY,
  COLOR_GREY_7E,
  COLOR_WHITE,
  FONT_HEADLINE6_PRIMARY_BOLD,
} from '@/kit/theme';

import { linkProps } from './linkPress';

type Props = {
  label: string;
  onPress: () => void;
  /** Drawn grey and ignores taps while true. */
  disabled?: boolean;
  /** In the browser, the address of the screen it opens: while enabled it is a link to it. */
  href?: string;
  testID: string;
};

/**
 * The white action bar across the bottom of a screen, with a thin line on top. It takes its
 * place in the screen's column as the last child, below the screen's scrolling content (which
 * fills the rest), so it never covers any of it; it keeps clear of the phone's bottom edge.
 */
export function BottomButton({ label, onPress, disabled = false, href, testID }: Props) {
  const insets = useSafeAreaInsets();
  const link = disabled ? undefined : href;
  return (
    <View style={[styles.bar, { paddingBottom: insets.bottom }]} testID={`${testID}-bar`}>
      <Pressable
        style={styles.button}
        {...linkProps(link, onPress)}
        disabled={disabled}
        accessibilityRole={link === undefined ? 'button' : 'link'}
        accessibilityState={{ disabled }}
        testID={testID}
      >
        <Text style={[styles.label, { color: disabled ? COLOR_GREY_7E : COLOR_BASE_PRIMARY_MAIN }]}>
          {label}
        </Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    backgroundColor: COLOR_WHITE,
    borderTopWidth: 1,
    borderTopColor: COLOR_GREY,
  },
  button: { height: 64, alignItems: 'center', justifyContent: 'center' },
  label: { ...FONT_HEADLINE6_PRIMARY_BOLD },
});
