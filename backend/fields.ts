import { badRequest, ServiceError } from './envelope';

// Refusals name a member as the app's screens caption its field, so that the person who reads
// the message in the app knows what to change; the member's path (`body.dataVisitor.0.idPhoto`)
// travels beside it in the envelope's `field` for tools.

const CAPTIONS: Record<string, string> = {
  // Sign-in, registration, adding a user
  username: 'Username',
  password: 'Password',
  applicationType: 'Application type',
  fullName: 'Full Name',
  email: 'Email',
  phoneNumber: 'Phone Number',
  corporateClientName: 'Company Name',
  custAccntNum: 'Company Name',
  clasificationCompany: 'Company Classification',
  // Visit request
  detailVisit: 'Visit data',
  locationId: 'Site Location',
  locationSite: 'Site Location',
  startVisit: 'Visiting Start Date',
  endVisit: 'Visiting End Date',
  reasonVisit: 'Visiting Reason',
  totalVisitor: 'Number of Visitor',
  spk: 'SPK',
  dataVisitor: 'Visitor Detail',
  title: 'Visitor title',
  idNumber: 'No. ID',
  idType: 'Type ID',
  idPhoto: 'Photo ID',
  // Ticket creation and the ticket screens
  serviceId: 'Service Name',
  serviceName: 'Service Name',
  serviceLocation: 'Lokasi',
  sid: 'SID',
  complaint: 'Detil Keluhan',
  picName: 'Pic Name',
  picPhoneNumber: 'Pic PhoneNumber',
  productId: 'Product Name',
  productName: 'Product Name',
  categoryId: 'Service Category',
  ticketId: 'Ticket',
  ticketNumber: 'Ticket number',
  nik: 'Account manager',
  // Order form
  order: 'Product',
  basicPackages: 'Basic Packages',
  optionalServices: 'Optional Services',
  packagesName: 'Basic package',
  servicesName: 'Optional service',
  status: 'Package',
  quantity: 'Full Rack quantity',
  contactPerson: 'Contact Person',
  name: 'Name',
  companyCode: 'Company code',
  slug: 'Product page',
};

/** The caption of the member at `path` ("body.dataVisitor.1.fullName" → "Full Name of Visitor 2"). */
export function caption(path: string): string {
  const parts = path.split('.');
  const last = parts[parts.length - 1];
  if (parts[0] === 'query' && last === 'username') return 'Customer';
  // The order form's products are its two collections, under the card "Product".
  if (parts[1] === 'order' && last === 'productId') return 'Product';
  const own = CAPTIONS[last] ?? (/^\d+$/.test(last) ? caption(parts.slice(0, -1).join('.')) : last);
  const visitor = parts.indexOf('dataVisitor');
  if (visitor >= 0 && /^\d+$/.test(parts[visitor + 1] ?? '') && parts.length > visitor + 2) {
    return `${own} of Visitor ${Number(parts[visitor + 1]) + 1}`;
  }
  return own;
}

/** A 400 refusal of the member at `path`: its caption followed by `words`. */
export const refuse = (path: string, words: string) =>
  badRequest(`${caption(path)} ${words}`, path);

/** The same with another status (413 for a file over its limit). */
export const refuseWith = (status: number, path: string, words: string) =>
  new ServiceError(status, `${caption(path)} ${words}`, { field: path });
