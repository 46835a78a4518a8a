import { useNavigation } from '@react-navigation/native';
import { useMemo, type ComponentType, type ReactElement } from 'react';

import { ScreenBarContext, type ScreenBar } from '@/kit/screenBar';

import { createStack } from './createStack';
import { useBack, type RouteParams, type ScreenRoute } from './routes';

// Screens draw their own header bar; no navigator draws one.
export const noHeader = { headerShown: false } as const;

/** How a stack lays out each of its screens (the home stack puts its guard around them). */
type ScreenLayout = (props: { route: { name: string }; children: ReactElement }) => ReactElement;

/**
 * What a screen's header bar does in its stack: back to the screen before, and the bar's title
 * as the screen's `title` option, which the navigation container makes the page title in the
 * browser.
 */
function StackScreenBar({ children }: { children: ReactElement }) {
  const back = useBack();
  const navigation = useNavigation();
  const bar = useMemo<ScreenBar>(
    () => ({ back, setTitle: (title) => navigation.setOptions({ title }) }),
    [back, navigation],
  );
  return <ScreenBarContext.Provider value={bar}>{children}</ScreenBarContext.Provider>;
}

/** A stack of `routes` in their order, each drawn by its entry in `screens`. */
export function routeStack(
  routes: readonly ScreenRoute[],
  screens: Record<string, ComponentType>,
  screenLayout?: ScreenLayout,
) {
  const Stack = createStack<RouteParams>();
  const layout: ScreenLayout = (props) => (
    <StackScreenBar>{screenLayout ? screenLayout(props) : props.children}</StackScreenBar>
  );
  function RouteStack() {
    return (
      <Stack.Navigator screenOptions={noHeader} screenLayout={layout}>
        {routes.map((route) => (
          <Stack.Screen key={route} name={route} component={screens[route]} />
        ))}
      </Stack.Navigator>
    );
  }
  return RouteStack;
}
