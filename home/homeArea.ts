// Home's other screens and the notification and FAQ tabs: in the web build a file of its own, loaded from the deferred file
// (shell/navigation/otherScreens.web.ts). Loading it runs none of them: each screen's module
// runs when the screen is first drawn. A `require` has no type of its own: each says it is the
// module it names.
/* eslint-disable @typescript-eslint/no-require-imports */

export const ProductInfo = () =>
  (require('./ProductInfo/ProductInfoScreen') as typeof import('./ProductInfo/ProductInfoScreen'))
    .ProductInfoScreen;
export const WebView = () =>
  (require('./WebView/WebViewScreen') as typeof import('./WebView/WebViewScreen')).WebViewScreen;
export const CreateOrder = () =>
  (require('./CreateOrder/CreateOrderScreen') as typeof import('./CreateOrder/CreateOrderScreen'))
    .CreateOrderScreen;
export const Notification = () =>
  (
    require('./Notification/NotificationScreen') as typeof import('./Notification/NotificationScreen')
  ).NotificationScreen;
export const Faq = () => (require('./Faq/FaqScreen') as typeof import('./Faq/FaqScreen')).FaqScreen;
