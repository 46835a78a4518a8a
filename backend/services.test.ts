/*
 * Drives the user, visit and ticket services over real HTTP and compares their answers with what
 * the app relies on, looking into the database behind them where an answer alone proves too
 * little. One set of services, started once, is shared by most tests, so visits and tickets stored
 * by one test are still there for the next. Tests that need other start options run a set of their
 * own and stop it in a `finally` block. Requests mostly go through `t.call`, which sends the Basic
 * credential unless told otherwise; plain `fetch` or `get` is used where the test must control the
 * headers itself.
 */
import { get } from 'node:http';

import { insertTicket } from './db/records';
import { PHOTO, startTestServices, ticketBody, visitBody, type TestServices } from './testSupport';

/**
 * Assigned in `beforeAll`, so it is still undefined while the `describe` bodies run; `it.each`
 * tables and describe-level constants must not read it directly.
 */
let t: TestServices;
beforeAll(async () => {
  t = await startTestServices();
});
afterAll(() => t.stop());

describe('sign-in', () => {
  it('answers the sign-in record the app stores, with an opaque token that is kept only hashed', async () => {
    // No `auth` is given, so `call` sends the Basic credential, and the presence of a body makes
    // it a POST.
    const answer = await t.call('user', '/api/v1/user/login', {
      body: { username: 'demo.manager', password: t.password, applicationType: '2' },
    });
    expect(answer.body).toMatchObject({
      success: true,
      code: 200,
      data: {
        expiresIn: 86400,
        role: 'account_manager',
        nik: 'AM19880101',
        idToken: expect.any(String),
      },
    });
    const { accessToken } = answer.body.data;
    // The allowed alphabet has no dot, so a JWT, whose parts are joined by dots, would fail here.
    expect(accessToken).toMatch(/^[A-Za-z0-9_-]{40,}$/);
    const stored = t.services.db.prepare('SELECT token_hash FROM tokens').all() as {
      token_hash: string;
    }[];
    // Guards the next check: `some` on an empty array is false, so without a stored row it would
    // pass without testing anything.
    expect(stored.length).toBeGreaterThan(0);
    // `includes` instead of equality also catches a token kept inside a longer value.
    expect(stored.some((row) => row.token_hash.includes(accessToken))).toBe(false);
    const hashes = t.services.db.prepare('SELECT password_hash FROM users').all() as {
      password_hash: string;
    }[];
    // `login` signs in each user with this one password, so looking for its plain text in every
    // row is enough.
    expect(
      hashes.every(
        (row) => row.password_hash.startsWith('scrypt$') && !row.password_hash.includes(t.password),
      ),
    ).toBe(true);
  });

  it('answers the profile with personal and company information for a customer user, none for a manager', async () => {
    const customer = await t.call('user', '/api/v1/user/get-profile-velmora', {
      auth: { bearer: await t.login('demo.customer') },
    });
    // `toMatchObject` tolerates extra members in objects but compares array lengths, so the
    // customer must have exactly one company here.
    expect(customer.body.data).toMatchObject({
      personalInformation: {
        name: 'Sari Handayani',
        email: expect.stringContaining('@'),
        officePhoneNumber: expect.any(String),
        phoneNumber: expect.any(String),
      },
      companyInformation: [
        {
          corporateClientName: 'PT Nusantara Data Solusi',
          nipnas: 'NIP7700123',
          companyAddress: expect.any(String),
        },
      ],
    });
    const manager = await t.call('user', '/api/v1/user/get-profile-velmora', {
      auth: { bearer: await t.login('demo.manager') },
    });
    // The member must be present as an empty list; a missing or null one fails as well.
    expect(manager.body.data.companyInformation).toEqual([]);
  });
});

describe('visits', () => {
  it('stores a request as "On Progress" and lists it with its visitors as sent', async () => {
    const auth = { bearer: await t.login('demo.customer') };
    // `visitBody` merges `detailVisit` over its defaults but replaces `dataVisitor` as a whole.
    // The total goes out as the text '2.5' beside three visitors and must still be accepted.
    // Visitor 2 gets `idType` 2 and the number A122, the others `idType` 1 and sixteen digits.
    const body = visitBody({
      detailVisit: { totalVisitor: '2.5' },
      dataVisitor: [1, 2, 3].map((n) => ({
        title: `Visitor ${n}`,
        idNumber: n === 2 ? `A12${n}` : `327301120385000${n}`,
        fullName: `Guest ${n}`,
        idType: n === 2 ? 2 : 1,
        idPhoto: PHOTO,
      })),
    });
    const created = await t.call('visit', '/visits/v1/visit', { body, auth });
    expect(created.body).toMatchObject({
      success: true,
      code: 200,
      data: { status: 'On Progress' },
    });
    const list = await t.call('visit', '/visits/v1/visit', { auth });
    // Looked up by the id just issued, since the list can hold other visits of this customer; if
    // it is missing, `find` gives undefined and the next expectation fails.
    const visit = list.body.data.find((v: any) => v.idVisit === created.body.data.idVisit);
    expect(visit).toMatchObject({
      status: 'On Progress',
      detailVisit: {
        locationSite: 'Velmora DC Bandung',
        startVisit: body.detailVisit.startVisit,
        endVisit: body.detailVisit.endVisit,
        reasonVisit: 'Maintenance',
      },
    });
    // Compares the complete list, so the order of the visitors and each photo's data URL must come
    // back unchanged.
    expect(visit.dataVisitor).toEqual(body.dataVisitor);
    // The visit stored last has to lead the list.
    expect(list.body.data[0].idVisit).toBe(visit.idVisit);
  });

  it('accepts a request for no visitors and a JPEG photo under the PNG prefix', async () => {
    const auth = { bearer: await t.login('demo.customer') };
    // An empty array is not nullish, so the `??` in `visitBody` keeps it and does not put the
    // default visitor back.
    const none = await t.call('visit', '/visits/v1/visit', {
      body: visitBody({ detailVisit: { totalVisitor: '0' }, dataVisitor: [] }),
      auth,
    });
    expect(none.body.code).toBe(200);
    const jpeg = Buffer.from([
      0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46, 0x49, 0x46, 0, 1, 1, 0, 0xff, 0xd9,
    ]);
    // The label says PNG while the bytes are JPEG, so a check that held the two against each other
    // would refuse this request. The blank after the comma belongs to the format; PHOTO has it
    // too.
    const photo = `data:image/png;base64, ${jpeg.toString('base64')}`;
    const withJpeg = await t.call('visit', '/visits/v1/visit', {
      body: visitBody({
        dataVisitor: [
          { title: 'Visitor 1', idNumber: 'A1', fullName: 'A', idType: 2, idPhoto: photo },
        ],
      }),
      auth,
    });
    expect(withJpeg.body.code).toBe(200);
  });
});

describe('tickets', () => {
  it('stores a ticket as "OPEN" with a first progress step and numbers of its own', async () => {
    const auth = { bearer: await t.login('demo.customer') };
    // Members not overridden keep the defaults of `ticketBody`, among them the product name,
    // complaint and contact that the detail is compared with below.
    const created = await t.call('ticket', '/tickets/fault/v1/ticket-velmora', {
      body: ticketBody({
        sid: '4700020002',
        serviceId: 'SVC4700020002',
        serviceName: 'Metro Ethernet 1 Gbps',
        serviceLocation: 'empty lokasi',
      }),
      auth,
    });
    expect(created.body).toMatchObject({ success: true, code: 200 });
    const { id, ticketNumber, ticketId } = created.body.data;
    expect(ticketNumber).not.toBe(ticketId);
    const list = await t.call('ticket', '/tickets/fault/v1/ticket-velmora', { auth });
    // Index 0 works because the list is newest first; a ticket with a later time in this
    // customer's list would break it.
    expect(list.body.data[0]).toMatchObject({
      id,
      ticketNumber,
      ticketId,
      status: 'OPEN',
      serviceId: 'SVC4700020002',
    });
    // `Date.parse` gives NaN for a text it cannot read, so this only asks for a readable time.
    expect(Number.isNaN(Date.parse(list.body.data[0].createdAt))).toBe(false);
    // The query parameter `ticketId` carries the record's `id`, not its member named `ticketId`;
    // `ticketNumber` has to belong to the same ticket.
    const detail = await t.call(
      'ticket',
      `/tickets/fault/v1/ticket-velmora/detail?ticketId=${id}&ticketNumber=${ticketNumber}`,
      { auth },
    );
    expect(detail.body.code).toBe(200);
    // The `ticket` array must hold exactly one step, because array lengths are compared.
    expect(detail.body.data.detailTicket).toMatchObject({
      productName: 'Metro Ethernet',
      serviceId: 'SVC4700020002',
      complaint: 'Link down',
      picName: 'Andi',
      picPhoneNumber: '0812 1111 2222',
      ticket: [{ id: expect.any(Number), status: 'OPEN', date: expect.any(String) }],
    });
  });

  it('lists the listed fields of every ticket, newest first and by number among equal times, texts as stored', async () => {
    const { db } = t.services;
    // A different customer from the other ticket tests: tickets dated 2030 sort ahead of those
    // made now and would take index 0 from them in a shared list.
    const user = db
      .prepare("SELECT id, customer_id FROM users WHERE username = 'sinar.admin'")
      .get() as {
      id: number;
      customer_id: number;
    };
    // Any service row will do as the reference. All three tickets point to this one, yet the list
    // must show SVC-0 to SVC-2, the texts given with each ticket.
    const service = db.prepare('SELECT id FROM services ORDER BY id LIMIT 1').get() as {
      id: number;
    };
    // Characters that JSON must escape, text outside ASCII including a surrogate pair, and a
    // closing tag. Each text is used twice: ticket 2 has `texts[2]` as product name and, as (2 +
    // 1) % 3 is 0, `texts[0]` as SID.
    const texts = ['Quote " and back\\slash', 'Ünïcödé 🚀 line\nbreak', '</script>'];
    // Entries 0 and 2 are equal on purpose, to force the tie that the ticket number has to settle.
    const times = [
      '2030-01-02T00:00:00.000Z',
      '2030-01-03T00:00:00.000Z',
      '2030-01-02T00:00:00.000Z',
    ];
    // Inserted directly because the creation time must be chosen here. `db.transaction` only wraps
    // the function; the trailing call runs it, storing all three or none, and returns the results
    // in the order of `times`.
    const made = db.transaction(() =>
      times.map((at, i) =>
        insertTicket(
          db,
          {
            customerId: user.customer_id,
            createdBy: user.id,
            serviceRef: service.id,
            productId: 'P1',
            productName: texts[i],
            serviceId: `SVC-${i}`,
            serviceName: 'Service',
            serviceLocation: 'empty lokasi',
            sid: texts[(i + 1) % 3],
            categoryId: 'C1',
            complaint: 'Link down',
            picName: 'Andi',
            picPhoneNumber: '0812 1111 2222',
          },
          at,
        ),
      ),
    )();
    const list = await t.call('ticket', '/tickets/fault/v1/ticket-velmora', {
      auth: { bearer: await t.login('sinar.admin') },
    });
    expect(list.headers.get('content-type')).toBe('application/json; charset=utf-8');
    expect(list.body).toMatchObject({ success: true, code: 200, message: 'Success' });
    // Compared with `toEqual`, so a further field in a list row, such as the complaint, fails the
    // test just as a missing one does.
    const row = (i: number) => ({
      id: made[i].id,
      ticketNumber: made[i].ticketNumber,
      ticketId: made[i].ticketId,
      createdAt: times[i],
      status: 'OPEN',
      serviceId: `SVC-${i}`,
      sid: texts[(i + 1) % 3],
      productName: texts[i],
    });
    // Newest first; of the two at the same time the later number first.
    expect(list.body.data.slice(0, 3)).toEqual([row(1), row(2), row(0)]);
    const shown = list.body.data.map((r: { createdAt: string; id: number }) => [r.createdAt, r.id]);
    // Sorts a copy, because `sort` works in place and `shown` would otherwise be compared with
    // itself. Times in this one ISO format sort correctly as text; for equal times with ids 5 and
    // 7, `b[1] - a[1]` is 2, which puts 7 first.
    const sorted = [...shown].sort((a, b) => (a[0] === b[0] ? b[1] - a[1] : a[0] < b[0] ? 1 : -1));
    expect(shown).toEqual(sorted);
  });

  it('answers the ticket of another number with a 404 envelope, also for a valid id', async () => {
    const auth = { bearer: await t.login('demo.customer') };
    // Takes whichever ticket comes first, so this customer must have at least one; the test that
    // creates one runs earlier.
    const [row] = (await t.call('ticket', '/tickets/fault/v1/ticket-velmora', { auth })).body.data;
    const answer = await t.call(
      'ticket',
      `/tickets/fault/v1/ticket-velmora/detail?ticketId=${row.id}&ticketNumber=TN0`,
      { auth },
    );
    expect(answer.body).toEqual({ success: false, code: 404, message: 'Ticket not found' });
  });

  it('offers a product without SIDs yet, so the app can say so', async () => {
    const auth = { bearer: await t.login('demo.customer') };
    const products = await t.call('ticket', '/tickets/fault/v1/products/ticket', { auth });
    expect(products.body.data.map((p: any) => p.productId)).toContain('P-DRC');
    const sids = await t.call('ticket', '/tickets/fault/v1/sid-velmora/P-DRC', { auth });
    // An empty array here matches only an empty array: the answer is a success with no entries,
    // not an error.
    expect(sids.body).toMatchObject({ success: true, data: [] });
  });
});

describe('product pages', () => {
  it('points every product service at an HTML page that the visit service serves without a credential', async () => {
    const info = await t.call('visit', '/visits/v1/product-info');
    expect(info.body.data.description).toEqual(expect.stringContaining(' '));
    // Without this an empty list would skip the loop below and pass.
    expect(info.body.data.services.length).toBeGreaterThan(0);
    for (const service of info.body.data.services) {
      // The slash after the base keeps a longer port from passing: a base ending in :4000 is also
      // a prefix of one ending in :40001.
      expect(service.url.startsWith(`${t.services.urls.visit}/`)).toBe(true);
      // Plain `fetch`, since `t.call` would add the Basic credential that this page must not need.
      const page = await fetch(service.url);
      expect(page.status).toBe(200);
      expect(page.headers.get('content-type')).toMatch(/^text\/html/);
      expect(await page.text()).toContain(`<h1>${service.serviceType}</h1>`);
    }
  });

  // PORT stands in for the number the system picks when the services start, which is unknown while
  // this table is built.
  it.each([
    [
      'the public base address setting',
      { publicUrls: { visit: 'https://visit.example/base' } },
      'https://visit.example/base',
    ],
    ['the public host on its own port', { publicHost: '192.168.1.20' }, 'http://192.168.1.20:PORT'],
  ])(
    'builds the page address from %s, never from the Host header',
    async (_name, options, base) => {
      const own = await startTestServices(options);
      try {
        const { port } = new URL(own.services.urls.visit);
        // fetch() will not send another Host header, so this asks with the plain HTTP client.
        const text = await new Promise<string>((resolve, reject) => {
          const request = get(
            `${own.services.urls.visit}/visits/v1/product-info`,
            { headers: { Host: 'evil.example:1234', Authorization: `Basic ${own.credential}` } },
            (response) => {
              let body = '';
              response.on('data', (chunk) => (body += chunk));
              response.on('end', () => resolve(body));
            },
          );
          // Without this a failed connection would leave the promise pending until the test times
          // out.
          request.on('error', reject);
        });
        const urls: string[] = JSON.parse(text).data.services.map((s: { url: string }) => s.url);
        // A base without PORT passes through `replace` unchanged, so one expectation serves both
        // rows.
        expect(urls[0]).toBe(`${base.replace('PORT', port)}/visits/v1/product-page/colocation`);
        expect(urls.join(' ')).not.toContain('evil.example');
      } finally {
        // Runs even when an expectation fails, so no server or temporary directory is left behind.
        await own.stop();
      }
    },
  );
});

describe('cross-origin use by the web build', () => {
  // A function, so that `t` is read when a test runs. Node's `fetch` sends these headers as given,
  // which a browser would not let a script do.
  const preflight = (origin: string) =>
    fetch(`${t.services.urls.ticket}/tickets/fault/v1/ticket-velmora`, {
      method: 'OPTIONS',
      headers: {
        Origin: origin,
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'authorization,content-type',
      },
    });

  it.each(['http://127.0.0.1:8080', 'http://localhost:8080'])(
    'lets the page served by npm start at %s send a request with an Authorization header',
    async (origin) => {
      const answer = await preflight(origin);
      expect(answer.status).toBe(204);
      // The exact origin is required; a wildcard would fail.
      expect(answer.headers.get('access-control-allow-origin')).toBe(origin);
      // Header names are case-insensitive, hence the lower case before the search.
      expect(answer.headers.get('access-control-allow-headers')?.toLowerCase()).toContain(
        'authorization',
      );
      expect(answer.headers.get('access-control-allow-methods')).toContain('POST');
    },
  );

  it('lets no page of another origin read an answer', async () => {
    expect(
      (await preflight('http://evil.example')).headers.get('access-control-allow-origin'),
    ).toBeNull();
    // A real request after the preflight: the status is left open, since a browser withholds the
    // answer from the page when the allow-origin header is absent.
    const signIn = await t.call('user', '/api/v1/user/login', {
      body: { username: 'demo.customer', password: t.password, applicationType: '2' },
      headers: { Origin: 'http://evil.example' },
    });
    expect(signIn.headers.get('access-control-allow-origin')).toBeNull();
  });

  it('serves the origins it is given, and phones, which send none', async () => {
    const own = await startTestServices({ allowedOrigins: ['https://app.velmora.example'] });
    try {
      const page = await own.call('visit', '/visits/v2/company-clasification', {
        headers: { Origin: 'https://app.velmora.example' },
      });
      expect(page.headers.get('access-control-allow-origin')).toBe('https://app.velmora.example');
      // No Origin header is sent, so the request must succeed and carry no CORS header.
      const phone = await own.call('visit', '/visits/v2/company-clasification');
      expect(phone.status).toBe(200);
      expect(phone.headers.get('access-control-allow-origin')).toBeNull();
    } finally {
      await own.stop();
    }
  });

  // Neither case has Access-Control-Request-Method, without which an OPTIONS request is no
  // preflight.
  it.each([
    ['without any CORS header', {}],
    ['with an origin but no method asked for', { Origin: 'http://127.0.0.1:8080' }],
  ])('answers an OPTIONS request %s with an envelope', async (_name, headers) => {
    const answer = await fetch(`${t.services.urls.user}/api/v1/user/login`, {
      method: 'OPTIONS',
      headers,
    });
    expect(answer.status).toBe(400);
    expect(await answer.json()).toEqual({
      success: false,
      code: 400,
      message: expect.stringMatching(/must be a CORS preflight/),
    });
  });
});

describe('request log', () => {
  it('records method, route and status, never a credential, password, token or body', async () => {
    const logged = await startTestServices({ log: true });
    const lines: string[] = [];
    // Replaces stdout for the whole process from here to `mockRestore`. Returning true tells
    // writers that they need not wait for a drain.
    const write = jest.spyOn(process.stdout, 'write').mockImplementation((chunk) => {
      lines.push(String(chunk));
      return true;
    });
    try {
      const token = await logged.login('demo.customer');
      await logged.call('visit', '/visits/v1/visit', {
        body: visitBody(),
        auth: { bearer: token },
      });
      // The name in the query must stay out of the log, so the route has to be written without its
      // query string.
      await logged.call('ticket', '/tickets/fault/v1/ticket-velmora?username=secret-customer', {
        auth: { bearer: token },
      });
      await logged.call('user', '/api/v1/user/login', {
        body: { username: 'demo.customer', password: 'wrong-password-42', applicationType: '2' },
      });
    } finally {
      // Restored before stopping, so that output works again even if `stop` fails.
      write.mockRestore();
      await logged.stop();
    }
    const log = lines.join('');
    expect(log).toMatch(/user POST \/api\/v1\/user\/login 200/);
    expect(log).toMatch(/user POST \/api\/v1\/user\/login 401/);
    expect(log).toMatch(/visit POST \/visits\/v1\/visit 200/);
    // Covers the passwords, the credential, the query value and a visitor's name from the default
    // visit body. The words Bearer and Basic catch a logged Authorization header whatever its
    // value.
    for (const secret of [
      logged.password,
      'wrong-password-42',
      logged.credential,
      'secret-customer',
      'Rudi Hartono',
      'Bearer',
      'Basic',
    ]) {
      expect(log).not.toContain(secret);
    }
  });
});
