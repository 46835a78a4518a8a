/*
 * Runs `useAccount` against an in-memory store and a fake `auth`, and checks what it shows and
 * what it leaves behind in the store. `setup` records removals, the credential's logout and the
 * opening of the sign-in screen in one shared `calls` list, so a test can compare the order across
 * all three. The sign-out tests rest on that list, the others on the hook's current result.
 */
import { act, waitFor } from '@testing-library/react-native';

import { MemoryStore } from '@/service/memoryStore';
import { Storage } from '@/service/storage';
import { fakeServices, renderHookWithServices } from '@/test/builders';

import { useAccount } from './useAccount';

const PROFILE = {
  personalInformation: {
    name: 'Sari',
    email: 's@maju.co.id',
    officePhoneNumber: '021',
    phoneNumber: '0812',
  },
  companyInformation: [{ nipnas: '123', companyAddress: 'Jl. A', corporateClientName: 'PT Maju' }],
};

/**
 * `profile` set to null leaves the DATAPROFILE record out altogether; `failing` names the keys
 * whose removal throws.
 */
function setup(loggedIn: boolean, profile: object | null = PROFILE, failing: string[] = []) {
  const calls: string[] = [];
  const store = new MemoryStore({
    ...(profile ? { DATAPROFILE: JSON.stringify(profile) } : {}),
    DATAUSERLOGIN: '{"role":"user_cc"}',
    HAS_VISITED: '"hasVisited"',
  });
  const storage = new Storage(store);
  // Taken and bound before the method is replaced on the next line; looked up later, it would be
  // the replacement calling itself without end.
  const remove = storage.remove.bind(storage);
  // The attempt is noted before it may throw, so a failed removal still appears in `calls`, and
  // the failing cases can expect the same four entries as the smooth one.
  storage.remove = async (key: string) => {
    calls.push(`remove ${key}`);
    if (failing.includes(key)) throw new Error(`cannot remove ${key}`);
    await remove(key);
  };
  const auth = {
    login: jest.fn(),
    isLoggedIn: jest.fn(async () => loggedIn),
    logout: jest.fn(async () => void calls.push('logout')),
  };
  const openLogin = jest.fn(() => calls.push('openLogin'));
  const hook = renderHookWithServices(
    () => useAccount({ openLogin }),
    fakeServices({ storage, auth }),
  );
  return { store, deps: { storage, auth, openLogin }, hook, calls };
}

describe('account screen', () => {
  it('copies the stored profile and its first company', async () => {
    const { hook } = setup(true);
    await waitFor(() => expect(hook.result.current.loggedIn).toBe(true));
    expect(hook.result.current.fields).toEqual({
      name: 'Sari',
      email: 's@maju.co.id',
      officePhoneNumber: '021',
      phoneNumber: '0812',
      nipnas: '123',
      companyAddress: 'Jl. A',
      corporateClientName: 'PT Maju',
    });
  });

  it('leaves the company fields empty without a company entry', async () => {
    // With an empty list `companyInformation?.[0]` is undefined and the company part is not spread
    // in, so `nipnas` is absent and not an empty text.
    const { hook } = setup(true, { personalInformation: { name: 'Budi' }, companyInformation: [] });
    await waitFor(() => expect(hook.result.current.fields.name).toBe('Budi'));
    expect(hook.result.current.fields.nipnas).toBeUndefined();
  });

  it('shows the guest view for an expired credential even with a stored profile', async () => {
    const { hook } = setup(false);
    // Waits for the check to finish, because `loggedIn` is already false before any answer and
    // waiting for that would prove nothing.
    await waitFor(() => expect(hook.result.current.isLoading).toBe(false));
    expect(hook.result.current.loggedIn).toBe(false);
  });

  it('signs out in order: profile, login record, credential, then the sign-in screen', async () => {
    const { store, hook, calls } = setup(true);
    await waitFor(() => expect(hook.result.current.loggedIn).toBe(true));
    await act(() => hook.result.current._onPressLogout());
    expect(calls).toEqual(['remove DATAPROFILE', 'remove DATAUSERLOGIN', 'logout', 'openLogin']);
    // Sign-out takes away its own two records and does not empty the store, so the visit mark has
    // to survive it.
    expect(store.entries.get('HAS_VISITED')).toBe('"hasVisited"');
  });

  it.each([['DATAPROFILE'], ['DATAUSERLOGIN']])(
    'still clears the credential and opens sign-in when removing %s fails',
    async (key) => {
      const { store, hook, calls } = setup(true, PROFILE, [key]);
      await waitFor(() => expect(hook.result.current.loggedIn).toBe(true));
      await act(() => hook.result.current._onPressLogout());
      expect(calls).toEqual(['remove DATAPROFILE', 'remove DATAUSERLOGIN', 'logout', 'openLogin']);
      // The record whose removal did not fail must be gone: when DATAPROFILE fails, DATAUSERLOGIN
      // is still removed, and the other way round.
      const other = key === 'DATAPROFILE' ? 'DATAUSERLOGIN' : 'DATAPROFILE';
      expect(store.entries.has(other)).toBe(false);
    },
  );

  it('keeps edits on the screen only', async () => {
    const { store, hook } = setup(true);
    await waitFor(() => expect(hook.result.current.fields.name).toBe('Sari'));
    act(() => hook.result.current.setField('name')('Someone else'));
    act(() => hook.result.current._buttonPressUpdate());
    expect(hook.result.current.fields.name).toBe('Someone else');
    // `edits` is spread over the stored values when `fields` is built, so the screen shows the new
    // name while the record keeps the old one.
    expect(JSON.parse(store.entries.get('DATAPROFILE')!).personalInformation.name).toBe('Sari');
  });
});
