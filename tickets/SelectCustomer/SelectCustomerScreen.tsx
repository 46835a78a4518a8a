/*
 * Draws the customer selection and leaves its state and decisions to useSelectCustomer. Pressing
 * the field asks the hook to open the sheet, a row picked in the dialog comes back as the chosen
 * customer, and submitting goes to that customer's ticket list. The failure notice and the loading
 * overlay appear only while the hook reports them.
 */
import { StyleSheet, View } from 'react-native';

import { BottomButton } from '@/kit/BottomButton';
import { LoadingOverlay } from '@/kit/dialogs/LoadingOverlay';
import { PickListDialog } from '@/kit/dialogs/PickListDialog';
import { HeaderBar } from '@/kit/HeaderBar';
import { LoadFailure } from '@/kit/LoadFailure';
import { COLOR_WHITE, SPACING } from '@/kit/theme';
import { PickField } from '@/kit/PickField';
import { hrefOf } from '@/shell/navigation/routeLinks';
import { useGo } from '@/shell/navigation/routes';
import { ScreenContainer } from '@/shell/ScreenContainer';

import { useSelectCustomer } from './useSelectCustomer';

/**
 * Kept outside the component so that every render passes the dialog the same array.
 */
const LABEL_FIELDS = ['customerAccountName'];

/** An account manager picks one of the own customers, then works on that customer's tickets. */
export function SelectCustomerScreen() {
  const open = useGo();
  const select = useSelectCustomer({ open });

  // The field shows the display name, while the link carries the user name, the same value the
  // submit handler sends.
  return (
    <ScreenContainer testID="selectCustomerScreen">
      <HeaderBar title="Ticket Support" />
      <View style={styles.form}>
        <PickField
          caption="Select Customer"
          placeholder="Customer Name"
          value={select.customer.accountName}
          onOpen={select.customer.open}
          testID="selectCustomerField"
        />
        {select.failed ? <LoadFailure onRetry={select.retry} /> : null}
      </View>
      <BottomButton
        label="Submit"
        onPress={select.submit}
        disabled={!select.complete}
        href={hrefOf('ListTiket', { customerName: select.customer.name })}
        testID="selectCustomerSubmit"
      />
      <PickListDialog sheet={select.pick} labelFields={LABEL_FIELDS} />
      {select.isLoading ? <LoadingOverlay /> : null}
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
  form: {
    flex: 1,
    backgroundColor: COLOR_WHITE,
    paddingHorizontal: SPACING.xl,
    paddingTop: SPACING.xl,
  },
});
