import { createContext } from 'react';

/**
 * What the screen around a header bar does for it: the stack of the screen gives it, as its
 * navigator has it; outside a screen there is none, and the bar's back control does nothing.
 */
export type ScreenBar = {
  /** Back to the screen before this one; nothing when it is the first. */
  back: () => void;
  /** Shows `title` as the screen's title: its page title in the browser. */
  setTitle: (title: string) => void;
};

export const ScreenBarContext = createContext<ScreenBar | undefined>(undefined);
