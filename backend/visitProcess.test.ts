/*
 * Runs the services with the visit service as a child process and checks it from outside, through
 * calls, the shared database and the process table. Both tests use the one set of services started
 * beforehand; the second kills the child and polls until visit calls succeed again.
 */
import { execFileSync } from 'node:child_process';

import { startTestServices, visitBody, type TestServices } from './testSupport';

const VISIT = '/visits/v1/visit';

describe('the visit service in a process of its own', () => {
  let t: TestServices;
  beforeAll(async () => {
    t = await startTestServices({ visitProcess: true });
  }, 30_000);
  afterAll(() => t?.stop());

  const classifications = () =>
    t.call('visit', '/visits/v2/company-clasification').then((answer) => answer.status);

  it('stores visits in the same database, with the sign-ins of the user service', async () => {
    const auth = { bearer: await t.login('demo.customer') };
    const answer = await t.call('visit', VISIT, { body: visitBody(), auth });
    expect(answer.body).toMatchObject({ success: true, code: 200 });
    const stored = t.services.db
      .prepare('SELECT count(*) AS n FROM visits WHERE id_visit = ?')
      .get(answer.body.data.idVisit) as { n: number };
    expect(stored.n).toBe(1);
  });

  it('answers again after its process was killed', async () => {
    // The child of this process that runs the visit service.
    const own = execFileSync('ps', ['-eo', 'pid,ppid,args'], { encoding: 'utf8' })
      .split('\n')
      .map((line) => line.trim().split(/\s+/))
      .filter(
        ([, ppid, ...args]) =>
          Number(ppid) === process.pid && args.join(' ').includes('visitProcess.ts'),
      )
      .map(([pid]) => Number(pid));
    // With no match `own[0]` would be undefined, and with several the kill below could hit the
    // wrong process.
    expect(own).toHaveLength(1);
    process.kill(own[0], 'SIGKILL');
    let status = 0;
    // 100 waits of 100 ms leave at least 10 s for the recovery, inside the test's limit of 20 s. A
    // call that fails outright counts as status 0 and is tried again.
    for (let i = 0; i < 100 && status !== 200; i += 1) {
      await new Promise((done) => setTimeout(done, 100));
      status = await classifications().catch(() => 0);
    }
    expect(status).toBe(200);
  }, 20_000);
});
