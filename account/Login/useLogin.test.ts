/*
 * Drives the sign-in hook through presses and checks what reaches the store, the alert and the
 * navigation callback. Every test goes through setup, which mounts the hook over fake services and
 * returns only after the opening writes have finished. The answer passed to setup decides how the
 * login request ends, and signIn then types both fields and presses the button. Outcomes are read
 * from the fake store's raw text, so values appear there as JSON.
 */
import { act, waitFor } from '@testing-library/react-native';

import type { Envelope } from '@/service/endpoint';
import type { LoginRecord } from '@/service/storage';
import {
  deferred,
  fakeLogin,
  fakeProfile,
  fakeServices,
  renderHookWithServices,
} from '@/test/builders';

import { ACCOUNT_KEYS } from '../queries';

import { useLogin } from './useLogin';

type Answer = () => Promise<Envelope<LoginRecord>>;

/** The screen, once its opening steps are done. */
async function setup(answer: Answer, stored: Record<string, unknown> = {}) {
  // The real Auth over a catalogue that answers with the service's JSON.
  const services = fakeServices({
    stored: { LOGOUT: 'true', ...stored },
    endpoint: { login: answer },
  });
  const enterApp = jest.fn();
  const hook = renderHookWithServices(() => useLogin({ enterApp }), services);
  // The hook writes its flags from an effect, so rendering alone does not mean they are done.
  // Waiting for the mutation keeps those writes from mixing with the ones a sign-in makes. It
  // reaches success even when the store fails, since the mutation catches that.
  await waitFor(() =>
    expect(
      hook.queryClient.getMutationCache().find({ mutationKey: ACCOUNT_KEYS.visited })?.state.status,
    ).toBe('success'),
  );
  // The endpoint's mock takes the place of auth.login in deps, so assertions on it see the request
  // body, with applicationType, and not the two arguments the hook gives to auth.
  const login = services.endpoint.login;
  return { store: services.store, deps: { ...services, auth: { login }, enterApp }, hook };
}

/** The body the sign-in sends for these fields. */
const sent = (username: string, password: string) => ({ username, password, applicationType: '2' });

async function signIn(
  hook: Awaited<ReturnType<typeof setup>>['hook'],
  username = 'demo',
  password = 'pw',
) {
  // Each step needs its own act and a fresh read of result.current: the press handler closes over
  // the fields of its render, and one taken before typing would send empty text.
  act(() => hook.result.current.setUsername(username));
  act(() => hook.result.current.setPassword(password));
  await act(() => hook.result.current._onPressLogin());
}

describe('sign-in screen', () => {
  it('marks the installation visited and forgets the sign-out flag on opening', async () => {
    const { store } = await setup(async () => ({}));
    await waitFor(() => expect(store.entries.get('HAS_VISITED')).toBe('"hasVisited"'));
    // setup seeds LOGOUT, so its absence proves a removal.
    expect(store.entries.has('LOGOUT')).toBe(false);
  });

  it('stores the login record and enters the app on code 200', async () => {
    const data = { accessToken: 'tok', role: 'user_cc', nik: '77' };
    const { store, deps, hook } = await setup(async () => ({ success: true, code: 200, data }));
    await signIn(hook, 'demo.customer', 'secret');
    expect(deps.auth.login).toHaveBeenCalledWith(sent('demo.customer', 'secret'));
    expect(JSON.parse(store.entries.get('DATAUSERLOGIN') ?? 'null')).toEqual(data);
    expect(deps.enterApp).toHaveBeenCalledTimes(1);
    expect(hook.result.current.isLoading).toBe(false);
  });

  // Success without code 200 still counts as a refusal. The last case carries no message, so the
  // hook's fallback text is expected instead.
  it.each([
    ['a refusal', { success: false, code: 401, message: 'Wrong password' }, 'Wrong password'],
    ['success without code 200', { success: true, code: 201, message: 'odd' }, 'odd'],
    ['an answer without code or message', { success: false }, 'Something wrong, please try again'],
  ] as [string, Envelope<LoginRecord>, string][])(
    'says why, forgets the earlier user and keeps the fields after %s',
    async (_, answer, said) => {
      // Someone was signed in before: nobody stays half signed in after a refusal.
      const earlier = { DATAUSERLOGIN: fakeLogin(), DATAPROFILE: fakeProfile() };
      const { store, deps, hook } = await setup(async () => answer, earlier);
      await signIn(hook);
      expect(deps.enterApp).not.toHaveBeenCalled();
      expect(store.entries.has('DATAUSERLOGIN')).toBe(false);
      expect(store.entries.has('DATAPROFILE')).toBe(false);
      expect(deps.alert).toHaveBeenCalledWith(said);
      expect(hook.result.current.isLoading).toBe(false);
      expect(hook.result.current.username).toBe('demo');
    },
  );

  it('says "try again" and lowers the flag when the request fails', async () => {
    const { deps, hook } = await setup(() =>
      Promise.reject(new TypeError('Network request failed')),
    );
    await signIn(hook);
    expect(deps.alert).toHaveBeenCalledWith('Something wrong, please try again');
    // A flag left up after a rejected request would keep the screen loading.
    expect(hook.result.current.isLoading).toBe(false);
    expect(deps.enterApp).not.toHaveBeenCalled();
  });

  it('signs in once for two presses in one frame', async () => {
    const answer = deferred<Envelope<LoginRecord>>();
    const { deps, hook } = await setup(() => answer.promise);
    // Both calls use the handler of the same render, before isLoading can change, so the second
    // has to be stopped by something other than rendered state. The deferred answer keeps the
    // first request open meanwhile.
    const first = hook.result.current._onPressLogin();
    const second = hook.result.current._onPressLogin();
    await act(async () =>
      answer.resolve({
        success: true,
        code: 200,
        data: { accessToken: 't', role: 'user_cc', nik: '1' },
      }),
    );
    // The ignored press must settle too, or this wait would never end.
    await act(() => Promise.all([first, second]));
    expect(deps.auth.login).toHaveBeenCalledTimes(1);
    expect(deps.enterApp).toHaveBeenCalledTimes(1);
  });

  it('sends empty fields as they are', async () => {
    const { deps, hook } = await setup(async () => ({ code: 401 }));
    // Nothing is typed, so the initial empty strings go out: the hook does not check the fields
    // itself.
    await act(() => hook.result.current._onPressLogin());
    expect(deps.auth.login).toHaveBeenCalledWith(sent('', ''));
  });
});
