import type { InitialState } from '@react-navigation/native';
import { startTransition, useCallback, useEffect, useState } from 'react';
import { ErrorBoundary } from 'react-error-boundary';

import { afterPaint } from '@/kit/whenIdle';
import { holdsEntry } from '@/service/platformStore';
import { STORAGE_KEY } from '@/service/storageKeys';

import { appServices } from './appServices';
import { LaunchGateView } from './LaunchGate/LaunchGateScreen';
import { fetchDeferred, prepareDeferred } from './loadDeferred';
import { startLaunchGate } from './LaunchGate/useLaunchGate';
import { AreaSwitchContext } from './navigation/areaSwitch';
import { deferredScreen } from './navigation/lazyScreen';
import { pathOf, switchState, type RouteName } from './navigation/routeTable';
import { OnBoardingScreen } from './OnBoarding/OnBoardingScreen';
import { HOME_STATE, logDrawFailure, RecoveryScreen } from './RecoveryScreen';
import { warmUpAreasOnceDrawn, warmUpScreens } from './warmUp';

// The navigation map's code (React Navigation with the stacks and the linking of addresses) is
// half of what the first screen would otherwise wait for. A visit to the site root starts with
// the launch gate and onboarding drawn on their own, as the map would draw them; the map comes
// with the first switch they make (to sign-in, or the gate's switch to the main tabs), opening
// at that switch's state, and its code is fetched in the background once the first screen is up.
// Any other address is a screen of the map, which is then drawn at once.
const NavigationMap = deferredScreen((m) => m.AppNavigation);

type Area = 'App' | 'OnBoarding';

/** The launch gate's address: the site root, as the map's own linking has it. */
function opensAtGate(): boolean {
  return window.location.pathname === '/' && window.location.search === '';
}

type Gate = { decided?: Area; listeners: Set<() => void> };

/**
 * The launch gate's work, begun while the page's script runs: the visited flag comes from the
 * browser's store within a few microtasks, so the gate has usually decided before anything is
 * drawn and the first screen drawn is the one it chose; its spinner shows only while it has not.
 */
function beginGate(): Gate {
  const gate: Gate = { listeners: new Set() };
  void startLaunchGate({
    storage: appServices.storage,
    switchTo: (area) => {
      // The address the map gives onboarding, in place of the gate's (areas keep no history).
      if (area === 'OnBoarding') {
        window.history.replaceState(window.history.state, '', `/${pathOf('OnBoarding')}`);
      }
      // The main tabs are drawn by the map: its file is asked for now, so that it comes (and is
      // compiled off the main thread) while the page's script is still busy.
      if (area === 'App') fetchDeferred().catch(() => undefined);
      gate.decided = area;
      gate.listeners.forEach((listener) => listener());
      // The other screens' code follows once the first screen is drawn.
      warmUpScreens();
    },
  });
  return gate;
}

const inBrowser = typeof window !== 'undefined';
const gate = inBrowser && opensAtGate() ? beginGate() : undefined;
// Any other address is drawn by the map at once, and so is the site root for a visitor who has
// been here before (the main tabs): the visited flag's entry is there, still sealed, and opening
// it takes the gate a while. Its file is asked for with the page's script and its code run a
// part at a time as soon as it is here, while the gate reads the flag, so that the map is drawn
// as soon as the gate has decided. A first visit fetches it only once onboarding is up. At any
// other address the map's spinner is drawn first: the file (preloaded by the page) is taken in
// only once that has been painted, so that defining its modules never holds up the first picture.
let firstDrawn = () => {};
const drawn = new Promise<void>((settle) => (firstDrawn = settle));
if (inBrowser && (!gate || holdsEntry(STORAGE_KEY.HAS_VISITED))) {
  prepareDeferred(gate ? undefined : drawn.then(afterPaint))
    // A returning visitor's Home: its tiles lead into the area files. At any other address they
    // come with the warm-up below, after the page's load or at the first press.
    .then(() => gate && warmUpAreasOnceDrawn())
    .catch(() => undefined);
}
// The map's other screens (the area files) follow once the page has loaded; at the root that
// waits for the gate's decision.
if (inBrowser && !gate) warmUpScreens();

function watchGate(listener: () => void): () => void {
  gate?.listeners.add(listener);
  return () => gate?.listeners.delete(listener);
}

const gateDecision = () => gate?.decided;

/** The gate's decision, read when first drawn (it has usually been made by then) and when made. */
function useGateDecision(): Area | undefined {
  const [decided, setDecided] = useState(gateDecision);
  useEffect(() => {
    const update = () => {
      const area = gateDecision();
      // The main tabs are a large first render: in a transition React hands the thread back to
      // the browser every few milliseconds instead of drawing them in one long task.
      if (area === 'App') startTransition(() => setDecided(area));
      else setDecided(area);
    };
    const stop = watchGate(update);
    update();
    return stop;
  }, []);
  return decided;
}

/** The root's only child in the browser: the first screens, then the navigation map. */
export function StartShell() {
  const decided = useGateDecision();
  useEffect(firstDrawn, []);
  // The state the map is brought up at by a switch from onboarding (or the recovery screen).
  const [switched, setSwitched] = useState<InitialState | undefined>(undefined);

  // Onboarding's only way on is to the sign-in area; the map is brought up showing it.
  const switchTo = useCallback((route: RouteName) => setSwitched(switchState(route)), []);
  const recover = useCallback(() => setSwitched(HOME_STATE), []);

  // The recovery screen stands in for any of them that fails to draw, and for the map when its
  // code cannot be fetched.
  return (
    <ErrorBoundary FallbackComponent={RecoveryScreen} onError={logDrawFailure} onReset={recover}>
      {!gate || switched || decided === 'App' ? (
        <NavigationMap initialState={switched ?? (gate ? switchState('App') : undefined)} />
      ) : (
        <AreaSwitchContext.Provider value={switchTo}>
          {decided === 'OnBoarding' ? <OnBoardingScreen /> : <LaunchGateView />}
        </AreaSwitchContext.Provider>
      )}
    </ErrorBoundary>
  );
}
