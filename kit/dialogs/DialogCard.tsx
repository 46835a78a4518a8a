import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { DialogModal } from '@/kit/dialogs/DialogModal';
import {
  COLOR_BASE_PRIMARY_MAIN,
  COLOR_GREY_7E,
  COLOR_WHITE,
  FONT_BUTTON_PRIMARY,
  SPACING,
} from '@/kit/theme';

type Props = {
  visible: boolean;
  /** The dialog's name for assistive technology: its title or what it asks for. */
  name: string;
  /** A tap outside the card, Escape or the back key. */
  onDismiss: () => void;
  onOk: () => void;
  /** Draws "Cancel" beside "OK", which does this. */
  onCancel?: () => void;
  /** Drawn grey and inert while true. */
  okDisabled?: boolean;
  /** The id of the text that says more than `name` (a message under its title). */
  describedBy?: string;
  /** The card's; the backdrop's and OK's add "Backdrop" and "Ok". */
  testID: string;
  children: ReactNode;
};

/** A centred white card over a dimmed window, its content above one "OK" button. */
export function DialogCard({
  visible,
  name,
  onDismiss,
  onOk,
  onCancel,
  okDisabled = false,
  describedBy,
  testID,
  children,
}: Props) {
  return (
    <DialogModal
      visible={visible}
      name={name}
      describedBy={describedBy}
      backdrop={{ onPress: onDismiss, testID: `${testID}Backdrop` }}
      animationType="fade"
      onRequestClose={onDismiss}
    >
      {/* The dialog is the modal window itself: the card holds its content, no role of its own. */}
      <View style={styles.layer} pointerEvents="box-none">
        <View style={styles.card} testID={testID}>
          {children}
          <View style={styles.buttons}>
            {onCancel ? (
              <Pressable
                style={[styles.button, styles.cancel]}
                onPress={onCancel}
                accessibilityRole="button"
                testID={`${testID}Cancel`}
              >
                <Text style={[styles.buttonText, styles.cancelText]}>Cancel</Text>
              </Pressable>
            ) : null}
            <Pressable
              style={[styles.button, okDisabled && styles.buttonOff]}
              onPress={onOk}
              disabled={okDisabled}
              accessibilityRole="button"
              testID={`${testID}Ok`}
            >
              <Text style={styles.buttonText}>OK</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </DialogModal>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  card: {
    zIndex: 1,
    width: '90%',
    borderRadius: 5,
    backgroundColor: COLOR_WHITE,
    paddingHorizontal: SPACING.lg,
    paddingVertical: SPACING.xl,
    alignItems: 'center',
  },
  buttons: { flexDirection: 'row', justifyContent: 'center', width: '100%', gap: SPACING.md },
  button: {
    width: '30%',
    paddingVertical: 10,
    borderRadius: 5,
    backgroundColor: COLOR_BASE_PRIMARY_MAIN,
    alignItems: 'center',
  },
  buttonOff: { backgroundColor: COLOR_GREY_7E },
  cancel: { backgroundColor: COLOR_WHITE, borderWidth: 1, borderColor: COLOR_BASE_PRIMARY_MAIN },
  buttonText: { ...FONT_BUTTON_PRIMARY, color: COLOR_WHITE },
  cancelText: { color: COLOR_BASE_PRIMARY_MAIN },
});
