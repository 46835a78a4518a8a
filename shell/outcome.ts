import type { Outcome } from '@/service/endpoint';

/**
 * A query's `select`: the payload of an accepted answer, or `refused` for a refusal, so that
 * screens read what they show and never the answer's `success` or `code`.
 */
export const payloadOr =
  <F>(refused: F) =>
  <T>(outcome: Outcome<T>): T | F =>
    outcome.kind === 'accepted' ? outcome.data : refused;
