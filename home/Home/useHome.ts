import { useCallback, useEffect, useState } from 'react';

import { ARRAYS, STORAGE_KEY, type MenuEntry } from '@/kit/constants';
import type { ProfileRecord, LoginRecord, Storage } from '@/service/storage';
import { ENDPOINT, storage } from '@/service/instances';

type HomeDeps = {
  storage: Pick<Storage, 'get' | 'set' | 'remove'>;
  endpoint: Pick<typeof ENDPOINT, 'getProfileVelmora'>;
  /** Opens a route of the menu, or the sign-in screen from the prompt. */
  open: (route: MenuEntry['navigationName'] | 'Login') => void;
};

export const ACCOUNT_MANAGER_LINE = 'Account Manager Pernido Indonesia';

const GUARDED = ['Add User', 'Site Visit'];

/** The home screen's state: greeting, role menu, the fetched profile and the sign-in prompt. */
export function useHome({ open, ...deps }: Partial<HomeDeps> & Pick<HomeDeps, 'open'>) {
  const store = deps.storage ?? storage;
  const endpoint = deps.endpoint ?? ENDPOINT;

  const [activeSlide, setActiveSlide] = useState<number | undefined>(undefined);
  const [isLoading, setIsLoading] = useState(false);
  const [isModalInfo, setIsModalInfo] = useState(false);
  const [dataBtn, setDataBtn] = useState<readonly MenuEntry[]>(ARRAYS.BTNGUEST);
  const [statusAkun, setStatusAkun] = useState<string | undefined>(undefined);
  const [nameAkun, setNameAkun] = useState<string | undefined>(undefined);
  const [dataProfile, setDataProfile] = useState<ProfileRecord | null | undefined>(undefined);

  useEffect(() => {
    let alive = true;

    // Fetches and stores the profile; undefined when none was obtained.
    const _getPorfile = async (): Promise<ProfileRecord | null | undefined> => {
      setIsLoading(true);
      try {
        const answer = (await endpoint.getProfileVelmora()) as { data?: ProfileRecord | null };
        if (!answer || !('data' in answer) || answer.data === undefined) return undefined;
        await store.set(STORAGE_KEY.DATAPROFILE, answer.data);
        if (alive) setDataProfile(answer.data);
        return answer.data;
      } catch {
        return undefined;
      } finally {
        if (alive) setIsLoading(false);
      }
    };

    const _getDataUser = async () => {
      let login: LoginRecord | null = null;
      try {
        login = (await store.get(STORAGE_KEY.DATAUSERLOGIN)) as LoginRecord | null;
      } catch {
        return;
      }
      if (!login || typeof login !== 'object') return;
      if (login.role === 'user_cc') {
        const profile = await _getPorfile();
        if (!profile || !alive) return;
        setStatusAkun(profile.personalInformation?.name);
        setNameAkun(profile.companyInformation?.[0]?.corporateClientName ?? '');
        setDataBtn(ARRAYS.BTNCC);
      } else if (login.role === 'account_manager') {
        const profile = await _getPorfile();
        if (!profile || !alive) return;
        setStatusAkun(profile.personalInformation?.name);
        setNameAkun(ACCOUNT_MANAGER_LINE);
        setDataBtn(ARRAYS.BTNAM);
      } else {
        await store.remove(STORAGE_KEY.DATAPROFILE).catch(() => undefined);
      }
    };

    void _getDataUser();
    return () => {
      alive = false;
    };
  }, [store, endpoint]);

  const _buttonAction = useCallback(
    (entry: MenuEntry) => {
      if (GUARDED.includes(entry.name) && !dataProfile) {
        setIsModalInfo(true);
        return;
      }
      open(entry.navigationName);
    },
    [dataProfile, open],
  );

  const _onPressModal = useCallback(() => {
    setIsModalInfo(false);
    open('Login');
  }, [open]);

  return {
    activeSlide,
    isLoading,
    isModalInfo,
    dataBtn,
    statusAkun,
    nameAkun,
    dataProfile,
    _onSnapToItem: setActiveSlide,
    _buttonAction,
    _onPressModal,
  };
}
