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

import { createStack } from './createStack';
import type { RouteParams } from './routes';
import { homeStackLayout } from './SignInGuard';
import { TabBar } from './TabBar';

const HomeStack = createStack<RouteParams>();
const NotificationStack = createStack<RouteParams>();
const FaqStack = createStack<RouteParams>();
const AccountStack = createStack<RouteParams>();
const Tabs = createBottomTabNavigator();

// Screens draw their own header bar; no navigator draws one.
const noHeader = { headerShown: false } as const;

function HomeTab() {
  return (
    <HomeStack.Navigator screenOptions={noHeader} screenLayout={homeStackLayout}>
      <HomeStack.Screen name="Home" component={HomeScreen} />
      <HomeStack.Screen name="ProductInfo" component={ProductInfoScreen} />
      <HomeStack.Screen name="WebView" component={WebViewScreen} />
      <HomeStack.Screen name="CreateOrder" component={CreateOrderScreen} />
      <HomeStack.Screen name="AddUser" component={AddUserScreen} />
      <HomeStack.Screen name="ListTiket" component={ListTiketScreen} />
      <HomeStack.Screen name="CreateTicket" component={CreateTicketScreen} />
      <HomeStack.Screen name="DetailTicket" component={DetailTicketScreen} />
      <HomeStack.Screen name="SelectCustomer" component={SelectCustomerScreen} />
      <HomeStack.Screen name="SiteVisit" component={SiteVisitScreen} />
      <HomeStack.Screen name="RequestVisit" component={RequestVisitScreen} />
      <HomeStack.Screen name="DetailVisit" component={DetailVisitScreen} />
    </HomeStack.Navigator>
  );
}

function NotificationTab() {
  return (
    <NotificationStack.Navigator screenOptions={noHeader}>
      <NotificationStack.Screen name="Notification" component={NotificationScreen} />
    </NotificationStack.Navigator>
  );
}

function FaqTab() {
  return (
    <FaqStack.Navigator screenOptions={noHeader}>
      <FaqStack.Screen name="Faq" component={FaqScreen} />
    </FaqStack.Navigator>
  );
}

function AccountTab() {
  return (
    <AccountStack.Navigator screenOptions={noHeader}>
      <AccountStack.Screen name="Account" component={AccountScreen} />
    </AccountStack.Navigator>
  );
}

/** The main area: the tab bar with its four stacks, Home selected first. */
export function AppArea() {
  return (
    <>
      <Tabs.Navigator
        tabBar={(props) => <TabBar {...props} />}
        backBehavior="initialRoute"
        screenOptions={{ headerShown: false, animation: 'fade', lazy: true }}
      >
        <Tabs.Screen name="HomeTab" component={HomeTab} />
        <Tabs.Screen name="NotificationTab" component={NotificationTab} />
        <Tabs.Screen name="FaqTab" component={FaqTab} />
        <Tabs.Screen name="AccountTab" component={AccountTab} />
      </Tabs.Navigator>
      {/* An ended session is told here, over the tabs, which stay under the sign-in it opens. */}
      <SessionEndedDialog />
    </>
  );
}
