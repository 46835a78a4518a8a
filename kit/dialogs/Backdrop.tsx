import { Pressable, StyleSheet } from 'react-native';

import { COLOR_BLACK_OPACITY50 } from '@/kit/theme';

type Props = { onPress: () => void; testID: string };

/**
 * The dimmed layer behind a dialog's card; a tap on it dismisses the dialog. It answers taps
 * only: the keyboard closes a dialog with Escape and the screen reader with its own gesture, so
 * it is neither focused nor announced. Place it after the card, which then draws above it (`zIndex`), so that
 * the focus a dialog takes on opening lands in the card.
 */
export function Backdrop({ onPress, testID }: Props) {
  return (
    <Pressable
      style={styles.backdrop}
      onPress={onPress}
      tabIndex={-1}
      accessible={false}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  backdrop: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: COLOR_BLACK_OPACITY50,
  },
});
