import type { ReactNode } from 'react';
import { Modal, StyleSheet, View, type ModalProps } from 'react-native';

import { Backdrop } from '@/kit/dialogs/Backdrop';
import { PhoneColumn } from '@/kit/PhoneColumn';

type Props = Pick<ModalProps, 'animationType' | 'statusBarTranslucent' | 'onRequestClose'> & {
  visible: boolean;
  /** What assistive technology announces the dialog as: its title, or what it asks for. */
  name: string;
  /** The id of the text that says more than the name (a message under its title). */
  describedBy?: string;
  /** The dimmed layer behind the dialog, over the whole window; a tap on it dismisses. */
  backdrop?: { onPress: () => void; testID: string };
  children: ReactNode;
};

/**
 * The window every dialog and sheet opens in: one named modal dialog. While it is open the
 * screen under it is out of reach; in the browser focus moves into it (Escape closes it through
 * `onRequestClose`) and goes back to where it was once it closes. Its backdrop dims the whole
 * window, also beside the phone-wide column the dialog itself keeps to.
 */
export function DialogModal({ visible, name, describedBy, backdrop, children, ...modal }: Props) {
  return (
    <Modal
      transparent
      visible={visible}
      accessibilityLabel={name}
      aria-describedby={describedBy}
      accessibilityViewIsModal
      aria-modal
      {...modal}
    >
      {/* Above the backdrop; taps beside the dialog's own content go through to it. */}
      <View style={styles.content} pointerEvents="box-none">
        <PhoneColumn shade="none">{children}</PhoneColumn>
      </View>
      {/* After the content, so that the focus a dialog takes on opening lands in it. */}
      {backdrop ? <Backdrop onPress={backdrop.onPress} testID={backdrop.testID} /> : null}
    </Modal>
  );
}

const styles = StyleSheet.create({ content: { flex: 1, zIndex: 1 } });
