import {
  PHOTO,
  SPK,
  orderBody,
  startTestServices,
  ticketBody,
  visitBody,
  type Call,
  type TestServices,
} from './testSupport';

let t: TestServices;
const tokens: Record<string, string> = {};

beforeAll(async () => {
  t = await startTestServices();
  tokens.customer = await t.login('demo.customer');
  tokens.manager = await t.login('demo.manager');
});
afterAll(() => t.stop());

const TABLES = [
  'registrations',
  'visits',
  'visitors',
  'tickets',
  'ticket_steps',
  'orders',
  'order_items',
  'users',
  'customers',
];
const counts = () =>
  TABLES.map(
    (table) =>
      (t.services.db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n,
  );

const visitor = (overrides: Record<string, unknown> = {}) => ({
  title: 'Visitor 1',
  idNumber: '3273011203850004',
  fullName: 'Rudi Hartono',
  idType: 1,
  idPhoto: PHOTO,
  ...overrides,
});
const detail = (overrides: Record<string, unknown>) => visitBody({ detailVisit: overrides });
const base64 = (text: string) => Buffer.from(text).toString('base64');
/** The file grown by `size` bytes inserted before its closing `tail` bytes (where it stays whole). */
const padBeforeEnd = (file: Buffer, size: number, tail: number) =>
  Buffer.concat([file.subarray(0, -tail), Buffer.alloc(size, 0x20), file.subarray(-tail)]);

type Row = [
  string,
  'user' | 'visit' | 'ticket',
  string,
  Call & { as?: 'customer' | 'manager' | 'app' },
  number,
  RegExp,
];

const LOGIN = '/api/v1/user/login';
const REGISTER = '/api/v1/user/register';
const VISIT = '/visits/v1/visit';
const TICKET = '/tickets/fault/v1/ticket-velmora';
const ORDER = '/visits/v1/order';
const login = (body: unknown): Call => ({ body, as: 'app' }) as Call;
const registration = (overrides: Record<string, unknown>) => ({
  body: {
    fullName: 'Dewi Lestari',
    phoneNumber: '0812 3456 7890',
    password: 'secret-123',
    corporateClientName: 'PT Baru',
    applicationType: '2',
    ...overrides,
  },
  as: 'app' as const,
});
const asCustomer = (body: unknown): Call => ({ body, as: 'customer' }) as Call;

const ROWS: Row[] = [
  // Reading the request at all
  ['malformed JSON', 'user', LOGIN, { raw: '{"username":', as: 'app' }, 400, /not valid JSON/],
  ['an empty JSON body', 'user', LOGIN, { raw: '', method: 'POST', as: 'app' }, 400, /empty/],
  ['a JSON list instead of an object', 'user', LOGIN, { raw: '[]', as: 'app' }, 400, /JSON object/],
  [
    'a prototype-poisoning body',
    'user',
    LOGIN,
    { raw: '{"__proto__":{"admin":true}}', as: 'app' },
    400,
    /JSON/,
  ],
  [
    'a text/plain body',
    'user',
    LOGIN,
    { raw: 'username=demo', headers: { 'Content-Type': 'text/plain' }, as: 'app' },
    400,
    /JSON object/,
  ],
  [
    'a broken %-escape in the address',
    'ticket',
    '/tickets/fault/v1/sid-velmora/%zz',
    { as: 'customer' },
    400,
    /address of the request is not valid/,
  ],
  [
    'an address longer than the header limit',
    'visit',
    `${VISIT}?q=${'a'.repeat(20000)}`,
    { as: 'customer' },
    431,
    /too long/,
  ],
  [
    'a body of another media type',
    'user',
    LOGIN,
    { raw: '<login/>', headers: { 'Content-Type': 'application/xml' }, as: 'app' },
    415,
    /must be sent as application\/json/,
  ],
  [
    'an unknown address',
    'ticket',
    '/tickets/fault/v1/nothing-here',
    { as: 'customer' },
    404,
    /No operation/,
  ],
  [
    'an unknown query member',
    'visit',
    `${VISIT}?page=2`,
    { as: 'customer' },
    400,
    /query\.page is not a known member/,
  ],
  [
    'a query member given twice',
    'ticket',
    `${TICKET}?username=a&username=b`,
    { as: 'manager' },
    400,
    /query\.username must be a string/,
  ],

  // Sign-in
  [
    'a user name that is a number',
    'user',
    LOGIN,
    login({ username: 7, password: 'x', applicationType: '2' }),
    400,
    /body\.username must be a string/,
  ],
  [
    'a missing password',
    'user',
    LOGIN,
    login({ username: 'demo.customer', applicationType: '2' }),
    400,
    /body\.password is required/,
  ],
  [
    'an unknown application type',
    'user',
    LOGIN,
    login({ username: 'demo.customer', password: 'x', applicationType: '3' }),
    400,
    /applicationType must be one of "2"/,
  ],
  [
    'an extra member',
    'user',
    LOGIN,
    login({ username: 'demo.customer', password: 'x', applicationType: '2', role: 'admin' }),
    400,
    /body\.role is not a known member/,
  ],
  [
    'an injection string as user name',
    'user',
    LOGIN,
    login({ username: "' OR '1'='1' --", password: "' OR '1'='1", applicationType: '2' }),
    401,
    /Invalid username or password/,
  ],
  [
    'a wrong password',
    'user',
    LOGIN,
    login({ username: 'demo.customer', password: 'not-the-password', applicationType: '2' }),
    401,
    /Invalid username or password/,
  ],

  // Registration
  [
    'an e-mail address without @',
    'user',
    REGISTER,
    registration({ email: 'dewi.example.com' }),
    400,
    /body\.email has an invalid format/,
  ],
  [
    'a classification id as text',
    'user',
    REGISTER,
    registration({ clasificationCompany: '3' }),
    400,
    /clasificationCompany must be a whole number/,
  ],
  [
    'an unknown classification',
    'user',
    REGISTER,
    registration({ clasificationCompany: 999 }),
    400,
    /not a known company classification/,
  ],
  [
    'a password of three characters',
    'user',
    REGISTER,
    registration({ password: '123' }),
    400,
    /at least 6 characters/,
  ],
  [
    'a phone number of letters',
    'user',
    REGISTER,
    registration({ phoneNumber: 'call me' }),
    400,
    /phoneNumber has an invalid format/,
  ],
  [
    'empty required fields',
    'user',
    REGISTER,
    registration({ fullName: '' }),
    400,
    /body\.fullName must not be empty/,
  ],
  [
    'an e-mail address already registered',
    'user',
    REGISTER,
    registration({ email: 'sari.handayani@nusantara-data.example' }),
    409,
    /already registered/,
  ],
  [
    'registeradmincc naming another company than its account',
    'user',
    '/api/v1/user/admin-customer',
    {
      as: 'manager',
      body: {
        fullName: 'Eko',
        phoneNumber: '0812 555 0000',
        password: 'secret-123',
        corporateClientName: 'PT Lain',
        custAccntNum: '1000012345',
      },
    },
    400,
    /does not match the customer account/,
  ],
  [
    'an unknown company code',
    'user',
    '/api/v1/company-wholesale/nope',
    { as: 'app' },
    404,
    /Unknown company code/,
  ],

  // Visit requests
  [
    'a visit without detailVisit',
    'visit',
    VISIT,
    asCustomer({ dataVisitor: [] }),
    400,
    /body\.detailVisit is required/,
  ],
  [
    'an SPK that is not Base64',
    'visit',
    VISIT,
    asCustomer(detail({ spk: '%%%not base64%%%' })),
    400,
    /spk is not valid Base64/,
  ],
  [
    'an SPK that is not a PDF',
    'visit',
    VISIT,
    asCustomer(detail({ spk: base64('just some text, no document') })),
    400,
    /spk is not a PDF/,
  ],
  [
    'an SPK given as a number',
    'visit',
    VISIT,
    asCustomer(detail({ spk: 12345 })),
    400,
    /spk must be a string/,
  ],
  [
    'an ID photo without the data address prefix',
    'visit',
    VISIT,
    asCustomer(visitBody({ dataVisitor: [visitor({ idPhoto: PHOTO.split(', ')[1] })] })),
    400,
    /idPhoto must be a data address/,
  ],
  [
    'an ID photo holding no image',
    'visit',
    VISIT,
    asCustomer(
      visitBody({
        dataVisitor: [
          visitor({ idPhoto: `data:image/png;base64, ${base64('not an image at all')}` }),
        ],
      }),
    ),
    400,
    /idPhoto does not hold a JPEG, PNG, WebP or HEIC image/,
  ],
  [
    'an ID photo with broken Base64',
    'visit',
    VISIT,
    asCustomer(visitBody({ dataVisitor: [visitor({ idPhoto: 'data:image/png;base64, ***' })] })),
    400,
    /idPhoto does not hold valid Base64/,
  ],
  [
    'an ID photo that is the SPK',
    'visit',
    VISIT,
    asCustomer(visitBody({ dataVisitor: [visitor({ idPhoto: `data:image/png;base64, ${SPK}` })] })),
    400,
    /idPhoto does not hold a JPEG, PNG, WebP or HEIC image/,
  ],
  [
    'an unknown kind of identity document',
    'visit',
    VISIT,
    asCustomer(visitBody({ dataVisitor: [visitor({ idType: 3 })] })),
    400,
    /idType must be one of 1, 2/,
  ],
  [
    'the kind of identity document as text',
    'visit',
    VISIT,
    asCustomer(visitBody({ dataVisitor: [visitor({ idType: '1' })] })),
    400,
    /idType must be a whole number/,
  ],
  [
    'a start that is no date',
    'visit',
    VISIT,
    asCustomer(detail({ startVisit: 'tomorrow' })),
    400,
    /startVisit is not a date/,
  ],
  [
    'a day that does not exist',
    'visit',
    VISIT,
    asCustomer(detail({ endVisit: '2031-02-30T00:00:00.000Z' })),
    400,
    /endVisit is not a date/,
  ],
  [
    'an end before the start',
    'visit',
    VISIT,
    asCustomer(
      detail({ startVisit: '2031-03-05T17:00:00.000Z', endVisit: '2031-03-04T17:00:00.000Z' }),
    ),
    400,
    /endVisit lies before startVisit/,
  ],
  [
    'a start a year ago',
    'visit',
    VISIT,
    asCustomer(detail({ startVisit: new Date(Date.now() - 365 * 86400000).toISOString() })),
    400,
    /startVisit lies in the past/,
  ],
  [
    'an unknown visit site',
    'visit',
    VISIT,
    asCustomer(detail({ locationId: "BDG-01' OR '1'='1" })),
    400,
    /not a known visit site/,
  ],
  [
    'a site name that is not the site’s',
    'visit',
    VISIT,
    asCustomer(detail({ locationSite: 'Velmora DC Makassar' })),
    400,
    /locationSite does not match/,
  ],
  [
    'an unknown reason',
    'visit',
    VISIT,
    asCustomer(detail({ reasonVisit: 'Party' })),
    400,
    /not a known visit reason/,
  ],
  [
    'a number of visitors in words',
    'visit',
    VISIT,
    asCustomer(detail({ totalVisitor: 'two' })),
    400,
    /totalVisitor has an invalid format/,
  ],
  [
    'a number of visitors as a number',
    'visit',
    VISIT,
    asCustomer(detail({ totalVisitor: 1 })),
    400,
    /totalVisitor must be a string/,
  ],
  [
    'fewer visitors than announced',
    'visit',
    VISIT,
    asCustomer(detail({ totalVisitor: '2' })),
    400,
    /totalVisitor says 2 but dataVisitor lists 1/,
  ],

  // Tickets
  [
    'an unknown SID',
    'ticket',
    TICKET,
    asCustomer(ticketBody({ sid: '4799999999' })),
    404,
    /not one of this customer's services/,
  ],
  [
    'an SQL injection as SID',
    'ticket',
    TICKET,
    asCustomer(ticketBody({ sid: "4700020001' OR '1'='1" })),
    404,
    /not one of this customer's services/,
  ],
  [
    'a product that is not the SID’s',
    'ticket',
    TICKET,
    asCustomer(ticketBody({ productId: 'P-IPT' })),
    400,
    /productId does not match/,
  ],
  [
    'a location that is not the SID’s',
    'ticket',
    TICKET,
    asCustomer(ticketBody({ serviceLocation: 'empty lokasi' })),
    400,
    /serviceLocation does not match/,
  ],
  [
    'a ticket without SID',
    'ticket',
    TICKET,
    asCustomer((({ sid: _sid, ...rest }) => rest)(ticketBody())),
    400,
    /body\.sid is required/,
  ],
  [
    'an empty complaint',
    'ticket',
    TICKET,
    asCustomer(ticketBody({ complaint: '' })),
    400,
    /complaint must not be empty/,
  ],
  [
    'a PIC phone number of letters',
    'ticket',
    TICKET,
    asCustomer(ticketBody({ picPhoneNumber: 'ask Andi' })),
    400,
    /picPhoneNumber has an invalid format/,
  ],
  [
    'a customer user naming another customer',
    'ticket',
    TICKET,
    asCustomer(ticketBody({ username: 'borneo.energi' })),
    400,
    /body\.username must be the customer/,
  ],
  [
    'an AM ticket whose body names another customer',
    'ticket',
    `${TICKET}?username=nusantara.data`,
    { as: 'manager', body: ticketBody({ username: 'sinar.logistik' }) },
    400,
    /body\.username must be the customer/,
  ],
  [
    'an AM operation with an empty customer',
    'ticket',
    `${TICKET}?username=`,
    { as: 'manager' },
    400,
    /username must name one of your customers/,
  ],
  [
    'a ticket id that is no number',
    'ticket',
    `${TICKET}/detail?ticketId=abc&ticketNumber=TN1`,
    { as: 'customer' },
    400,
    /ticketId has an invalid format/,
  ],
  [
    'an unknown ticket',
    'ticket',
    `${TICKET}/detail?ticketId=999999&ticketNumber=TN1`,
    { as: 'customer' },
    404,
    /Ticket not found/,
  ],
  [
    'an injection string as ticket number',
    'ticket',
    `${TICKET}/detail?ticketId=1&ticketNumber=${encodeURIComponent("x' OR '1'='1")}`,
    { as: 'customer' },
    404,
    /Ticket not found/,
  ],
  [
    'a detail without ticket number',
    'ticket',
    `${TICKET}/detail?ticketId=1`,
    { as: 'customer' },
    400,
    /ticketNumber is required/,
  ],
  [
    'an unknown product',
    'ticket',
    '/tickets/fault/v1/sid-velmora/P-NOPE',
    { as: 'customer' },
    404,
    /Unknown product/,
  ],
  [
    'an injection string as product',
    'ticket',
    `/tickets/fault/v1/sid-velmora/${encodeURIComponent("' OR 1=1 --")}`,
    { as: 'customer' },
    404,
    /Unknown product/,
  ],
  [
    'a service detail without SID',
    'ticket',
    '/tickets/fault/v1/sid-velmora-detail?productId=P-METRO',
    { as: 'customer' },
    400,
    /query\.sid is required/,
  ],
  [
    'a service detail of another product',
    'ticket',
    '/tickets/fault/v1/sid-velmora-detail?productId=P-IPT&sid=4700020001',
    { as: 'customer' },
    404,
    /No service/,
  ],
  [
    'customers without nik',
    'ticket',
    '/tickets/fault/v1/customer-velmora',
    { as: 'manager' },
    400,
    /query\.nik is required/,
  ],

  // Text: trimmed before its length is checked, one line of printable characters
  [
    'a complaint of blanks and a tab',
    'ticket',
    TICKET,
    asCustomer(ticketBody({ complaint: ' \t  ' })),
    400,
    /body\.complaint must not be empty/,
  ],
  [
    'a PIC name of blanks',
    'ticket',
    TICKET,
    asCustomer(ticketBody({ picName: '   ' })),
    400,
    /body\.picName must not be empty/,
  ],
  [
    'a NUL byte in a name',
    'user',
    REGISTER,
    registration({ fullName: 'Dewi\u0000Lestari' }),
    400,
    /body\.fullName must not contain control characters/,
  ],
  [
    'a terminal escape sequence in a company name',
    'user',
    REGISTER,
    registration({ corporateClientName: 'PT \u001b[2J\u001b]0;owned\u0007Baru' }),
    400,
    /body\.corporateClientName must not contain control characters/,
  ],
  [
    'a line break in a one-line field',
    'ticket',
    TICKET,
    asCustomer(ticketBody({ picName: 'Andi\nBudi' })),
    400,
    /body\.picName must not contain control characters or line breaks/,
  ],
  [
    'a C1 control character in a complaint',
    'ticket',
    TICKET,
    asCustomer(ticketBody({ complaint: 'Link \u009b31m down' })),
    400,
    /body\.complaint must not contain control characters other than tab/,
  ],
  [
    'a lone surrogate in a complaint',
    'ticket',
    TICKET,
    asCustomer(ticketBody({ complaint: 'Link \ud83d down' })),
    400,
    /body\.complaint is not valid Unicode text/,
  ],
  [
    'a lone surrogate in a visitor name',
    'visit',
    VISIT,
    asCustomer(visitBody({ dataVisitor: [visitor({ fullName: 'Rudi \udc00' })] })),
    400,
    /body\.dataVisitor\.0\.fullName is not valid Unicode text/,
  ],
  [
    'an escape sequence in a query member',
    'ticket',
    `${TICKET}?username=${encodeURIComponent('\u001b[31mnusantara.data')}`,
    { as: 'manager' },
    400,
    /query\.username must not contain control characters/,
  ],
  [
    'a blank customer in the query',
    'ticket',
    `${TICKET}?username=%20%20`,
    { as: 'manager' },
    400,
    /username must name one of your customers/,
  ],
  [
    'a complaint of a megabyte',
    'ticket',
    TICKET,
    asCustomer(ticketBody({ complaint: 'x'.repeat(1024 * 1024) })),
    400,
    /body\.complaint must have at most/,
  ],

  // Files: what they claim to be
  [
    'an HTML page with a PDF header inside',
    'visit',
    VISIT,
    asCustomer(detail({ spk: base64('<html><!-- %PDF-1.4 --><body>hi</body></html>\n%%EOF') })),
    400,
    /spk is not a PDF/,
  ],
  [
    'a PDF header alone',
    'visit',
    VISIT,
    asCustomer(detail({ spk: base64('%PDF-1.4\n') })),
    400,
    /spk is not a PDF/,
  ],
  [
    'a PDF cut off before its end marker',
    'visit',
    VISIT,
    asCustomer(detail({ spk: Buffer.from(SPK, 'base64').subarray(0, -40).toString('base64') })),
    400,
    /spk is not a PDF/,
  ],
  [
    'a PNG header followed by HTML',
    'visit',
    VISIT,
    asCustomer(
      visitBody({
        dataVisitor: [
          visitor({
            idPhoto: `data:image/png;base64, ${Buffer.concat([
              Buffer.from(PHOTO.split(', ')[1], 'base64').subarray(0, 33),
              Buffer.from('<html><script>alert(1)</script></html>'),
            ]).toString('base64')}`,
          }),
        ],
      }),
    ),
    400,
    /idPhoto does not hold a JPEG, PNG, WebP or HEIC image/,
  ],
  ['an empty SPK', 'visit', VISIT, asCustomer(detail({ spk: '' })), 400, /spk must not be empty/],

  // Orders
  [
    'an order without products',
    'visit',
    ORDER,
    asCustomer(orderBody({ order: [] })),
    400,
    /at least 1 entries/,
  ],
  [
    'a product id without its leading blank',
    'visit',
    ORDER,
    asCustomer(orderBody({ order: [{ ...orderBody().order[0], productId: 'Collaction at DOD' }] })),
    400,
    /productId must be one of/,
  ],
  [
    'a product name of the other product',
    'visit',
    ORDER,
    asCustomer(
      orderBody({ order: [{ ...orderBody().order[0], productName: 'Collaction at IT Hall' }] }),
    ),
    400,
    /does not belong to its productId/,
  ],
  [
    'a package the product does not offer',
    'visit',
    ORDER,
    asCustomer(
      orderBody({
        order: [
          { ...orderBody().order[0], basicPackages: [{ packagesName: 'Sub Rack', status: true }] },
        ],
      }),
    ),
    400,
    /not a basic package of Collaction at DOD/,
  ],
  [
    'a package with status false',
    'visit',
    ORDER,
    asCustomer(
      orderBody({
        order: [
          { ...orderBody().order[0], basicPackages: [{ packagesName: 'Cage', status: false }] },
        ],
      }),
    ),
    400,
    /status must be one of true/,
  ],
  [
    'a quantity on a package other than "Full Rack"',
    'visit',
    ORDER,
    asCustomer(
      orderBody({
        order: [
          {
            ...orderBody().order[0],
            basicPackages: [{ packagesName: 'Cage', status: true, quantity: '2' }],
          },
        ],
      }),
    ),
    400,
    /only "Full Rack" takes a quantity/,
  ],
  [
    'an empty quantity',
    'visit',
    ORDER,
    asCustomer(
      orderBody({
        order: [
          {
            ...orderBody().order[0],
            basicPackages: [{ packagesName: 'Full Rack', status: true, quantity: '' }],
          },
        ],
      }),
    ),
    400,
    /quantity/,
  ],
  [
    'the same product twice',
    'visit',
    ORDER,
    asCustomer(orderBody({ order: [orderBody().order[0], orderBody().order[0]] })),
    400,
    /twice/,
  ],
  [
    'an order without contact person',
    'visit',
    ORDER,
    asCustomer({ order: orderBody().order }),
    400,
    /contactPerson is required/,
  ],
];

describe('bad input gets a 4xx envelope and changes nothing', () => {
  it.each(
    ROWS.map(
      ([name, service, path, options, status, message]) =>
        [name, status, service, path, options, message] as const,
    ),
  )('%s → %i', async (_name, status, service, path, options, message) => {
    const before = counts();
    const auth =
      options.as === 'customer'
        ? { bearer: tokens.customer }
        : options.as === 'manager'
          ? { bearer: tokens.manager }
          : 'basic';
    const answer = await t.call(service, path, { ...options, auth: auth as Call['auth'] });
    expect(answer.body).toEqual({
      success: false,
      code: status,
      message: expect.stringMatching(message),
    });
    expect(answer.status).toBe(status);
    expect(counts()).toEqual(before);
  });

  it('still serves well-formed requests afterwards', async () => {
    const answer = await t.call('visit', VISIT, {
      body: visitBody(),
      auth: { bearer: tokens.customer },
    });
    expect(answer.body).toMatchObject({ success: true, code: 200 });
  });

  it('writes nothing of a visit whose storing fails half-way', async () => {
    t.services.db
      .exec(`CREATE TRIGGER refuse_visitor BEFORE INSERT ON visitors WHEN NEW.full_name = 'Second Visitor'
                        BEGIN SELECT RAISE(ABORT, 'refused'); END`);
    try {
      const before = counts();
      const body = visitBody({
        detailVisit: { totalVisitor: '2' },
        dataVisitor: [visitor(), visitor({ title: 'Visitor 2', fullName: 'Second Visitor' })],
      });
      const answer = await t.call('visit', VISIT, { body, auth: { bearer: tokens.customer } });
      expect(answer.status).toBe(409);
      expect(answer.body).toMatchObject({ success: false, code: 409 });
      expect(counts()).toEqual(before);
    } finally {
      t.services.db.exec('DROP TRIGGER refuse_visitor');
    }
  });
});

describe('body size', () => {
  let small: TestServices;
  beforeAll(async () => {
    small = await startTestServices({ bodyLimit: 4096 });
  });
  afterAll(() => small.stop());

  it('answers a body over the limit with a 413 envelope and stores nothing', async () => {
    const token = await small.login('demo.customer');
    const visitsBefore = small.services.db.prepare('SELECT COUNT(*) AS n FROM visits').get();
    const spk = Buffer.concat([Buffer.from(SPK, 'base64'), Buffer.alloc(8192, 0x20)]).toString(
      'base64',
    );
    const body = visitBody({ detailVisit: { spk } });
    const answer = await small.call('visit', VISIT, { body, auth: { bearer: token } });
    expect(answer.status).toBe(413);
    expect(answer.body).toEqual({
      success: false,
      code: 413,
      message: expect.stringMatching(/larger than the limit of 4096 bytes/),
    });
    expect(small.services.db.prepare('SELECT COUNT(*) AS n FROM visits').get()).toEqual(
      visitsBefore,
    );
  });

  it('accepts a visit with a document and photos of several megabytes under the default limit', async () => {
    const token = await t.login('demo.customer');
    // A PDF padded to 6 MB and three photos padded to 1 MB each, as a phone camera would produce.
    const pdf = padBeforeEnd(Buffer.from(SPK, 'base64'), 6 * 1024 * 1024, 6);
    const png = Buffer.from(PHOTO.split(', ')[1], 'base64');
    const photo = `data:image/png;base64, ${padBeforeEnd(png, 768 * 1024, 12).toString('base64')}`;
    const people = [1, 2, 3].map((n) => visitor({ title: `Visitor ${n}`, idPhoto: photo }));
    const body = visitBody({
      detailVisit: { spk: pdf.toString('base64'), totalVisitor: '3' },
      dataVisitor: people,
    });
    const answer = await t.call('visit', VISIT, { body, auth: { bearer: token } });
    expect(answer.body).toMatchObject({ success: true, code: 200 });
  });
});
