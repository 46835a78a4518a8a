import { useEffect, useId, useRef, useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { DialogCard } from '@/kit/dialogs/DialogCard';
import { noop } from '@/kit/helpers';
import {
  COLOR_FONT_PRIMARY_DARK,
  FONT_BODY2_PRIMARY,
  FONT_BODY2_PRIMARY_MEDIUM,
} from '@/kit/theme';

type Props = {
  title?: string;
  message?: string;
  /** What "OK" does; `noop` (the default) means the dialog just closes itself. */
  onPress?: () => void;
  /** The owner's wish to show the dialog. */
  visible?: boolean;
  /** Stays until "OK" is pressed: a tap outside, Escape and the back key leave it open. */
  mustAnswer?: boolean;
};

/**
 * A modal card with a title, a message and "OK". It follows the owner's `visible` each time the
 * owner draws it again (not on its own updates), so a dialog closed by the backdrop or the back
 * key comes back at the owner's next update while the owner's flag is still raised.
 */
export function AlertDialog(props: Props) {
  const { title = '', message = '', onPress = noop, mustAnswer = false } = props;
  const [shown, setShown] = useState(false);
  const created = useRef(false);
  const messageId = useId();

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
    <DialogCard
      visible={shown}
      name={title || message}
      // Named by its title, it reads its message as what it says.
      describedBy={title ? messageId : undefined}
      onDismiss={mustAnswer ? noop : hide}
      onOk={onOk}
      testID="alertDialog"
    >
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.message} nativeID={messageId}>
        {message}
      </Text>
    </DialogCard>
  );
}

const styles = StyleSheet.create({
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
});
