import { QueryClientProvider } from '@tanstack/react-query';
import type { ComponentType } from 'react';

import { createQueryClient } from './queryClient';

// The one cache of server state, shared by every screen that reads or submits through it. The
// first screens use none, so it comes with the screens that do.
const queryClient = createQueryClient();

/** `Screen` with the app's server-state cache around it. */
export function withQueries<P extends object>(Screen: ComponentType<P>): ComponentType<P> {
  function WithQueries(props: P) {
    return (
      <QueryClientProvider client={queryClient}>
        <Screen {...props} />
      </QueryClientProvider>
    );
  }
  return WithQueries;
}
