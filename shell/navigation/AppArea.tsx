import type { ComponentType } from 'react';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';

import { AccountScreen } from '@/account/Account/AccountScreen';
import { AddUserScreen } from '@/account/AddUser/AddUserScreen';
import { CreateOrderScreen } from '@/home/CreateOrder/CreateOrderScreen';
import { FaqScreen } from '@/home/Faq/FaqScreen';
import { HomeScreen } from '@/home/Home/HomeScreen';
import { NotificationScreen } from '@/home/Notification/NotificationScreen';
import { ProductInfoScreen } from '@/home/ProductInfo/ProductInfoScreen';
import { WebViewScreen } from '@/home/WebView/WebViewScreen';
import { CreateTicketScreen } from '@/tickets/CreateTicket/CreateTicketScreen';
import { DetailTicketScreen } from '@/tickets/DetailTicket/DetailTicketScreen';
import { ListTiketScreen } from '@/tickets/ListTiket/ListTiketScreen';
import { SelectCustomerScreen } from '@/tickets/SelectCustomer/SelectCustomerScreen';
import { DetailVisitScreen } from '@/visits/DetailVisit/DetailVisitScreen';
import { RequestVisitScreen } from '@/visits/RequestVisit/RequestVisitScreen';
import { SiteVisitScreen } from '@/visits/SiteVisit/SiteVisitScreen';

import { SessionEndedDialog } from '@/shell/SessionEndedDialog';

import { routeStack } from './routeStack';
import { stackRoutes, TABS, type StackRoutes, type Tab } from './routes';
import { homeStackLayout } from './SignInGuard';
import { TabBar } from './TabBar';

/** The screen drawn for each route of the main area, by tab. */
const SCREENS: { [T in Tab]: Record<StackRoutes<T>, ComponentType> } = {
  HomeTab: {
    Home: HomeScreen,
    ProductInfo: ProductInfoScreen,
    WebView: WebViewScreen,
    CreateOrder: CreateOrderScreen,
    AddUser: AddUserScreen,
    ListTiket: ListTiketScreen,
    CreateTicket: CreateTicketScreen,
    DetailTicket: DetailTicketScreen,
    SelectCustomer: SelectCustomerScreen,
    SiteVisit: SiteVisitScreen,
    RequestVisit: RequestVisitScreen,
    DetailVisit: DetailVisitScreen,
  },
  NotificationTab: { Notification: NotificationScreen },
  FaqTab: { Faq: FaqScreen },
  AccountTab: { Account: AccountScreen },
};

/** Each tab's stack: its screens in the route table's order, the home stack behind the guard. */
const TAB_STACKS = TABS.map(
  (tab) =>
    [
      tab,
      routeStack(stackRoutes(tab), SCREENS[tab], tab === 'HomeTab' ? homeStackLayout : undefined),
    ] as const,
);

const Tabs = createBottomTabNavigator();

/** The main area: the tab bar with its four stacks, Home selected first. */
export function AppArea() {
  return (
    <>
      <Tabs.Navigator
        tabBar={(props) => <TabBar {...props} />}
        backBehavior="initialRoute"
        screenOptions={{ headerShown: false, animation: 'fade', lazy: true }}
      >
        {TAB_STACKS.map(([tab, TabStack]) => (
          <Tabs.Screen key={tab} name={tab} component={TabStack} />
        ))}
      </Tabs.Navigator>
      {/* An ended session is told here, over the tabs, which stay under the sign-in it opens. */}
      <SessionEndedDialog />
    </>
  );
}
