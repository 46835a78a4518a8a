/** The three steps of a visit request: visit data, visitors, review. */
export type Step = 1 | 2 | 3;

/**
 * Where the request stands: the step shown and whether it was sent. Once sent (or its one
 * sending failed) the review stays on screen and nothing more is sent.
 */
export type StepState = { step: Step; sent: boolean };

export type StepAction = { type: 'next' } | { type: 'back' };

export const FIRST_STEP: StepState = { step: 1, sent: false };

/** The bottom button moves forward; on the review it sends, once. */
export function stepReducer(state: StepState, action: StepAction): StepState {
  if (action.type === 'next') {
    if (state.step === 1) return { step: 2, sent: false };
    if (state.step === 2) return { step: 3, sent: false };
    return state.sent ? state : { step: 3, sent: true };
  }
  if (state.sent || state.step === 1) return state;
  return { step: state.step === 3 ? 2 : 1, sent: false };
}

/** The step-back control leaves the screen from the first step and once the request was sent. */
export function backLeaves(state: StepState): boolean {
  return state.step === 1 || state.sent;
}

/** The one press that sends: "next" on the review of a request not sent yet. */
export function nextSends(state: StepState): boolean {
  return state.step === 3 && !state.sent;
}

export const TEXT_NEXT = 'Next';
export const TEXT_SUBMIT = 'Submit';

/** The bottom button's text: "Submit" on the review, "Next" before it. */
export function buttonText(state: StepState): string {
  return state.step === 3 ? TEXT_SUBMIT : TEXT_NEXT;
}
