// The services killed outright while tickets and visits are being written: after a restart over
// the same data, every record they acknowledged is there, whole.
import { spawn, type ChildProcess } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { generateBasicCredential } from './credential';
import { PHOTO, startTestServices, ticketBody, visitBody } from './testSupport';

const ROOT = resolve(__dirname, '..');
const digest = (text: string) => createHash('sha256').update(text).digest('hex');

/**
 * Resolves once the child's stdout holds the ready line, with the base URLs read from that same
 * output. Port 0 lets the system pick free ports, so the printed lines are how the test learns
 * where to connect. The caller owns the process and must end it.
 */
function startChild(dataDir: string, credential: string, password: string) {
  // One process (tsx as a loader, not its launcher), so that the kill reaches the services.
  const child = spawn(process.execPath, ['--import', 'tsx', join(ROOT, 'backend', 'main.ts')], {
    cwd: ROOT,
    env: {
      ...process.env,
      DATA_DIR: dataDir,
      BASIC_CREDENTIAL: credential,
      SEED_PASSWORD: password,
      USER_SERVICE_PORT: '0',
      VISIT_SERVICE_PORT: '0',
      TICKET_SERVICE_PORT: '0',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  // An unread stderr pipe would fill up and could block the child in the middle of a write, so its
  // output is drained and dropped.
  child.stderr!.resume();
  return new Promise<{ child: ChildProcess; urls: Record<string, string> }>((done, fail) => {
    // Output arrives in arbitrary chunks that may split a line, so the search runs over the text
    // gathered so far.
    let seen = '';
    child.stdout!.on('data', (chunk: Buffer) => {
      seen += chunk.toString();
      if (!seen.includes('Velmora services ready')) return;
      // The m flag anchors the pattern at line starts: "ticket service", blanks and an address
      // become the entry ticket: address.
      const urls = Object.fromEntries(
        [...seen.matchAll(/^(user|visit|ticket) service\s+(\S+)/gm)].map((m) => [m[1], m[2]]),
      );
      done({ child, urls });
    });
    // Rejects if the child ends before it is ready. After that the promise is settled, so the
    // deliberate kill later on has no effect here.
    child.once('exit', (code) => fail(new Error(`the services stopped (${code})`)));
  });
}

/** A photo of its own per visitor: a PNG grown by a run of bytes before its end. */
function photo(n: number): string {
  // PHOTO must carry ", " before its Base64 part, because the split relies on it.
  const png = Buffer.from(PHOTO.split(', ')[1], 'base64');
  // The last 12 bytes of a PNG are its closing IEND chunk, so the run goes in front of them. The
  // modulo keeps the fill value within one byte: photo(252) is filled with 1.
  const grown = Buffer.concat([
    png.subarray(0, -12),
    Buffer.alloc(64 * 1024, n % 251),
    png.subarray(-12),
  ]);
  return `data:image/png;base64, ${grown.toString('base64')}`;
}

describe('a kill during writes', () => {
  it('loses no acknowledged ticket or visit', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'velmora-crash-'));
    const credential = generateBasicCredential();
    const password = 'crash-password-1';
    // What the services acknowledged: ticket id to complaint, and idVisit to its photo digests in
    // visitor order. Digests spare the test from holding the photo texts themselves.
    const tickets = new Map<number, string>();
    const visits = new Map<string, string[]>();
    try {
      const { child, urls } = await startChild(dataDir, credential, password);
      // Without a token the request carries the Basic credential, as sign-in does; writes pass the
      // bearer token. A body cut off by the kill makes json() reject, so that write isn't counted.
      const post = async (url: string, body: unknown, token?: string) => {
        const answer = await fetch(url, {
          method: 'POST',
          headers: {
            'Content-Type': 'application/json',
            Authorization: token ? `Bearer ${token}` : `Basic ${credential}`,
          },
          body: JSON.stringify(body),
        });
        return answer.json();
      };
      const signIn = await post(`${urls.user}/api/v1/user/login`, {
        username: 'demo.customer',
        password,
        applicationType: '2',
      });
      const token: string = signIn.data.accessToken;

      let killed = false;
      let n = 0;
      const writer = async (kind: 'ticket' | 'visit') => {
        while (!killed) {
          // Shared by all eight writers. No await separates the increment from the read, so no two
          // requests get the same number.
          const number = (n += 1);
          try {
            if (kind === 'ticket') {
              const complaint = `Crash test complaint ${number}`;
              const answer = await post(
                `${urls.ticket}/tickets/fault/v1/ticket-velmora`,
                ticketBody({ complaint }),
                token,
              );
              // Recorded after the success answer has been read in full; a ticket stored but not
              // yet answered stays out of the map.
              if (answer.success) tickets.set(answer.data.id, complaint);
            } else {
              const photos = [photo(number), photo(number + 1)];
              const body = visitBody({
                detailVisit: { totalVisitor: '2' },
                dataVisitor: photos.map((idPhoto, i) => ({
                  title: `Visitor ${i + 1}`,
                  idNumber: `${number}-${i}`,
                  fullName: `Guest ${number}`,
                  idType: 2,
                  idPhoto,
                })),
              });
              const answer = await post(`${urls.visit}/visits/v1/visit`, body, token);
              if (answer.success) visits.set(answer.data.idVisit, photos.map(digest));
            }
          } catch {
            // The connection dropped with the kill: not acknowledged.
          }
        }
      };
      const writers = [
        ...Array.from({ length: 4 }, () => writer('ticket')),
        ...Array.from({ length: 4 }, () => writer('visit')),
      ];
      // Kill once a good number of writes have been acknowledged, with more in flight.
      while (tickets.size < 60 || visits.size < 20) await new Promise((r) => setTimeout(r, 20));
      // The listener is attached before the kill so that the exit event can't be missed.
      const exited = new Promise((r) => child.once('exit', r));
      child.kill('SIGKILL');
      // Set in the same turn as the kill, so no writer runs in between; each one finishes or fails
      // its pending request and then leaves its loop.
      killed = true;
      // The old process must be gone before its database is opened again.
      await exited;
      await Promise.all(writers);

      const again = await startTestServices({}, { dataDir, credential, password });
      try {
        const db = again.services.db;
        expect(db.pragma('integrity_check', { simple: true })).toBe('ok');
        const stored = new Map(
          (
            db.prepare('SELECT id, complaint FROM tickets').all() as {
              id: number;
              complaint: string;
            }[]
          ).map((r) => [r.id, r.complaint]),
        );
        // The comparison runs one way: stored tickets that were never acknowledged are allowed,
        // while an absent id gives undefined and counts as lost.
        const lostTickets = [...tickets].filter(([id, complaint]) => stored.get(id) !== complaint);
        expect(lostTickets).toEqual([]);

        // Visits are read back through the service as the user who made them, since the list holds
        // one user's visits.
        const list = await again.call('visit', '/visits/v1/visit', {
          auth: { bearer: await again.login('demo.customer') },
        });
        const listed = new Map<string, string[]>(
          list.body.data.map((v: any) => [
            v.idVisit,
            v.dataVisitor.map((r: any) => digest(r.idPhoto)),
          ]),
        );
        // Visitor order matters here, as the digests are compared as JSON arrays. A visit that
        // isn't listed yields undefined, which equals no array text.
        const lostVisits = [...visits].filter(
          ([id, photos]) => JSON.stringify(listed.get(id)) !== JSON.stringify(photos),
        );
        expect(lostVisits).toEqual([]);
      } finally {
        // Closed before the outer finally removes the directory that holds its database.
        await again.services.close();
      }
    } finally {
      rmSync(dataDir, { recursive: true, force: true });
    }
  }, 60000);
});
