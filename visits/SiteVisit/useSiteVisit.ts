import { useCallback } from 'react';

import { statusColour } from '@/kit/StatusBadge';
import { useDialogFlag } from '@/kit/useDialogFlag';
import type { VisitRecord } from '@/service/endpoint';
import { loadView } from '@/shell/loadView';
import { useProfileRecord } from '@/shell/storedRecords';

import { useVisits } from '../queries';

type Args = {
  /** Opens the visit detail, the visit request, or the sign-in screen from the prompt. */
  open: (route: 'DetailVisit' | 'RequestVisit' | 'Login', params?: { item: VisitRecord }) => void;
};

export const STATUS_ON_PROGRESS = 'On Progress';
export const STATUS_APPROVED = 'Approved';

/** The badge colour of a visit's status; the comparison is exact. */
export function _validationStatus(status: string): string {
  return statusColour('visitList', status);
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
export function useSiteVisit({ open }: Args) {
  const profile = useProfileRecord();
  const visits = useVisits();
  const prompt = useDialogFlag();

  const dataUser = profile.data ?? undefined;
  // The list area exists only once a list has come; a refusal leaves it unset.
  const dataVisit = visits.data;

  const _listPressed = useCallback(
    (item: VisitRecord) => {
      if (item.status === STATUS_APPROVED) return;
      open('DetailVisit', { item });
    },
    [open],
  );

  const showPrompt = prompt.show;
  const _onPress = useCallback(() => {
    if (dataUser) open('RequestVisit');
    else showPrompt();
  }, [dataUser, open, showPrompt]);

  const hidePrompt = prompt.hide;
  const _onPressModal = useCallback(() => {
    hidePrompt();
    open('Login');
  }, [hidePrompt, open]);

  return {
    ...loadView(profile, visits),
    dataUser,
    dataVisit,
    isModalInfo: prompt.visible,
    _listPressed,
    _onPress,
    _onPressModal,
  };
}
