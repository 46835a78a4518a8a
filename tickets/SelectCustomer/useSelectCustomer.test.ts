/*
 * Tests the customer selection hook against fake services, from the stored sign-in record through
 * the customer lookup to the route that submitting opens. Three outcomes of the lookup are kept
 * apart: rows open the sheet, a refusal or an empty list raises an alert, and a failed load opens
 * the sheet with a way to try again. The lookup is asynchronous, so the tests wait for its result
 * before they open the sheet or choose.
 */
import { NOT_FOUND } from '@/kit/usePickList';
import { act, waitFor } from '@testing-library/react-native';

import type { CustomerRecord, Envelope } from '@/service/endpoint';
import { fakeLogin, fakeServices, okAnswer, renderHookWithServices } from '@/test/builders';

import { CUSTOMER_TITLE, useSelectCustomer, type CustomerRow } from './useSelectCustomer';

/**
 * Rows 8 and 9 share a display name and differ in user name, and row 4 has an empty display name;
 * the tests below rely on both.
 */
const CUSTOMERS: CustomerRow[] = [
  {
    id: 3,
    customerAccountName: 'CV Maju & Jaya',
    customerAccountNumber: '1',
    username: 'maju & jaya',
  },
  {
    id: 8,
    customerAccountName: 'PT Kestra',
    customerAccountNumber: '2',
    username: 'kestra.digital',
  },
  { id: 9, customerAccountName: 'PT Kestra', customerAccountNumber: '3', username: 'kestra.asia' },
  { id: 4, customerAccountName: '', customerAccountNumber: '4', username: 'nameless' },
];

type Answer = () => Promise<Envelope<CustomerRecord[]>>;

function setup({
  stored = { DATAUSERLOGIN: fakeLogin({ role: 'account_manager', nik: 'AM1988' }) } as Record<
    string,
    unknown
  >,
  answer = (async () => okAnswer(CUSTOMERS)) as Answer,
} = {}) {
  // The stored record supplies the nik for the lookup, and each request calls the answer again, so
  // a test can change what a later one gets.
  const services = fakeServices({ stored, endpoint: { getCustomer: () => answer() } });
  const open = jest.fn();
  const hook = renderHookWithServices(() => useSelectCustomer({ open }), services);
  return { deps: { ...services, open }, hook };
}

type Hook = ReturnType<typeof setup>['hook'];

/** Opens the sheet and picks the row at `row`'s place among the rows it shows. */
function choose(hook: Hook, row: CustomerRow) {
  // Opening comes first, because that is when the hook hands the sheet the callback that stores
  // the choice.
  act(() => hook.result.current.customer.open());
  // The place is found by object identity, so the row must be an element of CUSTOMERS itself; a
  // copy would give -1 and no row.
  const shown = hook.result.current.customers[CUSTOMERS.indexOf(row)]!;
  act(() => hook.result.current.pick.choose(shown));
}

describe('customer selection: opening', () => {
  // The selection's view once the customers have come: nothing chosen or open yet.
  it('opens with the customers listed, none chosen and the sheet shut', async () => {
    const { hook } = setup();
    await waitFor(() => expect(hook.result.current.customers).toEqual(CUSTOMERS));
    await waitFor(() => expect(hook.result.current.isLoading).toBe(false));
    const view = hook.result.current;
    // A strict comparison also checks that both name fields are present with the value undefined,
    // not merely missing.
    expect(view.customer).toStrictEqual({
      accountName: undefined,
      name: undefined,
      open: expect.any(Function),
    });
    expect(view.pick).toMatchObject({ visible: false, title: '', rows: [] });
  });
});

describe('customer selection', () => {
  it("lists the manager's customers by the stored nik", async () => {
    const { deps, hook } = setup();
    await waitFor(() => expect(hook.result.current.customers).toEqual(CUSTOMERS));
    expect(deps.endpoint.getCustomer).toHaveBeenCalledWith('AM1988');
    expect(hook.result.current.isLoading).toBe(false);
    expect(hook.result.current.complete).toBe(false);
  });

  it('opens the pick list and takes the chosen name and user name', async () => {
    const { hook } = setup();
    // Opening before the rows arrive would find an empty list without an error and raise the alert
    // instead.
    await waitFor(() => expect(hook.result.current.customers).toHaveLength(4));
    act(() => hook.result.current.customer.open());
    expect(hook.result.current.pick).toMatchObject({
      visible: true,
      title: CUSTOMER_TITLE,
      rows: CUSTOMERS.map((row) => expect.objectContaining(row)),
    });
    act(() => hook.result.current.pick.choose(hook.result.current.customers[0]!));
    expect(hook.result.current).toMatchObject({
      pick: { visible: false },
      customer: { accountName: 'CV Maju & Jaya', name: 'maju & jaya' },
      complete: true,
    });
  });

  it('opens different ticket lists for two customers of the same name', async () => {
    const { deps, hook } = setup();
    await waitFor(() => expect(hook.result.current.customers).toHaveLength(4));
    choose(hook, CUSTOMERS[1]!);
    act(() => hook.result.current.submit());
    choose(hook, CUSTOMERS[2]!);
    act(() => hook.result.current.submit());
    // The display names are equal, so only the user name in the route can tell the two lists
    // apart.
    expect(deps.open.mock.calls).toEqual([
      ['ListTiket', { customerName: 'kestra.digital' }],
      ['ListTiket', { customerName: 'kestra.asia' }],
    ]);
  });

  it('keeps "Submit" disabled after choosing a customer without a display name', async () => {
    const { hook } = setup();
    await waitFor(() => expect(hook.result.current.customers).toHaveLength(4));
    choose(hook, CUSTOMERS[0]!);
    // The first choice made the form complete; this one must undo it, since the empty display name
    // replaces the earlier one although a user name is set.
    choose(hook, CUSTOMERS[3]!);
    expect(hook.result.current.complete).toBe(false);
  });

  // The refusal carries rows on purpose: they must not be listed, so it ends like the empty list.
  it.each([
    ['a refusal', async () => ({ success: false, data: CUSTOMERS })],
    ['an empty list', async () => ({ success: true, data: [] })],
  ] as [string, Answer][])(
    'says "Data Tidak Ditemukan" instead of opening the sheet after %s',
    async (_, answer) => {
      const { deps, hook } = setup({ answer });
      await waitFor(() => expect(deps.endpoint.getCustomer).toHaveBeenCalled());
      await waitFor(() => expect(hook.result.current.isLoading).toBe(false));
      act(() => hook.result.current.customer.open());
      expect(deps.alert).toHaveBeenCalledWith(NOT_FOUND);
      // The line above compares the constant with itself; this one pins its wording.
      expect(NOT_FOUND).toBe('Data Tidak Ditemukan');
      expect(hook.result.current.pick.visible).toBe(false);
      expect(hook.result.current.complete).toBe(false);
    },
  );

  it('opens the sheet of a failed load with its failure, whose "try again" asks again', async () => {
    let answer: Answer = async () => ({ success: false, code: 503 });
    // The arrow reads the variable at each request, so assigning a new answer later changes what
    // the retry receives.
    const { deps, hook } = setup({ answer: () => answer() });
    await waitFor(() => expect(hook.result.current.failed).toBe(true));
    act(() => hook.result.current.customer.open());
    // The list is empty here too, but the error takes the hook past the check that would alert.
    expect(deps.alert).not.toHaveBeenCalled();
    expect(hook.result.current.pick.visible).toBe(true);
    expect(hook.result.current.pick.onRetry).toBeDefined();
    answer = async () => okAnswer(CUSTOMERS);
    // The optional call would silently do nothing without a handler, which is why its presence is
    // checked first.
    act(() => hook.result.current.pick.onRetry?.());
    // The sheet shuts at once, before the new answer has arrived.
    expect(hook.result.current.pick.visible).toBe(false);
    await waitFor(() => expect(hook.result.current.customers).toEqual(CUSTOMERS));
    expect(hook.result.current.pick.onRetry).toBeUndefined();
  });

  it('offers to try again after a failed load, and lists the customers once it works', async () => {
    // Here the request itself rejects, where the test above gets an answer with code 503; both
    // must count as a failed load.
    let answer: Answer = () => Promise.reject(new TypeError('Network request failed'));
    const { deps, hook } = setup({ answer: () => answer() });
    await waitFor(() => expect(hook.result.current.failed).toBe(true));
    answer = async () => okAnswer(CUSTOMERS);
    act(() => hook.result.current.retry());
    await waitFor(() => expect(hook.result.current.customers).toEqual(CUSTOMERS));
    expect(hook.result.current.failed).toBe(false);
    // One request for the first load and one for the retry, so nothing was repeated on its own.
    expect(deps.endpoint.getCustomer).toHaveBeenCalledTimes(2);
  });

  // Both leave the list empty, yet the lookup did get its answer, so no retry is offered.
  it.each([
    ['a refusal', async () => ({ success: false, data: CUSTOMERS })],
    ['an empty list', async () => okAnswer([])],
  ] as [string, Answer][])('shows no failure after %s', async (_, answer) => {
    const { hook } = setup({ answer });
    await waitFor(() => expect(hook.result.current.isLoading).toBe(false));
    expect(hook.result.current.failed).toBe(false);
  });

  it('asks nothing without a stored sign-in record', async () => {
    const { deps, hook } = setup({ stored: {} });
    // Without a record there is no nik to ask with, and loading must still end instead of waiting
    // for a lookup that does not start.
    await waitFor(() => expect(hook.result.current.isLoading).toBe(false));
    expect(deps.endpoint.getCustomer).not.toHaveBeenCalled();
    // No rows and no error, so opening takes the same path as an empty list.
    act(() => hook.result.current.customer.open());
    expect(deps.alert).toHaveBeenCalledWith(NOT_FOUND);
  });
});
