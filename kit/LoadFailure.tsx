import { Pressable, StyleSheet, Text, View } from 'react-native';

import { translate } from '@/kit/strings';
import {
  COLOR_BASE_PRIMARY_MAIN,
  COLOR_BLACK,
  COLOR_GREY_7E,
  COLOR_WHITE,
  FONT_BODY2_PRIMARY,
  FONT_BUTTON_PRIMARY,
} from '@/kit/theme';

type Props = {
  /** Loads again. */
  onRetry: () => void;
  /** One line under other content instead of a block in place of the content. */
  compact?: boolean;
  /** On a list's grey background, where the text is drawn dark enough to read. */
  onGrey?: boolean;
};

/** What a screen shows where its data would be when loading them failed: a way to try again. */
export function LoadFailure({ onRetry, compact = false, onGrey = false }: Props) {
  return (
    <View style={compact ? styles.line : styles.box} testID="loadFailure">
      <Text
        style={[styles.text, compact && styles.lineText, onGrey && styles.textOnGrey]}
        testID="loadFailureText"
      >
        {translate('pleaseTryAgain')}
      </Text>
      <Pressable
        style={[styles.button, compact && styles.lineButton]}
        onPress={onRetry}
        accessibilityRole="button"
        testID="loadFailureRetry"
      >
        <Text style={styles.buttonText}>{translate('tryAgain')}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  line: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  lineText: { marginBottom: 0, marginRight: 10 },
  lineButton: { paddingVertical: 4, paddingHorizontal: 12 },
  text: {
    ...FONT_BODY2_PRIMARY,
    color: COLOR_GREY_7E,
    textAlign: 'center',
    marginBottom: 12,
  },
  textOnGrey: { color: COLOR_BLACK },
  button: {
    borderRadius: 5,
    paddingVertical: 10,
    paddingHorizontal: 24,
    backgroundColor: COLOR_BASE_PRIMARY_MAIN,
  },
  buttonText: { ...FONT_BUTTON_PRIMARY, color: COLOR_WHITE },
});
