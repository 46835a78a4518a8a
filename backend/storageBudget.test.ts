import { samplePdf } from './db/samples';
import { runOps } from './ops';
import { storageUse } from './routes/visit';
import { PHOTO, startTestServices, visitBody, type TestServices } from './testSupport';

const VISIT = '/visits/v1/visit';
const spkBytes = samplePdf('Surat Perintah Kerja', ['Test work order']).length;
/**
 * Measures the decoded photo, not its longer Base64 text.
 */
const photoBytes = Buffer.from(PHOTO.split(', ')[1], 'base64').length;
/** Room for exactly two of the standard one-visitor requests of the test fixtures. */
const BUDGET = 2 * (spkBytes + photoBytes);

let t: TestServices;
beforeAll(async () => {
  t = await startTestServices({ storageBudget: BUDGET });
  // Without the seeded visits, every company starts with an empty store.
  t.services.db.exec('DELETE FROM visitors; DELETE FROM visits;');
});
afterAll(() => t.stop());

/**
 * A table name cannot be a bound parameter, so it is put into the SQL; pass only fixed names.
 */
const count = (table: string) =>
  (t.services.db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;
const user = (username: string) =>
  t.services.db.prepare('SELECT id, customer_id FROM users WHERE username = ?').get(username) as {
    id: number;
    customer_id: number | null;
  };

describe('the storage budget of a customer company', () => {
  it('takes visits up to the budget, then refuses the next with a 413 before storing it', async () => {
    const auth = { bearer: await t.login('sinar.admin') };
    for (let n = 0; n < 2; n += 1) {
      const answer = await t.call('visit', VISIT, { body: visitBody(), auth });
      expect(answer.body).toMatchObject({ success: true, code: 200 });
    }
    expect(storageUse(t.services.db, user('sinar.admin'))).toBe(BUDGET);

    // Both tables are counted, so a visit left without its visitors would show as well.
    const before = [count('visits'), count('visitors')];
    const answer = await t.call('visit', VISIT, { body: visitBody(), auth });
    expect(answer.status).toBe(413);
    expect(answer.body).toEqual({
      success: false,
      code: 413,
      message: `Your company's storage for visit documents and ID photos is full: 0 bytes of ${BUDGET} bytes left, and this request needs ${BUDGET / 2} bytes. Ask your account manager to remove old visits`,
    });
    expect([count('visits'), count('visitors')]).toEqual(before);
  });

  it('counts per company: another company still has its whole budget', async () => {
    const answer = await t.call('visit', VISIT, {
      body: visitBody(),
      auth: { bearer: await t.login('demo.customer') },
    });
    expect(answer.body).toMatchObject({ success: true, code: 200 });
  });

  it('shows each company’s use against the budget to the operator', () => {
    const lines: string[] = [];
    expect(
      runOps(t.services.db, ['storage'], (line) => lines.push(line), { storageBudget: BUDGET }),
    ).toBe(0);
    // Takes the name shown in the report, not a sign-in name. A missing row becomes an empty text,
    // which fails the match.
    const row = (username: string) => lines.find((line) => line.includes(username)) ?? '';
    // Two visits fill the budget, so one visit is 50.0 %.
    expect(row('sinar.logistik')).toMatch(/\b2\b.*100\.0 %/);
    expect(row('nusantara.data')).toMatch(/\b1\b.*50\.0 %/);
    expect(row('borneo.energi')).toMatch(/\b0\b.*0\.0 %/);
  });
});

describe('removing visits to free the budget', () => {
  const visitsOf = (username: string) =>
    t.services.db
      .prepare(
        `SELECT v.id_visit AS idVisit FROM visits v JOIN customers c ON c.id = v.customer_id
          WHERE c.username = ? ORDER BY v.id`,
      )
      .all(username) as { idVisit: string }[];
  const ops = (args: string[]) => {
    const lines: string[] = [];
    const code = runOps(t.services.db, args, (line) => lines.push(line), {
      storageBudget: BUDGET,
    });
    return { code, lines };
  };

  it('removes one visit with its files and visitors, and the company can send another', async () => {
    const auth = { bearer: await t.login('sinar.admin') };
    expect((await t.call('visit', VISIT, { body: visitBody(), auth })).status).toBe(413);
    const [first, second] = visitsOf('sinar.logistik');
    const visitorsBefore = count('visitors');

    const { code, lines } = ops(['remove-visit', first.idVisit]);
    expect(code).toBe(0);
    expect(lines).toEqual([
      expect.stringMatching(
        new RegExp(
          `^Removed 1 visit of PT Sinar .*: freed ${BUDGET / 2} bytes; now ${BUDGET / 2} bytes of ${BUDGET} bytes used, ${BUDGET / 2} bytes left\\.$`,
        ),
      ),
    ]);
    expect(visitsOf('sinar.logistik')).toEqual([second]);
    expect(count('visitors')).toBe(visitorsBefore - 1);
    expect(storageUse(t.services.db, user('sinar.admin'))).toBe(BUDGET / 2);

    const again = await t.call('visit', VISIT, { body: visitBody(), auth });
    expect(again.body).toMatchObject({ success: true, code: 200 });
  });

  it('removes a company’s visits requested before a day, and no other company’s', () => {
    const others = visitsOf('nusantara.data').length;
    expect(
      // A company is also named by one of its users.
      ops(['remove-visits', '--customer', 'sinar.admin', '--before', '2000-01-01']),
    ).toEqual({
      code: 0,
      lines: [expect.stringMatching(/has no visits requested before 2000-01-01\.$/)],
    });
    const tomorrow = new Date(Date.now() + 2 * 86400000).toISOString().slice(0, 10);
    const { lines } = ops(['remove-visits', '--customer', 'sinar.logistik', '--before', tomorrow]);
    expect(lines[0]).toMatch(
      new RegExp(
        `^Removed 2 visits of .*: freed ${BUDGET} bytes; now 0 bytes of ${BUDGET} bytes used`,
      ),
    );
    expect(visitsOf('sinar.logistik')).toEqual([]);
    expect(storageUse(t.services.db, user('sinar.admin'))).toBe(0);
    expect(visitsOf('nusantara.data')).toHaveLength(others);
  });

  it.each([
    [['remove-visit', 'V-NONE'], /^no visit V-NONE$/],
    [
      ['remove-visits', '--customer', 'nobody', '--before', '2027-01-01'],
      /^no customer nobody .*the customers are .*sinar\.logistik/,
    ],
    [['remove-visits', '--customer', 'sinar.logistik', '--before', '2027-02-30'], /needs a day/],
    [['remove-visits', '--before', '2027-01-01'], /missing --customer/],
  ])('refuses %j', (args, message) => {
    expect(() => ops(args)).toThrow(message);
  });
});
