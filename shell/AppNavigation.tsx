import { NavigationContainer, type InitialState } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import { ErrorBoundary } from 'react-error-boundary';

import { MessageBoxHost } from '@/kit/dialogs/MessageBoxHost';

import { LINKING } from './navigation/linking';
import { RootNavigator } from './navigation/RootNavigator';
import { AreaSwitchContext } from './navigation/areaSwitch';
import { currentArea, navigationRef, switchArea } from './navigation/routes';
import { keepHistoryInArea, LINKS_ENABLED, seedOpenedLink } from './navigation/webHistory';
import { HOME_STATE, logDrawFailure, RecoveryScreen } from './RecoveryScreen';

// In the browser the page is titled like the screen's header bar, the app's name elsewhere.
const DOCUMENT_TITLE = {
  formatter: (options?: { title?: string }) => options?.title || 'My Velmora',
};

const LINKS = { ...LINKING, enabled: LINKS_ENABLED };

type Props = {
  /** The state to open at instead of the address's (a switch made before the map was up). */
  initialState?: InitialState;
};

/**
 * The navigation map, drawn afresh from Home after the recovery screen's way back. In the browser
 * it follows the address: every screen has one, and Back and Forward walk the stacks.
 */
export function AppNavigation({ initialState }: Props) {
  // Before the container listens to the browser's history, so that this listener goes first.
  const [stopKeeping] = useState(() => {
    seedOpenedLink();
    return keepHistoryInArea(currentArea);
  });
  useEffect(() => stopKeeping, [stopKeeping]);
  const [restarts, setRestarts] = useState(0);
  const restart = useCallback(() => setRestarts((count) => count + 1), []);

  return (
    <>
      <ErrorBoundary FallbackComponent={RecoveryScreen} onError={logDrawFailure} onReset={restart}>
        <AreaSwitchContext.Provider value={switchArea}>
          <NavigationContainer
            key={restarts}
            ref={navigationRef}
            documentTitle={DOCUMENT_TITLE}
            linking={LINKS}
            initialState={restarts > 0 ? HOME_STATE : initialState}
          >
            <RootNavigator />
          </NavigationContainer>
        </AreaSwitchContext.Provider>
      </ErrorBoundary>
      <MessageBoxHost />
    </>
  );
}
