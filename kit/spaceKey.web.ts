type Key = { key: string; repeat?: boolean; currentTarget: unknown; preventDefault: () => void };

const isSpace = (event: Key) => event.key === ' ' || event.key === 'Spacebar';

/** The element Space went down on, which the key coming up presses. */
let downOn: unknown = null;

/**
 * Space for a pressable drawn as a checkbox or a tab: the browser's own press answers Enter on
 * every pressable but Space only on buttons. As a native checkbox does, Space presses it when the
 * key comes up after going down on it, and does not scroll the page.
 */
export function spaceKeyPress(onPress: () => void): object {
  return {
    onKeyDown: (event: Key) => {
      if (!isSpace(event)) return;
      event.preventDefault();
      if (!event.repeat) downOn = event.currentTarget;
    },
    onKeyUp: (event: Key) => {
      if (!isSpace(event)) return;
      const pressed = downOn === event.currentTarget;
      downOn = null;
      if (!pressed) return;
      event.preventDefault();
      onPress();
    },
  };
}
