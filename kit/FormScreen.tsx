import type { ComponentProps, ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { ScreenContainer } from '@/shell/ScreenContainer';

import { BottomButton } from './BottomButton';
import { AlertDialog } from './dialogs/AlertDialog';
import { LoadingOverlay } from './dialogs/LoadingOverlay';
import { SelectionDialog, type SelectionRow } from './dialogs/SelectionDialog';
import { FormScroll } from './FormScroll';
import type { PickSheet } from './usePickList';

type Props<Row extends SelectionRow> = {
  testID: string;
  /** Over the form, usually its header bar. */
  header?: ReactNode;
  /** The fields. */
  children: ReactNode;
  /**
   * The fields scroll in the form's column, kept clear of the keyboard; `false` for a form that
   * lays out its own body (a form of steps, each scrolling on its own).
   */
  scroll?: { style?: StyleProp<ViewStyle>; contentContainerStyle?: StyleProp<ViewStyle> } | false;
  /** The button under the fields. */
  button?: ComponentProps<typeof BottomButton>;
  /** The form's one pick list, and the fields tried in order for a row's text. */
  pick?: { sheet: PickSheet<Row>; labelFields: readonly string[] };
  /** What a sent form is answered with. */
  success: { title: string; message: string; visible: boolean; onPress: () => void };
  /** Sheets and pickers of the form's own, drawn under its pick list. */
  dialogs?: ReactNode;
  /** The loading overlay over everything. */
  isLoading: boolean;
};

/**
 * The frame of a form screen: the fields in their scrolling column, the button under them, the
 * pick list, the success dialog and the loading overlay.
 */
export function FormScreen<Row extends SelectionRow>({
  testID,
  header,
  children,
  scroll = {},
  button,
  pick,
  success,
  dialogs,
  isLoading,
}: Props<Row>) {
  const bottom = button ? <BottomButton {...button} /> : null;
  return (
    <ScreenContainer testID={testID}>
      {header}
      {scroll ? (
        <>
          <FormScroll style={scroll.style} contentContainerStyle={scroll.contentContainerStyle}>
            {children}
          </FormScroll>
          {bottom}
        </>
      ) : (
        <View style={styles.flex}>
          {children}
          {bottom}
        </View>
      )}
      {dialogs}
      {pick ? (
        <SelectionDialog
          modalVisible={pick.sheet.visible}
          titleModalDropdown={pick.sheet.title}
          DATA={pick.sheet.rows}
          labelFields={pick.labelFields}
          onSelect={pick.sheet.choose}
          onClose={pick.sheet.close}
          onRetry={pick.sheet.onRetry}
        />
      ) : null}
      <AlertDialog
        title={success.title}
        message={success.message}
        visible={success.visible}
        onPress={success.onPress}
      />
      {isLoading ? <LoadingOverlay /> : null}
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({ flex: { flex: 1 } });
