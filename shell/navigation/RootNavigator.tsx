import { LaunchGateScreen } from '@/shell/LaunchGate/LaunchGateScreen';
import { loadDeferred } from '@/shell/loadDeferred';
import { OnBoardingScreen } from '@/shell/OnBoarding/OnBoardingScreen';

import { createStack } from './createStack';
import { lazyScreen } from './lazyScreen';
import type { RouteParams } from './routes';

// What the first screens do not draw comes when first shown (or once the first screen is up):
// the sign-in area and the main tabs with everything they hold.
const LoginScreen = lazyScreen(() => loadDeferred().then((m) => m.LoginScreen));
const RegisterScreen = lazyScreen(() => loadDeferred().then((m) => m.RegisterScreen));
const AppArea = lazyScreen(() => loadDeferred().then((m) => m.AppArea));

const Root = createStack();
const AuthStack = createStack<RouteParams>();
const OnBoardingStack = createStack<RouteParams>();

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
