import type * as z from 'zod/mini';

import {
  ANSWERS,
  type AdminCustomerBody,
  type Id,
  type LoginBody,
  type OrderBody,
  type RegisterBody,
  type TicketBody,
  type VisitBody,
} from './contract';
import { ServiceFailure } from './failure';
import type { Http } from './http';
import { isRecord } from './json';
import type { Settings } from './settings';

export type {
  AdminCustomerBody,
  Answer,
  CompanyClassification,
  CustomerRecord,
  Envelope,
  Id,
  LoginBody,
  OrderBody,
  PackageOrder,
  ProductInfo,
  ProductService,
  RegisterBody,
  ServiceDetail,
  SidRecord,
  TicketBody,
  TicketDetail,
  TicketProduct,
  TicketProgressStep,
  TicketRecord,
  VisitBody,
  VisitReason,
  VisitRecord,
  VisitSite,
  VisitorEntry,
} from './contract';

/** An answer that says it did not succeed: `success` false, or without `success` a code but 200. */
function isRefusal(body: Record<string, unknown>): boolean {
  if (body.success === false) return true;
  return body.success === undefined && typeof body.code === 'number' && body.code !== 200;
}

/**
 * The answer checked against the operation's contract. An answer of another shape fails with
 * `malformed`; a refusal whose payload has another shape keeps its other members and loses only
 * the payload, so it stays a refusal.
 */
export function readAnswer<T>(operation: string, schema: z.ZodMiniType<T>, body: unknown): T {
  const parsed = schema.safeParse(body);
  if (parsed.success) return parsed.data;
  if (isRecord(body) && isRefusal(body)) {
    const { data: _payload, ...refusal } = body;
    const bare = schema.safeParse(refusal);
    if (bare.success) return bare.data;
  }
  const issue = parsed.error.issues[0];
  const where = issue && issue.path.length > 0 ? issue.path.join('.') : 'the answer';
  throw new ServiceFailure(
    'malformed',
    `${operation} answered in an unexpected shape: ${where}: ${issue?.message ?? 'invalid'}.`,
    { cause: parsed.error },
  );
}

/** A query component. */
const q = (value: Id) => encodeURIComponent(String(value));

/**
 * A path segment. The empty text, "." and ".." would name another address (the last two are
 * left alone by percent-encoding and resolved away), so they are refused before sending.
 */
function segment(operation: string, value: Id): string {
  const text = String(value);
  if (text === '' || text === '.' || text === '..') {
    throw new ServiceFailure(
      'input',
      `${operation} cannot send ${text === '' ? 'an empty value' : `"${text}"`} in its address.`,
    );
  }
  return encodeURIComponent(text);
}

/** The complete list of backend operations, each building its address and checking its answer. */
export function createEndpoint(http: Http, settings: Settings) {
  const user = settings.USER_SERVICE_BASE_URL;
  const visit = settings.VISIT_SERVICE_BASE_URL;
  const ticket = settings.TICKET_SERVICE_BASE_URL;
  const tickets = `${ticket}/tickets/fault/v1`;

  /** Sends through the pipeline and checks the answer; a refused argument rejects too. */
  const call = async <T>(
    operation: string,
    schema: z.ZodMiniType<T>,
    send: () => Promise<unknown>,
  ): Promise<T> => readAnswer(operation, schema, await send());

  const detail = (ticketId: Id, ticketNumber: string) =>
    `${tickets}/ticket-velmora/detail?ticketId=${q(ticketId)}&ticketNumber=${q(ticketNumber)}`;
  const layanan = (productId: Id, sid: string) =>
    `${tickets}/sid-velmora-detail?productId=${q(productId)}&sid=${q(sid)}`;

  return {
    createTicket: (body: TicketBody) =>
      call('createTicket', ANSWERS.createTicket, () =>
        http.post(`${tickets}/ticket-velmora`, body),
      ),
    createTicketAM: (body: TicketBody, username: string) =>
      call('createTicketAM', ANSWERS.createTicket, () =>
        http.post(`${tickets}/ticket-velmora?username=${q(username)}`, body),
      ),
    createVisit: (body: VisitBody) =>
      call('createVisit', ANSWERS.createVisit, () => http.post(`${visit}/visits/v1/visit`, body)),
    login: (body: LoginBody) =>
      call('login', ANSWERS.login, () => http.post(`${user}/api/v1/user/login`, body)),
    register: (body: RegisterBody) =>
      call('register', ANSWERS.register, () => http.post(`${user}/api/v1/user/register`, body)),
    createOrder: (body: OrderBody) =>
      call('createOrder', ANSWERS.createOrder, () => http.post(`${visit}/visits/v1/order`, body)),
    registeradmincc: (body: AdminCustomerBody) =>
      call('registeradmincc', ANSWERS.registeradmincc, () =>
        http.post(`${user}/api/v1/user/admin-customer`, body),
      ),
    addUser: (companyCode: string) =>
      call('addUser', ANSWERS.addUser, () =>
        http.get(`${user}/api/v1/company-wholesale/${segment('addUser', companyCode)}`),
      ),
    getCompanyClasification: () =>
      call('getCompanyClasification', ANSWERS.getCompanyClasification, () =>
        http.get(`${visit}/visits/v2/company-clasification`),
      ),
    getDetailTicket: (ticketId: Id, ticketNumber: string) =>
      call('getDetailTicket', ANSWERS.getDetailTicket, () =>
        http.get(detail(ticketId, ticketNumber)),
      ),
    getDetailTicketAM: (ticketId: Id, ticketNumber: string, username: string) =>
      call('getDetailTicketAM', ANSWERS.getDetailTicket, () =>
        http.get(`${detail(ticketId, ticketNumber)}&username=${q(username)}`),
      ),
    getLayanan: (productId: Id, sid: string) =>
      call('getLayanan', ANSWERS.getLayanan, () => http.get(layanan(productId, sid))),
    getLayananAM: (productId: Id, sid: string, username: string) =>
      call('getLayananAM', ANSWERS.getLayanan, () =>
        http.get(`${layanan(productId, sid)}&username=${q(username)}`),
      ),
    getSID: (productId: Id) =>
      call('getSID', ANSWERS.getSID, () =>
        http.get(`${tickets}/sid-velmora/${segment('getSID', productId)}`),
      ),
    getSIDAM: (productId: Id, username: string) =>
      call('getSIDAM', ANSWERS.getSID, () =>
        http.get(
          `${tickets}/sid-velmora/${segment('getSIDAM', productId)}?username=${q(username)}`,
        ),
      ),
    getListTicket: () =>
      call('getListTicket', ANSWERS.getListTicket, () => http.get(`${tickets}/ticket-velmora`)),
    getListTicketAM: (username: string) =>
      call('getListTicketAM', ANSWERS.getListTicket, () =>
        http.get(`${tickets}/ticket-velmora?username=${q(username)}`),
      ),
    getProductInfo: () =>
      call('getProductInfo', ANSWERS.getProductInfo, () =>
        http.get(`${visit}/visits/v1/product-info`),
      ),
    getProfileVelmora: () =>
      call('getProfileVelmora', ANSWERS.getProfileVelmora, () =>
        http.get(`${user}/api/v1/user/get-profile-velmora`),
      ),
    getVisitReason: () =>
      call('getVisitReason', ANSWERS.getVisitReason, () =>
        http.get(`${visit}/visits/v1/visit-reason`),
      ),
    getProduct: () =>
      call('getProduct', ANSWERS.getProduct, () => http.get(`${tickets}/products/ticket`)),
    getProductAM: (username: string) =>
      call('getProductAM', ANSWERS.getProduct, () =>
        http.get(`${tickets}/products/ticket?username=${q(username)}`),
      ),
    getVisitSites: () =>
      call('getVisitSites', ANSWERS.getVisitSites, () =>
        http.get(`${visit}/visits/v1/visit-sites`),
      ),
    getVisit: () => call('getVisit', ANSWERS.getVisit, () => http.get(`${visit}/visits/v1/visit`)),
    getCustomer: (nik: string) =>
      call('getCustomer', ANSWERS.getCustomer, () =>
        http.get(`${tickets}/customer-velmora?nik=${q(nik)}`),
      ),
  };
}

/** The catalogue's type; screens and `Auth` name operations through it. */
export type Endpoint = ReturnType<typeof createEndpoint>;
