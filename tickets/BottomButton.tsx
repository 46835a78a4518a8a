import { Pressable, StyleSheet, Text } from 'react-native';

import {
  COLOR_BASE_PRIMARY_MAIN,
  COLOR_GREY,
  COLOR_GREY_7E,
  COLOR_WHITE,
  FONT_HEADLINE6_PRIMARY_BOLD,
} from '@/kit/theme';

type Props = {
  label: string;
  onPress: () => void;
  /** Drawn grey and ignores taps while true. */
  disabled?: boolean;
  testID: string;
};

/** The white button fixed across the bottom of a ticket screen, with a thin line on top. */
export function BottomButton({ label, onPress, disabled = false, testID }: Props) {
  return (
    <Pressable
      style={styles.button}
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      testID={testID}
    >
      <Text style={[styles.label, { color: disabled ? COLOR_GREY_7E : COLOR_BASE_PRIMARY_MAIN }]}>
        {label}
      </Text>
    </Pressable>
  );
}

/** Room the content keeps free under its last line so the button never hides it. */
export const BOTTOM_BUTTON_SPACE = 96;

const styles = StyleSheet.create({
  button: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 64,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLOR_WHITE,
    borderTopWidth: 1,
    borderTopColor: COLOR_GREY,
  },
  label: { ...FONT_HEADLINE6_PRIMARY_BOLD, fontSize: 16 },
});
