import { NavigationContainer } from '@react-navigation/native';
import { render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { createQueryClient } from '@/shell/queryClient';
import { createAppStore } from '@/shell/store';
import { fakeLogin, fakeServices, providers } from '@/test/builders';

import { AppArea } from './AppArea';
import { openToGuests, stackRoutes, switchState, type ScreenRoute } from './routeTable';

// Every screen but Home's stands in as its route's name, so that what the guard lets through
// shows without the screen's own loads.
jest.mock('./otherScreens', () => {
  const { useRoute } = jest.requireActual('@react-navigation/native');
  const { Text } = jest.requireActual('react-native');
  const actual = jest.requireActual('./otherScreens');
  function Drawn() {
    return <Text testID="drawn">{useRoute().name}</Text>;
  }
  return Object.fromEntries(Object.keys(actual).map((name) => [name, Drawn]));
});

const HOME_STACK = stackRoutes('HomeTab');
/** What the home stack holds for signed-in users alone; a route added to it is covered too. */
const GUARDED = HOME_STACK.filter((route) => !openToGuests(route));

/**
 * The main area opened straight at `route`, as a link or a reload opens it, once `shown` (a test
 * id) is drawn: the guard waits for the stored sign-in before it decides.
 */
async function openAt(route: ScreenRoute, signedIn: boolean, shown: string) {
  const services = fakeServices({ stored: signedIn ? { DATAUSERLOGIN: fakeLogin() } : {} });
  const Providers = providers(services, createQueryClient());
  const area = switchState(route).routes[0];
  render(
    <Provider store={createAppStore()}>
      <Providers>
        <NavigationContainer initialState={area.state}>
          <AppArea />
        </NavigationContainer>
      </Providers>
    </Provider>,
  );
  await screen.findByTestId(shown);
}

describe('the home stack opened by address', () => {
  it('lets a guest see only Home, the product information and its pages', () => {
    expect(HOME_STACK.filter(openToGuests)).toEqual(['Home', 'ProductInfo', 'WebView']);
    expect(GUARDED.length).toBeGreaterThan(0);
  });

  it.each(GUARDED)('shows a guest the sign-in prompt, not %s', async (route) => {
    await openAt(route, false, 'signInGuard');
    expect(screen.getByText('Sorry!')).toBeTruthy();
    expect(screen.getByText('For this page, you must first Sign In')).toBeTruthy();
    expect(screen.queryByTestId('drawn')).toBeNull();
  });

  it.each(GUARDED)('shows a signed-in user %s itself', async (route) => {
    await openAt(route, true, 'drawn');
    expect(screen.getByTestId('drawn')).toHaveTextContent(route);
    expect(screen.queryByText('Sorry!')).toBeNull();
  });

  it.each(HOME_STACK.filter((route) => openToGuests(route) && route !== 'Home'))(
    'shows a guest %s without asking',
    async (route) => {
      await openAt(route, false, 'drawn');
      expect(screen.getByTestId('drawn')).toHaveTextContent(route);
      expect(screen.queryByTestId('signInGuard')).toBeNull();
    },
  );
});
