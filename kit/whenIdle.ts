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
