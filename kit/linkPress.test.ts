/*
 * Feeds hand-built click events to the press handler from linkProps and checks who follows the
 * link. When the app does, onPress runs and the browser's default action is prevented; when the
 * browser does, neither happens.
 */
import type { GestureResponderEvent } from 'react-native';

import { linkProps } from './linkPress';

/** A click as the browser reports it, with a `preventDefault` the test can watch. */
function click(keys: Record<string, unknown>) {
  const preventDefault = jest.fn();
  // The cast is needed because the object holds just the given keys and the mock, far less than a
  // full GestureResponderEvent.
  return { event: { ...keys, preventDefault } as unknown as GestureResponderEvent, preventDefault };
}

describe('a link that opens a screen', () => {
  it.each([
    ['a plain click', { button: 0, ctrlKey: false, metaKey: false, shiftKey: false }],
    ['Enter, or a tap without mouse buttons', {}],
  ])('follows %s in the app, so the browser loads nothing', (_, keys) => {
    const onPress = jest.fn();
    const props = linkProps('/detail-ticket?ticketId=7', onPress);
    const { event, preventDefault } = click(keys);
    props.onPress(event);
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(preventDefault).toHaveBeenCalledTimes(1);
    expect(props.href).toBe('/detail-ticket?ticketId=7');
  });

  it.each([
    ['Ctrl+click', { button: 0, ctrlKey: true }],
    ['Cmd+click', { button: 0, metaKey: true }],
    ['Shift+click', { button: 0, shiftKey: true }],
    ['Alt+click', { button: 0, altKey: true }],
    ['a middle click', { button: 1 }],
  ])('leaves %s to the browser (a new tab or window)', (_, keys) => {
    const onPress = jest.fn();
    const { event, preventDefault } = click(keys);
    linkProps('/home', onPress).onPress(event);
    expect(onPress).not.toHaveBeenCalled();
    expect(preventDefault).not.toHaveBeenCalled();
  });

  it('is a plain press without an address (a phone)', () => {
    const onPress = jest.fn();
    const props = linkProps(undefined, onPress);
    // toEqual compares functions by identity, so the handler must come back unwrapped: with no
    // address there is no click to sort out.
    expect(props).toEqual({ onPress });
  });
});
