import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { BottomButton } from '@/kit/BottomButton';
import { AlertDialog } from '@/kit/dialogs/AlertDialog';
import { LoadingOverlay } from '@/kit/dialogs/LoadingOverlay';
import { PickListDialog } from '@/kit/dialogs/PickListDialog';
import type { SelectionRow } from '@/kit/dialogs/SelectionDialog';
import { FormScroll } from '@/kit/FormScroll';
import { HeaderBar } from '@/kit/HeaderBar';
import type { PickSheet } from '@/kit/usePickList';

import { ScreenContainer } from './ScreenContainer';

/** What every form's view hands its frame. */
export type FormView<Row> = {
  isLoading: boolean;
  /** The form's submission, which the button under the fields sends unless it does otherwise. */
  submit?: () => unknown;
  /** Everything the submission needs is there; a form without the rule is always ready. */
  complete?: boolean;
  /** The success dialog; its OK, when the view has one. */
  success: { visible: boolean; onPress?: () => void };
  /** The form's one pick list. */
  pick?: PickSheet<Row>;
};

type Props<Row extends SelectionRow> = {
  testID: string;
  form: FormView<Row>;
  /** The header bar's title; or `header` for a header of the form's own (or none). */
  title?: string;
  header?: ReactNode;
  /** The fields. */
  children: ReactNode;
  /**
   * The fields scroll in the form's column, kept clear of the keyboard; `false` for a form that
   * lays out its own body (a form of steps, each scrolling on its own).
   */
  scroll?: { style?: StyleProp<ViewStyle>; contentContainerStyle?: StyleProp<ViewStyle> } | false;
  /**
   * The button under the fields: it submits, off until the form is complete, unless the form
   * says otherwise. None for a form with a button of its own among the fields.
   */
  button?: { label: string; testID: string; onPress?: () => void; disabled?: boolean };
  /** The fields tried in order for a pick-list row's text. */
  labelFields?: readonly string[];
  /** What a sent form is answered with; OK is the view's unless given here. */
  success: { title: string; message: string; onPress?: () => void };
  /** Sheets and pickers of the form's own, drawn under its pick list. */
  dialogs?: ReactNode;
};

/**
 * The frame of a form screen: the header, the fields in their scrolling column, the button under
 * them, the pick list, the success dialog and the loading overlay.
 */
export function FormScreen<Row extends SelectionRow>({
  testID,
  form,
  title,
  header = title !== undefined ? <HeaderBar title={title} /> : null,
  children,
  scroll = {},
  button,
  labelFields = [],
  success,
  dialogs,
}: Props<Row>) {
  const bottom = button ? (
    <BottomButton
      label={button.label}
      onPress={button.onPress ?? (() => void form.submit?.())}
      disabled={button.disabled ?? form.complete === false}
      testID={button.testID}
    />
  ) : null;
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
      {form.pick ? <PickListDialog sheet={form.pick} labelFields={labelFields} /> : null}
      <AlertDialog
        title={success.title}
        message={success.message}
        visible={form.success.visible}
        onPress={success.onPress ?? form.success.onPress}
      />
      {form.isLoading ? <LoadingOverlay /> : null}
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({ flex: { flex: 1 } });
