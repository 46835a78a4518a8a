import { useCallback, useEffect, useState } from 'react';

import { STORAGE_KEY } from '@/kit/constants';
import { translate } from '@/kit/strings';
import type { Auth } from '@/service/auth';
import type { ErrorManager } from '@/service/errorManager';
import { auth, errorManager, storage } from '@/service/instances';
import type { Storage } from '@/service/storage';

export type LoginDeps = {
  storage: Pick<Storage, 'set' | 'remove'>;
  auth: Pick<Auth, 'login'>;
  errorManager: Pick<ErrorManager, 'createError'>;
  /** Enters the main tabs. */
  enterApp: () => void;
};

type LoginAnswer = { code?: unknown; data?: unknown; message?: unknown };

/** The sign-in screen's state and actions. */
export function useLogin({ enterApp, ...deps }: Partial<LoginDeps> & Pick<LoginDeps, 'enterApp'>) {
  const store = deps.storage ?? storage;
  const signer = deps.auth ?? auth;
  const errors = deps.errorManager ?? errorManager;

  const [isLoading, setIsLoading] = useState(false);
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  const [visible, setVisible] = useState(false);

  // Opening the sign-in screen marks the installation as visited and forgets any sign-out flag.
  useEffect(() => {
    (async () => {
      await store.set(STORAGE_KEY.HAS_VISITED, 'hasVisited');
      await store.remove(STORAGE_KEY.LOGOUT);
    })().catch(() => undefined);
  }, [store]);

  const _onPressLogin = useCallback(async () => {
    setIsLoading(true);
    let answer: LoginAnswer;
    try {
      answer = ((await signer.login(username, password)) ?? {}) as LoginAnswer;
    } catch {
      setIsLoading(false);
      errors.createError(translate('error.pleaseTryAgain'));
      return;
    }
    setIsLoading(false);
    if (answer.code === 200) {
      const data = answer.data && typeof answer.data === 'object' ? { ...answer.data } : {};
      try {
        await store.set(STORAGE_KEY.DATAUSERLOGIN, data);
      } catch {
        errors.createError(translate('error.pleaseTryAgain'));
        return;
      }
      enterApp();
      return;
    }
    errors.createError(typeof answer.message === 'string' ? answer.message : '');
  }, [signer, username, password, errors, store, enterApp]);

  return {
    isLoading,
    username,
    password,
    visible,
    setUsername,
    setPassword,
    _onToggleVisible: () => setVisible((shown) => !shown),
    _onPressLogin,
  };
}
