import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { COLOR_WHITE, SHADOW_CARD, SPACING } from '@/kit/theme';

type Props = {
  children: ReactNode;
  /** Makes the whole card one button, named by its text. */
  onPress?: () => void;
  /** A card that does not respond to taps (and says so). */
  disabled?: boolean;
  /** Without the soft shadow (a card on a grey ground). */
  flat?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** A white card with rounded corners and a soft shadow; a button when it has `onPress`. */
export function Card({ children, onPress, disabled = false, flat = false, style, testID }: Props) {
  const look = [styles.card, !flat && SHADOW_CARD, style];
  if (!onPress) {
    return (
      <View style={look} testID={testID}>
        {children}
      </View>
    );
  }
  return (
    <Pressable
      style={look}
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      testID={testID}
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: COLOR_WHITE,
    borderRadius: 10,
    paddingHorizontal: SPACING.md,
    paddingVertical: 14,
    marginBottom: SPACING.sm,
  },
});
