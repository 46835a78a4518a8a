/*
 * Checks the two directions between addresses and navigation states, and that they agree.
 * Addresses go through `stateFromPath`, and `focused` reduces the nested result to what a user
 * would see: the focused names, the innermost stack and the visible screen's parameters. States go
 * through `pathFromState`, or through `addressOf`, which first builds a state from a route. The
 * cases use the real `LINKING_CONFIG`, so a change to the route table shows up here.
 */
import { fakeVisit } from '@/test/builders';

import { addressOf, LINKING_CONFIG, pathFromState, stateFromPath } from './linking';
import { pathOf, PLACES } from './routes';

type Node = { name: string; params?: object; state?: { routes: Node[]; index?: number } };

/** The names down the focused branch of a state, outermost first, with the innermost stack. */
function focused(state: { routes: Node[]; index?: number } | undefined) {
  const names: string[] = [];
  let stack: string[] = [];
  let params: object | undefined;
  // A state read from an address may have no `index`; its last route then counts as focused.
  // `stack` and `params` are overwritten at each level, so the innermost ones remain: `/register`
  // passes through `Auth`, then `Login` and `Register`, giving the names `Auth`, `Register` over
  // the stack `Login`, `Register`.
  for (let at = state; at;) {
    const route = at.routes[at.index ?? at.routes.length - 1]!;
    names.push(route.name);
    stack = at.routes.map((r) => r.name);
    params = route.params;
    at = route.state;
  }
  return { names, stack, params };
}

describe('addresses of the navigation map', () => {
  it('gives every screen route an address of its own', () => {
    const paths = Object.keys(PLACES).map((route) => pathOf(route as keyof typeof PLACES));
    // Two routes sharing an address would make the set smaller than the list.
    expect(new Set(paths).size).toBe(paths.length);
    expect(pathOf('ProductInfo')).toBe('product-info');
    expect(pathOf('ListTiket')).toBe('list-tiket');
  });

  it.each([
    ['/', ['AuthLoading'], ['AuthLoading']],
    ['/login', ['Auth', 'Login'], ['Login']],
    ['/register', ['Auth', 'Register'], ['Login', 'Register']],
    ['/home', ['App', 'HomeTab', 'Home'], ['Home']],
    ['/list-tiket', ['App', 'HomeTab', 'ListTiket'], ['Home', 'ListTiket']],
    ['/account', ['App', 'AccountTab', 'Account'], ['Account']],
    // A visit's detail by address names its visit; without one the screen says it is not there.
    ['/detail-visit?idVisit=VST1', ['App', 'HomeTab', 'DetailVisit'], ['Home', 'DetailVisit']],
    ['/detail-visit', ['App', 'HomeTab', 'DetailVisit'], ['Home', 'DetailVisit']],
    // Nor does a link choose the page the product screen frames.
    ['/web-view?item=https%3A%2F%2Fexample.com%2F', ['App', 'HomeTab', 'Home'], ['Home']],
  ])('%s opens %j over %j', (path, names, stack) => {
    // The screen under a pushed one comes from `initialRouteName`. For `/web-view`, `Home` and
    // `WebView` are opened first, then the unlinked top is cut off, which leaves `Home` alone.
    const state = focused(stateFromPath(path, LINKING_CONFIG));
    expect(state.names).toEqual(names);
    expect(state.stack).toEqual(stack);
  });

  it('reads plain parameters from the query and writes them back the same way', () => {
    const path = '/detail-ticket?ticketId=7&ticketNumber=INC%2001&customerName=maju%20%26%20jaya';
    const state = stateFromPath(path, LINKING_CONFIG);
    // Query values stay texts: `ticketId` is '7', not the number 7.
    expect(focused(state).params).toEqual({
      ticketId: '7',
      ticketNumber: 'INC 01',
      customerName: 'maju & jaya',
    });
    expect(stateFromPath(pathFromState(state!, LINKING_CONFIG), LINKING_CONFIG)).toEqual(state);
  });

  it('leaves records and empty texts out of the address', () => {
    const state = {
      routes: [
        {
          name: 'App',
          state: {
            routes: [
              {
                name: 'HomeTab',
                state: {
                  index: 1,
                  routes: [
                    { name: 'Home' },
                    {
                      name: 'DetailVisit',
                      params: { item: { idVisit: 'V-1', status: 'Approved' } },
                    },
                  ],
                },
              },
            ],
          },
        },
      ],
    };
    // Of the visit's record only its identifier goes into the address.
    expect(pathFromState(state, LINKING_CONFIG)).toBe('/detail-visit?idVisit=V-1');
    // The replacement works on the exact JSON text, key order included. If the visit route above
    // is edited without this pattern, nothing is replaced and the next expectation meets a visit's
    // address instead.
    const page = JSON.parse(
      JSON.stringify(state).replace(
        '{"name":"DetailVisit","params":{"item":{"idVisit":"V-1","status":"Approved"}}}',
        '{"name":"WebView","params":{"item":"https://www.velmora.example/colocation"}}',
      ),
    );
    // The route keeps its path but loses its parameters, because an unlinked route's are dropped
    // before `item` is looked at.
    expect(pathFromState(page, LINKING_CONFIG)).toBe('/web-view');
    const empty = {
      routes: [
        {
          name: 'App',
          state: {
            routes: [
              {
                name: 'HomeTab',
                state: { routes: [{ name: 'ListTiket', params: { customerName: '' } }] },
              },
            ],
          },
        },
      ],
    };
    // With its only parameter filtered out, the route has no query at all, not even a bare "?".
    expect(pathFromState(empty, LINKING_CONFIG)).toBe('/list-tiket');
  });

  it.each([
    ['VST 01/2', '/detail-visit?idVisit=VST%2001%2F2'],
    [42, '/detail-visit?idVisit=42'],
  ])('writes a visit %j as its identifier alone and reads it back', (idVisit, path) => {
    const record = fakeVisit({ idVisit, status: 'On Progress' });
    // The identifier goes through `String`, so the number 42 comes back as the text '42'; the
    // record's status is left behind.
    expect(addressOf('DetailVisit', { item: record })).toBe(path);
    expect(focused(stateFromPath(path, LINKING_CONFIG)).params).toEqual({
      item: { idVisit: String(idVisit) },
    });
  });

  it('reads nothing but the identifier from a visit address', () => {
    const path = '/detail-visit?idVisit=V-1&status=Approved&detailVisit=x';
    expect(focused(stateFromPath(path, LINKING_CONFIG)).params).toEqual({
      item: { idVisit: 'V-1' },
    });
    // An empty identifier is filtered out before the visit's `read` is reached, so there are no
    // parameters rather than an `item` with an empty name.
    expect(focused(stateFromPath('/detail-visit?idVisit=', LINKING_CONFIG)).params).toBe(undefined);
  });
});

describe('the address of a link to a route', () => {
  it.each([
    ['Home', undefined, '/home'],
    ['Login', undefined, '/login'],
    ['Register', undefined, '/register'],
    ['SiteVisit', undefined, '/site-visit'],
    ['Notification', undefined, '/notification'],
    ['Account', undefined, '/account'],
    ['ListTiket', { customerName: '' }, '/list-tiket'],
    ['ListTiket', { customerName: 'maju & jaya' }, '/list-tiket?customerName=maju%20%26%20jaya'],
    [
      'DetailTicket',
      { ticketId: '7', ticketNumber: 'INC 01', customerName: '' },
      '/detail-ticket?ticketId=7&ticketNumber=INC%2001',
    ],
  ] as const)('%s %j is %s, which opens it again', (route, params, path) => {
    expect(addressOf(route, params)).toBe(path);
    const opened = focused(stateFromPath(path, LINKING_CONFIG));
    expect(opened.names.at(-1)).toBe(route);
    // Empty texts never reach the address, so they cannot come back: the ticket keeps two of its
    // three parameters, and a lone empty `customerName` leaves `undefined`, not an empty object.
    const given = Object.entries(params ?? {}).filter(([, value]) => value !== '');
    expect(opened.params).toEqual(given.length > 0 ? Object.fromEntries(given) : undefined);
  });

  it('gives none for the product page, which no address opens', () => {
    // `addressOf` stops at the unlinked route before building a state, whereas `pathFromState`
    // still writes `/web-view` for a state that shows it.
    expect(addressOf('WebView', { item: 'https://www.velmora.example/colocation' })).toBe(
      undefined,
    );
  });
});
