import { pickListState } from '@/kit/usePickList';

import { CUSTOMER_TITLE, type SelectCustomerView } from './useSelectCustomer';

/** The selection's state under the names it has always had, read from the view. */
export function selectCustomerState(view: SelectCustomerView) {
  const { customer, pick } = view;
  return {
    ...pickListState(pick),
    isLoading: view.isLoading,
    listCustomer: view.customers,
    customerAccountName: customer.accountName,
    customerName: customer.name,
    isCustomerName: pick.title === CUSTOMER_TITLE,
  };
}
