import { useMutation, type UseMutationOptions } from '@tanstack/react-query';
import { useCallback, useRef } from 'react';

/** How a submission ended: the service's answer (a refusal included), or a failure. */
export type Submitted<T> = { kind: 'answer'; answer: T } | { kind: 'failed'; error: unknown };

/**
 * A submission that goes out once per press: a press while one runs is ignored, also two presses
 * within one frame (the guard does not wait for a re-render). `submit` resolves with the outcome,
 * or with undefined for an ignored press; `isPending` drives the screen's overlay.
 */
export function useSubmit<TVariables, TAnswer>(
  options: UseMutationOptions<TAnswer, unknown, TVariables>,
) {
  const mutation = useMutation<TAnswer, unknown, TVariables>({ retry: 0, ...options });
  const running = useRef(false);
  const { mutateAsync } = mutation;

  const submit = useCallback(
    async (variables: TVariables): Promise<Submitted<TAnswer> | undefined> => {
      if (running.current) return undefined;
      running.current = true;
      try {
        return { kind: 'answer', answer: await mutateAsync(variables) };
      } catch (error) {
        return { kind: 'failed', error };
      } finally {
        running.current = false;
      }
    },
    [mutateAsync],
  );

  return { submit, isPending: mutation.isPending };
}

/**
 * What the message box says for a submission that did not go through: the service's reason
 * when its answer gives one, otherwise the screen's "try again" text.
 */
export function refusalText(outcome: Submitted<{ message?: string }>, fallback: string): string {
  const message = outcome.kind === 'answer' ? outcome.answer.message : undefined;
  return typeof message === 'string' && message !== '' ? message : fallback;
}

/**
 * Ends a press of a submitting control: an answer that `accepted` takes runs `onAccepted`; a
 * refusal or a failure puts the reason in the message box and leaves the form as it was. An
 * ignored press (undefined) does nothing.
 */
export function settle<T extends { message?: string }>(
  outcome: Submitted<T> | undefined,
  how: {
    accepted: (answer: T) => boolean;
    onAccepted: () => void;
    alert: (text: string) => void;
    fallback: string;
  },
): void {
  if (!outcome) return;
  if (outcome.kind === 'answer' && how.accepted(outcome.answer)) {
    how.onAccepted();
    return;
  }
  how.alert(refusalText(outcome, how.fallback));
}
