// What every route of a service is handed when it is registered: its database, limits and sign-in
// back-off. Kept apart from the server so that the routes need not import the server that registers them.
import type { SignInBackoff } from './backoff';
import type { ServiceName } from './config';
import type { Db } from './db/connection';

export type Limits = {
  bodyLimit: number;
  /** The body limit of every operation but the visit request (which carries files). */
  formBodyLimit: number;
  storageBudget: number;
  visitWindowDays: number;
  maxVisitDays: number;
  spkLimit: number;
  photoLimit: number;
  requestTimeoutMs: number;
  keepAliveTimeoutMs: number;
  maxTokensPerUser: number;
  uploadsPerUser: number;
  uploadsInFlight: number;
};

export type ServiceContext = {
  service: ServiceName;
  db: Db;
  limits: Limits;
  backoff: SignInBackoff;
  /** The address clients reach this service at: the setting, or the listener's own address. */
  publicUrl: () => string;
};
