import type { pickFile } from '@/kit/filePicker';
import { systemAlert } from '@/kit/systemAlert';
import type { Endpoint } from '@/service/endpoint';
import { errorManager, storage } from '@/service/localInstances';

import { loadDeferred } from './loadDeferred';
import type { Services } from './services';

// The catalogue with its wire contract, sign-in and the document picker are not needed to draw
// the first screen: their code comes with the first call, or once the first screen is up.

/** Each operation with its own parameters and answer, so that one can be called by its name. */
type Operations = {
  [K in keyof Endpoint]: (...args: Parameters<Endpoint[K]>) => Promise<Answer<K>>;
};
type Answer<K extends keyof Endpoint> = Awaited<ReturnType<Endpoint[K]>>;

/** An operation of the catalogue, forwarded to the shared catalogue once it is loaded. */
function forward<K extends keyof Endpoint>(name: K) {
  return async (...args: Parameters<Endpoint[K]>): Promise<Answer<K>> => {
    const operations: Operations = (await loadDeferred()).ENDPOINT;
    return operations[name](...args);
  };
}

/** Every operation of the catalogue: one left out here does not compile. */
const endpoint: Endpoint = {
  createTicket: forward('createTicket'),
  createTicketAM: forward('createTicketAM'),
  createVisit: forward('createVisit'),
  login: forward('login'),
  register: forward('register'),
  createOrder: forward('createOrder'),
  registeradmincc: forward('registeradmincc'),
  addUser: forward('addUser'),
  getCompanyClasification: forward('getCompanyClasification'),
  getDetailTicket: forward('getDetailTicket'),
  getDetailTicketAM: forward('getDetailTicketAM'),
  getLayanan: forward('getLayanan'),
  getLayananAM: forward('getLayananAM'),
  getSID: forward('getSID'),
  getSIDAM: forward('getSIDAM'),
  getListTicket: forward('getListTicket'),
  getListTicketAM: forward('getListTicketAM'),
  getProductInfo: forward('getProductInfo'),
  getProfileVelmora: forward('getProfileVelmora'),
  getVisitReason: forward('getVisitReason'),
  getProduct: forward('getProduct'),
  getProductAM: forward('getProductAM'),
  getVisitSites: forward('getVisitSites'),
  getVisit: forward('getVisit'),
  getCustomer: forward('getCustomer'),
};

const auth: Services['auth'] = {
  login: async (...args) => (await loadDeferred()).auth.login(...args),
  logout: async (...args) => (await loadDeferred()).auth.logout(...args),
  isLoggedIn: async () => (await loadDeferred()).auth.isLoggedIn(),
};

const lazyPickFile: typeof pickFile = async (...args) => (await loadDeferred()).pickFile(...args);

/** The app's shared instances, handed to every screen by the root. */
export const appServices: Services = {
  endpoint,
  storage,
  auth,
  errorManager,
  alert: systemAlert,
  pickFile: lazyPickFile,
};
