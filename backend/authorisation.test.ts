/*
 * Sends the services' operations with good, bad and foreign credentials and checks the status and
 * the envelope of the answer. The `OPERATIONS` table drives most of it: each entry can build its
 * own request and names the user it succeeds for, and the suites cross it with credential cases,
 * other users or other managers' customers. `beforeAll` must run first, since it starts the
 * services, signs in five users and picks the ticket that the detail requests name. The tests
 * share one database, and the successful ones really write to it.
 */
import { generateBasicCredential } from './credential';
import {
  orderBody,
  startTestServices,
  ticketBody,
  visitBody,
  type Auth,
  type TestServices,
} from './testSupport';

type Service = 'user' | 'visit' | 'ticket';
type Request = { service: Service; path: string; body?: unknown };

type Operation = {
  name: string;
  /** The request as the signed-in owner (or the app) sends it. */
  request: () => Request;
  /** Accepts the app's Basic credential (the rest need a bearer token). */
  takesBasic: boolean;
  /** Whose bearer token the operation succeeds with. */
  owner: 'demo.customer' | 'demo.manager';
};

let t: TestServices;
let counter = 0;
/**
 * One counter serves the whole run, so no two calls return the same number.
 */
const unique = () => (counter += 1);
/** The seeded ticket of PT Nusantara Data Solusi that the detail operations ask for. */
let ticket: { id: number; ticket_number: string };

const AM = 'nusantara.data';
/**
 * Reads `ticket` at the time of the call, so it may be called only after `beforeAll` has set it.
 * Without a user name the query parameter is left out entirely, which is the customer user's form
 * of the operation.
 */
const detailPath = (username?: string) =>
  `/tickets/fault/v1/ticket-velmora/detail?ticketId=${ticket.id}&ticketNumber=${ticket.ticket_number}` +
  (username === undefined ? '' : `&username=${encodeURIComponent(username)}`);

const registration = () => ({
  fullName: 'Dewi Lestari',
  email: `dewi${unique()}@example.com`,
  phoneNumber: `0812000${String(unique()).padStart(5, '0')}`,
  password: 'secret-123',
});

/**
 * Each `request` is a function because the table is built while the module loads, before
 * `beforeAll` has set `t` and `ticket`. The later suites pick the manager operations by the ending
 * AM, so a new one needs that ending, and `username=${AM}` in its path, to be covered by them.
 */
const OPERATIONS: Operation[] = [
  {
    name: 'login',
    takesBasic: true,
    owner: 'demo.customer',
    // The owner's password is only known once the services run.
    request: () => ({
      service: 'user',
      path: '/api/v1/user/login',
      body: { username: 'demo.customer', password: t.password, applicationType: '2' },
    }),
  },
  {
    name: 'register',
    takesBasic: true,
    owner: 'demo.customer',
    request: () => ({
      service: 'user',
      path: '/api/v1/user/register',
      body: { ...registration(), corporateClientName: 'PT Baru', applicationType: '2' },
    }),
  },
  {
    name: 'getCompanyClasification',
    takesBasic: true,
    owner: 'demo.customer',
    request: () => ({ service: 'visit', path: '/visits/v2/company-clasification' }),
  },
  {
    name: 'getProductInfo',
    takesBasic: true,
    owner: 'demo.customer',
    request: () => ({ service: 'visit', path: '/visits/v1/product-info' }),
  },
  {
    name: 'addUser',
    takesBasic: true,
    owner: 'demo.customer',
    request: () => ({ service: 'user', path: '/api/v1/company-wholesale/kestra' }),
  },
  {
    name: 'getProfileVelmora',
    takesBasic: false,
    owner: 'demo.customer',
    request: () => ({ service: 'user', path: '/api/v1/user/get-profile-velmora' }),
  },
  {
    name: 'registeradmincc',
    takesBasic: false,
    owner: 'demo.manager',
    // The company name and account number together point at a customer in demo.manager's care. A
    // later test keeps the rest and swaps these two for another manager's customer.
    request: () => ({
      service: 'user',
      path: '/api/v1/user/admin-customer',
      body: {
        ...registration(),
        corporateClientName: 'PT Nusantara Data Solusi',
        custAccntNum: '1000012345',
      },
    }),
  },
  {
    name: 'getVisit',
    takesBasic: false,
    owner: 'demo.customer',
    request: () => ({ service: 'visit', path: '/visits/v1/visit' }),
  },
  {
    name: 'createVisit',
    takesBasic: false,
    owner: 'demo.customer',
    request: () => ({ service: 'visit', path: '/visits/v1/visit', body: visitBody() }),
  },
  {
    name: 'getVisitSites',
    takesBasic: false,
    owner: 'demo.customer',
    request: () => ({ service: 'visit', path: '/visits/v1/visit-sites' }),
  },
  {
    name: 'getVisitReason',
    takesBasic: false,
    owner: 'demo.customer',
    request: () => ({ service: 'visit', path: '/visits/v1/visit-reason' }),
  },
  {
    name: 'createOrder',
    takesBasic: false,
    owner: 'demo.customer',
    request: () => ({ service: 'visit', path: '/visits/v1/order', body: orderBody() }),
  },
  {
    name: 'getListTicket',
    takesBasic: false,
    owner: 'demo.customer',
    request: () => ({ service: 'ticket', path: '/tickets/fault/v1/ticket-velmora' }),
  },
  {
    name: 'getDetailTicket',
    takesBasic: false,
    owner: 'demo.customer',
    request: () => ({ service: 'ticket', path: detailPath() }),
  },
  {
    name: 'getProduct',
    takesBasic: false,
    owner: 'demo.customer',
    request: () => ({ service: 'ticket', path: '/tickets/fault/v1/products/ticket' }),
  },
  {
    name: 'getSID',
    takesBasic: false,
    owner: 'demo.customer',
    request: () => ({ service: 'ticket', path: '/tickets/fault/v1/sid-velmora/P-METRO' }),
  },
  {
    name: 'getLayanan',
    takesBasic: false,
    owner: 'demo.customer',
    request: () => ({
      service: 'ticket',
      path: '/tickets/fault/v1/sid-velmora-detail?productId=P-METRO&sid=4700020001',
    }),
  },
  {
    name: 'createTicket',
    takesBasic: false,
    owner: 'demo.customer',
    request: () => ({
      service: 'ticket',
      path: '/tickets/fault/v1/ticket-velmora',
      body: ticketBody(),
    }),
  },
  {
    name: 'getListTicketAM',
    takesBasic: false,
    owner: 'demo.manager',
    request: () => ({ service: 'ticket', path: `/tickets/fault/v1/ticket-velmora?username=${AM}` }),
  },
  {
    name: 'getDetailTicketAM',
    takesBasic: false,
    owner: 'demo.manager',
    request: () => ({ service: 'ticket', path: detailPath(AM) }),
  },
  {
    name: 'getProductAM',
    takesBasic: false,
    owner: 'demo.manager',
    request: () => ({
      service: 'ticket',
      path: `/tickets/fault/v1/products/ticket?username=${AM}`,
    }),
  },
  {
    name: 'getSIDAM',
    takesBasic: false,
    owner: 'demo.manager',
    request: () => ({
      service: 'ticket',
      path: `/tickets/fault/v1/sid-velmora/P-METRO?username=${AM}`,
    }),
  },
  {
    name: 'getLayananAM',
    takesBasic: false,
    owner: 'demo.manager',
    request: () => ({
      service: 'ticket',
      path: `/tickets/fault/v1/sid-velmora-detail?productId=P-METRO&sid=4700020001&username=${AM}`,
    }),
  },
  {
    name: 'createTicketAM',
    takesBasic: false,
    owner: 'demo.manager',
    // The user name travels in the query and in the body here, so a test that changes the customer
    // has to change both.
    request: () => ({
      service: 'ticket',
      path: `/tickets/fault/v1/ticket-velmora?username=${AM}`,
      body: ticketBody({ username: AM }),
    }),
  },
  {
    name: 'getCustomer',
    takesBasic: false,
    owner: 'demo.manager',
    // Names the manager by `nik` instead of a customer by `username`. The name does not end in AM,
    // so the suites that filter on that ending skip it, and its refusals are listed by hand.
    request: () => ({
      service: 'ticket',
      path: '/tickets/fault/v1/customer-velmora?nik=AM19880101',
    }),
  },
];

/**
 * Filled in `beforeAll`. Test tables are built earlier than that, so they hold user names and the
 * tests look the token up when they run.
 */
const tokens: Record<string, string> = {};

beforeAll(async () => {
  t = await startTestServices();
  for (const user of [
    'demo.customer',
    'demo.manager',
    'rina.manager',
    'sinar.admin',
    'borneo.admin',
  ]) {
    tokens[user] = await t.login(user);
  }
  // Ordering by id before `LIMIT 1` makes the choice the same in each run: the customer's oldest
  // ticket by id.
  ticket = t.services.db
    .prepare(
      `SELECT t.id, t.ticket_number FROM tickets t JOIN customers c ON c.id = t.customer_id
        WHERE c.username = 'nusantara.data' ORDER BY t.id LIMIT 1`,
    )
    .get() as typeof ticket;
});

afterAll(() => t.stop());

/**
 * Tells the two types apart by the `request` key, which only an `Operation` has. The operation's
 * request is built here, at sending time, so each send gets fresh registration data.
 */
async function send(operation: Operation | Request, auth: Auth) {
  const request = 'request' in operation ? operation.request() : operation;
  return t.call(request.service, request.path, { body: request.body, auth });
}

/**
 * A success may carry more keys, such as `data`, hence `toMatchObject`. A refusal is compared with
 * `toEqual`, so any key beyond the three, for instance a leaked detail, fails the test.
 */
function expectEnvelope(answer: { status: number; body: any }, status: number) {
  expect(answer.status).toBe(status);
  if (status === 200) {
    expect(answer.body).toMatchObject({ success: true, code: 200 });
  } else {
    expect(answer.body).toEqual({ success: false, code: status, message: expect.any(String) });
    expect(answer.body.message.length).toBeGreaterThan(0);
  }
}

type Case =
  'no header' | 'wrong Basic' | 'Basic' | 'expired bearer' | 'unknown bearer' | 'own bearer';

/**
 * The bearer cases follow the operation's owner, so an expired token fails for its age alone and
 * not because the user lacks the role.
 */
const authFor = async (operation: Operation, which: Case): Promise<Auth> => {
  switch (which) {
    case 'no header':
      return 'none';
    case 'wrong Basic':
      return { basic: generateBasicCredential() };
    case 'Basic':
      return 'basic';
    case 'expired bearer':
      // Issued just now and expired at once, so that no later sign-in has cleared it away.
      return { bearer: await t.expiredToken(operation.owner) };
    case 'unknown bearer':
      return { bearer: 'bm90LWEtdG9rZW4tdGhpcy1zZXJ2aWNlLWlzc3VlZA' };
    case 'own bearer':
      return { bearer: tokens[operation.owner] };
  }
};

const CASES: Case[] = [
  'no header',
  'wrong Basic',
  'Basic',
  'expired bearer',
  'unknown bearer',
  'own bearer',
];
/**
 * A valid bearer passes even where Basic is enough, because `authenticate` in app mode accepts
 * both. So `login` answers 200 to 'Basic' and to 'own bearer', while `getVisit` answers 401 to
 * 'Basic': the credential is right, but it stands for no user.
 */
const expected = (operation: Operation, which: Case) =>
  which === 'own bearer' || (which === 'Basic' && operation.takesBasic) ? 200 : 401;

describe('authorisation of every operation', () => {
  // 25 operations times 6 cases give 150 tests. The title uses up the first three values of a row;
  // the operation itself rides along as the fourth for the test body.
  it.each(
    OPERATIONS.flatMap((operation) =>
      CASES.map((which) => [operation.name, which, expected(operation, which), operation] as const),
    ),
  )('%s with %s answers %i', async (_name, which, status, operation) => {
    expectEnvelope(await send(operation, await authFor(operation, which)), status);
  });

  it('answers a refused request with the CORS header, so the web app can read the refusal', async () => {
    // A browser hides an answer without this header from the page's script, and the web app would
    // then see a network error instead of the 401.
    const answer = await t.call('visit', '/visits/v1/visit', {
      auth: 'none',
      headers: { Origin: 'http://127.0.0.1:8080' },
    });
    expect(answer.status).toBe(401);
    expect(answer.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:8080');
  });
});

describe("another user's bearer token reaches only that user's own data", () => {
  const nusantaraTicket = () => ticket.ticket_number;

  // The two statuses mark different refusals. 404 is for a caller of the right role who asks for a
  // ticket, service or product of another company, which is answered as if it did not exist. 403
  // is for a caller whose role or nik rules the operation out. The mapped rows cover both
  // directions: a customer user on the AM operations, and a manager on the plain ones, where
  // `customerInScope` refuses a manager without the username query.
  it.each([
    ['getDetailTicket', 'borneo.admin', () => ({ service: 'ticket', path: detailPath() }), 404],
    [
      'getLayanan',
      'sinar.admin',
      () => ({
        service: 'ticket',
        path: '/tickets/fault/v1/sid-velmora-detail?productId=P-METRO&sid=4700020001',
      }),
      404,
    ],
    [
      'createTicket',
      'borneo.admin',
      () => ({ service: 'ticket', path: '/tickets/fault/v1/ticket-velmora', body: ticketBody() }),
      404,
    ],
    [
      'getCustomer',
      'rina.manager',
      () => ({ service: 'ticket', path: '/tickets/fault/v1/customer-velmora?nik=AM19880101' }),
      403,
    ],
    [
      'getCustomer',
      'demo.customer',
      () => ({ service: 'ticket', path: '/tickets/fault/v1/customer-velmora?nik=AM19880101' }),
      403,
    ],
    [
      'registeradmincc',
      'demo.customer',
      () => OPERATIONS.find((o) => o.name === 'registeradmincc')!.request(),
      403,
    ],
    ...OPERATIONS.filter((o) => o.name.endsWith('AM')).map(
      (o) => [o.name, 'demo.customer', o.request, 403] as const,
    ),
    ...[
      'getListTicket',
      'getProduct',
      'getSID',
      'getLayanan',
      'getDetailTicket',
      'createTicket',
    ].map(
      (name) =>
        [name, 'demo.manager', OPERATIONS.find((o) => o.name === name)!.request, 403] as const,
    ),
  ] as [string, string, () => Request, number][])(
    '%s with the bearer of %s is refused',
    async (_name, user, request, status) => {
      expectEnvelope(await send(request(), { bearer: tokens[user] }), status);
    },
  );

  it.each([
    [
      'getListTicket',
      '/tickets/fault/v1/ticket-velmora',
      (data: any[]) => data.map((r) => r.ticketNumber),
    ],
    ['getSID', '/tickets/fault/v1/sid-velmora/P-METRO', (data: any[]) => data.map((r) => r.sid)],
    [
      'getProduct',
      '/tickets/fault/v1/products/ticket',
      (data: any[]) => data.map((r) => r.productId),
    ],
  ] as const)('%s lists the caller’s own company only', async (_name, path, pick) => {
    const own = await send({ service: 'ticket', path }, { bearer: tokens['demo.customer'] });
    const other = await send({ service: 'ticket', path }, { bearer: tokens['borneo.admin'] });
    expect(own.body.success && other.body.success).toBe(true);
    const mine = pick(own.body.data);
    const theirs = pick(other.body.data);
    // Both lists must hold something, since the `not.toContain` checks below would also pass on an
    // empty list.
    expect(mine.length).toBeGreaterThan(0);
    expect(theirs.length).toBeGreaterThan(0);
    // Each of the three paths meets exactly one of these conditions, so each list is searched for
    // one value of its own kind.
    if (path.includes('sid')) expect(theirs).not.toContain('4700020001');
    if (path.endsWith('ticket-velmora')) expect(theirs).not.toContain(nusantaraTicket());
    if (path.includes('products')) expect(theirs).not.toContain('P-DRC');
  });

  it('lists only the visits the caller requested', async () => {
    const own = await send(
      { service: 'visit', path: '/visits/v1/visit' },
      { bearer: tokens['demo.customer'] },
    );
    const other = await send(
      { service: 'visit', path: '/visits/v1/visit' },
      { bearer: tokens['borneo.admin'] },
    );
    const ids = (answer: any) => answer.body.data.map((v: any) => v.idVisit);
    expect(ids(own).length).toBeGreaterThan(0);
    expect(ids(other).length).toBeGreaterThan(0);
    // Keeps the ids that occur in both lists; none may remain.
    expect(ids(other).filter((id: string) => ids(own).includes(id))).toEqual([]);
  });
});

describe("an account manager cannot act for another manager's customer", () => {
  // Points a manager operation at another customer, in the query and, where the body has a
  // `username`, there too. With 'borneo.energi' the path ends in `username=borneo.energi`. A path
  // without `username=${AM}` would pass through unchanged and the test would still ask for the
  // manager's own customer.
  const foreign = (operation: Operation, username: string): Request => {
    const request = operation.request();
    const body =
      request.body && typeof request.body === 'object' && 'username' in request.body
        ? { ...request.body, username }
        : request.body;
    return {
      ...request,
      path: request.path.replace(`username=${AM}`, `username=${encodeURIComponent(username)}`),
      body,
    };
  };

  // Three rows per operation: the wrong manager for a customer, the wrong customer for a manager,
  // and a customer that does not exist. The last answers the same 403 as a foreign one, so a
  // manager cannot learn from the status which user names exist.
  it.each(
    OPERATIONS.filter((o) => o.name.endsWith('AM')).flatMap((operation) => [
      [operation.name, 'rina.manager', AM, operation] as const,
      [operation.name, 'demo.manager', 'borneo.energi', operation] as const,
      [operation.name, 'demo.manager', 'no.such.customer', operation] as const,
    ]),
  )('%s by %s for %s answers 403', async (_name, manager, username, operation) => {
    expectEnvelope(await send(foreign(operation, username), { bearer: tokens[manager] }), 403);
  });

  it('refuses registeradmincc for a customer of another manager', async () => {
    const request = OPERATIONS.find((o) => o.name === 'registeradmincc')!.request();
    // The spread comes first so that the two fields after it win. The person's data stays new and
    // valid, which leaves the customer as the only ground for refusal.
    const body = {
      ...(request.body as object),
      corporateClientName: 'PT Borneo Energi Lestari',
      custAccntNum: '1000012349',
    };
    expectEnvelope(await send({ ...request, body }, { bearer: tokens['demo.manager'] }), 403);
  });

  it('refuses getCustomer for the nik of another manager', async () => {
    const answer = await send(
      { service: 'ticket', path: '/tickets/fault/v1/customer-velmora?nik=AM19900202' },
      { bearer: tokens['demo.manager'] },
    );
    expectEnvelope(answer, 403);
  });

  it('serves a customer whose user name holds a blank and an ampersand as one query value', async () => {
    // Encoded, the name reads `maju%20%26%20jaya`. A raw ampersand would end the value after 'maju
    // ' and start a second parameter.
    const answer = await send(
      {
        service: 'ticket',
        path: `/tickets/fault/v1/ticket-velmora?username=${encodeURIComponent('maju & jaya')}`,
      },
      { bearer: tokens['demo.manager'] },
    );
    expectEnvelope(answer, 200);
    expect(answer.body.data.length).toBeGreaterThan(0);
  });
});
