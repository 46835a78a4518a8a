import type { InitialState } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { ErrorBoundary } from 'react-error-boundary';

import { LaunchGateScreen } from './LaunchGate/LaunchGateScreen';
import { loadDeferred } from './loadDeferred';
import { lazyScreen } from './navigation/lazyScreen';
import { AreaSwitchContext } from './navigation/areaSwitch';
import { pathOf, switchState, type RouteName } from './navigation/routeTable';
import { OnBoardingScreen } from './OnBoarding/OnBoardingScreen';
import { HOME_STATE, logDrawFailure, RecoveryScreen } from './RecoveryScreen';

// The navigation map's code (React Navigation with the stacks and the linking of addresses) is
// half of what the first screen would otherwise wait for. A visit to the site root starts with
// the launch gate and onboarding drawn on their own, as the map would draw them; the map comes
// with the first switch they make (to sign-in, or the gate's switch to the main tabs), opening
// at that switch's state, and its code is fetched in the background once the first screen is up.
// Any other address is a screen of the map, which is then drawn at once.
const NavigationMap = lazyScreen(() => loadDeferred().then((m) => m.AppNavigation));

type Shown = { area: 'AuthLoading' } | { area: 'OnBoarding' } | { map: InitialState | undefined };

/** The launch gate's address: the site root, as the map's own linking has it. */
function opensAtGate(): boolean {
  return window.location.pathname === '/' && window.location.search === '';
}

/** The root's only child in the browser: the first screens, then the navigation map. */
export function StartShell() {
  const [shown, setShown] = useState<Shown>(() =>
    opensAtGate() ? { area: 'AuthLoading' } : { map: undefined },
  );

  const switchTo = useCallback((to: RouteName) => {
    const state = switchState(to);
    const [route] = state.routes;
    if (route.name === 'OnBoarding' && !route.state) {
      // The address the map gives onboarding, in place of the gate's (areas keep no history).
      window.history.replaceState(window.history.state, '', `/${pathOf('OnBoarding')}`);
      setShown({ area: 'OnBoarding' });
    } else {
      setShown({ map: state });
    }
  }, []);
  const recover = useCallback(() => setShown({ map: HOME_STATE }), []);

  if ('map' in shown) return <NavigationMap initialState={shown.map} />;
  return (
    <ErrorBoundary FallbackComponent={RecoveryScreen} onError={logDrawFailure} onReset={recover}>
      <AreaSwitchContext.Provider value={switchTo}>
        {shown.area === 'AuthLoading' ? <LaunchGateScreen /> : <OnBoardingScreen />}
      </AreaSwitchContext.Provider>
    </ErrorBoundary>
  );
}
