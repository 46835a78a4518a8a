import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useMemo, useState } from 'react';

import { signOut } from '@/service/session';
import { useServices } from '@/shell/services';
import { useProfileRecord } from '@/shell/storedRecords';

import { useSignedIn } from '../queries';

type Args = {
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
export function useAccount({ openLogin }: Args) {
  const { storage, auth } = useServices();
  const queryClient = useQueryClient();
  const signedIn = useSignedIn();
  const profile = useProfileRecord();
  // What the user typed; it stays on the screen and is never sent or stored.
  const [edits, setEdits] = useState<AccountFields>({});

  const stored = profile.data;
  const fields = useMemo<AccountFields>(() => {
    if (!stored) return edits;
    const personal = stored.personalInformation;
    const company = stored.companyInformation?.[0];
    return {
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
      ...edits,
    };
  }, [stored, edits]);

  // Each removal is tried on its own: the credential goes even when the store fails on a record.
  const _onPressLogout = useCallback(async () => {
    await signOut(storage, auth);
    queryClient.clear();
    openLogin();
  }, [storage, auth, queryClient, openLogin]);

  const setField = useCallback(
    (name: keyof AccountFields) => (value: string) =>
      setEdits((all) => ({ ...all, [name]: value })),
    [],
  );

  return {
    // A check that cannot be made counts as signed out.
    loggedIn: signedIn.data === true,
    isLoading: signedIn.isFetching,
    fields,
    setField,
    _onPressLogout,
    // "Update" has nothing to send: no operation changes a profile.
    _buttonPressUpdate: () => undefined,
  };
}
