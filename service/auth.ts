import type { Endpoint, Outcome } from './endpoint';
import { ServiceFailure } from './failure';
import type { LoginRecord } from './storage';
import type { Credential, Tokens } from './tokens';

/** The authentication states announced to subscribers; each value is its own name. */
export enum AuthenticationStatus {
  LoggingIn = 'LoggingIn',
  LoggedIn = 'LoggedIn',
  LoggedOut = 'LoggedOut',
  Unauthorized = 'Unauthorized',
}

/** `error` is the refusing answer or the failure; absent for the other states. */
export type AuthNotification = { state: AuthenticationStatus; error?: unknown };
export type AuthSubscriber = (notification: AuthNotification) => void;

/**
 * Signs users in and out over the credential store. Whether someone is signed in is whatever
 * the credential store holds.
 */
export class Auth {
  private subscribers: AuthSubscriber[] = [];

  constructor(
    private readonly tokens: Tokens,
    private readonly endpoint: Pick<Endpoint, 'login'>,
  ) {}

  async isLoggedIn(): Promise<boolean> {
    return (await this.tokens.get()) !== null;
  }

  async isSkip(): Promise<Credential | null> {
    const credential = await this.tokens.get();
    return credential?.accessToken ? credential : null;
  }

  /**
   * Always asks the service, even while a credential is stored, so that signing in as someone
   * else is never refused locally; a successful answer replaces the stored credential, a refusal
   * removes it, so that nobody stays signed in as the earlier user. A refusal is returned; a
   * failed request is announced as `Unauthorized`, then thrown.
   */
  async login(username: string, password: string): Promise<Outcome<LoginRecord>> {
    this.notify({ state: AuthenticationStatus.LoggingIn });
    let outcome: Outcome<LoginRecord>;
    try {
      const answer = await this.endpoint.login({ username, password, applicationType: '2' });
      if (answer.kind === 'accepted') {
        if (!answer.data) {
          throw new ServiceFailure('malformed', 'The sign-in answer carries no access token.');
        }
        await this.tokens.save(answer.data);
        outcome = { ...answer, data: answer.data };
      } else {
        await this.tokens.clear();
        outcome = answer;
      }
    } catch (error) {
      this.notify({ state: AuthenticationStatus.Unauthorized, error });
      throw error;
    }
    if (outcome.kind === 'accepted') {
      this.notify({ state: AuthenticationStatus.LoggedIn });
    } else {
      this.notify({ state: AuthenticationStatus.Unauthorized, error: outcome });
    }
    return outcome;
  }

  async logout(): Promise<void> {
    await this.tokens.clear();
    this.notify({ state: AuthenticationStatus.LoggedOut });
  }

  subscribe(subscriber: AuthSubscriber): void {
    this.subscribers.push(subscriber);
  }

  /** Removes the first occurrence only. */
  unsubscribe(subscriber: AuthSubscriber): void {
    const index = this.subscribers.indexOf(subscriber);
    if (index !== -1) this.subscribers.splice(index, 1);
  }

  private notify(notification: AuthNotification): void {
    for (const subscriber of [...this.subscribers]) subscriber(notification);
  }
}
