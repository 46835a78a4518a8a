type IdleGlobal = {
  requestIdleCallback?: (run: () => void, options?: { timeout: number }) => number;
};

/**
 * Runs `work` once the thread has nothing more urgent to do (at the latest after `timeout` ms),
 * where the platform tells; elsewhere on the next turn after a short pause.
 */
export function whenIdle(work: () => void, timeout = 2000): void {
  // Absent on the phone's engine, whatever the browser's types say.
  const idle: IdleGlobal['requestIdleCallback'] = globalThis.requestIdleCallback;
  if (idle) idle(work, { timeout });
  else setTimeout(work, 50);
}

/** How long a page that is not painting (a tab opened in the background) holds `afterPaint`. */
const PAINT_WAIT_MS = 100;

/**
 * Settles once the browser has shown its next frame (in a task after the frame that follows it,
 * as a paint is timed when the frame is shown, a little after it is drawn), or after a short
 * while when no frame comes (a page in a background tab draws none): work begun then is not in
 * the way of what the page has just drawn.
 */
export function afterPaint(): Promise<void> {
  return new Promise((settle) => {
    const frame = globalThis.requestAnimationFrame;
    const noFrame = setTimeout(settle, PAINT_WAIT_MS);
    if (frame) {
      frame(() =>
        frame(() =>
          setTimeout(() => {
            clearTimeout(noFrame);
            settle();
          }, 0),
        ),
      );
    }
  });
}
