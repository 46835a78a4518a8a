/*
 * Drives an endpoint against a recording server and checks both directions: the request that each
 * operation sends, and the outcome it makes of the answer. One table of operations feeds the
 * catalogue test and is crossed with a list of refusing and failing answers; later groups take up
 * answers outside the contract, tolerated ones, incomplete records and path segments. The server
 * is shared, so before each test its recorded requests are emptied and its default reply is put
 * back, and a test sets its own reply before it sends. The group on imperfect records calls
 * `readOutcome` directly and needs no request.
 */
import type { Operation } from './contract';
import {
  createEndpoint,
  readOutcome,
  type Endpoint,
  type OrderBody,
  type TicketBody,
  type VisitBody,
} from './endpoint';
import { ServiceFailure } from './failure';
import { CREDENTIALS_KEY } from './tokens';
import {
  DEFAULT_ANSWER,
  makePipeline,
  startRecordingServer,
  type RecordingServer,
  type ServiceName,
} from './testServer';

let server: RecordingServer;
/**
 * Assigned only once the server runs. The tables below are built earlier, while the file is read,
 * so their calls take the endpoint as an argument instead of capturing this variable.
 */
let ENDPOINT: Endpoint;

beforeAll(async () => {
  server = await startRecordingServer();
  // Nothing here stores a credential, so calls through `ENDPOINT` go out as from an installation
  // where nobody has signed in.
  ENDPOINT = createEndpoint(makePipeline(server.settings).http, server.settings);
});
afterAll(() => server.close());
beforeEach(() => {
  // Tests look at `requests[0]` and at the number of requests, which is only meaningful when
  // earlier requests are gone.
  server.requests.length = 0;
  // A reply set by one test would otherwise answer the next one too.
  server.reply = () => ({ status: 200, body: JSON.stringify(DEFAULT_ANSWER) });
});

// Values that break an address unless they are percent-encoded.
const USERNAME = 'a b&c';
/**
 * Unencoded, the slash would open another path segment and the `#` would cut the rest off as a
 * fragment. Encoded it reads `P%2F1%20%23x`, in a path and in a query alike.
 */
const PRODUCT = 'P/1 #x';
/**
 * The `&` would start a new query member: `sid=S 1&2` would be read as `sid` "S 1" and a second
 * member named "2".
 */
const SID = 'S 1&2';
const TICKET_NUMBER = 'TN/9?';

/**
 * Serves both ticket operations: `createTicketAM` adds the username to the address and still sends
 * this body unchanged, its own `username` included.
 */
const ticketBody: TicketBody = {
  serviceId: 'SV-1',
  serviceName: 'Colocation 1U',
  serviceLocation: 'empty lokasi',
  sid: SID,
  complaint: 'Link down',
  picName: 'Rina',
  picPhoneNumber: '0812',
  productId: PRODUCT,
  productName: 'Colocation',
  categoryId: 7,
  username: USERNAME,
};

/**
 * Must arrive member for member as written here, nested records and list included.
 */
const visitBody: VisitBody = {
  detailVisit: {
    locationId: 'LOC-2',
    locationSite: 'Bandung',
    startVisit: '2030-03-09T17:00:00.000Z',
    endVisit: '2030-03-10T17:00:00.000Z',
    reasonVisit: 'Maintenance',
    totalVisitor: '1',
    spk: 'JVBERi0=',
  },
  dataVisitor: [
    {
      title: 'Visitor 1',
      idNumber: '3201',
      fullName: 'Budi',
      idType: 1,
      idPhoto: 'data:image/png;base64, iVBO',
    },
  ],
};

/**
 * Leaves out the two optional members, `email` and `clasificationCompany`. `as const` keeps
 * `applicationType` at the literal '2' that the body type asks for; as a plain string it would not
 * type-check.
 */
const CATALOGUE_REGISTER = {
  fullName: 'Budi',
  phoneNumber: '0812',
  password: 'pw',
  corporateClientName: 'PT A',
  applicationType: '2',
} as const;

/**
 * Nothing is chosen in this order: the empty lists must go out as empty lists, and the leading
 * space of `productId` must reach the service untrimmed.
 */
const tqrOnly: OrderBody = {
  order: [
    {
      productId: ' Collaction at DOD',
      productName: 'Collaction at DOD',
      basicPackages: [],
      optionalServices: [],
    },
  ],
  contactPerson: { name: 'Sari', phoneNumber: '0813' },
};

/**
 * One operation's exchange: the call, the request that must arrive, and the payload that is
 * answered and must come back.
 */
type Row = {
  /**
   * Takes the endpoint so that the same row can run signed out and signed in.
   */
  call: (endpoint: Endpoint) => Promise<unknown>;
  service: ServiceName;
  method: 'GET' | 'POST';
  /**
   * Path and query as they travel, still percent-encoded. `query` gives the same values decoded,
   * so the encoding is checked from both sides.
   */
  url: string;
  /** The decoded query, in order, as the service reads it. */
  query?: [string, string][];
  /** The JSON body as the service receives it. */
  body?: object;
  /** The `data` of the answer, shaped as the stand-in services send it (extra members too). */
  data: unknown;
};

/**
 * `sid` and `productName` are not among the members `ticketRecord` names, so a list row built from
 * this also shows that unread members survive.
 */
const TICKET = {
  id: 3,
  ticketNumber: 'TN-0003',
  ticketId: 'INC000003',
  createdAt: '2030-03-09T08:00:00.000Z',
  status: 'OPEN',
  serviceId: 'SVC-1',
  sid: '4700020001',
  productName: 'Metro Ethernet',
};
const COMPANY = { corporateClientName: 'PT A', nipnas: '', companyAddress: 'Bandung' };

/**
 * The `Record` over `keyof Endpoint` makes the type checker ask for a row per operation. Each
 * `data` must be a payload that the contract takes without mending, because the test expects it
 * back exactly as sent: a missing shown text would return as the empty text and fail the
 * comparison.
 */
const CATALOGUE: Record<keyof Endpoint, Row> = {
  createTicket: {
    data: { ...TICKET, serviceName: 'Metro 100 Mbps' },
    call: (e) => e.createTicket(ticketBody),
    service: 'ticket',
    method: 'POST',
    url: '/tickets/fault/v1/ticket-velmora',
    body: ticketBody,
  },
  createTicketAM: {
    data: { ...TICKET, serviceName: 'Metro 100 Mbps' },
    // The username goes out twice, encoded in the address and plain in the JSON body.
    call: (e) => e.createTicketAM(ticketBody, USERNAME),
    service: 'ticket',
    method: 'POST',
    url: '/tickets/fault/v1/ticket-velmora?username=a%20b%26c',
    query: [['username', USERNAME]],
    body: ticketBody,
  },
  createVisit: {
    data: { idVisit: 'VST-1', status: 'On Progress' },
    call: (e) => e.createVisit(visitBody),
    service: 'visit',
    method: 'POST',
    url: '/visits/v1/visit',
    body: visitBody,
  },
  login: {
    data: {
      accessToken: 'at',
      idToken: 'it',
      expiresIn: 86400,
      tokenType: 'Bearer',
      role: 'user_cc',
      nik: 'N1',
      username: 'u',
      fullName: 'Budi',
    },
    // Quotes in the password must be escaped in the JSON text and come out of parsing as they
    // were. The username travels in the body here, so it must not be percent-encoded.
    call: (e) => e.login({ username: USERNAME, password: 'p@ss "w"', applicationType: '2' }),
    service: 'user',
    method: 'POST',
    url: '/api/v1/user/login',
    body: { username: USERNAME, password: 'p@ss "w"', applicationType: '2' },
  },
  register: {
    data: { registrationId: 4, status: 'pending' },
    // The two optional members are passed as `undefined`, the way a form with untouched fields
    // would give them; JSON leaves such members out, so the expected body lacks them.
    call: (e) =>
      e.register({
        fullName: 'Budi',
        email: undefined,
        phoneNumber: '0812',
        password: 'pw',
        corporateClientName: 'PT A',
        applicationType: '2',
        clasificationCompany: undefined,
      }),
    service: 'user',
    method: 'POST',
    url: '/api/v1/user/register',
    body: {
      fullName: 'Budi',
      phoneNumber: '0812',
      password: 'pw',
      corporateClientName: 'PT A',
      applicationType: '2',
    },
  },
  createOrder: {
    data: { orderNumber: 'ORD203003090001' },
    call: (e) => e.createOrder(tqrOnly),
    service: 'visit',
    method: 'POST',
    url: '/visits/v1/order',
    body: tqrOnly,
  },
  registeradmincc: {
    data: { registrationId: 5, status: 'pending' },
    call: (e) =>
      e.registeradmincc({
        fullName: 'Budi',
        email: 'b@x.id',
        phoneNumber: '0812',
        password: 'pw',
        corporateClientName: 'PT A',
        custAccntNum: '42',
      }),
    service: 'user',
    method: 'POST',
    url: '/api/v1/user/admin-customer',
    body: {
      fullName: 'Budi',
      email: 'b@x.id',
      phoneNumber: '0812',
      password: 'pw',
      corporateClientName: 'PT A',
      custAccntNum: '42',
    },
  },
  addUser: {
    data: {
      companyCode: 'kestra',
      corporateClientName: 'PT A',
      customerAccountNumber: '42',
      clasificationCompany: '',
    },
    // The argument is one path segment: the space becomes `%20` and the slash `%2F`, so the
    // service still sees a single segment after `company-wholesale`.
    call: (e) => e.addUser('kes tra/1'),
    service: 'user',
    method: 'GET',
    url: '/api/v1/company-wholesale/kes%20tra%2F1',
  },
  getCompanyClasification: {
    data: [{ id: 1, clasificationCompany: 'Enterprise' }],
    call: (e) => e.getCompanyClasification(),
    service: 'visit',
    method: 'GET',
    url: '/visits/v2/company-clasification',
  },
  getDetailTicket: {
    data: {
      detailTicket: {
        ...TICKET,
        complaint: 'Link down',
        picName: 'Rina',
        picPhoneNumber: '0812',
        ticket: [{ id: 1, status: 'OPEN', date: '2030-03-09 08:00' }],
      },
    },
    // The number 42 goes out as `ticketId`, and the decoded query holds it as the text '42'.
    call: (e) => e.getDetailTicket(42, TICKET_NUMBER),
    service: 'ticket',
    method: 'GET',
    url: '/tickets/fault/v1/ticket-velmora/detail?ticketId=42&ticketNumber=TN%2F9%3F',
    query: [
      ['ticketId', '42'],
      ['ticketNumber', TICKET_NUMBER],
    ],
  },
  getDetailTicketAM: {
    data: {
      detailTicket: {
        ...TICKET,
        complaint: 'Link down',
        picName: 'Rina',
        picPhoneNumber: '0812',
        ticket: [],
      },
    },
    // The username comes after the two members of the plain operation. Order counts, as both `url`
    // and `query` are compared in sequence.
    call: (e) => e.getDetailTicketAM(42, TICKET_NUMBER, USERNAME),
    service: 'ticket',
    method: 'GET',
    url: '/tickets/fault/v1/ticket-velmora/detail?ticketId=42&ticketNumber=TN%2F9%3F&username=a%20b%26c',
    query: [
      ['ticketId', '42'],
      ['ticketNumber', TICKET_NUMBER],
      ['username', USERNAME],
    ],
  },
  getLayanan: {
    data: { categoryId: 'CAT-CONN', categoryName: 'Connectivity', serviceId: 'SVC-1', sid: SID },
    call: (e) => e.getLayanan(PRODUCT, SID),
    service: 'ticket',
    method: 'GET',
    url: '/tickets/fault/v1/sid-velmora-detail?productId=P%2F1%20%23x&sid=S%201%262',
    query: [
      ['productId', PRODUCT],
      ['sid', SID],
    ],
  },
  getLayananAM: {
    data: { categoryId: 7, serviceId: 12 },
    // Answers with numeric identifiers where `getLayanan` answers with texts; the contract takes
    // either, and each must keep its type.
    call: (e) => e.getLayananAM(PRODUCT, SID, USERNAME),
    service: 'ticket',
    method: 'GET',
    url: '/tickets/fault/v1/sid-velmora-detail?productId=P%2F1%20%23x&sid=S%201%262&username=a%20b%26c',
    query: [
      ['productId', PRODUCT],
      ['sid', SID],
      ['username', USERNAME],
    ],
  },
  getSID: {
    data: [
      { id: 11, sid: SID, location: 'Jl. Asia Afrika', serviceName: 'Metro 100 Mbps' },
      { id: 12, sid: 'S2', serviceName: 'Metro 1 Gbps' },
    ],
    // The product is part of the path here, while `getLayanan` sends it in the query. The second
    // row has no `location`, which does not cost it its place in the list.
    call: (e) => e.getSID(PRODUCT),
    service: 'ticket',
    method: 'GET',
    url: '/tickets/fault/v1/sid-velmora/P%2F1%20%23x',
  },
  getSIDAM: {
    data: [],
    // Encodes in two places, the product in the path and the username in the query. An empty list
    // is an accepted payload like any other.
    call: (e) => e.getSIDAM(PRODUCT, USERNAME),
    service: 'ticket',
    method: 'GET',
    url: '/tickets/fault/v1/sid-velmora/P%2F1%20%23x?username=a%20b%26c',
    query: [['username', USERNAME]],
  },
  getListTicket: {
    data: [TICKET],
    call: (e) => e.getListTicket(),
    service: 'ticket',
    method: 'GET',
    url: '/tickets/fault/v1/ticket-velmora',
  },
  getListTicketAM: {
    data: [{ ...TICKET, id: '3', ticketId: 3, serviceId: 9 }],
    // Turns the identifier types of `TICKET` round: `id` is a text, `ticketId` and `serviceId` are
    // numbers. Both forms count as a plain row and come back unconverted.
    call: (e) => e.getListTicketAM(USERNAME),
    service: 'ticket',
    method: 'GET',
    url: '/tickets/fault/v1/ticket-velmora?username=a%20b%26c',
    query: [['username', USERNAME]],
  },
  getProductInfo: {
    data: {
      description: 'Data centres',
      services: [{ serviceType: 'Colocation', url: 'http://x/p' }],
    },
    call: (e) => e.getProductInfo(),
    service: 'visit',
    method: 'GET',
    url: '/visits/v1/product-info',
  },
  getProfileVelmora: {
    data: {
      username: 'u',
      role: 'user_cc',
      personalInformation: { name: 'Budi', email: '', officePhoneNumber: '', phoneNumber: '0812' },
      companyInformation: [COMPANY],
    },
    // `username` and `role` lie outside the members the profile schema names; they must come back
    // as well, since the profile is kept whole.
    call: (e) => e.getProfileVelmora(),
    service: 'user',
    method: 'GET',
    url: '/api/v1/user/get-profile-velmora',
  },
  getVisitReason: {
    data: [{ id: 1, reasonVisit: 'Maintenance' }],
    call: (e) => e.getVisitReason(),
    service: 'visit',
    method: 'GET',
    url: '/visits/v1/visit-reason',
  },
  getProduct: {
    data: [{ id: 1, productId: 'P-METRO', productName: 'Metro Ethernet', categoryId: 'CAT-CONN' }],
    call: (e) => e.getProduct(),
    service: 'ticket',
    method: 'GET',
    url: '/tickets/fault/v1/products/ticket',
  },
  getProductAM: {
    data: [{ productId: 5, productName: 'Colocation' }],
    call: (e) => e.getProductAM(USERNAME),
    service: 'ticket',
    method: 'GET',
    url: '/tickets/fault/v1/products/ticket?username=a%20b%26c',
    query: [['username', USERNAME]],
  },
  getVisitSites: {
    data: [{ id: 1, locationSite: 'Bandung', locationId: 'LOC-2', city: 'Bandung' }],
    call: (e) => e.getVisitSites(),
    service: 'visit',
    method: 'GET',
    url: '/visits/v1/visit-sites',
  },
  getVisit: {
    // Unread members sit at three depths here: `createdAt` on the visit, `locationId` and
    // `totalVisitor` in its detail, `title` on the visitor. The schemas are loose at each of these
    // levels, so all of them come back.
    call: (e) => e.getVisit(),
    service: 'visit',
    method: 'GET',
    url: '/visits/v1/visit',
    data: [
      {
        idVisit: 'VST-1',
        status: 'Approved',
        createdAt: '2030-03-01T00:00:00.000Z',
        detailVisit: {
          locationId: 'LOC-2',
          locationSite: 'Bandung',
          startVisit: '2030-03-09T17:00:00.000Z',
          endVisit: '2030-03-10T17:00:00.000Z',
          reasonVisit: 'Maintenance',
          totalVisitor: '1',
        },
        dataVisitor: [
          {
            title: 'Visitor 1',
            fullName: 'Budi',
            idType: 1,
            idNumber: '3201',
            idPhoto: 'data:image/png;base64, iVBO',
          },
        ],
      },
    ],
  },
  getCustomer: {
    data: [
      {
        id: 1,
        customerAccountName: 'PT A',
        customerAccountNumber: '42',
        username: 'pta',
        nipnas: '',
        companyAddress: '',
      },
    ],
    // The `&` must not end the value: `12 34&5` goes out as `12%2034%265` and is decoded as one
    // `nik`.
    call: (e) => e.getCustomer('12 34&5'),
    service: 'ticket',
    method: 'GET',
    url: '/tickets/fault/v1/customer-velmora?nik=12%2034%265',
    query: [['nik', '12 34&5']],
  },
};

describe('ENDPOINT', () => {
  // Repeats at run time what the type of `CATALOGUE` says, and fails for a missing operation as
  // well as for an extra one. Sorting takes the order of declaration out of the comparison.
  it('holds exactly the operations of the catalogue', () => {
    expect(Object.keys(ENDPOINT).sort()).toEqual(Object.keys(CATALOGUE).sort());
  });

  it.each(Object.entries(CATALOGUE))('%s', async (_, row) => {
    const answer = { ...DEFAULT_ANSWER, data: row.data };
    server.reply = () => ({ status: 200, body: JSON.stringify(answer) });
    // The payload as it came, members the app does not read included.
    expect(await row.call(ENDPOINT)).toEqual({ kind: 'accepted', message: 'OK', data: row.data });
    // A repeated or additional request would go unnoticed in the outcome, so the count is checked
    // by itself.
    expect(server.requests).toHaveLength(1);
    const [request] = server.requests;
    expect(request).toMatchObject({ service: row.service, method: row.method, url: row.url });
    // The recorded address has no host, and `URL` cannot parse it without a base; the host given
    // here plays no part in the result. Spreading `searchParams` gives name and value pairs in
    // their order, or an empty list when there is no query.
    expect([...new URL(request.url, 'http://host').searchParams]).toEqual(row.query ?? []);
    if (row.body) {
      // Compares parsed values, so the order of members in the JSON text does not matter, while a
      // member too many or too few fails.
      expect(JSON.parse(request.body)).toStrictEqual(row.body);
    } else {
      // Rows without a `body` must send no text at all, not even `{}` or `null`.
      expect(request.body).toBe('');
    }
  });

  it('leaves absent fields out of the JSON text', async () => {
    await CATALOGUE.register.call(ENDPOINT);
    // Searches the raw text, so a member sent as null would be found too. This works because no
    // value in that request contains either word.
    expect(server.requests[0].body).not.toMatch(/email|clasificationCompany/);
  });

  // Each of these operations takes its options as the last argument, which for `createTicketAM`
  // means after the username.
  it.each<[string, (e: Endpoint, key: string) => Promise<unknown>]>([
    ['createTicket', (e, key) => e.createTicket(ticketBody, { idempotencyKey: key })],
    ['createTicketAM', (e, key) => e.createTicketAM(ticketBody, USERNAME, { idempotencyKey: key })],
    ['createVisit', (e, key) => e.createVisit(visitBody, { idempotencyKey: key })],
    [
      'createOrder',
      (e, key) =>
        e.createOrder(
          { order: [], contactPerson: { name: 'Sari', phoneNumber: '0813' } },
          { idempotencyKey: key },
        ),
    ],
    ['register', (e, key) => e.register(CATALOGUE_REGISTER, { idempotencyKey: key })],
    [
      'registeradmincc',
      (e, key) =>
        e.registeradmincc(
          { ...CATALOGUE_REGISTER, email: 'b@x.id', custAccntNum: '1' },
          { idempotencyKey: key },
        ),
    ],
  ])('%s sends its key as a structured-field string in Idempotency-Key', async (_, send) => {
    await send(ENDPOINT, '8e03978e-40d5-43e8-bc93-6894a57f9324');
    // Written out, this key is `odd "key" \ text` with a single backslash. A structured-field
    // string puts a backslash before each quote and each backslash, so both quotes arrive escaped
    // and the one backslash arrives as two.
    await send(ENDPOINT, 'odd "key" \\ text');
    // No key is given here, and the header must then be absent, not present with an empty value.
    await CATALOGUE.createTicket.call(ENDPOINT);
    expect(server.requests.map((r) => r.headers['idempotency-key'])).toEqual([
      '"8e03978e-40d5-43e8-bc93-6894a57f9324"',
      '"odd \\"key\\" \\\\ text"',
      undefined,
    ]);
  });

  it('reads where a refusal says its fault sits', async () => {
    const refusal = {
      success: false,
      code: 413,
      message: 'SPK is too large',
      field: 'body.detailVisit.spk',
    };
    // `createVisit` is judged by `code`, and 413 is not 200, so this reads as a refusal. Being
    // below 500 it is not a server error, and the caller gets the message and the field instead of
    // an exception.
    server.reply = () => ({ status: 413, body: JSON.stringify(refusal) });
    expect(await ENDPOINT.createVisit(visitBody)).toEqual({
      kind: 'refused',
      code: 413,
      message: 'SPK is too large',
      field: 'body.detailVisit.spk',
    });
  });

  it('returns a refusal like any other answer', async () => {
    const refusal = { success: false, code: 401, message: 'Username atau password salah' };
    // A 401 to a sign-in must be returned, so that the service's message reaches the caller; a 401
    // to a bearer token elsewhere is thrown as a `session` failure.
    server.reply = () => ({ status: 401, body: JSON.stringify(refusal) });
    expect(await CATALOGUE.login.call(ENDPOINT)).toEqual({
      kind: 'refused',
      code: 401,
      message: 'Username atau password salah',
    });
  });
});

// The operations whose answer carries what the screen shows whatever it says (no success test).
const READ_WHATEVER = ['getProfileVelmora', 'getVisitSites', 'getVisitReason', 'getProductInfo'];
/**
 * The prefix covers `getSID` and `getSIDAM`, since a variant is read by the same rule as its plain
 * operation.
 */
const readWhatever = (name: string) => READ_WHATEVER.includes(name) || name.startsWith('getSID');

describe('every operation answers accepted, refused or failed', () => {
  let signedIn: Endpoint;
  beforeAll(async () => {
    // A pipeline of its own keeps this credential away from `ENDPOINT`, whose tests rely on nobody
    // being signed in.
    const pipeline = makePipeline(server.settings);
    // Two hours ahead, 2 × 3,600,000 ms, so the credential stays valid while the table runs and
    // the bearer token is sent.
    const expiresAt = new Date(Date.now() + 2 * 3600_000).toISOString();
    await pipeline.store.setItem(
      CREDENTIALS_KEY,
      JSON.stringify({ accessToken: 'tok', expiresAt }),
    );
    signedIn = createEndpoint(pipeline.http, server.settings);
  });

  // An answer and the reading expected of it for an ordinary operation; the test itself adjusts
  // the expectation for the exceptions.
  type Case = {
    status: number;
    body: string;
    /** Sent by a signed-in installation, with the bearer token where the address takes one. */
    bearer?: boolean;
    /** What comes out: the refusal's members, or the failure's kind. */
    expect: 'accepted' | { refused: object } | { failed: string; status?: number };
  };
  /** An answer of `status` saying no, with its `code` (the status unless given) and message. */
  const answered = (status: number, message: string, code = status) => ({
    status,
    body: JSON.stringify({ success: false, code, message }),
  });
  // A status of 500 or more fails for each operation, and so does a `code` of 500 inside an answer
  // with status 200. The two 401 cases differ only in whether a bearer token went along: without
  // one it is a refusal, with one the session has failed.
  const CASES: [string, Case][] = [
    [
      'a refusal with code and message',
      {
        ...answered(403, 'Not in your care'),
        expect: { refused: { code: 403, message: 'Not in your care' } },
      },
    ],
    [
      'a JSON 500 body',
      {
        ...answered(500, 'Internal Server Error'),
        expect: { failed: 'status', status: 500 },
      },
    ],
    [
      'a JSON 503 body',
      {
        ...answered(503, 'Service Unavailable'),
        expect: { failed: 'status', status: 503 },
      },
    ],
    [
      'a code 500 in an answer with status 200',
      {
        ...answered(200, 'db down', 500),
        expect: { failed: 'status', status: 500 },
      },
    ],
    [
      'a 401 before sign-in',
      {
        ...answered(401, 'Sign in first'),
        expect: { refused: { code: 401, message: 'Sign in first' } },
      },
    ],
    [
      'a 401 to the bearer token',
      {
        ...answered(401, 'Token expired'),
        bearer: true,
        expect: { failed: 'session', status: 401 },
      },
    ],
    ['broken JSON', { status: 200, body: '{"success":tr', expect: { failed: 'malformed' } }],
  ];
  /** The operations whose addresses take the app's Basic credential only, signed in or not. */
  const BASIC_ONLY = new Set(['register', 'getProductInfo']);
  // Pairs each operation with each answer: 25 operations and 7 answers give 175 tests. The two
  // names stand first in the tuple because the test title fills its two `%s` from the leading
  // values.
  const table = Object.entries(CATALOGUE).flatMap(([name, row]) =>
    CASES.map(([answer, c]) => [name, answer, row, c] as const),
  );

  it.each(table)('%s, answered with %s', async (name, _, row, c) => {
    server.reply = () => ({ status: c.status, body: c.body });
    // A rejection is turned into a plain value, so that one test body can judge outcomes and
    // failures alike; the `ServiceFailure` check below tells them apart.
    const sent = row.call(c.bearer ? signedIn : ENDPOINT).then(
      (outcome) => outcome,
      (error: unknown) => error,
    );
    const got = await sent;
    // Looks at the request that really arrived, so a 401 case cannot pass merely because the token
    // was never sent.
    const withBearer = server.requests[0]?.headers.authorization?.startsWith('Bearer ') === true;
    // A signed-in installation sends its bearer token everywhere but to the Basic-only addresses.
    if (c.bearer) expect(withBearer).toBe(!BASIC_ONLY.has(name));
    let expected = c.expect;
    // The sign-in's own 401 and an address that never takes the bearer stay refusals.
    if (c.bearer && (BASIC_ONLY.has(name) || name === 'login')) {
      // `login` does send the bearer token, yet its 401 speaks about the password just typed.
      // `getProductInfo` receives this expectation as well but ends in the last branch, because it
      // has no success test and reads the refusal as accepted.
      expected = { refused: { code: 401, message: 'Token expired' } };
    }
    // Failures are sorted out first, because they hold for the operations without a success test
    // too: these accept a 403 but still fail on a 500 or on broken JSON.
    if (typeof expected === 'object' && 'failed' in expected) {
      expect(got).toBeInstanceOf(ServiceFailure);
      // `toMatchObject` compares a member that is given as `undefined`, so `status` is named only
      // when the case states one; broken JSON states none.
      expect(got).toMatchObject(
        expected.status === undefined
          ? { kind: expected.failed }
          : { kind: expected.failed, status: expected.status },
      );
    } else if (typeof expected === 'object' && !readWhatever(name)) {
      // `toEqual` looks at the whole outcome, so a refusal that also carried a payload would fail
      // here.
      expect(got).toEqual({ kind: 'refused', ...expected.refused });
    } else {
      // No success test: whatever is not a failure is read, a missing payload as none.
      expect(got).toMatchObject({ kind: 'accepted' });
    }
  });
});

type Send = (endpoint: Endpoint) => Promise<unknown>;
const json = (value: unknown) => JSON.stringify(value);

describe('answers outside the contract fail with a typed failure', () => {
  // The columns are title, call, HTTP status, body text, kind of failure, and a part of its
  // message. For a wrong shape that part is the path of the offending member, such as
  // `data.accessToken`. The shape is checked even for `getProductInfo`, which has no success test:
  // accepting whatever is said does not mean accepting a list for a record.
  it.each<[string, Send, number, string, string, string]>([
    [
      'a list where a record belongs',
      (e) => e.getProductInfo(),
      200,
      json({ success: true, data: [] }),
      'malformed',
      'data',
    ],
    [
      'a sign-in record without an access token',
      (e) => e.login({ username: 'u', password: 'p', applicationType: '2' }),
      200,
      json({ success: true, code: 200, data: { role: 'user_cc', nik: '1' } }),
      'malformed',
      'data.accessToken',
    ],
    [
      'a success flag as text',
      (e) => e.register(CATALOGUE_REGISTER),
      200,
      json({ success: 'true' }),
      'malformed',
      'success',
    ],
    [
      'a code as text',
      (e) => e.getCompanyClasification(),
      200,
      json({ code: '200', data: [] }),
      'malformed',
      'code',
    ],
    [
      'a payload of another shape on an answer that does not refuse',
      (e) => e.getDetailTicket(1, 'T1'),
      200,
      json({ code: 200, data: {} }),
      'malformed',
      'data.detailTicket',
    ],
    ['a list instead of an answer', (e) => e.getVisit(), 200, '[]', 'malformed', 'the answer'],
    ['null instead of an answer', (e) => e.getVisit(), 200, 'null', 'malformed', 'the answer'],
    ['broken JSON', (e) => e.getVisitSites(), 200, '{"success":tr', 'malformed', 'not JSON'],
    [
      'an HTML page with a server error',
      (e) => e.getCustomer('1'),
      500,
      '<!doctype html><title>Error</title>',
      'status',
      'answered 500',
    ],
    [
      'an HTML page from a gateway',
      (e) => e.createVisit(visitBody),
      502,
      '<html>Bad gateway</html>',
      'status',
      'answered 502',
    ],
  ])('%s', async (_, send, status, body, kind, named) => {
    server.reply = () => ({ status, body });
    // Sent once and then examined three times: awaiting the same promise again repeats its
    // rejection and does not send another request.
    const failure = send(ENDPOINT);
    await expect(failure).rejects.toBeInstanceOf(ServiceFailure);
    await expect(failure).rejects.toMatchObject({ name: 'ServiceFailure', kind });
    await expect(failure).rejects.toThrow(named);
  });

  it('keeps the HTTP status on a failure of kind status', async () => {
    // The body is not JSON, and still the kind must be `status` and not `malformed`: a server
    // error is recognised by its status, whatever its body holds.
    server.reply = () => ({ status: 503, body: 'Service Unavailable', contentType: 'text/plain' });
    await expect(ENDPOINT.getVisit()).rejects.toMatchObject({ kind: 'status', status: 503 });
  });
});

describe('answers the contract tolerates', () => {
  // The 204 reads as `{}`; `getListTicket` wants `success` to be true, so the missing flag makes
  // it a refusal. The 404 to `getSID` is accepted because that operation has no success test, and
  // its null payload reads as the empty list. The detail with `data: {}` is malformed under code
  // 200 in the group above, but under code 404 it is a refusal and its payload is dropped
  // unjudged.
  it.each<[string, Send, number, string, unknown]>([
    ['a 204 answer, which is no success', (e) => e.getListTicket(), 204, '', { kind: 'refused' }],
    [
      'null as message and payload, read as absent',
      (e) => e.getSID('P1'),
      404,
      json({ success: false, code: 404, message: null, data: null }),
      { kind: 'accepted', data: [] },
    ],
    [
      'a null profile, kept as null: it replaces the stored one',
      (e) => e.getProfileVelmora(),
      200,
      json({ success: true, code: 200, data: null }),
      { kind: 'accepted', data: null },
    ],
    [
      'a refusal whose payload has another shape, without the payload',
      (e) => e.getProduct(),
      404,
      json({ success: false, code: 404, message: 'Unknown customer', data: {} }),
      { kind: 'refused', code: 404, message: 'Unknown customer' },
    ],
    [
      'a refusal by code whose payload has another shape, without the payload',
      (e) => e.getDetailTicket(1, 'T1'),
      404,
      json({ code: 404, message: 'Ticket not found', data: {} }),
      { kind: 'refused', code: 404, message: 'Ticket not found' },
    ],
    [
      'members beyond the envelope',
      (e) => e.getVisitReason(),
      200,
      json({ success: true, timestamp: 5, data: [{ id: '1', reasonVisit: 'Audit', note: 'x' }] }),
      { kind: 'accepted', data: [{ id: '1', reasonVisit: 'Audit', note: 'x' }] },
    ],
    [
      'a record where a list belongs, read as the empty list',
      (e) => e.getListTicket(),
      200,
      json({ success: true, data: { rows: [] } }),
      { kind: 'accepted', data: [] },
    ],
    [
      'an accepted list without a payload, read as the empty list',
      (e) => e.getCustomer('1'),
      200,
      json({ success: true, code: 200 }),
      { kind: 'accepted', data: [] },
    ],
  ])('%s', async (_, send, status, body, expected) => {
    server.reply = () => ({ status, body });
    // Members read as absent may be there as undefined; they vanish from the JSON text.
    expect(await send(ENDPOINT)).toEqual(expected);
  });
});

describe('imperfect records', () => {
  // Set up when this group runs, not while the file is read, so the groups before it still warn.
  let warn: jest.SpyInstance;
  beforeAll(() => {
    // Replaces `console.warn` by a silent recorder: the warnings are expected here, and their text
    // is checked below.
    warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  // Puts the real `console.warn` back for whatever runs afterwards.
  afterAll(() => warn.mockRestore());
  // Forgets the recorded calls but keeps the silent replacement; without this, the check for
  // exactly one warning would count those of earlier tests.
  beforeEach(() => warn.mockClear());

  // Per list operation: rows as a service may send them, and the rows the screens get. A row
  // without its key is left out; a shown text that is missing, null or not a text reads as "".
  const ok = { success: true, code: 200 };
  // Of the four tickets, the second has a null `ticketNumber` and the fourth no `id`, so two
  // remain; the third keeps its place although its status is the number 7, which reads as the
  // empty text. A SID must itself be a text, so the row with `sid: 3` goes, whereas a product may
  // be keyed by number or text but not by `true`.
  it.each<[string, Operation, unknown[], unknown[]]>([
    [
      'tickets',
      'getListTicket',
      [
        {
          id: 1,
          ticketNumber: 'TN-1',
          ticketId: 'INC1',
          createdAt: 'x',
          status: 'OPEN',
          serviceId: 'S',
        },
        { id: 2, ticketNumber: null, status: 'OPEN' },
        { id: 3, ticketNumber: 'TN-3', createdAt: null, status: 7, extra: true },
        { ticketNumber: 'TN-4' },
      ],
      [
        {
          id: 1,
          ticketNumber: 'TN-1',
          ticketId: 'INC1',
          createdAt: 'x',
          status: 'OPEN',
          serviceId: 'S',
        },
        {
          id: 3,
          ticketNumber: 'TN-3',
          ticketId: '',
          createdAt: '',
          status: '',
          serviceId: '',
          extra: true,
        },
      ],
    ],
    [
      'visits',
      'getVisit',
      [
        {
          idVisit: 'V1',
          status: 'Approved',
          detailVisit: {
            locationSite: 'DC 1',
            startVisit: '2030-01-01T00:00:00.000Z',
            reasonVisit: 'Audit',
          },
          dataVisitor: [{ fullName: 'Budi', idType: 1, idNumber: 3201, idPhoto: null }, 'nobody'],
        },
        { idVisit: 'V2', detailVisit: null },
        { status: 'On Progress' },
      ],
      [
        {
          idVisit: 'V1',
          status: 'Approved',
          detailVisit: {
            locationSite: 'DC 1',
            startVisit: '2030-01-01T00:00:00.000Z',
            reasonVisit: 'Audit',
          },
          dataVisitor: [{ fullName: 'Budi', idType: 1, idNumber: '', idPhoto: '' }],
        },
        {
          idVisit: 'V2',
          status: '',
          detailVisit: { locationSite: '', reasonVisit: '' },
          dataVisitor: [],
        },
      ],
    ],
    [
      'SIDs',
      'getSID',
      [
        { sid: 'S1', location: 'Bandung', serviceName: 'Metro' },
        { sid: 'S2', serviceName: null },
        { sid: 3 },
      ],
      [{ sid: 'S1', location: 'Bandung', serviceName: 'Metro' }, { sid: 'S2' }],
    ],
    [
      'products',
      'getProduct',
      [
        { productId: 'P1', productName: 'Metro' },
        { productId: 'P2' },
        { productId: true, productName: 'X' },
      ],
      [
        { productId: 'P1', productName: 'Metro' },
        { productId: 'P2', productName: '' },
      ],
    ],
    [
      'customers',
      'getCustomer',
      [
        { customerAccountName: 'PT A', customerAccountNumber: 9, username: 'a' },
        { customerAccountName: 'PT B' },
      ],
      [{ customerAccountName: 'PT A', customerAccountNumber: '', username: 'a' }],
    ],
    [
      'sites',
      'getVisitSites',
      [
        { id: 1, locationSite: null, locationId: 'L1' },
        { id: 2, locationSite: 'DC 2' },
      ],
      [{ id: 1, locationSite: '', locationId: 'L1' }],
    ],
    [
      'reasons',
      'getVisitReason',
      [{ id: 1, reasonVisit: 'Audit' }, { reasonVisit: 'Lost' }],
      [{ id: 1, reasonVisit: 'Audit' }],
    ],
    [
      'classifications',
      'getCompanyClasification',
      [{ id: 1, clasificationCompany: 5 }, null],
      [{ id: 1, clasificationCompany: '' }],
    ],
  ])('%s: the rows that have their key, with fallbacks', (_, operation, rows, read) => {
    // Reads the answer without a server. `ok` carries both `success` and `code`, so the answer
    // passes whichever of the two an operation is judged by.
    expect(readOutcome(operation, operation, { ...ok, data: rows })).toEqual({
      kind: 'accepted',
      data: read,
    });
    // For the tickets this is 4 − 2 = 2. Only rows of the list itself count: the visits leave out
    // one row, and the broken visitor 'nobody' inside the first visit adds nothing to the number.
    const left = rows.length - read.length;
    // Logged once, by operation name and count only.
    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn).toHaveBeenCalledWith(
      `[MyVelmora] ${operation}: ${left} rows without their key left out`,
    );
  });

  it('keeps a detail whose texts are missing, and its steps', () => {
    const outcome = readOutcome('getDetailTicket', 'getDetailTicket', {
      code: 200,
      data: { detailTicket: { complaint: null, ticket: [{ status: 'OPEN' }, 4] } },
    });
    // `toMatchObject` lets the other texts, which also read as empty, go unmentioned. It still
    // compares the length of a list, so the step given as 4 must be gone, while the step without a
    // date stays.
    expect(outcome).toMatchObject({
      kind: 'accepted',
      data: {
        detailTicket: { complaint: '', productName: '', ticket: [{ status: 'OPEN', date: '' }] },
      },
    });
  });

  it('logs nothing for a whole list', () => {
    // The answer has neither `success` nor `code`; this operation needs neither, so the list is
    // read and the silence concerns a list that was really taken.
    readOutcome('getVisitReason', 'getVisitReason', { data: [{ id: 1, reasonVisit: 'Audit' }] });
    expect(warn).not.toHaveBeenCalled();
  });
});

describe('path segments', () => {
  // Percent-encoding leaves dots as they are, and an address is resolved before it is sent:
  // `company-wholesale/..` would become the parent path. An empty segment would likewise address
  // something other than one entry. Such values therefore have to be refused, as encoding cannot
  // keep them in place.
  it.each<[string, Send]>([
    ['addUser("..")', (e) => e.addUser('..')],
    ['addUser(".")', (e) => e.addUser('.')],
    ['addUser("")', (e) => e.addUser('')],
    ['getSID("..")', (e) => e.getSID('..')],
    ['getSID(".")', (e) => e.getSID('.')],
    ['getSID("")', (e) => e.getSID('')],
    ['getSIDAM("..")', (e) => e.getSIDAM('..', USERNAME)],
    ['getSIDAM("")', (e) => e.getSIDAM('', USERNAME)],
  ])('%s is refused before anything is sent', async (_, send) => {
    await expect(send(ENDPOINT)).rejects.toMatchObject({
      name: 'ServiceFailure',
      kind: 'input',
      message: expect.stringContaining('cannot send'),
    });
    // The error alone does not show when the refusal happened; the empty record proves it came
    // before sending.
    expect(server.requests).toHaveLength(0);
  });

  // Near misses that must go through. Only the exact segments `.` and `..` have a meaning in a
  // path, so `...` and `..a` are ordinary names. In `%2E%2E` the percent signs are themselves
  // encoded as `%25`, so the service decodes the typed text and not two dots. The number 0 is
  // falsy but not empty.
  it.each<[string, Send, string]>([
    ['three dots', (e) => e.addUser('...'), '/api/v1/company-wholesale/...'],
    ['dots with more', (e) => e.getSID('..a'), '/tickets/fault/v1/sid-velmora/..a'],
    ['an encoded dot pair', (e) => e.getSID('%2E%2E'), '/tickets/fault/v1/sid-velmora/%252E%252E'],
    ['a number', (e) => e.getSID(0), '/tickets/fault/v1/sid-velmora/0'],
  ])('%s stays inside its segment', async (_, send, url) => {
    // An empty list suits both operations used here: `addUser` takes any payload, and `getSID`
    // reads a list.
    server.reply = () => ({ status: 200, body: json({ success: true, data: [] }) });
    await send(ENDPOINT);
    // Comparing the whole list of addresses also shows that just one request was sent.
    expect(server.requests.map((r) => r.url)).toEqual([url]);
  });
});
