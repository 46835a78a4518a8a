/*
 * Checks that the role alone picks between a ticket operation and its `AM` variant, and that the
 * arguments arrive unchanged. A recording endpoint stands in for the real one and notes each call;
 * the two tables, roles and calls, are then crossed, so every operation runs once under every
 * role, 42 cases in all.
 */
import type { TicketBody } from './bodies';
import { isCustomerUser, ticketOperations, type TicketEndpoint } from './roles';

/** Every ticket operation, noting its name and the arguments it got; each is refused. */
function recordingEndpoint() {
  const seen: [string, unknown[]][] = [];
  // The refused answer is enough because the tests look only at `seen`; `as const` keeps `kind` a
  // literal type, so that one result fits all twelve operations.
  const note = (name: string, ...args: unknown[]) => {
    seen.push([name, args]);
    return Promise.resolve({ kind: 'refused' } as const);
  };
  const endpoint: TicketEndpoint = {
    getListTicket: () => note('getListTicket'),
    getListTicketAM: (username) => note('getListTicketAM', username),
    getProduct: () => note('getProduct'),
    getProductAM: (username) => note('getProductAM', username),
    getSID: (productId) => note('getSID', productId),
    getSIDAM: (productId, username) => note('getSIDAM', productId, username),
    getLayanan: (productId, sid) => note('getLayanan', productId, sid),
    getLayananAM: (productId, sid, username) => note('getLayananAM', productId, sid, username),
    createTicket: (ticket) => note('createTicket', ticket),
    createTicketAM: (ticket, username) => note('createTicketAM', ticket, username),
    getDetailTicket: (id, number) => note('getDetailTicket', id, number),
    getDetailTicketAM: (id, number, username) => note('getDetailTicketAM', id, number, username),
  };
  return { endpoint, seen };
}

const body: TicketBody = {
  serviceLocation: 'empty lokasi',
  complaint: 'Link down',
  picName: 'Rina',
  picPhoneNumber: '0812',
  username: 'maju & jaya',
};

/**
 * The plain operation's name, how to call it, and the arguments the endpoint should receive before
 * any customer name is added.
 */
type Call = [string, (ops: ReturnType<typeof ticketOperations>) => Promise<unknown>, unknown[]];
const calls: Call[] = [
  ['getListTicket', (ops) => ops.getListTicket(), []],
  ['getProduct', (ops) => ops.getProduct(), []],
  ['getSID', (ops) => ops.getSID('P-1'), ['P-1']],
  ['getLayanan', (ops) => ops.getLayanan(7, 'S-1'), [7, 'S-1']],
  ['createTicket', (ops) => ops.createTicket(body), [body]],
  ['getDetailTicket', (ops) => ops.getDetailTicket('12', 'TN-1'), ['12', 'TN-1']],
];

describe('the role decides between an operation and its account-manager variant', () => {
  // Label, role, and whether it counts as a customer user. Only the exact text `user_cc` does.
  const roles: [string, string | null | undefined, boolean][] = [
    ['a customer user', 'user_cc', true],
    ['an account manager', 'account_manager', false],
    ['an unknown role', 'supervisor', false],
    ['a role in another letter case', 'USER_CC', false],
    ['the empty role', '', false],
    ['no role', undefined, false],
    ['a null role', null, false],
  ];

  it.each(roles)('%s is a customer user: %#', (_, role, customer) => {
    expect(isCustomerUser(role)).toBe(customer);
  });

  describe.each(roles)('%s', (_, role, customer) => {
    it.each(calls)('%s', async (name, call, args) => {
      const { endpoint, seen } = recordingEndpoint();
      await call(ticketOperations(endpoint, role, 'maju & jaya'));
      // Comparing the whole list also proves that exactly one call was made. For `getSID`,
      // `user_cc` gives `['getSID', ['P-1']]` and any other role gives `['getSIDAM', ['P-1', 'maju
      // & jaya']]`, with the customer last and not yet encoded.
      expect(seen).toEqual([customer ? [name, args] : [`${name}AM`, [...args, 'maju & jaya']]]);
    });
  });
});
