// A screen whose code is still on its way: a spinner stands in for it. Work that would compete
// with that code for the network and the thread, such as fetching the font files (their faces
// swap in and lay the text out again), waits until no screen is coming in, so that what the
// person waits for comes first.

import { afterPaint } from './whenIdle';

/** How long work waits at most (a screen whose code is slow to come, or never comes). */
const WAIT_AT_MOST_MS = 5000;

let comingIn = 0;
const waiting = new Set<() => void>();

/** Marks something as coming in; the function it gives marks it in (only its first call counts). */
export function drawingBegins(): () => void {
  comingIn += 1;
  let done = false;
  return () => {
    if (done) return;
    done = true;
    comingIn -= 1;
    if (comingIn > 0) return;
    const due = [...waiting];
    waiting.clear();
    for (const work of due) work();
  };
}

/** Settles once nothing is coming in: at once when nothing is, else when the last thing is in. */
function nothingComingIn(): Promise<void> {
  if (comingIn === 0) return Promise.resolve();
  return new Promise((settle) => waiting.add(settle));
}

/**
 * Runs `work` once nothing is coming in and the browser has shown a frame with nothing coming in
 * (the screen that came can hold another whose code is still on its way), or after `atLatestMs`
 * whatever is still coming by then; once in all.
 */
export function whenDrawn(work: () => void, atLatestMs = WAIT_AT_MOST_MS): void {
  let ran = false;
  const once = () => {
    if (ran) return;
    ran = true;
    clearTimeout(atLatest);
    work();
  };
  const settled = async () => {
    while (!ran) {
      await nothingComingIn();
      await afterPaint();
      if (comingIn === 0) once();
    }
  };
  const atLatest = setTimeout(once, atLatestMs);
  void settled();
}
