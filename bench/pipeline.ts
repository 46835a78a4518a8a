// The app's request pipeline (service/http.ts over an in-memory store, signed in) beside a bare
// fetch of the same address with the same headers, against a bare server.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { Cached } from '../service/cached';
import { Http } from '../service/http';
import { MemoryStore } from '../service/memoryStore';
import type { Settings } from '../service/settings';
import { Storage } from '../service/storage';
import { Tokens } from '../service/tokens';
import { startBare } from './processes';
import type { Figure } from './stats';

/**
 * Goes into the settings handed to `Http`; the bare fetch does not send it.
 */
const CREDENTIAL = 'YmVuY2g6YmVuY2g=';

/**
 * Both sides send the same GETs to the same server one at a time, so the gap between `values` and
 * `baseline` is the time the pipeline itself adds. `requests` must be above zero, because each
 * timing is divided by it.
 */
export async function pipelineFigure(
  work: string,
  runs: number,
  requests: number,
): Promise<Figure> {
  const answer = JSON.stringify({
    success: true,
    code: 200,
    message: 'OK',
    data: Array.from({ length: 10 }, (_, i) => ({
      id: i,
      ticketId: `INC${100000 + i}`,
      status: 'OPEN',
    })),
  });
  // The server is given a path and not the bytes, so the file is written before it starts.
  writeFileSync(join(work, 'pipeline.json'), answer);
  const bare = await startBare({ static: { '/tickets': join(work, 'pipeline.json') } });
  try {
    const base = bare.info.url;
    const settings: Settings = {
      USER_SERVICE_BASE_URL: base,
      VISIT_SERVICE_BASE_URL: base,
      TICKET_SERVICE_BASE_URL: base,
      BASIC_CREDENTIAL: CREDENTIAL,
      APP_ENVIRONMENT: 'production',
      HTTP_TIMEOUT_MS: 30000,
    };
    const store = new MemoryStore();
    const tokens = new Tokens(store);
    // Saved before the first GET, with the same token text as the `Authorization` header of the
    // bare fetch below.
    await tokens.save({ accessToken: 'bench-access-token', idToken: 'bench-id', expiresIn: 86400 });
    const http = new Http({
      storage: new Storage(store),
      tokens,
      cached: new Cached(store),
      settings,
    });
    const url = `${base}/tickets`;
    // Written out by hand, so a change to the headers the pipeline sends has to be repeated here
    // to keep the comparison even.
    const headers = {
      Accept: 'application/json',
      'Content-Type': 'application/json',
      Authorization: 'Bearer bench-access-token',
    };

    const viaPipeline = async () => {
      for (let i = 0; i < requests; i += 1) await http.get(url);
    };
    const viaFetch = async () => {
      for (let i = 0; i < requests; i += 1) {
        const response = await fetch(url, { method: 'GET', headers });
        // The parsed value is dropped; parsing is there so that the baseline also pays for reading
        // and decoding the body.
        JSON.parse(await response.text());
      }
    };
    // Mean milliseconds per request: 200 requests that take 300 ms together give 1.5.
    const time = async (run: () => Promise<void>) => {
      const start = performance.now();
      await run();
      return (performance.now() - start) / requests;
    };
    // One unrecorded round of each side, so that first connections and cold code stay out of the
    // figures.
    await time(viaPipeline);
    await time(viaFetch);
    const values: number[] = [];
    const baseline: number[] = [];
    for (let i = 0; i < runs; i += 1) {
      // Alternating which goes first evens out warm-up and drift.
      if (i % 2 === 0) {
        values.push(await time(viaPipeline));
        baseline.push(await time(viaFetch));
      } else {
        baseline.push(await time(viaFetch));
        values.push(await time(viaPipeline));
      }
    }
    return {
      name: `App request pipeline, ${requests} GETs one after another, per request`,
      unit: 'ms',
      values,
      baseline,
      baselineName: 'bare fetch, same address and headers, JSON.parse',
      goal: '≤ 1.10×',
    };
  } finally {
    await bare.stop();
  }
}
