import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { FallbackProps } from 'react-error-boundary';

import { log } from '@/kit/log';
import { translate } from '@/kit/strings';
import {
  COLOR_BASE_PRIMARY_MAIN,
  COLOR_FONT_PRIMARY_DARK,
  COLOR_WHITE,
  FONT_BODY2_PRIMARY,
  FONT_BUTTON_PRIMARY,
  FONT_HEADLINE6_PRIMARY_BOLD,
} from '@/kit/theme';

/** Where the app starts again after a screen failed to draw: the main tabs, on Home. */
export const HOME_STATE = { routes: [{ name: 'App' }] };

/**
 * Only the kind of failure is logged: a message may quote what the screen was showing, and that
 * can be the user's own data.
 */
export function logDrawFailure(error: unknown): void {
  const kind = error instanceof Error ? error.name : typeof error;
  log.warn(`A screen failed to draw (${kind}); the recovery screen is shown`);
}

/** Shown in place of the screens when one of them fails to draw. */
export function RecoveryScreen({ resetErrorBoundary }: FallbackProps) {
  return (
    <View style={styles.screen} testID="recoveryScreen">
      <Text style={styles.title}>{translate('oops')}</Text>
      <Text style={styles.text}>{translate('pleaseTryAgain')}</Text>
      <Pressable
        style={styles.button}
        onPress={() => resetErrorBoundary()}
        accessibilityRole="button"
        testID="recoveryHome"
      >
        <Text style={styles.buttonText}>Home</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: COLOR_WHITE,
  },
  title: { ...FONT_HEADLINE6_PRIMARY_BOLD, color: COLOR_FONT_PRIMARY_DARK, marginBottom: 8 },
  text: {
    ...FONT_BODY2_PRIMARY,
    color: COLOR_FONT_PRIMARY_DARK,
    textAlign: 'center',
    marginBottom: 20,
  },
  button: {
    borderRadius: 5,
    paddingVertical: 10,
    paddingHorizontal: 32,
    backgroundColor: COLOR_BASE_PRIMARY_MAIN,
  },
  buttonText: { ...FONT_BUTTON_PRIMARY, color: COLOR_WHITE },
});
