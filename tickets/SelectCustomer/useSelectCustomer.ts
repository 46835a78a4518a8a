import { useCallback, useMemo, useState } from 'react';

import { NOT_FOUND } from '@/kit/usePickList';
import type { CustomerRecord, Id } from '@/service/endpoint';
import { loadView } from '@/shell/loadView';
import type { RouteParams } from '@/shell/navigation/routes';
import { useServices } from '@/shell/services';
import { useLoginRecord } from '@/shell/storedRecords';

import { useCustomers } from '../queries';

export const CUSTOMER_TITLE = 'Select Customer';

export type CustomerRow = CustomerRecord & { id?: Id };

type Args = {
  /** Opens the ticket list for the chosen customer. */
  open: (route: 'ListTiket', params: RouteParams['ListTiket']) => void;
};

/** An account manager's own customers, one of which is chosen to work on its tickets. */
export function useSelectCustomer({ open }: Args) {
  const { alert } = useServices();
  const login = useLoginRecord();
  const customers = useCustomers(login.data?.nik);

  const listCustomer: CustomerRow[] = useMemo(() => customers.data ?? [], [customers.data]);

  const [modalVisible, setModalVisible] = useState(false);
  const [customerAccountName, setCustomerAccountName] = useState<string | undefined>(undefined);
  const [customerName, setCustomerName] = useState<string | undefined>(undefined);
  const [isCustomerName, setIsCustomerName] = useState<boolean | undefined>(undefined);
  const [titleModalDropdown, setTitleModalDropdown] = useState<string | undefined>(undefined);

  // A failed lookup opens the sheet with the failure text and a "try again" instead of rows.
  const lookupFailed = customers.isError;
  const _onOpenCustomer = useCallback(() => {
    if (!lookupFailed && listCustomer.length === 0) {
      alert(NOT_FOUND);
      return;
    }
    setModalVisible(true);
    setTitleModalDropdown(CUSTOMER_TITLE);
    setIsCustomerName(true);
  }, [lookupFailed, listCustomer, alert]);

  const { refetch } = customers;
  const _onRetry = useCallback(() => {
    setModalVisible(false);
    void refetch();
  }, [refetch]);

  const _onSelect = useCallback((row: CustomerRow) => {
    setModalVisible(false);
    setCustomerAccountName(row.customerAccountName);
    setCustomerName(row.username);
  }, []);

  const _validationSubmit = customerAccountName != null && customerAccountName !== '';

  const _onPressSubmit = useCallback(
    () => open('ListTiket', { customerName }),
    [open, customerName],
  );

  return {
    ...loadView(login, customers),
    listCustomer,
    modalVisible,
    customerAccountName,
    customerName,
    isCustomerName,
    titleModalDropdown: titleModalDropdown ?? '',
    _validationSubmit,
    lookupFailed,
    _onRetry,
    _onOpenCustomer,
    _onSelect,
    _onCloseModal: () => setModalVisible(false),
    _onPressSubmit,
  };
}
