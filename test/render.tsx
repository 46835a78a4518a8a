import type { ReactElement } from 'react';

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
