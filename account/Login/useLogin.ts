import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useState } from 'react';

import { STORAGE_KEY } from '@/kit/constants';
import { translate } from '@/kit/strings';
import { useServices } from '@/shell/services';
import { refusalText } from '@/shell/useSubmit';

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
  const _onPressLogin = useCallback(async () => {
    const outcome = await submit({ username, password });
    if (!outcome) return;
    if (outcome.kind === 'failed') {
      alert(translate('error.pleaseTryAgain'));
      return;
    }
    const answer = outcome.answer;
    if (answer.code !== 200) {
      // A refusal: the service's reason, and the fields stay as typed.
      alert(refusalText(outcome, translate('error.pleaseTryAgain')));
      return;
    }
    try {
      await storage.set(STORAGE_KEY.DATAUSERLOGIN, { ...answer.data });
    } catch {
      alert(translate('error.pleaseTryAgain'));
      return;
    }
    // What was read for anybody before belongs to nobody now.
    queryClient.clear();
    enterApp();
  }, [submit, username, password, alert, storage, queryClient, enterApp]);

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
