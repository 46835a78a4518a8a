/** The window the app lays itself out in: on a phone, the whole window. */
export function appWindow(window: { width: number; height: number }) {
  return { width: window.width, height: window.height } as const;
}
