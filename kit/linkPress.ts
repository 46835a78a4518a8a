import type { GestureResponderEvent } from 'react-native';

type PointerKeys = {
  metaKey?: boolean;
  altKey?: boolean;
  ctrlKey?: boolean;
  shiftKey?: boolean;
  button?: number;
};

/**
 * Whether a press on a link is the app's to follow: a plain press or click, or Enter. A click
 * with a modifier key or another mouse button is the browser's (a new tab, a new window).
 */
export function opensHere(event: GestureResponderEvent | undefined): boolean {
  // In the browser the press is the browser's pointer or key event, which React Native's type
  // does not describe; only the members above are read, each of them possibly absent.
  const keys = event as unknown as PointerKeys | undefined;
  if (!keys) return true;
  if (keys.metaKey || keys.altKey || keys.ctrlKey || keys.shiftKey) return false;
  return keys.button == null || keys.button === 0;
}

/**
 * The press props of an element that leads to `href` in the browser (none on a phone): a plain
 * press stays in the app and runs `onPress`; the browser keeps what it does with a link for the
 * other clicks and for "Copy link address".
 */
export function linkProps(href: string | undefined, onPress: () => void) {
  if (href === undefined) return { onPress };
  return {
    href,
    onPress: (event?: GestureResponderEvent) => {
      if (!opensHere(event)) return;
      event?.preventDefault();
      onPress();
    },
  };
}
