/*
 * Runs useDetailVisit against fake services whose storage may hold a profile. The record's fields
 * are there on the first render, while the profile arrives later, so the tests wait for the name
 * or for the end of loading before they go on. The last cases check statusColor by itself.
 */
import { act, waitFor } from '@testing-library/react-native';

import { formatDate } from '@/kit/helpers';
import { COLOR_BASE_PRIMARY_MAIN, COLOR_YELLOW } from '@/kit/theme';
import type { VisitRecord } from '@/service/endpoint';
import { fakeServices, renderHookWithServices } from '@/test/builders';

import { statusColor, useDetailVisit } from './useDetailVisit';

const PROFILE = { personalInformation: { name: 'Sari Wulandari', email: 'sari@maju.co.id' } };
const PHOTO = 'data:image/png;base64, iVBORw0KGgo=';

/**
 * Months count from zero, so new Date(1990, 2, 5) is local midnight on 5 March. toISOString turns
 * that into UTC: at UTC+7 the string reads 1990-03-04T17:00:00.000Z, a day earlier than the one
 * chosen.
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
 * Leaving out the profile, or passing undefined, brings in the default, so a test that wants empty
 * storage has to pass null.
 */
function setup(item: VisitRecord | undefined = ITEM, profile: object | null = PROFILE) {
  const services = fakeServices({ stored: profile === null ? {} : { DATAPROFILE: profile } });
  return renderHookWithServices(() => useDetailVisit(item), services);
}

describe('visit detail', () => {
  it("copies the record's fields and shows the signed-in user as person in charge", async () => {
    // No wait is needed before the first check, because the hook copies the record while it
    // renders for the first time.
    const hook = setup();
    expect(hook.result.current).toMatchObject({
      idVisit: 'VST203003050002',
      status: 'On Progress',
      locationSite: 'Velmora DC Surabaya',
      reasonVisit: 'Installation',
      dataVisitor: ITEM.dataVisitor,
      isHidden: false,
    });
    await waitFor(() => expect(hook.result.current.namePic).toBe('Sari Wulandari'));
    expect(hook.result.current.emailPic).toBe('sari@maju.co.id');
    expect(hook.result.current.isLoading).toBe(false);
  });

  it('reads the dates back in local time as the days that were chosen', async () => {
    const hook = setup();
    await waitFor(() => expect(hook.result.current.namePic).toBeDefined());
    const { selectedStartDate, selectedDateEndDate } = hook.result.current;
    // Formatting must go through local time; cutting the day out of the ISO string would give 04
    // in zones east of UTC.
    expect(formatDate(selectedStartDate, 'DD/MM/YYYY')).toBe('05/03/1990');
    expect(formatDate(selectedDateEndDate, 'DD/MM/YYYY')).toBe('07/03/1990');
  });

  it('leaves the person in charge blank without a stored profile', async () => {
    const hook = setup(ITEM, null);
    // The name stays undefined here, so the end of loading is what the test can wait for.
    await waitFor(() => expect(hook.result.current.isLoading).toBe(false));
    expect(hook.result.current.namePic).toBeUndefined();
    expect(hook.result.current.emailPic).toBeUndefined();
  });

  it('opens a visitor in the panel and closes it again', async () => {
    const hook = setup();
    await waitFor(() => expect(hook.result.current.isLoading).toBe(false));
    // Opening the second visitor would expose a hook that showed the first one whatever was
    // tapped.
    act(() => hook.result.current._showDataVisitor(ITEM.dataVisitor[1]!));
    expect(hook.result.current).toMatchObject({
      isHidden: true,
      fullName: 'Kenji Sato',
      idType: 2,
      idNumber: 'TZ1234567',
      imagePhoto: PHOTO,
    });
    // Just the flag is checked after closing, as the hook keeps the visitor's fields.
    act(() => hook.result.current._buttonCLose());
    expect(hook.result.current.isHidden).toBe(false);
  });

  it('has an empty visitor list for a visit without visitors', async () => {
    const hook = setup({ ...ITEM, dataVisitor: [] });
    await waitFor(() => expect(hook.result.current.namePic).toBeDefined());
    expect(hook.result.current.dataVisitor).toEqual([]);
  });

  // The match is exact, case included: "on progress" gets the same colour as any other status.
  it.each([
    ['On Progress', COLOR_YELLOW],
    ['Approved', COLOR_BASE_PRIMARY_MAIN],
    ['Rejected', COLOR_BASE_PRIMARY_MAIN],
    ['on progress', COLOR_BASE_PRIMARY_MAIN],
  ])('colours the status %j badge %s', (status, colour) => {
    expect(statusColor(status)).toBe(colour);
  });
});
