import { act, renderHook, waitFor } from '@testing-library/react-native';

import { MemoryStore } from '@/service/memoryStore';
import { Storage } from '@/service/storage';

import { useLogin } from './useLogin';

function setup(answer: () => Promise<unknown>) {
  const store = new MemoryStore({ LOGOUT: '"true"' });
  const deps = {
    storage: new Storage(store),
    auth: { login: jest.fn(answer) },
    errorManager: { createError: jest.fn() },
    enterApp: jest.fn(),
  };
  const hook = renderHook(() => useLogin(deps as never));
  return { store, deps, hook };
}

async function signIn(hook: ReturnType<typeof setup>['hook'], username = 'demo', password = 'pw') {
  act(() => hook.result.current.setUsername(username));
  act(() => hook.result.current.setPassword(password));
  await act(() => hook.result.current._onPressLogin());
}

describe('sign-in screen', () => {
  it('marks the installation visited and forgets the sign-out flag on opening', async () => {
    const { store } = setup(async () => ({}));
    await waitFor(() => expect(store.entries.get('HAS_VISITED')).toBe('"hasVisited"'));
    expect(store.entries.has('LOGOUT')).toBe(false);
  });

  it('stores the login record and enters the app on code 200', async () => {
    const data = { accessToken: 'tok', role: 'user_cc', nik: '77' };
    const { store, deps, hook } = setup(async () => ({ success: true, code: 200, data }));
    await signIn(hook, 'demo.customer', 'secret');
    expect(deps.auth.login).toHaveBeenCalledWith('demo.customer', 'secret');
    expect(JSON.parse(store.entries.get('DATAUSERLOGIN') ?? 'null')).toEqual(data);
    expect(deps.enterApp).toHaveBeenCalledTimes(1);
    expect(hook.result.current.isLoading).toBe(false);
  });

  it.each([
    ['a refusal', { success: false, code: 401, message: 'Wrong password' }, 'Wrong password'],
    ['success without code 200', { success: true, code: 201, message: 'odd' }, 'odd'],
    ['a stored credential instead of an answer', { accessToken: 'x' }, ''],
  ])('stays on the screen after %s', async (_, answer, announced) => {
    const { store, deps, hook } = setup(async () => answer);
    await signIn(hook);
    expect(deps.enterApp).not.toHaveBeenCalled();
    expect(store.entries.has('DATAUSERLOGIN')).toBe(false);
    expect(deps.errorManager.createError).toHaveBeenCalledWith(announced);
    expect(hook.result.current.isLoading).toBe(false);
    expect(hook.result.current.username).toBe('demo');
  });

  it('announces "try again" and lowers the flag when the request fails', async () => {
    const { deps, hook } = setup(() => Promise.reject(new TypeError('Network request failed')));
    await signIn(hook);
    expect(deps.errorManager.createError).toHaveBeenCalledWith('Something wrong, please try again');
    expect(hook.result.current.isLoading).toBe(false);
    expect(deps.enterApp).not.toHaveBeenCalled();
  });

  it('sends empty fields as they are', async () => {
    const { deps, hook } = setup(async () => ({ code: 401 }));
    await act(() => hook.result.current._onPressLogin());
    expect(deps.auth.login).toHaveBeenCalledWith('', '');
  });
});
