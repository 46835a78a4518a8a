/*
 * Checks which errors an ErrorManager presents in each environment and how it delivers them to
 * subscribers. The stub translator wraps each key in a bracketed text, so the expected values show
 * which keys were looked up. The first table calls messageDisplayingMode directly; the later tests
 * go through createError, which builds on it, and record what the subscribers receive.
 */
import { CURRENT_ENVIRONMENT, ErrorManager, type ErrorRecord } from './errorManager';

const translate = (key: string) => `[text of ${key}]`;
const SERVER = { header: '[text of critical]', errorMessage: '[text of 500]' };
const REQUEST = { header: '[text of badRequest]', errorMessage: '[text of unauthorizedRequest]' };

describe('ErrorManager', () => {
  it('runs the shared instance in "production"', () => {
    expect(CURRENT_ENVIRONMENT).toBe('production');
    expect(new ErrorManager(CURRENT_ENVIRONMENT, translate).managerEnvironment).toBe('production');
  });

  // The codes sit on both sides of each limit: 399 gives nothing, 400 and 499 the request texts,
  // 500 the server texts. A missing error and a missing code both count as 0, which production
  // does not present.
  it.each<[string, ErrorRecord | undefined, object | undefined]>([
    ['production', undefined, undefined],
    ['production', { message: 'no code' }, undefined],
    ['production', { code: 0, message: 'zero' }, undefined],
    ['production', { code: 399 }, undefined],
    ['production', { code: 400 }, REQUEST],
    ['production', { code: 404, message: 'ignored' }, REQUEST],
    ['production', { code: 499 }, REQUEST],
    ['production', { code: 500 }, SERVER],
    ['production', { code: 503, message: 'ignored' }, SERVER],
    ['development', { code: 500, message: 'boom' }, { header: 'Header', errorMessage: 'boom' }],
    ['development', { code: 404 }, { header: 'Header', errorMessage: '' }],
    ['development', undefined, { header: 'Header', errorMessage: '' }],
  ])('in %s, the error %j is presented as %j', (environment, error, expected) => {
    const manager = new ErrorManager(environment, translate);
    expect(manager.messageDisplayingMode({ errorHeader: 'Header', error })).toStrictEqual(expected);
  });

  it.each([
    ['production', 'Header', undefined, []],
    ['production', 'Header', { code: 404 }, [[REQUEST.header, REQUEST.errorMessage, 'extra']]],
    ['development', 'Gagal', undefined, [['Gagal', '', 'extra']]],
    ['development', 'Gagal', { message: 'why' }, [['Gagal', 'why', 'extra']]],
  ])(
    'createError in %s with %j and %j calls subscribers with (header, message, extra)',
    (environment, header, error, calls) => {
      // Without a presentation, as for a missing error in production, the call list stays empty.
      // Development presents even a missing error, with an empty message.
      const manager = new ErrorManager(environment, translate);
      const subscriber = jest.fn();
      manager.subscribe(subscriber);
      manager.createError(header, error, 'extra');
      expect(subscriber.mock.calls).toEqual(calls);
    },
  );

  it('calls subscribers in subscription order, once per subscription; unsubscribe removes one', () => {
    const manager = new ErrorManager('development', translate);
    const calls: string[] = [];
    const first = (header: string) => calls.push(`first ${header}`);
    const second = (header: string) => calls.push(`second ${header}`);
    manager.subscribe(first);
    manager.subscribe(second);
    // The second subscription of first is a separate entry, so A reaches it twice. Unsubscribing
    // drops its earliest entry and leaves second, then first, which is why B arrives in the
    // opposite order.
    manager.subscribe(first);
    manager.createError('A');
    manager.unsubscribe(first);
    manager.createError('B');
    expect(calls).toEqual(['first A', 'second A', 'first A', 'second B', 'first B']);
  });
});
