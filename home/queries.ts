import { useQuery, useQueryClient } from '@tanstack/react-query';

import { STORAGE_KEY } from '@/service/storageKeys';
import type { OrderBody } from '@/service/endpoint';
import { isCustomerUser } from '@/service/roles';
import type { ProfileRecord } from '@/service/storage';
import { payloadOr } from '@/shell/outcome';
import { useServices } from '@/shell/services';
import { signedInRecord } from '@/shell/storedRecords';
import { useSubmit } from '@/shell/useSubmit';

// Query keys: the operation's name, then what it depends on.
export const HOME_KEYS = {
  profile: ['getProfileVelmora'] as const,
  productInfo: ['getProductInfo'] as const,
};

/** The roles that have a menu of their own, and so a profile to fetch. */
const hasProfile = (role: string) => isCustomerUser(role) || role === 'account_manager';

/** What Home obtained for the signed-in role: the profile, or none. */
export type HomeProfile = { profile?: ProfileRecord };

/**
 * The signed-in user's profile, fetched and stored under `DATAPROFILE`; for a role without a
 * menu the stored profile is removed instead, and a guest (no record) asks nothing. It starts
 * once the screen's first render is on the page (with the map around it, when it is the first
 * screen): the stored sign-in record is read as part of it (the same reading the screen's own
 * `useSignedInUser` waits for), and the request follows at once. While
 * an ended session waits for the user to sign in again, nobody is signed in and nothing is asked.
 */
export function useHomeProfile() {
  const { endpoint, storage } = useServices();
  const queryClient = useQueryClient();
  return useQuery({
    queryKey: HOME_KEYS.profile,
    queryFn: async (): Promise<HomeProfile> => {
      const role = (await signedInRecord(queryClient, storage))?.role;
      if (role === undefined) return {};
      if (!hasProfile(role)) {
        await storage.remove(STORAGE_KEY.DATAPROFILE).catch(() => undefined);
        return {};
      }
      const answer = await endpoint.getProfileVelmora();
      // Every answer that is not a failure is read: a profile that came is kept; a null one is
      // stored as null, which every reader takes as no profile.
      const data = answer.kind === 'accepted' ? answer.data : undefined;
      if (data === undefined) return {};
      await storage.set(STORAGE_KEY.DATAPROFILE, data);
      return data === null ? {} : { profile: data };
    },
  });
}

/** The product catalogue; loaded on every opening of the screen. */
export function useProductCatalogue() {
  const { endpoint } = useServices();
  return useQuery({
    queryKey: HOME_KEYS.productInfo,
    queryFn: () => endpoint.getProductInfo(),
    select: payloadOr(undefined),
  });
}

/** Places a colocation order. */
export function usePlaceOrder() {
  const { endpoint } = useServices();
  return useSubmit({
    mutationFn: (body: OrderBody, idempotencyKey) => endpoint.createOrder(body, { idempotencyKey }),
  });
}
