// The wire format between the app and its three services, written once: every answer the app
// reads (the request bodies it sends are in bodies.ts). The app checks each answer against it
// where the answer enters (endpoint.ts).
//
// Answers are lenient: members the app does not read pass through untouched (records are kept
// whole in the store), and an answer may leave out anything the app does not need.
import * as z from 'zod/mini';

import { wireId as id } from './bodies';
import { isRecord } from './json';

export type { Id } from './bodies';

/** A member that may also arrive as null, which reads as absent. */
const absentOrNull = <T extends z.ZodMiniType>(schema: T) =>
  z.optional(
    z.pipe(
      z.nullable(schema),
      z.transform((value) => value ?? undefined),
    ),
  );

// Answer records: the members the screens read.

/** The `data` of the sign-in answer, kept whole under `DATAUSERLOGIN`. */
export const loginRecord = z.looseObject({
  accessToken: z.string(),
  idToken: z.optional(z.string()),
  /** Lifetime of the access token in seconds. */
  expiresIn: z.optional(z.number()),
  /** `user_cc` for a customer user, `account_manager` for an account manager; others may come. */
  role: z.string(),
  nik: z.string(),
});

// Records are lenient: a record needs only the members a screen keys or opens it by. Every text
// that is shown and arrives missing, null or of another type reads as the empty text; a list
// that arrives missing or broken reads as the empty list. A row of a list that lacks its key is
// dropped and the rest of the list stays (`rowsOf`).

/** A shown text; anything but a text reads as the empty text. */
const text = z.catch(z.string(), '');
/** A text that screens tell apart from the empty one when absent; anything but a text is absent. */
const maybeText = z.optional(z.catch(z.optional(z.string()), undefined));
/** An identifier only passed along or shown; anything else is absent. */
const maybeId = z.optional(z.catch(z.optional(id), undefined));

/**
 * The rows of a list that are records of `row`; the others are dropped. `plain` may name, with a
 * plain look at its members, a row that `row` would take exactly as it came (a long list is then
 * checked row by row at the cost of that look); any other row goes through `row`.
 */
export const rowsOf = <T extends z.ZodMiniType>(
  row: T,
  plain?: (item: Record<string, unknown>) => boolean,
) =>
  z.pipe(
    z.catch(z.array(z.unknown()), []),
    z.transform((items): z.infer<T>[] => {
      const rows: z.infer<T>[] = [];
      for (const item of items) {
        if (plain && isRecord(item) && plain(item)) {
          // `plain` vouches that `row` would take the item as it came, which no type can say.
          rows.push({ ...item } as z.infer<T>);
          continue;
        }
        const parsed = row.safeParse(item);
        if (parsed.success) rows.push(parsed.data);
      }
      return rows;
    }),
  );

const isId = (value: unknown) =>
  typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value));

// A stored profile is also the proof that someone is signed in, so only its frame is required:
// the texts are shown where present. It is kept whole and read back as it came, so it is checked
// as it is (a text of another type makes it no profile).
export const companyInformation = z.looseObject({
  corporateClientName: z.optional(z.string()),
  /** The company's customer identifier; the account screen shows the company only when present. */
  nipnas: z.optional(z.string()),
  companyAddress: z.optional(z.string()),
});

/** The `data` of the profile answer, kept whole under `DATAPROFILE`. */
export const profileRecord = z.looseObject({
  personalInformation: z.looseObject({
    name: z.optional(z.string()),
    email: z.optional(z.string()),
    officePhoneNumber: z.optional(z.string()),
    phoneNumber: z.optional(z.string()),
  }),
  /** Only the first company is read. */
  companyInformation: z.optional(z.array(companyInformation)),
});

export const companyClassification = z.looseObject({ id, clasificationCompany: text });
export const visitSite = z.looseObject({ id, locationSite: text, locationId: id });
export const visitReason = z.looseObject({ id, reasonVisit: text });

export const visitorRecord = z.looseObject({
  fullName: text,
  idType: maybeId,
  idNumber: text,
  idPhoto: text,
});

export const visitRecord = z.looseObject({
  idVisit: id,
  /** "On Progress" and "Approved" have colours of their own. */
  status: text,
  /** A missing day stays absent: the screens show today's date for it. */
  detailVisit: z.catch(
    z.looseObject({
      locationSite: text,
      startVisit: maybeText,
      endVisit: maybeText,
      reasonVisit: text,
    }),
    { locationSite: '', reasonVisit: '' },
  ),
  dataVisitor: rowsOf(visitorRecord),
});

export const productService = z.looseObject({ serviceType: text, url: text });
export const productInfo = z.looseObject({
  /** Absent when it is not a text: then the catalogue shows neither text nor list. */
  description: maybeText,
  services: rowsOf(productService),
});

export const ticketProduct = z.looseObject({ productId: id, productName: text });
export const sidRecord = z.looseObject({
  sid: z.string(),
  /** Absent or empty: the ticket goes out with "empty lokasi". */
  location: maybeText,
  /** Shown only when not empty. */
  serviceName: maybeText,
});
export const serviceDetail = z.looseObject({ categoryId: maybeId, serviceId: maybeId });

export const ticketRecord = z.looseObject({
  id,
  /** The detail is asked by `id` and `ticketNumber`. */
  ticketNumber: z.string(),
  ticketId: z.catch(id, ''),
  /** Date-time text. */
  createdAt: text,
  /** "OPEN" and "Ticket Closed" have colours of their own. */
  status: text,
  serviceId: z.catch(id, ''),
});

/** A ticket row that `ticketRecord` takes as it came: every member it reads of its own type. */
function plainTicket(row: Record<string, unknown>): boolean {
  return (
    isId(row.id) &&
    typeof row.ticketNumber === 'string' &&
    isId(row.ticketId) &&
    typeof row.createdAt === 'string' &&
    typeof row.status === 'string' &&
    isId(row.serviceId)
  );
}

export const ticketProgressStep = z.looseObject({ id: maybeId, status: text, date: text });
export const ticketDetail = z.looseObject({
  createdAt: text,
  productName: text,
  serviceId: z.catch(id, ''),
  complaint: text,
  picName: text,
  picPhoneNumber: text,
  ticket: rowsOf(ticketProgressStep),
});

export const customerRecord = z.looseObject({
  /** The name shown. */
  customerAccountName: text,
  customerAccountNumber: text,
  /** The ticket screens name the chosen customer by it. */
  username: z.string(),
});

/** The members around every answer's payload. */
const envelopeHead = z.object({
  success: z.optional(z.boolean()),
  code: z.optional(z.number()),
  message: absentOrNull(z.string()),
});

/**
 * Every service answer: a JSON object read through `success`, `code`, `message` and `data`. A
 * refusal is an ordinary answer; a 204 answer arrives as `{}`, so every member may be missing.
 * `message` and `data` sent as null read as absent.
 */
export const envelope = <T extends z.ZodMiniType>(data: T) =>
  z.looseObject({ ...envelopeHead.shape, data: absentOrNull(data) });

/** The members around the payload of any answer, the payload left unread. */
export const answerHead = z.looseObject(envelopeHead.shape);

/** An answer whose null `data` means something of its own (no profile), so it stays null. */
const envelopeKeepingNull = <T extends z.ZodMiniType>(data: T) =>
  z.looseObject({ ...envelopeHead.shape, data: z.optional(z.nullable(data)) });

/** The answer of each catalogue operation; the variants answer as their plain operations. */
export const ANSWERS = {
  createTicket: envelope(z.unknown()),
  createVisit: envelope(z.unknown()),
  login: envelope(loginRecord),
  register: envelope(z.unknown()),
  createOrder: envelope(z.unknown()),
  registeradmincc: envelope(z.unknown()),
  addUser: envelope(z.unknown()),
  getCompanyClasification: envelope(rowsOf(companyClassification)),
  getDetailTicket: envelope(z.looseObject({ detailTicket: ticketDetail })),
  getLayanan: envelope(serviceDetail),
  getSID: envelope(rowsOf(sidRecord)),
  getListTicket: envelope(rowsOf(ticketRecord, plainTicket)),
  getProductInfo: envelope(productInfo),
  getProfileVelmora: envelopeKeepingNull(profileRecord),
  getVisitReason: envelope(rowsOf(visitReason)),
  getProduct: envelope(rowsOf(ticketProduct)),
  getVisitSites: envelope(rowsOf(visitSite)),
  getVisit: envelope(rowsOf(visitRecord)),
  getCustomer: envelope(rowsOf(customerRecord)),
} as const;

export type Operation = keyof typeof ANSWERS;

/**
 * How each operation's answer says it was accepted: `success` true, `code` 200, both (the
 * sign-in: the credential is kept on `success`, the app entered on `code`), or `none` (every
 * answer that is not a failure carries what the screen shows, a missing payload reading as
 * empty). Whatever the test, a `code` of 500 or more is a server error, not an answer.
 */
export const SUCCESS_TEST: Record<Operation, 'success' | 'code' | 'both' | 'none'> = {
  createTicket: 'success',
  createVisit: 'code',
  login: 'both',
  register: 'success',
  createOrder: 'code',
  registeradmincc: 'success',
  addUser: 'success',
  getCompanyClasification: 'code',
  getDetailTicket: 'code',
  getLayanan: 'success',
  getSID: 'none',
  getListTicket: 'success',
  getProductInfo: 'none',
  getProfileVelmora: 'none',
  getVisitReason: 'none',
  getProduct: 'success',
  getVisitSites: 'none',
  getVisit: 'success',
  getCustomer: 'success',
};

/** An answer whose payload is a `T`; what each operation resolves with is `Answer<name>`. */
export type Envelope<T = unknown> = z.infer<typeof envelopeHead> & { data?: T };
export type Answer<K extends keyof typeof ANSWERS> = z.infer<(typeof ANSWERS)[K]>;

export type LoginRecord = z.infer<typeof loginRecord>;
export type CompanyInformation = z.infer<typeof companyInformation>;
export type ProfileRecord = z.infer<typeof profileRecord>;
export type CompanyClassification = z.infer<typeof companyClassification>;
export type VisitSite = z.infer<typeof visitSite>;
export type VisitReason = z.infer<typeof visitReason>;
export type VisitRecord = z.infer<typeof visitRecord>;
export type ProductService = z.infer<typeof productService>;
export type ProductInfo = z.infer<typeof productInfo>;
export type TicketProduct = z.infer<typeof ticketProduct>;
export type SidRecord = z.infer<typeof sidRecord>;
export type ServiceDetail = z.infer<typeof serviceDetail>;
export type TicketRecord = z.infer<typeof ticketRecord>;
export type TicketProgressStep = z.infer<typeof ticketProgressStep>;
export type VisitorRecord = z.infer<typeof visitorRecord>;
export type TicketDetail = z.infer<typeof ticketDetail>;
export type CustomerRecord = z.infer<typeof customerRecord>;
