/*
 * Checks how signing in and out changes the stored credential and what subscribers are told, in
 * which order. Each test builds its own `Auth` over a real `Tokens` and an in-memory store; only
 * the service's answer is faked, and it still passes through `readOutcome`. Tests then compare
 * three things: what `login` returns or throws, the notifications gathered in `seen`, and what is
 * left in the store. Store failures are produced by replacing a method on the store after setup.
 */
import { Auth, AuthenticationStatus, type AuthNotification } from './auth';
import { readOutcome, type Envelope } from './endpoint';
import { MemoryStore } from './memoryStore';
import type { LoginRecord } from './storage';
import { CREDENTIALS_KEY, Tokens } from './tokens';

const record: LoginRecord = { accessToken: 'new-token', idToken: 'id', role: 'user_cc', nik: '7' };
const success: Envelope<LoginRecord> = { success: true, code: 200, message: 'OK', data: record };
/**
 * Compared with `toEqual`, which ignores members that are undefined.
 */
const accepted = { kind: 'accepted', data: record, message: 'OK' };

/**
 * `answer` runs once per login call, so a rejecting one stands for a request that failed. `seen`
 * is subscribed before the test acts and so records every notification from the first one on.
 */
function setup(answer: () => Promise<Envelope<LoginRecord>> = async () => success) {
  const store = new MemoryStore();
  const tokens = new Tokens(store);
  // The service's JSON, read by the catalogue's contract as the real operation reads it.
  const login = jest.fn(async () => readOutcome('login', 'login', await answer()));
  const auth = new Auth(tokens, { login });
  const seen: AuthNotification[] = [];
  auth.subscribe((notification) => seen.push(notification));
  return { store, tokens, login, auth, seen };
}

describe('Auth.login', () => {
  it('sends the login body, saves the credential, then announces LoggedIn', async () => {
    const { auth, login, tokens, store, seen } = setup();
    let savedWhenAnnounced: boolean | undefined;
    // Subscribers are called synchronously, so this reads the store at the very moment of the
    // announcement. Announcing before the save had finished would leave the flag false.
    auth.subscribe(({ state }) => {
      if (state === AuthenticationStatus.LoggedIn)
        savedWhenAnnounced = store.entries.has(CREDENTIALS_KEY);
    });

    expect(await auth.login('budi', 's3cret')).toEqual(accepted);
    expect(login).toHaveBeenCalledWith({
      username: 'budi',
      password: 's3cret',
      applicationType: '2',
    });
    // `toStrictEqual` also fails on an `error` key holding undefined, so these states must leave
    // the key out altogether.
    expect(seen).toStrictEqual([{ state: 'LoggingIn' }, { state: 'LoggedIn' }]);
    expect(savedWhenAnnounced).toBe(true);
    // Of the login record only the two tokens are read back; `role` and `nik` are not part of the
    // credential.
    expect(await tokens.get()).toStrictEqual({ accessToken: 'new-token', idToken: 'id' });
  });

  // Acceptance needs both `success: true` and code 200. Either one alone is a refusal, as is an
  // empty answer, and a refusal is returned rather than thrown.
  it.each([
    [
      'a refusal',
      { success: false, code: 401, message: 'Password salah' },
      { kind: 'refused', code: 401, message: 'Password salah' },
    ],
    ['an empty 204 answer', {}, { kind: 'refused' }],
    ['a code 200 without success', { code: 200, data: record }, { kind: 'refused', code: 200 }],
    [
      'success without code 200',
      { success: true, code: 201, data: record },
      { kind: 'refused', code: 201 },
    ],
  ])(
    'returns %s, announces Unauthorized with it and stores nothing',
    async (_, answer, refused) => {
      const { auth, store, seen } = setup(async () => answer);
      const outcome = await auth.login('budi', 'pw');
      expect(outcome).toEqual(refused);
      expect(seen).toStrictEqual([
        { state: 'LoggingIn' },
        { state: 'Unauthorized', error: outcome },
      ]);
      expect(store.entries.size).toBe(0);
    },
  );

  it.each([
    ['the request fails', () => Promise.reject(new Error('fetch failed'))],
    ['a success carries no sign-in record', async () => ({ success: true, code: 200 })],
  ])('announces Unauthorized with the failure and rethrows it when %s', async (_, answer) => {
    const { auth, store, seen } = setup(answer);
    // Turns a rejection into a value so it can be compared with the announced error. Had `login`
    // resolved, `failure` would be undefined and the next check would fail.
    const failure = await auth.login('budi', 'pw').then(
      () => undefined,
      (error: unknown) => error,
    );
    expect(failure).toBeInstanceOf(Error);
    expect(seen).toStrictEqual([{ state: 'LoggingIn' }, { state: 'Unauthorized', error: failure }]);
    expect(store.entries.size).toBe(0);
  });

  it('fails the same way when the credential cannot be saved', async () => {
    const { auth, store, seen } = setup();
    const storeFailure = new Error('disk full');
    // `tokens` holds this same store object, so the save inside `login` now rejects.
    store.setItem = () => Promise.reject(storeFailure);
    await expect(auth.login('budi', 'pw')).rejects.toBe(storeFailure);
    // LoggedIn is missing because the save comes before that announcement.
    expect(seen).toStrictEqual([
      { state: 'LoggingIn' },
      { state: 'Unauthorized', error: storeFailure },
    ]);
  });

  it('asks the service even while a credential is stored, and replaces it on success', async () => {
    const { auth, login, tokens, seen } = setup();
    // Saved through `tokens` directly, which announces nothing, so `seen` holds the login's states
    // alone.
    await tokens.save({ accessToken: 'old-token' });
    expect(await auth.login('other', 'pw')).toEqual(accepted);
    expect(login).toHaveBeenCalledTimes(1);
    expect(seen.map(({ state }) => state)).toEqual(['LoggingIn', 'LoggedIn']);
    expect(await tokens.get()).toStrictEqual({ accessToken: 'new-token', idToken: 'id' });
  });

  // These answers arrive but are refusals, unlike a failed request, which leaves the earlier
  // credential in place.
  it.each([
    ['refuses', { success: false, code: 401, message: 'no' }],
    ['answers 204', {}],
    ['answers code 200 without success', { code: 200, data: record }],
  ])('removes an earlier credential when the service %s', async (_, refusal) => {
    const { auth, tokens, store } = setup(async () => refusal);
    await tokens.save({ accessToken: 'old-token' });
    expect(await auth.login('other', 'pw')).toMatchObject({ kind: 'refused' });
    expect(await tokens.get()).toBeNull();
    // A null from `get` is not proof of removal, since it also stands for a stored credential that
    // is no longer usable; the key itself must be gone.
    expect(store.entries.has(CREDENTIALS_KEY)).toBe(false);
  });

  // The rejection comes before `login` reaches either the save or the clear, so a lost connection
  // does not sign the user out.
  it('keeps an earlier credential when the request fails', async () => {
    const { auth, tokens } = setup(() => Promise.reject(new Error('fetch failed')));
    await tokens.save({ accessToken: 'old-token' });
    await expect(auth.login('other', 'pw')).rejects.toThrow('fetch failed');
    expect(await tokens.get()).toStrictEqual({ accessToken: 'old-token' });
  });

  // The clearing happens inside the same `try` as the request, so its failure is announced and
  // rethrown in place of the refusal.
  it('fails as Unauthorized when an earlier credential cannot be removed', async () => {
    const refusal = { success: false, code: 401, message: 'no' };
    const { auth, tokens, store, seen } = setup(async () => refusal);
    await tokens.save({ accessToken: 'old-token' });
    const storeFailure = new Error('store locked');
    store.removeItem = () => Promise.reject(storeFailure);
    await expect(auth.login('other', 'pw')).rejects.toBe(storeFailure);
    expect(seen.at(-1)).toStrictEqual({ state: 'Unauthorized', error: storeFailure });
  });
});

describe('Auth state', () => {
  it('logout clears the credential and announces LoggedOut, even with nothing stored', async () => {
    const { auth, tokens, seen } = setup();
    await auth.logout();
    await auth.login('budi', 'pw');
    await auth.logout();
    expect(await tokens.get()).toBeNull();
    expect(seen.map(({ state }) => state)).toEqual([
      'LoggedOut',
      'LoggingIn',
      'LoggedIn',
      'LoggedOut',
    ]);
  });

  // A credential counts as usable only with more than an hour left: two hours pass, while 3599
  // seconds, one short of the hour, read as nothing stored.
  it.each([
    ['nothing stored', null, false, null],
    ['a usable credential', 2 * 3600_000, true, { accessToken: 't' }],
    ['a credential in its last hour', 3599_000, false, null],
  ])('with %s: isLoggedIn %s and isSkip', async (_, leftMs, loggedIn, skip) => {
    const { auth, store } = setup();
    if (leftMs !== null) {
      const expiresAt = new Date(Date.now() + leftMs).toISOString();
      // Written straight into the store, because the test needs to choose the expiry time itself.
      store.entries.set(CREDENTIALS_KEY, JSON.stringify({ accessToken: 't', expiresAt }));
    }
    expect(await auth.isSkip()).toStrictEqual(skip);
    expect(await auth.isLoggedIn()).toBe(loggedIn);
  });

  // Two subscriptions give two calls on the first logout, one remaining gives a third, and none
  // leaves the count at three.
  it('calls a subscriber once per subscription; unsubscribe removes one', async () => {
    const { auth } = setup();
    const subscriber = jest.fn();
    auth.subscribe(subscriber);
    auth.subscribe(subscriber);
    await auth.logout();
    expect(subscriber).toHaveBeenCalledTimes(2);
    auth.unsubscribe(subscriber);
    // An unknown function must change nothing. Without the -1 check in `unsubscribe`, `splice(-1,
    // 1)` would drop the last subscriber and the count would stay at two.
    auth.unsubscribe(jest.fn());
    await auth.logout();
    expect(subscriber).toHaveBeenCalledTimes(3);
    auth.unsubscribe(subscriber);
    await auth.logout();
    expect(subscriber).toHaveBeenCalledTimes(3);
  });
});
