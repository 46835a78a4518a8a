import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Backdrop } from '@/kit/dialogs/Backdrop';
import { DialogModal } from '@/kit/dialogs/DialogModal';

import { noop } from '@/kit/helpers';
import {
  COLOR_BASE_PRIMARY_MAIN,
  COLOR_FONT_PRIMARY_DARK,
  COLOR_WHITE,
  FONT_BODY2_PRIMARY,
  FONT_BODY2_PRIMARY_MEDIUM,
  FONT_BUTTON_PRIMARY,
} from '@/kit/theme';

type Props = {
  title?: string;
  message?: string;
  /** What "OK" does; `noop` (the default) means the dialog just closes itself. */
  onPress?: () => void;
  /** The owner's wish to show the dialog. */
  visible?: boolean;
};

/**
 * A modal card with a title, a message and "OK". It follows the owner's `visible` each time the
 * owner draws it again (not on its own updates), so a dialog closed by the backdrop or the back
 * key comes back at the owner's next update while the owner's flag is still raised.
 */
export function AlertDialog(props: Props) {
  const { title = '', message = '', onPress = noop } = props;
  const [shown, setShown] = useState(false);
  const created = useRef(false);

  // `props` is a new object exactly when the owner draws the dialog again.
  useEffect(() => {
    if (!created.current) {
      created.current = true;
      return;
    }
    setShown(props.visible ?? false);
  }, [props]);

  const hide = () => setShown(false);
  const onOk = () => (onPress === noop ? hide() : onPress());

  return (
    <DialogModal visible={shown} name={title || message} animationType="fade" onRequestClose={hide}>
      <View style={styles.layer}>
        <View style={styles.card} accessibilityRole="alert" testID="alertDialog">
          <Text style={styles.title}>{title}</Text>
          <Text style={styles.message}>{message}</Text>
          <Pressable
            style={styles.button}
            onPress={onOk}
            testID="alertDialogOk"
            accessibilityRole="button"
          >
            <Text style={styles.buttonText}>OK</Text>
          </Pressable>
        </View>
        <Backdrop onPress={hide} testID="alertDialogBackdrop" />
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
    paddingHorizontal: 20,
    paddingVertical: 24,
    alignItems: 'center',
  },
  title: {
    ...FONT_BODY2_PRIMARY_MEDIUM,
    color: COLOR_FONT_PRIMARY_DARK,
    textAlign: 'center',
    marginBottom: 8,
  },
  message: {
    ...FONT_BODY2_PRIMARY,
    color: COLOR_FONT_PRIMARY_DARK,
    textAlign: 'center',
    marginBottom: 20,
  },
  button: {
    width: '30%',
    paddingVertical: 10,
    borderRadius: 5,
    backgroundColor: COLOR_BASE_PRIMARY_MAIN,
    alignItems: 'center',
  },
  buttonText: { ...FONT_BUTTON_PRIMARY, color: COLOR_WHITE },
});
