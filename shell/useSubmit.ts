import { useMutation, type UseMutationOptions } from '@tanstack/react-query';
import { useCallback, useRef } from 'react';

import type { Outcome, Refused } from '@/service/endpoint';
import { isSessionEnded } from '@/service/failure';

import { askToSignInAgain } from './sessionEnd';
import { useServices } from './services';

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

/**
 * A submission that goes out once per press: a press while one runs is ignored, also two presses
 * within one frame (the guard does not wait for a re-render). `submit` ends every press the same
 * way: an accepted answer runs `onAccepted`; a refusal puts the service's reason (or the
 * fallback) in the message box; a failure puts the fallback there, except an ended session,
 * which the app tells in its own dialog. `isPending` drives the screen's overlay. While an ended
 * session waits for the user to sign in again, a press sends nothing and that dialog shows again,
 * unless the submission is one a signed-out person makes (`forGuests`: signing in, applying).
 */
export function useSubmit<TVariables, TData>(
  options: UseMutationOptions<Outcome<TData>, unknown, TVariables>,
  { forGuests = false }: { forGuests?: boolean } = {},
) {
  const { alert } = useServices();
  const mutation = useMutation<Outcome<TData>, unknown, TVariables>({ retry: 0, ...options });
  const running = useRef(false);
  const { mutateAsync } = mutation;

  const submit = useCallback(
    async (variables: TVariables, press: Press<TData>): Promise<void> => {
      if (running.current) return;
      if (!forGuests && askToSignInAgain()) return;
      running.current = true;
      try {
        let outcome: Outcome<TData>;
        try {
          outcome = await mutateAsync(variables);
        } catch (error) {
          if (!isSessionEnded(error)) alert(press.fallback);
          return;
        }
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
