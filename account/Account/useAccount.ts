import { useCallback, useEffect, useState } from 'react';

import { STORAGE_KEY } from '@/kit/constants';
import type { Auth } from '@/service/auth';
import { auth, storage } from '@/service/instances';
import type { ProfileRecord, Storage } from '@/service/storage';

type AccountDeps = {
  storage: Pick<Storage, 'get' | 'remove'>;
  auth: Pick<Auth, 'isLoggedIn' | 'logout'>;
  /** Leaves the main tabs for the sign-in screen. */
  openLogin: () => void;
};

export type AccountFields = {
  name?: string;
  email?: string;
  officePhoneNumber?: string;
  phoneNumber?: string;
  nipnas?: string;
  companyAddress?: string;
  corporateClientName?: string;
};

/** The account screen's state: the sign-in check, the stored profile, signing out. */
export function useAccount({
  openLogin,
  ...deps
}: Partial<AccountDeps> & Pick<AccountDeps, 'openLogin'>) {
  const store = deps.storage ?? storage;
  const signer = deps.auth ?? auth;

  const [loggedIn, setLoggedIn] = useState(false);
  const [isLoading, setIsLoading] = useState<boolean | undefined>(undefined);
  const [fields, setFields] = useState<AccountFields>({});

  useEffect(() => {
    let alive = true;
    const _isLoggedIn = async () => {
      setIsLoading(true);
      try {
        const answer = await signer.isLoggedIn();
        if (alive) setLoggedIn(answer);
      } catch {
        if (alive) setLoggedIn(false);
      } finally {
        if (alive) setIsLoading(false);
      }
    };
    const _getProfile = async () => {
      const profile = (await store
        .get(STORAGE_KEY.DATAPROFILE)
        .catch(() => null)) as ProfileRecord | null;
      if (!profile || typeof profile !== 'object' || !alive) return;
      const personal = profile.personalInformation ?? {};
      const company = profile.companyInformation?.[0];
      setFields({
        name: personal.name,
        email: personal.email,
        officePhoneNumber: personal.officePhoneNumber,
        phoneNumber: personal.phoneNumber,
        ...(company
          ? {
              nipnas: company.nipnas,
              companyAddress: company.companyAddress,
              corporateClientName: company.corporateClientName,
            }
          : {}),
      });
    };
    void _isLoggedIn();
    void _getProfile();
    return () => {
      alive = false;
    };
  }, [store, signer]);

  const _onPressLogout = useCallback(async () => {
    try {
      await store.remove(STORAGE_KEY.DATAPROFILE);
      await store.remove(STORAGE_KEY.DATAUSERLOGIN);
      await signer.logout();
    } catch {
      // Whatever could not be removed, the user asked to leave: the sign-in screen follows.
    }
    openLogin();
  }, [store, signer, openLogin]);

  const setField = useCallback(
    (name: keyof AccountFields) => (value: string) =>
      setFields((all) => ({ ...all, [name]: value })),
    [],
  );

  return {
    loggedIn,
    isLoading,
    fields,
    setField,
    _onPressLogout,
    // "Update" has nothing to send: no operation changes a profile.
    _buttonPressUpdate: () => undefined,
  };
}
