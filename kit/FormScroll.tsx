/*
 * Puts a form's fields in a ScrollView inside a KeyboardAvoidingView, both filling the space they
 * are given.
 */
import type { ReactNode } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

type Props = {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  testID?: string;
};

/** The scrolling column of a form, kept clear of the on-screen keyboard; taps reach the fields. */
export function FormScroll({ children, style, contentContainerStyle, testID }: Props) {
  // Only iOS gets padding at the bottom while the keyboard is up; elsewhere no avoiding behaviour
  // is set. With `handled`, a tap on a button among the fields acts at once instead of just
  // closing the keyboard.
  return (
    <KeyboardAvoidingView
      style={styles.flex}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
    >
      <ScrollView
        style={[styles.flex, style]}
        contentContainerStyle={contentContainerStyle}
        keyboardShouldPersistTaps="handled"
        testID={testID}
      >
        {children}
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({ flex: { flex: 1 } });
