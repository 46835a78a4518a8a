/*
 * Drives the session-end watcher with loads and submissions that fail on purpose, run against fake
 * services and a real query client. Where a session is needed, `signedIn` stores a user, a profile
 * and a token and starts the watcher, and the test then makes a query or mutation reject and
 * checks what was told, stored and alerted. Handling a failure is asynchronous, so most checks
 * wait for `onEnded` first. The ended session lives in the module `sessionEnd`, so it carries from
 * one test to the next unless it is forgotten.
 */
import { act, waitFor } from '@testing-library/react-native';

import { ServiceFailure } from '@/service/failure';
import { Tokens } from '@/service/tokens';
import { fakeLogin, fakeProfile, fakeServices, renderHookWithServices } from '@/test/builders';

import { createQueryClient } from './queryClient';
import {
  forgetEndedSession,
  resumesEndedSession,
  sessionEndPending,
  watchSessionEnd,
} from './sessionEnd';
import { useSignedInUser } from './storedRecords';
import { useSubmit } from './useSubmit';

const ended = () => new ServiceFailure('session', 'GET /x answered 401: the session has ended.');

/**
 * Starts the watcher on the same client that is handed back, so failures in that client's caches
 * reach `onEnded`. The caller must call `stop`, since forgetting the ended session does not
 * unsubscribe the watcher.
 */
async function signedIn() {
  const services = fakeServices({
    stored: { DATAUSERLOGIN: fakeLogin({ nik: 'N7' }), DATAPROFILE: fakeProfile() },
  });
  await new Tokens(services.store).save({ accessToken: 'tok' });
  const queryClient = createQueryClient();
  const onEnded = jest.fn();
  const stop = watchSessionEnd(queryClient, services, onEnded);
  return { services, queryClient, onEnded, stop };
}

/**
 * The promise is made only when the query or mutation runs, so no rejection exists before
 * something is there to handle it.
 */
const failing = (error: unknown) => () => Promise.reject(error);

// Without this the next test's first failure would find a session already ended, and `onEnded`
// would run with no sign-out.
afterEach(forgetEndedSession);

describe('an ended session', () => {
  it('signs out once and tells once, however many loads and submissions it failed', async () => {
    const { services, queryClient, onEnded, stop } = await signedIn();
    // The first failure heard starts the sign-out, and those arriving while it runs are dropped,
    // which keeps the count at 1. Each catch stops an expected rejection from failing the whole
    // batch.
    await Promise.all([
      queryClient.fetchQuery({ queryKey: ['a'], queryFn: failing(ended()) }).catch(() => 0),
      queryClient.fetchQuery({ queryKey: ['b'], queryFn: failing(ended()) }).catch(() => 0),
      queryClient
        .getMutationCache()
        .build(queryClient, { mutationFn: failing(ended()) })
        .execute(undefined)
        .catch(() => 0),
    ]);
    // The watcher calls `onEnded` last, after the sign-out and after recording who was signed in,
    // so the store can be read right after this wait.
    await waitFor(() => expect(onEnded).toHaveBeenCalledTimes(1));
    // Both records and the credential, as "Sign Out" removes them.
    expect([...services.store.entries.keys()]).toEqual([]);
    expect(await services.auth.isLoggedIn()).toBe(false);
    stop();
  });

  it.each([
    ['the same user', 'N7', true],
    ['another user', 'N8', false],
  ])('signing in again as %s returns to the open screens: %s', async (_, nik, back) => {
    const { queryClient, onEnded, stop } = await signedIn();
    await queryClient.fetchQuery({ queryKey: ['a'], queryFn: failing(ended()) }).catch(() => 0);
    // The ended user is recorded only once the sign-out is over; asking earlier would return
    // undefined even for N7.
    await waitFor(() => expect(onEnded).toHaveBeenCalled());
    // The same user gets back the profile the open screens read; nothing of it stays stored.
    expect(resumesEndedSession(nik)).toEqual(back ? { profile: fakeProfile() } : undefined);
    // Asked once: a later sign-in starts afresh.
    expect(resumesEndedSession('N7')).toBeUndefined();
    stop();
  });

  it.each([
    ['a refused connection', new ServiceFailure('connection', 'no answer')],
    ['a server error', new ServiceFailure('status', 'answered 500', { status: 500 })],
    ['any other error', new Error('boom')],
  ])('is not what %s means', async (_, error) => {
    const { services, queryClient, onEnded, stop } = await signedIn();
    await queryClient.fetchQuery({ queryKey: ['a'], queryFn: failing(error) }).catch(() => 0);
    // Lets pending work run first, as a check that nothing was called would pass too easily
    // straight after the failure.
    await act(async () => undefined);
    expect(onEnded).not.toHaveBeenCalled();
    expect(services.store.entries.has('DATAUSERLOGIN')).toBe(true);
    stop();
  });
});

describe('a submission', () => {
  it.each([
    ['an ended session leaves the telling to the session dialog', ended(), []],
    ['another failure says the fallback', new ServiceFailure('timeout', 'slow'), ['Try later']],
  ])('%s', async (_, error, said) => {
    const services = fakeServices();
    const hook = renderHookWithServices(
      () => useSubmit<void, unknown>({ mutationFn: failing(error) }),
      services,
    );
    const onAccepted = jest.fn();
    await act(() => hook.result.current.submit(undefined, { onAccepted, fallback: 'Try later' }));
    // Flattening turns the list of calls into the list of messages: one call with 'Try later'
    // gives ['Try later'], no call gives [].
    expect(services.alert.mock.calls.flat()).toEqual(said);
    expect(onAccepted).not.toHaveBeenCalled();
  });
});

describe('until the user signs in again', () => {
  /** Signed in, with the session ended by a failed load and told once. */
  async function endedSession() {
    const signed = await signedIn();
    await signed.queryClient
      .fetchQuery({ queryKey: ['a'], queryFn: failing(ended()) })
      .catch(() => 0);
    await waitFor(() => expect(signed.onEnded).toHaveBeenCalledTimes(1));
    return signed;
  }

  it('hears an ended session from a submission as from a load', async () => {
    const { services, queryClient, onEnded, stop } = await signedIn();
    // The hook gets the watched client, so that its failed mutation lands in the cache the watcher
    // listens to.
    const hook = renderHookWithServices(
      () => useSubmit<void, unknown>({ mutationFn: failing(ended()) }),
      services,
      { queryClient },
    );
    await act(() =>
      hook.result.current.submit(undefined, { onAccepted: jest.fn(), fallback: 'x' }),
    );
    await waitFor(() => expect(onEnded).toHaveBeenCalledTimes(1));
    expect(sessionEndPending()).toBe(true);
    expect(await services.auth.isLoggedIn()).toBe(false);
    expect(services.alert).not.toHaveBeenCalled();
    stop();
  });

  it('tells again at each later ended load, signing out only once', async () => {
    const { services, queryClient, onEnded, stop } = await endedSession();
    // Spied on only after the first sign-out, so any call counted here would be a second one.
    const logout = jest.spyOn(services.auth, 'logout');
    await queryClient.fetchQuery({ queryKey: ['b'], queryFn: failing(ended()) }).catch(() => 0);
    await waitFor(() => expect(onEnded).toHaveBeenCalledTimes(2));
    expect(logout).not.toHaveBeenCalled();
    stop();
  });

  // The columns are `forGuests`, the times the mutation is sent, and the total times told. The
  // total starts at 1 from `endedSession`: asking again makes it 2, while a submission that goes
  // out leaves it at 1.
  it.each([
    ["a signed-in user's submission sends nothing and asks to sign in again", false, 0, 2],
    ['a signed-out submission (signing in, applying) goes out', true, 1, 1],
  ])('%s', async (_, forGuests, sent, told) => {
    const { services, queryClient, onEnded, stop } = await endedSession();
    const mutationFn = jest.fn(async () => ({ kind: 'accepted' as const, data: 1 }));
    const hook = renderHookWithServices(
      () => useSubmit<void, number>({ mutationFn }, { forGuests }),
      services,
      { queryClient },
    );
    const onAccepted = jest.fn();
    await act(() => hook.result.current.submit(undefined, { onAccepted, fallback: 'x' }));
    expect(mutationFn).toHaveBeenCalledTimes(sent);
    expect(onAccepted).toHaveBeenCalledTimes(sent);
    expect(onEnded).toHaveBeenCalledTimes(told);
    expect(services.alert).not.toHaveBeenCalled();
    stop();
  });

  it('no screen reads a signed-in user, however long it kept the record it read', async () => {
    const { services, queryClient, stop } = await signedIn();
    const hook = renderHookWithServices(() => useSignedInUser(), services, { queryClient });
    // The record must have been read before the session ends, or the undefined awaited below could
    // just mean it had not loaded yet.
    await waitFor(() => expect(hook.result.current.nik).toBe('N7'));
    await queryClient.fetchQuery({ queryKey: ['a'], queryFn: failing(ended()) }).catch(() => 0);
    await waitFor(() => expect(hook.result.current.record).toBeUndefined());
    expect(hook.result.current.role).toBeUndefined();
    // Signing in again as the same user hands the kept screens their user back.
    act(() => void resumesEndedSession('N7'));
    // Read without waiting, because forgetting the ended session notifies its subscribers
    // synchronously and `act` applies the resulting render.
    expect(hook.result.current.nik).toBe('N7');
    stop();
  });
});
