import type { ReactNode } from 'react';
import { Modal, type ModalProps } from 'react-native';

import { PhoneColumn } from '@/kit/PhoneColumn';

type Props = Pick<ModalProps, 'animationType' | 'statusBarTranslucent' | 'onRequestClose'> & {
  visible: boolean;
  /** What assistive technology announces the dialog as: its title, or what it asks for. */
  name: string;
  children: ReactNode;
};

/**
 * The window every dialog and sheet opens in: a named modal dialog. While it is open the screen
 * under it is out of reach; in the browser focus moves into it (Escape closes it through
 * `onRequestClose`) and goes back to where it was once it closes.
 */
export function DialogModal({ visible, name, children, ...modal }: Props) {
  return (
    <Modal
      transparent
      visible={visible}
      accessibilityLabel={name}
      accessibilityViewIsModal
      aria-modal
      {...modal}
    >
      <PhoneColumn shade="none">{children}</PhoneColumn>
    </Modal>
  );
}
