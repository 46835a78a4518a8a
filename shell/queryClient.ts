import { QueryClient } from '@tanstack/react-query';

/**
 * The one cache of server state. Nothing is retried on its own: a failed load waits for the
 * user's "try again", and a submission goes out once per press. A screen's data lives as long
 * as the screen: a screen opened afresh loads afresh, one that stays open is not reloaded when
 * the user comes back to it.
 */
export function createQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        retry: false,
        gcTime: 0,
        staleTime: 0,
        refetchOnWindowFocus: false,
        refetchOnReconnect: false,
      },
      mutations: { retry: 0, gcTime: 0 },
    },
  });
}
