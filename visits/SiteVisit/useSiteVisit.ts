import { useCallback } from 'react';

import { statusColour } from '@/kit/StatusBadge';
import type { VisitRecord } from '@/service/endpoint';
import { loadView } from '@/shell/loadView';
import { useRequireSignIn } from '@/shell/useRequireSignIn';

import { usePersonInCharge, useVisits } from '../queries';

type Args = {
  /** Opens the visit detail, the visit request, or the sign-in screen from the prompt. */
  open: (route: 'DetailVisit' | 'RequestVisit' | 'Login', params?: { item: VisitRecord }) => void;
};

export const STATUS_ON_PROGRESS = 'On Progress';
export const STATUS_APPROVED = 'Approved';

/** The badge colour of a visit's status; the comparison is exact. */
export function visitStatusColour(status: string): string {
  return statusColour('visitList', status);
}

/** The visit list's state: the stored profile, the fetched visits and the sign-in prompt. */
export function useSiteVisit({ open }: Args) {
  const { profile } = usePersonInCharge();
  const visits = useVisits();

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

  const signIn = useRequireSignIn(dataUser != null, open);
  const { requireSignIn } = signIn;
  const _onPress = useCallback(
    () => requireSignIn(() => open('RequestVisit')),
    [open, requireSignIn],
  );

  return {
    ...loadView(profile, visits),
    dataUser,
    dataVisit,
    isModalInfo: signIn.visible,
    _validationStatus: visitStatusColour,
    _listPressed,
    _onPress,
    _onPressModal: signIn.onPress,
  };
}
