import type { ScrollViewProps } from 'react-native';

/** A list's keyboard on a phone: a finger dragging the list puts it away. */
export const DRAG_DISMISS: Pick<ScrollViewProps, 'keyboardDismissMode' | 'onTouchMove'> = {
  keyboardDismissMode: 'on-drag',
};
