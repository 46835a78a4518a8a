/*
 * Runs the visit list hook against fake services and checks the list it fetches, the route a press
 * opens and the sign-in prompt. `setup` builds the services from a stored profile and a `getVisit`
 * answer, then returns them with the rendered hook, so a test can read both the hook's state and
 * the recorded `open` calls. The profile and the list load asynchronously, so each test that
 * renders the hook waits for a state before it presses or concludes anything.
 */
import { act, waitFor } from '@testing-library/react-native';

import { COLOR_BASE_PRIMARY_MAIN, COLOR_GREEN, COLOR_YELLOW } from '@/kit/theme';
import type { Envelope, VisitRecord } from '@/service/endpoint';
import { fakeServices, fakeVisit, okAnswer, renderHookWithServices } from '@/test/builders';

import { useSiteVisit, visitStatusColour } from './useSiteVisit';

const PROFILE = { personalInformation: { name: 'Sari Wulandari', email: 'sari@maju.co.id' } };

const visit = (idVisit: string, status: string): VisitRecord => fakeVisit({ idVisit, status });

/**
 * The last status differs from "Approved" only in case, so VST4 shows that the comparison is
 * exact: its press opens the detail, while that of VST2 does not.
 */
const VISITS = [
  visit('VST1', 'On Progress'),
  visit('VST2', 'Approved'),
  visit('VST3', 'Rejected'),
  visit('VST4', 'approved'),
];

type Answer = () => Promise<Envelope<VisitRecord[]>>;

function setup({
  profile = PROFILE as object | null,
  getVisit = (async () => okAnswer(VISITS)) as Answer,
} = {}) {
  // A default applies only to undefined, so an explicit null gets here and leaves the key out of
  // storage, as for a guest.
  const stored = profile === null ? {} : { DATAPROFILE: profile };
  const services = fakeServices({ stored, endpoint: { getVisit: () => getVisit() } });
  const open = jest.fn();
  const hook = renderHookWithServices(() => useSiteVisit({ open }), services);
  return { deps: { ...services, open }, hook };
}

describe('visit list', () => {
  it('fetches the visits once and keeps them in the order received', async () => {
    const { deps, hook } = setup();
    await waitFor(() => expect(hook.result.current.dataVisit).toEqual(VISITS));
    expect(hook.result.current.isLoading).toBe(false);
    expect(hook.result.current.dataUser).toEqual(PROFILE);
    hook.rerender({});
    expect(deps.endpoint.getVisit).toHaveBeenCalledTimes(1);
    // The query function calls the endpoint with no arguments, so the context that the query
    // library hands it must not leak through.
    expect(deps.endpoint.getVisit).toHaveBeenCalledWith();
  });

  it('shows an empty list for an empty answer', async () => {
    const { hook } = setup({ getVisit: async () => ({ success: true, data: [] }) });
    await waitFor(() => expect(hook.result.current.dataVisit).toEqual([]));
  });

  // Both answers carry VISITS, so an undefined `dataVisit` shows that the payload was withheld for
  // want of success, not that it was absent.
  it.each([
    ['a refusal', async () => ({ success: false, code: 401, data: VISITS })],
    ['an answer without success', async () => ({ code: 200, data: VISITS })],
  ] as [string, Answer][])(
    'leaves the list area unset after %s and lowers the overlay',
    async (_, getVisit) => {
      const { deps, hook } = setup({ getVisit });
      await waitFor(() => expect(deps.endpoint.getVisit).toHaveBeenCalled());
      await waitFor(() => expect(hook.result.current.isLoading).toBe(false));
      expect(hook.result.current.dataVisit).toBeUndefined();
      expect(hook.result.current.failed).toBe(false);
    },
  );

  it('offers to try again after a failed request, and lists the visits once it works', async () => {
    // The arrow given to `setup` reads this variable at call time, so reassigning it below changes
    // what the retry receives without rendering a new hook.
    let getVisit: Answer = () => Promise.reject(new TypeError('Network request failed'));
    const { hook } = setup({ getVisit: () => getVisit() });
    await waitFor(() => expect(hook.result.current.failed).toBe(true));
    expect(hook.result.current.dataVisit).toBeUndefined();
    getVisit = async () => okAnswer(VISITS);
    act(() => hook.result.current.retry());
    await waitFor(() => expect(hook.result.current.dataVisit).toEqual(VISITS));
    expect(hook.result.current.failed).toBe(false);
  });

  it.each([
    ['On Progress', COLOR_YELLOW],
    ['Approved', COLOR_GREEN],
    ['Rejected', COLOR_BASE_PRIMARY_MAIN],
    ['approved', COLOR_BASE_PRIMARY_MAIN],
    ['On progress', COLOR_BASE_PRIMARY_MAIN],
    ['', COLOR_BASE_PRIMARY_MAIN],
  ])('colours the status %j badge %s', (status, colour) => {
    expect(visitStatusColour(status)).toBe(colour);
  });

  it('opens the detail with the whole record, except for exactly "Approved"', async () => {
    const { deps, hook } = setup();
    await waitFor(() => expect(hook.result.current.dataVisit).toHaveLength(4));
    // Four presses give three calls: VST2 returns early, and the others keep their order.
    VISITS.forEach((item) => act(() => hook.result.current._listPressed(item)));
    expect(deps.open.mock.calls).toEqual([
      ['DetailVisit', { item: VISITS[0] }],
      ['DetailVisit', { item: VISITS[2] }],
      ['DetailVisit', { item: VISITS[3] }],
    ]);
  });

  it('opens the request for a user with a stored profile', async () => {
    const { deps, hook } = setup();
    // Until the profile has been read `dataUser` is undefined, and a press would be handled as a
    // guest's.
    await waitFor(() => expect(hook.result.current.dataUser).toBeDefined());
    act(() => hook.result.current._onPress());
    expect(deps.open).toHaveBeenCalledWith('RequestVisit');
    expect(hook.result.current.isModalInfo).toBe(false);
  });

  it('still lists the visits without a profile, but "Request Visit" asks to sign in', async () => {
    const { deps, hook } = setup({ profile: null });
    await waitFor(() => expect(hook.result.current.dataVisit).toHaveLength(4));
    act(() => hook.result.current._onPress());
    expect(hook.result.current.isModalInfo).toBe(true);
    expect(deps.open).not.toHaveBeenCalled();
    act(() => hook.result.current._onPressModal());
    expect(hook.result.current.isModalInfo).toBe(false);
    expect(deps.open).toHaveBeenCalledWith('Login');
  });

  it('updates the owner on every press, so a prompt closed by a tap outside opens again', async () => {
    const { hook } = setup({ profile: null });
    await waitFor(() => expect(hook.result.current.isLoading).toBe(false));
    act(() => hook.result.current._onPress());
    // The hook returns a new object on each render, so a different object after the second press
    // proves a re-render. `isModalInfo` alone could not show it, being true both times.
    const shown = hook.result.current;
    act(() => hook.result.current._onPress());
    expect(hook.result.current).not.toBe(shown);
    expect(hook.result.current.isModalInfo).toBe(true);
  });
});
