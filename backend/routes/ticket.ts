/*
 * Serves the trouble-ticket part of the app over HTTP: listing, opening and reading tickets, and
 * looking up the products, services and customers the ticket form needs. Apart from the list of a
 * manager's customers, a request first goes from the signed-in caller and the optional `username`
 * through customerInScope to one customer, whose id then limits the queries on tickets, services
 * and subscriptions. Database rows pass through row readers before they are mapped to the
 * camel-case members of the answer. The lookups lead up to the POST, which compares the submitted
 * product and service details with the database again before storing a ticket. The handlers share
 * the database handle and limits from the service context and keep no state of their own.
 */
import type { FastifyInstance } from 'fastify';

import { customerInScope, requireManager, signedIn } from '../access';
import { prepared } from '../db/connection';
import { rowReader, valueOf } from '../db/rows';
import { insertTicket, serviceRow } from '../db/records';
import { forbidden, notFound, ok, okJson } from '../envelope';
import { refuse } from '../fields';
import type { ServiceContext } from '../serviceContext';
import { PHONE_PATTERN, textSchema, TICKET_ID_PATTERN } from '../validation';
import { bodySchema, type BodyOf } from '../wire';

/** The catalogue's ids: texts or whole numbers. */
const id = { type: ['string', 'integer'] };
/** The account-manager variants name the customer with `username`; the plain ones do not. */
const scopeQuery = {
  type: 'object',
  additionalProperties: false,
  properties: { username: { type: 'string', maxLength: 200 } },
};
/**
 * Undefined and given are two different cases in the POST handler, where the presence of
 * `username` decides which customer name the body may carry.
 */
type ScopeQuery = { username?: string };

/** An empty location travels as this text, as the ticket form sends it. */
export const EMPTY_LOCATION = 'empty lokasi';

/**
 * Product, service and category ids may arrive as text or as whole numbers, so the handler turns
 * them into text before comparing. This schema covers only the form of the body; whether the
 * members belong together is checked against the service row.
 */
const ticketBody = bodySchema('createTicket', {
  // The service takes a ticket only with every member: the form sends some of them only once
  // their field is filled in.
  required: [
    'serviceId',
    'serviceName',
    'sid',
    'complaint',
    'productId',
    'productName',
    'categoryId',
  ],
  // In the order the form shows its fields, so that a ticket sent without them is refused for
  // the first one the user sees empty.
  order: [
    'productId',
    'productName',
    'sid',
    'serviceLocation',
    'serviceName',
    'serviceId',
    'categoryId',
    'complaint',
    'picName',
    'picPhoneNumber',
    'username',
  ],
  members: {
    productId: id,
    productName: textSchema(200),
    sid: textSchema(60),
    serviceLocation: textSchema(300),
    serviceName: textSchema(200),
    serviceId: id,
    categoryId: id,
    complaint: textSchema(2000),
    picName: textSchema(200),
    picPhoneNumber: { type: 'string', pattern: PHONE_PATTERN },
    username: { type: 'string', maxLength: 200 },
  },
});

/**
 * Left open at the end so that each caller adds its own WHERE, using the aliases s for the service
 * and p for its product. The rows are read with serviceRow, so a column renamed or dropped here
 * has to be changed in that reader too.
 */
const SERVICE_SELECT = `SELECT s.id, s.sid, s.service_id, s.service_name, s.location,
       p.product_id, p.product_name, p.category_id, p.category_name
  FROM services s JOIN products p ON p.id = s.product_ref`;

/**
 * Reads full ticket rows for the detail route. The product and service names are columns of the
 * ticket itself, so the detail shows what was stored when the ticket was made and needs no join to
 * the catalogue.
 */
const ticketRow = rowReader('ticket', {
  id: 'integer',
  ticket_number: 'text',
  ticket_id: 'text',
  created_at: 'text',
  status: 'text',
  service_id: 'text',
  sid: 'text',
  product_id: 'text',
  product_name: 'text',
  service_name: 'text',
  service_location: 'text',
  complaint: 'text',
  pic_name: 'text',
  pic_phone_number: 'text',
});
const ticketStep = rowReader('ticket step', { id: 'integer', status: 'text', date: 'text' });
const ticketList = valueOf('ticket list', 'data', 'text');
const productRow = rowReader('product', {
  id: 'integer',
  product_id: 'text',
  product_name: 'text',
  category_id: 'text',
});
const productRef = rowReader('product', { id: 'integer' });
/**
 * nipnas and address may be NULL; the customer list sends them as empty text, so its members are
 * always strings.
 */
const managedCustomerRow = rowReader('customer', {
  id: 'integer',
  account_name: 'text',
  account_number: 'text',
  username: 'text',
  nipnas: 'text?',
  address: 'text?',
});

/**
 * The ticket list as JSON text, written by the database: the listed columns only, newest first
 * as the tickets_customer_newest index holds them (the subquery hands the rows to the
 * aggregate in that order).
 */
const TICKET_LIST_JSON = `SELECT json_group_array(json_object(
    'id', id, 'ticketNumber', ticket_number, 'ticketId', ticket_id, 'createdAt', created_at,
    'status', status, 'serviceId', service_id, 'sid', sid, 'productName', product_name)) AS data
  FROM (SELECT id, ticket_number, ticket_id, created_at, status, service_id, sid, product_name
          FROM tickets WHERE customer_id = ? ORDER BY created_at DESC, id DESC)`;

export function ticketRoutes(app: FastifyInstance, { db, limits }: ServiceContext): void {
  app.get<{ Querystring: ScopeQuery }>(
    '/tickets/fault/v1/ticket-velmora',
    { config: { auth: 'user' }, schema: { querystring: scopeQuery } },
    async (request, reply) => {
      const customer = customerInScope(db, signedIn(request.caller), request.query.username);
      // An aggregate without GROUP BY returns one row even when nothing matches, and
      // json_group_array then yields "[]", so a customer without tickets gets an empty list. The
      // value is already JSON text, which is why it goes through okJson rather than ok, and the
      // content type is set by hand because Fastify labels a plain string as text.
      const data = ticketList(prepared(db, TICKET_LIST_JSON).get(customer.id));
      return reply.type('application/json; charset=utf-8').send(okJson(data));
    },
  );

  app.post<{ Querystring: ScopeQuery; Body: BodyOf<typeof ticketBody> }>(
    '/tickets/fault/v1/ticket-velmora',
    {
      bodyLimit: limits.formBodyLimit,
      config: { auth: 'user', idempotent: true, text: { multiline: ['complaint'] } },
      schema: { querystring: scopeQuery, body: ticketBody },
    },
    async (request) => {
      const user = signedIn(request.caller);
      const { username } = request.query;
      const customer = customerInScope(db, user, username);
      const body = request.body;
      // With `username` in the query, the body must repeat exactly that name. Without it, the body
      // may leave the name empty or give the customer's own user name. A query for "a.b" with a
      // body for "c.d" is refused, so a form filled in for one customer cannot open a ticket for
      // another.
      if (
        username !== undefined
          ? body.username !== username
          : body.username !== '' && body.username !== customer.username
      ) {
        throw refuse('body.username', 'must be the customer the ticket is for');
      }
      // The customer is part of the condition, so a SID that belongs to another customer gives the
      // same answer as one that does not exist.
      const service = serviceRow.maybe(
        db
          .prepare(`${SERVICE_SELECT} WHERE s.sid = ? AND s.customer_id = ?`)
          .get(body.sid, customer.id),
      );
      if (!service) throw notFound(`SID ${body.sid} is not one of this customer's services`);
      // The SID picks the service, and the other members must agree with it. The ids are compared
      // as text, so 12 and "12" both match a stored "12". A service with an empty location expects
      // EMPTY_LOCATION from the form. find stops at the first difference, so the refusal names the
      // earliest mismatch in this list.
      const mismatch = (
        [
          ['productId', String(body.productId), service.product_id],
          ['productName', body.productName, service.product_name],
          ['serviceId', String(body.serviceId), service.service_id],
          ['serviceName', body.serviceName, service.service_name],
          ['serviceLocation', body.serviceLocation, service.location || EMPTY_LOCATION],
          ['categoryId', String(body.categoryId), service.category_id],
        ] as const
      ).find(([, sent, stored]) => sent !== stored);
      if (mismatch) throw refuse(`body.${mismatch[0]}`, `does not match SID ${body.sid}`);

      // Product, service and category values come from the service row rather than the body. The
      // location is the exception: it is stored as sent, so a service without one leaves "empty
      // lokasi" on the ticket. The transaction makes whatever insertTicket writes take effect
      // together or not at all.
      const created = db.transaction(() =>
        insertTicket(
          db,
          {
            customerId: customer.id,
            createdBy: user.id,
            serviceRef: service.id,
            productId: service.product_id,
            productName: service.product_name,
            serviceId: service.service_id,
            serviceName: service.service_name,
            serviceLocation: body.serviceLocation,
            sid: service.sid,
            categoryId: service.category_id,
            complaint: body.complaint.trim(),
            picName: body.picName.trim(),
            picPhoneNumber: body.picPhoneNumber.trim(),
          },
          new Date().toISOString(),
        ),
      )();
      return ok(created, `Ticket ${created.ticketId} has been created`);
    },
  );

  app.get<{ Querystring: ScopeQuery & { ticketId: string; ticketNumber: string } }>(
    '/tickets/fault/v1/ticket-velmora/detail',
    {
      config: { auth: 'user' },
      schema: {
        querystring: {
          ...scopeQuery,
          required: ['ticketId', 'ticketNumber'],
          properties: {
            ...scopeQuery.properties,
            ticketId: { type: 'string', pattern: TICKET_ID_PATTERN },
            ticketNumber: textSchema(40),
          },
        },
      },
    },
    async (request) => {
      const { ticketId, ticketNumber, username } = request.query;
      const customer = customerInScope(db, signedIn(request.caller), username);
      // The query's ticketId is matched against the row id, which the list sends as `id`, not
      // against the ticket_id column that the list sends as `ticketId`. The ticket number and the
      // customer must fit as well; if any of the three differs, the answer is the same "Ticket not
      // found".
      const ticket = ticketRow.maybe(
        db
          .prepare('SELECT * FROM tickets WHERE id = ? AND ticket_number = ? AND customer_id = ?')
          .get(Number(ticketId), ticketNumber, customer.id),
      );
      if (!ticket) throw notFound('Ticket not found');
      // Steps run from oldest to newest, and the id settles the order of steps that carry the same
      // date. They are sent under the member name `ticket`.
      const steps = ticketStep.all(
        db
          .prepare(
            'SELECT id, status, date FROM ticket_steps WHERE ticket_ref = ? ORDER BY date, id',
          )
          .all(ticket.id),
      );
      return ok({
        detailTicket: {
          id: ticket.id,
          ticketId: ticket.ticket_id,
          ticketNumber: ticket.ticket_number,
          status: ticket.status,
          createdAt: ticket.created_at,
          productId: ticket.product_id,
          productName: ticket.product_name,
          serviceId: ticket.service_id,
          sid: ticket.sid,
          serviceName: ticket.service_name,
          serviceLocation: ticket.service_location,
          complaint: ticket.complaint,
          picName: ticket.pic_name,
          picPhoneNumber: ticket.pic_phone_number,
          ticket: steps,
        },
      });
    },
  );

  app.get<{ Querystring: ScopeQuery }>(
    '/tickets/fault/v1/products/ticket',
    { config: { auth: 'user' }, schema: { querystring: scopeQuery } },
    async (request) => {
      const customer = customerInScope(db, signedIn(request.caller), request.query.username);
      // The products come from the customer's subscriptions, not from its services, so a product
      // can be listed here for which the SID lookup below finds nothing.
      const products = productRow.all(
        db
          .prepare(
            `SELECT p.id, p.product_id, p.product_name, p.category_id
             FROM subscriptions s JOIN products p ON p.id = s.product_ref
            WHERE s.customer_id = ? ORDER BY p.id`,
          )
          .all(customer.id),
      );
      return ok(
        products.map((p) => ({
          id: p.id,
          productId: p.product_id,
          productName: p.product_name,
          categoryId: p.category_id,
        })),
      );
    },
  );

  app.get<{ Params: { productId: string }; Querystring: ScopeQuery }>(
    '/tickets/fault/v1/sid-velmora/:productId',
    {
      config: { auth: 'user' },
      schema: {
        querystring: scopeQuery,
        params: {
          type: 'object',
          required: ['productId'],
          properties: { productId: textSchema(100) },
        },
      },
    },
    async (request) => {
      const customer = customerInScope(db, signedIn(request.caller), request.query.username);
      // The path carries the catalogue's product id, while services point to the product's row id,
      // so the one is translated into the other first. That also separates two outcomes: an
      // unknown product is a 404, but a known product without services for this customer is a
      // successful empty list.
      const product = productRef.maybe(
        db.prepare('SELECT id FROM products WHERE product_id = ?').get(request.params.productId),
      );
      if (!product) throw notFound('Unknown product');
      const services = serviceRow.all(
        db
          .prepare(`${SERVICE_SELECT} WHERE s.customer_id = ? AND s.product_ref = ? ORDER BY s.id`)
          .all(customer.id, product.id),
      );
      return ok(
        services.map((s) => ({
          id: s.id,
          sid: s.sid,
          location: s.location,
          serviceName: s.service_name,
        })),
      );
    },
  );

  app.get<{ Querystring: ScopeQuery & { productId: string; sid: string } }>(
    '/tickets/fault/v1/sid-velmora-detail',
    {
      config: { auth: 'user' },
      schema: {
        querystring: {
          ...scopeQuery,
          required: ['productId', 'sid'],
          properties: { ...scopeQuery.properties, productId: textSchema(100), sid: textSchema(60) },
        },
      },
    },
    async (request) => {
      const { productId, sid, username } = request.query;
      const customer = customerInScope(db, signedIn(request.caller), username);
      // Customer, product and SID must fit together. A SID the customer does own, asked for under
      // the wrong product, is therefore also answered with a 404.
      const service = serviceRow.maybe(
        db
          .prepare(`${SERVICE_SELECT} WHERE s.customer_id = ? AND p.product_id = ? AND s.sid = ?`)
          .get(customer.id, productId, sid),
      );
      if (!service) throw notFound('No service with this SID for this product');
      return ok({
        categoryId: service.category_id,
        categoryName: service.category_name,
        serviceId: service.service_id,
        sid: service.sid,
        serviceName: service.service_name,
        location: service.location,
        productId: service.product_id,
        productName: service.product_name,
      });
    },
  );

  app.get<{ Querystring: { nik: string } }>(
    '/tickets/fault/v1/customer-velmora',
    {
      config: { auth: 'user' },
      schema: {
        querystring: {
          type: 'object',
          additionalProperties: false,
          required: ['nik'],
          properties: { nik: textSchema(40) },
        },
      },
    },
    async (request) => {
      // The role is checked before the nik is compared, and the nik in the query must be the
      // manager's own; another value is refused rather than ignored. The query below uses the nik
      // from the session's user. Customers with the same account name are ordered by id, so the
      // list keeps a steady order between calls.
      const manager = signedIn(request.caller);
      requireManager(manager);
      if (request.query.nik !== manager.nik) {
        throw forbidden('You can only list the customers in your own care');
      }
      const customers = managedCustomerRow.all(
        db
          .prepare('SELECT * FROM customers WHERE manager_nik = ? ORDER BY account_name, id')
          .all(manager.nik),
      );
      return ok(
        customers.map((c) => ({
          id: c.id,
          customerAccountName: c.account_name,
          customerAccountNumber: c.account_number,
          username: c.username,
          nipnas: c.nipnas ?? '',
          companyAddress: c.address ?? '',
        })),
      );
    },
  );
}
