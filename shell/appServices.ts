import type { pickFile } from '@/kit/filePicker';
import { systemAlert } from '@/kit/systemAlert';
import type { Endpoint } from '@/service/endpoint';
import { errorManager, storage } from '@/service/localInstances';

import { loadDeferred } from './loadDeferred';
import type { Services } from './services';

// The catalogue with its wire contract, sign-in and the document picker are not needed to draw
// the first screen: their code comes with the first call, or once the first screen is up.

const operations = new Map<string, (...args: unknown[]) => Promise<unknown>>();

/** Every operation of the catalogue, each forwarded to the shared catalogue once it is loaded. */
const endpoint = new Proxy({} as Endpoint, {
  get(_, name) {
    if (typeof name !== 'string') return undefined;
    let operation = operations.get(name);
    if (!operation) {
      operation = async (...args) => {
        const { ENDPOINT } = await loadDeferred();
        const call = ENDPOINT[name as keyof Endpoint] as (...args: unknown[]) => Promise<unknown>;
        return call(...args);
      };
      operations.set(name, operation);
    }
    return operation;
  },
});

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
