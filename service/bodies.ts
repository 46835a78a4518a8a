import * as z from 'zod/mini';

// The request bodies the app sends to its three services, written once: the app builds them, and
// the stand-in services derive their request checks from the same definitions (backend/wire.ts).
// Bodies are exact: they list every member the app sends, and no other member is taken.

/** An identifier the app only passes along; the services choose numbers or texts. */
const id = z.union([z.number(), z.string()]);
export type Id = z.infer<typeof id>;
export { id as wireId };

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
  /** Absent after another product or SID was chosen, until it is typed again. */
  complaint: z.optional(z.string()),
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

/** The request bodies by the operation that sends them, for checks derived on the service side. */
export const BODIES = {
  login: loginBody,
  register: registerBody,
  registeradmincc: adminCustomerBody,
  createVisit: visitBody,
  createTicket: ticketBody,
  createOrder: orderBody,
} as const;

export type LoginBody = z.infer<typeof loginBody>;
export type RegisterBody = z.infer<typeof registerBody>;
export type AdminCustomerBody = z.infer<typeof adminCustomerBody>;
export type VisitorEntry = z.infer<typeof visitorEntry>;
export type VisitBody = z.infer<typeof visitBody>;
export type TicketBody = z.infer<typeof ticketBody>;
export type PackageOrder = z.infer<typeof packageOrder>;
export type OrderBody = z.infer<typeof orderBody>;
