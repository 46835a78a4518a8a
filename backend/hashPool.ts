import { availableParallelism } from 'node:os';
import { Worker } from 'node:worker_threads';

// Password hashing on threads of its own, as many as the machine has cores. The platform's
// asynchronous scrypt shares libuv's pool of four threads with file access, which held sign-in
// to four at a time; the pool's size can only be set before its first use, too early for a
// program started by a loader. Each worker here runs the synchronous form, one hash at a time.

export type ScryptJob = {
  password: string;
  salt: Buffer;
  keyLength: number;
  options: { N: number; r: number; p: number; maxmem: number };
};

const WORKER_SOURCE = `
const { parentPort } = require('node:worker_threads');
const { scryptSync } = require('node:crypto');
parentPort.on('message', ({ id, password, salt, keyLength, options }) => {
  try {
    const key = scryptSync(password, Buffer.from(salt), keyLength, options);
    parentPort.postMessage({ id, key });
  } catch (error) {
    parentPort.postMessage({ id, error: error instanceof Error ? error.message : String(error) });
  }
});
`;

type Pending = { resolve: (key: Buffer) => void; reject: (error: Error) => void };
type Slot = { worker: Worker; busy: boolean };

const SIZE = Math.min(32, Math.max(2, availableParallelism()));
const slots: Slot[] = [];
const queue: { id: number; job: ScryptJob }[] = [];
const pending = new Map<number, Pending & { slot?: Slot }>();
let nextId = 1;

function startWorker(): Slot {
  const slot: Slot = { worker: new Worker(WORKER_SOURCE, { eval: true }), busy: false };
  slot.worker.on('message', (answer: { id: number; key?: Uint8Array; error?: string }) => {
    const job = pending.get(answer.id);
    pending.delete(answer.id);
    slot.busy = false;
    slot.worker.unref();
    if (answer.key) job?.resolve(Buffer.from(answer.key));
    else job?.reject(new Error(answer.error ?? 'scrypt failed'));
    dispatch();
  });
  slot.worker.on('error', (error) => retire(slot, error));
  slot.worker.on('exit', () => retire(slot, new Error('the hashing thread stopped')));
  // An idle thread does not keep the program running; one with a job does (see dispatch).
  slot.worker.unref();
  slots.push(slot);
  return slot;
}

/** A thread that failed fails its own job only; the next job starts a fresh one. */
function retire(slot: Slot, error: Error): void {
  const at = slots.indexOf(slot);
  if (at < 0) return;
  slots.splice(at, 1);
  for (const [id, job] of pending) {
    if (job.slot === slot) {
      pending.delete(id);
      job.reject(error);
    }
  }
  dispatch();
}

function dispatch(): void {
  while (queue.length > 0) {
    const slot = slots.find((s) => !s.busy) ?? (slots.length < SIZE ? startWorker() : undefined);
    if (!slot) return;
    const { id, job } = queue.shift()!;
    const entry = pending.get(id);
    if (!entry) continue;
    slot.busy = true;
    slot.worker.ref();
    entry.slot = slot;
    slot.worker.postMessage({ id, ...job });
  }
}

/** Derives a scrypt key on the hashing threads. */
export function scryptOnPool(job: ScryptJob): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const id = nextId++;
    pending.set(id, { resolve, reject });
    queue.push({ id, job });
    dispatch();
  });
}

/** Threads the pool runs at most. */
export const HASH_THREADS = SIZE;
