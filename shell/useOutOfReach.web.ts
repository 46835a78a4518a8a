import { useEffect, type RefObject } from 'react';

/**
 * In the browser the navigators keep the screens that are not on top (a tab not selected, the
 * screens under the top one of a stack) in the page, only hidden from view. While `hidden`,
 * the frame is made inert: out of the focus order and out of the accessibility tree.
 */
export function useOutOfReach(frame: RefObject<unknown>, hidden: boolean): void {
  useEffect(() => {
    const element = frame.current;
    if (!(element instanceof HTMLElement)) return;
    element.toggleAttribute('inert', hidden);
    return () => element.removeAttribute('inert');
  }, [frame, hidden]);
}
