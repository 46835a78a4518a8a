/*
 * Runs the ticket form's hook without a screen, against fake services whose answers each test
 * sets, and checks the requests, the body sent and the state a view would read. The helpers drive
 * the hook as a user would: open a sheet, pick a row it shows, type, submit. Order matters, since
 * the products must have come before one is chosen, and a product must be chosen before a SID.
 * Tests about timing hold answers back with `deferred` and release them by hand. The last group
 * mounts the ticket list beside the form on the same services.
 */
import { NOT_FOUND } from '@/kit/usePickList';
import { act, waitFor } from '@testing-library/react-native';

import type { Envelope, Id } from '@/service/endpoint';
import {
  deferred,
  fakeLogin,
  fakeServices,
  fakeTicket,
  okAnswer,
  renderHookWithServices,
} from '@/test/builders';

import { useListTiket } from '../ListTiket/useListTiket';

import {
  PRODUCT_TITLE,
  SERVICE_CATEGORY,
  SID_TITLE,
  useCreateTicket,
  type ProductRow,
  type SidRow,
} from './useCreateTicket';

/**
 * `id` and `productId` differ on purpose of the checks: later lookups are expected to carry
 * 'P-METRO', not 1. Two rows are needed to test a change of product.
 */
const PRODUCTS: ProductRow[] = [
  { id: 1, productId: 'P-METRO', productName: 'Metro Ethernet' },
  { id: 2, productId: 'P-DRC', productName: 'Disaster Recovery Center' },
];
/**
 * The rows differ in their location: filled, empty and absent. The last two must lead to the same
 * text in the body.
 */
const SIDS: SidRow[] = [
  { id: 11, sid: '4700020001', location: 'Jl. Asia Afrika No. 88', serviceName: 'Metro 100 Mbps' },
  { id: 12, sid: '4700020002', location: '', serviceName: 'Metro 1 Gbps' },
  { id: 13, sid: '4700020003', serviceName: 'Metro 10 Gbps' },
];
/**
 * The service id is built from the SID, so a test can tell whose detail arrived: '4700020001'
 * gives 'SVC4700020001'.
 */
const detailOf = (sid: string) => ({ categoryId: 'CAT-CONN', serviceId: `SVC${sid}` });

// Answers as the tests hand them out; a few deliberately lack what a success carries.
type Loose = Envelope<NonNullable<unknown>>;
/**
 * A function rather than a promise: each request gets a new answer, and a rejected promise comes
 * into being only when the hook asks for it and can handle it.
 */
type Answer = () => Promise<Loose>;
const login = (role: string) => ({ DATAUSERLOGIN: fakeLogin({ role }) });

/**
 * Mounts the hook with one replaceable answer for each step; without arguments it is a customer
 * user for whom everything succeeds. One answer serves both the plain and the `AM` operation of a
 * step, so a test that cares about the role must check which of them was called.
 */
function setup({
  stored = login('user_cc') as Record<string, unknown>,
  customerName = undefined as string | undefined,
  products = (async () => okAnswer(PRODUCTS)) as Answer,
  sids = (async () => okAnswer(SIDS)) as (productId: Id) => Promise<Loose>,
  layanan = (async (_p: Id, sid: string) => okAnswer(detailOf(sid))) as (
    productId: Id,
    sid: string,
  ) => Promise<Loose>,
  create = (async () => ({ success: true, message: 'Ticket INC1 has been created' })) as Answer,
} = {}) {
  // The form reads only the members it knows; the loose answers stand for what a service sends.
  const as = <T>(answer: Promise<Loose>) => answer as Promise<Envelope<T>>;
  // The stubs pass on just the product and the SID. The customer name and the ticket body are
  // checked through the calls that the fakes record.
  const services = fakeServices({
    stored,
    endpoint: {
      getProduct: () => as(products()),
      getProductAM: () => as(products()),
      getSID: (productId) => as(sids(productId)),
      getSIDAM: (productId) => as(sids(productId)),
      getLayanan: (productId, sid) => as(layanan(productId, sid)),
      getLayananAM: (productId, sid) => as(layanan(productId, sid)),
      createTicket: () => create(),
      createTicketAM: () => create(),
    },
  });
  const goBack = jest.fn();
  const hook = renderHookWithServices(() => useCreateTicket({ goBack, customerName }), services);
  return { deps: { ...services, goBack }, endpoint: services.endpoint, hook };
}

type Hook = ReturnType<typeof setup>['hook'];

/**
 * Looks at `isLoading` alone, so it can pass before the first lookup has started. Use `opened`
 * where the products must be there.
 */
const settled = (hook: Hook) => waitFor(() => expect(hook.result.current.isLoading).toBe(false));

/**
 * Waits for the stored record first, as a sign that the hook has begun its work; only after that
 * does a false `isLoading` mean the products have been answered.
 */
async function opened(hook: Hook) {
  await waitFor(() => expect(hook.result.current.record).toBeDefined());
  await settled(hook);
}

/** The row of the open sheet that shows `row`, as a user taps what the sheet shows. */
function shown(hook: Hook, row: ProductRow | SidRow) {
  // Rows are matched by their key and not by identity, because the sheet may show objects of its
  // own with further members. Only SID rows have `sid`, so its presence tells the two kinds apart.
  const key = 'sid' in row ? row.sid : row.productId;
  const found = hook.result.current.pick.rows.find(
    (r) => ('sid' in r ? r.sid : r.productId) === key,
  );
  // Fails here with the missing key, instead of passing undefined to `choose` and failing
  // somewhere less clear.
  if (!found) throw new Error(`The open sheet shows no row for ${String(key)}`);
  return found;
}

/**
 * Opening has an `act` of its own so that `shown` reads the rows of the render that follows it.
 * The choice starts the SID lookup, and the helper returns once that has been answered.
 */
async function chooseProduct(hook: Hook, row: ProductRow) {
  act(() => hook.result.current.product.open());
  await act(async () => hook.result.current.pick.choose(shown(hook, row)));
  await settled(hook);
}

/**
 * Needs a chosen product whose SIDs have arrived; otherwise the sheet has no matching row and
 * `shown` throws. The choice starts the request for the service detail, which is also waited for.
 */
async function chooseSID(hook: Hook, row: SidRow) {
  act(() => hook.result.current.sid.open());
  await act(async () => hook.result.current.pick.choose(shown(hook, row)));
  await settled(hook);
}

/**
 * Call it after the choices, since each choice of a product or SID empties the complaint. Every
 * step reads `hook.result.current` again, so it uses the functions of the latest render. The phone
 * number is the same for each caller.
 */
async function fillAndSubmit(hook: Hook, fields = { complaint: 'Link down', pic: 'Andi' }) {
  act(() => hook.result.current.edit.complaint(fields.complaint));
  act(() => hook.result.current.edit.picName(fields.pic));
  act(() => hook.result.current.edit.picPhoneNumber('0812 1111 2222'));
  await act(() => hook.result.current.submit());
}

/** The body as it goes over the wire: members without a value are left out. */
const wire = (body: unknown) => JSON.parse(JSON.stringify(body));

describe('ticket form: the role decides the operations', () => {
  // The flag in the last column says whether the `AM` operations are expected. 'supervisor' shows
  // that 'user_cc' is the special case and another role goes the manager's way.
  it.each([
    ['a customer user', 'user_cc', undefined, false],
    ['an account manager', 'account_manager', 'maju & jaya', true],
    ['any other role', 'supervisor', 'maju & jaya', true],
  ])('%s goes through the matching operation at every step', async (_, role, name, am) => {
    const { endpoint, hook } = setup({ stored: login(role), customerName: name });
    await opened(hook);
    await chooseProduct(hook, PRODUCTS[0]!);
    await chooseSID(hook, SIDS[0]!);
    await fillAndSubmit(hook);

    if (am) {
      // The `AM` operations take the customer name as an argument after the product and SID. For
      // the ticket it is sent twice: as `username` in the body and as the second argument.
      expect(endpoint.getProductAM).toHaveBeenCalledWith('maju & jaya');
      expect(endpoint.getSIDAM).toHaveBeenCalledWith('P-METRO', 'maju & jaya');
      expect(endpoint.getLayananAM).toHaveBeenCalledWith('P-METRO', '4700020001', 'maju & jaya');
      expect(endpoint.createTicketAM).toHaveBeenCalledWith(
        expect.objectContaining({ username: 'maju & jaya' }),
        'maju & jaya',
        { idempotencyKey: expect.any(String) },
      );
    } else {
      // An empty argument list is a check too: it fails if a customer name, even an undefined one,
      // were passed along.
      expect(endpoint.getProduct).toHaveBeenCalledWith();
      expect(endpoint.getSID).toHaveBeenCalledWith('P-METRO');
      expect(endpoint.getLayanan).toHaveBeenCalledWith('P-METRO', '4700020001');
      expect(endpoint.createTicket).toHaveBeenCalledWith(
        expect.objectContaining({ username: '' }),
        {
          idempotencyKey: expect.any(String),
        },
      );
    }
    // The other family must stay untouched at all four steps, so a single step that goes by the
    // wrong role is caught.
    const unused = am
      ? [endpoint.getProduct, endpoint.getSID, endpoint.getLayanan, endpoint.createTicket]
      : [endpoint.getProductAM, endpoint.getSIDAM, endpoint.getLayananAM, endpoint.createTicketAM];
    unused.forEach((operation) => expect(operation).not.toHaveBeenCalled());
  });
});

describe('ticket form: the body', () => {
  it('is built member by member, in order, from the chosen rows, the detail and the inputs', async () => {
    const { endpoint, hook } = setup({ stored: login('account_manager'), customerName: 'sinar' });
    await opened(hook);
    await chooseProduct(hook, PRODUCTS[0]!);
    await chooseSID(hook, SIDS[0]!);
    await fillAndSubmit(hook, { complaint: 'Link down since 08:00', pic: 'Andi' });

    const body = endpoint.createTicketAM.mock.calls[0]![0];
    // `toEqual` on objects ignores the order of members, so the order is checked on the list of
    // keys. The wire copy is used because a member set to undefined would still be listed by
    // `Object.keys`.
    expect(Object.keys(wire(body))).toEqual([
      'serviceId',
      'serviceName',
      'serviceLocation',
      'sid',
      'complaint',
      'picName',
      'picPhoneNumber',
      'productId',
      'productName',
      'categoryId',
      'username',
    ]);
    // The values come from four places: name, location and SID from the SID row, `serviceId` and
    // `categoryId` from the detail, the product members from the product row, and the rest from
    // the inputs and the customer name.
    expect(wire(body)).toEqual({
      serviceId: 'SVC4700020001',
      serviceName: 'Metro 100 Mbps',
      serviceLocation: 'Jl. Asia Afrika No. 88',
      sid: '4700020001',
      complaint: 'Link down since 08:00',
      picName: 'Andi',
      picPhoneNumber: '0812 1111 2222',
      productId: 'P-METRO',
      productName: 'Metro Ethernet',
      categoryId: 'CAT-CONN',
      username: 'sinar',
    });
  });

  it.each([
    ['empty', SIDS[1]!],
    ['absent', SIDS[2]!],
  ])('sends "empty lokasi" when the SID\'s location is %s', async (_, row) => {
    const { endpoint, hook } = setup();
    await opened(hook);
    await chooseProduct(hook, PRODUCTS[0]!);
    await chooseSID(hook, row);
    await fillAndSubmit(hook);
    // The fallback text concerns the location alone; the SID and the service name still come from
    // the chosen row.
    expect(endpoint.createTicket.mock.calls[0]![0]).toMatchObject({
      serviceLocation: 'empty lokasi',
      sid: row.sid,
      serviceName: row.serviceName,
    });
  });

  it('sends only the location text, the three inputs and the user name when nothing was chosen', async () => {
    const { endpoint, hook } = setup();
    await opened(hook);
    await act(() => hook.result.current.submit());
    // Members that hang on a choice are undefined and vanish in the JSON, while the untouched
    // inputs are empty strings and stay. The form sends this body as it is and does not hold it
    // back.
    expect(wire(endpoint.createTicket.mock.calls[0]![0])).toEqual({
      serviceLocation: 'empty lokasi',
      complaint: '',
      picName: '',
      picPhoneNumber: '',
      username: '',
    });
  });

  it("sends none of the earlier SID's values after a product change", async () => {
    const { endpoint, hook } = setup();
    await opened(hook);
    await chooseProduct(hook, PRODUCTS[0]!);
    await chooseSID(hook, SIDS[0]!);
    await chooseProduct(hook, PRODUCTS[1]!);
    // The complaint is left untyped after the change of product, so the body below must lack it,
    // while the phone number keeps its initial empty string.
    act(() => hook.result.current.edit.picName('Andi'));
    await act(() => hook.result.current.submit());
    // The first product's SID, service id, service name and category id are all gone, and the
    // location is back to its fallback. A leftover here would file the ticket on a service of the
    // other product.
    expect(wire(endpoint.createTicket.mock.calls[0]![0])).toEqual({
      serviceLocation: 'empty lokasi',
      picName: 'Andi',
      picPhoneNumber: '',
      productId: 'P-DRC',
      productName: 'Disaster Recovery Center',
      username: '',
    });
  });

  // A choice resets the complaint to no value: unless it is typed again, the body has none.
  it.each<[string, (hook: Hook) => Promise<void>, string | undefined]>([
    ['another product', (hook) => chooseProduct(hook, PRODUCTS[1]!), undefined],
    ['another SID', (hook) => chooseSID(hook, SIDS[1]!), undefined],
    [
      'another product, then the complaint typed again',
      async (hook) => {
        await chooseProduct(hook, PRODUCTS[1]!);
        act(() => hook.result.current.edit.complaint('Link down again'));
      },
      'Link down again',
    ],
    [
      'another SID, then a complaint typed and wiped out',
      async (hook) => {
        await chooseSID(hook, SIDS[1]!);
        act(() => hook.result.current.edit.complaint('x'));
        // Wiping the text leaves an empty string, which JSON keeps. That differs from the reset by
        // a choice, which leaves undefined and so drops the member.
        act(() => hook.result.current.edit.complaint(''));
      },
      '',
    ],
  ])('after %s sends the complaint as %j', async (_, change, complaint) => {
    const { endpoint, hook } = setup();
    await opened(hook);
    await chooseProduct(hook, PRODUCTS[0]!);
    await chooseSID(hook, SIDS[0]!);
    // Typed after both first choices, so the reset under test can come only from `change`.
    act(() => hook.result.current.edit.complaint('Link down'));
    await change(hook);
    await act(() => hook.result.current.submit());
    const sent = wire(endpoint.createTicket.mock.calls[0]![0]);
    // Undefined in the table stands for a member that must be absent, not for one with an empty
    // value.
    if (complaint === undefined) expect(sent).not.toHaveProperty('complaint');
    else expect(sent).toHaveProperty('complaint', complaint);
    // The other inputs were never reset: they go out as typed (here, never).
    expect(sent).toMatchObject({ picName: '', picPhoneNumber: '' });
  });
});

describe('ticket form: opening', () => {
  // The form's view once the products have come: nothing chosen, typed or open yet.
  it('opens with an empty form for the chosen customer, the category fixed', async () => {
    const { hook } = setup({ stored: login('account_manager'), customerName: 'maju & jaya' });
    await opened(hook);
    const view = hook.result.current;
    expect(view).toMatchObject({
      isLoading: false,
      customerName: 'maju & jaya',
      success: { visible: false },
      pick: { visible: false, title: '', rows: [] },
    });
    // `toStrictEqual` tells an undefined member from an absent one, so the view must list each
    // member of `fields` and `service` even before it has a value.
    expect(view.fields).toStrictEqual({ complaint: '', picName: '', picPhoneNumber: '' });
    expect(view.service).toStrictEqual({
      location: undefined,
      name: undefined,
      category: 'Connectivity',
      categoryId: undefined,
      serviceId: undefined,
    });
    expect(view.product.id).toBeUndefined();
    expect(view.product.name).toBeUndefined();
    expect(view.sid.value).toBeUndefined();
  });

  it('opens with the stored record and the products of the lookup', async () => {
    const { hook } = setup();
    await opened(hook);
    expect(hook.result.current.record).toMatchObject({ role: 'user_cc' });
    expect(hook.result.current.product.rows).toEqual(PRODUCTS);
  });
});

describe('ticket form: choosing', () => {
  it('fills the pick list with the products, then with the SIDs of the chosen product', async () => {
    const { hook } = setup();
    await opened(hook);
    act(() => hook.result.current.product.open());
    // The sheet's rows may carry more than the lookup gave, so only the members of the lookup are
    // compared.
    expect(hook.result.current.pick).toMatchObject({
      visible: true,
      title: PRODUCT_TITLE,
      rows: PRODUCTS.map((row) => expect.objectContaining(row)),
    });
    await act(async () => hook.result.current.pick.choose(shown(hook, PRODUCTS[0]!)));
    await settled(hook);
    expect(hook.result.current.pick.visible).toBe(false);
    // One `pick` serves both sheets, and its title and rows follow whichever field was opened
    // last. That is why the first sheet must be seen closed before this.
    act(() => hook.result.current.sid.open());
    expect(hook.result.current.pick).toMatchObject({
      visible: true,
      title: SID_TITLE,
      rows: SIDS.map((row) => expect.objectContaining(row)),
    });
  });

  it('empties the complaint on every product or SID choice and keeps the PIC fields', async () => {
    const { hook } = setup();
    await opened(hook);
    act(() => hook.result.current.edit.complaint('first words'));
    act(() => hook.result.current.edit.picName('Andi'));
    act(() => hook.result.current.edit.picPhoneNumber('0812'));
    await chooseProduct(hook, PRODUCTS[0]!);
    expect(hook.result.current.fields.complaint).toBeUndefined();
    // A second text is typed between the choices. Without it the complaint would still be
    // undefined from the product choice, and the reset by the SID choice would go unproved.
    act(() => hook.result.current.edit.complaint('second words'));
    await chooseSID(hook, SIDS[0]!);
    expect(hook.result.current.fields.complaint).toBeUndefined();
    expect(hook.result.current.fields).toMatchObject({ picName: 'Andi', picPhoneNumber: '0812' });
  });

  it('clears the SID on a product change and shows the fixed service category', async () => {
    const { hook } = setup();
    await opened(hook);
    await chooseProduct(hook, PRODUCTS[0]!);
    await chooseSID(hook, SIDS[0]!);
    expect(hook.result.current.sid.value).toBe('4700020001');
    await chooseProduct(hook, PRODUCTS[1]!);
    expect(hook.result.current.sid.value).toBeUndefined();
    expect(hook.result.current.service.category).toBe(SERVICE_CATEGORY);
    // The line above would hold for any value of the constant; this one pins the text itself.
    expect(SERVICE_CATEGORY).toBe('Connectivity');
  });
});

describe('ticket form: nothing to pick opens the message box instead of the sheet', () => {
  // A refusal without a failure code and an empty success are both taken as "there is nothing",
  // unlike the failed lookups further down, which offer another try.
  it.each([
    ['the product list was refused', { products: async () => ({ success: false, data: [] }) }],
    ['the product list is empty', { products: async () => ({ success: true, data: [] }) }],
  ])('for products when %s', async (_, answers) => {
    const { deps, hook } = setup(answers);
    await settled(hook);
    act(() => hook.result.current.product.open());
    expect(deps.alert).toHaveBeenCalledWith(NOT_FOUND);
    expect(hook.result.current.pick.visible).toBe(false);
  });

  it('for products before the list arrived', async () => {
    const pending = deferred<Loose>();
    const { deps, hook } = setup({ products: () => pending.promise });
    // Makes sure the request is really under way, so that the tap falls between asking and
    // answering.
    await waitFor(() => expect(hook.result.current.isLoading).toBe(true));
    act(() => hook.result.current.product.open());
    // The text is written out here, which also pins the value of `NOT_FOUND` used by the
    // neighbouring tests.
    expect(deps.alert).toHaveBeenCalledWith('Data Tidak Ditemukan');
    expect(hook.result.current.pick.visible).toBe(false);
    // Releases the held answer inside `act`, so that no request is left pending and its state
    // update belongs to this test.
    await act(async () => pending.resolve(okAnswer(PRODUCTS)));
  });

  // A 404 counts as an answer, namely that there are no SIDs, and leads to the message box. A 503
  // or a rejected request does not; see the next table.
  it.each([
    ['has no SIDs', async () => ({ success: true, data: [] })],
    ['is unknown to the service', async () => ({ success: false, code: 404, message: 'Unknown' })],
  ])('for SIDs when the product %s', async (_, sids) => {
    const { deps, hook } = setup({ sids });
    await opened(hook);
    await chooseProduct(hook, PRODUCTS[1]!);
    act(() => hook.result.current.sid.open());
    expect(deps.alert).toHaveBeenCalledWith(NOT_FOUND);
    expect(hook.result.current.pick.visible).toBe(false);
  });

  // The flag says whether the failing lookup is that of the SIDs, which needs a chosen product
  // first. The second products row shows that an answer with code 503 is handled like a request
  // that was rejected.
  it.each([
    ['products', { products: () => Promise.reject(new Error('offline')) }, false],
    ['products', { products: async () => ({ success: false, code: 503 }) }, false],
    ['SIDs', { sids: () => Promise.reject(new Error('offline')) }, true],
  ])(
    'for %s whose lookup failed: the failure and "try again", which asks again',
    async (_, answers, sid) => {
      const { deps, endpoint, hook } = setup(answers);
      await settled(hook);
      if (sid) await chooseProduct(hook, PRODUCTS[0]!);
      // Reads the hook when called, not when defined, so it opens through the latest render.
      const open = () =>
        sid ? hook.result.current.sid.open() : hook.result.current.product.open();
      act(open);
      expect(deps.alert).not.toHaveBeenCalled();
      expect(hook.result.current.pick.visible).toBe(true);
      // The sheet opens although it has no rows, because it is the place where "try again" is
      // offered.
      expect(hook.result.current.pick.rows).toEqual([]);
      expect(hook.result.current.lookups.failed).toBe(true);
      const asked = endpoint[sid ? 'getSID' : 'getProduct'];
      // Only the increase is checked, so the test does not depend on how many requests were made
      // before the retry.
      const before = asked.mock.calls.length;
      // If `onRetry` were missing, this call would pass without doing anything; the count at the
      // end would then fail.
      act(() => hook.result.current.pick.onRetry?.());
      expect(hook.result.current.pick.visible).toBe(false);
      await settled(hook);
      expect(asked).toHaveBeenCalledTimes(before + 1);
    },
  );

  it('takes the SID rows even from an answer that is not a success', async () => {
    // The SID lookup goes by the rows it receives and not by `success`. The service detail is
    // treated the other way round: a refused one is dropped even when it carries data.
    const { hook } = setup({ sids: async () => ({ success: false, data: SIDS }) });
    await opened(hook);
    await chooseProduct(hook, PRODUCTS[0]!);
    expect(hook.result.current.sid.rows).toEqual(SIDS.map((row) => expect.objectContaining(row)));
  });
});

describe('ticket form: failures', () => {
  // In the second row the products would be answered well, but without a sign-in record they must
  // not be taken: the error is announced and `rows` stays undefined.
  it.each([
    ['the product request fails', login('user_cc'), () => Promise.reject(new Error('offline'))],
    ['no sign-in record is stored', {}, async () => ({ success: true, data: PRODUCTS })],
  ])('announces "try again" when %s', async (_, stored, products) => {
    const { deps, hook } = setup({ stored, products });
    await settled(hook);
    await waitFor(() =>
      expect(deps.errorManager.createError).toHaveBeenCalledWith('Silahkan coba lagi'),
    );
    expect(hook.result.current.product.rows).toBeUndefined();
  });

  // Unlike the products, a failed SID lookup announces nothing by itself. The user learns of it on
  // opening the SID sheet, which then offers the retry.
  it('stays silent when the SID request fails', async () => {
    const { deps, hook } = setup({ sids: () => Promise.reject(new Error('offline')) });
    await opened(hook);
    await chooseProduct(hook, PRODUCTS[0]!);
    expect(deps.errorManager.createError).not.toHaveBeenCalled();
    expect(deps.alert).not.toHaveBeenCalled();
    expect(hook.result.current.isLoading).toBe(false);
  });

  // The number is how often an error is announced: once for a failed request, not at all for a
  // refusal. The refusal carries a full detail, so the test proves that this data is thrown away.
  it.each([
    ['fails', () => Promise.reject(new Error('offline')), 1],
    ['is refused', async () => ({ success: false, data: detailOf('X') }), 0],
  ])('keeps no service identifiers when the service detail %s', async (_, layanan, announced) => {
    const { deps, hook } = setup({ layanan });
    await opened(hook);
    await chooseProduct(hook, PRODUCTS[0]!);
    await chooseSID(hook, SIDS[0]!);
    expect(hook.result.current.service.serviceId).toBeUndefined();
    expect(hook.result.current.service.categoryId).toBeUndefined();
    expect(deps.errorManager.createError).toHaveBeenCalledTimes(announced);
  });
});

describe('ticket form: submission', () => {
  it('opens the success dialog, whose OK returns to the list', async () => {
    const { deps, hook } = setup();
    await opened(hook);
    await fillAndSubmit(hook);
    expect(hook.result.current.success.visible).toBe(true);
    expect(hook.result.current.isLoading).toBe(false);
    expect(deps.alert).not.toHaveBeenCalled();
    // OK does two things: it closes the dialog and goes back, the latter exactly once.
    act(() => hook.result.current.success.onPress());
    expect(hook.result.current.success.visible).toBe(false);
    expect(deps.goBack).toHaveBeenCalledTimes(1);
  });

  // An answer of `{}` has no `success` and so counts as a refusal. The service's own message is
  // shown when there is one; the text of a thrown error is not, and the general wording takes its
  // place.
  it.each([
    [
      'a refusal',
      async () => ({ success: false, message: 'SID 1 is not yours' }),
      'SID 1 is not yours',
    ],
    ['a refusal without a reason', async () => ({}), 'Silahkan coba lagi'],
    [
      'a failed request',
      () => Promise.reject(new TypeError('Network request failed')),
      'Silahkan coba lagi',
    ],
  ])('shows %s in the message box and keeps the form', async (_, create, shown) => {
    const { deps, hook } = setup({ create });
    await opened(hook);
    await chooseProduct(hook, PRODUCTS[0]!);
    await fillAndSubmit(hook, { complaint: 'Link down', pic: 'Andi' });
    expect(deps.alert).toHaveBeenCalledWith(shown);
    // A refusal must not cost the user what was typed or chosen, since the same form can be sent
    // again.
    expect(hook.result.current).toMatchObject({
      success: { visible: false },
      isLoading: false,
      fields: { complaint: 'Link down', picName: 'Andi' },
      product: { name: 'Metro Ethernet' },
    });
    expect(deps.goBack).not.toHaveBeenCalled();
  });
});

describe('ticket form: answers in any order', () => {
  it("shows the later product's SIDs although the earlier product's answer comes last", async () => {
    // One held answer for each product, so the test can release them in either order.
    const answers = { 'P-METRO': deferred<Loose>(), 'P-DRC': deferred<Loose>() };
    const { hook } = setup({
      sids: (productId) => answers[productId as keyof typeof answers].promise,
    });
    await opened(hook);
    act(() => hook.result.current.product.open());
    // This `act` does not wait for the SIDs, so both products' lookups are open at the same time
    // after the second choice.
    act(() => hook.result.current.pick.choose(shown(hook, PRODUCTS[0]!)));
    act(() => hook.result.current.product.open());
    act(() => hook.result.current.pick.choose(shown(hook, PRODUCTS[1]!)));

    const drcRows = [{ id: 21, sid: '4800000001', location: 'DRC Site', serviceName: 'DRC Rack' }];
    await act(async () => answers['P-DRC'].resolve(okAnswer(drcRows)));
    // The answer for the abandoned product arrives last. Were it taken, the form would name the
    // second product but offer SIDs of the first.
    await act(async () => answers['P-METRO'].resolve(okAnswer(SIDS)));
    await settled(hook);
    expect(hook.result.current.product.name).toBe('Disaster Recovery Center');
    expect(hook.result.current.sid.rows).toEqual(drcRows);
  });

  it('keeps the overlay until the latest lookup has answered', async () => {
    const answers = { 'P-METRO': deferred<Loose>(), 'P-DRC': deferred<Loose>() };
    const { hook } = setup({
      sids: (productId) => answers[productId as keyof typeof answers].promise,
    });
    await opened(hook);
    act(() => hook.result.current.product.open());
    act(() => hook.result.current.pick.choose(shown(hook, PRODUCTS[0]!)));
    act(() => hook.result.current.product.open());
    act(() => hook.result.current.pick.choose(shown(hook, PRODUCTS[1]!)));
    // Answers a lookup that a later choice has replaced. It must not end the loading state,
    // because the SIDs of the product now shown are still on their way.
    await act(async () => answers['P-METRO'].resolve(okAnswer(SIDS)));
    expect(hook.result.current.isLoading).toBe(true);
    await act(async () => answers['P-DRC'].resolve(okAnswer([])));
    await settled(hook);
  });

  it("takes the later SID's service detail although the earlier one answers last", async () => {
    // Held answers by SID, released below in the reverse order of the choices.
    const answers: Record<string, ReturnType<typeof deferred<Loose>>> = {
      [SIDS[0]!.sid]: deferred<Loose>(),
      [SIDS[1]!.sid]: deferred<Loose>(),
    };
    const { endpoint, hook } = setup({ layanan: (_p, sid) => answers[sid]!.promise });
    await opened(hook);
    await chooseProduct(hook, PRODUCTS[0]!);
    act(() => hook.result.current.sid.open());
    act(() => hook.result.current.pick.choose(shown(hook, SIDS[0]!)));
    act(() => hook.result.current.sid.open());
    act(() => hook.result.current.pick.choose(shown(hook, SIDS[1]!)));
    await act(async () => answers[SIDS[1]!.sid]!.resolve(okAnswer(detailOf(SIDS[1]!.sid))));
    await act(async () => answers[SIDS[0]!.sid]!.resolve(okAnswer(detailOf(SIDS[0]!.sid))));
    await settled(hook);
    // The second SID's detail came first, so an overwrite by the late answer would show up here as
    // the first SID's service id.
    expect(hook.result.current.service.serviceId).toBe(`SVC${SIDS[1]!.sid}`);
    await fillAndSubmit(hook);
    // Number, service id and service name must belong to one SID; a mix would file the ticket on a
    // service the user did not choose.
    expect(endpoint.createTicket.mock.calls[0]![0]).toMatchObject({
      sid: SIDS[1]!.sid,
      serviceId: `SVC${SIDS[1]!.sid}`,
      serviceName: SIDS[1]!.serviceName,
    });
  });
});

describe('ticket form: one ticket per press', () => {
  it('sends once for two presses in one frame', async () => {
    const answer = deferred<Loose>();
    const { endpoint, hook } = setup({ create: () => answer.promise });
    await opened(hook);
    // Both calls use the `submit` of the same render, with no render between them. State captured
    // by that render looks the same to both, so what stops the second has to take effect at once.
    const first = hook.result.current.submit();
    const second = hook.result.current.submit();
    await act(async () => answer.resolve({ success: true }));
    // Waits for both promises, so that a second request sent late would still be counted.
    await act(() => Promise.all([first, second]));
    expect(endpoint.createTicket).toHaveBeenCalledTimes(1);
  });

  it('after a filed ticket, "Submit" only shows the success dialog again', async () => {
    const { endpoint, hook } = setup();
    await opened(hook);
    await fillAndSubmit(hook);
    expect(hook.result.current.success.visible).toBe(true);
    // Keeps the whole view object and not a count; a different object later proves that the hook
    // has rendered again.
    const rendersBefore = hook.result.current;
    await act(() => hook.result.current.submit());
    expect(endpoint.createTicket).toHaveBeenCalledTimes(1);
    // A new update of the owner is what shows a dialog hidden by a tap outside.
    expect(hook.result.current).not.toBe(rendersBefore);
    expect(hook.result.current.success.visible).toBe(true);
  });

  it('can send again after a refusal', async () => {
    // The variable is read at each request through the arrow function below, so the answer can
    // change between two presses without mounting the hook again.
    let create: Answer = async () => ({ success: false, message: 'Try later' });
    const { endpoint, hook } = setup({ create: () => create() });
    await opened(hook);
    await fillAndSubmit(hook);
    create = async () => ({ success: true });
    // Nothing is typed again: the refusal left the form as it was, and it also lifted the block on
    // a second send.
    await act(() => hook.result.current.submit());
    expect(endpoint.createTicket).toHaveBeenCalledTimes(2);
    expect(hook.result.current.success.visible).toBe(true);
  });
});

describe('ticket form: the list behind it', () => {
  // Runs both hooks in one component on the same services, as when the form lies over the list,
  // and gives them the same customer name. No SID lookup is set up, because these tests submit
  // without choosing a product.
  function withList(create: Answer, role: string, customerName?: string) {
    const services = fakeServices({
      stored: login(role),
      endpoint: {
        getListTicket: async () => okAnswer([fakeTicket()]),
        getListTicketAM: async () => okAnswer([fakeTicket()]),
        getProduct: async () => okAnswer(PRODUCTS),
        getProductAM: async () => okAnswer(PRODUCTS),
        createTicket: () => create(),
        createTicketAM: () => create(),
      },
    });
    const open = jest.fn();
    const hook = renderHookWithServices(
      () => ({
        list: useListTiket({ open, customerName }),
        form: useCreateTicket({ goBack: jest.fn(), customerName }),
      }),
      services,
    );
    return { endpoint: services.endpoint, hook };
  }

  // Loads again after a filed ticket; stays as it was after a refusal.
  const filed: Answer = async () => ({ success: true });
  const refused: Answer = async () => ({ success: false, message: 'No' });
  // The last number is the total of list requests: 1 is the load on opening, 2 means that the list
  // was asked again after the ticket.
  it.each([
    ["a customer user's", 'filed', 'user_cc', undefined, 'getListTicket', filed, 2],
    ["a customer user's", 'refused', 'user_cc', undefined, 'getListTicket', refused, 1],
    [
      "an account manager's",
      'filed',
      'account_manager',
      'maju & jaya',
      'getListTicketAM',
      filed,
      2,
    ],
    [
      "an account manager's",
      'refused',
      'account_manager',
      'maju & jaya',
      'getListTicketAM',
      refused,
      1,
    ],
  ] as const)(
    '%s list, a ticket %s',
    async (_, _answer, role, customerName, listed, create, loads) => {
      const { endpoint, hook } = withList(create, role, customerName);
      // The first load must have arrived before the ticket is sent, so that a second request can
      // only come from the submission.
      await waitFor(() => expect(hook.result.current.list.listSLG).toHaveLength(1));
      await waitFor(() => expect(hook.result.current.form.isLoading).toBe(false));
      await act(() => hook.result.current.form.submit());
      // After a filed ticket the list loads again, so its loading state has to end before the
      // requests are counted.
      await waitFor(() => expect(hook.result.current.list.isLoading).toBe(false));
      expect(endpoint[listed]).toHaveBeenCalledTimes(loads);
    },
  );
});
