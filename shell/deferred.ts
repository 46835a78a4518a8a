// The split point of the web build: this file, and everything deferredCode.ts imports, is one
// file of its own. Loading it only defines its modules; `run` runs their code, which on a slow
// phone is a long task of its own, so the two can happen at different times.

type DeferredCode = typeof import('./deferredCode');

/** Runs the deferred code (the first call does the work) and gives its exports. */
export function run(): DeferredCode {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('./deferredCode') as DeferredCode;
}
