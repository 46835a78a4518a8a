import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { LoginScreen } from '@/account/Login/LoginScreen';
import { HomeScreen } from '@/home/Home/HomeScreen';
import { LaunchGateScreen } from '@/shell/LaunchGate/LaunchGateScreen';
import { OnBoardingScreen } from '@/shell/OnBoarding/OnBoardingScreen';

import { lazyScreen } from './lazyScreen';
import type { RouteParams } from './routes';
import { homeStackLayout } from './SignInGuard';
import { TabBar } from './TabBar';

// The screens not on the start path: fetched when first shown.
const AccountScreen = lazyScreen(() =>
  import('@/account/Account/AccountScreen').then((m) => m.AccountScreen),
);
const AddUserScreen = lazyScreen(() =>
  import('@/account/AddUser/AddUserScreen').then((m) => m.AddUserScreen),
);
const RegisterScreen = lazyScreen(() =>
  import('@/account/Register/RegisterScreen').then((m) => m.RegisterScreen),
);
const CreateOrderScreen = lazyScreen(() =>
  import('@/home/CreateOrder/CreateOrderScreen').then((m) => m.CreateOrderScreen),
);
const FaqScreen = lazyScreen(() => import('@/home/Faq/FaqScreen').then((m) => m.FaqScreen));
const NotificationScreen = lazyScreen(() =>
  import('@/home/Notification/NotificationScreen').then((m) => m.NotificationScreen),
);
const ProductInfoScreen = lazyScreen(() =>
  import('@/home/ProductInfo/ProductInfoScreen').then((m) => m.ProductInfoScreen),
);
const WebViewScreen = lazyScreen(() =>
  import('@/home/WebView/WebViewScreen').then((m) => m.WebViewScreen),
);
const CreateTicketScreen = lazyScreen(() =>
  import('@/tickets/CreateTicket/CreateTicketScreen').then((m) => m.CreateTicketScreen),
);
const DetailTicketScreen = lazyScreen(() =>
  import('@/tickets/DetailTicket/DetailTicketScreen').then((m) => m.DetailTicketScreen),
);
const ListTiketScreen = lazyScreen(() =>
  import('@/tickets/ListTiket/ListTiketScreen').then((m) => m.ListTiketScreen),
);
const SelectCustomerScreen = lazyScreen(() =>
  import('@/tickets/SelectCustomer/SelectCustomerScreen').then((m) => m.SelectCustomerScreen),
);
const DetailVisitScreen = lazyScreen(() =>
  import('@/visits/DetailVisit/DetailVisitScreen').then((m) => m.DetailVisitScreen),
);
const RequestVisitScreen = lazyScreen(() =>
  import('@/visits/RequestVisit/RequestVisitScreen').then((m) => m.RequestVisitScreen),
);
const SiteVisitScreen = lazyScreen(() =>
  import('@/visits/SiteVisit/SiteVisitScreen').then((m) => m.SiteVisitScreen),
);

const Root = createNativeStackNavigator();
const AuthStack = createNativeStackNavigator<RouteParams>();
const OnBoardingStack = createNativeStackNavigator<RouteParams>();
const HomeStack = createNativeStackNavigator<RouteParams>();
const NotificationStack = createNativeStackNavigator<RouteParams>();
const FaqStack = createNativeStackNavigator<RouteParams>();
const AccountStack = createNativeStackNavigator<RouteParams>();
const Tabs = createBottomTabNavigator();

// Screens draw their own header bar; no navigator draws one.
const noHeader = { headerShown: false } as const;

function AuthArea() {
  return (
    <AuthStack.Navigator screenOptions={noHeader}>
      <AuthStack.Screen name="Login" component={LoginScreen} />
      <AuthStack.Screen name="Register" component={RegisterScreen} />
    </AuthStack.Navigator>
  );
}

function OnBoardingArea() {
  return (
    <OnBoardingStack.Navigator screenOptions={noHeader}>
      <OnBoardingStack.Screen name="OnBoarding" component={OnBoardingScreen} />
    </OnBoardingStack.Navigator>
  );
}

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

function AppArea() {
  return (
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
  );
}

/**
 * The navigation map: a top-level switch of four areas. Areas replace each other with a reset,
 * so there is no history between them and an area that is left is discarded.
 */
export function RootNavigator() {
  return (
    <Root.Navigator
      initialRouteName="AuthLoading"
      screenOptions={{ ...noHeader, animation: 'none' }}
    >
      <Root.Screen name="AuthLoading" component={LaunchGateScreen} />
      <Root.Screen name="Auth" component={AuthArea} />
      <Root.Screen name="OnBoarding" component={OnBoardingArea} />
      <Root.Screen name="App" component={AppArea} />
    </Root.Navigator>
  );
}
