import type { FastifyInstance } from 'fastify';

import { requireManager, signedIn, type CustomerRow } from '../access';
import { issueToken, type UserRow } from '../auth';
import type { Db } from '../db/connection';
import { badRequest, conflict, forbidden, notFound, ok, unauthorized } from '../envelope';
import { hashPassword, verifyAgainstDecoy, verifyPassword } from '../passwords';
import type { ServiceContext } from '../server';
import { digits, EMAIL_PATTERN, PHONE_PATTERN } from '../validation';
import { withWire } from '../wire';

const text = (maxLength: number, minLength = 1) => ({ type: 'string', minLength, maxLength });
const noQuery = { type: 'object', additionalProperties: false, properties: {} };

/** The sign-in screen limits passwords to 35 characters, so no longer one could be typed. */
const password = text(35, 6);
const email = { type: 'string', maxLength: 254, pattern: `^$|${EMAIL_PATTERN}` };
const phoneNumber = { type: 'string', pattern: PHONE_PATTERN };

type LoginBody = { username: string; password: string; applicationType: string };
type RegisterBody = {
  fullName: string;
  email?: string;
  phoneNumber: string;
  password: string;
  corporateClientName: string;
  applicationType: string;
  clasificationCompany?: number;
};
type AdminCustomerBody = Omit<RegisterBody, 'applicationType' | 'clasificationCompany'> & {
  custAccntNum: string;
};

/** Passwords count every character as typed. */
const PASSWORD_TEXT = { untrimmed: ['password'] };

const normalise = (value: string | undefined) => (value ?? '').trim();

/** Refuses an e-mail address or phone number that an account or open application already has. */
function refuseTaken(db: Db, emailAddress: string, phone: string): void {
  if (emailAddress) {
    const taken = db
      .prepare(
        `SELECT 1 FROM users WHERE email = @key
         UNION ALL SELECT 1 FROM registrations WHERE email = @key AND status = 'pending'`,
      )
      .get({ key: emailAddress });
    if (taken) throw conflict('This e-mail address is already registered');
  }
  const pending = (
    db.prepare(`SELECT phone_number FROM registrations WHERE status = 'pending'`).all() as {
      phone_number: string;
    }[]
  ).some((r) => digits(r.phone_number) === digits(phone));
  if (pending) throw conflict('An application with this phone number is already being verified');
}

type PendingRow = { email: string | null; phone_number: string; password_hash: string };

export function userRoutes(app: FastifyInstance, { db, limits }: ServiceContext): void {
  app.post<{ Body: LoginBody }>(
    '/api/v1/user/login',
    {
      config: { auth: 'app', text: PASSWORD_TEXT },
      schema: {
        querystring: noQuery,
        body: withWire('login', {
          type: 'object',
          additionalProperties: false,
          required: ['username', 'password', 'applicationType'],
          properties: {
            username: text(200),
            password: text(200),
            applicationType: { type: 'string', enum: ['2'] },
          },
        }),
      },
    },
    async (request) => {
      const { username, password: given } = request.body;
      const user = db.prepare('SELECT * FROM users WHERE username = ?').get(username.trim()) as
        (UserRow & { password_hash: string }) | undefined;
      if (!user) {
        const wanted = username.trim().toLowerCase();
        const pending = (
          db
            .prepare(
              `SELECT email, phone_number, password_hash FROM registrations WHERE status = 'pending'`,
            )
            .all() as PendingRow[]
        ).filter(
          (r) =>
            r.email === wanted ||
            (digits(wanted) !== '' && digits(r.phone_number) === digits(wanted)),
        );
        for (const application of pending) {
          if (await verifyPassword(given, application.password_hash)) {
            throw forbidden('Your registration is still being verified');
          }
        }
        await verifyAgainstDecoy(given);
        throw unauthorized('Invalid username or password');
      }
      if (!(await verifyPassword(given, user.password_hash))) {
        throw unauthorized('Invalid username or password');
      }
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

  app.post<{ Body: RegisterBody }>(
    '/api/v1/user/register',
    {
      config: { auth: 'app', text: PASSWORD_TEXT },
      schema: {
        querystring: noQuery,
        body: withWire('register', {
          type: 'object',
          additionalProperties: false,
          required: [
            'fullName',
            'phoneNumber',
            'password',
            'corporateClientName',
            'applicationType',
          ],
          properties: {
            fullName: text(200),
            email,
            phoneNumber,
            password,
            corporateClientName: text(200),
            applicationType: { type: 'string', enum: ['2'] },
            clasificationCompany: { type: 'integer' },
          },
        }),
      },
    },
    async (request) => {
      const body = request.body;
      const emailAddress = normalise(body.email).toLowerCase();
      const phone = body.phoneNumber.trim();
      if (body.clasificationCompany !== undefined) {
        const known = db
          .prepare('SELECT 1 FROM company_classifications WHERE id = ?')
          .get(body.clasificationCompany);
        if (!known)
          throw badRequest('body.clasificationCompany is not a known company classification');
      }
      const hash = await hashPassword(body.password);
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

  app.post<{ Body: AdminCustomerBody }>(
    '/api/v1/user/admin-customer',
    {
      config: { auth: 'user', text: PASSWORD_TEXT },
      schema: {
        querystring: noQuery,
        body: withWire('registeradmincc', {
          type: 'object',
          additionalProperties: false,
          required: ['fullName', 'phoneNumber', 'password', 'corporateClientName', 'custAccntNum'],
          properties: {
            fullName: text(200),
            email,
            phoneNumber,
            password,
            corporateClientName: text(200),
            custAccntNum: text(40),
          },
        }),
      },
    },
    async (request) => {
      const manager = signedIn(request.caller);
      requireManager(manager);
      const body = request.body;
      const customer = db
        .prepare('SELECT * FROM customers WHERE account_number = ?')
        .get(body.custAccntNum) as CustomerRow | undefined;
      if (!customer || customer.manager_nik !== manager.nik) {
        throw forbidden('This customer is not in your care');
      }
      if (body.corporateClientName.trim() !== customer.account_name) {
        throw badRequest('body.corporateClientName does not match the customer account');
      }
      const emailAddress = normalise(body.email).toLowerCase();
      const phone = body.phoneNumber.trim();
      const hash = await hashPassword(body.password);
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
    { config: { auth: 'user' }, schema: { querystring: noQuery } },
    async (request) => {
      const user = signedIn(request.caller);
      const company =
        user.customer_id === null
          ? undefined
          : (db
              .prepare('SELECT * FROM customers WHERE id = ?')
              .get(user.customer_id) as CustomerRow);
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
        querystring: noQuery,
        params: {
          type: 'object',
          required: ['companyCode'],
          properties: { companyCode: text(100) },
        },
      },
    },
    async (request) => {
      const company = db
        .prepare(
          `SELECT c.company_code, c.account_name, c.account_number, k.name AS classification
             FROM customers c LEFT JOIN company_classifications k ON k.id = c.classification_id
            WHERE c.company_code = ?`,
        )
        .get(request.params.companyCode) as
        | {
            company_code: string;
            account_name: string;
            account_number: string;
            classification: string | null;
          }
        | undefined;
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
