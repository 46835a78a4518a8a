/*
 * Drives one submit hook through a sequence of presses and checks which of them sent the same key.
 * A case is a list of steps, each pairing a form with the answer its write gets. `keysOf` plays
 * the steps in order on a single rendered hook, because the key kept for a resend lives in that
 * hook's ref, and turns the random keys into letters that a case can spell out.
 */
import { act } from '@testing-library/react-native';

import type { Outcome } from '@/service/endpoint';
import { ServiceFailure } from '@/service/failure';
import { fakeServices, renderHookWithServices } from '@/test/builders';

import { useSubmit } from './useSubmit';

type Answer = 'accepted' | 'refused' | 'running' | 'timeout' | 'unreadable';

/**
 * Refusals resolve and only the last two reject, which is the difference the hook goes by. Each
 * entry is a function so that a rejection exists only once a press is there to catch it.
 */
const ANSWERS: Record<Answer, () => Promise<Outcome<unknown>>> = {
  accepted: async () => ({ kind: 'accepted', data: {} }),
  refused: async () => ({ kind: 'refused', code: 400, message: 'Pic Name is required' }),
  // The service is still doing the same write, sent earlier under this key.
  running: async () => ({
    kind: 'refused',
    code: 409,
    message: 'still being processed',
    field: 'header.Idempotency-Key',
  }),
  timeout: () => Promise.reject(new ServiceFailure('timeout', 'POST /x timed out after 2500 ms.')),
  unreadable: () =>
    Promise.reject(
      new ServiceFailure('malformed', 'POST /x answered 200 with a body that is not JSON.'),
    ),
};

const FORM = { complaint: 'Link down', picName: 'Andi' };
const CHANGED = { complaint: 'Link down', picName: 'Andi S' };

/** Presses Submit once per step and hands back the key each press sent, as letters A, B, … */
async function keysOf(steps: [typeof FORM, Answer][]): Promise<string> {
  const sent: string[] = [];
  let answer: Answer = 'accepted';
  const hook = renderHookWithServices(
    () =>
      useSubmit<typeof FORM, unknown>({
        mutationFn: (_form, key) => {
          // Recorded before the answer, so presses that fail count too.
          sent.push(key);
          return ANSWERS[answer]();
        },
      }),
    fakeServices(),
  );
  for (const [form, next] of steps) {
    answer = next;
    // Awaited to the end: a press made while another runs is ignored and would leave its letter
    // out.
    await act(() => hook.result.current.submit(form, { onAccepted: jest.fn(), fallback: 'Try' }));
  }
  for (const key of sent) {
    expect(key).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  }
  const letters = new Map<string, string>();
  return sent
    .map((key) => {
      // Letters follow first appearance: keys x, x, y give 65 + 0 = A, A again, then 65 + 1 = B,
      // so "AAB".
      if (!letters.has(key)) letters.set(key, String.fromCharCode(65 + letters.size));
      return letters.get(key);
    })
    .join('');
}

describe('the key of a submission', () => {
  // The hook remembers one unsure write at a time, so in the "ABC" case the second press
  // overwrites the first one's print.
  it.each<[string, [typeof FORM, Answer][], string]>([
    [
      'each accepted press writes under a key of its own',
      [
        [FORM, 'accepted'],
        [FORM, 'accepted'],
      ],
      'AB',
    ],
    [
      'an unchanged form sent again after failures keeps its key until it is answered',
      [
        [FORM, 'timeout'],
        [FORM, 'unreadable'],
        [FORM, 'accepted'],
        [FORM, 'accepted'],
      ],
      'AAAB',
    ],
    [
      'a changed form after a failure gets a new key',
      [
        [FORM, 'timeout'],
        [CHANGED, 'accepted'],
      ],
      'AB',
    ],
    [
      'only the last unsure write is sent again: changing back is another write',
      [
        [FORM, 'timeout'],
        [CHANGED, 'timeout'],
        [FORM, 'accepted'],
      ],
      'ABC',
    ],
    [
      'a refusal was an answer: the next press is a new write',
      [
        [FORM, 'refused'],
        [FORM, 'accepted'],
      ],
      'AB',
    ],
    [
      'while the service still does the first write, the same form waits under its key',
      [
        [FORM, 'timeout'],
        [FORM, 'running'],
        [FORM, 'accepted'],
      ],
      'AAA',
    ],
  ])('%s', async (_name, steps, keys) => {
    expect(await keysOf(steps)).toBe(keys);
  });

  it('tells a form by its content, not by its object', async () => {
    // The spreads make two objects with equal JSON text; comparing by reference would give "AB".
    expect(
      await keysOf([
        [{ ...FORM }, 'timeout'],
        [{ ...FORM }, 'accepted'],
      ]),
    ).toBe('AA');
  });
});
