/*
 * Checks that the ticket list is served by its index, on a new database and on one upgraded from
 * an older schema. Both tests judge by SQLite's query plan, and the upgrade test also compares the
 * tickets before and after.
 */
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { openDatabase } from './connection';
import { MIGRATIONS, SCHEMA_VERSION } from './migrations';
import { seedDatabase } from './seed';

const TICKET_LIST = `SELECT id, ticket_number, ticket_id, created_at, status, service_id, sid, product_name
  FROM tickets WHERE customer_id = ? ORDER BY created_at DESC, id DESC`;

/**
 * EXPLAIN QUERY PLAN describes the query without running it, so the customer id bound here needs
 * no matching row.
 */
const plan = (db: Database.Database) =>
  (db.prepare(`EXPLAIN QUERY PLAN ${TICKET_LIST}`).all(1) as { detail: string }[])
    .map((row) => row.detail)
    .join('; ');

describe('schema', () => {
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'velmora-migrations-'));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('reads the ticket list in index order, without sorting it', () => {
    const db = openDatabase(':memory:');
    expect(plan(db)).toContain('USING INDEX tickets_customer_newest');
    // SQLite reports a separate sorting step for ORDER BY as a temporary B-tree.
    expect(plan(db)).not.toContain('TEMP B-TREE');
    db.close();
  });

  it('brings a database of the schema before the index up to date and keeps its tickets', async () => {
    const file = join(dir, 'velmora.db');
    const first = openDatabase(file);
    await seedDatabase(first, 'migration-pass-1');
    const tickets = first.prepare('SELECT id, ticket_number FROM tickets ORDER BY id').all();
    expect(tickets.length).toBeGreaterThan(0);
    // Back to the schema before the index: the earlier index in place of the new one.
    first.exec(
      'DROP INDEX tickets_customer_newest; CREATE INDEX tickets_customer ON tickets(customer_id);',
    );
    // A step's position equals the number of steps before it, which is what user_version counts.
    // Here it is 4, so reopening runs that step and the one after it, whose IF NOT EXISTS
    // tolerates indexes already there.
    const before = MIGRATIONS.findIndex(
      (step) => typeof step === 'string' && step.includes('tickets_customer_newest'),
    );
    // findIndex gives -1 when no step matches.
    expect(before).toBeGreaterThan(0);
    first.pragma(`user_version = ${before}`);
    first.close();

    const reopened = openDatabase(file);
    expect(reopened.pragma('user_version', { simple: true })).toBe(SCHEMA_VERSION);
    expect(reopened.prepare('SELECT id, ticket_number FROM tickets ORDER BY id').all()).toEqual(
      tickets,
    );
    expect(plan(reopened)).toContain('USING INDEX tickets_customer_newest');
    reopened.close();
  });
});
