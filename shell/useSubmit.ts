import { useMutation, type UseMutationOptions } from '@tanstack/react-query';
import { useCallback, useRef } from 'react';

import type { Outcome, Refused } from '@/service/endpoint';
import { isSessionEnded } from '@/service/failure';

import { askToSignInAgain } from './sessionEnd';
import { useServices } from './services';
import { formPrint, newSubmissionKey } from './submissionKey';

/** What a press does with each outcome of its submission. */
export type Press<T> = {
  /** The service took it. */
  onAccepted: (data: T) => void | Promise<void>;
  /** Heard before the message box says why the service refused; the form stays as it was. */
  onRefused?: (refused: Refused) => void | Promise<void>;
  /** The message box's text for a refusal, in place of the service's reason; undefined keeps it. */
  refusalText?: (refused: Refused) => string | undefined;
  /** What the message box says for a failure, or for a refusal that gives no reason. */
  fallback: string;
};

/** What the mutation runs with: the form's variables and the key of this press's write. */
type Keyed<TVariables> = { variables: TVariables; idempotencyKey: string };

export type SubmitOptions<TVariables, TData> = Omit<
  UseMutationOptions<Outcome<TData>, unknown, Keyed<TVariables>>,
  'mutationFn'
> & {
  /** Sends the form; `idempotencyKey` goes with the write as its `Idempotency-Key`. */
  mutationFn: (variables: TVariables, idempotencyKey: string) => Promise<Outcome<TData>>;
};

/** A refusal saying that the same write, sent earlier under this key, is still being done. */
const stillRunning = (refused: Refused) =>
  refused.code === 409 && refused.field === 'header.Idempotency-Key';

/**
 * A submission that goes out once per press: a press while one runs is ignored, also two presses
 * within one frame (the guard does not wait for a re-render). `submit` ends every press the same
 * way: an accepted answer runs `onAccepted`; a refusal puts the service's reason (or the
 * fallback) in the message box; a failure puts the fallback there, except an ended session,
 * which the app tells in its own dialog. `isPending` drives the screen's overlay. While an ended
 * session waits for the user to sign in again, a press sends nothing and that dialog shows again,
 * unless the submission is one a signed-out person makes (`forGuests`: signing in, applying).
 *
 * Each press's write carries a key of its own. A press after a failure (the write may have
 * landed) with the form unchanged sends the same key again, so the service does it once; a
 * changed form, or any press after the service answered, gets a new key.
 */
export function useSubmit<TVariables, TData>(
  { mutationFn, ...options }: SubmitOptions<TVariables, TData>,
  { forGuests = false }: { forGuests?: boolean } = {},
) {
  const { alert } = useServices();
  const mutation = useMutation<Outcome<TData>, unknown, Keyed<TVariables>>({
    retry: 0,
    ...options,
    mutationFn: ({ variables, idempotencyKey }) => mutationFn(variables, idempotencyKey),
  });
  const running = useRef(false);
  /** The write that may have landed: its key and the print of its form. */
  const unsure = useRef<{ key: string; print: string } | undefined>(undefined);
  const { mutateAsync } = mutation;

  const submit = useCallback(
    async (variables: TVariables, press: Press<TData>): Promise<void> => {
      if (running.current) return;
      if (!forGuests && askToSignInAgain()) return;
      running.current = true;
      try {
        const print = formPrint(variables);
        const idempotencyKey =
          unsure.current?.print === print ? unsure.current.key : newSubmissionKey();
        unsure.current = { key: idempotencyKey, print };
        let outcome: Outcome<TData>;
        try {
          outcome = await mutateAsync({ variables, idempotencyKey });
        } catch (error) {
          if (!isSessionEnded(error)) alert(press.fallback);
          return;
        }
        if (outcome.kind === 'accepted' || !stillRunning(outcome)) unsure.current = undefined;
        if (outcome.kind === 'accepted') {
          await press.onAccepted(outcome.data);
          return;
        }
        await press.onRefused?.(outcome);
        const text = press.refusalText?.(outcome) ?? outcome.message;
        alert(text ? text : press.fallback);
      } finally {
        running.current = false;
      }
    },
    [mutateAsync, alert, forGuests],
  );

  return { submit, isPending: mutation.isPending };
}
