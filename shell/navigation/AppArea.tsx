import type { ComponentType } from 'react';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';

import { HomeScreen } from '@/home/Home/HomeScreen';

import { SessionEndedDialog } from '@/shell/SessionEndedDialog';

import { routeStack } from './routeStack';
import { stackRoutes, TABS, type StackRoutes, type Tab } from './routes';
import { homeStackLayout } from './SignInGuard';
import {
  AccountScreen,
  AddUserScreen,
  CreateOrderScreen,
  FaqScreen,
  NotificationScreen,
  ProductInfoScreen,
  WebViewScreen,
  CreateTicketScreen,
  DetailTicketScreen,
  ListTiketScreen,
  SelectCustomerScreen,
  DetailVisitScreen,
  RequestVisitScreen,
  SiteVisitScreen,
} from './otherScreens';
import { TabBar } from './TabBar';

/**
 * The screen drawn for each route of the main area, by tab. Home's module runs with this one;
 * every other screen's when it is first drawn (otherScreens.ts).
 */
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
