// The stand-in services under load, each beside a bare Node server doing the same job.
import autocannon from 'autocannon';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { log } from './common';
import type { Child, StackInfo } from './processes';
import { HASH_THREADS } from '../backend/hashPool';
import { startBare } from './processes';
import type { Figure } from './stats';

/**
 * What serviceFigures needs. The caller owns `stack`: its addresses are used here, but it is never
 * stopped here. The account password is shared by every user name that signs in.
 */
export type ServiceRun = {
  stack: Child<StackInfo>;
  credential: string;
  password: string;
  /**
   * The base number of repeats, which some figures adapt: with `runs` = 2, each load comparison
   * has 2 pairs, the visit list 4 and the large visit request 3.
   */
  runs: number;
  /** Seconds of each load run. */
  seconds: number;
  /**
   * A directory that must already exist, since the ticket lists are written into it without
   * creating it.
   */
  work: string;
};

const TICKETS = '/tickets/fault/v1/ticket-velmora';
const VISITS = '/visits/v1/visit';
const LOGIN = '/api/v1/user/login';

export async function signIn(
  userUrl: string,
  credential: string,
  username: string,
  password: string,
) {
  const answer = await fetch(`${userUrl}${LOGIN}`, {
    method: 'POST',
    headers: { Authorization: `Basic ${credential}`, 'Content-Type': 'application/json' },
    body: JSON.stringify({ username, password, applicationType: '2' }),
  });
  // The token decides success, not the status. A body that isn't JSON rejects here, before the
  // error naming the user can be built.
  const body = (await answer.json()) as { data?: { accessToken?: string } };
  if (!body.data?.accessToken) throw new Error(`sign-in of ${username} failed: ${answer.status}`);
  return body.data.accessToken;
}

type Load = {
  url: string;
  connections: number;
  method?: 'GET' | 'POST';
  headers?: Record<string, string>;
  body?: string;
};

/** Requests per second over one load run; fails when any answer was not a 2xx. */
async function rate(load: Load, seconds: number): Promise<number> {
  // Each connection sends its next request once the last is answered, so `connections` is also the
  // number of requests in flight.
  const result = await autocannon({
    url: load.url,
    connections: load.connections,
    duration: seconds,
    method: load.method ?? 'GET',
    headers: load.headers,
    body: load.body,
  });
  // A quick refusal would otherwise count as a fast answer and raise the rate, so one bad answer
  // discards the whole run.
  if (result.non2xx > 0 || result.errors > 0) {
    throw new Error(`${load.url}: ${result.non2xx} answers not 2xx, ${result.errors} errors`);
  }
  return result.requests.average;
}

/** Alternates the two load runs so that drift on the machine hits both alike. */
async function sideBySide(mine: Load, bare: Load, runs: number, seconds: number) {
  const values: number[] = [];
  const baseline: number[] = [];
  // One second of warm-up for each side, with the rates thrown away. A broken address or token
  // also fails here, before the long runs.
  await rate(mine, 1);
  await rate(bare, 1);
  // Each run is awaited before the next starts, so the two servers are never under load at once.
  for (let i = 0; i < runs; i += 1) {
    values.push(await rate(mine, seconds));
    baseline.push(await rate(bare, seconds));
  }
  return { values, baseline };
}

/**
 * A rejection passes through, so a failed request never yields a time.
 */
async function timed(run: () => Promise<void>): Promise<number> {
  const start = performance.now();
  await run();
  return performance.now() - start;
}

async function fetchOk(url: string, init: RequestInit): Promise<Buffer> {
  const answer = await fetch(url, init);
  // The body is read before the status is checked, so a timed call covers the whole download and
  // an error can quote the answer's first 300 bytes.
  const bytes = Buffer.from(await answer.arrayBuffer());
  if (!answer.ok) throw new Error(`${url}: ${answer.status} ${bytes.toString('utf8', 0, 300)}`);
  return bytes;
}

/**
 * A visit request of about `megabytes` MB: a large PDF and four large JPEG photos in Base64,
 * each file with the start and end marks of its format around filler bytes.
 */
export function bigVisitBody(megabytes: number, startVisit: string, endVisit: string): string {
  // The size wanted is that of the Base64 text, which takes 4 characters for 3 bytes, shared by
  // five files. For 42 MB: 44,040,192 × 3 / 4 / 5 gives 6,606,028 bytes a file, or 8,808,040
  // characters each once encoded.
  const share = Math.floor((megabytes * 1024 * 1024 * 3) / 4 / 5);
  const fill = (head: Buffer, tail: Buffer) => {
    const bytes = Buffer.alloc(share);
    // The mask keeps filler below 0x80, so no 0xff, the byte that opens a JPEG marker, turns up
    // between the marks.
    for (let i = 0; i < bytes.length; i += 1) bytes[i] = (i * 7919) & 0x7f;
    // The marks overwrite filler rather than add to it, so the length stays `share`, which must be
    // large enough to hold both.
    head.copy(bytes);
    tail.copy(bytes, bytes.length - tail.length);
    return bytes.toString('base64');
  };
  const jpeg = [Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.from([0xff, 0xd9])] as const;
  return JSON.stringify({
    detailVisit: {
      locationId: 'BDG-01',
      locationSite: 'Velmora DC Bandung',
      startVisit,
      endVisit,
      reasonVisit: 'Maintenance',
      totalVisitor: '4',
      spk: fill(Buffer.from('%PDF-1.4\n%bench\n'), Buffer.from('\n%%EOF\n')),
    },
    dataVisitor: [1, 2, 3, 4].map((n) => ({
      title: `Visitor ${n}`,
      idNumber: `327301120385000${n}`,
      fullName: `Visitor Number ${n}`,
      idType: 1,
      idPhoto: `data:image/jpeg;base64,${fill(...jpeg)}`,
    })),
  });
}

export async function serviceFigures(run: ServiceRun): Promise<Figure[]> {
  const { urls } = run.stack.info;
  const { credential, password, runs, seconds } = run;
  // The figure names state the list sizes as fixed text, so the stack must have been filled to
  // match: 10 tickets for the first account, 10,000 tickets and visits for the second, 1,000
  // visits for the third.
  const small = await signIn(urls.user, credential, 'sinar.admin', run.password);
  const large = await signIn(urls.user, credential, 'demo.customer', run.password);
  const medium = await signIn(urls.user, credential, 'borneo.admin', run.password);
  const bearer = (token: string) => ({
    Authorization: `Bearer ${token}`,
    Accept: 'application/json',
  });

  // The service's own answers become the bare server's static files, so both sides send the same
  // JSON. They must be on disk before the bare server is given their paths.
  const smallTickets = await fetchOk(`${urls.ticket}${TICKETS}`, { headers: bearer(small) });
  const largeTickets = await fetchOk(`${urls.ticket}${TICKETS}`, { headers: bearer(large) });
  writeFileSync(join(run.work, 'tickets-10.json'), smallTickets);
  writeFileSync(join(run.work, 'tickets-10000.json'), largeTickets);
  const bare = await startBare({
    static: {
      '/tickets-10': join(run.work, 'tickets-10.json'),
      '/tickets-10000': join(run.work, 'tickets-10000.json'),
    },
  });
  const figures: Figure[] = [];
  try {
    log('services: ticket list, 10 rows');
    const ten = await sideBySide(
      { url: `${urls.ticket}${TICKETS}`, connections: 50, headers: bearer(small) },
      { url: `${bare.info.url}/tickets-10`, connections: 50, headers: bearer(small) },
      runs,
      seconds,
    );
    figures.push({
      name: 'Ticket list on the service, 10 rows, 50 connections',
      unit: 'req/s',
      ...ten,
      baselineName: 'bare Node server, same JSON',
      goal: '≥ 0.5×',
    });

    log('services: ticket list, 10,000 rows');
    const tenThousand = await sideBySide(
      { url: `${urls.ticket}${TICKETS}`, connections: 10, headers: bearer(large) },
      { url: `${bare.info.url}/tickets-10000`, connections: 10, headers: bearer(large) },
      runs,
      seconds,
    );
    figures.push({
      name: `Ticket list on the service, 10,000 rows (${Math.round(largeTickets.length / 1024)} KB), 10 connections`,
      unit: 'req/s',
      ...tenThousand,
      baselineName: 'bare Node server, same bytes',
      goal: '≥ 0.1×',
    });

    log('services: sign-in');
    // An account no other figure uses: the service keeps only a few live tokens per user. Two
    // connections: the service judges at most two sign-ins of one account at once and answers
    // a third with 429, so more would measure the refusal, not the sign-in.
    const login = JSON.stringify({ username: 'rina.manager', password, applicationType: '2' });
    // A single 429 would end the benchmark, since `rate` throws on any answer that isn't a 2xx.
    const signIns = await sideBySide(
      {
        url: `${urls.user}${LOGIN}`,
        connections: 2,
        method: 'POST',
        headers: { Authorization: `Basic ${credential}`, 'Content-Type': 'application/json' },
        body: login,
      },
      {
        url: `${bare.info.url}/scrypt`,
        connections: 2,
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: login,
      },
      runs,
      seconds,
    );
    figures.push({
      name: 'Sign-in, 2 connections (one account)',
      unit: 'req/s',
      ...signIns,
      baselineName: `bare Node server, same scrypt hash on as many threads (${HASH_THREADS})`,
      goal: 'keep ≥ 0.9×',
    });

    log('services: visit list, 1,000 and 10,000 visits');
    // Returns a function rather than a started request, so that `timed` starts its clock first.
    const visitList = (token: string) => async () => {
      await fetchOk(`${urls.visit}${VISITS}`, { headers: bearer(token) });
    };
    await timed(visitList(large));
    await timed(visitList(medium));
    const tenK: number[] = [];
    const oneK: number[] = [];
    // A run here is one request rather than seconds of load, so twice as many are taken.
    for (let i = 0; i < runs * 2; i += 1) {
      tenK.push(await timed(visitList(large)));
      // Scaled to the larger list's size: 12 ms for 1,000 visits counts as 120 ms, and 150 ms for
      // 10,000 then gives 1.25×, slower than linear.
      oneK.push(10 * (await timed(visitList(medium))));
    }
    figures.push({
      name: 'Visit list on the service, 10,000 visits, one request',
      unit: 'ms',
      values: tenK,
      baseline: oneK,
      baselineName: '10 × the 1,000-visit request (1.00× = linear)',
      goal: 'linear (≈ 1×)',
    });

    log('services: visit request of 42 MB');
    // The service takes a visit's start and end as a date and time with its time zone.
    const day = (n: number) => new Date(Date.now() + n * 86400000).toISOString();
    // Built once, outside the timed calls, so that encoding the files is not measured.
    const body = bigVisitBody(42, day(1), day(2));
    const post = (url: string, headers: Record<string, string>) => async () => {
      await fetchOk(url, {
        method: 'POST',
        headers: { ...headers, 'Content-Type': 'application/json' },
        body,
      });
    };
    // Each accepted post adds a visit to this account, so this must come after the visit list
    // figure, which counts on its 1,000 visits.
    const mine = post(`${urls.visit}${VISITS}`, bearer(medium));
    const parse = post(`${bare.info.url}/parse`, {});
    await timed(mine);
    await timed(parse);
    const stored: number[] = [];
    const parsed: number[] = [];
    for (let i = 0; i < Math.max(3, runs); i += 1) {
      stored.push(await timed(mine));
      parsed.push(await timed(parse));
    }
    figures.push({
      name: `Visit request, ${(body.length / 1024 / 1024).toFixed(0)} MB body: accepted and stored`,
      unit: 'ms',
      values: stored,
      baseline: parsed,
      baselineName: 'bare Node server receiving it and JSON.parse',
      goal: '≤ 1.5×',
    });
  } finally {
    // Also runs when a figure throws, so the bare server does not outlive a failed benchmark.
    await bare.stop();
  }
  return figures;
}
