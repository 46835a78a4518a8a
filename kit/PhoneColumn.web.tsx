import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { COLUMN_MAX_WIDTH } from './column';
import { SURROUND_COLOUR, COLOR_TRANSPARENT } from './theme';

type Props = {
  children: ReactNode;
  /** `outside`: a neutral background around the column; `none` (dialogs): see-through. */
  shade?: 'outside' | 'none';
};

/**
 * In a browser window wider than a phone, the app keeps to a centred column of phone width;
 * the window's rest is a neutral background. On a phone-sized window the column is the window.
 */
export function PhoneColumn({ children, shade = 'outside' }: Props) {
  return (
    <View
      style={[styles.window, shade === 'outside' ? styles.outside : styles.clear]}
      // A dialog's column lets taps beside its content through to the backdrop behind it.
      pointerEvents={shade === 'outside' ? 'auto' : 'box-none'}
    >
      <View
        style={styles.column}
        pointerEvents={shade === 'outside' ? 'auto' : 'box-none'}
        testID={shade === 'outside' ? 'appColumn' : 'dialogColumn'}
      >
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  window: { flex: 1, alignItems: 'center' },
  outside: { backgroundColor: SURROUND_COLOUR },
  clear: { backgroundColor: COLOR_TRANSPARENT },
  column: { flex: 1, width: '100%', maxWidth: COLUMN_MAX_WIDTH, overflow: 'hidden' },
});
