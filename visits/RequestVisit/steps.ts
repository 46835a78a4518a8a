/** The three steps of a visit request: visit data, visitors, review. */
export type Step = 1 | 2 | 3;

/**
 * Where the request stands: the step shown and whether the service accepted it. Once accepted
 * the review stays on screen and nothing more is sent.
 */
export type StepState = { step: Step; sent: boolean };

/** `next` and `back` from the bottom button and the step-back control; `sent` on acceptance. */
export type StepAction = { type: 'next' } | { type: 'back' } | { type: 'sent' };

export const FIRST_STEP: StepState = { step: 1, sent: false };

/**
 * Moves between the steps. On the review `next` stays put: that press sends (see `nextSends`),
 * and only the service's acceptance (`sent`) ends the request; a refused one can be sent again.
 */
export function stepReducer(state: StepState, action: StepAction): StepState {
  if (state.sent) return state;
  switch (action.type) {
    case 'next':
      return state.step === 3 ? state : { step: state.step === 1 ? 2 : 3, sent: false };
    case 'back':
      return state.step === 1 ? state : { step: state.step === 3 ? 2 : 1, sent: false };
    case 'sent':
      return state.step === 3 ? { step: 3, sent: true } : state;
  }
}

/** The step-back control leaves the screen from the first step and once the request was sent. */
export function backLeaves(state: StepState): boolean {
  return state.step === 1 || state.sent;
}

/** A press of the bottom button sends: on the review of a request not accepted yet. */
export function nextSends(state: StepState): boolean {
  return state.step === 3 && !state.sent;
}

/**
 * The step as the screen has always counted it: 1 to 3, and past 3 (4) once the request was
 * accepted.
 */
export function stepNumber(state: StepState): 1 | 2 | 3 | 4 {
  return state.sent ? 4 : state.step;
}

export const TEXT_NEXT = 'Next';
export const TEXT_SUBMIT = 'Submit';

/** The bottom button's text: "Submit" on the review, "Next" before it. */
export function buttonText(state: StepState): string {
  return state.step === 3 ? TEXT_SUBMIT : TEXT_NEXT;
}
