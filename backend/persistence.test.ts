/*
 * Checks that data outlives the process state by closing one set of services and starting another
 * over the same data directory. The first test writes through the endpoints, restarts and reads
 * the records back through endpoints and the database. The second lets the services make their own
 * demo password and signs in with it after a restart. Both remove the data directory at the end,
 * even when a check fails.
 */
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { generateBasicCredential } from './credential';
import { startServices } from './server';
import { orderBody, startTestServices, ticketBody, visitBody } from './testSupport';

describe('what the services acknowledged survives a restart', () => {
  it('keeps visits, tickets, orders, applications and sessions across a restart over the same data', async () => {
    const first = await startTestServices();
    // The restart needs all three: the directory holds the records, and the credential and
    // password let the second set's helpers talk to services that were seeded by the first.
    const { dataDir, credential, password } = first;
    let second: Awaited<ReturnType<typeof startTestServices>> | undefined;
    try {
      const token = await first.login('demo.customer');
      const bearer = { bearer: token };
      const visit = await first.call('visit', '/visits/v1/visit', {
        body: visitBody(),
        auth: bearer,
      });
      const ticket = await first.call('ticket', '/tickets/fault/v1/ticket-velmora', {
        body: ticketBody({ complaint: 'Survives restarts' }),
        auth: bearer,
      });
      const order = await first.call('visit', '/visits/v1/order', {
        body: orderBody(),
        auth: bearer,
      });
      const application = await first.call('user', '/api/v1/user/register', {
        body: {
          fullName: 'Wati',
          email: 'wati@example.com',
          phoneNumber: '0812 1212 3434',
          password: 'secret-123',
          corporateClientName: 'PT Wati',
          applicationType: '2',
        },
      });
      // Checked before the restart, so a request that was turned down is not mistaken later for
      // lost data.
      for (const answer of [visit, ticket, order, application])
        expect(answer.body.success).toBe(true);
      // Closes the services but leaves the directory in place for the next start.
      await first.services.close();

      // Another seed password must not matter: the database is not seeded twice.
      second = await startTestServices(
        { seedPassword: 'another-password' },
        { dataDir, credential, password },
      );
      // Uses the token issued before the restart, so a 200 also shows that the session was kept.
      const visits = await second.call('visit', '/visits/v1/visit', { auth: bearer });
      expect(visits.status).toBe(200);
      expect(visits.body.data.map((v: any) => v.idVisit)).toContain(visit.body.data.idVisit);

      const { id, ticketNumber } = ticket.body.data;
      const detail = await second.call(
        'ticket',
        `/tickets/fault/v1/ticket-velmora/detail?ticketId=${id}&ticketNumber=${ticketNumber}`,
        { auth: bearer },
      );
      expect(detail.body.data.detailTicket).toMatchObject({
        complaint: 'Survives restarts',
        status: 'OPEN',
      });

      const db = second.services.db;
      // No endpoint is used for orders and applications here; their rows are looked up directly.
      expect(
        db
          .prepare('SELECT COUNT(*) AS n FROM orders WHERE order_number = ?')
          .get(order.body.data.orderNumber),
      ).toEqual({ n: 1 });
      expect(
        db.prepare(`SELECT status FROM registrations WHERE email = 'wati@example.com'`).get(),
      ).toEqual({ status: 'pending' });
      expect(
        db.prepare(`SELECT COUNT(*) AS n FROM users WHERE username = 'demo.customer'`).get(),
      ).toEqual({ n: 1 });
      // A new sign-in has to work too, not just the session from before.
      await second.login('demo.customer');
    } finally {
      // Stops whichever set was started last, so a failure before the restart still stops the
      // first one.
      await (second ?? first).stop();
      rmSync(dataDir, { recursive: true, force: true });
    }
  });

  it('generates the demo password on the first seed, writes it to the data directory and keeps it', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'velmora-seed-'));
    // Keeps the generated password out of the test output and records it for the check below.
    const write = jest.spyOn(process.stdout, 'write').mockImplementation(() => true);
    try {
      const credential = generateBasicCredential();
      // No seed password is passed, which is what makes the services generate one.
      const first = await startServices({ dataDir, basicCredential: credential });
      await first.close();
      const file = join(dataDir, 'seed-password');
      expect(existsSync(file)).toBe(true);
      const password = readFileSync(file, 'utf8').trim();
      expect(password.length).toBeGreaterThanOrEqual(12);
      // The operator must be able to read the password from the console as well as from the file.
      expect(write.mock.calls.map(([text]) => String(text)).join('')).toContain(password);

      const again = await startServices({ dataDir, basicCredential: credential });
      try {
        const answer = await fetch(`${again.urls.user}/api/v1/user/login`, {
          method: 'POST',
          headers: { Authorization: `Basic ${credential}`, 'Content-Type': 'application/json' },
          body: JSON.stringify({ username: 'demo.manager', password, applicationType: '2' }),
        });
        // The password from the first start still signs in, so the second start did not replace
        // it.
        expect((await answer.json()).data.role).toBe('account_manager');
      } finally {
        await again.close();
      }
    } finally {
      write.mockRestore();
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
