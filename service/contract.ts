// The wire format between the app and its three services, written once: every request body the
// app sends and every answer it reads. The app checks each answer against it where the answer
// enters (endpoint.ts); the stand-in services derive their request checks from the same bodies.
//
// Answers are lenient: members the app does not read pass through untouched (records are kept
// whole in the store), and an answer may leave out anything the app does not need. Bodies are
// exact: they list every member the app sends, and no other member is taken.
import * as z from 'zod/mini';

/** An identifier the app only passes along; the services choose numbers or texts. */
export const id = z.union([z.number(), z.string()]);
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

// A stored profile is also the proof that someone is signed in, so only its frame is required:
// the texts are shown where present.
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

export const companyClassification = z.looseObject({ id, clasificationCompany: z.string() });
export const visitSite = z.looseObject({ id, locationSite: z.string(), locationId: id });
export const visitReason = z.looseObject({ id, reasonVisit: z.string() });

export const visitRecord = z.looseObject({
  idVisit: id,
  /** "On Progress" and "Approved" have colours of their own. */
  status: z.string(),
  detailVisit: z.looseObject({
    locationSite: z.string(),
    startVisit: z.string(),
    endVisit: z.string(),
    reasonVisit: z.string(),
  }),
  dataVisitor: z.array(
    z.looseObject({ fullName: z.string(), idType: id, idNumber: z.string(), idPhoto: z.string() }),
  ),
});

export const productService = z.looseObject({ serviceType: z.string(), url: z.string() });
export const productInfo = z.looseObject({
  description: z.string(),
  services: z.array(productService),
});

export const ticketProduct = z.looseObject({ productId: id, productName: z.string() });
export const sidRecord = z.looseObject({
  sid: z.string(),
  location: z.optional(z.string()),
  serviceName: z.string(),
});
export const serviceDetail = z.looseObject({ categoryId: id, serviceId: id });

export const ticketRecord = z.looseObject({
  id,
  ticketNumber: z.string(),
  ticketId: id,
  /** Date-time text. */
  createdAt: z.string(),
  /** "OPEN" and "Ticket Closed" have colours of their own. */
  status: z.string(),
  serviceId: id,
});

export const ticketProgressStep = z.looseObject({ id, status: z.string(), date: z.string() });
export const ticketDetail = z.looseObject({
  createdAt: z.string(),
  productName: z.string(),
  serviceId: id,
  complaint: z.string(),
  picName: z.string(),
  picPhoneNumber: z.string(),
  ticket: z.array(ticketProgressStep),
});

export const customerRecord = z.looseObject({
  /** The name shown. */
  customerAccountName: z.string(),
  customerAccountNumber: z.string(),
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
  getCompanyClasification: envelope(z.array(companyClassification)),
  getDetailTicket: envelope(z.looseObject({ detailTicket: ticketDetail })),
  getLayanan: envelope(serviceDetail),
  getSID: envelope(z.array(sidRecord)),
  getListTicket: envelope(z.array(ticketRecord)),
  getProductInfo: envelope(productInfo),
  getProfileVelmora: envelopeKeepingNull(profileRecord),
  getVisitReason: envelope(z.array(visitReason)),
  getProduct: envelope(z.array(ticketProduct)),
  getVisitSites: envelope(z.array(visitSite)),
  getVisit: envelope(z.array(visitRecord)),
  getCustomer: envelope(z.array(customerRecord)),
} as const;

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
export type TicketDetail = z.infer<typeof ticketDetail>;
export type CustomerRecord = z.infer<typeof customerRecord>;
