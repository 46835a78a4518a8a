/*
 * Runs useAddUser against fake services and checks the company lookup, the rule for a complete
 * form, the exact text of the registration sent, and what follows success, refusal or no answer.
 * Each test calls setup, which renders the hook and returns helpers that type, choose and read the
 * request. The helpers read hook.result.current again at every step, because each render puts a
 * new view there. Most tests wait for ready before acting, so that the lookup has settled.
 */
import { act, waitFor } from '@testing-library/react-native';

import type { CustomerRecord, Envelope } from '@/service/endpoint';
import { deferred, fakeServices, renderHookWithServices } from '@/test/builders';
import { pressRetry } from '@/test/lookups';

import { COMPANY_TITLE, useAddUser, type TextKey } from './useAddUser';

/**
 * The nik is what the lookup is asked with; the first test expects getCustomer to receive exactly
 * '900123'.
 */
const LOGIN = { accessToken: 'tok', role: 'account_manager', nik: '900123' };
/**
 * Name and number differ between the rows, so a request shows which one was chosen: index 0 gives
 * 4100001 and index 1 gives 4100002.
 */
const COMPANIES = [
  {
    id: 1,
    customerAccountName: 'PT Nusantara Data Solusi',
    customerAccountNumber: '4100001',
    username: 'nusantara',
  },
  {
    id: 2,
    customerAccountName: 'PT Sinar Logistik',
    customerAccountNumber: '4100002',
    username: 'sinar',
  },
];

/**
 * A function rather than a promise, so a rejection is created only when the endpoint is called and
 * a repeated call gets an answer of its own.
 */
type Answer<T = NonNullable<unknown>> = () => Promise<Envelope<T>>;

/**
 * A default applies when the member is undefined, so a table row passing undefined for stored
 * keeps the signed-in manager, while {} means that nobody is signed in.
 */
function setup({
  stored = { DATAUSERLOGIN: LOGIN } as Record<string, unknown>,
  customers = (async () => ({ success: true, data: COMPANIES })) as Answer<CustomerRecord[]>,
  register = (async () => ({ success: true })) as Answer,
} = {}) {
  // The endpoints are wrapped in arrow functions that call the given answer anew each time; the
  // calls and their arguments are read back from the mocks on services.endpoint.
  const services = fakeServices({
    stored,
    endpoint: { getCustomer: () => customers(), registeradmincc: () => register() },
  });
  const back = jest.fn();
  const deps = { ...services, back };
  const hook = renderHookWithServices(() => useAddUser({ back }), services);
  // Every edit gets its own act, so the hook has rendered one text before the next is typed.
  const type = (values: Partial<Record<TextKey, string>>) => {
    for (const [key, text] of Object.entries(values)) {
      act(() => hook.result.current.edit(key as TextKey, text));
    }
  };
  // Opening and choosing need separate acts: the rows are read from the view rendered after the
  // list was opened.
  const choose = (index: number) => {
    act(() => hook.result.current.company.open());
    act(() => hook.result.current.pick.choose(hook.result.current.pick.rows![index]!));
  };
  // Compares the JSON text, not the object, because stringify drops undefined members and keeps
  // the order of the rest. An e-mail that is undefined and one that is '' therefore give different
  // texts.
  const sentText = () => JSON.stringify(deps.endpoint.registeradmincc.mock.calls[0]![0]);
  return { deps, hook, type, choose, sentText };
}

/**
 * Loading also ends after a refused or failed lookup, so this serves those tests as well as the
 * successful ones.
 */
async function ready(hook: ReturnType<typeof setup>['hook']) {
  await waitFor(() => expect(hook.result.current.isLoading).toBe(false));
}

/**
 * Holds what completeness asks of the typed fields. The e-mail is left out on purpose of the tests
 * that expect it to be absent, and a company still has to be chosen.
 */
const FILLED = { fullName: 'Budi Santoso', phoneNumber: '081298765432', password: 'rahasia-1' };

describe('add user', () => {
  it('lists the companies of the signed-in manager’s nik and offers them for choosing', async () => {
    const { deps, hook } = setup();
    await waitFor(() => expect(hook.result.current.companies).toEqual(COMPANIES));
    expect(deps.endpoint.getCustomer).toHaveBeenCalledWith('900123');
    await ready(hook);
    act(() => hook.result.current.company.open());
    expect(hook.result.current.pick).toMatchObject({
      visible: true,
      title: COMPANY_TITLE,
      rows: COMPANIES,
    });
    // Closing without a choice must leave the company unset.
    act(() => hook.result.current.pick.close());
    expect(hook.result.current.pick.visible).toBe(false);
    expect(hook.result.current.company.name).toBeUndefined();
  });

  // The last two columns say whether the service is asked and whether the lookup counts as failed.
  // A refusal is an answer and so not a failure, even with rows attached, which must be ignored;
  // an answer with code 500 is a failure just like a rejected request.
  it.each([
    ['no stored sign-in', {}, async () => ({ success: true, data: COMPANIES }), false, false],
    ['a refused list', undefined, async () => ({ success: false, data: COMPANIES }), true, false],
    ['no answer', undefined, () => Promise.reject(new Error('offline')), true, true],
    ['a JSON 500', undefined, async () => ({ success: false, code: 500 }), true, true],
  ])('after %s opens a dialog without companies', async (_, stored, customers, asked, failed) => {
    const { deps, hook } = setup({ stored, customers });
    await ready(hook);
    expect(deps.endpoint.getCustomer).toHaveBeenCalledTimes(asked ? 1 : 0);
    // The list may be undefined or empty here; both mean that there is nothing to choose.
    expect(hook.result.current.companies ?? []).toEqual([]);
    expect(deps.errorManager.createError).not.toHaveBeenCalled();
    act(() => hook.result.current.company.open());
    expect(hook.result.current.pick.visible).toBe(true);
    expect(hook.result.current.pick.rows).toEqual([]);
    // Only a failed lookup makes the sheet say so, with a "try again".
    expect(hook.result.current.lookups.failed).toBe(failed);
    expect(hook.result.current.complete).toBe(false);
  });

  // The sheet's "try again" closes the sheet; the form's stands beside a closed one.
  it.each(['sheet', 'form'] as const)(
    'asks again from the %s of a failed lookup',
    async (where) => {
      // The endpoint reads this variable at each call, so reassigning it below changes the second
      // answer without rendering the hook again.
      let customers: Answer<CustomerRecord[]> = () => Promise.reject(new Error('offline'));
      const { deps, hook } = setup({ customers: () => customers() });
      await waitFor(() => expect(hook.result.current.lookups.failed).toBe(true));
      customers = async () => ({ success: true, data: COMPANIES });
      pressRetry(where, () => hook.result.current, hook.result.current.company.open);
      await waitFor(() => expect(hook.result.current.companies).toEqual(COMPANIES));
      expect(hook.result.current.lookups.failed).toBe(false);
      // One failed request and one from the retry; a higher count would mean that something else
      // asked too.
      expect(deps.endpoint.getCustomer).toHaveBeenCalledTimes(2);
    },
  );

  // The last column says whether a company is chosen. Each disabled row lacks exactly one required
  // item, so a dropped check in the hook fails its own row.
  it.each([
    ['everything but the e-mail', true, FILLED, true],
    ['no company', false, FILLED, false],
    ['no full name', false, { ...FILLED, fullName: '' }, true],
    ['no phone number', false, { ...FILLED, phoneNumber: undefined }, true],
    ['no password', false, { ...FILLED, password: '' }, true],
  ])('"Submit" with %s is enabled: %p', async (_, enabled, values, company) => {
    const { deps, hook, type, choose } = setup();
    await ready(hook);
    // An undefined value stands for a field nobody touched and is not typed at all, unlike '',
    // which is typed as an empty text.
    type(Object.fromEntries(Object.entries(values).filter(([, v]) => v !== undefined)));
    if (company) choose(0);
    expect(hook.result.current.complete).toBe(enabled);
    // Submit is called even when the form is incomplete, which shows that the hook itself refuses
    // and does not rely on a disabled button.
    await act(() => hook.result.current.submit());
    expect(deps.endpoint.registeradmincc).toHaveBeenCalledTimes(enabled ? 1 : 0);
  });

  it('sends the chosen company’s name and number, and no e-mail member while it was never edited', async () => {
    const { hook, type, choose, sentText } = setup();
    await ready(hook);
    type(FILLED);
    choose(0);
    // The second choice must replace the name and the number together; a mix of both rows would
    // register the user under the wrong account.
    choose(1);
    expect(hook.result.current.company.name).toBe('PT Sinar Logistik');
    expect(hook.result.current.company.number).toBe('4100002');
    await act(() => hook.result.current.submit());
    expect(sentText()).toBe(
      JSON.stringify({
        fullName: 'Budi Santoso',
        phoneNumber: '081298765432',
        password: 'rahasia-1',
        corporateClientName: 'PT Sinar Logistik',
        custAccntNum: '4100002',
      }),
    );
  });

  it('sends an e-mail typed and cleared again as the empty text, in its place', async () => {
    const { hook, type, choose, sentText } = setup();
    await ready(hook);
    type({ fullName: 'Budi', email: 'budi@sinar.co.id' });
    // Clearing the e-mail leaves '' in the state, which stringify keeps. The member stands second
    // in the text because the hook builds the body in a fixed order, whatever the order of typing.
    type({ email: '', phoneNumber: '0812345', password: 'rahasia-1' });
    choose(0);
    await act(() => hook.result.current.submit());
    expect(sentText()).toBe(
      JSON.stringify({
        fullName: 'Budi',
        email: '',
        phoneNumber: '0812345',
        password: 'rahasia-1',
        corporateClientName: 'PT Nusantara Data Solusi',
        custAccntNum: '4100001',
      }),
    );
  });

  it('shows the success dialog, whose OK goes back to Home', async () => {
    const { deps, hook, type, choose } = setup();
    await ready(hook);
    type(FILLED);
    choose(0);
    await act(() => hook.result.current.submit());
    expect(hook.result.current.success.visible).toBe(true);
    expect(hook.result.current.isLoading).toBe(false);
    // OK both hides the dialog and calls back, and back must run once only.
    act(() => hook.result.current.success.onPress());
    expect(hook.result.current.success.visible).toBe(false);
    expect(deps.back).toHaveBeenCalledTimes(1);
  });

  it.each([
    [
      'a refusal',
      async () => ({ success: false, code: 403, message: 'This customer is not in your care' }),
      'This customer is not in your care',
    ],
    ['no answer', () => Promise.reject(new Error('offline')), 'Something wrong, please try again'],
  ] as [string, Answer, string][])(
    'says why after %s and keeps the form filled',
    async (_, register, said) => {
      const { deps, hook, type, choose } = setup({ register });
      await ready(hook);
      type(FILLED);
      choose(1);
      await act(() => hook.result.current.submit());
      // The message in a refusal is shown as it came; without an answer the hook's fallback text
      // takes its place.
      expect(deps.alert).toHaveBeenCalledWith(said);
      expect(hook.result.current.success.visible).not.toBe(true);
      expect(hook.result.current.isLoading).toBe(false);
      // The view's fields also hold an undefined email, which toMatchObject passes over because
      // FILLED does not name it.
      expect(hook.result.current).toMatchObject({
        fields: FILLED,
        company: { name: 'PT Sinar Logistik' },
      });
      expect(hook.result.current.complete).toBe(true);
    },
  );

  it('registers once for two presses in one frame', async () => {
    const answer = deferred<Envelope<NonNullable<unknown>>>();
    const { deps, hook, type, choose } = setup({ register: () => answer.promise });
    await ready(hook);
    type(FILLED);
    choose(0);
    // Both calls use the submit of the same render, before a pending state could be drawn, so a
    // guard that looked only at rendered state would let the second through.
    const first = hook.result.current.submit();
    const second = hook.result.current.submit();
    // The answer is held back until both presses are made; otherwise the first could finish and
    // the second would rightly count as a new registration.
    await act(async () => answer.resolve({ success: true }));
    await act(() => Promise.all([first, second]));
    expect(deps.endpoint.registeradmincc).toHaveBeenCalledTimes(1);
    expect(hook.result.current.success.visible).toBe(true);
  });
});
