import { useCallback, useEffect, useState } from 'react';

import { COLOR_BASE_PRIMARY_MAIN, COLOR_GREEN, COLOR_YELLOW } from '@/kit/theme';
import type { Endpoint, VisitRecord } from '@/service/endpoint';
import { ENDPOINT, storage } from '@/service/instances';
import { readProfile } from '@/service/records';
import type { ProfileRecord, Storage } from '@/service/storage';

type SiteVisitDeps = {
  storage: Pick<Storage, 'get'>;
  endpoint: Pick<Endpoint, 'getVisit'>;
  /** Opens the visit detail, the visit request, or the sign-in screen from the prompt. */
  open: (route: 'DetailVisit' | 'RequestVisit' | 'Login', params?: { item: VisitRecord }) => void;
};

export const STATUS_ON_PROGRESS = 'On Progress';
export const STATUS_APPROVED = 'Approved';

/** The badge colour of a visit's status; the comparison is exact. */
export function _validationStatus(status: string): string {
  if (status === STATUS_ON_PROGRESS) return COLOR_YELLOW;
  if (status === STATUS_APPROVED) return COLOR_GREEN;
  return COLOR_BASE_PRIMARY_MAIN;
}

/**
 * A date-time text as the visit and ticket lists write it: the local day in the Indonesian short
 * numeric form, day/month/year without leading zeros (5/3/2024). Unreadable text gives "".
 */
export function formatShortDate(value: string | undefined): string {
  const moment = value ? new Date(value) : new Date(NaN);
  if (Number.isNaN(moment.getTime())) return '';
  return `${moment.getDate()}/${moment.getMonth() + 1}/${moment.getFullYear()}`;
}

/** The visit list's state: the stored profile, the fetched visits and the sign-in prompt. */
export function useSiteVisit({
  open,
  ...deps
}: Partial<SiteVisitDeps> & Pick<SiteVisitDeps, 'open'>) {
  const store = deps.storage ?? storage;
  const endpoint = deps.endpoint ?? ENDPOINT;

  const [isLoading, setIsLoading] = useState(false);
  const [dataUser, setDataUser] = useState<ProfileRecord | undefined>(undefined);
  const [dataVisit, setDataVisit] = useState<VisitRecord[] | undefined>(undefined);
  const [isModalInfo, setIsModalInfo] = useState(false);

  useEffect(() => {
    let alive = true;
    const _getData = async () => {
      setIsLoading(true);
      try {
        const profile = await readProfile(store);
        if (alive) setDataUser(profile && typeof profile === 'object' ? profile : undefined);
      } catch {
        // Without a readable profile the list still loads; only the request asks to sign in.
      }
      try {
        const answer = await endpoint.getVisit();
        if (alive && answer?.success === true && Array.isArray(answer.data)) {
          setDataVisit(answer.data);
        }
      } catch {
        // A failed fetch leaves the list area empty, without a message.
      } finally {
        if (alive) setIsLoading(false);
      }
    };
    void _getData();
    return () => {
      alive = false;
    };
  }, [store, endpoint]);

  const _listPressed = useCallback(
    (item: VisitRecord) => {
      if (item.status === STATUS_APPROVED) return;
      open('DetailVisit', { item });
    },
    [open],
  );

  const _onPress = useCallback(() => {
    if (dataUser) open('RequestVisit');
    else setIsModalInfo(true);
  }, [dataUser, open]);

  const _onPressModal = useCallback(() => {
    setIsModalInfo(false);
    open('Login');
  }, [open]);

  return {
    isLoading,
    dataUser,
    dataVisit,
    isModalInfo,
    _listPressed,
    _onPress,
    _onPressModal,
  };
}
