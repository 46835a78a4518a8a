import { useCallback, useMemo, useState } from 'react';

import { NOT_FOUND, usePickList, type PickSheet } from '@/kit/usePickList';
import type { CustomerRecord, Id } from '@/service/endpoint';
import { useCustomers } from '@/shell/customers';
import { loadView } from '@/shell/loadView';
import type { RouteParams } from '@/shell/navigation/routes';
import { useServices } from '@/shell/services';
import { useSignedInUser } from '@/shell/storedRecords';

export const CUSTOMER_TITLE = 'Select Customer';

export type CustomerRow = CustomerRecord & { id?: Id };

type Args = {
  /** Opens the ticket list for the chosen customer. */
  open: (route: 'ListTiket', params: RouteParams['ListTiket']) => void;
};

/** What the customer selection draws and what its controls do. */
export type SelectCustomerView = {
  /** The overlay while the record or the customers are read; a failed read, and its retry. */
  isLoading: boolean;
  failed: boolean;
  retry: () => void;
  customers: CustomerRow[];
  /** The chosen customer: its display name and its user name, and the control that opens the list. */
  customer: { accountName?: string; name?: string; open: () => void };
  /** A customer is chosen: "Submit" may open the ticket list. */
  complete: boolean;
  /** The customer list. */
  pick: PickSheet<CustomerRow>;
  /** "Submit": the chosen customer's ticket list. */
  submit: () => void;
};

/** An account manager's own customers, one of which is chosen to work on its tickets. */
export function useSelectCustomer({ open }: Args): SelectCustomerView {
  const { alert } = useServices();
  const { login, nik } = useSignedInUser();
  const customers = useCustomers(nik);

  const listCustomer: CustomerRow[] = useMemo(() => customers.data ?? [], [customers.data]);

  const pick = usePickList<CustomerRow>();
  const [customerAccountName, setCustomerAccountName] = useState<string | undefined>(undefined);
  const [customerName, setCustomerName] = useState<string | undefined>(undefined);

  // A failed lookup opens the sheet with the failure text and a "try again" instead of rows.
  const { openLookup } = pick;
  const _onOpenCustomer = useCallback(() => {
    if (!customers.isError && listCustomer.length === 0) {
      alert(NOT_FOUND);
      return;
    }
    openLookup(CUSTOMER_TITLE, customers, (row) => {
      setCustomerAccountName(row.customerAccountName);
      setCustomerName(row.username);
    });
  }, [customers, listCustomer, alert, openLookup]);

  const _validationSubmit = customerAccountName != null && customerAccountName !== '';

  const _onPressSubmit = useCallback(
    () => open('ListTiket', { customerName }),
    [open, customerName],
  );

  const load = loadView(login, customers);
  return {
    isLoading: load.isLoading,
    failed: load.failed,
    retry: load.retry,
    customers: listCustomer,
    customer: { accountName: customerAccountName, name: customerName, open: _onOpenCustomer },
    complete: _validationSubmit,
    pick,
    submit: _onPressSubmit,
  };
}
