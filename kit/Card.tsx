import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { COLOR_WHITE, SHADOW_CARD, SPACING } from '@/kit/theme';

import { linkProps } from './linkPress';

type Props = {
  children: ReactNode;
  /** Makes the whole card one button, named by its text. */
  onPress?: () => void;
  /** In the browser, the address the card leads to: the card is then a link to it. */
  href?: string;
  /** A card that does not respond to taps (and says so). */
  disabled?: boolean;
  /** Without the soft shadow (a card on a grey ground). */
  flat?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/**
 * A white card with rounded corners and a soft shadow; a button when it has `onPress`, a link
 * when it also has an `href` (and is not disabled).
 */
export function Card({
  children,
  onPress,
  href,
  disabled = false,
  flat = false,
  style,
  testID,
}: Props) {
  const look = [styles.card, !flat && SHADOW_CARD, style];
  if (!onPress) {
    return (
      <View style={look} testID={testID}>
        {children}
      </View>
    );
  }
  const link = disabled ? undefined : href;
  return (
    <Pressable
      style={look}
      {...linkProps(link, onPress)}
      disabled={disabled}
      accessibilityRole={link === undefined ? 'button' : 'link'}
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
