/*
 * Drives the ticket list hook against fake services: which of the two list calls goes out for a
 * role, what a refusal, an empty answer and a failure leave behind, and which route and params a
 * press opens. A second part joins the list to the search hook, so loaded rows flow into the
 * filter while call counts show that searching sends no request. Loads are asynchronous, so the
 * tests wait for the rows or for loading to end before they press or type. The last block fixes
 * the badge colours.
 */
import { act, waitFor } from '@testing-library/react-native';

import { COLOR_BASE_PRIMARY_MAIN, COLOR_GREEN, COLOR_YELLOW } from '@/kit/theme';
import type { Envelope, TicketRecord } from '@/service/endpoint';
import {
  fakeLogin,
  fakeServices,
  fakeTicket,
  okAnswer,
  renderHookWithServices,
} from '@/test/builders';

import { ticketStatusColour, useListTiket } from './useListTiket';
import { useTicketFilter } from './useTicketFilter';

/**
 * The second ticket has an id, 7, that its ticketId field does not repeat, so a test can tell
 * which of the two reaches the detail route. The two statuses also differ, which gives each status
 * choice a count of one.
 */
const TICKETS = [
  fakeTicket(),
  fakeTicket({
    id: 7,
    ticketNumber: 'TN2024030100007',
    ticketId: 'INC00100099',
    createdAt: '2024-03-01T03:00:00.000Z',
    status: 'Ticket Closed',
    serviceId: 'SVC4700010001',
  }),
];

const login = (role: string) => ({ DATAUSERLOGIN: fakeLogin({ role }) });

/**
 * The defaults sign in a customer user whose load succeeds; a test overrides only what it is
 * about. Both list calls share one answer, so the rows cannot show which was used and the tests
 * check the mocks for that. The casts widen the types, letting a test pass an empty store or a
 * customer name.
 */
function setup({
  stored = login('user_cc') as Record<string, unknown>,
  customerName = undefined as string | undefined,
  answer = async (): Promise<Envelope<TicketRecord[]>> => okAnswer(TICKETS),
} = {}) {
  const services = fakeServices({
    stored,
    endpoint: { getListTicket: () => answer(), getListTicketAM: () => answer() },
  });
  const open = jest.fn();
  const hook = renderHookWithServices(() => useListTiket({ open, customerName }), services);
  return { deps: { endpoint: services.endpoint, open }, hook };
}

describe('ticket list', () => {
  it("loads a customer user's own tickets without naming a customer", async () => {
    const { deps, hook } = setup();
    await waitFor(() => expect(hook.result.current.listSLG).toEqual(TICKETS));
    expect(deps.endpoint.getListTicket).toHaveBeenCalledTimes(1);
    expect(deps.endpoint.getListTicketAM).not.toHaveBeenCalled();
    expect(hook.result.current.isLoading).toBe(false);
    expect(hook.result.current.customerName).toBe('');
  });

  it.each([
    ['an account manager', 'account_manager'],
    ['any other role', 'supervisor'],
  ])("loads the chosen customer's tickets for %s", async (_, role) => {
    // The blanks and the ampersand in the name must reach the endpoint call unencoded.
    const { deps, hook } = setup({ stored: login(role), customerName: 'maju & jaya' });
    await waitFor(() => expect(hook.result.current.listSLG).toHaveLength(2));
    expect(deps.endpoint.getListTicketAM).toHaveBeenCalledWith('maju & jaya');
    expect(deps.endpoint.getListTicket).not.toHaveBeenCalled();
  });

  // The refusal carries two tickets in its data, so an empty list here shows that rows in a
  // refused answer are dropped.
  it.each([
    ['a refusal', async () => ({ success: false, code: 403, data: TICKETS })],
    ['success with an empty list', async () => okAnswer([])],
    ['an empty answer', async () => ({})],
  ])('shows no tickets and no failure after %s', async (_, answer) => {
    const { deps, hook } = setup({ answer });
    // Waiting for the call first matters: a false isLoading by itself would also hold when no
    // request goes out, as in the test without a sign-in record.
    await waitFor(() => expect(deps.endpoint.getListTicket).toHaveBeenCalled());
    await waitFor(() => expect(hook.result.current.isLoading).toBe(false));
    expect(hook.result.current.listSLG).toEqual([]);
    expect(hook.result.current.failed).toBe(false);
  });

  it('reports a failed load as a failure, and loads again on "try again"', async () => {
    // The type argument lets the variable take a resolving function later; a bare reject gives
    // Promise<never>, to which the successful answer below could not be assigned.
    let answer = () => Promise.reject<Envelope<TicketRecord[]>>(new TypeError('Network down'));
    // The extra arrow reads the variable at each call, so the answer swapped in below is the one
    // the retry gets.
    const { deps, hook } = setup({ answer: () => answer() });
    await waitFor(() => expect(hook.result.current.failed).toBe(true));
    expect(hook.result.current.isLoading).toBe(false);
    expect(hook.result.current.listSLG).toEqual([]);

    answer = async () => okAnswer(TICKETS);
    act(() => hook.result.current.retry());
    await waitFor(() => expect(hook.result.current.listSLG).toEqual(TICKETS));
    expect(hook.result.current.failed).toBe(false);
    expect(deps.endpoint.getListTicket).toHaveBeenCalledTimes(2);
  });

  it('asks nothing when no sign-in record is stored', async () => {
    const { deps, hook } = setup({ stored: {} });
    await waitFor(() => expect(hook.result.current.isLoading).toBe(false));
    expect(deps.endpoint.getListTicket).not.toHaveBeenCalled();
    expect(deps.endpoint.getListTicketAM).not.toHaveBeenCalled();
    expect(hook.result.current.failed).toBe(false);
    expect(hook.result.current.listSLG).toEqual([]);
  });

  it("opens a row's detail with its id (not its ticketId field) and the customer", async () => {
    const { deps, hook } = setup({ stored: login('account_manager'), customerName: 'sinar' });
    await waitFor(() => expect(hook.result.current.listSLG).toHaveLength(2));
    // Index 1 is the ticket with id 7; the hook turns that number into the string '7' for the
    // route.
    act(() => hook.result.current._listPressed(hook.result.current.listSLG[1]!));
    expect(deps.open).toHaveBeenCalledWith('DetailTicket', {
      ticketId: '7',
      ticketNumber: 'TN2024030100007',
      customerName: 'sinar',
    });
  });

  it('opens the ticket form with the customer it lists', async () => {
    const { deps, hook } = setup({ stored: login('account_manager'), customerName: 'sinar' });
    await waitFor(() => expect(hook.result.current.isLoading).toBe(false));
    act(() => hook.result.current._onPressCreateTicket());
    expect(deps.open).toHaveBeenCalledWith('CreateTicket', { customerName: 'sinar' });
  });
});

/** The list screen's controller with the search of its body, composed as the screen does. */
function setupWithSearch({
  stored = login('user_cc') as Record<string, unknown>,
  customerName = undefined as string | undefined,
} = {}) {
  const services = fakeServices({
    stored,
    endpoint: {
      getListTicket: async () => okAnswer(TICKETS),
      getListTicketAM: async () => okAnswer(TICKETS),
    },
  });
  const hook = renderHookWithServices(() => {
    const list = useListTiket({ open: jest.fn(), customerName });
    return { list, filter: useTicketFilter(list.listSLG) };
  }, services);
  return { deps: { endpoint: services.endpoint }, hook };
}

describe('finding a ticket in the list', () => {
  it.each([
    ['a customer user', 'user_cc', undefined],
    ['an account manager', 'account_manager', 'maju & jaya'],
  ])('narrows the loaded rows for %s without asking the service again', async (_, role, name) => {
    const { deps, hook } = setupWithSearch({ stored: login(role), customerName: name });
    await waitFor(() => expect(hook.result.current.filter.rows).toEqual(TICKETS));
    // Adding the calls of both mocks lets one check serve both roles: whichever list call the role
    // uses, the sum must stay 1.
    const asked = () =>
      deps.endpoint.getListTicket.mock.calls.length +
      deps.endpoint.getListTicketAM.mock.calls.length;
    expect(asked()).toBe(1);

    // One act per key renders between keys, so each search starts from the one before, as in real
    // typing. The last text is the second ticket's ticketId in lower case.
    for (const typed of ['i', 'in', 'inc00100099']) {
      act(() => hook.result.current.filter._onChangeQuery(typed));
    }
    expect(hook.result.current.filter.rows).toEqual([TICKETS[1]]);
    act(() => hook.result.current.filter._onChangeQuery(''));
    act(() => hook.result.current.filter._onChooseStatus('OPEN'));
    expect(hook.result.current.filter.rows).toEqual([TICKETS[0]]);
    // Text and status must both hold: 'closed' keeps the second ticket and OPEN keeps the first,
    // so no row passes.
    act(() => hook.result.current.filter._onChangeQuery('closed'));
    expect(hook.result.current.filter.rows).toEqual([]);
    act(() => hook.result.current.filter._onClearFilter());
    expect(hook.result.current.filter.rows).toEqual(TICKETS);

    // Give a request that typing might have started time to show up.
    await new Promise((done) => setTimeout(done, 50));
    expect(asked()).toBe(1);
    expect(hook.result.current.list.isLoading).toBe(false);
    // The rows shown narrow; the loaded list stays whole, for the next search.
    expect(hook.result.current.list.listSLG).toEqual(TICKETS);
  });

  it('chooses a status and, chosen again, goes back to all', async () => {
    const { hook } = setupWithSearch();
    await waitFor(() => expect(hook.result.current.filter.choices).toHaveLength(3));
    expect(hook.result.current.filter.choices).toEqual([
      { status: null, count: 2 },
      { status: 'OPEN', count: 1 },
      { status: 'Ticket Closed', count: 1 },
    ]);
    act(() => hook.result.current.filter._onChooseStatus('Ticket Closed'));
    expect(hook.result.current.filter.status).toBe('Ticket Closed');
    act(() => hook.result.current.filter._onChooseStatus('Ticket Closed'));
    expect(hook.result.current.filter.status).toBeNull();
    expect(hook.result.current.filter.rows).toEqual(TICKETS);
  });

  it('starts over with a new screen: nothing typed, nothing chosen', async () => {
    const first = setupWithSearch();
    await waitFor(() => expect(first.hook.result.current.filter.total).toBe(2));
    act(() => first.hook.result.current.filter._onChangeQuery('closed'));
    act(() => first.hook.result.current.filter._onChooseStatus('Ticket Closed'));
    first.hook.unmount();

    // A second setup mounts new hooks; query and status live in the state of the unmounted ones,
    // so neither carries over.
    const again = setupWithSearch();
    await waitFor(() => expect(again.hook.result.current.filter.total).toBe(2));
    expect(again.hook.result.current.filter.query).toBe('');
    expect(again.hook.result.current.filter.status).toBeNull();
    expect(again.hook.result.current.filter.rows).toEqual(TICKETS);
  });
});

describe('ticket status badge', () => {
  // The match is by exact text and case: 'OPEN' is yellow, while 'Open' and 'open' fall back to
  // the primary colour, as does a missing status.
  it.each([
    ['OPEN', COLOR_YELLOW],
    ['Ticket Closed', COLOR_GREEN],
    ['Open', COLOR_BASE_PRIMARY_MAIN],
    ['open', COLOR_BASE_PRIMARY_MAIN],
    ['ticket closed', COLOR_BASE_PRIMARY_MAIN],
    ['On Progress', COLOR_BASE_PRIMARY_MAIN],
    [undefined, COLOR_BASE_PRIMARY_MAIN],
  ])('"%s" gets its colour', (status, colour) => {
    expect(ticketStatusColour(status)).toBe(colour);
  });
});
