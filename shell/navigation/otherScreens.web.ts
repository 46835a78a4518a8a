// The screens of the main area other than Home, in the web build: each area's screens are a file
// of their own, loaded from the deferred file when one of them is first drawn, or by the warm-up
// once the first screen is up (shell/warmUp.ts), so that a returning visitor's Home, the sign-in
// screen and the sign-in prompt wait for none of them. Each screen's module runs when the screen
// is first drawn. The phone's bundle holds every screen (otherScreens.ts).
import { areaFile, areaScreen } from './areaFile';

const account = areaFile(() => import('@/account/accountArea'));
const home = areaFile(() => import('@/home/homeArea'));
const tickets = areaFile(() => import('@/tickets/ticketArea'));
const visits = areaFile(() => import('@/visits/visitArea'));

/** Fetches every area file, running none of its screens. */
export function fetchAreaFiles(): Promise<unknown> {
  return Promise.all([account, home, tickets, visits].map((file) => file.fetch()));
}

export const AccountScreen = areaScreen(account, (area) => area.Account);
export const AddUserScreen = areaScreen(account, (area) => area.AddUser);
export const CreateOrderScreen = areaScreen(home, (area) => area.CreateOrder);
export const FaqScreen = areaScreen(home, (area) => area.Faq);
export const NotificationScreen = areaScreen(home, (area) => area.Notification);
export const ProductInfoScreen = areaScreen(home, (area) => area.ProductInfo);
export const WebViewScreen = areaScreen(home, (area) => area.WebView);
export const CreateTicketScreen = areaScreen(tickets, (area) => area.CreateTicket);
export const DetailTicketScreen = areaScreen(tickets, (area) => area.DetailTicket);
export const ListTiketScreen = areaScreen(tickets, (area) => area.ListTiket);
export const SelectCustomerScreen = areaScreen(tickets, (area) => area.SelectCustomer);
export const DetailVisitScreen = areaScreen(visits, (area) => area.DetailVisit);
export const RequestVisitScreen = areaScreen(visits, (area) => area.RequestVisit);
export const SiteVisitScreen = areaScreen(visits, (area) => area.SiteVisit);
