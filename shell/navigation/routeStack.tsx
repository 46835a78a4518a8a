import type { ComponentType, ReactElement } from 'react';

import { createStack } from './createStack';
import type { RouteParams, ScreenRoute } from './routes';

// Screens draw their own header bar; no navigator draws one.
export const noHeader = { headerShown: false } as const;

/** How a stack lays out each of its screens (the home stack puts its guard around them). */
type ScreenLayout = (props: { route: { name: string }; children: ReactElement }) => ReactElement;

/** A stack of `routes` in their order, each drawn by its entry in `screens`. */
export function routeStack(
  routes: readonly ScreenRoute[],
  screens: Record<string, ComponentType>,
  screenLayout?: ScreenLayout,
) {
  const Stack = createStack<RouteParams>();
  function RouteStack() {
    return (
      <Stack.Navigator screenOptions={noHeader} screenLayout={screenLayout}>
        {routes.map((route) => (
          <Stack.Screen key={route} name={route} component={screens[route]} />
        ))}
      </Stack.Navigator>
    );
  }
  return RouteStack;
}
