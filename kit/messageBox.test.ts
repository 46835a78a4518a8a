/*
 * Drives the module's one shared queue and checks both what it holds and what it publishes.
 */
import { messageBox } from './messageBox';

describe('the page message box', () => {
  afterEach(() => {
    // The queue outlives a test, so leftovers would reach the next one.
    while (messageBox.current().length > 0) messageBox.close();
  });

  it('shows messages one at a time, oldest first, telling its listeners each change', () => {
    const seen: (readonly string[])[] = [];
    const stop = messageBox.subscribe((messages) => seen.push(messages));
    messageBox.show('Invalid username or password');
    messageBox.show('Silahkan coba lagi');
    expect(messageBox.current()[0]).toBe('Invalid username or password');
    messageBox.close();
    expect(messageBox.current()).toEqual(['Silahkan coba lagi']);
    messageBox.close();
    expect(messageBox.current()).toEqual([]);
    stop();
    messageBox.show('after');
    // Two shows and two closes make four; 'after' came once unsubscribed.
    expect(seen).toHaveLength(4);
  });
});
