import { rmSync } from 'node:fs';

/** Deletes a database file with its WAL side files, so that the next start seeds afresh. */
export function removeDatabase(file: string): void {
  for (const suffix of ['', '-wal', '-shm']) rmSync(`${file}${suffix}`, { force: true });
}
