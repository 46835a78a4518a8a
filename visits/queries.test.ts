/*
 * Checks that the visit list loads again after an accepted request and not after a refused one.
 * Both hooks run in one component and so share a query client, which lets the invalidation made by
 * the request reach the mounted list.
 */
import { act, waitFor } from '@testing-library/react-native';

import type { Envelope, VisitBody } from '@/service/endpoint';
import { fakeServices, fakeVisit, okAnswer, renderHookWithServices } from '@/test/builders';

import { useCreateVisit, useVisits } from './queries';

const BODY: VisitBody = {
  detailVisit: {
    locationId: 'BDG-01',
    locationSite: 'Velmora DC Bandung',
    startVisit: '2030-03-04T17:00:00.000Z',
    endVisit: '2030-03-05T17:00:00.000Z',
    reasonVisit: 'Maintenance',
    totalVisitor: '0',
    spk: 'JVBERi0=',
  },
  dataVisitor: [],
};

describe('the visit list behind a visit request', () => {
  // The last column counts `getVisit` calls: the first load makes 1, and an accepted request adds
  // a second.
  it.each([
    ['loads again after an accepted request', { success: true, code: 200 }, 2],
    ['stays as it was after a refusal', { success: false, code: 400, message: 'No' }, 1],
  ] as [string, Envelope<NonNullable<unknown>>, number][])('%s', async (_, answer, loads) => {
    const services = fakeServices({
      endpoint: {
        getVisit: async () => okAnswer([fakeVisit()]),
        createVisit: async () => answer,
      },
    });
    const hook = renderHookWithServices(
      () => ({ list: useVisits(), request: useCreateVisit() }),
      services,
    );
    await waitFor(() => expect(hook.result.current.list.isSuccess).toBe(true));
    await act(async () => {
      await hook.result.current.request.submit(BODY, { onAccepted: () => undefined, fallback: '' });
    });
    // The submit does not wait for the list to reload, so the count is taken once fetching has
    // settled.
    await waitFor(() => expect(hook.result.current.list.isFetching).toBe(false));
    expect(services.endpoint.getVisit).toHaveBeenCalledTimes(loads);
  });
});
