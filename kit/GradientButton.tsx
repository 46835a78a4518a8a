import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import {
  COLOR_BASE_PRIMARY_MAIN,
  COLOR_BASE_SECONDARY_DARK,
  COLOR_WHITE,
  FONT_BUTTON_PRIMARY,
} from '@/kit/theme';

/** The application's red gradient, left to right. */
export const RED_GRADIENT = [COLOR_BASE_PRIMARY_MAIN, COLOR_BASE_SECONDARY_DARK] as const;

type Props = {
  label: string;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  /** Square corners, for bars that span the screen. */
  square?: boolean;
  testID?: string;
};

/** A filled button in the red gradient with white text. */
export function GradientButton({ label, onPress, style, square = false, testID }: Props) {
  return (
    <Pressable onPress={onPress} style={style} testID={testID} accessibilityRole="button">
      <LinearGradient
        colors={RED_GRADIENT}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 0 }}
        style={[styles.fill, !square && styles.rounded]}
      >
        <Text style={styles.label}>{label}</Text>
      </LinearGradient>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  fill: { paddingVertical: 14, paddingHorizontal: 16, alignItems: 'center' },
  rounded: { borderRadius: 8 },
  label: { ...FONT_BUTTON_PRIMARY, color: COLOR_WHITE, fontSize: 16 },
});
