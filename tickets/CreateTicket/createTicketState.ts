/*
 * Flattens the form's nested view into an object with one level of names, copying values and
 * changing nothing. Which picker is in use is worked out by comparing the pick sheet's title with
 * the two title constants, so those must stay different for `isProductName` and `isSID` to exclude
 * each other.
 */
import { pickListState } from '@/kit/usePickList';

import { PRODUCT_TITLE, SID_TITLE, type CreateTicketView } from './useCreateTicket';

/** The ticket form's state under the names the form's state has always had, read from the view. */
export function createTicketState(view: CreateTicketView) {
  const { product, sid, service, fields, pick } = view;
  return {
    ...pickListState(pick),
    isModalInfo: view.success.visible,
    complaint: fields.complaint,
    picName: fields.picName,
    picPhoneNumber: fields.picPhoneNumber,
    isLoading: view.isLoading,
    serviceCategory: service.category,
    dataSID: sid.rows,
    dataUser: view.record,
    customerName: view.customerName,
    dataProduct: product.rows,
    productId: product.id,
    productName: product.name,
    SID: sid.value,
    location: service.location,
    serviceName: service.name,
    categoryId: service.categoryId,
    serviceId: service.serviceId,
    isProductName: pick.title === PRODUCT_TITLE,
    isSID: pick.title === SID_TITLE,
  };
}
