/*
 * Tests the order form's hook against fake services, from its opening state to the body it sends
 * and its handling of answers. Each test calls setup, which renders the hook, and then plays a
 * list of steps that stand for ticks and typing. Submitting goes through the hook as well, and
 * checks read either the hook's latest result or the calls recorded on the fakes. The form carries
 * over from step to step, so the order of steps is part of each case.
 */
import { act, waitFor } from '@testing-library/react-native';

import type { Envelope, OrderBody } from '@/service/endpoint';
import { fakeServices, renderHookWithServices } from '@/test/builders';

import { useCreateOrder, type BoxKey, type OrderForm, type TextKey } from './useCreateOrder';

/**
 * One user action: a product name or box key toggles, so giving it twice ticks and then unticks; a
 * pair types text into a field.
 */
type Step = 'hall' | 'tqr' | BoxKey | [TextKey, string];

/**
 * Stands in for the order endpoint, so a test can accept, refuse, reject or hold back the answer.
 */
type Answer = (body: OrderBody) => Promise<Envelope<NonNullable<unknown>>>;

/**
 * Without an argument the endpoint accepts each order: code 200 alone is enough for success.
 */
function setup(createOrder: Answer = async () => ({ code: 200 })) {
  const services = fakeServices({ endpoint: { createOrder } });
  const back = jest.fn();
  // Puts back beside the fake services so that tests check all their mocks through one object.
  const deps = { ...services, back };
  const hook = renderHookWithServices(() => useCreateOrder({ back }), services);
  const apply = (...steps: Step[]) => {
    for (const step of steps) {
      // One act per step renders between steps, so the next step reads the hook's newest result.
      act(() => {
        const form = hook.result.current;
        if (step === 'hall') form.toggleProduct(1);
        else if (step === 'tqr') form.toggleProduct(2);
        else if (Array.isArray(step)) form.edit(step[0], step[1]);
        else form.toggleBox(step);
      });
    }
  };
  const submit = () => act(() => hook.result.current.submit());
  // The body of the first call; it throws if nothing was sent, so use it only after a submit that
  // should go out.
  const sent = () => deps.endpoint.createOrder.mock.calls[0]![0];
  return { deps, hook, apply, submit, sent };
}

const CONTACT: Step[] = [
  ['name', 'Sari Wulandari'],
  ['phoneNumber', '081234567890'],
];
/**
 * The leading space in productId is part of what is sent; the comparison by JSON text fails
 * without it.
 */
const HALL = { productId: ' Collaction at IT Hall', productName: 'Collaction at IT Hall' };
const TQR = { productId: ' Collaction at DOD', productName: 'Collaction at DOD' };
/**
 * Builds entries in the shape the form stores: pkg('Cage') gives [{ packagesName: 'Cage', status:
 * true }]. Names must be given latest ticked first.
 */
const pkg = (...names: string[]) =>
  names.map((packagesName) => ({ packagesName, status: true as const }));
const svc = (...names: string[]) =>
  names.map((servicesName) => ({ servicesName, status: true as const }));

describe('order form: opening', () => {
  it('opens without the overlay, the success dialog or an enabled "Submit"', () => {
    const { hook } = setup();
    expect(hook.result.current).toMatchObject({
      isLoading: false,
      success: { visible: false },
      complete: false,
    });
  });

  // What the form holds when it opens: a member not yet set reads as undefined.
  it.each<[keyof OrderForm, unknown]>([
    ['collectionHallActive', undefined],
    ['collectionTQRActive', undefined],
    ['fullRackHall', false],
    ['subRackHall', false],
    ['privateSuiteHall', undefined],
    ['fullRackHER', undefined],
    ['tenantCardHER', undefined],
    ['jumlahnameRackHall', undefined],
    ['basicPackages', []],
    ['optionalServices', []],
    ['basicPackagesTQR', []],
    ['optionalServicesTQR', []],
    ['name', undefined],
    ['phoneNumber', undefined],
  ])('opens with form.%s = %j', (name, value) => {
    // The strict check tells false from undefined, so adding a false default for privateSuiteHall
    // would fail here.
    const { hook } = setup();
    expect(hook.result.current.form[name]).toStrictEqual(value);
  });
});

describe('order form', () => {
  // In the first case "Sub Rack" is ticked after "Full Rack" and so goes in front, and the "4"
  // lands on "Full Rack" alone. In the second, a quantity of one space is sent as "1", while the
  // hall's "7" is dropped because its "Full Rack" is not ticked.
  it.each<[string, Step[], OrderBody['order']]>([
    [
      'the IT hall alone, latest tick first, the quantity typed on "Full Rack" only',
      ['hall', 'fullRackHall', ['jumlahnameRackHall', '4'], 'subRackHall', 'iPPublicHall'],
      [
        {
          ...HALL,
          basicPackages: [...pkg('Sub Rack'), { ...pkg('Full Rack')[0]!, quantity: '4' }],
          optionalServices: svc('IP Public'),
        },
      ],
    ],
    [
      'a "Full Rack" with its quantity left empty as "1", each product with its own box',
      [
        'hall',
        'tqr',
        'fullRackHER',
        'openRackHER',
        ['jumlahnameRackHall', '7'],
        ['jumlahnameRackTQR', ' '],
        'subRackHall',
      ],
      [
        { ...HALL, basicPackages: pkg('Sub Rack'), optionalServices: [] },
        {
          ...TQR,
          basicPackages: [...pkg('Open Rack'), { ...pkg('Full Rack')[0]!, quantity: '1' }],
          optionalServices: [],
        },
      ],
    ],
    [
      'TQR alone with "Cage"',
      ['tqr', 'cageHER'],
      [{ ...TQR, basicPackages: pkg('Cage'), optionalServices: [] }],
    ],
    [
      'both products, the IT hall first',
      ['tqr', 'openRackHER', 'tenantCardHER', 'crossConnectHER', 'hall', 'privateSuiteHall'],
      [
        { ...HALL, basicPackages: pkg('Private Suite'), optionalServices: [] },
        {
          ...TQR,
          basicPackages: pkg('Open Rack'),
          optionalServices: svc('Cross Connect', 'Tenant Card'),
        },
      ],
    ],
  ])('sends %s', async (_, steps, order) => {
    const { apply, submit, sent, hook } = setup();
    apply(...CONTACT, ...steps);
    expect(hook.result.current.complete).toBe(true);
    await submit();
    // The members here must stand in the order buildOrderBody writes them, as the JSON texts are
    // compared.
    const expected = {
      order,
      contactPerson: { name: 'Sari Wulandari', phoneNumber: '081234567890' },
    };
    // Member order is part of the wire format.
    expect(JSON.stringify(sent())).toBe(JSON.stringify(expected));
  });

  // Unticking the hall leaves fullRackHall true, and that satisfies the package check for either
  // product. The body then follows the product flags, so only TQR goes out, with its own empty
  // lists.
  it('counts a folded-away IT hall package and then sends TQR alone with empty lists', async () => {
    const { apply, submit, sent, hook } = setup();
    apply(...CONTACT, 'hall', 'fullRackHall', 'hall', 'tqr');
    expect(hook.result.current.complete).toBe(true);
    await submit();
    expect(sent().order).toEqual([{ ...TQR, basicPackages: [], optionalServices: [] }]);
  });

  it('keeps each list in latest-ticked-first order through ticking, unticking and folding', () => {
    const { apply, hook } = setup();
    // Three ticks give Private Suite, Sub Rack, Full Rack; the second "Full Rack" step takes it
    // out. Ticking it once more below puts it at the front, not back in its old place.
    apply('hall', 'fullRackHall', 'subRackHall', 'privateSuiteHall', 'fullRackHall');
    expect(hook.result.current.form.basicPackages).toEqual(pkg('Private Suite', 'Sub Rack'));
    apply('fullRackHall', 'crossConnectHall', 'crossConnectHall');
    expect(hook.result.current.form.basicPackages).toEqual(
      pkg('Full Rack', 'Private Suite', 'Sub Rack'),
    );
    expect(hook.result.current.form.optionalServices).toEqual([]);
    // Folds and unfolds the hall: the ticks and all three packages must survive.
    apply('hall', 'hall');
    expect(hook.result.current.form.fullRackHall).toBe(true);
    expect(hook.result.current.form.basicPackages).toHaveLength(3);
    expect(hook.result.current.form.basicPackagesTQR).toEqual([]);
  });

  it.each<[string, Step[]]>([
    ['no contact name', ['hall', 'fullRackHall', ['phoneNumber', '0812345']]],
    ['no phone number', ['tqr', 'cageHER', ['name', 'Sari']]],
    ['a name typed and cleared', [...CONTACT, ['name', ''], 'hall', 'subRackHall']],
    ['only optional services', [...CONTACT, 'hall', 'iPPublicHall', 'tqr', 'tenantCardHER']],
    ['a package but no product ticked', [...CONTACT, 'tqr', 'cageHER', 'tqr']],
    ['a package ticked and unticked', [...CONTACT, 'hall', 'fullRackHall', 'fullRackHall']],
  ])('keeps "Submit" off with %s and sends nothing', async (_, steps) => {
    const { apply, submit, hook, deps } = setup();
    apply(...steps);
    expect(hook.result.current.complete).toBe(false);
    // Calls submit directly, past any disabled button, because the hook itself must refuse an
    // incomplete form.
    await submit();
    expect(deps.endpoint.createOrder).not.toHaveBeenCalled();
  });

  it('shows the overlay while the order runs, then the success dialog whose OK goes back', async () => {
    let answer!: (value: Envelope<NonNullable<unknown>>) => void;
    // Captures resolve so the request stays open until the test answers it; answer is unset until
    // createOrder has been called.
    const { apply, hook, deps } = setup(() => new Promise((resolve) => (answer = resolve)));
    apply(...CONTACT, 'tqr', 'fullRackHER');
    let pending!: Promise<void>;
    let second!: Promise<void>;
    // Both submits come from the same render, before isLoading can show the first, so a guard
    // based on rendered state alone would send two orders.
    act(() => {
      pending = hook.result.current.submit();
      // A second press in the same frame sends nothing.
      second = hook.result.current.submit();
    });
    await waitFor(() => expect(hook.result.current.isLoading).toBe(true));
    await act(async () => {
      answer({ code: 200, success: true });
      await Promise.all([pending, second]);
    });
    expect(deps.endpoint.createOrder).toHaveBeenCalledTimes(1);
    expect(hook.result.current.isLoading).toBe(false);
    expect(hook.result.current.success.visible).toBe(true);
    expect(deps.alert).not.toHaveBeenCalled();
    act(() => hook.result.current.success.onPress());
    expect(hook.result.current.success.visible).toBe(false);
    expect(deps.back).toHaveBeenCalledTimes(1);
  });

  // The second case shows that success: true does not count without code 200. A rejected request
  // has no server message, so the translated fallback text is shown.
  it.each([
    [
      'a refusal',
      async () => ({ code: 400, success: false, message: 'body.contactPerson.phoneNumber' }),
      'body.contactPerson.phoneNumber',
    ],
    ['success without code 200', async () => ({ success: true, message: 'odd' }), 'odd'],
    ['no answer', () => Promise.reject(new Error('offline')), 'Silahkan coba lagi'],
  ] as [string, Answer, string][])(
    'says why after %s and keeps the form for another try',
    async (_, createOrder, said) => {
      const { apply, submit, hook, deps } = setup(createOrder);
      apply(...CONTACT, 'hall', 'subRackHall');
      await submit();
      expect(deps.alert).toHaveBeenCalledWith(said);
      expect(hook.result.current.success.visible).not.toBe(true);
      expect(hook.result.current.isLoading).toBe(false);
      expect(hook.result.current.form.name).toBe('Sari Wulandari');
      expect(hook.result.current.complete).toBe(true);
      // The failed order must leave the form ready to send: a second submit without retyping
      // reaches the endpoint again.
      await submit();
      expect(deps.endpoint.createOrder).toHaveBeenCalledTimes(2);
    },
  );
});
