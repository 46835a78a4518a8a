import type { Http } from './http';
import type { Settings } from './settings';
import type { LoginRecord, ProfileRecord } from './storage';

/** An identifier the app only passes along; the services choose numbers or texts. */
export type Id = number | string;

/**
 * Every service answer. A refusal is an ordinary answer; a 204 answer arrives as `{}`, so every
 * field may be missing.
 */
export type Envelope<T = unknown> = {
  success?: boolean;
  code?: number;
  message?: string;
  data?: T;
};

// Request bodies. A field whose value is `undefined` is left out of the JSON text.

export type LoginBody = { username: string; password: string; applicationType: '2' };

export type RegisterBody = {
  fullName: string;
  /** Left out when the user never typed in the e-mail field. */
  email?: string;
  phoneNumber: string;
  password: string;
  corporateClientName: string;
  applicationType: '2';
  /** The `id` of the chosen company classification; left out when none was chosen. */
  clasificationCompany?: Id;
};

export type AdminCustomerBody = {
  fullName: string;
  /** Left out when the user never typed in the e-mail field. */
  email?: string;
  phoneNumber: string;
  password: string;
  /** `customerAccountName` of the chosen customer. */
  corporateClientName: string;
  /** `customerAccountNumber` of the chosen customer. */
  custAccntNum: string;
};

export type VisitorEntry = {
  /** "Visitor " and the visitor's number, counting from 1. */
  title: string;
  idNumber: string;
  fullName: string;
  /** 1 for "KTP", 2 for "Passpor". */
  idType: 1 | 2;
  /** "data:image/png;base64, " followed by the photo's Base64 text. */
  idPhoto: string;
};

export type VisitBody = {
  detailVisit: {
    locationId: Id;
    locationSite: string;
    /** ISO 8601 UTC with milliseconds. */
    startVisit: string;
    endVisit: string;
    reasonVisit: string;
    /** The number of visitors, as typed. */
    totalVisitor: string;
    /** Base64 of the work-order PDF. */
    spk: string;
  };
  dataVisitor: VisitorEntry[];
};

/** Members whose source value is absent (nothing chosen yet) are left out. */
export type TicketBody = {
  serviceId?: Id;
  serviceName?: string;
  /** The SID's location, or "empty lokasi". */
  serviceLocation: string;
  sid?: string;
  complaint: string;
  picName: string;
  picPhoneNumber: string;
  productId?: Id;
  productName?: string;
  categoryId?: Id;
  /** The chosen customer's `username`; the empty text for a customer user. */
  username: string;
};

export type PackageOrder = {
  productId: string;
  productName: string;
  /** `quantity` only on "Full Rack": the number of racks as typed. */
  basicPackages: { packagesName: string; status: true; quantity?: string }[];
  optionalServices: { servicesName: string; status: true }[];
};

export type OrderBody = {
  order: PackageOrder[];
  contactPerson: { name: string; phoneNumber: string };
};

// Answer records: the fields the screens read.

export type CompanyClassification = { id: Id; clasificationCompany: string };
export type VisitSite = { id: Id; locationSite: string; locationId: Id };
export type VisitReason = { id: Id; reasonVisit: string };

export type VisitRecord = {
  idVisit: Id;
  /** "On Progress" and "Approved" have colours of their own. */
  status: string;
  detailVisit: { locationSite: string; startVisit: string; endVisit: string; reasonVisit: string };
  dataVisitor: { fullName: string; idType: Id; idNumber: string; idPhoto: string }[];
};

export type ProductService = { serviceType: string; url: string };
export type ProductInfo = { description: string; services: ProductService[] };

export type TicketProduct = { productId: Id; productName: string };
export type SidRecord = { sid: string; location?: string; serviceName: string };
export type ServiceDetail = { categoryId: Id; serviceId: Id };

export type TicketRecord = {
  id: Id;
  ticketNumber: string;
  ticketId: Id;
  /** Date-time text. */
  createdAt: string;
  /** "OPEN" and "Ticket Closed" have colours of their own. */
  status: string;
  serviceId: Id;
};

export type TicketProgressStep = { id: Id; status: string; date: string };
export type TicketDetail = {
  createdAt: string;
  productName: string;
  serviceId: Id;
  complaint: string;
  picName: string;
  picPhoneNumber: string;
  ticket: TicketProgressStep[];
};

export type CustomerRecord = {
  /** The name shown. */
  customerAccountName: string;
  customerAccountNumber: string;
  username: string;
};

const q = (value: Id) => encodeURIComponent(String(value));

/** The complete list of backend operations, each building its full address. */
export function createEndpoint(http: Http, settings: Settings) {
  const user = settings.USER_SERVICE_BASE_URL;
  const visit = settings.VISIT_SERVICE_BASE_URL;
  const ticket = settings.TICKET_SERVICE_BASE_URL;
  const tickets = `${ticket}/tickets/fault/v1`;

  return {
    createTicket: (body: TicketBody) => http.post<Envelope>(`${tickets}/ticket-velmora`, body),
    createTicketAM: (body: TicketBody, username: string) =>
      http.post<Envelope>(`${tickets}/ticket-velmora?username=${q(username)}`, body),
    createVisit: (body: VisitBody) => http.post<Envelope>(`${visit}/visits/v1/visit`, body),
    login: (body: LoginBody) => http.post<Envelope<LoginRecord>>(`${user}/api/v1/user/login`, body),
    register: (body: RegisterBody) => http.post<Envelope>(`${user}/api/v1/user/register`, body),
    createOrder: (body: OrderBody) => http.post<Envelope>(`${visit}/visits/v1/order`, body),
    registeradmincc: (body: AdminCustomerBody) =>
      http.post<Envelope>(`${user}/api/v1/user/admin-customer`, body),
    addUser: (companyCode: string) =>
      http.get<Envelope>(`${user}/api/v1/company-wholesale/${q(companyCode)}`),
    getCompanyClasification: () =>
      http.get<Envelope<CompanyClassification[]>>(`${visit}/visits/v2/company-clasification`),
    getDetailTicket: (ticketId: Id, ticketNumber: string) =>
      http.get<Envelope<{ detailTicket: TicketDetail }>>(
        `${tickets}/ticket-velmora/detail?ticketId=${q(ticketId)}&ticketNumber=${q(ticketNumber)}`,
      ),
    getDetailTicketAM: (ticketId: Id, ticketNumber: string, username: string) =>
      http.get<Envelope<{ detailTicket: TicketDetail }>>(
        `${tickets}/ticket-velmora/detail?ticketId=${q(ticketId)}&ticketNumber=${q(ticketNumber)}` +
          `&username=${q(username)}`,
      ),
    getLayanan: (productId: Id, sid: string) =>
      http.get<Envelope<ServiceDetail>>(
        `${tickets}/sid-velmora-detail?productId=${q(productId)}&sid=${q(sid)}`,
      ),
    getLayananAM: (productId: Id, sid: string, username: string) =>
      http.get<Envelope<ServiceDetail>>(
        `${tickets}/sid-velmora-detail?productId=${q(productId)}&sid=${q(sid)}&username=${q(username)}`,
      ),
    getSID: (productId: Id) =>
      http.get<Envelope<SidRecord[]>>(`${tickets}/sid-velmora/${q(productId)}`),
    getSIDAM: (productId: Id, username: string) =>
      http.get<Envelope<SidRecord[]>>(
        `${tickets}/sid-velmora/${q(productId)}?username=${q(username)}`,
      ),
    getListTicket: () => http.get<Envelope<TicketRecord[]>>(`${tickets}/ticket-velmora`),
    getListTicketAM: (username: string) =>
      http.get<Envelope<TicketRecord[]>>(`${tickets}/ticket-velmora?username=${q(username)}`),
    getProductInfo: () => http.get<Envelope<ProductInfo>>(`${visit}/visits/v1/product-info`),
    getProfileVelmora: () =>
      http.get<Envelope<ProfileRecord>>(`${user}/api/v1/user/get-profile-velmora`),
    getVisitReason: () => http.get<Envelope<VisitReason[]>>(`${visit}/visits/v1/visit-reason`),
    getProduct: () => http.get<Envelope<TicketProduct[]>>(`${tickets}/products/ticket`),
    getProductAM: (username: string) =>
      http.get<Envelope<TicketProduct[]>>(`${tickets}/products/ticket?username=${q(username)}`),
    getVisitSites: () => http.get<Envelope<VisitSite[]>>(`${visit}/visits/v1/visit-sites`),
    getVisit: () => http.get<Envelope<VisitRecord[]>>(`${visit}/visits/v1/visit`),
    getCustomer: (nik: string) =>
      http.get<Envelope<CustomerRecord[]>>(`${tickets}/customer-velmora?nik=${q(nik)}`),
  };
}

/** The catalogue's type; screens and `Auth` name operations through it. */
export type Endpoint = ReturnType<typeof createEndpoint>;
