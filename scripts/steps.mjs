// Small helpers shared by the start and test scripts.
import { spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';

/** A Basic credential of the form the app expects: Base64 of 63 bytes, 84 characters. */
export function generateBasicCredential() {
  const user = 'velmora-app';
  const secret = randomBytes(32)
    .toString('base64url')
    .slice(0, 63 - user.length - 1);
  return Buffer.from(`${user}:${secret}`).toString('base64');
}

/** Runs a command with inherited output; resolves on exit code 0, rejects otherwise. */
export function run(command, args, options = {}) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { stdio: 'inherit', ...options });
    child.on('error', reject);
    child.on('exit', (code, signal) => {
      if (code === 0) resolve();
      else reject(new Error(`${command} ${args.join(' ')} exited with ${signal ?? code}`));
    });
  });
}

export async function step(title, fn) {
  const started = Date.now();
  process.stdout.write(`\n▶ ${title}\n`);
  await fn();
  process.stdout.write(`✔ ${title} (${((Date.now() - started) / 1000).toFixed(1)} s)\n`);
}
