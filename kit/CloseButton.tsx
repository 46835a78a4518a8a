import { Image, Pressable, StyleSheet } from 'react-native';

import { IMAGES } from '@/kit/images';

type Props = { onPress: () => void; testID: string; label?: string };

const SIZE = 24;
// Grows the 24-point button to the 44 points a finger needs.
const SLOP = (44 - SIZE) / 2;

/** The × of a panel or sheet: a button named "Close", 24 points drawn, 44 to a finger. */
export function CloseButton({ onPress, testID, label = 'Close' }: Props) {
  return (
    <Pressable
      onPress={onPress}
      hitSlop={SLOP}
      style={styles.button}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
    >
      <Image source={IMAGES.iconClose} style={styles.mark} resizeMode="contain" />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { width: SIZE, height: SIZE, alignItems: 'center', justifyContent: 'center' },
  mark: { width: 20, height: 20 },
});
