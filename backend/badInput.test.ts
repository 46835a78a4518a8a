/*
 * Sends malformed, contradictory or unreasonable requests to a running test server and checks that
 * each gets the expected 4xx envelope while the row counts of the watched tables stay as they
 * were. Small builders make bodies that are valid apart from what a row overrides, the table is
 * assembled from them at load time, and one parameterised test turns each row into a call. Server,
 * database and sign-in tokens are created once and shared, so a test takes its counts just before
 * its request rather than expecting fixed numbers. Further tests cover a store that fails
 * part-way, a lowered body limit on a second server, and large files that must be accepted.
 */
import {
  PHOTO,
  SPK,
  dayFromToday,
  orderBody,
  startTestServices,
  ticketBody,
  visitBody,
  type Call,
  type TestServices,
} from './testSupport';

/**
 * Assigned in the hook below, so it can be used only inside hooks and tests. The request table is
 * built earlier, while the module loads, and therefore cannot hold anything taken from the server.
 */
let t: TestServices;
/**
 * Bearer tokens by role, empty until the hook has run. A row names only the role, and the token is
 * looked up when its test runs.
 */
const tokens: Record<string, string> = {};

// Registered outside the `describe` blocks, so both of them find the server started. The logins
// need the server, hence the order. If one of them fails, the tests cannot run with a missing
// token and report misleading 401 answers.
beforeAll(async () => {
  t = await startTestServices();
  tokens.customer = await t.login('demo.customer');
  tokens.manager = await t.login('demo.manager');
});
// Runs after both `describe` blocks: the last test of the second one still sends its request to
// this server. The result of `stop` is returned, so the runner waits for it if it is a promise.
afterAll(() => t.stop());

/**
 * Tables in which a refused request must not add or remove a row. The names are put straight into
 * the SQL text, because a table name cannot be bound as a parameter, so they must stay fixed names
 * written here. A table that a new operation writes to has to be added before the comparisons can
 * notice it.
 */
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
/**
 * Gives one number per table in the order of `TABLES`, so two results can be compared as plain
 * arrays and a difference points to the table by its position. `COUNT(*)` yields a row even for an
 * empty table, which is why `n` can be read without a check for a missing row.
 */
const counts = () =>
  TABLES.map(
    (table) =>
      (t.services.db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n,
  );

/**
 * Builds a visitor that passes the checks; the overrides are spread last, so a row replaces just
 * the member it wants to break. The title has to fit the place in the list: "Visitor 7" in first
 * place is refused with a demand for "Visitor 1". The number has the 16 digits asked of a KTP. The
 * rows on that rule send 5 digits, the same 16 with blanks between them, 15 digits and a letter,
 * and 17 digits.
 */
const visitor = (overrides: Record<string, unknown> = {}) => ({
  title: 'Visitor 1',
  idNumber: '3273011203850004',
  fullName: 'Rudi Hartono',
  idType: 1,
  idPhoto: PHOTO,
  ...overrides,
});
/**
 * Changes members of `detailVisit` alone and leaves the visitor list as `visitBody` supplies it,
 * which is one visitor. That is why a row that sets `totalVisitor` to '2' expects "says 2, but 1
 * visitors are filled in".
 */
const detail = (overrides: Record<string, unknown>) => visitBody({ detailVisit: overrides });
/**
 * Encodes text correctly so that a row gets past the decoding step and is refused for its content.
 * 'just some text, no document' decodes and is answered with "must be a PDF document", while the
 * raw '%%%not base64%%%' already fails as "not a readable file".
 */
const base64 = (text: string) => Buffer.from(text).toString('base64');
/** The file grown by `size` bytes inserted before its closing `tail` bytes (where it stays whole). */
const padBeforeEnd = (file: Buffer, size: number, tail: number) =>
  Buffer.concat([file.subarray(0, -tail), Buffer.alloc(size, 0x20), file.subarray(-tail)]);

/**
 * One case, by position: test name, service, path, call options, expected status, expected
 * message. The test takes the tuple apart in this order, so a new member has to be added in both
 * places. `as` says who sends the request: the two user roles go with their bearer token, 'app' or
 * no value with basic authentication.
 */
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
/**
 * Also the stem of longer addresses: rows append `?username=` to name a manager's customer, or
 * `/detail` with its query.
 */
const TICKET = '/tickets/fault/v1/ticket-velmora';
/**
 * Orders are answered by the visit service, so rows with this path must name 'visit' as their
 * service.
 */
const ORDER = '/visits/v1/order';
/**
 * Takes the whole body rather than overrides, since sign-in rows also need to leave members out or
 * add unknown ones. The cast to `Call` hides `as` from the type but not from the object, where the
 * test still reads it to pick the authentication.
 */
const login = (body: unknown): Call => ({ body, as: 'app' }) as Call;
/**
 * A registration that is complete without an e-mail address or a classification; rows about those
 * two add the member themselves. Overrides come last and win, so `{ fullName: '' }` blanks the
 * name and keeps the rest acceptable, which leaves one reason for the refusal. `as const` keeps
 * the type at the literal 'app'; widened to `string`, it would not fit the union in `Row`.
 */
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
/**
 * The same for requests of a signed-in customer. It takes the complete body, so a row can send a
 * fragment such as `{ dataVisitor: [] }` as well as the result of a builder.
 */
const asCustomer = (body: unknown): Call => ({ body, as: 'customer' }) as Call;

/**
 * A row should break one rule only, so that its message shows which check refused it. Patterns
 * with `^` and `$` demand the whole text, the others a part. Several values sit right at a limit:
 * quantities 0 and 1000 enclose the allowed 1 to 999, and the visit "of 32 days" runs from day 1
 * to day 32, which is 31 days apart and so no longer "less than 31". Dates near today are computed
 * from the clock, because fixed ones would in time fail for being in the past instead.
 */
const ROWS: Row[] = [
  // Reading the request at all
  [
    'malformed JSON',
    'user',
    LOGIN,
    { raw: '{"username":', as: 'app' },
    400,
    /The request body is not valid JSON/,
  ],
  [
    'an empty JSON body',
    'user',
    LOGIN,
    { raw: '', method: 'POST', as: 'app' },
    400,
    /The request body is empty/,
  ],
  [
    'a JSON list instead of an object',
    'user',
    LOGIN,
    { raw: '[]', as: 'app' },
    400,
    /The request body must be a JSON object/,
  ],
  [
    'a prototype-poisoning body',
    'user',
    LOGIN,
    { raw: '{"__proto__":{"admin":true}}', as: 'app' },
    400,
    /^The request body has a member "__proto__", which is not accepted$/,
  ],
  [
    'a text/plain body',
    'user',
    LOGIN,
    { raw: 'username=demo', headers: { 'Content-Type': 'text/plain' }, as: 'app' },
    400,
    /The request body must be a JSON object/,
  ],
  [
    'a text/plain body over the limit',
    'user',
    LOGIN,
    { raw: 'x'.repeat(100 * 1024), headers: { 'Content-Type': 'text/plain' }, as: 'app' },
    413,
    /^The request body is larger than the limit of 65536 bytes$/,
  ],
  [
    'a broken %-escape in the address',
    'ticket',
    '/tickets/fault/v1/sid-velmora/%zz',
    { as: 'customer' },
    400,
    /The address of the request is not valid \(a broken %-escape\)/,
  ],
  [
    'an address longer than the header limit',
    'visit',
    `${VISIT}?q=${'a'.repeat(20000)}`,
    { as: 'customer' },
    431,
    /The address or the headers of the request are too long/,
  ],
  [
    'a body of another media type',
    'user',
    LOGIN,
    { raw: '<login/>', headers: { 'Content-Type': 'application/xml' }, as: 'app' },
    415,
    /The request body must be sent as application\/json/,
  ],
  [
    'an unknown address',
    'ticket',
    '/tickets/fault/v1/nothing-here',
    { as: 'customer' },
    404,
    /No operation GET at this address/,
  ],
  [
    'an unknown query member',
    'visit',
    `${VISIT}?page=2`,
    { as: 'customer' },
    400,
    /The request has a field this operation does not take: "page"/,
  ],
  [
    'a query member given twice',
    'ticket',
    `${TICKET}?username=a&username=b`,
    { as: 'manager' },
    400,
    /Customer must be a text/,
  ],

  // Sign-in
  [
    'a user name that is a number',
    'user',
    LOGIN,
    login({ username: 7, password: 'x', applicationType: '2' }),
    400,
    /Username must be a text/,
  ],
  [
    'a missing password',
    'user',
    LOGIN,
    login({ username: 'demo.customer', applicationType: '2' }),
    400,
    /Password is required/,
  ],
  [
    'an unknown application type',
    'user',
    LOGIN,
    login({ username: 'demo.customer', password: 'x', applicationType: '3' }),
    400,
    /Application type must be one of "2"/,
  ],
  [
    'an extra member',
    'user',
    LOGIN,
    login({ username: 'demo.customer', password: 'x', applicationType: '2', role: 'admin' }),
    400,
    /The request has a field this operation does not take: "role"/,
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
    /Email must be an e-mail address such as name@company\.co\.id/,
  ],
  [
    'a classification id as text',
    'user',
    REGISTER,
    registration({ clasificationCompany: '3' }),
    400,
    /Company Classification must be a whole number/,
  ],
  [
    'an unknown classification',
    'user',
    REGISTER,
    registration({ clasificationCompany: 999 }),
    400,
    /Company Classification is not one of the offered choices/,
  ],
  [
    'a password of three characters',
    'user',
    REGISTER,
    registration({ password: '123' }),
    400,
    /Password must have at least 6 characters/,
  ],
  [
    'a phone number of letters',
    'user',
    REGISTER,
    registration({ phoneNumber: 'call me' }),
    400,
    /Phone Number must be a phone number such as 0812 3456 7890/,
  ],
  [
    'empty required fields',
    'user',
    REGISTER,
    registration({ fullName: '' }),
    400,
    /Full Name is required/,
  ],
  [
    'an e-mail address already registered',
    'user',
    REGISTER,
    registration({ email: 'sari.handayani@nusantara-data.example' }),
    409,
    /This e-mail address is already registered/,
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
    /Company Name does not match the chosen customer account/,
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
    /Visit data is required/,
  ],
  [
    'an SPK that is not Base64',
    'visit',
    VISIT,
    asCustomer(detail({ spk: '%%%not base64%%%' })),
    400,
    /SPK is not a readable file/,
  ],
  [
    'an SPK that is not a PDF',
    'visit',
    VISIT,
    asCustomer(detail({ spk: base64('just some text, no document') })),
    400,
    /SPK must be a PDF document/,
  ],
  [
    'an SPK given as a number',
    'visit',
    VISIT,
    asCustomer(detail({ spk: 12345 })),
    400,
    /SPK must be a text/,
  ],
  [
    'an ID photo without the data address prefix',
    'visit',
    VISIT,
    asCustomer(visitBody({ dataVisitor: [visitor({ idPhoto: PHOTO.split(', ')[1] })] })),
    400,
    /Photo ID of Visitor 1 must be a data address "data:image\/png;base64, …"/,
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
    /Photo ID of Visitor 1 must be a JPEG, PNG, WebP or HEIC image/,
  ],
  [
    'an ID photo with broken Base64',
    'visit',
    VISIT,
    asCustomer(visitBody({ dataVisitor: [visitor({ idPhoto: 'data:image/png;base64, ***' })] })),
    400,
    /Photo ID of Visitor 1 is not a readable image file/,
  ],
  [
    'an ID photo that is the SPK',
    'visit',
    VISIT,
    asCustomer(visitBody({ dataVisitor: [visitor({ idPhoto: `data:image/png;base64, ${SPK}` })] })),
    400,
    /Photo ID of Visitor 1 must be a JPEG, PNG, WebP or HEIC image/,
  ],
  [
    'an unknown kind of identity document',
    'visit',
    VISIT,
    asCustomer(visitBody({ dataVisitor: [visitor({ idType: 3 })] })),
    400,
    /Type ID of Visitor 1 must be one of 1, 2/,
  ],
  [
    'the kind of identity document as text',
    'visit',
    VISIT,
    asCustomer(visitBody({ dataVisitor: [visitor({ idType: '1' })] })),
    400,
    /Type ID of Visitor 1 must be a whole number/,
  ],
  [
    'a start that is no date',
    'visit',
    VISIT,
    asCustomer(detail({ startVisit: 'tomorrow' })),
    400,
    /Visiting Start Date must be a date and time with its time zone/,
  ],
  [
    'a day that does not exist',
    'visit',
    VISIT,
    asCustomer(detail({ endVisit: '2031-02-30T00:00:00.000Z' })),
    400,
    /Visiting End Date must be a date and time with its time zone/,
  ],
  [
    'an end before the start',
    'visit',
    VISIT,
    asCustomer(
      detail({ startVisit: '2031-03-05T17:00:00.000Z', endVisit: '2031-03-04T17:00:00.000Z' }),
    ),
    400,
    /Visiting End Date must not lie before the Visiting Start Date/,
  ],
  [
    'a start a year ago',
    'visit',
    VISIT,
    asCustomer(detail({ startVisit: new Date(Date.now() - 365 * 86400000).toISOString() })),
    400,
    /Visiting Start Date lies in the past/,
  ],
  [
    'an unknown visit site',
    'visit',
    VISIT,
    asCustomer(detail({ locationId: "BDG-01' OR '1'='1" })),
    400,
    /Site Location is not one of the offered sites/,
  ],
  [
    'a site name that is not the site’s',
    'visit',
    VISIT,
    asCustomer(detail({ locationSite: 'Velmora DC Makassar' })),
    400,
    /Site Location does not match the chosen site/,
  ],
  [
    'an unknown reason',
    'visit',
    VISIT,
    asCustomer(detail({ reasonVisit: 'Party' })),
    400,
    /Visiting Reason is not one of the offered reasons/,
  ],
  [
    'a number of visitors in words',
    'visit',
    VISIT,
    asCustomer(detail({ totalVisitor: 'two' })),
    400,
    /Number of Visitor must be a number/,
  ],
  [
    'a number of visitors as a number',
    'visit',
    VISIT,
    asCustomer(detail({ totalVisitor: 1 })),
    400,
    /Number of Visitor must be a text/,
  ],
  [
    'fewer visitors than announced',
    'visit',
    VISIT,
    asCustomer(detail({ totalVisitor: '2' })),
    400,
    /Number of Visitor says 2, but 1 visitors are filled in/,
  ],

  // Tickets
  [
    'an unknown SID',
    'ticket',
    TICKET,
    asCustomer(ticketBody({ sid: '4799999999' })),
    404,
    /SID 4799999999 is not one of this customer's services/,
  ],
  [
    'an SQL injection as SID',
    'ticket',
    TICKET,
    asCustomer(ticketBody({ sid: "4700020001' OR '1'='1" })),
    404,
    /SID 4700020001' OR '1'='1 is not one of this customer's services/,
  ],
  [
    'a product that is not the SID’s',
    'ticket',
    TICKET,
    asCustomer(ticketBody({ productId: 'P-IPT' })),
    400,
    /Product Name does not match SID 4700020001/,
  ],
  [
    'a location that is not the SID’s',
    'ticket',
    TICKET,
    asCustomer(ticketBody({ serviceLocation: 'empty lokasi' })),
    400,
    /Lokasi does not match SID 4700020001/,
  ],
  [
    'a ticket without SID',
    'ticket',
    TICKET,
    asCustomer((({ sid: _sid, ...rest }) => rest)(ticketBody())),
    400,
    /SID is required/,
  ],
  [
    'an empty complaint',
    'ticket',
    TICKET,
    asCustomer(ticketBody({ complaint: '' })),
    400,
    /Detil Keluhan is required/,
  ],
  [
    'a PIC phone number of letters',
    'ticket',
    TICKET,
    asCustomer(ticketBody({ picPhoneNumber: 'ask Andi' })),
    400,
    /Pic PhoneNumber must be a phone number such as 0812 3456 7890/,
  ],
  [
    'a customer user naming another customer',
    'ticket',
    TICKET,
    asCustomer(ticketBody({ username: 'borneo.energi' })),
    400,
    /Username must be the customer the ticket is for/,
  ],
  [
    'an AM ticket whose body names another customer',
    'ticket',
    `${TICKET}?username=nusantara.data`,
    { as: 'manager', body: ticketBody({ username: 'sinar.logistik' }) },
    400,
    /Username must be the customer the ticket is for/,
  ],
  [
    'an AM operation with an empty customer',
    'ticket',
    `${TICKET}?username=`,
    { as: 'manager' },
    400,
    /Choose one of your customers first/,
  ],
  [
    'a ticket id that is no number',
    'ticket',
    `${TICKET}/detail?ticketId=abc&ticketNumber=TN1`,
    { as: 'customer' },
    400,
    /Ticket must be a number/,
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
    /Ticket number is required/,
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
    /SID is required/,
  ],
  [
    'a service detail of another product',
    'ticket',
    '/tickets/fault/v1/sid-velmora-detail?productId=P-IPT&sid=4700020001',
    { as: 'customer' },
    404,
    /No service with this SID for this product/,
  ],
  [
    'customers without nik',
    'ticket',
    '/tickets/fault/v1/customer-velmora',
    { as: 'manager' },
    400,
    /Account manager is required/,
  ],

  // Text: trimmed before its length is checked, one line of printable characters
  [
    'a complaint of blanks and a tab',
    'ticket',
    TICKET,
    asCustomer(ticketBody({ complaint: ' \t  ' })),
    400,
    /Detil Keluhan is required/,
  ],
  [
    'a PIC name of blanks',
    'ticket',
    TICKET,
    asCustomer(ticketBody({ picName: '   ' })),
    400,
    /Pic Name is required/,
  ],
  [
    'a NUL byte in a name',
    'user',
    REGISTER,
    registration({ fullName: 'Dewi\u0000Lestari' }),
    400,
    /Full Name must be one line without control characters/,
  ],
  [
    'a terminal escape sequence in a company name',
    'user',
    REGISTER,
    registration({ corporateClientName: 'PT \u001b[2J\u001b]0;owned\u0007Baru' }),
    400,
    /Company Name must be one line without control characters/,
  ],
  [
    'a line break in a one-line field',
    'ticket',
    TICKET,
    asCustomer(ticketBody({ picName: 'Andi\nBudi' })),
    400,
    /Pic Name must be one line without control characters/,
  ],
  [
    'a C1 control character in a complaint',
    'ticket',
    TICKET,
    asCustomer(ticketBody({ complaint: 'Link \u009b31m down' })),
    400,
    /Detil Keluhan must not contain control characters other than tabs and line breaks/,
  ],
  [
    'a lone surrogate in a complaint',
    'ticket',
    TICKET,
    asCustomer(ticketBody({ complaint: 'Link \ud83d down' })),
    400,
    /Detil Keluhan contains a broken character/,
  ],
  [
    'a lone surrogate in a visitor name',
    'visit',
    VISIT,
    asCustomer(visitBody({ dataVisitor: [visitor({ fullName: 'Rudi \udc00' })] })),
    400,
    /Full Name of Visitor 1 contains a broken character/,
  ],
  [
    'an escape sequence in a query member',
    'ticket',
    `${TICKET}?username=${encodeURIComponent('\u001b[31mnusantara.data')}`,
    { as: 'manager' },
    400,
    /Customer must be one line without control characters/,
  ],
  [
    'a blank customer in the query',
    'ticket',
    `${TICKET}?username=%20%20`,
    { as: 'manager' },
    400,
    /Choose one of your customers first/,
  ],
  [
    'a complaint of a megabyte',
    'ticket',
    TICKET,
    asCustomer(ticketBody({ complaint: 'x'.repeat(1024 * 1024) })),
    413,
    /The request body is larger than the limit of 65536 bytes/,
  ],

  // Files: what they claim to be
  [
    'an HTML page with a PDF header inside',
    'visit',
    VISIT,
    asCustomer(detail({ spk: base64('<html><!-- %PDF-1.4 --><body>hi</body></html>\n%%EOF') })),
    400,
    /SPK must be a PDF document/,
  ],
  [
    'a PDF header alone',
    'visit',
    VISIT,
    asCustomer(detail({ spk: base64('%PDF-1.4\n') })),
    400,
    /SPK must be a PDF document/,
  ],
  [
    'a PDF cut off before its end marker',
    'visit',
    VISIT,
    asCustomer(detail({ spk: Buffer.from(SPK, 'base64').subarray(0, -40).toString('base64') })),
    400,
    /SPK must be a PDF document/,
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
    /Photo ID of Visitor 1 must be a JPEG, PNG, WebP or HEIC image/,
  ],
  ['an empty SPK', 'visit', VISIT, asCustomer(detail({ spk: '' })), 400, /SPK is required/],

  // Orders
  [
    'an order without products',
    'visit',
    ORDER,
    asCustomer(orderBody({ order: [] })),
    400,
    /Product is required/,
  ],
  [
    'a product id without its leading blank',
    'visit',
    ORDER,
    asCustomer(orderBody({ order: [{ ...orderBody().order[0], productId: 'Collaction at DOD' }] })),
    400,
    /Product must be one of " Collaction at IT Hall", " Collaction at DOD"/,
  ],
  [
    'a product name of the other product',
    'visit',
    ORDER,
    asCustomer(
      orderBody({ order: [{ ...orderBody().order[0], productName: 'Collaction at IT Hall' }] }),
    ),
    400,
    /Product Name does not belong to the product Collaction at DOD/,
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
    /"Sub Rack" is not a basic package of Collaction at DOD/,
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
    /Package must be ticked \(true\)/,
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
    /Only "Full Rack" takes a quantity/,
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
    /Full Rack quantity is required/,
  ],
  [
    'the same product twice',
    'visit',
    ORDER,
    asCustomer(orderBody({ order: [orderBody().order[0], orderBody().order[0]] })),
    400,
    /Collaction at DOD is ordered twice/,
  ],
  [
    'an order without contact person',
    'visit',
    ORDER,
    asCustomer({ order: orderBody().order }),
    400,
    /Contact Person is required/,
  ],

  // Input that means nothing: invisible characters, labels that lie, numbers out of all reason
  ...(
    [
      [
        'a taken e-mail address with a zero-width space',
        REGISTER,
        'email',
        'sari.handayani@nusantara-data.example\u200b',
      ],
      ['a full name turned around by a bidi override', REGISTER, 'fullName', 'Dewi \u202eiraseL'],
      ['an e-mail address with a bidi override', REGISTER, 'email', 'dewi\u202e@baru.example'],
      ['a company name with a zero-width joiner', REGISTER, 'corporateClientName', 'PT\u200dBaru'],
    ] as const
  ).map(([name, path, member, value]): Row => [
    name,
    'user',
    path,
    registration({ [member]: value }),
    400,
    /must not contain invisible characters/,
  ]),
  [
    'a taken e-mail address in full-width letters',
    'user',
    REGISTER,
    registration({ email: 'ＳＡＲＩ.handayani@nusantara-data.example' }),
    409,
    /^This e-mail address is already registered$/,
  ],
  [
    'a password of six blanks',
    'user',
    REGISTER,
    registration({ password: '      ' }),
    400,
    /^Password is required$/,
  ],
  [
    'a visitor name of a zero-width space alone',
    'visit',
    VISIT,
    asCustomer(visitBody({ dataVisitor: [visitor({ fullName: '\u200b' })] })),
    400,
    /^Full Name of Visitor 1 must not contain invisible characters/,
  ],
  [
    'a PIC name of a zero-width space alone',
    'ticket',
    TICKET,
    asCustomer(ticketBody({ picName: '\u200b' })),
    400,
    /^Pic Name must not contain invisible characters/,
  ],
  [
    'a contact person of a zero-width space alone',
    'visit',
    ORDER,
    asCustomer(orderBody({ contactPerson: { name: '\u200b', phoneNumber: '081322003344' } })),
    400,
    /^Name must not contain invisible characters/,
  ],
  [
    'a complaint with a bidi override',
    'ticket',
    TICKET,
    asCustomer(ticketBody({ complaint: 'Link \u202enwod' })),
    400,
    /^Detil Keluhan must not contain invisible characters/,
  ],
  [
    'an SVG label over PNG bytes',
    'visit',
    VISIT,
    asCustomer(
      visitBody({
        dataVisitor: [visitor({ idPhoto: PHOTO.replace('image/png', 'image/svg+xml') })],
      }),
    ),
    400,
    /^Photo ID of Visitor 1 is labelled image\/svg\+xml but holds a PNG image$/,
  ],
  [
    'a JPEG label over PNG bytes',
    'visit',
    VISIT,
    asCustomer(
      visitBody({ dataVisitor: [visitor({ idPhoto: PHOTO.replace('image/png', 'image/jpeg') })] }),
    ),
    400,
    /is labelled image\/jpeg but holds a PNG image/,
  ],
  ...['-5', '0', '⪬🔓', '1000', '2.5'].map((quantity): Row => [
    `a Full Rack quantity of ${quantity}`,
    'visit',
    ORDER,
    asCustomer(
      orderBody({
        order: [
          {
            ...orderBody().order[0],
            basicPackages: [{ packagesName: 'Full Rack', status: true, quantity }],
          },
        ],
      }),
    ),
    400,
    /^Full Rack quantity must be a whole number from 1 to 999$/,
  ]),
  [
    'a visit in the year 9999',
    'visit',
    VISIT,
    asCustomer(
      detail({ startVisit: '9999-03-05T17:00:00.000Z', endVisit: '9999-03-06T17:00:00.000Z' }),
    ),
    400,
    /^Visiting Start Date must lie within 365 days from today$/,
  ],
  [
    'a visit of 5,000 days',
    'visit',
    VISIT,
    asCustomer(detail({ endVisit: new Date(Date.now() + 5000 * 86400000).toISOString() })),
    400,
    /^Visiting End Date must lie less than 31 days after the start$/,
  ],
  [
    'a visit of 32 days',
    'visit',
    VISIT,
    asCustomer(detail({ startVisit: dayFromToday(1), endVisit: dayFromToday(32) })),
    400,
    /^Visiting End Date must lie less than 31 days after the start$/,
  ],
  ...['2027-01-05', '2027-01-05T10:00:00', '2027-01-05T10:00:00.000'].map((startVisit): Row => [
    `a start without a zone: ${startVisit}`,
    'visit',
    VISIT,
    asCustomer(detail({ startVisit })),
    400,
    /^Visiting Start Date must be a date and time with its time zone$/,
  ]),
  [
    "a visitor title that is not the visitor's number",
    'visit',
    VISIT,
    asCustomer(visitBody({ dataVisitor: [visitor({ title: 'Visitor 7' })] })),
    400,
    /^Visitor title of Visitor 1 must be "Visitor 1"$/,
  ],
  ...['12345', '3273 0112 0385 0004', '327301120385000A', '32730112038500041'].map(
    (idNumber): Row => [
      `a KTP number ${idNumber}`,
      'visit',
      VISIT,
      asCustomer(visitBody({ dataVisitor: [visitor({ idNumber })] })),
      400,
      /^No\. ID of Visitor 1 of a KTP must have 16 digits$/,
    ],
  ),
];

// The cases must run one after another. `counts` looks at the one shared database, so a request
// that stored something in the meantime, such as the accepted visit further down, would change the
// second count of a case that behaved correctly.
describe('bad input gets a 4xx envelope and changes nothing', () => {
  // The members are reordered because the placeholders of the title are filled from the front:
  // name for `%s`, then status for `%i`, giving "malformed JSON → 400". `as const` keeps each row
  // a tuple, so the callback's parameters get their own types instead of a union of all of them.
  it.each(
    ROWS.map(
      ([name, service, path, options, status, message]) =>
        [name, status, service, path, options, message] as const,
    ),
  )('%s → %i', async (_name, status, service, path, options, message) => {
    // Taken right before the request, since earlier tests may have left rows of their own in the
    // shared database.
    const before = counts();
    // Evaluated while the test runs, when the tokens exist. 'app' and a missing `as` both end in
    // the last branch and send basic authentication.
    const auth =
      options.as === 'customer'
        ? { bearer: tokens.customer }
        : options.as === 'manager'
          ? { bearer: tokens.manager }
          : 'basic';
    // `auth` stands after the spread so that the value chosen here wins over one in the row. A row
    // with neither body nor method is expected to go out as a GET, as the message for the unknown
    // address shows; the row with an empty body therefore has to ask for POST itself.
    const answer = await t.call(service, path, { ...options, auth: auth as Call['auth'] });
    // `field` is taken out because only some refusals carry it, while the rest must match exactly.
    // The fallback to an empty object lets an answer without a body fail at the comparison below,
    // with a readable difference, instead of throwing here.
    const { field, ...envelope } = answer.body ?? {};
    // An exact comparison: any further member with a defined value, such as data or internal
    // details of the error, fails the case. `code` has to repeat the status expected of the HTTP
    // answer.
    expect(envelope).toEqual({
      success: false,
      code: status,
      message: expect.stringMatching(message),
    });
    // The message is for people: a member's path goes beside it, for tools, never into it.
    expect(envelope.message).not.toMatch(/\b(body|query)\.[A-Za-z]/);
    // When present, the path starts at `body` or `query` and goes on in parts joined by dots. A
    // list position has to be written as such a part: `body.dataVisitor.0.idPhoto` matches,
    // `body.dataVisitor[0].idPhoto` does not. A bare `body` is allowed for a fault of the whole
    // request.
    if (field !== undefined) expect(field).toMatch(/^(body|query)(\.[A-Za-z0-9]+)*$/);
    // The envelope's `code` was compared above; this is the status of the HTTP answer itself,
    // which could differ from it.
    expect(answer.status).toBe(status);
    // Holds for the late refusals too: a registration answered with 409 for a taken e-mail address
    // must leave no row behind in `registrations`, `users` or any other listed table.
    expect(counts()).toEqual(before);
  });

  // Placed after the table and sent to the same server, so it fails if one of the refused
  // requests, for instance an oversized or broken one, left the server unable to work. It also
  // shows that the unchanged `visitBody` is accepted, without which the visit rows could be
  // refused for some reason other than their override.
  it('still serves well-formed requests afterwards', async () => {
    const answer = await t.call('visit', VISIT, {
      body: visitBody(),
      auth: { bearer: tokens.customer },
    });
    // Compares just the named members, as an accepted visit may carry more in its answer.
    expect(answer.body).toMatchObject({ success: true, code: 200 });
  });

  // Checks that a visit and its visitors are stored together or not at all. The request itself is
  // valid, so it gets past the input checks and fails only while rows are being written.
  it('writes nothing of a visit whose storing fails half-way', async () => {
    // The trigger lets 'Rudi Hartono' in and refuses 'Second Visitor'. In SQLite, `RAISE(ABORT)`
    // undoes the current statement only and keeps what earlier statements of the same transaction
    // wrote. Taking back the visit and the first visitor is therefore left to the code under test,
    // which is the point of the case.
    t.services.db
      .exec(`CREATE TRIGGER refuse_visitor BEFORE INSERT ON visitors WHEN NEW.full_name = 'Second Visitor'
                        BEGIN SELECT RAISE(ABORT, 'refused'); END`);
    // The trigger lives in the database that later tests use as well, so it has to be dropped even
    // when an expectation below fails.
    try {
      const before = counts();
      // `totalVisitor` and the titles must agree with the two visitors. Otherwise the request
      // would be refused with a 400 during checking and never reach the trigger. The count is a
      // text because a number is refused there.
      const body = visitBody({
        detailVisit: { totalVisitor: '2' },
        dataVisitor: [visitor(), visitor({ title: 'Visitor 2', fullName: 'Second Visitor' })],
      });
      const answer = await t.call('visit', VISIT, { body, auth: { bearer: tokens.customer } });
      // The abort reaches the service as a constraint error of the database and is expected as a
      // conflict, not as a server error.
      expect(answer.status).toBe(409);
      expect(answer.body).toMatchObject({ success: false, code: 409 });
      // Covers `visits` as well as `visitors`: a visit left without its people would show up here
      // just like a single stored visitor.
      expect(counts()).toEqual(before);
    } finally {
      t.services.db.exec('DROP TRIGGER refuse_visitor');
    }
  });
});

// Looks at both sides of the limit: a lowered one that is exceeded, and the default one that must
// leave room for real documents.
describe('body size', () => {
  let small: TestServices;
  beforeAll(async () => {
    // The limit is an option given at start, so this needs a server of its own; the last test
    // relies on the default of the shared one. With 4096 bytes a small document is enough to go
    // over it.
    small = await startTestServices({ bodyLimit: 4096 });
  });
  // The hook at the top of the file stops the shared server only.
  afterAll(() => small.stop());

  it('answers a body over the limit with a 413 envelope and stores nothing', async () => {
    // Signs in at this server, because the tokens kept above were issued by the other one.
    const token = await small.login('demo.customer');
    // `counts` reads the shared server's database, so the number is queried here directly. The
    // whole result row is kept and compared as an object later.
    const visitsBefore = small.services.db.prepare('SELECT COUNT(*) AS n FROM visits').get();
    // Base64 turns 3 bytes into 4 characters, so the 8192 blanks alone become about 10,900
    // characters, well over 4096 whatever the size of the document in front of them.
    const spk = Buffer.concat([Buffer.from(SPK, 'base64'), Buffer.alloc(8192, 0x20)]).toString(
      'base64',
    );
    const body = visitBody({ detailVisit: { spk } });
    const answer = await small.call('visit', VISIT, { body, auth: { bearer: token } });
    expect(answer.status).toBe(413);
    // Compared without taking `field` out first, so this answer must not name a member: the body
    // is refused as a whole. The message has to give the limit set for this server, not the
    // default.
    expect(answer.body).toEqual({
      success: false,
      code: 413,
      message: expect.stringMatching(/larger than the limit of 4096 bytes/),
    });
    // Same query on the same database as before the request; equal rows mean that no visit was
    // added.
    expect(small.services.db.prepare('SELECT COUNT(*) AS n FROM visits').get()).toEqual(
      visitsBefore,
    );
  });

  // The 65536 bytes that sign-in and ticket rows run into do not apply to visits, which carry
  // files inside their JSON. This test guards the larger allowance: lowering it to the general
  // limit would break ordinary visit requests.
  it('accepts a visit with a document and photos of several megabytes under the default limit', async () => {
    const token = await t.login('demo.customer');
    // A PDF padded to 6 MB and three photos padded to 1 MB each, as a phone camera would produce.
    const pdf = padBeforeEnd(Buffer.from(SPK, 'base64'), 6 * 1024 * 1024, 6);
    // `PHOTO` is a data address with a comma and a blank before its Base64 part. The part after
    // them is decoded, as padding has to be inserted into the bytes, not the text.
    const png = Buffer.from(PHOTO.split(', ')[1], 'base64');
    // 768 KiB of padding grows by a third in Base64 to 1,048,576 characters, the 1 MB named above.
    // The last 12 bytes of a PNG are its closing IEND chunk, so the padding goes in front of it
    // and the file still begins and ends as a PNG.
    const photo = `data:image/png;base64, ${padBeforeEnd(png, 768 * 1024, 12).toString('base64')}`;
    // Titles count up from 1 to match the places in the list. Using the same photo and ID number
    // for three people is expected to be accepted.
    const people = [1, 2, 3].map((n) => visitor({ title: `Visitor ${n}`, idPhoto: photo }));
    // The 6 MiB document becomes 8 MiB of Base64 and the photos add about 1 MiB each, so the
    // request is roughly 11 MiB long. `totalVisitor` has to say '3' to agree with the list.
    const body = visitBody({
      detailVisit: { spk: pdf.toString('base64'), totalVisitor: '3' },
      dataVisitor: people,
    });
    const answer = await t.call('visit', VISIT, { body, auth: { bearer: token } });
    // Success needs more than a sufficient limit: the padded files must also still be recognised
    // as a PDF and as PNG images.
    expect(answer.body).toMatchObject({ success: true, code: 200 });
  });
});
