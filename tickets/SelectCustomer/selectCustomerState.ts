import { CUSTOMER_TITLE, type SelectCustomerView } from './useSelectCustomer';

/** The selection's state under the names it has always had, read from the view. */
export function selectCustomerState(view: SelectCustomerView) {
  const { customer, pick } = view;
  return {
    isLoading: view.isLoading,
    listCustomer: view.customers,
    modalVisible: pick.visible,
    customerAccountName: customer.accountName,
    customerName: customer.name,
    isCustomerName: pick.title === CUSTOMER_TITLE,
    titleModalDropdown: pick.title,
  };
}
