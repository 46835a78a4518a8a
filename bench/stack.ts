// Run as its own process by the benchmark: the stand-in services over a fresh database that
// holds, besides the seed, long lists for some accounts. Prints one JSON line once they listen.
//   tsx bench/stack.ts <settings JSON>
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Db } from '../backend/db/connection';
import { insertTicket, insertVisit } from '../backend/db/records';
import { photoDataUrl, samplePdf, samplePng } from '../backend/db/samples';
import { startServices } from '../backend/server';

export type StackSettings = {
  ports: { user: number; visit: number; ticket: number };
  credential: string;
  password: string;
  /** The web origins the benchmark serves the app on. */
  origins: string[];
  /** User name → how many tickets of the user's company and visits of the user there are. */
  lists: Record<string, { tickets: number; visits: number }>;
};

const count = (db: Db, sql: string, ...args: unknown[]) =>
  (db.prepare(sql).get(...args) as { n: number }).n;

/** Tops up the user's tickets and visits to the wanted numbers. */
function fill(db: Db, username: string, wanted: { tickets: number; visits: number }): void {
  const user = db.prepare('SELECT id, customer_id FROM users WHERE username = ?').get(username) as {
    id: number;
    customer_id: number;
  };
  const service = db
    .prepare(
      `SELECT s.id, s.sid, s.service_id, s.service_name, s.location,
              p.product_id, p.product_name, p.category_id
         FROM services s JOIN products p ON p.id = s.product_ref
        WHERE s.customer_id = ? ORDER BY s.id LIMIT 1`,
    )
    .get(user.customer_id) as Record<string, string> & { id: number };
  const site = db.prepare('SELECT id FROM visit_sites ORDER BY id LIMIT 1').get() as { id: number };
  const spk = samplePdf('Surat Perintah Kerja', ['Work order']);
  const photo = photoDataUrl(samplePng([10, 120, 200], 60, 30));
  const base = Date.parse('2025-01-01T08:00:00.000Z');
  const at = (i: number) => new Date(base + i * 60000).toISOString();

  db.transaction(() => {
    const tickets = count(
      db,
      'SELECT COUNT(*) AS n FROM tickets WHERE customer_id = ?',
      user.customer_id,
    );
    for (let i = tickets; i < wanted.tickets; i += 1) {
      insertTicket(
        db,
        {
          customerId: user.customer_id,
          createdBy: user.id,
          serviceRef: service.id,
          productId: service.product_id,
          productName: service.product_name,
          serviceId: service.service_id,
          serviceName: service.service_name,
          serviceLocation: service.location || 'empty lokasi',
          sid: service.sid,
          categoryId: service.category_id,
          complaint: `Link down at rack ${i}`,
          picName: 'Rudi Hartono',
          picPhoneNumber: '081234567890',
        },
        at(i),
      );
    }
    const visits = count(db, 'SELECT COUNT(*) AS n FROM visits WHERE user_id = ?', user.id);
    for (let i = visits; i < wanted.visits; i += 1) {
      insertVisit(
        db,
        {
          userId: user.id,
          customerId: user.customer_id,
          siteId: site.id,
          startVisit: at(i),
          endVisit: at(i + 120),
          reason: 'Maintenance',
          totalVisitor: '1',
          spk,
          status: 'On Progress',
          visitors: [
            {
              title: 'Visitor 1',
              fullName: 'Rudi Hartono',
              idType: 1,
              idNumber: '3273011203850004',
              idPhoto: photo,
            },
          ],
        },
        at(i),
      );
    }
  })();
}

async function main() {
  const settings = JSON.parse(process.argv[2]) as StackSettings;
  const dataDir = mkdtempSync(join(tmpdir(), 'velmora-bench-data-'));
  const services = await startServices({
    dataDir,
    ports: settings.ports,
    basicCredential: settings.credential,
    seedPassword: settings.password,
    allowedOrigins: settings.origins,
    // The runs store the same large visit request over and over; a company's budget is no
    // figure of theirs.
    storageBudget: Number.MAX_SAFE_INTEGER,
    log: false,
  });
  for (const [username, wanted] of Object.entries(settings.lists))
    fill(services.db, username, wanted);
  const stop = async () => {
    await services.close();
    rmSync(dataDir, { recursive: true, force: true });
    process.exit(0);
  };
  process.on('SIGTERM', stop);
  process.on('SIGINT', stop);
  process.stdout.write(`${JSON.stringify({ ready: true, urls: services.urls })}\n`);
}

main().catch((error: unknown) => {
  process.stderr.write(`${String((error as Error)?.stack ?? error)}\n`);
  process.exit(1);
});
