// Child processes the benchmark starts and stops: the services and the bare servers.
import { spawn, type ChildProcess } from 'node:child_process';
import { join } from 'node:path';

import { HASH_THREADS } from '../backend/hashPool';
import { ROOT } from './common';

export type Child<T> = { child: ChildProcess; info: T; stop(): Promise<void> };

const TSX = join(ROOT, 'node_modules', 'tsx', 'dist', 'cli.mjs');

function start<T>(args: string[], env: Record<string, string> = {}): Promise<Child<T>> {
  return new Promise((done, fail) => {
    const child = spawn(process.execPath, args, {
      cwd: ROOT,
      env: { ...process.env, ...env },
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    let pending = '';
    let ready = false;
    const stop = () =>
      new Promise<void>((stopped) => {
        if (child.exitCode !== null || child.signalCode !== null) return stopped();
        child.once('exit', () => stopped());
        child.kill('SIGTERM');
      });
    child.stdout!.on('data', (chunk: Buffer) => {
      if (ready) return;
      pending += chunk.toString();
      const line = pending.split('\n').find((l) => l.startsWith('{"ready":true'));
      if (line) {
        ready = true;
        done({ child, info: JSON.parse(line) as T, stop });
      }
    });
    child.on('error', fail);
    child.on('exit', (code) => {
      if (!ready) fail(new Error(`${args.join(' ')} stopped before it was ready (${code})`));
    });
  });
}

export type StackInfo = { urls: { user: string; visit: string; ticket: string } };

export function startStack(settings: object): Promise<Child<StackInfo>> {
  return start<StackInfo>([TSX, join(ROOT, 'bench', 'stack.ts'), JSON.stringify(settings)]);
}

/**
 * The bare servers; their scrypt runs on libuv's pool, given as many threads as the user
 * service hashes on (`HASH_THREADS`), so that a sign-in is compared at equal threads.
 */
export function startBare(settings: object): Promise<Child<{ url: string }>> {
  return start<{ url: string }>([join(ROOT, 'bench', 'bare.mjs'), JSON.stringify(settings)], {
    UV_THREADPOOL_SIZE: String(HASH_THREADS),
  });
}
