import { useQuery, useQueryClient } from '@tanstack/react-query';

import type { VisitBody } from '@/service/endpoint';
import { payloadOr } from '@/shell/outcome';
import { useServices } from '@/shell/services';
import { useProfileRecord } from '@/shell/storedRecords';
import { useSubmit } from '@/shell/useSubmit';

// Query keys: the operation's name (none of the visit reads takes arguments).
export const VISIT_KEYS = {
  visits: ['getVisit'] as const,
  sites: ['getVisitSites'] as const,
  reasons: ['getVisitReason'] as const,
};

/**
 * The person in charge of the visits: the signed-in user of the stored profile, read once when
 * the screen opens (`profile`, whose reading the screen's loading follows). A guest has none.
 */
export function usePersonInCharge() {
  const profile = useProfileRecord();
  const person = profile.data?.personalInformation;
  return { profile, name: person?.name, email: person?.email };
}

/** The signed-in user's visit requests (not fetched while `enabled` is false). */
export function useVisits({ enabled = true }: { enabled?: boolean } = {}) {
  const { endpoint } = useServices();
  return useQuery({
    queryKey: VISIT_KEYS.visits,
    enabled,
    queryFn: () => endpoint.getVisit(),
    // The list area exists only once a list has come; a refusal leaves it unset.
    select: payloadOr(undefined),
  });
}

export function useVisitSites() {
  const { endpoint } = useServices();
  return useQuery({
    queryKey: VISIT_KEYS.sites,
    queryFn: () => endpoint.getVisitSites(),
    select: payloadOr([]),
  });
}

export function useVisitReasons() {
  const { endpoint } = useServices();
  return useQuery({
    queryKey: VISIT_KEYS.reasons,
    queryFn: () => endpoint.getVisitReason(),
    select: payloadOr([]),
  });
}

/** Sends a visit request; an accepted one makes the visit list load again. */
export function useCreateVisit() {
  const { endpoint } = useServices();
  const queryClient = useQueryClient();
  return useSubmit({
    mutationFn: (body: VisitBody, idempotencyKey) => endpoint.createVisit(body, { idempotencyKey }),
    onSuccess: (outcome) => {
      // Not awaited: the success dialog does not wait for the list behind it.
      if (outcome.kind === 'accepted') {
        void queryClient.invalidateQueries({ queryKey: VISIT_KEYS.visits });
      }
    },
  });
}
