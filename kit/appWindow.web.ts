import { COLUMN_MAX_WIDTH } from './column';

/** The window the app lays itself out in: in the browser, at most a phone-wide column. */
export function appWindow(window: { width: number; height: number }) {
  return { width: Math.min(window.width, COLUMN_MAX_WIDTH), height: window.height } as const;
}
