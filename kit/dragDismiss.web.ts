import { Keyboard, type ScrollViewProps } from 'react-native';

/**
 * A list's keyboard in the browser: only a finger dragging the list puts it away. The browser's
 * scroll view would take every scroll for a drag (a mouse wheel, and the list's own return to its
 * top while a search field is typed in) and take the focus from the field at once.
 */
export const DRAG_DISMISS: Pick<ScrollViewProps, 'keyboardDismissMode' | 'onTouchMove'> = {
  keyboardDismissMode: 'none',
  onTouchMove: () => Keyboard.dismiss(),
};
