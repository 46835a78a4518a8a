/*
 * Runs `useDetailVisit` against fake services and checks both ways into it. The first group hands
 * over a whole record, which must show at once without a service call; the second gives only an
 * identifier, which must be looked up through `getVisit`. `setup` renders the hook with a stored
 * profile and an optional list answer, and returns the services with it so that calls can be
 * counted. The profile and the list arrive asynchronously, so expectations that depend on them
 * wait first.
 */
import { act, waitFor } from '@testing-library/react-native';

import { formatDate } from '@/kit/helpers';
import { COLOR_BASE_PRIMARY_MAIN, COLOR_YELLOW } from '@/kit/theme';
import type { Envelope, VisitRecord } from '@/service/endpoint';
import type { VisitReference } from '@/shell/navigation/routes';
import { fakeServices, okAnswer, refusal, renderHookWithServices } from '@/test/builders';

import { statusColor, useDetailVisit } from './useDetailVisit';

const PROFILE = { personalInformation: { name: 'Sari Wulandari', email: 'sari@maju.co.id' } };
/**
 * The hook passes the photo on as it is, so the tests only compare the text.
 */
const PHOTO = 'data:image/png;base64, iVBORw0KGgo=';

/**
 * Months count from zero, so 2 is March. Each day is a local midnight written as UTC: in a zone at
 * UTC+7, 5 March becomes '1990-03-04T17:00:00.000Z', and only reading it back in local time gives
 * the 5th again.
 */
const ITEM: VisitRecord = {
  idVisit: 'VST203003050002',
  status: 'On Progress',
  detailVisit: {
    locationSite: 'Velmora DC Surabaya',
    startVisit: new Date(1990, 2, 5).toISOString(),
    endVisit: new Date(1990, 2, 7).toISOString(),
    reasonVisit: 'Installation',
  },
  dataVisitor: [
    { fullName: 'Rudi Hartono', idType: 1, idNumber: '3273011203850004', idPhoto: PHOTO },
    { fullName: 'Kenji Sato', idType: 2, idNumber: 'TZ1234567', idPhoto: PHOTO },
  ],
};

/**
 * An `item` of undefined falls back to `ITEM`, as default parameters do, so a test without a
 * parameter cannot go through here. A `profile` of null stores no profile at all.
 */
function setup(
  item: VisitRecord | VisitReference | undefined = ITEM,
  profile: object | null = PROFILE,
  getVisit?: () => Promise<Envelope<unknown>>,
) {
  const services = fakeServices({
    stored: profile === null ? {} : { DATAPROFILE: profile },
    endpoint: getVisit ? { getVisit } : {},
  });
  const hook = renderHookWithServices(() => useDetailVisit(item), services);
  return Object.assign(hook, { services });
}

describe('visit detail', () => {
  it("copies the record's fields and shows the signed-in user as person in charge", async () => {
    const hook = setup();
    // No wait is needed here: the record is copied in the initial state, so the first render
    // already has it.
    expect(hook.result.current).toMatchObject({
      idVisit: 'VST203003050002',
      status: 'On Progress',
      locationSite: 'Velmora DC Surabaya',
      reasonVisit: 'Installation',
      dataVisitor: ITEM.dataVisitor,
      isHidden: false,
    });
    // The profile is read asynchronously, so the name appears on a later render than the record.
    await waitFor(() => expect(hook.result.current.namePic).toBe('Sari Wulandari'));
    expect(hook.result.current.emailPic).toBe('sari@maju.co.id');
    expect(hook.result.current.isLoading).toBe(false);
  });

  it('reads the dates back in local time as the days that were chosen', async () => {
    const hook = setup();
    await waitFor(() => expect(hook.result.current.namePic).toBeDefined());
    const { selectedStartDate, selectedDateEndDate } = hook.result.current;
    expect(formatDate(selectedStartDate, 'DD/MM/YYYY')).toBe('05/03/1990');
    expect(formatDate(selectedDateEndDate, 'DD/MM/YYYY')).toBe('07/03/1990');
  });

  it('leaves the person in charge blank without a stored profile', async () => {
    const hook = setup(ITEM, null);
    // The name is undefined both before and after this read, so the end of loading is the signal
    // to wait for.
    await waitFor(() => expect(hook.result.current.isLoading).toBe(false));
    expect(hook.result.current.namePic).toBeUndefined();
    expect(hook.result.current.emailPic).toBeUndefined();
  });

  it('opens a visitor in the panel and closes it again', async () => {
    const hook = setup();
    await waitFor(() => expect(hook.result.current.isLoading).toBe(false));
    // Opening the second visitor would expose a hook that always showed the first. `act` applies
    // all the state changes before the next line reads the result.
    act(() => hook.result.current._showDataVisitor(ITEM.dataVisitor[1]!));
    expect(hook.result.current).toMatchObject({
      isHidden: true,
      fullName: 'Kenji Sato',
      idType: 2,
      idNumber: 'TZ1234567',
      imagePhoto: PHOTO,
    });
    act(() => hook.result.current._buttonCLose());
    expect(hook.result.current.isHidden).toBe(false);
  });

  it('has an empty visitor list for a visit without visitors', async () => {
    const hook = setup({ ...ITEM, dataVisitor: [] });
    await waitFor(() => expect(hook.result.current.namePic).toBeDefined());
    expect(hook.result.current.dataVisitor).toEqual([]);
  });

  // The match is exact and case-sensitive: 'On Progress' is yellow, while 'on progress' gets the
  // same colour as any other status.
  it.each([
    ['On Progress', COLOR_YELLOW],
    ['Approved', COLOR_BASE_PRIMARY_MAIN],
    ['Rejected', COLOR_BASE_PRIMARY_MAIN],
    ['on progress', COLOR_BASE_PRIMARY_MAIN],
  ])('colours the status %j badge %s', (status, colour) => {
    expect(statusColor(status)).toBe(colour);
  });

  it('calls no service when the list hands over the record', async () => {
    const hook = setup();
    await waitFor(() => expect(hook.result.current.isLoading).toBe(false));
    expect(hook.result.current.shown).toBe('visit');
    // With a whole record there is no identifier to look up, so the list query stays disabled.
    expect(hook.services.endpoint.getVisit).not.toHaveBeenCalled();
  });
});

describe('visit detail opened from its address', () => {
  const OTHER = { ...ITEM, idVisit: 'VST1', status: 'Rejected' };
  // The service may send the identifier as a number; the address always holds text.
  const NUMBERED = { ...ITEM, idVisit: 42, status: 'Rejected' };

  // The lookup compares both sides as text, so the address's '42' finds the record whose
  // identifier is the number 42.
  it.each([
    ['a text identifier', 'VST203003050002', 'On Progress'],
    ['a numeric identifier', '42', 'Rejected'],
  ])('finds the visit named by %s in the visit list', async (_, idVisit, status) => {
    const hook = setup({ idVisit }, PROFILE, async () => okAnswer([OTHER, ITEM, NUMBERED]));
    // Read before the list has answered, so the hook can only be waiting.
    expect(hook.result.current.shown).toBe('waiting');
    await waitFor(() => expect(hook.result.current.shown).toBe('visit'));
    expect(hook.result.current).toMatchObject({ status, locationSite: 'Velmora DC Surabaya' });
    expect(String(hook.result.current.idVisit)).toBe(idVisit);
    expect(hook.result.current.dataVisitor).toHaveLength(2);
    await waitFor(() => expect(hook.result.current.isLoading).toBe(false));
    expect(hook.services.endpoint.getVisit).toHaveBeenCalledTimes(1);
  });

  // A refused list counts as 'gone' just like an empty one; 'failed' is expected in the next test,
  // where the call itself rejects.
  it.each([
    ['is no longer listed', async () => okAnswer([OTHER])],
    ['is asked of an empty list', async () => okAnswer([])],
    ['is asked of a list the service refuses', async () => refusal('Unauthorized', 401)],
  ])('says it is gone when it %s', async (_, getVisit) => {
    const hook = setup({ idVisit: 'VST203003050002' }, PROFILE, getVisit);
    await waitFor(() => expect(hook.result.current.shown).toBe('gone'));
    // With nothing found the hook still returns the full set of fields, each undefined and the
    // visitors an empty array.
    expect(hook.result.current.idVisit).toBeUndefined();
    expect(hook.result.current.isLoading).toBe(false);
  });

  it('shows the failure of the list, and finds the visit when trying again', async () => {
    // The type argument lets `answer` take a resolving function later; a bare `Promise.reject`
    // would be typed as never resolving to a value.
    let answer = () => Promise.reject<Envelope<unknown>>(new TypeError('Network request failed'));
    // The arrow looks `answer` up at each call, so the retry gets the new one. Passing `answer`
    // itself would keep the rejecting function.
    const hook = setup({ idVisit: 'VST203003050002' }, PROFILE, () => answer());
    await waitFor(() => expect(hook.result.current.shown).toBe('failed'));
    answer = async () => okAnswer([ITEM]);
    act(() => hook.result.current.retry());
    await waitFor(() => expect(hook.result.current.shown).toBe('visit'));
    expect(hook.result.current.status).toBe('On Progress');
  });

  it.each([
    ['no parameter', undefined],
    ['an empty identifier', { idVisit: '' }],
  ])('says it is gone, asking nothing, for an address with %s', async (_, item) => {
    // Built without `setup`, whose default would turn the undefined item into `ITEM`.
    const services = fakeServices({ stored: { DATAPROFILE: PROFILE } });
    const hook = Object.assign(
      renderHookWithServices(() => useDetailVisit(item), services),
      { services },
    );
    await waitFor(() => expect(hook.result.current.isLoading).toBe(false));
    // An empty identifier counts as none, so there is nothing to look up and the hook answers at
    // once instead of waiting for a list.
    expect(hook.result.current.shown).toBe('gone');
    expect(hook.services.endpoint.getVisit).not.toHaveBeenCalled();
  });
});
