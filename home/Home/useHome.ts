import { useCallback, useState } from 'react';

import { ARRAYS, type MenuEntry } from '@/kit/menus';
import { isCustomerUser } from '@/service/roles';
import { loadView } from '@/shell/loadView';
import { useSignedInUser } from '@/shell/storedRecords';
import { useRequireSignIn } from '@/shell/useRequireSignIn';

import { useHomeProfile } from '../queries';

type Args = {
  /** Opens a route of the menu, or the sign-in screen from the prompt. */
  open: (route: MenuEntry['navigationName'] | 'Login') => void;
};

export const ACCOUNT_MANAGER_LINE = 'Account Manager Pernido Indonesia';

const GUARDED = ['Add User', 'Site Visit'];

/** The home screen's state: greeting, role menu, the fetched profile and the sign-in prompt. */
export function useHome({ open }: Args) {
  const signedIn = useSignedInUser();
  const fetched = useHomeProfile();
  const [activeSlide, setActiveSlide] = useState<number | undefined>(undefined);

  // Greeting, line and menu stay a guest's until a profile has come.
  const dataProfile = fetched.data?.profile;
  const { role } = signedIn;
  // A profile answered as null counts as none, as every reader of the stored one takes it.
  const customer = dataProfile != null && isCustomerUser(role);
  const manager = dataProfile != null && role === 'account_manager';
  const statusAkun = customer || manager ? dataProfile?.personalInformation?.name : undefined;
  const nameAkun = customer
    ? (dataProfile?.companyInformation?.[0]?.corporateClientName ?? '')
    : manager
      ? ACCOUNT_MANAGER_LINE
      : undefined;
  const dataBtn: readonly MenuEntry[] = customer
    ? ARRAYS.BTNCC
    : manager
      ? ARRAYS.BTNAM
      : ARRAYS.BTNGUEST;

  const signIn = useRequireSignIn(dataProfile != null, open);
  const { requireSignIn } = signIn;
  const _buttonAction = useCallback(
    (entry: MenuEntry) => {
      const openEntry = () => open(entry.navigationName);
      if (GUARDED.includes(entry.name)) requireSignIn(openEntry);
      else openEntry();
    },
    [open, requireSignIn],
  );

  return {
    ...loadView(signedIn.login, fetched),
    // Who is signed in, and with which profile, is not known yet: neither the guest's greeting
    // and menu nor anyone else's is drawn until it is.
    deciding: fetched.isPending,
    activeSlide,
    isModalInfo: signIn.visible,
    dataBtn,
    statusAkun,
    nameAkun,
    dataProfile,
    _onSnapToItem: setActiveSlide,
    _buttonAction,
    _onPressModal: signIn.onPress,
  };
}
