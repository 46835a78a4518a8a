import { useCallback } from 'react';

import { useDialogFlag } from '@/kit/useDialogFlag';

/**
 * The guard of a control a guest may press but not use: `requireSignIn(action)` runs the action
 * for a signed-in user and otherwise raises the sign-in prompt, whose OK opens the sign-in
 * screen. `visible` and `onPress` drive the screen's `SignInPrompt`.
 */
export function useRequireSignIn(signedIn: boolean, open: (route: 'Login') => void) {
  const prompt = useDialogFlag();
  const { show, hide } = prompt;
  const requireSignIn = useCallback(
    (action: () => void) => {
      if (signedIn) action();
      else show();
    },
    [signedIn, show],
  );
  const onPress = useCallback(() => {
    hide();
    open('Login');
  }, [hide, open]);
  return { requireSignIn, visible: prompt.visible, onPress };
}
