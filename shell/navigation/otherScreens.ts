/* eslint-disable @typescript-eslint/no-require-imports */
// The screens of the main area other than Home, each run when first drawn (see firstDraw.tsx):
// a returning visitor's start draws Home alone, and need not wait for the others' modules.
// A `require` has no type of its own: each says it is the module it names. The web build splits
// them into a file per area (otherScreens.web.ts).
import { onFirstDraw } from './firstDraw';

/** On the phone every screen is in the bundle: there is nothing to fetch. */
export function fetchAreaFiles(): Promise<unknown> {
  return Promise.resolve();
}

export const AccountScreen = onFirstDraw(
  () =>
    (require('@/account/Account/AccountScreen') as typeof import('@/account/Account/AccountScreen'))
      .AccountScreen,
);
export const AddUserScreen = onFirstDraw(
  () =>
    (require('@/account/AddUser/AddUserScreen') as typeof import('@/account/AddUser/AddUserScreen'))
      .AddUserScreen,
);
export const CreateOrderScreen = onFirstDraw(
  () =>
    (
      require('@/home/CreateOrder/CreateOrderScreen') as typeof import('@/home/CreateOrder/CreateOrderScreen')
    ).CreateOrderScreen,
);
export const FaqScreen = onFirstDraw(
  () => (require('@/home/Faq/FaqScreen') as typeof import('@/home/Faq/FaqScreen')).FaqScreen,
);
export const NotificationScreen = onFirstDraw(
  () =>
    (
      require('@/home/Notification/NotificationScreen') as typeof import('@/home/Notification/NotificationScreen')
    ).NotificationScreen,
);
export const ProductInfoScreen = onFirstDraw(
  () =>
    (
      require('@/home/ProductInfo/ProductInfoScreen') as typeof import('@/home/ProductInfo/ProductInfoScreen')
    ).ProductInfoScreen,
);
export const WebViewScreen = onFirstDraw(
  () =>
    (require('@/home/WebView/WebViewScreen') as typeof import('@/home/WebView/WebViewScreen'))
      .WebViewScreen,
);
export const CreateTicketScreen = onFirstDraw(
  () =>
    (
      require('@/tickets/CreateTicket/CreateTicketScreen') as typeof import('@/tickets/CreateTicket/CreateTicketScreen')
    ).CreateTicketScreen,
);
export const DetailTicketScreen = onFirstDraw(
  () =>
    (
      require('@/tickets/DetailTicket/DetailTicketScreen') as typeof import('@/tickets/DetailTicket/DetailTicketScreen')
    ).DetailTicketScreen,
);
export const ListTiketScreen = onFirstDraw(
  () =>
    (
      require('@/tickets/ListTiket/ListTiketScreen') as typeof import('@/tickets/ListTiket/ListTiketScreen')
    ).ListTiketScreen,
);
export const SelectCustomerScreen = onFirstDraw(
  () =>
    (
      require('@/tickets/SelectCustomer/SelectCustomerScreen') as typeof import('@/tickets/SelectCustomer/SelectCustomerScreen')
    ).SelectCustomerScreen,
);
export const DetailVisitScreen = onFirstDraw(
  () =>
    (
      require('@/visits/DetailVisit/DetailVisitScreen') as typeof import('@/visits/DetailVisit/DetailVisitScreen')
    ).DetailVisitScreen,
);
export const RequestVisitScreen = onFirstDraw(
  () =>
    (
      require('@/visits/RequestVisit/RequestVisitScreen') as typeof import('@/visits/RequestVisit/RequestVisitScreen')
    ).RequestVisitScreen,
);
export const SiteVisitScreen = onFirstDraw(
  () =>
    (
      require('@/visits/SiteVisit/SiteVisitScreen') as typeof import('@/visits/SiteVisit/SiteVisitScreen')
    ).SiteVisitScreen,
);
