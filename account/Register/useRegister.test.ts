/*
 * Runs useRegister against fake services and checks the opening state, the order of the storage
 * flags and the first request, the classification list and the application sent. The setup
 * function renders the hook and records what storage held when the classifications were asked for.
 * Tests then drive the view through its edit, pick and submit members, reading hook.result.current
 * afresh after each step. In contrast to the Add User form, an empty form is sent here and not
 * held back.
 */
import { act, waitFor } from '@testing-library/react-native';

import type { CompanyClassification, Envelope } from '@/service/endpoint';
import { deferred, fakeServices, renderHookWithServices } from '@/test/builders';
import { pressRetry } from '@/test/lookups';

import { CLASSIFICATION_TITLE, useRegister } from './useRegister';

/**
 * The names are for the screen and the ids for the request, so a test can tell whether the name or
 * the id was sent.
 */
const CLASSES = [
  { id: 1, clasificationCompany: 'Enterprise' },
  { id: 2, clasificationCompany: 'Government' },
];

/**
 * Called once per request, so an answer that rejects does so only when the hook asks.
 */
type Answer<T = NonNullable<unknown>> = () => Promise<Envelope<T>>;

/**
 * Lookups answer with code 200 and applications with success true by default; a test replaces only
 * the answer it is about.
 */
function setup({
  classes = (async () => ({ code: 200, data: CLASSES })) as Answer<CompanyClassification[]>,
  register = (async () => ({ success: true })) as Answer,
} = {}) {
  // Filled inside the request, because a look at storage after the test's waits could not tell
  // whether the flags changed before or after the hook asked.
  const seenAtRequest: Record<string, string | undefined> = {};
  // Storage starts with the sign-out flag set, so its absence later proves that the hook removed
  // it.
  const services = fakeServices({
    stored: { LOGOUT: 'true' },
    endpoint: {
      // Refers to services before its declaration has finished, which works because the function
      // runs only once the hook is rendered.
      getCompanyClasification: () => {
        seenAtRequest.HAS_VISITED = services.store.entries.get('HAS_VISITED');
        seenAtRequest.LOGOUT = services.store.entries.get('LOGOUT');
        return classes();
      },
      register: () => register(),
    },
  });
  const hook = renderHookWithServices(() => useRegister(), services);
  return { deps: services, hook, seenAtRequest };
}

describe('registration screen: opening', () => {
  // The form's view once the classifications have come.
  it('opens with an empty form, the classifications listed and nothing chosen or open', async () => {
    const { hook } = setup();
    await waitFor(() => expect(hook.result.current.classification.rows).toEqual(CLASSES));
    await waitFor(() => expect(hook.result.current.isLoading).toBe(false));
    const view = hook.result.current;
    // toStrictEqual tells a member that is undefined from one that is missing, and '' from
    // undefined. The e-mail is the one field that starts undefined, which keeps it out of the
    // request's JSON until it is edited.
    expect(view.fields).toStrictEqual({
      username: '',
      password: '',
      fullname: '',
      email: undefined,
      phoneNumber: '',
      companyName: '',
    });
    // The name and the id must be present and undefined until a row is chosen; open is matched by
    // type, since its identity does not matter.
    expect(view.classification).toStrictEqual({
      name: undefined,
      id: undefined,
      rows: CLASSES,
      open: expect.any(Function),
    });
    expect(view.success.visible).toBe(false);
    expect(view.lookups.failed).toBe(false);
    // The sheet has no rows before it is opened, although the classifications are already loaded.
    expect(view.pick).toMatchObject({ visible: false, title: '', rows: [] });
  });
});

describe('registration screen', () => {
  it('sets the visited flag and drops the sign-out flag before asking for classifications', async () => {
    const { hook, seenAtRequest } = setup();
    await waitFor(() => expect(hook.result.current.classification.rows).toEqual(CLASSES));
    // The inner quotes belong to the stored text: entries holds the value as a JSON string. LOGOUT
    // must be gone, not merely set to another value.
    expect(seenAtRequest).toEqual({ HAS_VISITED: '"hasVisited"', LOGOUT: undefined });
    expect(hook.result.current.isLoading).toBe(false);
  });

  // The last column says whether the answer counts as a failure. Code 403 is a refusal, and the
  // rows sent with it must be ignored; a rejected request and code 500 both count as failures.
  it.each([
    ['a refused fetch', async () => ({ code: 403, message: 'No', data: CLASSES }), false],
    ['a failed fetch', () => Promise.reject(new Error('offline')), true],
    ['a server error answered as JSON', async () => ({ code: 500, message: 'db down' }), true],
  ] as [string, Answer<CompanyClassification[]>, boolean][])(
    'keeps the list empty after %s',
    async (_, classes, failed) => {
      const { deps, hook } = setup({ classes });
      // Waiting for the call first makes sure that the end of loading below means a finished
      // request and not one that has yet to start.
      await waitFor(() => expect(deps.endpoint.getCompanyClasification).toHaveBeenCalled());
      await waitFor(() => expect(hook.result.current.isLoading).toBe(false));
      expect(hook.result.current.classification.rows).toEqual([]);
      // A failure is reported to the error manager exactly once and a refusal not at all, whereas
      // the Add User lookup reports neither.
      expect(deps.errorManager.createError).toHaveBeenCalledTimes(failed ? 1 : 0);
      // A refusal opens an empty sheet; a failure says so and offers to try again.
      expect(hook.result.current.lookups.failed).toBe(failed);
    },
  );

  // The sheet's "try again" closes the sheet; the form's stands beside a closed one.
  it.each(['sheet', 'form'] as const)(
    'asks again from the %s of a failed fetch and then offers the list',
    async (where) => {
      // Read at each call, so the assignment further down makes the retry succeed where the first
      // request failed.
      let classes: Answer<CompanyClassification[]> = () => Promise.reject(new Error('offline'));
      const { deps, hook } = setup({ classes: () => classes() });
      await waitFor(() => expect(hook.result.current.lookups.failed).toBe(true));
      classes = async () => ({ code: 200, data: CLASSES });
      pressRetry(where, () => hook.result.current, hook.result.current.classification.open);
      await waitFor(() => expect(hook.result.current.classification.rows).toEqual(CLASSES));
      expect(hook.result.current.lookups.failed).toBe(false);
      // The first request and the retry, with no automatic repeat in between.
      expect(deps.endpoint.getCompanyClasification).toHaveBeenCalledTimes(2);
    },
  );

  it('sends an empty form without e-mail or classification, and never the user name', async () => {
    const { deps, hook } = setup();
    await waitFor(() => expect(hook.result.current.isLoading).toBe(false));
    // A recognisable text, so that the search through the whole body below finds it under whatever
    // member it might be sent.
    act(() => hook.result.current.edit.username('kept.on.device'));
    await act(() => hook.result.current.submit());
    const body = deps.endpoint.register.mock.calls[0]![0];
    // The round trip through JSON leaves what would really be sent: members that are undefined,
    // such as the untouched e-mail, disappear.
    expect(JSON.parse(JSON.stringify(body))).toEqual({
      fullName: '',
      phoneNumber: '',
      password: '',
      corporateClientName: '',
      applicationType: '2',
    });
    expect(JSON.stringify(body)).not.toContain('kept.on.device');
    expect(hook.result.current.success.visible).toBe(true);
  });

  it('takes the latest chosen classification into the application', async () => {
    const { deps, hook } = setup();
    // The list must have come before it is opened, or there would be no row to choose.
    await waitFor(() => expect(hook.result.current.classification.rows).toHaveLength(2));
    act(() => hook.result.current.classification.open());
    expect(hook.result.current.pick.visible).toBe(true);
    expect(hook.result.current.pick.title).toBe(CLASSIFICATION_TITLE);
    expect(hook.result.current.pick.rows).toEqual(CLASSES);
    act(() => hook.result.current.pick.choose(hook.result.current.pick.rows[0]!));
    expect(hook.result.current.pick.visible).toBe(false);
    expect(hook.result.current.classification.name).toBe(CLASSES[0]!.clasificationCompany);
    // Opening again after a choice must offer both rows still, and the second choice replaces the
    // first.
    act(() => hook.result.current.classification.open());
    act(() => hook.result.current.pick.choose(hook.result.current.pick.rows[1]!));
    expect(hook.result.current.pick.visible).toBe(false);
    expect(hook.result.current.classification.name).toBe('Government');
    act(() => hook.result.current.edit.email('ops@maju.co.id'));
    await act(() => hook.result.current.submit());
    // The application carries the id of the last choice: Government is shown on the screen and 2
    // is sent.
    expect(deps.endpoint.register.mock.calls[0]![0]).toMatchObject({
      email: 'ops@maju.co.id',
      clasificationCompany: 2,
    });
  });

  // A refusal shows the service's own message, and a rejected request shows the general text
  // because it brings none.
  it.each([
    [
      'refused',
      async () => ({ success: false, message: 'Email already registered' }),
      'Email already registered',
    ],
    ['failed', () => Promise.reject(new Error('offline')), 'Something wrong, please try again'],
  ] as [string, Answer, string][])(
    'says why for a %s application and keeps the form',
    async (_, register, said) => {
      const { deps, hook } = setup({ register });
      await waitFor(() => expect(hook.result.current.isLoading).toBe(false));
      act(() => hook.result.current.edit.fullname('Sari'));
      await act(() => hook.result.current.submit());
      expect(deps.alert).toHaveBeenCalledWith(said);
      // A failed application is told to the user by the alert alone, unlike a failed lookup, which
      // goes to the error manager.
      expect(deps.errorManager.createError).not.toHaveBeenCalled();
      expect(hook.result.current.success.visible).toBe(false);
      expect(hook.result.current.isLoading).toBe(false);
      // The typed name must survive, so the user can correct the form and send it again.
      expect(hook.result.current.fields.fullname).toBe('Sari');
    },
  );

  it('sends one application for two presses in one frame', async () => {
    const answer = deferred<Envelope<NonNullable<unknown>>>();
    const { deps, hook } = setup({ register: () => answer.promise });
    await waitFor(() => expect(hook.result.current.isLoading).toBe(false));
    // Both presses happen before any render in between and while the answer is held open, so the
    // second must be stopped by something that takes effect at once.
    const first = hook.result.current.submit();
    const second = hook.result.current.submit();
    await act(async () => answer.resolve({ success: true }));
    // Awaiting both promises lets the ignored press finish too, so a late second request would
    // still be counted below.
    await act(() => Promise.all([first, second]));
    expect(deps.endpoint.register).toHaveBeenCalledTimes(1);
    expect(hook.result.current.success.visible).toBe(true);
  });
});
