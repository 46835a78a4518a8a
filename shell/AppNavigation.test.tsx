/*
 * Checks how `AppNavigation` behaves when a screen throws while drawing, using a mocked navigator
 * whose failure can be switched on and off. The error travels from the mocked screen to the error
 * boundary, which shows the recovery screen and logs a warning; pressing the button remounts the
 * navigation.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { fakeServices, providers } from '@/test/builders';

import { AppNavigation } from './AppNavigation';
import { createQueryClient } from './queryClient';

const wrapper = () => providers(fakeServices(), createQueryClient());

/**
 * Jest lifts `jest.mock` above the imports and lets its factory use outer variables only if their
 * names start with `mock`. An object lets tests change the flag after the factory has run.
 */
const mockFailing = { draw: true };

// A stand-in navigation map: fails to draw while asked to, and otherwise names its first route.
jest.mock('./navigation/RootNavigator', () => {
  const { createNativeStackNavigator } = jest.requireActual('@react-navigation/native-stack');
  const { useRoute } = jest.requireActual('@react-navigation/native');
  const { Text } = jest.requireActual('react-native');
  const Stack = createNativeStackNavigator();
  function Screen() {
    const route = useRoute().name;
    // The message carries personal-looking details so that the logging test can prove they are
    // left out.
    if (mockFailing.draw) throw new TypeError('Cannot read "Rina Wulandari" 081234567890');
    return <Text testID="drawn">{route}</Text>;
  }
  return {
    // `AuthLoading` comes first, so it is where a start without a given state lands; reaching
    // `App` shows that the restart supplied its own.
    RootNavigator: () => (
      <Stack.Navigator>
        <Stack.Screen name="AuthLoading" component={Screen} />
        <Stack.Screen name="App" component={Screen} />
      </Stack.Navigator>
    ),
  };
});

describe('a screen that fails to draw', () => {
  let warn: jest.SpyInstance;
  let error: jest.SpyInstance;
  beforeEach(() => {
    // Set again before each test, because the recovery test switches it off.
    mockFailing.draw = true;
    warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // React reports the caught error itself.
    error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => {
    warn.mockRestore();
    error.mockRestore();
  });

  it('gives way to a recovery screen whose button starts again on Home', () => {
    render(<AppNavigation />, { wrapper: wrapper() });
    expect(screen.getByTestId('recoveryScreen')).toBeTruthy();
    expect(screen.getByText('Silahkan coba lagi')).toBeTruthy();

    // Must come before the press, which draws the screens again; otherwise the recovery screen
    // would return at once.
    mockFailing.draw = false;
    fireEvent.press(screen.getByTestId('recoveryHome'));
    expect(screen.queryByTestId('recoveryScreen')).toBeNull();
    expect(screen.getByTestId('drawn')).toHaveTextContent('App');
  });

  it('logs the kind of failure without what the message quoted', () => {
    render(<AppNavigation />, { wrapper: wrapper() });
    // Joins every argument of every warning, so a leak in any position is found.
    const logged = warn.mock.calls.flat().join(' ');
    expect(logged).toContain('TypeError');
    expect(logged).not.toMatch(/Rina|0812/);
  });
});
