// Sums up the audit records of a journey run (e2e/artifacts/axe/*.json): per rule and impact,
// how many screen states broke it and on how many elements; colour contrast in a table of its own.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { AXE_DIR, CONTRAST_RULE, type AuditRecord } from './audit';

/**
 * `states` counts the screen states with the finding, `nodes` adds up the elements over all of
 * them.
 */
type Row = { rule: string; impact: string; states: number; nodes: number };

function tabulate(records: AuditRecord[], keep: (rule: string) => boolean): Row[] {
  const rows = new Map<string, Row>();
  for (const record of records) {
    for (const finding of record.findings) {
      if (!keep(finding.rule)) continue;
      // Impact is part of the key, so a rule reported with two impacts gets two rows. Findings of
      // 3 and 5 elements in two states become one row with states 2 and nodes 8.
      const key = `${finding.impact} ${finding.rule}`;
      const row = rows.get(key) ?? {
        rule: finding.rule,
        impact: finding.impact,
        states: 0,
        nodes: 0,
      };
      row.states += 1;
      row.nodes += finding.nodes;
      rows.set(key, row);
    }
  }
  // Worst impact first, then the most widespread rule. An impact outside this list, such as the
  // audit's "unknown", has index -1 and sorts ahead of "critical".
  const order = ['critical', 'serious', 'moderate', 'minor'];
  return [...rows.values()].sort(
    (a, b) => order.indexOf(a.impact) - order.indexOf(b.impact) || b.states - a.states,
  );
}

function print(title: string, rows: Row[]) {
  process.stdout.write(`\n${title}\n| impact | rule | states | elements |\n|---|---|---|---|\n`);
  for (const row of rows) {
    process.stdout.write(`| ${row.impact} | ${row.rule} | ${row.states} | ${row.nodes} |\n`);
  }
  const byImpact = new Map<string, number>();
  // Adds up states, not elements: two serious rules broken in 3 and 2 states give "serious 5",
  // even where the states are the same.
  for (const row of rows) byImpact.set(row.impact, (byImpact.get(row.impact) ?? 0) + row.states);
  process.stdout.write(
    `totals (rule × state): ${[...byImpact].map(([impact, n]) => `${impact} ${n}`).join(', ') || 'none'}\n`,
  );
}

/**
 * Without the folder the list is empty, and the tables print with no rows and the totals "none".
 */
const files = existsSync(AXE_DIR) ? readdirSync(AXE_DIR).filter((f) => f.endsWith('.json')) : [];
const records = files.map(
  (file) => JSON.parse(readFileSync(join(AXE_DIR, file), 'utf8')) as AuditRecord,
);
process.stdout.write(`${records.length} screen states audited\n`);
print(
  'Without colour contrast',
  tabulate(records, (rule) => rule !== CONTRAST_RULE),
);
print(
  'Colour contrast',
  tabulate(records, (rule) => rule === CONTRAST_RULE),
);

// The colour pairs behind the contrast findings, most frequent first.
const pairs = new Map<string, number>();
for (const record of records) {
  for (const finding of record.findings) {
    // Only contrast findings carry pairs, one entry per element, so the count is of elements and
    // not of screen states.
    for (const pair of finding.pairs ?? []) pairs.set(pair, (pairs.get(pair) ?? 0) + 1);
  }
}
process.stdout.write('\n| text on ground (ratio) | elements |\n|---|---|\n');
for (const [pair, count] of [...pairs].sort((a, b) => b[1] - a[1])) {
  process.stdout.write(`| ${pair} | ${count} |\n`);
}
