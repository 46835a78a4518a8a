import type { ComponentType } from 'react';

import { LaunchGateScreen } from '@/shell/LaunchGate/LaunchGateScreen';
import { OnBoardingScreen } from '@/shell/OnBoarding/OnBoardingScreen';

import { AppAreaWithQueries, LoginWithQueries, RegisterWithQueries } from './areaScreens';
import { createStack } from './createStack';
import { noHeader, routeStack } from './routeStack';
import { AREAS, stackRoutes, type Area, type StackRoutes } from './routes';

// The map is code the first screens do not draw (in the web build it comes in a file of its own,
// see shell/deferredCode.ts), and so are the sign-in area and the main tabs: they come with it.
const AUTH_SCREENS: Record<StackRoutes<'Auth'>, ComponentType> = {
  Login: LoginWithQueries,
  Register: RegisterWithQueries,
};
const ONBOARDING_SCREENS: Record<StackRoutes<'OnBoarding'>, ComponentType> = {
  OnBoarding: OnBoardingScreen,
};

const AREA_SCREENS: Record<Area, ComponentType> = {
  AuthLoading: LaunchGateScreen,
  Auth: routeStack(stackRoutes('Auth'), AUTH_SCREENS),
  OnBoarding: routeStack(stackRoutes('OnBoarding'), ONBOARDING_SCREENS),
  App: AppAreaWithQueries,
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
