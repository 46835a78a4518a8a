/*
 * Serves sign-in, two kinds of registration, the caller's profile and a company lookup by code.
 * Both registration routes end the same way: they hash the password, then check for duplicates and
 * insert a pending row into `registrations` inside one transaction, without creating a user.
 * Sign-in reads `users` first and falls back to those pending rows, so an applicant with the right
 * password is told to wait and gets no token. E-mail addresses pass through `emailKey` both when
 * they are stored and when they are searched, which is what lets plain equality in SQL find them.
 */
import type { FastifyInstance } from 'fastify';

import { customerRow, requireManager, signedIn } from '../access';
import { issueToken, USER_COLUMNS } from '../auth';
import { prepared, type Db } from '../db/connection';
import { rowReader } from '../db/rows';
import { PHONE_DIGITS_SQL } from '../db/migrations';
import { conflict, forbidden, notFound, ok, unauthorized } from '../envelope';
import { refuse } from '../fields';
import { hashPassword, verifyAgainstDecoy, verifyPassword } from '../passwords';
import type { ServiceContext } from '../serviceContext';
import {
  digits,
  NO_QUERY,
  phoneAsStored,
  OPTIONAL_EMAIL_PATTERN,
  PHONE_PATTERN,
  textSchema,
} from '../validation';
import { bodySchema, type BodyOf } from '../wire';

/** The sign-in screen limits passwords to 35 characters, so no longer one could be typed. */
const password = textSchema(35, 6);
/**
 * The address may be left out: `emailKey` turns a missing value into '', the duplicate check then
 * skips it, and the insert stores NULL.
 */
const email = { type: 'string', maxLength: 254, pattern: OPTIONAL_EMAIL_PATTERN };
const phoneNumber = { type: 'string', pattern: PHONE_PATTERN };

/** The members the registration forms share: an account's person and its sign-in. */
const PERSON = {
  fullName: textSchema(200),
  email,
  phoneNumber,
  password,
  corporateClientName: textSchema(200),
};

/**
 * The password limit here is wider than the 35 characters of the registration forms, so a text of
 * 36 to 200 characters is judged against a hash like any other wrong password instead of being
 * refused by the schema.
 */
const loginBody = bodySchema('login', {
  members: { username: textSchema(200), password: textSchema(200) },
});
const registerBody = bodySchema('register', {
  // The classifications' ids are this service's whole numbers.
  members: { ...PERSON, clasificationCompany: { type: 'integer' } },
});
/**
 * Takes the customer's account number where the public form takes a classification; the handler
 * links the application to that customer.
 */
const adminCustomerBody = bodySchema('registeradmincc', {
  members: { ...PERSON, custAccntNum: textSchema(40) },
});

/** Passwords count every character as typed. */
const PASSWORD_TEXT = { untrimmed: ['password'] };

/**
 * An e-mail address as it is stored and compared: compatibility forms folded (full-width
 * letters, ligatures) and letter case folded, so that two spellings of one address are one.
 */
export const emailKey = (value: string | undefined) =>
  (value ?? '').trim().normalize('NFKC').toUpperCase().toLowerCase();

/** The newest-first lookups of an open application by its e-mail address or phone digits. */
export const PENDING_BY_EMAIL = `SELECT id, password_hash FROM registrations
  WHERE status = 'pending' AND email = ? ORDER BY id LIMIT 1`;
/**
 * The stored number is reduced to its digits by the SQL expression, so callers must pass a value
 * that went through `digits` as well.
 */
export const PENDING_BY_PHONE = `SELECT id, password_hash FROM registrations
  WHERE status = 'pending' AND ${PHONE_DIGITS_SQL('phone_number')} = ? ORDER BY id LIMIT 1`;

/** Refuses an e-mail address or phone number that an account or open application already has. */
function refuseTaken(db: Db, emailAddress: string, phone: string): void {
  // An empty address means none was given. Applicants without an e-mail address must not collide
  // with each other, so the check is left out for them.
  if (emailAddress) {
    // The second query runs when the first finds no row, so an address counts as taken whether it
    // belongs to an account or to an application still pending.
    const taken =
      prepared(db, 'SELECT 1 FROM users WHERE email = ?').get(emailAddress) ??
      prepared(db, PENDING_BY_EMAIL).get(emailAddress);
    if (taken) throw conflict('This e-mail address is already registered', 'body.email');
  }
  if (prepared(db, PENDING_BY_PHONE).get(digits(phone))) {
    throw conflict(
      'An application with this phone number is already being verified',
      'body.phoneNumber',
    );
  }
}

/**
 * Reads just the two columns that both pending lookups select; a column added here must be added
 * to both queries.
 */
const application = rowReader('application', { id: 'integer', password_hash: 'text' });
type Application = ReturnType<typeof application.one>;
/**
 * Adds the hash to the shared user columns for the password check. The login answer picks its
 * fields one by one, which keeps the hash out of it.
 */
const signInUser = rowReader('user', { ...USER_COLUMNS, password_hash: 'text' });
const wholesaleCompany = rowReader('company', {
  company_code: 'text',
  account_name: 'text',
  account_number: 'text',
  classification: 'text?',
});

/** The pending application a sign-in name stands for (its e-mail address or phone number). */
function pendingApplication(db: Db, name: string): Application | undefined {
  // The name is folded as addresses are at registration, so letter case and surrounding blanks do
  // not matter. An e-mail match wins over a phone match.
  const byEmail = application.maybe(prepared(db, PENDING_BY_EMAIL).get(emailKey(name)));
  if (byEmail) return byEmail;
  const phone = digits(name);
  // A name without digits, such as "anna", leaves nothing to search for; without this guard ''
  // would be compared with the stored numbers.
  return phone === '' ? undefined : application.maybe(prepared(db, PENDING_BY_PHONE).get(phone));
}

export function userRoutes(app: FastifyInstance, { db, limits, backoff }: ServiceContext): void {
  const bodyLimit = limits.formBodyLimit;
  app.post<{ Body: BodyOf<typeof loginBody> }>(
    '/api/v1/user/login',
    {
      bodyLimit,
      config: { auth: 'app', text: PASSWORD_TEXT },
      schema: {
        querystring: NO_QUERY,
        body: loginBody,
      },
    },
    async (request) => {
      const { username, password: given } = request.body;
      const name = username.trim();
      // Every path costs one lookup by an index and one hash: a known user's, a pending
      // application's, or a decoy's, so that the answer's time tells none of them apart.
      const user = signInUser.maybe(
        prepared(db, 'SELECT * FROM users WHERE username = ?').get(name),
      );
      // Inside this handler the name `application` means the row found, hiding the module's row
      // reader, which `pendingApplication` has already applied.
      const application = user ? undefined : pendingApplication(db, name);
      // Failures count against what the name stands for, however it was spelled.
      const account = user
        ? `user:${user.id}`
        : application
          ? `application:${application.id}`
          : `name:${emailKey(name)}`;
      // The prefixes keep equal ids apart: user 7 counts under "user:7" and application 7 under
      // "application:7". An unknown name " Ana " counts under "name:ana". This call stands before
      // the `try`, so if it throws there is no attempt to close.
      const attempt = await backoff.begin(account, request.ip);
      try {
        if (!user) {
          if (!application) await verifyAgainstDecoy(given);
          else if (await verifyPassword(given, application.password_hash)) {
            // The password was right, so this is no failed guess even though no token follows. A
            // wrong password for the same application gets the general refusal below, so the
            // pending state is shown just to someone who knows the password.
            attempt.done('succeeded');
            throw forbidden('Your registration is still being verified');
          }
          // An unknown name and a pending application with a wrong password both arrive here. The
          // status and text must stay equal to those for a known user below, or the answer would
          // tell which names exist.
          attempt.done('failed');
          throw unauthorized('Invalid username or password');
        }
        if (!(await verifyPassword(given, user.password_hash))) {
          attempt.done('failed');
          throw unauthorized('Invalid username or password');
        }
        attempt.done('succeeded');
      } finally {
        // Runs after the verdicts above as well, so it relies on the first outcome reported for an
        // attempt being the one that stands. It matters when a password check throws: the attempt
        // is closed without counting as a success or a failure.
        attempt.done('not judged');
      }
      // Reached just by a known user whose password matched, since the other branches throw.
      const token = issueToken(db, user.id, Date.now(), limits.maxTokensPerUser);
      return ok(
        {
          ...token,
          tokenType: 'Bearer',
          role: user.role,
          nik: user.nik,
          username: user.username,
          fullName: user.full_name,
        },
        'Login successful',
      );
    },
  );

  app.post<{ Body: BodyOf<typeof registerBody> }>(
    '/api/v1/user/register',
    {
      bodyLimit,
      config: { auth: 'app', idempotent: true, text: PASSWORD_TEXT },
      schema: {
        querystring: NO_QUERY,
        body: registerBody,
      },
    },
    async (request) => {
      // Comes before the lookup and the costly hash, so a request held back or refused here has
      // not yet caused that work.
      await backoff.registration(request.ip);
      const body = request.body;
      const emailAddress = emailKey(body.email);
      const phone = phoneAsStored(body.phoneNumber);
      // The classification is optional and stored as NULL when absent; a given id must exist in
      // the table.
      if (body.clasificationCompany !== undefined) {
        const known = db
          .prepare('SELECT 1 FROM company_classifications WHERE id = ?')
          .get(body.clasificationCompany);
        if (!known) throw refuse('body.clasificationCompany', 'is not one of the offered choices');
      }
      // Hashing is awaited before the transaction because the transaction's callback is
      // synchronous and cannot wait for it.
      const hash = await hashPassword(body.password);
      // The duplicate check and the insert run with no `await` between them, so two requests
      // handled by this process cannot both pass the check for the same address or phone number. A
      // conflict thrown by `refuseTaken` leaves nothing inserted.
      const registrationId = db.transaction(() => {
        refuseTaken(db, emailAddress, phone);
        return Number(
          db
            .prepare(
              `INSERT INTO registrations (kind, full_name, email, phone_number, password_hash,
                                          corporate_client_name, classification_id, created_at)
               VALUES ('register', ?, ?, ?, ?, ?, ?, ?)`,
            )
            .run(
              body.fullName.trim(),
              emailAddress || null,
              phone,
              hash,
              body.corporateClientName.trim(),
              body.clasificationCompany ?? null,
              new Date().toISOString(),
            ).lastInsertRowid,
        );
      })();
      return ok(
        { registrationId, status: 'pending' },
        'Your registration is in verification process',
      );
    },
  );

  app.post<{ Body: BodyOf<typeof adminCustomerBody> }>(
    '/api/v1/user/admin-customer',
    {
      bodyLimit,
      config: { auth: 'user', idempotent: true, text: PASSWORD_TEXT },
      schema: {
        querystring: NO_QUERY,
        body: adminCustomerBody,
      },
    },
    async (request) => {
      const manager = signedIn(request.caller);
      requireManager(manager);
      const body = request.body;
      const customer = customerRow.maybe(
        db.prepare('SELECT * FROM customers WHERE account_number = ?').get(body.custAccntNum),
      );
      // An unknown account number and a customer of another manager get the same refusal, so the
      // answer does not reveal which account numbers exist.
      if (!customer || customer.manager_nik !== manager.nik) {
        throw forbidden('This customer is not in your care');
      }
      // Surrounding blanks are ignored, but letter case counts. The insert below then uses the
      // customer's stored name, not the submitted one.
      if (body.corporateClientName.trim() !== customer.account_name) {
        throw refuse('body.corporateClientName', 'does not match the chosen customer account');
      }
      const emailAddress = emailKey(body.email);
      const phone = phoneAsStored(body.phoneNumber);
      const hash = await hashPassword(body.password);
      // Follows the same check-then-insert order as the public registration, and also records the
      // customer and the manager who asked.
      const registrationId = db.transaction(() => {
        refuseTaken(db, emailAddress, phone);
        return Number(
          db
            .prepare(
              `INSERT INTO registrations (kind, full_name, email, phone_number, password_hash,
                                          corporate_client_name, customer_id, requested_by, created_at)
               VALUES ('admin-customer', ?, ?, ?, ?, ?, ?, ?, ?)`,
            )
            .run(
              body.fullName.trim(),
              emailAddress || null,
              phone,
              hash,
              customer.account_name,
              customer.id,
              manager.id,
              new Date().toISOString(),
            ).lastInsertRowid,
        );
      })();
      return ok(
        { registrationId, status: 'pending' },
        'The registration is in verification process',
      );
    },
  );

  app.get(
    '/api/v1/user/get-profile-velmora',
    { config: { auth: 'user' }, schema: { querystring: NO_QUERY } },
    async (request) => {
      const user = signedIn(request.caller);
      // A user tied to no customer gets an empty `companyInformation` list; otherwise the list
      // holds exactly one entry.
      const company =
        user.customer_id === null
          ? undefined
          : customerRow.one(
              db.prepare('SELECT * FROM customers WHERE id = ?').get(user.customer_id),
            );
      // Missing contact and company details are sent as '' instead of null, so the client receives
      // text in those fields.
      return ok({
        username: user.username,
        role: user.role,
        nik: user.nik,
        personalInformation: {
          name: user.full_name,
          email: user.email ?? '',
          officePhoneNumber: user.office_phone_number ?? '',
          phoneNumber: user.phone_number ?? '',
        },
        companyInformation: company
          ? [
              {
                corporateClientName: company.account_name,
                nipnas: company.nipnas ?? '',
                companyAddress: company.address ?? '',
                customerAccountNumber: company.account_number,
              },
            ]
          : [],
      });
    },
  );

  app.get<{ Params: { companyCode: string } }>(
    '/api/v1/company-wholesale/:companyCode',
    {
      config: { auth: 'app' },
      schema: {
        querystring: NO_QUERY,
        params: {
          type: 'object',
          required: ['companyCode'],
          properties: { companyCode: textSchema(100) },
        },
      },
    },
    async (request) => {
      // The LEFT JOIN keeps a customer that has no classification; its name then reads as null and
      // is answered as ''. An inner join would turn such a company into "Unknown company code".
      const company = wholesaleCompany.maybe(
        db
          .prepare(
            `SELECT c.company_code, c.account_name, c.account_number, k.name AS classification
               FROM customers c LEFT JOIN company_classifications k ON k.id = c.classification_id
              WHERE c.company_code = ?`,
          )
          .get(request.params.companyCode),
      );
      if (!company) throw notFound('Unknown company code');
      return ok({
        companyCode: company.company_code,
        corporateClientName: company.account_name,
        customerAccountNumber: company.account_number,
        clasificationCompany: company.classification ?? '',
      });
    },
  );
}
