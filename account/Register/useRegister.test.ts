import { act, renderHook, waitFor } from '@testing-library/react-native';

import { MemoryStore } from '@/service/memoryStore';
import { Storage } from '@/service/storage';

import { CLASSIFICATION_TITLE, useRegister } from './useRegister';

const CLASSES = [
  { id: 1, clasificationCompany: 'Enterprise' },
  { id: 2, clasificationCompany: 'Government' },
];

function setup({
  classes = async () => ({ code: 200, data: CLASSES }) as unknown,
  register = async () => ({ success: true }) as unknown,
} = {}) {
  const store = new MemoryStore({ LOGOUT: '"true"' });
  const seenAtRequest: Record<string, string | undefined> = {};
  const deps = {
    storage: new Storage(store),
    endpoint: {
      getCompanyClasification: jest.fn(() => {
        seenAtRequest.HAS_VISITED = store.entries.get('HAS_VISITED');
        seenAtRequest.LOGOUT = store.entries.get('LOGOUT');
        return classes();
      }),
      register: jest.fn((_body: object) => register()),
    },
    errorManager: { createError: jest.fn() },
  };
  const hook = renderHook(() => useRegister(deps as never));
  return { deps, hook, seenAtRequest };
}

describe('registration screen', () => {
  it('sets the visited flag and drops the sign-out flag before asking for classifications', async () => {
    const { hook, seenAtRequest } = setup();
    await waitFor(() => expect(hook.result.current.dataCompanyClass).toEqual(CLASSES));
    expect(seenAtRequest).toEqual({ HAS_VISITED: '"hasVisited"', LOGOUT: undefined });
    expect(hook.result.current.isLoading).toBe(false);
  });

  it.each([
    ['a refused fetch', async () => ({ code: 500, data: CLASSES }), false],
    ['a failed fetch', () => Promise.reject(new Error('offline')), true],
  ])('keeps the list empty after %s', async (_, classes, announced) => {
    const { deps, hook } = setup({ classes });
    await waitFor(() => expect(deps.endpoint.getCompanyClasification).toHaveBeenCalled());
    await waitFor(() => expect(hook.result.current.isLoading).toBe(false));
    expect(hook.result.current.dataCompanyClass).toEqual([]);
    expect(deps.errorManager.createError).toHaveBeenCalledTimes(announced ? 1 : 0);
  });

  it('sends an empty form without e-mail or classification, and never the user name', async () => {
    const { deps, hook } = setup();
    await waitFor(() => expect(hook.result.current.isLoading).toBe(false));
    act(() => hook.result.current.setUsername('kept.on.device'));
    await act(() => hook.result.current._onPressRegister());
    const body = deps.endpoint.register.mock.calls[0]![0];
    expect(JSON.parse(JSON.stringify(body))).toEqual({
      fullName: '',
      phoneNumber: '',
      password: '',
      corporateClientName: '',
      applicationType: '2',
    });
    expect(JSON.stringify(body)).not.toContain('kept.on.device');
    expect(hook.result.current.isModal).toBe(true);
  });

  it('takes the latest chosen classification into the application', async () => {
    const { deps, hook } = setup();
    await waitFor(() => expect(hook.result.current.dataCompanyClass).toHaveLength(2));
    act(() => hook.result.current._onOpenClassification());
    expect(hook.result.current.modalVisible).toBe(true);
    expect(hook.result.current.titleModalDropdown).toBe(CLASSIFICATION_TITLE);
    act(() => hook.result.current._onSelectClassification(CLASSES[0]!));
    act(() => hook.result.current._onSelectClassification(CLASSES[1]!));
    expect(hook.result.current.modalVisible).toBe(false);
    expect(hook.result.current.companyClass).toBe('Government');
    act(() => hook.result.current.setEmail('ops@maju.co.id'));
    await act(() => hook.result.current._onPressRegister());
    expect(deps.endpoint.register.mock.calls[0]![0]).toMatchObject({
      email: 'ops@maju.co.id',
      clasificationCompany: 2,
    });
  });

  it.each([
    [
      'refused',
      async () => ({ success: false, message: 'Email already registered' }),
      'Email already registered',
    ],
    ['failed', () => Promise.reject(new Error('offline')), 'Something wrong, please try again'],
  ])('announces a %s application and keeps the form', async (_, register, announced) => {
    const { deps, hook } = setup({ register });
    await waitFor(() => expect(hook.result.current.isLoading).toBe(false));
    act(() => hook.result.current.setFullname('Sari'));
    await act(() => hook.result.current._onPressRegister());
    expect(deps.errorManager.createError).toHaveBeenCalledWith(announced);
    expect(hook.result.current.isModal).toBe(false);
    expect(hook.result.current.isLoading).toBe(false);
    expect(hook.result.current.fullname).toBe('Sari');
  });
});
