import {
  backLeaves,
  buttonText,
  FIRST_STEP,
  nextSends,
  stepReducer,
  type StepAction,
  type StepState,
} from './steps';

const run = (...actions: StepAction['type'][]): StepState =>
  actions.reduce((state, type) => stepReducer(state, { type }), FIRST_STEP);

describe('the steps of a visit request', () => {
  it.each<[StepAction['type'][], StepState, string]>([
    [[], { step: 1, sent: false }, 'Next'],
    [['next'], { step: 2, sent: false }, 'Next'],
    [['next', 'next'], { step: 3, sent: false }, 'Submit'],
    [['next', 'next', 'back'], { step: 2, sent: false }, 'Next'],
    [['next', 'next', 'back', 'back'], { step: 1, sent: false }, 'Next'],
    [['back'], { step: 1, sent: false }, 'Next'],
    [['next', 'next', 'next'], { step: 3, sent: true }, 'Submit'],
    // Past the review nothing moves: more presses send nothing, back does not reopen the form.
    [['next', 'next', 'next', 'next', 'next'], { step: 3, sent: true }, 'Submit'],
    [['next', 'next', 'next', 'back'], { step: 3, sent: true }, 'Submit'],
  ])('%j ends on %j labelled %s', (actions, state, text) => {
    expect(run(...actions)).toEqual(state);
    expect(buttonText(run(...actions))).toBe(text);
  });

  it('sends on exactly one press, the first on the review', () => {
    const presses: boolean[] = [];
    let state = FIRST_STEP;
    for (let i = 0; i < 5; i += 1) {
      presses.push(nextSends(state));
      state = stepReducer(state, { type: 'next' });
    }
    expect(presses).toEqual([false, false, true, false, false]);
  });

  it.each<[StepAction['type'][], boolean]>([
    [[], true],
    [['next'], false],
    [['next', 'next'], false],
    [['next', 'next', 'next'], true],
  ])('after %j the step-back control leaves the screen: %s', (actions, leaves) => {
    expect(backLeaves(run(...actions))).toBe(leaves);
  });
});
