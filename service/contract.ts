// The wire format between the app and its three services, written once: every request body the
// app sends and every answer it reads. The app checks each answer against it where the answer
// enters (endpoint.ts); the stand-in services derive their request checks from the same bodies.
//
// Answers are lenient: members the app does not read pass through untouched (records are kept
// whole in the store), and an answer may leave out anything the app does not need. Bodies are
// exact: they list every member the app sends, and no other member is taken.
import * as z from 'zod/mini';

/** An identifier the app only passes along; the services choose numbers or texts. */
const id = z.union([z.number(), z.string()]);
export type Id = z.infer<typeof id>;

/** A member that may also arrive as null, which reads as absent. */
const absentOrNull = <T extends z.ZodMiniType>(schema: T) =>
  z.optional(
    z.pipe(
      z.nullable(schema),
      z.transform((value) => value ?? undefined),
    ),
  );

// Request bodies. A member whose value is `undefined` is left out of the JSON text.

export const loginBody = z.strictObject({
  username: z.string(),
  password: z.string(),
  applicationType: z.literal('2'),
});

export const registerBody = z.strictObject({
  fullName: z.string(),
  /** Left out when the user never typed in the e-mail field. */
  email: z.optional(z.string()),
  phoneNumber: z.string(),
  password: z.string(),
  corporateClientName: z.string(),
  applicationType: z.literal('2'),
  /** The `id` of the chosen company classification; left out when none was chosen. */
  clasificationCompany: z.optional(id),
});

export const adminCustomerBody = z.strictObject({
  fullName: z.string(),
  /** Left out when the user never typed in the e-mail field. */
  email: z.optional(z.string()),
  phoneNumber: z.string(),
  password: z.string(),
  /** `customerAccountName` of the chosen customer. */
  corporateClientName: z.string(),
  /** `customerAccountNumber` of the chosen customer. */
  custAccntNum: z.string(),
});

export const visitorEntry = z.strictObject({
  /** "Visitor " and the visitor's number, counting from 1. */
  title: z.string(),
  idNumber: z.string(),
  fullName: z.string(),
  /** 1 for "KTP", 2 for "Passpor". */
  idType: z.union([z.literal(1), z.literal(2)]),
  /** "data:image/png;base64, " followed by the photo's Base64 text. */
  idPhoto: z.string(),
});

export const visitBody = z.strictObject({
  detailVisit: z.strictObject({
    locationId: id,
    locationSite: z.string(),
    /** ISO 8601 UTC with milliseconds. */
    startVisit: z.string(),
    endVisit: z.string(),
    reasonVisit: z.string(),
    /** The number of visitors, as typed. */
    totalVisitor: z.string(),
    /** Base64 of the work-order PDF. */
    spk: z.string(),
  }),
  dataVisitor: z.array(visitorEntry),
});

/** Members whose source value is absent (nothing chosen yet) are left out. */
export const ticketBody = z.strictObject({
  serviceId: z.optional(id),
  serviceName: z.optional(z.string()),
  /** The SID's location, or "empty lokasi". */
  serviceLocation: z.string(),
  sid: z.optional(z.string()),
  complaint: z.string(),
  picName: z.string(),
  picPhoneNumber: z.string(),
  productId: z.optional(id),
  productName: z.optional(z.string()),
  categoryId: z.optional(id),
  /** The chosen customer's `username`; the empty text for a customer user. */
  username: z.string(),
});

export const packageOrder = z.strictObject({
  productId: z.string(),
  productName: z.string(),
  /** `quantity` only on "Full Rack": the number of racks as typed. */
  basicPackages: z.array(
    z.strictObject({
      packagesName: z.string(),
      status: z.literal(true),
      quantity: z.optional(z.string()),
    }),
  ),
  optionalServices: z.array(z.strictObject({ servicesName: z.string(), status: z.literal(true) })),
});

export const orderBody = z.strictObject({
  order: z.array(packageOrder),
  contactPerson: z.strictObject({ name: z.string(), phoneNumber: z.string() }),
});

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

/** The rows of a list that are records of `row`; the others are dropped. */
export const rowsOf = <T extends z.ZodMiniType>(row: T) =>
  z.pipe(
    z.catch(z.array(z.unknown()), []),
    z.transform((items): z.infer<T>[] =>
      items.flatMap((item) => {
        const parsed = row.safeParse(item);
        return parsed.success ? [parsed.data] : [];
      }),
    ),
  );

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
  description: text,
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
  getListTicket: envelope(rowsOf(ticketRecord)),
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

/** The request bodies by the operation that sends them, for checks derived on the service side. */
export const BODIES = {
  login: loginBody,
  register: registerBody,
  registeradmincc: adminCustomerBody,
  createVisit: visitBody,
  createTicket: ticketBody,
  createOrder: orderBody,
} as const;

/** An answer whose payload is a `T`; what each operation resolves with is `Answer<name>`. */
export type Envelope<T = unknown> = z.infer<typeof envelopeHead> & { data?: T };
export type Answer<K extends keyof typeof ANSWERS> = z.infer<(typeof ANSWERS)[K]>;

export type LoginBody = z.infer<typeof loginBody>;
export type RegisterBody = z.infer<typeof registerBody>;
export type AdminCustomerBody = z.infer<typeof adminCustomerBody>;
export type VisitorEntry = z.infer<typeof visitorEntry>;
export type VisitBody = z.infer<typeof visitBody>;
export type TicketBody = z.infer<typeof ticketBody>;
export type PackageOrder = z.infer<typeof packageOrder>;
export type OrderBody = z.infer<typeof orderBody>;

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
