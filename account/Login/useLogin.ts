import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useState } from 'react';

import { STORAGE_KEY } from '@/service/storageKeys';
import { translate } from '@/kit/strings';
import { useServices } from '@/shell/services';
import { closeSignInOver } from '@/shell/navigation/routes';
import { resumesEndedSession } from '@/shell/sessionEnd';
import { RECORD_KEYS } from '@/shell/storedRecords';

import { useMarkVisited, useSignIn } from '../queries';

type Args = {
  /** Enters the main tabs. */
  enterApp: () => void;
};

/** The sign-in screen's state and actions. */
export function useLogin({ enterApp }: Args) {
  const { storage, alert } = useServices();
  const queryClient = useQueryClient();
  useMarkVisited();
  const signIn = useSignIn();

  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  const [visible, setVisible] = useState(false);

  const { submit } = signIn;
  const _onPressLogin = useCallback(
    () =>
      submit(
        { username, password },
        {
          onAccepted: async (record) => {
            try {
              await storage.set(STORAGE_KEY.DATAUSERLOGIN, { ...record });
            } catch {
              alert(translate('error.pleaseTryAgain'));
              return;
            }
            // The user whose session ended goes back to the screens left open under the sign-in,
            // with the profile they read, and they load again with the new credential.
            const resumed = resumesEndedSession(record.nik);
            if (resumed) {
              if (resumed.profile) {
                await storage.set(STORAGE_KEY.DATAPROFILE, resumed.profile).catch(() => undefined);
              }
              if (closeSignInOver()) {
                void queryClient.invalidateQueries();
                return;
              }
            }
            // What was read for anybody before belongs to nobody now.
            queryClient.clear();
            enterApp();
          },
          // Nobody stays half signed in: the credential is gone, and so are both records, as on
          // signing out. The fields stay as typed.
          onRefused: async () => {
            await storage.remove(STORAGE_KEY.DATAPROFILE).catch(() => undefined);
            await storage.remove(STORAGE_KEY.DATAUSERLOGIN).catch(() => undefined);
            void queryClient.invalidateQueries({ queryKey: RECORD_KEYS.login });
            void queryClient.invalidateQueries({ queryKey: RECORD_KEYS.profile });
          },
          fallback: translate('error.pleaseTryAgain'),
        },
      ),
    [submit, username, password, alert, storage, queryClient, enterApp],
  );

  return {
    isLoading: signIn.isPending,
    username,
    password,
    visible,
    setUsername,
    setPassword,
    _onToggleVisible: () => setVisible((shown) => !shown),
    _onPressLogin,
  };
}
