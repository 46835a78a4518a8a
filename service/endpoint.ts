import type * as z from 'zod/mini';

import { log } from '@/kit/log';

import type {
  AdminCustomerBody,
  Id,
  LoginBody,
  OrderBody,
  RegisterBody,
  TicketBody,
  VisitBody,
} from './bodies';
import {
  ANSWERS,
  answerHead,
  SUCCESS_TEST,
  type Answer,
  type Envelope,
  type Operation,
} from './contract';
import { ServiceFailure } from './failure';
import { STATUS_CODE, type Http } from './http';
import { isRecord } from './json';
import type { Settings } from './settings';

export type {
  AdminCustomerBody,
  Id,
  LoginBody,
  OrderBody,
  PackageOrder,
  RegisterBody,
  TicketBody,
  VisitBody,
  VisitorEntry,
} from './bodies';
export type {
  Answer,
  CompanyClassification,
  CustomerRecord,
  Envelope,
  ProductInfo,
  ProductService,
  ServiceDetail,
  SidRecord,
  TicketDetail,
  TicketProduct,
  TicketProgressStep,
  TicketRecord,
  VisitReason,
  VisitRecord,
  VisitSite,
  VisitorRecord,
} from './contract';

/** The answer checked against a contract; an answer of another shape fails with `malformed`. */
export function readAnswer<T>(operation: string, schema: z.ZodMiniType<T>, body: unknown): T {
  const parsed = schema.safeParse(body);
  if (parsed.success) return parsed.data;
  const issue = parsed.error.issues[0];
  const where = issue && issue.path.length > 0 ? issue.path.join('.') : 'the answer';
  throw new ServiceFailure(
    'malformed',
    `${operation} answered in an unexpected shape: ${where}: ${issue?.message ?? 'invalid'}.`,
    { cause: parsed.error },
  );
}

/** The service took the request; `data` is what the screen needs. */
export type Accepted<T> = { kind: 'accepted'; data: T; message?: string };
/**
 * The service answered that it did not do it, and why: an ordinary answer. `field` is where the
 * fault sits when the service says so (`body.detailVisit.spk`).
 */
export type Refused = { kind: 'refused'; code?: number; message?: string; field?: string };
/**
 * What an operation resolves with. An operation that failed (no answer, a server error, an
 * ended session, an answer outside the contract) rejects with a `ServiceFailure` instead.
 */
export type Outcome<T> = Accepted<T> | Refused;

/** The payload an accepted answer of each operation carries when it sends none. */
const NO_PAYLOAD = {
  getCompanyClasification: [],
  getSID: [],
  getListTicket: [],
  getProductInfo: { services: [] },
  getVisitReason: [],
  getProduct: [],
  getVisitSites: [],
  getVisit: [],
  getCustomer: [],
} satisfies { [K in Operation]?: NonNullable<Answer<K>['data']> };

/** What an accepted answer of `K` hands the screen. */
export type Payload<K extends Operation> = K extends keyof typeof NO_PAYLOAD
  ? NonNullable<Answer<K>['data']>
  : Answer<K>['data'];

function accepts(test: (typeof SUCCESS_TEST)[Operation], answer: Envelope): boolean {
  switch (test) {
    case 'success':
      return answer.success === true;
    case 'code':
      return answer.code === STATUS_CODE.OK;
    case 'both':
      return answer.success === true && answer.code === STATUS_CODE.OK;
    case 'none':
      return true;
  }
}

/**
 * One exchange read as accepted, refused or failed, by the contract of the operation `answer`
 * (the variants answer as their plain operations). A `code` of 500 or more fails as a server
 * error whatever else the answer says. Rows of a list without their key are dropped; the log
 * says how many, by the operation's name only.
 */
export function readOutcome<K extends Operation>(
  operation: string,
  answer: K,
  body: unknown,
): Outcome<Payload<K>> {
  // The envelope first: a refusal's payload is never read, whatever its shape.
  const head: Envelope = readAnswer<Envelope>(operation, answerHead, body);
  if (typeof head.code === 'number' && head.code >= 500) {
    throw new ServiceFailure('status', `${operation} answered code ${head.code}.`, {
      status: head.code,
    });
  }
  if (!accepts(SUCCESS_TEST[answer], head)) {
    const field = isRecord(body) && typeof body.field === 'string' ? body.field : undefined;
    return field === undefined
      ? { kind: 'refused', code: head.code, message: head.message }
      : { kind: 'refused', code: head.code, message: head.message, field };
  }
  const read: Envelope = readAnswer<Envelope>(operation, ANSWERS[answer], body);
  const sent = isRecord(body) ? body.data : undefined;
  if (Array.isArray(sent) && Array.isArray(read.data) && read.data.length < sent.length) {
    log.warn(`${operation}: ${sent.length - read.data.length} rows without their key left out`);
  }
  const noPayload: Partial<Record<Operation, unknown>> = NO_PAYLOAD;
  const empty = noPayload[answer];
  // Checked by the contract above: `data` is the operation's payload.
  const data = (read.data === undefined ? empty : read.data) as Payload<K>;
  return read.message === undefined
    ? { kind: 'accepted', data }
    : { kind: 'accepted', data, message: read.message };
}

/** The contract each operation answers by: the variants answer as their plain operations. */
export const ANSWER_OF = {
  createTicket: 'createTicket',
  createTicketAM: 'createTicket',
  createVisit: 'createVisit',
  login: 'login',
  register: 'register',
  createOrder: 'createOrder',
  registeradmincc: 'registeradmincc',
  addUser: 'addUser',
  getCompanyClasification: 'getCompanyClasification',
  getDetailTicket: 'getDetailTicket',
  getDetailTicketAM: 'getDetailTicket',
  getLayanan: 'getLayanan',
  getLayananAM: 'getLayanan',
  getSID: 'getSID',
  getSIDAM: 'getSID',
  getListTicket: 'getListTicket',
  getListTicketAM: 'getListTicket',
  getProductInfo: 'getProductInfo',
  getProfileVelmora: 'getProfileVelmora',
  getVisitReason: 'getVisitReason',
  getProduct: 'getProduct',
  getProductAM: 'getProduct',
  getVisitSites: 'getVisitSites',
  getVisit: 'getVisit',
  getCustomer: 'getCustomer',
} as const satisfies Record<string, Operation>;

export type OperationName = keyof typeof ANSWER_OF;

/**
 * How a write may be sent: `idempotencyKey` names the one write that a press means, so that the
 * same request sent again after a failure is not done twice.
 */
export type WriteOptions = { idempotencyKey?: string };

export const IDEMPOTENCY_HEADER = 'Idempotency-Key';

/** The write's key as a structured-field string, the header's form. */
function keyHeader({ idempotencyKey }: WriteOptions = {}): Record<string, string> {
  if (idempotencyKey === undefined) return {};
  return { [IDEMPOTENCY_HEADER]: `"${idempotencyKey.replace(/[\\"]/g, (c) => `\\${c}`)}"` };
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

  /** Sends through the pipeline and reads the outcome; a refused argument rejects too. */
  const call = async <O extends OperationName>(
    operation: O,
    send: () => Promise<unknown>,
  ): Promise<Outcome<Payload<(typeof ANSWER_OF)[O]>>> =>
    readOutcome(operation, ANSWER_OF[operation], await send());

  const detail = (ticketId: Id, ticketNumber: string) =>
    `${tickets}/ticket-velmora/detail?ticketId=${q(ticketId)}&ticketNumber=${q(ticketNumber)}`;
  const layanan = (productId: Id, sid: string) =>
    `${tickets}/sid-velmora-detail?productId=${q(productId)}&sid=${q(sid)}`;

  return {
    createTicket: (body: TicketBody, write?: WriteOptions) =>
      call('createTicket', () => http.post(`${tickets}/ticket-velmora`, body, keyHeader(write))),
    createTicketAM: (body: TicketBody, username: string, write?: WriteOptions) =>
      call('createTicketAM', () =>
        http.post(`${tickets}/ticket-velmora?username=${q(username)}`, body, keyHeader(write)),
      ),
    createVisit: (body: VisitBody, write?: WriteOptions) =>
      call('createVisit', () => http.post(`${visit}/visits/v1/visit`, body, keyHeader(write))),
    login: (body: LoginBody) =>
      call('login', () =>
        http.post(`${user}/api/v1/user/login`, body, {}, { unauthorizedIsRefusal: true }),
      ),
    register: (body: RegisterBody, write?: WriteOptions) =>
      call('register', () => http.post(`${user}/api/v1/user/register`, body, keyHeader(write))),
    createOrder: (body: OrderBody, write?: WriteOptions) =>
      call('createOrder', () => http.post(`${visit}/visits/v1/order`, body, keyHeader(write))),
    registeradmincc: (body: AdminCustomerBody, write?: WriteOptions) =>
      call('registeradmincc', () =>
        http.post(`${user}/api/v1/user/admin-customer`, body, keyHeader(write)),
      ),
    addUser: (companyCode: string) =>
      call('addUser', () =>
        http.get(`${user}/api/v1/company-wholesale/${segment('addUser', companyCode)}`),
      ),
    getCompanyClasification: () =>
      call('getCompanyClasification', () => http.get(`${visit}/visits/v2/company-clasification`)),
    getDetailTicket: (ticketId: Id, ticketNumber: string) =>
      call('getDetailTicket', () => http.get(detail(ticketId, ticketNumber))),
    getDetailTicketAM: (ticketId: Id, ticketNumber: string, username: string) =>
      call('getDetailTicketAM', () =>
        http.get(`${detail(ticketId, ticketNumber)}&username=${q(username)}`),
      ),
    getLayanan: (productId: Id, sid: string) =>
      call('getLayanan', () => http.get(layanan(productId, sid))),
    getLayananAM: (productId: Id, sid: string, username: string) =>
      call('getLayananAM', () => http.get(`${layanan(productId, sid)}&username=${q(username)}`)),
    getSID: (productId: Id) =>
      call('getSID', () => http.get(`${tickets}/sid-velmora/${segment('getSID', productId)}`)),
    getSIDAM: (productId: Id, username: string) =>
      call('getSIDAM', () =>
        http.get(
          `${tickets}/sid-velmora/${segment('getSIDAM', productId)}?username=${q(username)}`,
        ),
      ),
    getListTicket: () => call('getListTicket', () => http.get(`${tickets}/ticket-velmora`)),
    getListTicketAM: (username: string) =>
      call('getListTicketAM', () => http.get(`${tickets}/ticket-velmora?username=${q(username)}`)),
    getProductInfo: () => call('getProductInfo', () => http.get(`${visit}/visits/v1/product-info`)),
    getProfileVelmora: () =>
      call('getProfileVelmora', () => http.get(`${user}/api/v1/user/get-profile-velmora`)),
    getVisitReason: () => call('getVisitReason', () => http.get(`${visit}/visits/v1/visit-reason`)),
    getProduct: () => call('getProduct', () => http.get(`${tickets}/products/ticket`)),
    getProductAM: (username: string) =>
      call('getProductAM', () => http.get(`${tickets}/products/ticket?username=${q(username)}`)),
    getVisitSites: () => call('getVisitSites', () => http.get(`${visit}/visits/v1/visit-sites`)),
    getVisit: () => call('getVisit', () => http.get(`${visit}/visits/v1/visit`)),
    getCustomer: (nik: string) =>
      call('getCustomer', () => http.get(`${tickets}/customer-velmora?nik=${q(nik)}`)),
  };
}

/** The catalogue's type; screens and `Auth` name operations through it. */
export type Endpoint = ReturnType<typeof createEndpoint>;
