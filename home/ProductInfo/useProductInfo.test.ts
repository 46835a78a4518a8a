/*
 * Checks useProductInfo for three things: how the description is split and odd answers are
 * handled, which page a service opens, and who may order. Setup builds the hook on an in-memory
 * store and a scripted catalogue request, and loaded waits until that request has finished. The
 * stored profile matters only to the ordering tests; the catalogue is asked for with or without
 * one.
 */
import { act, waitFor } from '@testing-library/react-native';

import type { Envelope, ProductInfo } from '@/service/endpoint';
import { MemoryStore } from '@/service/memoryStore';
import { Storage } from '@/service/storage';
import { fakeServices, renderHookWithServices } from '@/test/builders';

import { useProductInfo } from './useProductInfo';

/**
 * Two entries with different addresses, so that a test can tell whether a press used the address
 * of its own entry.
 */
const SERVICES = [
  { serviceType: 'Colocation', url: 'http://visit.test/visits/v1/product-page/colocation' },
  { serviceType: 'IP Transit', url: 'http://visit.test/visits/v1/product-page/ip-transit' },
];
/**
 * Empty fields are enough here, since ordering asks whether a profile exists and not what is in
 * it.
 */
const PROFILE = {
  personalInformation: { name: 'Sari', email: '', officePhoneNumber: '', phoneNumber: '' },
  companyInformation: [],
};

type Answer = () => Promise<Envelope<ProductInfo>>;

/**
 * Both options have defaults, so a bare setup() means a guest with a working catalogue. Stored
 * values are raw strings, as the store holds them, so callers pass JSON text themselves.
 */
function setup({
  stored = {} as Record<string, string>,
  // Some answers below lack members a checked answer has: the screen reads defensively.
  catalogue = (async () => ({
    success: true,
    code: 200,
    data: { description: 'Velmora runs data centres', services: SERVICES },
  })) as () => Promise<unknown>,
} = {}) {
  // A real Storage runs over the memory store, so the JSON text is parsed by the same code that
  // the app uses.
  const services = fakeServices({
    storage: new Storage(new MemoryStore(stored)),
    endpoint: { getProductInfo: () => catalogue() as ReturnType<Answer> },
  });
  const open = jest.fn();
  const hook = renderHookWithServices(() => useProductInfo({ open }), services);
  return { deps: { ...services, open }, hook };
}

/**
 * The order matters: the call is awaited first, so that isLoading being false means the request is
 * over and not that it has yet to start. It also pins the number of requests to one.
 */
async function loaded(
  hook: ReturnType<typeof setup>['hook'],
  deps: ReturnType<typeof setup>['deps'],
) {
  await waitFor(() => expect(deps.endpoint.getProductInfo).toHaveBeenCalledTimes(1));
  await waitFor(() => expect(hook.result.current.isLoading).toBe(false));
}

describe('product information', () => {
  // The split falls before the first blank and the blanks stay with the rest, so bold and rest
  // joined give the description back unchanged. Two blanks after a first word therefore leave a
  // rest that starts with both of them.
  it.each([
    ['four words', 'Velmora runs data centres', 'Velmora', ' runs data centres'],
    ['two blanks after the first word', 'Velmora  runs data', 'Velmora', '  runs data'],
    ['no blank at all', 'Velmora', 'Velmora', ''],
    ['an empty description', '', '', ''],
  ])('shows the first word bold and the rest as it is: %s', async (_, description, bold, rest) => {
    const { deps, hook } = setup({
      catalogue: async () => ({ data: { description, services: SERVICES } }),
    });
    await loaded(hook, deps);
    expect(hook.result.current.textBold).toBe(bold);
    expect(hook.result.current.desc).toBe(rest);
    expect(hook.result.current.dataProductInfo).toEqual(SERVICES);
  });

  // After a failure the bold text and the list are undefined, but desc is an empty string, so the
  // screen's test for either text draws no paragraph.
  it('leaves the screen empty after a failed request', async () => {
    const { deps, hook } = setup({ catalogue: () => Promise.reject(new Error('offline')) });
    await loaded(hook, deps);
    expect(hook.result.current.textBold).toBeUndefined();
    expect(hook.result.current.desc).toBe('');
    expect(hook.result.current.dataProductInfo).toBeUndefined();
  });

  // Without a usable description the services are dropped too, even where the answer has them.
  // None of these rows counts as a failure, because the request itself was answered, so no retry
  // is offered.
  it.each([
    ['an answer without a description', async () => ({ data: { services: SERVICES } })],
    [
      'a description that is no text',
      async () => ({ data: { description: 42, services: SERVICES } }),
    ],
    [
      'a null description',
      async () => ({ success: true, data: { description: null, services: SERVICES } }),
    ],
    ['an answer without data', async () => ({ success: false, message: 'down' })],
    ['an empty answer', async () => ({})],
  ])('shows neither text nor list for %s', async (_, catalogue) => {
    const { deps, hook } = setup({ catalogue });
    await loaded(hook, deps);
    expect(hook.result.current.textBold).toBeUndefined();
    expect(hook.result.current.desc).toBe('');
    expect(hook.result.current.dataProductInfo).toBeUndefined();
    expect(hook.result.current.failed).toBe(false);
  });

  it('offers to try again after a failed request, and shows the catalogue once it works', async () => {
    let catalogue: () => Promise<unknown> = () => Promise.reject(new Error('offline'));
    // The arrow looks up the variable on each request, which lets the retry meet the working
    // catalogue assigned below.
    const { hook } = setup({ catalogue: () => catalogue() });
    await waitFor(() => expect(hook.result.current.failed).toBe(true));
    catalogue = async () => ({ data: { description: 'Velmora runs', services: SERVICES } });
    act(() => hook.result.current.retry());
    await waitFor(() => expect(hook.result.current.textBold).toBe('Velmora'));
    expect(hook.result.current.failed).toBe(false);
    expect(hook.result.current.dataProductInfo).toEqual(SERVICES);
  });

  it('opens the pressed entry’s own page, also for a guest', async () => {
    const { deps, hook } = setup();
    await loaded(hook, deps);
    // Pressed in reverse order, so a hook that opened the first or the last address regardless
    // would fail. Comparing the whole call list also rules out any further route being opened.
    act(() => hook.result.current._buttonAction(SERVICES[1]!));
    act(() => hook.result.current._buttonAction(SERVICES[0]!));
    expect(deps.open.mock.calls).toEqual([
      ['WebView', { item: SERVICES[1]!.url }],
      ['WebView', { item: SERVICES[0]!.url }],
    ]);
  });

  // Neither role may be stopped by the prompt once a profile is stored.
  it.each([
    ['a customer user', 'user_cc'],
    ['an account manager', 'account_manager'],
  ])('lets %s with a stored profile order', async (_, role) => {
    const { deps, hook } = setup({
      stored: {
        DATAPROFILE: JSON.stringify(PROFILE),
        DATAUSERLOGIN: JSON.stringify({ accessToken: 't', role, nik: '1' }),
      },
    });
    await loaded(hook, deps);
    act(() => hook.result.current._onPress());
    expect(deps.open).toHaveBeenCalledWith('CreateOrder');
    expect(hook.result.current.isModalInfo).toBe(false);
  });

  // The text 'null' is present in the store but parses to null, and must count as no profile just
  // like a missing entry.
  it.each([
    ['no stored profile', {}],
    ['a stored null', { DATAPROFILE: 'null' }],
  ])('asks to sign in before ordering with %s; OK opens sign-in', async (_, stored) => {
    const { deps, hook } = setup({ stored });
    await loaded(hook, deps);
    act(() => hook.result.current._onPress());
    expect(hook.result.current.isModalInfo).toBe(true);
    // Raising the prompt must not open anything yet; the sign-in route follows only from the
    // prompt's own button.
    expect(deps.open).not.toHaveBeenCalled();
    act(() => hook.result.current._onPressModal());
    expect(hook.result.current.isModalInfo).toBe(false);
    expect(deps.open).toHaveBeenCalledWith('Login');
  });

  it('still offers ordering when the catalogue has no services', async () => {
    // Only the profile is stored, without a sign-in record, and the order route still opens: the
    // check rests on the profile alone.
    const { deps, hook } = setup({
      stored: { DATAPROFILE: JSON.stringify(PROFILE) },
      // An empty list is a valid answer and is kept as [], unlike the undefined that stands for no
      // usable catalogue.
      catalogue: async () => ({ data: { description: 'Velmora', services: [] } }),
    });
    await loaded(hook, deps);
    expect(hook.result.current.dataProductInfo).toEqual([]);
    act(() => hook.result.current._onPress());
    expect(deps.open).toHaveBeenCalledWith('CreateOrder');
  });
});
