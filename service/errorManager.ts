import type { UnheldKey } from '@/kit/strings';

/** The environment of the app's shared error manager. */
export const CURRENT_ENVIRONMENT = 'production';

/** What the manager reads of an error: `code` (absent counts as 0) and `message`. */
export type ErrorRecord = { code?: number; message?: string };
export type ErrorPresentation = { header: string; errorMessage: string };
export type ErrorSubscriber = (header: string, message: string, extra?: unknown) => void;

/**
 * The channel through which screens report errors for display. In "development" every error is
 * shown as given; otherwise only errors with a 4xx or 5xx code are shown, as fixed texts.
 */
export class ErrorManager {
  private subscribers: ErrorSubscriber[] = [];

  constructor(
    private readonly environment: string,
    private readonly translate: (key: UnheldKey) => string,
  ) {}

  get managerEnvironment(): string {
    return this.environment;
  }

  messageDisplayingMode({
    errorHeader,
    error,
  }: {
    errorHeader: string;
    error?: ErrorRecord;
  }): ErrorPresentation | undefined {
    const record = error ?? {};
    const code = record.code ?? 0;
    if (this.environment === 'development') {
      return { header: errorHeader, errorMessage: record.message ?? '' };
    }
    if (code !== 0 && code >= 500) {
      return { header: this.translate('critical'), errorMessage: this.translate('500') };
    }
    if (code !== 0 && code < 500 && code > 399) {
      return {
        header: this.translate('badRequest'),
        errorMessage: this.translate('unauthorizedRequest'),
      };
    }
    return undefined;
  }

  /** Hands the error's presentation, if it has one, to every subscriber at once. */
  createError(errorHeader: string, error?: ErrorRecord, extra?: unknown): void {
    const presentation = this.messageDisplayingMode({ errorHeader, error });
    if (!presentation) return;
    const header = presentation.header ?? '';
    const message = presentation.errorMessage ?? '';
    for (const subscriber of [...this.subscribers]) subscriber(header, message, extra);
  }

  subscribe(subscriber: ErrorSubscriber): void {
    this.subscribers.push(subscriber);
  }

  /** Removes the first occurrence only. */
  unsubscribe(subscriber: ErrorSubscriber): void {
    const index = this.subscribers.indexOf(subscriber);
    if (index !== -1) this.subscribers.splice(index, 1);
  }
}
