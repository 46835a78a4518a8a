import { useQuery } from '@tanstack/react-query';

import { payloadOr } from './outcome';
import { useServices } from './services';

/** Query keys: the operation's name, then the manager's `nik`. */
export const CUSTOMER_KEYS = {
  customers: (nik: string) => ['getCustomer', nik] as const,
};

/**
 * The customers an account manager looks after, listed by the manager's `nik`: the customers
 * whose tickets the manager works on, and the companies Add User registers users for. Nothing
 * is asked without a `nik`.
 */
export function useCustomers(nik: string | undefined) {
  const { endpoint } = useServices();
  return useQuery({
    queryKey: CUSTOMER_KEYS.customers(nik ?? ''),
    queryFn: () => endpoint.getCustomer(nik ?? ''),
    select: payloadOr([]),
    enabled: nik !== undefined,
  });
}
