import type { RefObject } from 'react';

/**
 * On a phone the navigators themselves take the screens that are not on top out of reach of
 * the screen reader and the keyboard; nothing to add here.
 */
export function useOutOfReach(_frame: RefObject<unknown>, _hidden: boolean): void {}
