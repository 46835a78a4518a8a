import type { CreateOrderView } from './useCreateOrder';

/** The order form's state under the names the form's state has always had, read from the view. */
export function createOrderState(view: CreateOrderView) {
  return { ...view.form, isLoading: view.isLoading, isModalInfo: view.success.visible };
}
