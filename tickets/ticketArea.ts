// The ticket screens: in the web build a file of its own, loaded from the deferred file
// (shell/navigation/otherScreens.web.ts). Loading it runs none of them: each screen's module
// runs when the screen is first drawn. A `require` has no type of its own: each says it is the
// module it names.
/* eslint-disable @typescript-eslint/no-require-imports */

export const ListTiket = () =>
  (require('./ListTiket/ListTiketScreen') as typeof import('./ListTiket/ListTiketScreen'))
    .ListTiketScreen;
export const CreateTicket = () =>
  (
    require('./CreateTicket/CreateTicketScreen') as typeof import('./CreateTicket/CreateTicketScreen')
  ).CreateTicketScreen;
export const DetailTicket = () =>
  (
    require('./DetailTicket/DetailTicketScreen') as typeof import('./DetailTicket/DetailTicketScreen')
  ).DetailTicketScreen;
export const SelectCustomer = () =>
  (
    require('./SelectCustomer/SelectCustomerScreen') as typeof import('./SelectCustomer/SelectCustomerScreen')
  ).SelectCustomerScreen;
