import { act, renderHook, waitFor } from '@testing-library/react-native';

import { MemoryStore } from '@/service/memoryStore';
import { Storage } from '@/service/storage';

import {
  CUSTOMER_TITLE,
  NOT_FOUND,
  useSelectCustomer,
  type CustomerRow,
} from './useSelectCustomer';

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

function setup({
  stored = {
    DATAUSERLOGIN: JSON.stringify({ accessToken: 'at-1', role: 'account_manager', nik: 'AM1988' }),
  } as Record<string, string>,
  answer = async () => ({ success: true, data: CUSTOMERS }) as unknown,
} = {}) {
  const deps = {
    storage: new Storage(new MemoryStore(stored)),
    endpoint: { getCustomer: jest.fn((_nik: string) => answer()) },
    alert: jest.fn(),
    open: jest.fn(),
  };
  const hook = renderHook(() => useSelectCustomer(deps as never));
  return { deps, hook };
}

type Hook = ReturnType<typeof setup>['hook'];

function choose(hook: Hook, row: CustomerRow) {
  act(() => hook.result.current._onOpenCustomer());
  act(() => hook.result.current._onSelect(row));
}

describe('customer selection', () => {
  it("lists the manager's customers by the stored nik", async () => {
    const { deps, hook } = setup();
    await waitFor(() => expect(hook.result.current.listCustomer).toEqual(CUSTOMERS));
    expect(deps.endpoint.getCustomer).toHaveBeenCalledWith('AM1988');
    expect(hook.result.current.isLoading).toBe(false);
    expect(hook.result.current._validationSubmit).toBe(false);
  });

  it('opens the pick list and takes the chosen name and user name', async () => {
    const { hook } = setup();
    await waitFor(() => expect(hook.result.current.listCustomer).toHaveLength(4));
    act(() => hook.result.current._onOpenCustomer());
    expect(hook.result.current).toMatchObject({
      modalVisible: true,
      titleModalDropdown: CUSTOMER_TITLE,
      isCustomerName: true,
    });
    act(() => hook.result.current._onSelect(CUSTOMERS[0]!));
    expect(hook.result.current).toMatchObject({
      modalVisible: false,
      customerAccountName: 'CV Maju & Jaya',
      customerName: 'maju & jaya',
      _validationSubmit: true,
    });
  });

  it('opens different ticket lists for two customers of the same name', async () => {
    const { deps, hook } = setup();
    await waitFor(() => expect(hook.result.current.listCustomer).toHaveLength(4));
    choose(hook, CUSTOMERS[1]!);
    act(() => hook.result.current._onPressSubmit());
    choose(hook, CUSTOMERS[2]!);
    act(() => hook.result.current._onPressSubmit());
    expect(deps.open.mock.calls).toEqual([
      ['ListTiket', { customerName: 'kestra.digital' }],
      ['ListTiket', { customerName: 'kestra.asia' }],
    ]);
  });

  it('keeps "Submit" disabled after choosing a customer without a display name', async () => {
    const { hook } = setup();
    await waitFor(() => expect(hook.result.current.listCustomer).toHaveLength(4));
    choose(hook, CUSTOMERS[0]!);
    choose(hook, CUSTOMERS[3]!);
    expect(hook.result.current._validationSubmit).toBe(false);
  });

  it.each([
    ['a refusal', async () => ({ success: false, data: CUSTOMERS })],
    ['an empty list', async () => ({ success: true, data: [] })],
    ['a failed request', () => Promise.reject(new TypeError('Network request failed'))],
  ])('says "Data Tidak Ditemukan" instead of opening the sheet after %s', async (_, answer) => {
    const { deps, hook } = setup({ answer });
    await waitFor(() => expect(deps.endpoint.getCustomer).toHaveBeenCalled());
    await waitFor(() => expect(hook.result.current.isLoading).toBe(false));
    act(() => hook.result.current._onOpenCustomer());
    expect(deps.alert).toHaveBeenCalledWith(NOT_FOUND);
    expect(NOT_FOUND).toBe('Data Tidak Ditemukan');
    expect(hook.result.current.modalVisible).toBe(false);
    expect(hook.result.current._validationSubmit).toBe(false);
  });

  it('asks nothing without a stored sign-in record', async () => {
    const { deps, hook } = setup({ stored: {} });
    await waitFor(() => expect(hook.result.current.isLoading).toBe(false));
    expect(deps.endpoint.getCustomer).not.toHaveBeenCalled();
    act(() => hook.result.current._onOpenCustomer());
    expect(deps.alert).toHaveBeenCalledWith(NOT_FOUND);
  });
});
