/*
 * Replays lists of moves through the step reducer and checks the state they end in, along with the
 * button text, step number, sending and leaving derived from it. Nothing is rendered: these
 * functions are pure, so each table row is a whole history that begins at the first step.
 */
import {
  backLeaves,
  buttonText,
  FIRST_STEP,
  nextSends,
  stepNumber,
  stepReducer,
  type StepAction,
  type StepState,
} from './steps';

type Move = StepAction['type'];

/**
 * Folds the moves over the reducer, so an empty list gives `FIRST_STEP` itself, and next, next,
 * back walks 1, 2, 3, 2.
 */
const run = (...moves: Move[]): StepState =>
  moves.reduce((state, type) => stepReducer(state, { type }), FIRST_STEP);

describe('the steps of a visit request', () => {
  it.each<[Move[], StepState, string, number]>([
    [[], { step: 1, sent: false }, 'Next', 1],
    [['next'], { step: 2, sent: false }, 'Next', 2],
    [['next', 'next'], { step: 3, sent: false }, 'Submit', 3],
    [['next', 'next', 'back'], { step: 2, sent: false }, 'Next', 2],
    [['next', 'next', 'back', 'back', 'back'], { step: 1, sent: false }, 'Next', 1],
    // The press on the review sends but stays; a refusal leaves it there to be sent again.
    [['next', 'next', 'next', 'next'], { step: 3, sent: false }, 'Submit', 3],
    // Acceptance counts only on the review.
    [['next', 'sent'], { step: 2, sent: false }, 'Next', 2],
    [['next', 'next', 'next', 'sent'], { step: 3, sent: true }, 'Submit', 4],
    // Past acceptance nothing moves: not forward, not back into the form.
    [['next', 'next', 'sent', 'next', 'back', 'back'], { step: 3, sent: true }, 'Submit', 4],
  ])('%j ends on %j, labelled %s, counted as step %i', (moves, state, text, number) => {
    expect(run(...moves)).toEqual(state);
    expect(buttonText(run(...moves))).toBe(text);
    expect(stepNumber(run(...moves))).toBe(number);
  });

  // A third `next` leaves an unsent step 3, so a press still sends; `sent` is what turns sending
  // off and leaving on.
  it.each<[Move[], boolean, boolean]>([
    [[], false, true],
    [['next'], false, false],
    [['next', 'next'], true, false],
    [['next', 'next', 'next'], true, false],
    [['next', 'next', 'sent'], false, true],
  ])('after %j a press sends: %s; the step-back control leaves: %s', (moves, sends, leaves) => {
    expect(nextSends(run(...moves))).toBe(sends);
    expect(backLeaves(run(...moves))).toBe(leaves);
  });
});
