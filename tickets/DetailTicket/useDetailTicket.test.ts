/*
 * Drives the ticket detail hook against faked services and checks which request goes out, what the
 * hook holds afterwards, and when it speaks through the message box. Each test builds its own
 * services through setup, so the stored sign-in record, the screen parameters and the answer can
 * be varied one at a time. Outcomes fall into three kinds that must stay apart: a ticket is held,
 * a refusal is said once in the box, or a failed load is offered for another try. Tests that
 * expect a request first wait for it, or for its result, before they assert that something did not
 * happen.
 */
import { act, waitFor } from '@testing-library/react-native';

import type { Endpoint, Envelope, TicketDetail } from '@/service/endpoint';
import { fakeLogin, fakeServices, renderHookWithServices } from '@/test/builders';

import { useDetailTicket } from './useDetailTicket';

/**
 * The second and third statuses carry free text after a colon; the first test expects them back
 * unchanged, since the hook hands the list on without parsing it.
 */
const STEPS = [
  { id: 1, status: 'OPEN', date: '2024-03-05T03:00:00.000Z' },
  { id: 2, status: 'On Progress: technician on site', date: '2024-03-05T05:00:00.000Z' },
  { id: 3, status: 'Ticket Closed: breaker replaced', date: '2024-03-05T13:00:00.000Z' },
];
const DETAIL = {
  createdAt: '2024-03-05T03:00:00.000Z',
  productName: 'Colocation',
  serviceId: 'SVC4700010001',
  complaint: 'Power feed B of the rack tripped.',
  picName: 'Sari Handayani',
  picPhoneNumber: '0813 2200 3344',
  ticket: STEPS,
};

const login = (role: string) => ({ DATAUSERLOGIN: fakeLogin({ role }) });

type Answer = () => Promise<Envelope<{ detailTicket: TicketDetail }>>;

/**
 * A default applies only to an option left out, and nothing is merged: `stored: {}` means no
 * sign-in record at all. Both fake requests give the same answer, so a test learns which one was
 * used only by looking at the calls.
 */
function setup({
  stored = login('user_cc') as Record<string, unknown>,
  params = { ticketId: '3', ticketNumber: 'TN2024030500003' } as Record<string, string>,
  answer = (async () => ({ success: true, code: 200, data: { detailTicket: DETAIL } })) as Answer,
} = {}) {
  const services = fakeServices({
    stored,
    endpoint: { getDetailTicket: () => answer(), getDetailTicketAM: () => answer() },
  });
  const hook = renderHookWithServices(() => useDetailTicket(params), services);
  return { deps: services, hook };
}

type Hook = ReturnType<typeof setup>['hook'];
/**
 * The calls of both requests are added up, so this fits either kind of role. A second call made
 * before the check passes would leave the sum at 2, and the wait would time out.
 */
const settled = async (hook: Hook, deps: ReturnType<typeof setup>['deps']) => {
  await waitFor(() =>
    expect(
      deps.endpoint.getDetailTicket.mock.calls.length +
        deps.endpoint.getDetailTicketAM.mock.calls.length,
    ).toBe(1),
  );
  await waitFor(() => expect(hook.result.current.isLoading).toBe(false));
};

describe('ticket detail', () => {
  it("shows a customer user's ticket and its progress as the service sends them", async () => {
    const { deps, hook } = setup();
    // Waiting for the ticket itself makes the checks below run after the answer has arrived, so
    // the silence of the message box means something.
    await waitFor(() => expect(hook.result.current.detailTicket).toEqual(DETAIL));
    expect(hook.result.current.DATA).toEqual(STEPS);
    expect(deps.endpoint.getDetailTicket).toHaveBeenCalledWith('3', 'TN2024030500003');
    expect(deps.endpoint.getDetailTicketAM).not.toHaveBeenCalled();
    expect(deps.alert).not.toHaveBeenCalled();
    expect(hook.result.current.isLoading).toBe(false);
  });

  // Both roles must go through the request that takes a customer name. The name holds blanks and
  // an ampersand to show that it is handed over exactly as it came, not encoded.
  it.each([['account_manager'], ['supervisor']])(
    'asks for the chosen customer\'s ticket when the role is "%s"',
    async (role) => {
      const { deps, hook } = setup({
        stored: login(role),
        params: { ticketId: '6', ticketNumber: 'TN6', customerName: 'maju & jaya' },
      });
      await settled(hook, deps);
      expect(deps.endpoint.getDetailTicketAM).toHaveBeenCalledWith('6', 'TN6', 'maju & jaya');
      expect(deps.endpoint.getDetailTicket).not.toHaveBeenCalled();
    },
  );

  // The request still goes out, with each missing parameter turned into an empty text by the
  // hook's `??` defaults.
  it('passes empty texts for parameters that did not come', async () => {
    const { deps, hook } = setup({ stored: login('account_manager'), params: {} });
    await settled(hook, deps);
    expect(deps.endpoint.getDetailTicketAM).toHaveBeenCalledWith('', '', '');
  });

  // This answer has no `success` member, so code 200 alone is enough for a ticket. The list must
  // come out as an empty array, not as undefined.
  it('holds a ticket with an empty progress list', async () => {
    const { hook } = setup({
      answer: async () => ({ code: 200, data: { detailTicket: { ...DETAIL, ticket: [] } } }),
    });
    await waitFor(() => expect(hook.result.current.detailTicket).toBeDefined());
    expect(hook.result.current.DATA).toEqual([]);
  });

  // The third row shows that `success: true` does not count without code 200. The last has no
  // message, so the hook falls back to its translated text.
  it.each([
    ['code 404', { success: false, code: 404, message: 'Ticket not found' }, 'Ticket not found'],
    ['code 403', { success: false, code: 403, message: 'Not in your care' }, 'Not in your care'],
    ['success true without code 200', { success: true, message: 'odd', data: {} }, 'odd'],
    ['no code and no message', {}, 'Silahkan coba lagi'],
  ])('shows the message box for %s and holds no ticket', async (_, answer, shown) => {
    const { deps, hook } = setup({ answer: async () => answer as Envelope<never> });
    await settled(hook, deps);
    expect(deps.alert).toHaveBeenCalledWith(shown);
    expect(deps.alert).toHaveBeenCalledTimes(1);
    expect(hook.result.current.detailTicket).toBeUndefined();
  });

  // An answer may be accepted and still bring nothing: it is neither a refusal nor a failed load,
  // so the message box and the retry offer both stay away.
  it('stays empty and silent after code 200 without a ticket', async () => {
    const { deps, hook } = setup({ answer: async () => ({ code: 200, data: undefined }) });
    await settled(hook, deps);
    expect(deps.alert).not.toHaveBeenCalled();
    expect(hook.result.current.detailTicket).toBeUndefined();
    expect(hook.result.current.failed).toBe(false);
  });

  // The last row brings a complete ticket along with code 503; the code wins, and the ticket must
  // not be held.
  it.each<[string, Answer]>([
    ['a failed request', () => Promise.reject(new TypeError('Network request failed'))],
    ['code 500 with its own message', async () => ({ code: 500, message: 'db down' })],
    [
      'success with code 503',
      async () => ({ success: true, code: 503, data: { detailTicket: DETAIL } }),
    ],
  ])('offers to try again after %s, without a message box', async (_, failing) => {
    let answer: Answer = failing;
    // The arrow reads `answer` at each call. Passing the variable itself would fix the first
    // answer, and the retry would fail again.
    const { deps, hook } = setup({ answer: () => answer() });
    await waitFor(() => expect(hook.result.current.failed).toBe(true));
    expect(deps.alert).not.toHaveBeenCalled();
    expect(hook.result.current.detailTicket).toBeUndefined();

    // The good answer has to be in place before `retry` runs, because the new request picks it up
    // then.
    answer = async () => ({ code: 200, data: { detailTicket: DETAIL } });
    act(() => hook.result.current.retry());
    await waitFor(() => expect(hook.result.current.detailTicket).toEqual(DETAIL));
    expect(hook.result.current.failed).toBe(false);
  });

  it('asks nothing without a stored sign-in record', async () => {
    const { deps, hook } = setup({ stored: {} });
    // `settled` can't serve here, as it waits for a call that must not come. Loading has to end
    // even though nothing was asked.
    await waitFor(() => expect(hook.result.current.isLoading).toBe(false));
    const asked: (keyof Endpoint)[] = ['getDetailTicket', 'getDetailTicketAM'];
    for (const name of asked) expect(deps.endpoint[name]).not.toHaveBeenCalled();
    expect(deps.alert).not.toHaveBeenCalled();
    expect(hook.result.current.failed).toBe(false);
  });
});
