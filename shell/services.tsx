import { createContext, useContext, type ReactNode } from 'react';

import type { pickFile } from '@/kit/filePicker';
import type { Auth } from '@/service/auth';
import type { Endpoint } from '@/service/endpoint';
import type { ErrorManager } from '@/service/errorManager';
import type { Storage } from '@/service/storage';

/** Everything a screen works through: the catalogue, the stored records, sign-in and errors. */
export type Services = {
  endpoint: Endpoint;
  storage: Pick<Storage, 'get' | 'set' | 'merge' | 'remove'>;
  auth: Pick<Auth, 'login' | 'logout' | 'isLoggedIn'>;
  errorManager: Pick<ErrorManager, 'createError' | 'subscribe' | 'unsubscribe'>;
  /** The platform's message box. */
  alert: (message: string) => void;
  /** The document picker. */
  pickFile: typeof pickFile;
};

const ServicesContext = createContext<Services | null>(null);

export function ServicesProvider({
  services,
  children,
}: {
  services: Services;
  children: ReactNode;
}) {
  return <ServicesContext.Provider value={services}>{children}</ServicesContext.Provider>;
}

/** The services of the nearest provider; a screen outside one is a wiring fault. */
export function useServices(): Services {
  const services = useContext(ServicesContext);
  if (!services) throw new Error('useServices needs a ServicesProvider above it.');
  return services;
}
