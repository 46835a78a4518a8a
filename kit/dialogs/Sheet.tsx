import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CloseButton } from '@/kit/CloseButton';
import { DialogModal } from '@/kit/dialogs/DialogModal';
import { COLOR_BLACK, COLOR_WHITE, FONT_HEADLINE6_PRIMARY_BOLD, SPACING } from '@/kit/theme';

type Props = {
  visible: boolean;
  title: string;
  onClose: () => void;
  /** The sheet's; its close button's is given apart. */
  testID: string;
  closeTestID: string;
  /** Keeps the title centred with a blank as wide as the close button on its left. */
  centredTitle?: boolean;
  children: ReactNode;
};

/**
 * A white page laid over the whole screen (a visitor's form or details): a named modal dialog
 * with its title and a close button on top. While it is open the screen under it is out of
 * reach; closing it gives the focus back to what opened it.
 */
export function Sheet({
  visible,
  title,
  onClose,
  testID,
  closeTestID,
  centredTitle = false,
  children,
}: Props) {
  const insets = useSafeAreaInsets();
  return (
    <DialogModal visible={visible} name={title} animationType="none" onRequestClose={onClose}>
      <View style={[styles.sheet, { paddingTop: insets.top }]} testID={testID}>
        <View style={styles.titleLine}>
          {centredTitle ? <View style={styles.blank} /> : null}
          <Text
            style={[styles.title, centredTitle && styles.titleCentred]}
            role="heading"
            testID={`${testID}Title`}
          >
            {title}
          </Text>
          <CloseButton onPress={onClose} testID={closeTestID} />
        </View>
        {children}
      </View>
    </DialogModal>
  );
}

const styles = StyleSheet.create({
  sheet: { flex: 1, backgroundColor: COLOR_WHITE },
  titleLine: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: SPACING.lg,
    paddingTop: SPACING.lg,
    paddingBottom: SPACING.sm,
  },
  blank: { width: 24 },
  title: { ...FONT_HEADLINE6_PRIMARY_BOLD, flex: 1, color: COLOR_BLACK },
  titleCentred: { textAlign: 'center' },
});
