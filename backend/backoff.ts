import { RateLimiterMemory, type RateLimiterRes } from 'rate-limiter-flexible';

import { ServiceError } from './envelope';

/** How sign-in failures and registrations are held back; every member is a setting. */
export type BackoffSettings = {
  /** Failed sign-ins for one user name before each further one makes it wait. */
  accountFailures: number;
  /** The same for one client address (several people may share one). */
  addressFailures: number;
  /** The first wait; each further failure doubles it, up to `maxDelaySeconds`. */
  firstDelaySeconds: number;
  maxDelaySeconds: number;
  /** Failures are forgotten this long after the first of a run. */
  windowSeconds: number;
  /** Registrations one client address may send per hour. */
  registrationsPerHour: number;
};

export const DEFAULT_BACKOFF: BackoffSettings = {
  accountFailures: 5,
  addressFailures: 20,
  firstDelaySeconds: 1,
  maxDelaySeconds: 15 * 60,
  windowSeconds: 60 * 60,
  registrationsPerHour: 20,
};

const seconds = (ms: number) => Math.max(1, Math.ceil(ms / 1000));

const waitText = (wait: number) =>
  wait === 1 ? '1 second' : wait < 120 ? `${wait} seconds` : `${Math.ceil(wait / 60)} minutes`;

export const tooManySignIns = (wait: number) =>
  new ServiceError(429, `Too many failed sign-ins. Please try again in ${waitText(wait)}`, {
    retryAfter: wait,
  });

export const tooManyRegistrations = (wait: number) =>
  new ServiceError(
    429,
    `Too many registrations from this network. Please try again in ${waitText(wait)}`,
    { retryAfter: wait },
  );

/**
 * Counts failed sign-ins per user name and per client address: past the free failures, each
 * further one blocks its key for a doubling time. Successful sign-ins are never counted, and one
 * clears its user name's record.
 */
export class SignInBackoff {
  private readonly failures: { account: RateLimiterMemory; address: RateLimiterMemory };
  private readonly blocked = new RateLimiterMemory({
    keyPrefix: 'blocked',
    points: 0,
    duration: 1,
  });
  private readonly registrations: RateLimiterMemory;

  constructor(private readonly settings: BackoffSettings = DEFAULT_BACKOFF) {
    const counter = (keyPrefix: string) =>
      new RateLimiterMemory({ keyPrefix, points: 1_000_000, duration: settings.windowSeconds });
    this.failures = { account: counter('account'), address: counter('address') };
    this.registrations = new RateLimiterMemory({
      keyPrefix: 'registration',
      points: settings.registrationsPerHour,
      duration: 3600,
    });
  }

  private static keys(username: string, address: string) {
    return { account: `account:${username.trim().toLowerCase()}`, address: `address:${address}` };
  }

  /** Refuses with a 429 while the user name or the address is held back. */
  async check(username: string, address: string): Promise<void> {
    const keys = SignInBackoff.keys(username, address);
    const waits = await Promise.all([
      this.blocked.get(keys.account),
      this.blocked.get(keys.address),
    ]);
    const wait = Math.max(0, ...waits.map((res) => (res ? res.msBeforeNext : 0)));
    if (wait > 0) throw tooManySignIns(seconds(wait));
  }

  /** Counts a failed sign-in; holds the keys back once they have used their free failures. */
  async failed(username: string, address: string): Promise<void> {
    const keys = SignInBackoff.keys(username, address);
    const [account, byAddress] = await Promise.all([
      this.failures.account.penalty(keys.account),
      this.failures.address.penalty(keys.address),
    ]);
    await Promise.all([
      this.holdBack(keys.account, account.consumedPoints - this.settings.accountFailures),
      this.holdBack(keys.address, byAddress.consumedPoints - this.settings.addressFailures),
    ]);
  }

  private async holdBack(key: string, over: number): Promise<void> {
    if (over < 0) return;
    const { firstDelaySeconds, maxDelaySeconds } = this.settings;
    const delay = Math.min(maxDelaySeconds, firstDelaySeconds * 2 ** Math.min(over, 30));
    await this.blocked.block(key, delay);
  }

  /** A successful sign-in clears its user name's failures (not those of its address). */
  async succeeded(username: string): Promise<void> {
    const { account } = SignInBackoff.keys(username, '');
    await Promise.all([this.failures.account.delete(account), this.blocked.delete(account)]);
  }

  /** Counts a registration from the address; refuses with a 429 past the hourly number. */
  async registration(address: string): Promise<void> {
    try {
      await this.registrations.consume(address);
    } catch (error) {
      const res = error as RateLimiterRes;
      if (typeof res?.msBeforeNext !== 'number') throw error;
      throw tooManyRegistrations(seconds(res.msBeforeNext));
    }
  }
}
