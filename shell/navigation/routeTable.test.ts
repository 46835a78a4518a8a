/*
 * Pins the nested state `switchState` builds for a top-level switch: an area's own name gives a
 * bare route, a screen of the sign-in area sits one level down, and a screen in a tab sits two.
 */
import { switchState } from './routeTable';

describe('the state a switch starts an area with', () => {
  it.each([
    ['an area by its own name', 'OnBoarding', { index: 0, routes: [{ name: 'OnBoarding' }] }],
    ['the main tabs', 'App', { index: 0, routes: [{ name: 'App' }] }],
    [
      'a screen of the sign-in area',
      'Login',
      { index: 0, routes: [{ name: 'Auth', state: { routes: [{ name: 'Login' }] } }] },
    ],
    [
      'a screen in a tab, inside its tab',
      'Notification',
      {
        index: 0,
        routes: [
          {
            name: 'App',
            state: {
              routes: [{ name: 'NotificationTab', state: { routes: [{ name: 'Notification' }] } }],
            },
          },
        ],
      },
    ],
  ] as const)('%s', (_, route, state) => {
    // `toEqual` skips undefined properties, so the `params: undefined` set on a screen without
    // parameters does not count.
    expect(switchState(route)).toEqual(state);
  });

  it('carries the parameters to the screen', () => {
    const [app] = switchState('ListTiket', { customerName: 'maju & jaya' }).routes;
    expect(app.state?.routes[0]?.state?.routes[0]).toEqual({
      name: 'ListTiket',
      params: { customerName: 'maju & jaya' },
    });
  });
});
