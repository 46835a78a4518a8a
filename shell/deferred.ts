// The split point of the web build: this file, and everything deferredCode.ts imports, is one
// file of its own. Loading it only defines its modules; `run` runs their code, which on a slow
// phone is a long task of its own, so the two can happen at different times.
/* eslint-disable @typescript-eslint/no-require-imports */

type DeferredCode = typeof import('./deferredCode');

/** Runs the deferred code (the first call does the work) and gives its exports. */
export function run(): DeferredCode {
  return require('./deferredCode') as DeferredCode;
}

/**
 * Fetches the files of the main area's screens other than Home, which the web build splits off
 * this one (navigation/otherScreens.web.ts), running none of the screens.
 */
export function fetchAreas(): Promise<unknown> {
  return (
    require('./navigation/otherScreens') as typeof import('./navigation/otherScreens')
  ).fetchAreaFiles();
}

// The same code in parts of roughly equal cost, each running what it needs of the ones before:
// the service layer with its wire contract, then React Navigation with the addresses, then Home
// with what it draws, then the map itself.
const PARTS: (() => unknown)[] = [
  () => require('@/service/instances'),
  () => require('./navigation/linking'),
  () => require('@/home/Home/HomeScreen'),
  () => require('./navigation/AppArea'),
];

/** Lets the browser handle what waits (input, the page's other work) before the next part. */
function nextTask(): Promise<void> {
  return new Promise((next) => setTimeout(next, 0));
}

/**
 * Runs the deferred code a part at a time, each in a task of its own, so that no one task runs
 * the whole file: on a slow phone that task would be longer than the first screen's budget.
 * What has already run (by `run`, or an earlier call) costs nothing again.
 */
export async function runInParts(): Promise<DeferredCode> {
  for (const part of PARTS) {
    part();
    await nextTask();
  }
  return run();
}
