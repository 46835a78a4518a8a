// The operator command line: what the provider's staff do behind the app.
//   npm run ops -- help
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { revokeTokens } from './auth';
import { DATABASE_FILE, DEFAULT_DATA_DIR, DEFAULT_STORAGE_BUDGET, parseByteSize } from './config';
import { dayIn, DEFAULT_PROVIDER_TIME_ZONE, midnightIn, parseTimeZone } from './days';
import { openDatabase, type Db } from './db/connection';
import { records, rowReader } from './db/rows';
import { moveTicket } from './db/records';
import { storageUse } from './routes/visit';
import { digits } from './validation';

/**
 * The command names here are typed out a second time as the case labels of runOps, so a command
 * added or renamed there needs its line changed here too. The whole text also follows the message
 * when an argument is missing or a command is unknown.
 */
export const USAGE = `Operator commands (npm run ops -- <command>):
  users                                   list the accounts
  customers [--manager NIK]               list the customer companies and their account managers
  storage                                 each company's visit documents and ID photos against
                                          its storage budget
  registrations [--all]                   list the applications waiting for verification
  verify <id> [--username NAME] [--customer NAME] [--manager NIK]
                                          verify an application: the applicant can sign in
  refuse-registration <id>                refuse an application
  visits [--status TEXT]                  list the visit requests
  approve-visit <idVisit>                 set a visit's status to "Approved"
  remove-visit <idVisit>                  remove a visit with its SPK and ID photos; shows what
                                          that freed of its company's storage budget
  remove-visits --customer NAME --before YYYY-MM-DD
                                          remove the company's visits requested before that day
                                          (in PROVIDER_TIME_ZONE), in one go
  refuse-visit <idVisit> [STATUS]         set another status text (default "Rejected")
  tickets [--customer NAME]               list the trouble tickets (NAME: the customer's user
                                          name, or the user name of one of its users)
  ticket <ticketNumber|ticketId> <STATUS> [STEP]
                                          set a ticket's status ("On Progress", "Ticket Closed", …)
                                          and add a progress step (STEP, or STATUS when omitted)
  orders                                  list the orders
  revoke-sessions <username>              sign a user out on every device
Settings: DATA_DIR (default backend/data), PROVIDER_TIME_ZONE (default Asia/Jakarta: the zone
visit days are shown in), STORAGE_BUDGET (default 100mb, as the services read it).`;

/**
 * Thrown when a command cannot be carried out as asked: an argument missing, a name unknown, an
 * application already decided. Its message is written for the operator; the block at the end
 * prints it to stderr without a stack trace and exits with 1.
 */
export class OpsError extends Error {}

/**
 * Takes text without its final newline; the caller supplies the destination, so runOps itself
 * never writes to the terminal.
 */
type Out = (line: string) => void;

// Control characters (C0, DEL, C1), line and paragraph separators and the bidirectional
// overrides: stored text shows them escaped, so that no stored text steers the terminal.
const UNSAFE = /[\u0000-\u001f\u007f-\u009f\u2028\u2029\u202a-\u202e\u2066-\u2069]/g;

/** Stored text as the operator's terminal may show it. */
export function shown(value: unknown): string {
  // Null and undefined become empty text, which leaves a blank cell in a table instead of the word
  // "null".
  const text = value == null ? '' : String(value);
  return text.replace(UNSAFE, (c) => {
    const code = c.charCodeAt(0);
    return code < 0x100 ? `\\x${code.toString(16).padStart(2, '0')}` : `\\u${code.toString(16)}`;
  });
}

/** Splits `--name value` options from positional arguments. */
function parse(args: readonly string[]) {
  const positional: string[] = [];
  const options: Record<string, string | true> = {};
  for (let i = 0; i < args.length; i += 1) {
    const arg = args[i];
    if (arg.startsWith('--')) {
      // An option takes the following argument as its value unless that one also starts with "--";
      // otherwise it is stored as true. So `--manager 123` gives "123", while `--customer --before
      // 2027-01-31` gives true for customer, which optionText refuses later. A flag such as --all
      // therefore belongs at the end or before another option. When an option is repeated, the
      // last one counts.
      const next = args[i + 1];
      if (next !== undefined && !next.startsWith('--')) {
        options[arg.slice(2)] = next;
        i += 1;
      } else options[arg.slice(2)] = true;
    } else positional.push(arg);
  }
  return { positional, options };
}

// The rows the commands read, checked as they are read.
const idRow = rowReader('row', { id: 'integer' });
const customerRef = rowReader('customer', { id: 'integer', username: 'text' });
const customerName = rowReader('customer', { username: 'text' });
const customerRow = rowReader('customer', { id: 'integer', account_name: 'text' });
const accountName = rowReader('customer', { account_name: 'text' });
/**
 * MAX over no rows is NULL, hence the nullable column; nextNumber turns that null into its
 * starting number.
 */
const highest = rowReader('highest number', { n: 'integer?' });
const visitRef = rowReader('visit', { id: 'integer', id_visit: 'text', status: 'text' });
const visitSize = rowReader('visit size', { n: 'integer' });
const visitDays = rowReader('visit', { start: 'text', end: 'text' });
const budgetOwner = rowReader('visit owner', {
  id: 'integer',
  customer_id: 'integer?',
  name: 'text',
});
const customerVisits = rowReader('customer', {
  id: 'integer',
  username: 'text',
  name: 'text',
  visits: 'integer',
});
const ticketRef = rowReader('ticket', {
  id: 'integer',
  ticket_number: 'text',
  ticket_id: 'text',
  status: 'text',
});

/** Rows as a table of the columns the query names. */
function table(out: Out, listed: unknown[], empty: string): void {
  // The first row's keys become the headings, so the order and the AS names in each SELECT decide
  // what the operator sees. With no rows there are no keys to take headings from, and the message
  // given by the command is printed instead.
  const rows = records('listed', listed);
  if (rows.length === 0) {
    out(empty);
    return;
  }
  const columns = Object.keys(rows[0]);
  // Cells are escaped before the widths are measured. An escape makes text longer (one control
  // character becomes four characters), so measuring the raw text would push the later columns out
  // of line.
  const cells = rows.map((row) => columns.map((c) => shown(row[c])));
  const widths = columns.map((c, i) => Math.max(c.length, ...cells.map((r) => r[i].length)));
  const line = (values: string[]) =>
    values
      .map((v, i) => v.padEnd(widths[i]))
      .join('  ')
      .trimEnd();
  out(line(columns));
  out(line(widths.map((w) => '-'.repeat(w))));
  cells.forEach((r) => out(line(r)));
}

/**
 * parse stores true for an option given without a value. This turns that into an error, while an
 * option that was not given stays undefined, so callers can still apply their defaults.
 */
const optionText = (value: string | true | undefined, name: string): string | undefined => {
  if (value === true) throw new OpsError(`--${name} needs a value`);
  return value;
};

/**
 * Blank text counts as missing, but the value is returned untrimmed; a caller that wants it
 * trimmed does so itself, as the ticket command does with its status.
 */
function need(value: string | undefined, what: string): string {
  if (value === undefined || value.trim() === '') throw new OpsError(`missing ${what}\n\n${USAGE}`);
  return value;
}

/**
 * The customer an operator names: by the company's own user name (`nusantara.data`) or by the
 * user name of one of its users (`demo.customer`). An unknown name is refused with the list of
 * customer user names.
 */
function customerNamed(db: Db, name: string): { id: number; username: string } {
  // The name is looked up among the companies and among the users joined to their company. Both
  // halves return the company's id and user name, so the caller need not know which one matched,
  // and LIMIT 1 leaves a single row when both do. A user without a company drops out through the
  // inner join.
  const row = customerRef.maybe(
    db
      .prepare(
        `SELECT c.id, c.username FROM customers c WHERE c.username = @name
       UNION ALL
       SELECT c.id, c.username FROM users u JOIN customers c ON c.id = u.customer_id
        WHERE u.username = @name
       LIMIT 1`,
      )
      .get({ name }),
  );
  if (row) return row;
  const names = customerName
    .all(db.prepare('SELECT username FROM customers ORDER BY username').all())
    .map((customer) => shown(customer.username));
  throw new OpsError(
    `no customer ${shown(name)} (a customer is named by its user name, or by one of its users'): ` +
      (names.length > 0 ? `the customers are ${names.join(', ')}` : 'there are no customers yet'),
  );
}

/**
 * One more than the highest number in use, but never below start. An empty table gives
 * max(1000012345, 0 + 1) = 1000012345 for account numbers; with 1000012345 taken, the next is
 * 1000012346. The query must name its result n, as the row reader expects.
 */
function nextNumber(db: Db, sql: string, start: number): number {
  const row = highest.one(db.prepare(sql).get());
  return Math.max(start, (row.n ?? 0) + 1);
}

/**
 * Derives a company's user name from its name: "PT Nusantara Data Tbk" loses "pt" and "tbk", the
 * remaining runs of other characters become single dots, and the outer dots are cut, leaving
 * "nusantara.data". The legal forms go only as whole words, so "Optima" keeps its "pt". A name
 * with no Latin letters or digits left becomes "customer".
 */
const slug = (name: string) =>
  name
    .toLowerCase()
    .replace(/\b(pt|cv|tbk)\b\.?/g, '')
    .replace(/[^a-z0-9]+/g, '.')
    .replace(/^\.+|\.+$/g, '') || 'customer';

const registration = rowReader('application', {
  id: 'integer',
  kind: 'text',
  full_name: 'text',
  email: 'text?',
  phone_number: 'text',
  password_hash: 'text',
  corporate_client_name: 'text',
  classification_id: 'integer?',
  customer_id: 'integer?',
  status: 'text',
});

/**
 * Turns a pending application into a user account, creating the company as well when neither the
 * application nor --customer names one. The password hash is copied from the application, so the
 * applicant signs in with the password already chosen.
 */
function verify(db: Db, id: number, options: Record<string, string | true>, out: Out): void {
  const application = registration.maybe(
    db.prepare('SELECT * FROM registrations WHERE id = ?').get(id),
  );
  if (!application) throw new OpsError(`no application ${id}`);
  if (application.status !== 'pending')
    throw new OpsError(`application ${id} is already ${shown(application.status)}`);
  // The user name is the operator's choice first, then the application's email, then the digits of
  // its phone number.
  const username =
    optionText(options.username, 'username') ??
    application.email ??
    digits(application.phone_number);
  if (db.prepare('SELECT 1 FROM users WHERE username = ?').get(username)) {
    throw new OpsError(`the user name ${shown(username)} is taken; choose one with --username`);
  }
  const now = new Date().toISOString();
  // Company, user and the application's new status are written in one transaction. An unknown
  // --customer or --manager throws inside it, so a refusal halfway leaves no company without its
  // user and the application still pending.
  const made = db.transaction(() => {
    let customerId = application.customer_id;
    const existing = optionText(options.customer, 'customer');
    // A company already recorded on the application wins over --customer. The option is still read
    // first, so giving it without a value is refused in either case.
    if (customerId === null && existing !== undefined) {
      customerId = customerNamed(db, existing).id;
    }
    if (customerId === null) {
      // --manager matters only when a company is created here; an existing company keeps the
      // manager it has. Without the option, the new company starts with no manager.
      const manager = optionText(options.manager, 'manager') ?? null;
      if (
        manager &&
        !db.prepare(`SELECT 1 FROM users WHERE nik = ? AND role = 'account_manager'`).get(manager)
      ) {
        throw new OpsError(`no account manager with the nik ${manager}`);
      }
      // The account numbers are stored as text, so they are cast before MAX. Compared as text,
      // "999" would rank above "1000012345". The same number also makes the nipnas, as in
      // NIP1000012345.
      const number = nextNumber(
        db,
        'SELECT MAX(CAST(account_number AS INTEGER)) AS n FROM customers',
        1000012345,
      );
      // A taken user name gets a counter starting at 2: with "nusantara.data" in use, the loop
      // tries "nusantara.data.2", then "nusantara.data.3", until one is free.
      let customerName = slug(application.corporate_client_name);
      for (
        let n = 2;
        db.prepare('SELECT 1 FROM customers WHERE username = ?').get(customerName);
        n += 1
      ) {
        customerName = `${slug(application.corporate_client_name)}.${n}`;
      }
      customerId = Number(
        db
          .prepare(
            `INSERT INTO customers (account_name, account_number, username, manager_nik, nipnas,
                                    address, classification_id, created_at)
             VALUES (?, ?, ?, ?, ?, '', ?, ?)`,
          )
          .run(
            application.corporate_client_name,
            String(number),
            customerName,
            manager,
            `NIP${number}`,
            application.classification_id,
            now,
          ).lastInsertRowid,
      );
    }
    // SUBSTR counts from 1, so position 3 skips the letters CC and leaves the number. The first
    // user made this way gets CC10000001, and the next CC10000002. Users whose nik has another
    // form are left out of the count.
    const nik = `CC${String(nextNumber(db, `SELECT MAX(CAST(SUBSTR(nik, 3) AS INTEGER)) AS n FROM users WHERE nik LIKE 'CC%'`, 10000001)).padStart(8, '0')}`;
    const userId = Number(
      db
        .prepare(
          `INSERT INTO users (username, password_hash, role, nik, full_name, email, phone_number,
                              customer_id, created_at)
           VALUES (?, ?, 'user_cc', ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          username,
          application.password_hash,
          nik,
          application.full_name,
          application.email,
          application.phone_number,
          customerId,
          now,
        ).lastInsertRowid,
    );
    // Leaving 'pending' is what ends the application's life: a second verify is refused by the
    // status check above, and refuse-registration no longer matches the row.
    db.prepare(
      `UPDATE registrations SET status = 'verified', user_id = ?, decided_at = ? WHERE id = ?`,
    ).run(userId, now, id);
    const company = accountName.one(
      db.prepare('SELECT account_name FROM customers WHERE id = ?').get(customerId),
    );
    return { nik, company: company.account_name };
  })();
  out(
    `Verified application ${id}: ${shown(application.full_name)} signs in as "${shown(username)}" (nik ${made.nik}, ${shown(made.company)}).`,
  );
}

/**
 * Looks a visit up by the idVisit that operators see and returns the row id that the writing
 * statements use. The status comes along so that setVisitStatus can print the old value beside the
 * new one.
 */
function findVisit(db: Db, idVisit: string) {
  const visit = visitRef.maybe(
    db.prepare('SELECT id, id_visit, status FROM visits WHERE id_visit = ?').get(idVisit),
  );
  if (!visit) throw new OpsError(`no visit ${idVisit}`);
  return visit;
}

/**
 * Stores any status text as given, with no check of which status may follow which, so approving
 * and refusing differ only in the text they pass.
 */
function setVisitStatus(db: Db, idVisit: string, status: string, out: Out): void {
  const visit = findVisit(db, idVisit);
  db.prepare('UPDATE visits SET status = ?, updated_at = ? WHERE id = ?').run(
    status,
    new Date().toISOString(),
    visit.id,
  );
  out(`Visit ${shown(visit.id_visit)}: "${shown(visit.status)}" → "${shown(status)}".`);
}

/**
 * Small amounts are shown exactly, so that removing a visit with little or nothing stored does not
 * read as "0.0 MB". 1,048,575 gives "1048575 bytes", and 1,572,864 gives "1.5 MB".
 */
const megabytes = (bytes: number) =>
  bytes < 1024 * 1024 ? `${bytes} bytes` : `${(bytes / 1024 / 1024).toFixed(1)} MB`;

/** Bytes of SPK documents and ID photos that these visits hold. */
function visitBytes(db: Db, ids: readonly number[]): number {
  // A visit without an SPK has a NULL length, and a sum over no visitors is NULL too. Either would
  // make the whole addition NULL, so each is turned into 0 by itself. An SPK of 200,000 bytes with
  // photos of 50,000 and 70,000 gives 320,000.
  const bytes = db.prepare(
    `SELECT coalesce(length(v.spk), 0) +
            coalesce((SELECT sum(length(p.id_photo)) FROM visitors p WHERE p.visit_id = v.id), 0) AS n
       FROM visits v WHERE v.id = ?`,
  );
  return ids.reduce((sum, id) => sum + visitSize.one(bytes.get(id)).n, 0);
}

/**
 * Removes visits with their visitors (the SPK and the ID photos live in their rows), in one
 * transaction, and says what that freed of the owner's budget.
 */
function removeVisits(
  db: Db,
  owner: { id: number; customer_id: number | null; name: string },
  ids: readonly number[],
  storageBudget: number,
  out: Out,
): void {
  // The size has to be read before the deletes, since the lengths come from the rows about to go.
  // Within the loop the visitors are deleted before the visit they point to, so no visitor row is
  // left referring to a visit that is gone.
  const freed = db.transaction(() => {
    const bytes = visitBytes(db, ids);
    const visitors = db.prepare('DELETE FROM visitors WHERE visit_id = ?');
    const visits = db.prepare('DELETE FROM visits WHERE id = ?');
    for (const id of ids) {
      visitors.run(id);
      visits.run(id);
    }
    return bytes;
  })();
  // Asked after the transaction has finished, so the figure no longer includes the removed visits.
  // The remainder is held at 0 for an owner who is still over budget, for instance after the
  // budget was lowered.
  const used = storageUse(db, owner);
  out(
    `Removed ${ids.length} visit${ids.length === 1 ? '' : 's'} of ${shown(owner.name)}: freed ` +
      `${megabytes(freed)}; now ${megabytes(used)} of ${megabytes(storageBudget)} used, ` +
      `${megabytes(Math.max(0, storageBudget - used))} left.`,
  );
}

/** The budget's owner of a visit: its company, or the requester when of no company. */
function ownerOf(db: Db, visitId: number) {
  // Must be called while the visit still exists, so remove-visit evaluates it before removeVisits
  // runs. The LEFT JOIN keeps a visit of no company, for which the requester's user name is used
  // in the printed line.
  return budgetOwner.one(
    db
      .prepare(
        `SELECT v.user_id AS id, v.customer_id, coalesce(c.account_name, u.username) AS name
         FROM visits v JOIN users u ON u.id = v.user_id LEFT JOIN customers c ON c.id = v.customer_id
        WHERE v.id = ?`,
      )
      .get(visitId),
  );
}

const DAY_TEXT = /^(\d{4})-(\d{2})-(\d{2})$/;

/** Runs one operator command against the database; returns the exit code. */
export function runOps(
  db: Db,
  args: readonly string[],
  out: Out,
  {
    timeZone = DEFAULT_PROVIDER_TIME_ZONE,
    storageBudget = DEFAULT_STORAGE_BUDGET,
  }: { timeZone?: string; storageBudget?: number } = {},
): number {
  const { positional, options } = parse(args);
  // Commands report success by returning 0. Refusals are thrown as OpsError instead of returned,
  // so a caller has to handle both ways out.
  const [command, ...rest] = positional;
  switch (command) {
    case 'users':
      table(
        out,
        db
          .prepare(
            `SELECT u.username, u.role, u.nik, u.full_name AS name, u.email, c.account_name AS company
               FROM users u LEFT JOIN customers c ON c.id = u.customer_id ORDER BY u.role, u.username`,
          )
          .all(),
        'No users.',
      );
      return 0;
    case 'customers': {
      const manager = optionText(options.manager, 'manager');
      table(
        out,
        db
          .prepare(
            `SELECT c.username, c.account_name AS name, c.account_number AS accountNumber,
                    c.manager_nik AS managerNik, m.username AS manager
               FROM customers c LEFT JOIN users m ON m.nik = c.manager_nik
              WHERE @key IS NULL OR c.manager_nik = @key ORDER BY c.account_name`,
          )
          .all({ key: manager ?? null }),
        'No customers.',
      );
      return 0;
    }
    case 'storage': {
      // Counted as the visit service counts a company against its budget.
      const rows = customerVisits
        .all(
          db
            .prepare(
              `SELECT c.id, c.username, c.account_name AS name,
                    (SELECT count(*) FROM visits v WHERE v.customer_id = c.id) AS visits
               FROM customers c ORDER BY c.account_name`,
            )
            .all(),
        )
        .map((row) => ({ ...row, bytes: storageUse(db, { id: 0, customer_id: row.id }) }))
        // Sorting is stable: equal uses stay in name order.
        .sort((a, b) => b.bytes - a.bytes);
      // Unlike megabytes, this prints MB even for small amounts, so that the used and budget
      // columns can be compared at a glance. With a budget of 100 MB, 26,214,400 bytes show as
      // 25.0 MB and 25.0 %.
      const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;
      table(
        out,
        rows.map((row) => ({
          username: row.username,
          name: row.name,
          visits: row.visits,
          used: mb(row.bytes),
          budget: mb(storageBudget),
          share: `${((row.bytes / storageBudget) * 100).toFixed(1)} %`,
        })),
        'No customers.',
      );
      return 0;
    }
    case 'registrations':
      table(
        out,
        db
          .prepare(
            `SELECT r.id, r.status, r.kind, r.full_name AS name, r.email, r.phone_number AS phone,
                    r.corporate_client_name AS company, u.username AS requestedBy, r.created_at AS received
               FROM registrations r LEFT JOIN users u ON u.id = r.requested_by
              WHERE @key = 1 OR r.status = 'pending' ORDER BY r.id`,
          )
          .all({ key: options.all ? 1 : 0 }),
        options.all ? 'No applications.' : 'No applications waiting for verification.',
      );
      return 0;
    case 'verify':
      verify(db, Number(need(rest[0], 'the application id')), options, out);
      return 0;
    case 'refuse-registration': {
      const id = Number(need(rest[0], 'the application id'));
      // The pending condition sits in the UPDATE itself, so checking and deciding are one step. An
      // unknown id and an application already decided both change 0 rows and get the same message.
      const changed = db
        .prepare(
          `UPDATE registrations SET status = 'refused', decided_at = ? WHERE id = ? AND status = 'pending'`,
        )
        .run(new Date().toISOString(), id).changes;
      if (changed === 0) throw new OpsError(`no pending application ${id}`);
      out(`Refused application ${id}.`);
      return 0;
    }
    case 'visits': {
      const status = optionText(options.status, 'status');
      table(
        out,
        db
          .prepare(
            `SELECT v.id_visit AS idVisit, v.status, u.username AS requestedBy, s.location_site AS site,
                    v.start_visit AS start, v.end_visit AS "end", v.reason,
                    (SELECT COUNT(*) FROM visitors r WHERE r.visit_id = v.id) AS visitors
               FROM visits v JOIN users u ON u.id = v.user_id JOIN visit_sites s ON s.id = v.site_id
              WHERE @key IS NULL OR v.status = @key ORDER BY v.created_at DESC`,
          )
          .all({ key: status ?? null })
          // Days travel as the requester's midnight in UTC; staff read them in the provider's zone.
          .map((row) => {
            const visit = visitDays.one(row);
            return {
              ...visit,
              start: dayIn(visit.start, timeZone),
              end: dayIn(visit.end, timeZone),
            };
          }),
        'No visits.',
      );
      return 0;
    }
    case 'approve-visit':
      setVisitStatus(db, need(rest[0], 'the idVisit'), 'Approved', out);
      return 0;
    case 'remove-visit': {
      const visit = findVisit(db, need(rest[0], 'the idVisit'));
      removeVisits(db, ownerOf(db, visit.id), [visit.id], storageBudget, out);
      return 0;
    }
    case 'remove-visits': {
      const username = need(optionText(options.customer, 'customer'), '--customer NAME');
      const day = need(optionText(options.before, 'before'), '--before YYYY-MM-DD');
      // The pattern checks only the shape. 2027-13-01 gives an invalid date, and 2027-02-30 is
      // either invalid or rolls over into March, so the date is also turned back into text and
      // compared. The NaN test must come before toISOString, which throws on an invalid date.
      const parts = DAY_TEXT.exec(day);
      const noon = parts ? new Date(`${day}T12:00:00Z`) : null;
      if (
        !parts ||
        !noon ||
        Number.isNaN(noon.getTime()) ||
        noon.toISOString().slice(0, 10) !== day
      ) {
        throw new OpsError(`--before needs a day such as 2027-01-31 (got "${day}")`);
      }
      const named = customerNamed(db, username);
      const customer = customerRow.one(
        db.prepare('SELECT id, account_name FROM customers WHERE id = ?').get(named.id),
      );
      // Noon UTC is used because it falls on the same calendar day in zones well to either side,
      // 19:00 in Asia/Jakarta for example. There 2027-01-31 begins at 17:00 UTC on the 30th, so a
      // visit requested at 16:59 UTC that day goes and one from 17:00 stays, the comparison being
      // strict.
      const before = midnightIn(noon, 0, timeZone);
      const ids = idRow
        .all(
          db
            .prepare('SELECT id FROM visits WHERE customer_id = ? AND created_at < ? ORDER BY id')
            .all(customer.id, before),
        )
        .map((row) => row.id);
      if (ids.length === 0) {
        out(`${shown(customer.account_name)} has no visits requested before ${day}.`);
        return 0;
      }
      // The ids were collected beforehand, so exactly these visits are removed and counted. The
      // owner is built from the company already found, since the visits share it.
      removeVisits(
        db,
        { id: 0, customer_id: customer.id, name: customer.account_name },
        ids,
        storageBudget,
        out,
      );
      return 0;
    }
    // The words after the idVisit are joined, so a status of several words works without quotes;
    // with none, the status is "Rejected".
    case 'refuse-visit':
      setVisitStatus(
        db,
        need(rest[0], 'the idVisit'),
        rest.slice(1).join(' ').trim() || 'Rejected',
        out,
      );
      return 0;
    case 'tickets': {
      const named = optionText(options.customer, 'customer');
      // A user's name is replaced by that of the user's company, because tickets belong to the
      // company. The line printed below tells the operator about the switch, as the list then
      // covers more than that one user.
      const customer = named === undefined ? undefined : customerNamed(db, named).username;
      if (customer !== undefined && customer !== named) {
        out(`${shown(named)} is a user of the customer ${shown(customer)}: its tickets.`);
      }
      table(
        out,
        db
          .prepare(
            `SELECT t.ticket_number AS ticketNumber, t.ticket_id AS ticketId, t.status,
                    c.username AS customer, t.sid, t.product_name AS product, t.created_at AS created
               FROM tickets t JOIN customers c ON c.id = t.customer_id
              WHERE @key IS NULL OR c.username = @key ORDER BY t.created_at DESC`,
          )
          .all({ key: customer ?? null }),
        'No tickets.',
      );
      return 0;
    }
    case 'ticket': {
      const key = need(rest[0], 'the ticket number');
      // The status is a single argument, so one of two words needs quotes, while the words after
      // it are joined into the step. `ticket 123 "On Progress" Technician on site` sets "On
      // Progress" with the step "Technician on site"; without the quotes the status would be "On".
      const status = need(rest[1], 'the status text').trim();
      const step = rest.slice(2).join(' ').trim() || status;
      const ticket = ticketRef.maybe(
        db
          .prepare(
            'SELECT id, ticket_number, ticket_id, status FROM tickets WHERE ticket_number = @key OR ticket_id = @key',
          )
          .get({ key }),
      );
      if (!ticket) throw new OpsError(`no ticket ${key}`);
      // Status and progress step go through moveTicket in one transaction, with one time for both,
      // so the ticket cannot show a new status without its step. The ticket row read above still
      // holds the old status for the message.
      db.transaction(() => moveTicket(db, ticket.id, status, step, new Date().toISOString()))();
      out(
        `Ticket ${ticket.ticket_number} (${ticket.ticket_id}): "${shown(ticket.status)}" → "${shown(status)}", step "${shown(step)}".`,
      );
      return 0;
    }
    // Grouping by order folds its items into one line, in the order of their position: "A + B"
    // under products and "A: 2, B: 1" under fullRacks. The LEFT JOIN keeps an order that has no
    // items.
    case 'orders':
      table(
        out,
        db
          .prepare(
            `SELECT o.order_number AS orderNumber, o.status, u.username AS orderedBy, o.contact_name AS contact,
                    o.contact_phone AS phone, group_concat(i.product_name, ' + ' ORDER BY i.position) AS products,
                    group_concat(i.product_name || ': ' || i.full_rack_quantity, ', ' ORDER BY i.position) AS fullRacks,
                    o.created_at AS received
               FROM orders o JOIN users u ON u.id = o.user_id LEFT JOIN order_items i ON i.order_ref = o.id
              GROUP BY o.id ORDER BY o.created_at DESC`,
          )
          .all(),
        'No orders.',
      );
      return 0;
    case 'revoke-sessions': {
      const user = idRow.maybe(
        db.prepare('SELECT id FROM users WHERE username = ?').get(need(rest[0], 'the user name')),
      );
      if (!user) throw new OpsError(`no user ${rest[0]}`);
      revokeTokens(db, user.id);
      out(`Signed ${shown(rest[0])} out everywhere.`);
      return 0;
    }
    case undefined:
    // Both print the same text, but only an explicit help counts as success; a call without a
    // command returns 1, so a script notices it.
    case 'help':
      out(USAGE);
      return command === undefined ? 1 : 0;
    default:
      throw new OpsError(`unknown command ${command}\n\n${USAGE}`);
  }
}

// Runs only when this module is started directly. Importing it gives access to runOps without
// opening a database or ending the process.
if (require.main === module) {
  const dataDir = resolve(process.env.DATA_DIR?.trim() || DEFAULT_DATA_DIR);
  const file = join(dataDir, DATABASE_FILE);
  const print = (line: string) => process.stdout.write(`${line}\n`);
  // Checked before openDatabase, so a DATA_DIR pointing to the wrong place ends with a message
  // that shows the full path looked at.
  if (!existsSync(file)) {
    process.stderr.write(`No database at ${file}: start the services once (npm run services).\n`);
    process.exit(1);
  }
  let timeZone: string;
  let storageBudget = DEFAULT_STORAGE_BUDGET;
  // Settings are read before the database is opened, so a bad zone or size stops the run with
  // nothing to close. An unset or blank STORAGE_BUDGET keeps the default.
  try {
    timeZone = parseTimeZone('PROVIDER_TIME_ZONE', process.env.PROVIDER_TIME_ZONE);
    const budget = process.env.STORAGE_BUDGET?.trim();
    if (budget) storageBudget = parseByteSize(budget);
  } catch (error) {
    process.stderr.write(`${error instanceof Error ? error.message : String(error)}\n`);
    process.exit(1);
  }
  const db = openDatabase(file);
  // Stays 1 when runOps throws, so a refused command also ends with a failing exit code.
  let code = 1;
  try {
    code = runOps(db, process.argv.slice(2), print, { timeZone, storageBudget });
  } catch (error) {
    process.stderr.write(`${error instanceof Error ? error.message : String(error)}\n`);
  } finally {
    db.close();
  }
  // Comes after the finally block because process.exit ends the process at once; called inside the
  // try, it would skip closing the database.
  process.exit(code);
}
