/*
 * Checks useHome against fake services: which greeting, second line and menu each role gets, what
 * happens to the stored profile, and when the sign-in prompt stands in the way. Most tests go
 * through setup, which seeds the store, scripts the profile answer and records the routes opened.
 * The hook loads asynchronously, so each test first waits for a sign that loading got far enough,
 * and only then reads the result or presses an entry. Presses and retries run inside act so that
 * the next read sees the updated state.
 */
import { act, waitFor } from '@testing-library/react-native';

import { ARRAYS, type MenuEntry } from '@/kit/menus';
import type { Envelope } from '@/service/endpoint';
import type { ProfileRecord } from '@/service/storage';
import * as sessionEnd from '@/shell/sessionEnd';
import { fakeLogin, fakeServices, renderHookWithServices } from '@/test/builders';

import { ACCOUNT_MANAGER_LINE, useHome } from './useHome';

/**
 * With no companies given the list is empty, which makes the second line of a customer an empty
 * string rather than undefined.
 */
const profile = (name: string, companies: { corporateClientName: string }[] = []) => ({
  personalInformation: { name, email: 'x@y.co' },
  companyInformation: companies,
});

/**
 * A function rather than a ready promise, so that each request runs it again and a retry can get a
 * different answer.
 */
type Answer = () => Promise<Envelope<ProfileRecord>>;

/**
 * A login also seeds an old profile, so a test can tell whether the stored one was kept, replaced
 * or removed. With null the store starts empty, which is the guest case.
 */
function setup(login: { role: string } | null, answer: Answer) {
  const services = fakeServices({
    stored: login ? { DATAUSERLOGIN: fakeLogin(login), DATAPROFILE: { old: true } } : {},
    endpoint: { getProfileVelmora: () => answer() },
  });
  const open = jest.fn();
  const hook = renderHookWithServices(() => useHome({ open }), services);
  return { store: services.store, deps: { ...services, open }, hook };
}

/**
 * Menus are compared by name and order only; a changed icon or route in an entry would not fail
 * these checks.
 */
const names = (menu: readonly { name: string }[]) => menu.map((entry) => entry.name);

describe('home screen', () => {
  // Each row ends with the expected name, second line and menu. The account manager's row includes
  // a company on purpose: the fixed line must win over it.
  it.each([
    [
      'a customer user',
      'user_cc',
      profile('Sari', [{ corporateClientName: 'PT Maju' }]),
      ['Sari', 'PT Maju', ARRAYS.BTNCC],
    ],
    ['a customer user without company', 'user_cc', profile('Sari'), ['Sari', '', ARRAYS.BTNCC]],
    [
      'an account manager',
      'account_manager',
      profile('Budi', [{ corporateClientName: 'PT Lain' }]),
      ['Budi', ACCOUNT_MANAGER_LINE, ARRAYS.BTNAM],
    ],
  ] as [string, string, ProfileRecord, [string, string, readonly MenuEntry[]]][])(
    'greets %s and offers the role menu',
    async (_, role, data, [name, line, menu]) => {
      const { store, hook } = setup({ role }, async () => ({ success: true, data }));
      // The name appears only once the fetched profile is in, so waiting for it makes the
      // following checks read the loaded state and not the guest defaults.
      await waitFor(() => expect(hook.result.current.statusAkun).toBe(name));
      expect(hook.result.current.nameAkun).toBe(line);
      expect(names(hook.result.current.dataBtn)).toEqual(names(menu));
      // The seeded old profile must be gone, with the fetched one written in its place.
      expect(JSON.parse(store.entries.get('DATAPROFILE') ?? 'null')).toEqual(data);
      expect(hook.result.current.isLoading).toBe(false);
    },
  );

  // Only an answer that carries data may touch the stored profile: a rejected request and an
  // answer without data leave the seeded text as it was, while an explicit null is written over
  // it.
  it.each([
    ['the request fails', () => Promise.reject(new Error('offline')), '{"old":true}'],
    ['the answer has no data', async () => ({ success: false }), '{"old":true}'],
    // A null profile replaces the stored one, so that other screens also see no profile.
    ['the data is null', async () => ({ data: null }), 'null'],
  ] as [string, () => Promise<unknown>, string][])(
    'keeps the guest menu when %s',
    async (_, answer, storedProfile) => {
      const { store, deps, hook } = setup({ role: 'user_cc' }, answer as Answer);
      // Waiting for the request first keeps the guest menu from being checked before anything was
      // asked, when it would be there anyway.
      await waitFor(() => expect(deps.endpoint.getProfileVelmora).toHaveBeenCalled());
      await waitFor(() => expect(hook.result.current.isLoading).toBe(false));
      expect(names(hook.result.current.dataBtn)).toEqual(['Product Info', 'Site Visit']);
      expect(hook.result.current.statusAkun).toBeUndefined();
      expect(store.entries.get('DATAPROFILE')).toBe(storedProfile);
    },
  );

  it.each([
    ['a customer user', 'user_cc', ARRAYS.BTNCC],
    ['an account manager', 'account_manager', ARRAYS.BTNAM],
  ] as [string, string, readonly MenuEntry[]][])(
    'never offers %s the guest menu, and asks for the profile in the first render',
    async (_, role, menu) => {
      // Records what every render would draw, since a guest menu that flashed up for one render
      // would be missed by looking at the final result.
      const shown: { deciding: boolean; menu: string[] }[] = [];
      let rendersAtRequest = -1;
      const services = fakeServices({
        stored: { DATAUSERLOGIN: fakeLogin({ role }) },
        endpoint: {
          getProfileVelmora: async () => {
            // The entry is pushed during render, after useHome returns. A count of 1 at the
            // request thus means that it went out after the first render and before a second; a
            // request sent while rendering would see 0.
            rendersAtRequest = shown.length;
            return { success: true, data: profile('Sari') };
          },
        },
      });
      const hook = renderHookWithServices(() => {
        const home = useHome({ open: jest.fn() });
        shown.push({ deciding: home.deciding, menu: names(home.dataBtn) });
        return home;
      }, services);
      await waitFor(() => expect(hook.result.current.statusAkun).toBe('Sari'));
      expect(rendersAtRequest).toBe(1);
      expect(shown[0]!.deciding).toBe(true);
      // Renders still deciding are left out because the hook already reports the guest menu then,
      // and the screen draws no tiles from it.
      for (const { menu: drawn } of shown.filter((render) => !render.deciding)) {
        expect(drawn).toEqual(names(menu));
      }
    },
  );

  it('offers to try again under the guest greeting after a failed fetch', async () => {
    let answer: Answer = () => Promise.reject(new Error('offline'));
    // The wrapper reads the variable at each call, so the new answer assigned below is the one
    // that retry receives.
    const { hook } = setup({ role: 'user_cc' }, () => answer());
    await waitFor(() => expect(hook.result.current.failed).toBe(true));
    expect(hook.result.current.statusAkun).toBeUndefined();
    answer = async () => ({ success: true, data: profile('Sari') });
    act(() => hook.result.current.retry());
    await waitFor(() => expect(hook.result.current.statusAkun).toBe('Sari'));
    expect(hook.result.current.failed).toBe(false);
    expect(names(hook.result.current.dataBtn)).toEqual(names(ARRAYS.BTNCC));
  });

  // A missing answer in a row also means no login, so the second row runs as a guest with an empty
  // store.
  it.each([
    ['the answer has no data', async () => ({ success: false })],
    ['a guest', undefined],
  ])('shows no failure when %s', async (_, answer) => {
    const { hook } = setup(answer ? { role: 'user_cc' } : null, answer ?? (async () => ({})));
    await waitFor(() => expect(hook.result.current.isLoading).toBe(false));
    expect(hook.result.current.failed).toBe(false);
  });

  // The login is stored as usual here; only the pending session end keeps the request from going
  // out, and the hook then settles on the guest's view.
  it('asks for no profile while an ended session waits for the user to sign in again', async () => {
    // The sign-in record read before the end is still in the screens' cache then.
    const pending = jest.spyOn(sessionEnd, 'sessionEndPending').mockReturnValue(true);
    try {
      const { deps, hook } = setup({ role: 'user_cc' }, async () => ({ data: profile('Sari') }));
      await waitFor(() => expect(hook.result.current.isLoading).toBe(false));
      expect(deps.endpoint.getProfileVelmora).not.toHaveBeenCalled();
      expect(hook.result.current.statusAkun).toBeUndefined();
      expect(names(hook.result.current.dataBtn)).toEqual(['Product Info', 'Site Visit']);
    } finally {
      // The spy replaces a function of a shared module, so it is restored even when a check fails;
      // otherwise later tests could also run with a session end pending.
      pending.mockRestore();
    }
  });

  // The profile was seeded by setup, so its absence shows a removal and not merely that nothing
  // was written.
  it('removes the stored profile for an unknown role and sends nothing', async () => {
    const { store, deps } = setup({ role: 'auditor' }, async () => ({}));
    await waitFor(() => expect(store.entries.has('DATAPROFILE')).toBe(false));
    expect(deps.endpoint.getProfileVelmora).not.toHaveBeenCalled();
  });

  it('guards "Site Visit" for a guest and opens sign-in from the prompt', async () => {
    const { deps, hook } = setup(null, async () => ({}));
    await waitFor(() => expect(hook.result.current.isLoading).toBe(false));
    // Taken by position: the guest menu must keep the product entry first and the guarded visit
    // entry second.
    const [productInfo, siteVisit] = ARRAYS.BTNGUEST;
    act(() => hook.result.current._buttonAction(productInfo!));
    expect(deps.open).toHaveBeenLastCalledWith('ProductInfo');
    act(() => hook.result.current._buttonAction(siteVisit!));
    expect(hook.result.current.isModalInfo).toBe(true);
    // Still one call, the one for the product page: the guarded press raised the prompt instead of
    // opening its route.
    expect(deps.open).toHaveBeenCalledTimes(1);
    act(() => hook.result.current._onPressModal());
    expect(hook.result.current.isModalInfo).toBe(false);
    expect(deps.open).toHaveBeenLastCalledWith('Login');
  });

  // The hook returns a new object on every render, so a different reference after the second press
  // proves that the owner rendered again, although isModalInfo was true before and stays true.
  it('updates the owner on every guarded press, so a dismissed prompt opens again', async () => {
    const { hook } = setup(null, async () => ({}));
    await waitFor(() => expect(hook.result.current.isLoading).toBe(false));
    const siteVisit = ARRAYS.BTNGUEST[1]!;
    act(() => hook.result.current._buttonAction(siteVisit));
    const shown = hook.result.current;
    act(() => hook.result.current._buttonAction(siteVisit));
    expect(hook.result.current).not.toBe(shown);
    expect(hook.result.current.isModalInfo).toBe(true);
  });

  it('lets a signed-in user with a fetched profile through the guard', async () => {
    const { deps, hook } = setup({ role: 'account_manager' }, async () => ({
      data: profile('Budi'),
    }));
    // The guard looks at the fetched profile, not at the login, so a press before it arrives would
    // raise the prompt.
    await waitFor(() => expect(hook.result.current.dataProfile).toBeTruthy());
    const addUser = ARRAYS.BTNAM.find((entry) => entry.name === 'Add User')!;
    act(() => hook.result.current._buttonAction(addUser));
    expect(deps.open).toHaveBeenCalledWith('AddUser');
    expect(hook.result.current.isModalInfo).toBe(false);
  });
});
