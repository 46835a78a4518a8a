import { useCallback, useEffect, useRef, type ReactNode } from 'react';
import { Modal, StyleSheet, View, type ModalProps } from 'react-native';

import { Backdrop } from '@/kit/dialogs/Backdrop';
import { PhoneColumn } from '@/kit/PhoneColumn';

type Props = Pick<ModalProps, 'animationType' | 'statusBarTranslucent'> & {
  /** Escape, the back key, a screen reader's dismissal. */
  onRequestClose?: () => void;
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
  const onShow = useEscapeWhileOpening(visible, modal.onRequestClose);
  return (
    <Modal
      transparent
      visible={visible}
      onShow={onShow}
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

/**
 * In the browser the modal hears Escape only once it has faded or slid in (about 300 ms): an
 * Escape pressed while it opens would be lost, and the dialog would stay. Until then it is
 * heard here, as the modal itself hears it (on the key's release). Gives the modal's `onShow`.
 */
function useEscapeWhileOpening(visible: boolean, onRequestClose: (() => void) | undefined) {
  const shown = useRef(false);
  const close = useRef(onRequestClose);
  useEffect(() => {
    close.current = onRequestClose;
  });
  useEffect(() => {
    shown.current = false;
    if (!visible || typeof document === 'undefined') return;
    const closeOnEscape = (event: KeyboardEvent) => {
      if (event.key === 'Escape' && !shown.current) close.current?.();
    };
    document.addEventListener('keyup', closeOnEscape);
    return () => document.removeEventListener('keyup', closeOnEscape);
  }, [visible]);
  // The modal's own handling takes over once it has come in.
  return useCallback(() => {
    shown.current = true;
  }, []);
}

const styles = StyleSheet.create({ content: { flex: 1, zIndex: 1 } });
