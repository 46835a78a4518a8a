import type { ReactElement, ReactNode } from 'react';
import { ErrorBoundary } from 'react-error-boundary';
import { Pressable, Text } from 'react-native';

import type { Services } from '@/shell/services';
import { createAppStore } from '@/shell/store';

import { fakeServices, renderWithServices } from './builders';

/** Renders a screen piece inside the providers the app gives it. */
export function renderInApp(
  ui: ReactElement,
  store = createAppStore(),
  services: Services = fakeServices(),
) {
  return renderWithServices(ui, services, store);
}

/**
 * A frame standing for the recovery screen around a screen that fails to draw: "Home" in its
 * place, whose press draws the screen again.
 */
export function RecoveryFrame({ children }: { children: ReactNode }) {
  return (
    <ErrorBoundary
      fallbackRender={({ resetErrorBoundary }) => (
        <Pressable onPress={resetErrorBoundary}>
          <Text>Home</Text>
        </Pressable>
      )}
    >
      {children}
    </ErrorBoundary>
  );
}
