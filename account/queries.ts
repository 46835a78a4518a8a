import { useMutation, useQuery } from '@tanstack/react-query';
import { useEffect } from 'react';

import { STORAGE_KEY } from '@/service/storageKeys';
import type { AdminCustomerBody, RegisterBody } from '@/service/endpoint';
import { payloadOr, telling } from '@/shell/outcome';
import { useServices } from '@/shell/services';
import { useSubmit } from '@/shell/useSubmit';

// Query keys: the operation's name, then its arguments.
export const ACCOUNT_KEYS = {
  /** Opening the sign-in or registration screen marks the installation as visited. */
  visited: [STORAGE_KEY.HAS_VISITED] as const,
  classifications: ['getCompanyClasification'] as const,
  signedIn: ['isLoggedIn'] as const,
};

/**
 * Marks the installation as visited and forgets any sign-out flag, in this order; done each
 * time the screen opens, also when the store fails (the flags only steer the next start).
 * `isSuccess` once both are written.
 */
export function useMarkVisited() {
  const { storage } = useServices();
  const marking = useMutation({
    mutationKey: ACCOUNT_KEYS.visited,
    mutationFn: async () => {
      try {
        await storage.set(STORAGE_KEY.HAS_VISITED, 'hasVisited');
        await storage.remove(STORAGE_KEY.LOGOUT);
      } catch {
        // The next start may show onboarding again; nothing else depends on the flags.
      }
      return true;
    },
  });
  const { mutate } = marking;
  useEffect(() => mutate(), [mutate]);
  return marking;
}

/** The company classifications registration offers, asked once the screen is marked. */
export function useClassifications(enabled: boolean, onFailure: () => void) {
  const { endpoint } = useServices();
  return useQuery({
    queryKey: ACCOUNT_KEYS.classifications,
    queryFn: () => telling(() => endpoint.getCompanyClasification(), onFailure),
    // A refused list offers nothing to choose; the sheet then opens empty.
    select: payloadOr([]),
    enabled,
  });
}

/** Whether a usable credential is stored. */
export function useSignedIn() {
  const { auth } = useServices();
  return useQuery({ queryKey: ACCOUNT_KEYS.signedIn, queryFn: () => auth.isLoggedIn() });
}

export function useSignIn() {
  const { auth } = useServices();
  return useSubmit(
    {
      mutationFn: ({ username, password }: { username: string; password: string }) =>
        auth.login(username, password),
    },
    { forGuests: true },
  );
}

export function useRegisterApplication() {
  const { endpoint } = useServices();
  return useSubmit(
    {
      mutationFn: (body: RegisterBody, idempotencyKey) =>
        endpoint.register(body, { idempotencyKey }),
    },
    { forGuests: true },
  );
}

export function useAddCustomerUser() {
  const { endpoint } = useServices();
  return useSubmit({
    mutationFn: (body: AdminCustomerBody, idempotencyKey) =>
      endpoint.registeradmincc(body, { idempotencyKey }),
  });
}
