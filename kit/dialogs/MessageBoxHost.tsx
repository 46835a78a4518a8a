import { useSyncExternalStore } from 'react';
import { StyleSheet, Text } from 'react-native';

import { DialogCard } from '@/kit/dialogs/DialogCard';
import { messageBox } from '@/kit/messageBox';
import { COLOR_FONT_PRIMARY_DARK, FONT_BODY2_PRIMARY } from '@/kit/theme';

const subscribe = (changed: () => void) => messageBox.subscribe(changed);

/**
 * Draws the message box's messages one at a time in the kit's dialog card: the text and "OK".
 * OK, Escape and a tap outside the card close it; focus goes to OK while it is open and back to
 * where it was afterwards. Phones keep the system's own box, so nothing is drawn there.
 */
export function MessageBoxHost() {
  const messages = useSyncExternalStore(subscribe, messageBox.current, messageBox.current);
  const message = messages[0];
  return (
    <DialogCard
      // A new card for each message, so that each one is announced as it opens.
      key={messages.length}
      visible={message !== undefined}
      name={message ?? ''}
      onDismiss={messageBox.close}
      onOk={messageBox.close}
      testID="messageBox"
    >
      <Text style={styles.message} testID="messageBoxText">
        {message}
      </Text>
    </DialogCard>
  );
}

const styles = StyleSheet.create({
  message: {
    ...FONT_BODY2_PRIMARY,
    color: COLOR_FONT_PRIMARY_DARK,
    textAlign: 'center',
    marginBottom: 20,
  },
});
