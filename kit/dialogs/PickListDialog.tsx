import type { PickSheet } from '../usePickList';
import { SelectionDialog, type SelectionRow } from './SelectionDialog';

/** A form's pick list as its selection sheet; `labelFields` are tried in order for a row's text. */
export function PickListDialog<Row extends SelectionRow>({
  sheet,
  labelFields,
}: {
  sheet: PickSheet<Row>;
  labelFields: readonly string[];
}) {
  return (
    <SelectionDialog
      modalVisible={sheet.visible}
      titleModalDropdown={sheet.title}
      DATA={sheet.rows}
      labelFields={labelFields}
      onSelect={sheet.choose}
      onClose={sheet.close}
      onRetry={sheet.onRetry}
    />
  );
}
