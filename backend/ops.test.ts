/*
 * Runs the operator commands on the database of live services, then asks those services over HTTP
 * what a user would see next. Where the listing itself matters, the tests read the printed lines
 * instead. One set of services lasts for the whole file, so rows from earlier tests stay; each
 * test therefore finds its own by a distinctive name, number or id. A refused command throws, so
 * refusals are checked on the thrown error and not on an exit code.
 */
import { OpsError, runOps } from './ops';
import { midnightIn } from './days';
import { startTestServices, visitBody, type TestServices } from './testSupport';

let t: TestServices;
beforeAll(async () => {
  t = await startTestServices();
});
afterAll(() => t.stop());

/**
 * Collects what the command prints, one entry per line, and returns when the command is done, so a
 * test can call the services right after it. An undefined zone leaves `runOps` to its default,
 * which the visit day test below expects to be at UTC+7.
 */
const opsIn = (timeZone: string | undefined, ...args: string[]) => {
  const lines: string[] = [];
  const code = runOps(t.services.db, args, (line) => lines.push(line), { timeZone });
  return { code, output: lines.join('\n') };
};
const ops = (...args: string[]) => opsIn(undefined, ...args);

/**
 * In milliseconds: 60 * 60 * 1000.
 */
const HOUR = 3600000;
/** The calendar day at UTC+7 (Jakarta, no summer time) of an instant, worked out by hand. */
const jakartaDay = (iso: string) => new Date(Date.parse(iso) + 7 * HOUR).toISOString().slice(0, 10);
/**
 * The date as written in the ISO text. For an instant at 17:00 UTC on the 9th this gives the 9th,
 * while `jakartaDay` gives the 10th.
 */
const utcDay = (iso: string) => iso.slice(0, 10);

/**
 * Returns the whole answer where `t.login` gives just a token, since the tests below also look at
 * refused sign-ins.
 */
const signIn = (username: string, password: string) =>
  t.call('user', '/api/v1/user/login', { body: { username, password, applicationType: '2' } });

describe('operator commands change what the app shows next', () => {
  it('verifies an application, after which the applicant can sign in with a company of their own', async () => {
    const applied = await t.call('user', '/api/v1/user/register', {
      body: {
        fullName: 'Dewi Lestari',
        email: 'Dewi@Example.com',
        phoneNumber: '0812 3456 7890',
        password: 'secret-123',
        corporateClientName: 'PT Dewi Sejahtera',
        applicationType: '2',
        clasificationCompany: 2,
      },
    });
    expect(applied.body.success).toBe(true);
    const waiting = await signIn('dewi@example.com', 'secret-123');
    expect(waiting.body).toEqual({
      success: false,
      code: 403,
      message: 'Your registration is still being verified',
    });
    expect(ops('registrations').output).toContain('PT Dewi Sejahtera');

    // Arguments reach a command as text, as from a shell, hence the `String` around the numeric
    // id.
    const verified = ops(
      'verify',
      String(applied.body.data.registrationId),
      '--manager',
      'AM19880101',
    );
    // No `--username` was given, so the user name comes from the e-mail address, in lower case.
    expect(verified.output).toContain('signs in as "dewi@example.com"');
    const signedIn = await signIn('dewi@example.com', 'secret-123');
    expect(signedIn.body).toMatchObject({ code: 200, data: { role: 'user_cc' } });
    const profile = await t.call('user', '/api/v1/user/get-profile-velmora', {
      auth: { bearer: signedIn.body.data.accessToken },
    });
    expect(profile.body.data.companyInformation[0].corporateClientName).toBe('PT Dewi Sejahtera');
    // `AM19880101` is the number of `demo.manager`, so the manager named to `verify` must now find
    // the new company among their customers.
    const customers = await t.call('ticket', '/tickets/fault/v1/customer-velmora?nik=AM19880101', {
      auth: { bearer: await t.login('demo.manager') },
    });
    expect(customers.body.data.map((c: any) => c.customerAccountName)).toContain(
      'PT Dewi Sejahtera',
    );
    // The listing holds applications that still wait, so a verified one must drop out of it.
    expect(ops('registrations').output).not.toContain('PT Dewi Sejahtera');
  });

  it("verifies a manager's registration of a customer user into that customer", async () => {
    const manager = { bearer: await t.login('demo.manager') };
    const applied = await t.call('user', '/api/v1/user/admin-customer', {
      auth: manager,
      body: {
        fullName: 'Eko Prasetyo',
        phoneNumber: '0812 7777 8888',
        password: 'secret-456',
        corporateClientName: 'PT Sinar Logistik Indonesia',
        custAccntNum: '1000012346',
      },
    });
    expect(applied.body.success).toBe(true);
    // No e-mail address was given, so the phone number without its spaces is the name to sign in
    // with: `0812 7777 8888` becomes `081277778888`. `--username` then sets another name.
    expect((await signIn('081277778888', 'secret-456')).body.code).toBe(403);
    ops('verify', String(applied.body.data.registrationId), '--username', 'eko.sinar');
    const signedIn = await signIn('eko.sinar', 'secret-456');
    const tickets = await t.call('ticket', '/tickets/fault/v1/ticket-velmora', {
      auth: { bearer: signedIn.body.data.accessToken },
    });
    const seeded = await t.call('ticket', '/tickets/fault/v1/ticket-velmora', {
      auth: { bearer: await t.login('sinar.admin') },
    });
    // Seeing the same tickets as `sinar.admin` shows that the user joined the existing customer
    // and did not get a new one of the same name.
    expect(tickets.body.data).toEqual(seeded.body.data);
  });

  it('refuses an application for good', async () => {
    const applied = await t.call('user', '/api/v1/user/register', {
      body: {
        fullName: 'X',
        phoneNumber: '0812 0000 1111',
        password: 'secret-789',
        corporateClientName: 'PT X',
        applicationType: '2',
      },
    });
    ops('refuse-registration', String(applied.body.data.registrationId));
    // After a refusal the password no longer earns the 403 of a waiting application, but a plain
    // 401.
    expect((await signIn('081200001111', 'secret-789')).body.code).toBe(401);
    // The refusal is final: the same id cannot be verified afterwards.
    expect(() => ops('verify', String(applied.body.data.registrationId))).toThrow(OpsError);
  });

  // Words after the visit's id are joined with spaces and become the status, so `Refused:`, `SPK`,
  // `expired` reads `Refused: SPK expired`. Without them the command's own word is used.
  it.each([
    ['approve-visit', [], 'Approved'],
    ['refuse-visit', [], 'Rejected'],
    ['refuse-visit', ['Refused:', 'SPK', 'expired'], 'Refused: SPK expired'],
  ])('%s %j sets the status the visit list shows', async (command, extra, status) => {
    const auth = { bearer: await t.login('demo.manager') };
    const [visit] = (await t.call('visit', '/visits/v1/visit', { auth })).body.data;
    ops(command, visit.idVisit, ...extra);
    // The list is fetched again and searched by id, so the test does not depend on the visit
    // keeping its place.
    const after = (await t.call('visit', '/visits/v1/visit', { auth })).body.data;
    expect(after.find((v: any) => v.idVisit === visit.idVisit).status).toBe(status);
  });

  it('moves a ticket along with a progress step each, as the detail then shows', async () => {
    const auth = { bearer: await t.login('demo.customer') };
    const [row] = (await t.call('ticket', '/tickets/fault/v1/ticket-velmora', { auth })).body.data;
    // A ticket can be named by its number or, as in the next call, by its `ticketId`. The words
    // after the status become the text of the progress step; without them the step repeats the
    // status.
    ops('ticket', row.ticketNumber, 'On Progress', 'Technician', 'dispatched');
    ops('ticket', row.ticketId, 'Ticket Closed');
    const detail = await t.call(
      'ticket',
      `/tickets/fault/v1/ticket-velmora/detail?ticketId=${row.id}&ticketNumber=${row.ticketNumber}`,
      { auth },
    );
    // The ticket's status is the one set last, while both steps stay in its history. Only the last
    // two are compared, as the ticket may have had steps before.
    expect(detail.body.data.detailTicket.status).toBe('Ticket Closed');
    expect(detail.body.data.detailTicket.ticket.slice(-2).map((s: any) => s.status)).toEqual([
      'Technician dispatched',
      'Ticket Closed',
    ]);
    const list = (await t.call('ticket', '/tickets/fault/v1/ticket-velmora', { auth })).body.data;
    expect(list.find((r: any) => r.id === row.id).status).toBe('Ticket Closed');
  });

  it('lists an order with the number of full racks beside its product', async () => {
    const placed = await t.call('visit', '/visits/v1/order', {
      auth: { bearer: await t.login('demo.customer') },
      body: {
        order: [
          {
            productId: ' Collaction at IT Hall',
            productName: 'Collaction at IT Hall',
            basicPackages: [
              { packagesName: 'Sub Rack', status: true },
              { packagesName: 'Full Rack', status: true, quantity: '4' },
            ],
            optionalServices: [],
          },
          {
            productId: ' Collaction at DOD',
            productName: 'Collaction at DOD',
            basicPackages: [{ packagesName: 'Cage', status: true }],
            optionalServices: [],
          },
        ],
        contactPerson: { name: 'Rack Buyer', phoneNumber: '081234567890' },
      },
    });
    expect(placed.body.success).toBe(true);
    const line = ops('orders')
      .output.split('\n')
      .find((l) => l.includes('Rack Buyer'));
    // Both products are named, but only the one with a full rack gets a count. The `\s` after the
    // 4 keeps 40 from matching.
    expect(line).toMatch(/Collaction at IT Hall \+ Collaction at DOD\s+Collaction at IT Hall: 4\s/);
    expect(line).not.toContain('Collaction at DOD:');
  });

  it("lists visit days as chosen in the provider's zone, not as the UTC date they travel in", async () => {
    // Chosen at UTC+7: the local midnights travel as 17:00 UTC of the day before.
    const start = midnightIn(new Date(), 12, 'Asia/Jakarta');
    const end = midnightIn(new Date(), 14, 'Asia/Jakarta');
    // Midnight at UTC+7 is 17:00 UTC of the day before; without that shift the two zones would
    // print the same dates and the test would prove nothing.
    expect(start.slice(11)).toBe('17:00:00.000Z');
    const created = await t.call('visit', '/visits/v1/visit', {
      auth: { bearer: await t.login('demo.customer') },
      body: visitBody({ detailVisit: { startVisit: start, endVisit: end, reasonVisit: 'Audit' } }),
    });
    expect(created.body.success).toBe(true);
    // The reason and the place together pick out this visit's line.
    const lineOf = (output: string) =>
      output.split('\n').find((l) => l.includes('Audit') && l.includes('Bandung'));
    const jakarta = lineOf(ops('visits').output);
    expect(jakarta).toContain(`${jakartaDay(start)}  ${jakartaDay(end)}`);
    // With a start on the 10th in Jakarta, the UTC date is the 9th. The end lies two days after
    // the start, so neither printed day may be the 9th.
    expect(jakarta).not.toContain(utcDay(start));
    // The zone is a setting: in UTC the same visit reads a day earlier.
    expect(lineOf(opsIn('UTC', 'visits').output)).toContain(`${utcDay(start)}  ${utcDay(end)}`);
  });

  it("seeds visit days that begin at midnight in the provider's zone", async () => {
    const visits = (
      await t.call('visit', '/visits/v1/visit', {
        auth: { bearer: await t.login('demo.customer') },
      })
    ).body.data as { detailVisit: { startVisit: string; endVisit: string } }[];
    // Without this an empty list would skip the loop and pass.
    expect(visits.length).toBeGreaterThan(0);
    for (const { detailVisit } of visits) {
      for (const day of [detailVisit.startVisit, detailVisit.endVisit]) {
        // Adding seven hours turns the instant into local clock time, and only a midnight leaves
        // no remainder: 17:00 + 7 hours = 24:00, a whole day.
        expect((Date.parse(day) + 7 * HOUR) % (24 * HOUR)).toBe(0);
      }
    }
  });

  it('lists users and customers', () => {
    expect(ops('users').output).toMatch(/demo\.manager\s+account_manager\s+AM19880101/);
    // The filter has to work both ways: this manager's customer is listed and the customer of
    // another is not.
    const customers = ops('customers', '--manager', 'AM19900202').output;
    expect(customers).toContain('borneo.energi');
    expect(customers).not.toContain('nusantara.data');
  });

  it.each([
    [['ticket', 'TN-NONE', 'On Progress'], /no ticket TN-NONE/],
    [['approve-visit', 'VST-NONE'], /no visit VST-NONE/],
    [['verify', '99999'], /no application 99999/],
    [['ticket', 'TN-NONE'], /missing the status text/],
    [['launch-rockets'], /unknown command launch-rockets/],
  ])('refuses %j with a clear message', (args, message) => {
    // The call is wrapped in a function so that `toThrow` can catch it; the pattern may match
    // anywhere in the message.
    expect(() => ops(...args)).toThrow(message);
  });
});

describe('a customer named by its user name or by one of its users', () => {
  // Keeps the lines that begin with a ticket number and drops whatever else the listing prints.
  const ticketRows = (output: string) => output.split('\n').filter((line) => /^TN/.test(line));

  it.each(['nusantara.data', 'demo.customer'])('tickets --customer %s', (name) => {
    const rows = ticketRows(ops('tickets', '--customer', name).output);
    expect(rows.length).toBeGreaterThan(0);
    // The name of a user must select exactly the rows, in the same order, that the customer's own
    // user name selects.
    expect(rows).toEqual(ticketRows(ops('tickets', '--customer', 'nusantara.data').output));
    for (const row of rows) expect(row).toMatch(/\snusantara\.data\s/);
    // The full listing has to be longer, otherwise a `--customer` that filtered nothing would pass
    // as well.
    expect(ticketRows(ops('tickets').output).length).toBeGreaterThan(rows.length);
  });

  it.each([
    ['an account manager', 'demo.manager'],
    ['no one', 'demo.custmer'],
  ])('tickets --customer of %s names the customers there are', (_who, name) => {
    // The dot in the name is escaped to match only itself. The pattern also fixes the order of the
    // message: first the name that was not found, then the customers that can be chosen.
    expect(() => ops('tickets', '--customer', name)).toThrow(
      new RegExp(
        `^no customer ${name.replace('.', '\\.')} .*: the customers are .*borneo\\.energi.*nusantara\\.data`,
      ),
    );
  });

  it('verify --customer takes the user name of one of its users', async () => {
    const applied = await t.call('user', '/api/v1/user/register', {
      body: {
        fullName: 'Sari Wulandari',
        phoneNumber: '0812 7777 1234',
        password: 'secret-456',
        corporateClientName: 'PT Anything',
        applicationType: '2',
        clasificationCompany: 2,
      },
    });
    const id = String(applied.body.data.registrationId);
    // A failed `verify` must leave the application waiting, as the next line verifies the same id.
    expect(() => ops('verify', id, '--customer', 'nobody.here')).toThrow(/the customers are /);
    ops('verify', id, '--customer', 'demo.customer');
    const users = ops('users').output.split('\n');
    // The space after the name keeps it from matching a longer user name that begins the same way.
    const customerOf = (user: string) => users.find((line) => line.startsWith(`${user} `));
    // The user name is cut off first, so the company must stand in the rest of the line. It is the
    // existing customer's name, not the `PT Anything` of the application.
    expect(customerOf('081277771234')?.replace(/^\S+/, '')).toContain('PT Nusantara Data Solusi');
    expect(customerOf('demo.customer')).toContain('PT Nusantara Data Solusi');
  });
});

describe('stored text on the operator’s terminal', () => {
  it('shows control characters, separators and direction overrides escaped in every listing', () => {
    const hostile = 'PT \u001b[2J\u001b]0;owned\u0007Evil\r\nFake row\u009b\u202e';
    const now = new Date().toISOString();
    const db = t.services.db;
    // Written straight to the table, so the text reaches the listing exactly as it stands here,
    // whatever a service would do with it on the way in.
    db.prepare(
      `INSERT INTO registrations (kind, full_name, phone_number, password_hash, corporate_client_name, created_at)
       VALUES ('register', ?, '0812 9999 0000', 'x', ?, ?)`,
    ).run(hostile, hostile, now);
    // The order below has to belong to a user, so it borrows the id of one that exists.
    const user = db.prepare(`SELECT id FROM users WHERE username = 'demo.customer'`).get() as {
      id: number;
    };
    db.prepare(
      `INSERT INTO orders (user_id, contact_name, contact_phone, status, created_at)
       VALUES (?, ?, '0812', 'Received', ?)`,
    ).run(user.id, hostile, now);
    for (const command of ['registrations', 'orders']) {
      const { output } = ops(command);
      expect(output).toContain('PT \\x1b[2J\\x1b]0;owned\\x07Evil\\x0d\\x0aFake row\\x9b\\u202e');
      expect(output).not.toMatch(/[\u0000-\u0009\u000b-\u001f\u007f-\u009f\u202e]/);
    }
  });
});
