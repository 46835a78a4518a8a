import { NavigationContainer } from '@react-navigation/native';
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';

import { createAppStore } from '@/shell/store';

/** Renders a screen piece inside the providers the app gives it. */
export function renderInApp(ui: ReactElement, store = createAppStore()) {
  return {
    store,
    ...render(
      <Provider store={store}>
        <NavigationContainer>{ui}</NavigationContainer>
      </Provider>,
    ),
  };
}
