/*
 * Checks the forwarding catalogue against `ANSWER_OF`, with the deferred code replaced by a mock
 * whose operations echo their name and arguments, so a call forwarded to the wrong operation shows
 * in its answer.
 */
import { ANSWER_OF } from '@/service/endpoint';

import { appServices } from './appServices';

// The loaded catalogue: each operation answers with its own name and what it was given.
jest.mock('./loadDeferred', () => {
  // Required inside the factory because Jest hoists the mock above the imports.
  const { ANSWER_OF: names } = jest.requireActual('@/service/endpoint');
  const ENDPOINT = Object.fromEntries(
    Object.keys(names).map((name) => [
      name,
      jest.fn(async (...args: unknown[]) => ({ kind: 'accepted', data: { name, args } })),
    ]),
  );
  return { loadDeferred: async () => ({ ENDPOINT }) };
});

describe('the app’s catalogue before its code has come', () => {
  it('has every operation of the catalogue, and no other', () => {
    expect(Object.keys(appServices.endpoint).sort()).toEqual(Object.keys(ANSWER_OF).sort());
  });

  it.each(Object.keys(ANSWER_OF))('forwards %s to the operation of that name', async (name) => {
    // Looked up by a string name, the operation is `unknown` until the check narrows it.
    const operation: unknown = Reflect.get(appServices.endpoint, name);
    if (typeof operation !== 'function') throw new Error(`${name} is not forwarded`);
    const answer: unknown = await operation('first', 2);
    expect(answer).toEqual({ kind: 'accepted', data: { name, args: ['first', 2] } });
  });

  // Unlike the lookups above, this call goes through the declared types.
  it('hands a typed call its arguments and its answer', async () => {
    await expect(appServices.endpoint.getSIDAM(7, 'maju & jaya')).resolves.toEqual({
      kind: 'accepted',
      data: { name: 'getSIDAM', args: [7, 'maju & jaya'] },
    });
  });
});
