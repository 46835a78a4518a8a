import { useCallback, useEffect, useState } from 'react';

import { systemAlert } from '@/kit/systemAlert';
import type { CustomerRecord, Endpoint, Id } from '@/service/endpoint';
import { ENDPOINT, storage } from '@/service/instances';
import type { Storage } from '@/service/storage';
import type { RouteParams } from '@/shell/navigation/routes';

import { readLoginRecord } from '../signedInUser';

export const CUSTOMER_TITLE = 'Select Customer';
export const NOT_FOUND = 'Data Tidak Ditemukan';

export type CustomerRow = CustomerRecord & { id?: Id };

type SelectCustomerDeps = {
  storage: Pick<Storage, 'get'>;
  endpoint: Pick<Endpoint, 'getCustomer'>;
  /** The platform's message box. */
  alert: (message: string) => void;
  /** Opens the ticket list for the chosen customer. */
  open: (route: 'ListTiket', params: RouteParams['ListTiket']) => void;
};

/** An account manager's own customers, one of which is chosen to work on its tickets. */
export function useSelectCustomer({
  open,
  ...deps
}: Partial<SelectCustomerDeps> & Pick<SelectCustomerDeps, 'open'>) {
  const store = deps.storage ?? storage;
  const endpoint = deps.endpoint ?? ENDPOINT;
  const alert = deps.alert ?? systemAlert;

  const [isLoading, setIsLoading] = useState(false);
  const [listCustomer, setListCustomer] = useState<CustomerRow[]>([]);
  const [modalVisible, setModalVisible] = useState(false);
  const [customerAccountName, setCustomerAccountName] = useState<string | undefined>(undefined);
  const [customerName, setCustomerName] = useState<string | undefined>(undefined);
  const [isCustomerName, setIsCustomerName] = useState<boolean | undefined>(undefined);
  const [titleModalDropdown, setTitleModalDropdown] = useState<string | undefined>(undefined);

  useEffect(() => {
    let alive = true;
    const _loadData = async () => {
      setIsLoading(true);
      try {
        const login = await readLoginRecord(store);
        const answer = await endpoint.getCustomer(login.nik);
        if (alive && answer?.success === true && Array.isArray(answer.data)) {
          setListCustomer(answer.data);
        }
      } catch {
        // Nothing is reported; the list stays as it was.
      } finally {
        if (alive) setIsLoading(false);
      }
    };
    // Runs once: the shared store and catalogue never change.
    void _loadData();
    return () => {
      alive = false;
    };
  }, [store, endpoint]);

  const _onOpenCustomer = useCallback(() => {
    if (listCustomer.length === 0) {
      alert(NOT_FOUND);
      return;
    }
    setModalVisible(true);
    setTitleModalDropdown(CUSTOMER_TITLE);
    setIsCustomerName(true);
  }, [listCustomer, alert]);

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
    isLoading,
    listCustomer,
    modalVisible,
    customerAccountName,
    customerName,
    isCustomerName,
    titleModalDropdown: titleModalDropdown ?? '',
    _validationSubmit,
    _onOpenCustomer,
    _onSelect,
    _onCloseModal: () => setModalVisible(false),
    _onPressSubmit,
  };
}
