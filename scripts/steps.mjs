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

/**
 * Runs a command with its output held back, so that a long tool log does not bury what follows:
 * one line says what runs (on a terminal it counts the seconds), and the held output is shown
 * only when the command fails. Resolves with that output.
 */
export function runQuietly(command, args, options = {}, label = command) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { ...options, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    const hold = (chunk) => (output += chunk);
    child.stdout.on('data', hold);
    child.stderr.on('data', hold);
    const started = Date.now();
    const terminal = process.stdout.isTTY;
    process.stdout.write(`  ${label}…${terminal ? '' : '\n'}`);
    const ticker = terminal
      ? setInterval(() => {
          const seconds = Math.round((Date.now() - started) / 1000);
          process.stdout.write(`\r  ${label}… ${seconds} s`);
        }, 1000)
      : undefined;
    const done = () => {
      if (!terminal) return;
      clearInterval(ticker);
      process.stdout.write('\r\x1b[K');
    };
    child.on('error', (error) => {
      done();
      reject(error);
    });
    child.on('exit', (code, signal) => {
      done();
      if (code === 0) return resolve(output);
      process.stderr.write(output);
      reject(new Error(`${command} ${args.join(' ')} exited with ${signal ?? code}`));
    });
  });
}
