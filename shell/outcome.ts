import type { Outcome } from '@/service/endpoint';

/**
 * A query's `select`: the payload of an accepted answer, or `refused` for a refusal, so that
 * screens read what they show and never the answer's `success` or `code`.
 */
export const payloadOr =
  <F>(refused: F) =>
  <T>(outcome: Outcome<T>): T | F =>
    outcome.kind === 'accepted' ? outcome.data : refused;

/** Runs a lookup and, when it fails, tells `onFailure` before failing. */
export async function telling<T>(lookup: () => Promise<T>, onFailure: () => void): Promise<T> {
  try {
    return await lookup();
  } catch (error) {
    onFailure();
    throw error;
  }
}
