import type { ComponentType } from 'react';

import { LaunchGateScreen } from '@/shell/LaunchGate/LaunchGateScreen';
import { OnBoardingScreen } from '@/shell/OnBoarding/OnBoardingScreen';

import { createStack } from './createStack';
import { deferredScreen } from './lazyScreen';
import { noHeader, routeStack } from './routeStack';
import { AREAS, stackRoutes, type Area, type StackRoutes } from './routes';

// What the first screens do not draw comes when first shown (or once the first screen is up):
// the sign-in area and the main tabs with everything they hold.
const AUTH_SCREENS: Record<StackRoutes<'Auth'>, ComponentType> = {
  Login: deferredScreen((m) => m.LoginWithQueries),
  Register: deferredScreen((m) => m.RegisterWithQueries),
};
const ONBOARDING_SCREENS: Record<StackRoutes<'OnBoarding'>, ComponentType> = {
  OnBoarding: OnBoardingScreen,
};

const AREA_SCREENS: Record<Area, ComponentType> = {
  AuthLoading: LaunchGateScreen,
  Auth: routeStack(stackRoutes('Auth'), AUTH_SCREENS),
  OnBoarding: routeStack(stackRoutes('OnBoarding'), ONBOARDING_SCREENS),
  App: deferredScreen((m) => m.AppAreaWithQueries),
};

const Root = createStack();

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
      {AREAS.map((area) => (
        <Root.Screen key={area} name={area} component={AREA_SCREENS[area]} />
      ))}
    </Root.Navigator>
  );
}
