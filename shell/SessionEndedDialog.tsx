import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useState } from 'react';

import { AlertDialog } from '@/kit/dialogs/AlertDialog';
import { translate } from '@/kit/strings';

import { openSignInOver } from './navigation/routes';
import { useServices } from './services';
import { watchSessionEnd } from './sessionEnd';

/**
 * The one place an ended session is handled: the first load or submission that fails with it
 * signs the user out, this dialog says so, and its "OK" opens the sign-in over the screens that
 * were open, so that signing in again returns to them as they were. It must be answered: a tap
 * outside, Escape and the back key leave it open, and until the user has signed in again every
 * action that needs a signed-in user shows it again.
 */
export function SessionEndedDialog() {
  const queryClient = useQueryClient();
  const { storage, auth } = useServices();
  const [visible, setVisible] = useState(false);

  useEffect(
    () => watchSessionEnd(queryClient, { storage, auth }, () => setVisible(true)),
    [queryClient, storage, auth],
  );

  const onOk = useCallback(() => {
    setVisible(false);
    openSignInOver();
  }, []);

  return (
    <AlertDialog
      visible={visible}
      title={translate('sessionEndedTitle')}
      message={translate('sessionEnded')}
      onPress={onOk}
      mustAnswer
    />
  );
}
