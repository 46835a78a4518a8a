import { useEffect, useRef } from 'react';

import { log } from '@/kit/log';
import { STORAGE_KEY } from '@/service/storageKeys';
import type { Storage } from '@/service/storage';

import { requestStoragePermissions } from './permissions';

type Deps = {
  storage: Pick<Storage, 'get'>;
  /** Switches the top level to the main tabs or to onboarding. */
  switchTo: (area: 'App' | 'OnBoarding') => void;
  requestPermissions?: typeof requestStoragePermissions;
};

/** Asks for the storage permissions and, without waiting for the answer, picks the first area. */
export async function startLaunchGate({
  storage,
  switchTo,
  requestPermissions = requestStoragePermissions,
}: Deps): Promise<void> {
  requestPermissions().then(
    (answer) => {
      if (answer === 'granted') log.info('You can use the camera');
      else if (answer === 'denied') log.info('Camera permission denied');
    },
    (error: unknown) => log.warn('Permission request failed', error),
  );

  let visited: unknown = null;
  try {
    visited = await storage.get(STORAGE_KEY.HAS_VISITED);
  } catch (error) {
    // An unreadable store must not strand the user on the spinner: start as a first run.
    log.warn('Could not read the visited flag', error);
  }
  switchTo(visited === 'hasVisited' ? 'App' : 'OnBoarding');
}

/** Runs the gate once per showing of the launch screen, as soon as it is drawn. */
export function useLaunchGate(deps: Deps) {
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void startLaunchGate(deps);
  }, [deps]);
}
