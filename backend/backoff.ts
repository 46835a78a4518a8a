import { isIPv6 } from 'node:net';
import { RateLimiterMemory, type RateLimiterRes } from 'rate-limiter-flexible';

import { ServiceError } from './envelope';

/** How sign-in failures and registrations are held back; every member is a setting. */
export type BackoffSettings = {
  /**
   * Failed sign-ins for one account from one client address before each further one makes that
   * address wait. Once the account has failed this often from all addresses together, an address
   * that has failed on it waits after its first failure; an address that has not is let through.
   */
  accountFailures: number;
  /**
   * Failed sign-ins from one client address (any names) before its sign-ins are slowed down:
   * judged one at a time, a pause apart. The pause starts at `addressDelayMs` and doubles with
   * every 10 further failures, up to `addressMaxDelayMs`. They are never refused for it (several
   * people may share one address); only one that would wait longer than `addressMaxWaitMs` is
   * asked to come back.
   */
  addressFailures: number;
  addressDelayMs: number;
  addressMaxDelayMs: number;
  addressMaxWaitMs: number;
  /** Sign-ins judged at once for one account, and from one address. */
  accountInFlight: number;
  addressInFlight: number;
  /** The first wait; each further failure doubles it, up to `maxDelaySeconds`. */
  firstDelaySeconds: number;
  maxDelaySeconds: number;
  /** Failures are forgotten this long after the last of a run. */
  windowSeconds: number;
  /** Registrations one client address may send per hour. */
  registrationsPerHour: number;
};

export const DEFAULT_BACKOFF: BackoffSettings = {
  accountFailures: 5,
  addressFailures: 20,
  addressDelayMs: 1000,
  addressMaxDelayMs: 10_000,
  addressMaxWaitMs: 20_000,
  accountInFlight: 2,
  addressInFlight: 8,
  firstDelaySeconds: 1,
  maxDelaySeconds: 15 * 60,
  windowSeconds: 60 * 60,
  registrationsPerHour: 20,
};

/** How long an account that signed in from an address is let past that address's slow-down. */
const TRUSTED_MS = 30 * 86400 * 1000;

const seconds = (ms: number) => Math.max(1, Math.ceil(ms / 1000));

const waitText = (wait: number) =>
  wait === 1 ? '1 second' : wait < 120 ? `${wait} seconds` : `${Math.ceil(wait / 60)} minutes`;

export const tooManySignIns = (wait: number) =>
  new ServiceError(429, `Too many failed sign-ins. Please try again in ${waitText(wait)}`, {
    retryAfter: wait,
  });

/** More sign-ins at once than are judged at once; no failure is implied. */
export const signInsBusy = (wait: number) =>
  new ServiceError(429, `Too many sign-ins at once. Please try again in ${waitText(wait)}`, {
    retryAfter: wait,
  });

export const tooManyRegistrations = (wait: number) =>
  new ServiceError(
    429,
    `Too many registrations from this network. Please try again in ${waitText(wait)}`,
    { retryAfter: wait },
  );

/**
 * The key of a client address: an IPv4 address as it is (also when written IPv4-mapped), an
 * IPv6 address by its /64 network, the part one subscriber or household is given.
 */
export function addressKey(address: string): string {
  const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i.exec(address);
  if (mapped) return mapped[1];
  if (!isIPv6(address)) return address;
  const [head, tail = ''] = address.toLowerCase().split('%')[0].split('::');
  const front = head ? head.split(':') : [];
  const back = address.includes('::') ? (tail ? tail.split(':') : []) : [];
  const groups = address.includes('::')
    ? [...front, ...Array<string>(8 - front.length - back.length).fill('0'), ...back]
    : front;
  return `${groups
    .slice(0, 4)
    .map((g) => g.replace(/^0+(?=.)/, ''))
    .join(':')}::/64`;
}

/** Failures of one key in the current window. */
type Count = { failures: number; last: number };

/** A map of counts that forgets a count a window after its last failure. */
class Counts {
  private readonly counts = new Map<string, Count>();
  constructor(private readonly windowMs: number) {}

  get(key: string, now: number): Count | undefined {
    const count = this.counts.get(key);
    if (count && now - count.last > this.windowMs) {
      this.counts.delete(key);
      return undefined;
    }
    return count;
  }

  add(key: string, now: number): void {
    const count = this.get(key, now);
    if (count) {
      count.failures += 1;
      count.last = now;
    } else this.counts.set(key, { failures: 1, last: now });
    if (this.counts.size > 100_000) this.sweep(now);
  }

  /** Gives back a point taken for an attempt that did not fail. */
  giveBack(key: string, now: number): void {
    const count = this.get(key, now);
    if (!count) return;
    count.failures -= 1;
    if (count.failures <= 0) this.counts.delete(key);
  }

  delete(key: string): void {
    this.counts.delete(key);
  }

  private sweep(now: number): void {
    for (const [key, count] of this.counts) {
      if (now - count.last > this.windowMs) this.counts.delete(key);
    }
  }
}

/** A sign-in admitted to be judged; `done` must be called once, whatever the outcome. */
export type SignInAttempt = { done(outcome: 'failed' | 'succeeded' | 'not judged'): void };

/**
 * Holds back guessing at sign-in without locking out the account's owner:
 *
 * - The point of a failure is taken before the password is judged and given back when it was
 *   right, so a burst of parallel guesses is counted as it arrives, not as its answers go out.
 * - Failures count per account and client address: past the free failures, that address waits a
 *   doubling time for that account. The account's own count only shortens the free failures of
 *   the addresses that have failed on it; an address that has not is let through.
 * - An address that fails often is slowed down, not refused: its sign-ins are judged one at a
 *   time, apart by a pause, except for accounts that have signed in from it before.
 * - At most a few sign-ins are judged at once per account and per address.
 *
 * `account` is the key of what the typed name stands for (a user, an application, or for an
 * unknown name its own folded form), so every spelling of one record shares one count.
 */
export class SignInBackoff {
  private readonly pairs: Counts;
  private readonly accounts: Counts;
  private readonly addresses: Counts;
  /** Account and address pairs that signed in: let past the slow-down of their address. */
  private readonly trusted = new Map<string, number>();
  private readonly inFlight = new Map<string, number>();
  /** Per slowed address: when its next sign-in may be judged, and how many wait for it. */
  private readonly slowed = new Map<string, { next: number; waiting: number }>();
  private readonly registrations: RateLimiterMemory;

  constructor(private readonly settings: BackoffSettings = DEFAULT_BACKOFF) {
    const windowMs = settings.windowSeconds * 1000;
    this.pairs = new Counts(windowMs);
    this.accounts = new Counts(windowMs);
    this.addresses = new Counts(windowMs);
    this.registrations = new RateLimiterMemory({
      keyPrefix: 'registration',
      points: settings.registrationsPerHour,
      duration: 3600,
    });
  }

  private delayMs(over: number): number {
    const { firstDelaySeconds, maxDelaySeconds } = this.settings;
    return Math.min(maxDelaySeconds, firstDelaySeconds * 2 ** Math.min(over, 30)) * 1000;
  }

  /**
   * Admits a sign-in for the account from the address, or refuses it with a 429 before anything
   * is judged. Takes the failure points at once; the attempt's `done` settles them.
   */
  async begin(account: string, address: string): Promise<SignInAttempt> {
    const now = Date.now();
    const from = addressKey(address);
    const pair = `${account}\n${from}`;
    const { accountFailures, accountInFlight, addressInFlight } = this.settings;

    const pairCount = this.pairs.get(pair, now);
    const accountCount = this.accounts.get(account, now);
    // Once the account has failed often from other addresses, an address has one free failure.
    const elsewhere = (accountCount?.failures ?? 0) - (pairCount?.failures ?? 0);
    const free = elsewhere >= accountFailures ? 1 : accountFailures;
    if (pairCount && pairCount.failures >= free) {
      const delay = this.delayMs(pairCount.failures - free);
      if (now < pairCount.last + delay) {
        // Guessing on during the wait starts it again: a burst ends with its free failures.
        pairCount.last = now;
        throw tooManySignIns(seconds(delay));
      }
    }
    this.pairs.add(pair, now);
    this.accounts.add(account, now);
    this.addresses.add(from, now);
    const giveBack = () => {
      const at = Date.now();
      this.pairs.giveBack(pair, at);
      this.accounts.giveBack(account, at);
      this.addresses.giveBack(from, at);
    };
    try {
      const failures = this.slowedBy(from, pair, now);
      if (failures > 0) await this.slowDown(from, failures, now);
    } catch (error) {
      giveBack();
      throw error;
    }
    // Only sign-ins being judged take a place; those waiting above do not.
    const accountBusy = `account\n${account}`;
    const addressBusy = `address\n${from}`;
    if (
      (this.inFlight.get(accountBusy) ?? 0) >= accountInFlight ||
      (this.inFlight.get(addressBusy) ?? 0) >= addressInFlight
    ) {
      giveBack();
      throw signInsBusy(1);
    }
    this.take(accountBusy, 1);
    this.take(addressBusy, 1);
    let settled = false;
    return {
      done: (outcome) => {
        if (settled) return;
        settled = true;
        this.take(accountBusy, -1);
        this.take(addressBusy, -1);
        if (outcome === 'failed') return;
        giveBack();
        if (outcome === 'succeeded') {
          this.pairs.delete(pair);
          this.trust(pair);
        }
      },
    };
  }

  private take(key: string, n: number): void {
    const value = (this.inFlight.get(key) ?? 0) + n;
    if (value > 0) this.inFlight.set(key, value);
    else this.inFlight.delete(key);
  }

  private trust(pair: string): void {
    this.trusted.delete(pair);
    this.trusted.set(pair, Date.now());
    if (this.trusted.size > 100_000) {
      const oldest = this.trusted.keys().next().value;
      if (oldest !== undefined) this.trusted.delete(oldest);
    }
  }

  /**
   * How far an address is past its free failures (0: not at all, or the account signed in from
   * it before and is let past).
   */
  private slowedBy(from: string, pair: string, now: number): number {
    // The point just taken is this attempt's own.
    const failures = (this.addresses.get(from, now)?.failures ?? 1) - 1;
    const over = failures - this.settings.addressFailures + 1;
    if (over <= 0) return 0;
    const trustedAt = this.trusted.get(pair);
    return trustedAt !== undefined && now - trustedAt <= TRUSTED_MS ? 0 : over;
  }

  /** Waits for the slowed address's turn: one sign-in per pause, none longer than the most. */
  private async slowDown(from: string, over: number, now: number): Promise<void> {
    const { addressDelayMs, addressMaxDelayMs, addressMaxWaitMs } = this.settings;
    const pause = Math.min(
      addressMaxDelayMs,
      addressDelayMs * 2 ** Math.min(30, Math.floor((over - 1) / 10)),
    );
    const state = this.slowed.get(from) ?? { next: now, waiting: 0 };
    const turn = Math.max(now, state.next);
    if (turn - now > addressMaxWaitMs) throw signInsBusy(seconds(turn - now));
    state.next = turn + pause;
    state.waiting += 1;
    this.slowed.set(from, state);
    try {
      if (turn > now) await new Promise((done) => setTimeout(done, turn - now));
    } finally {
      state.waiting -= 1;
      if (state.waiting === 0 && state.next <= Date.now()) this.slowed.delete(from);
    }
  }

  /** Counts a registration from the address; refuses with a 429 past the hourly number. */
  async registration(address: string): Promise<void> {
    try {
      await this.registrations.consume(addressKey(address));
    } catch (error) {
      const res = error as RateLimiterRes;
      if (typeof res?.msBeforeNext !== 'number') throw error;
      throw tooManyRegistrations(seconds(res.msBeforeNext));
    }
  }
}
