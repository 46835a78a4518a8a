// The accessibility audit of a screen state: axe-core in the page, each finding written under
// e2e/artifacts/axe/ so that `npx tsx e2e/axeTable.ts` can sum up a whole run. Colour contrast is
// audited and written down but kept apart: the palette is fixed, the rest is ours to get right.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

export const AXE_DIR = join(__dirname, 'artifacts', 'axe');

/** The rule kept apart from the verdict. */
export const CONTRAST_RULE = 'color-contrast';

/** The impacts that fail a screen state. */
export const BLOCKING = ['critical', 'serious'] as const;

export type Finding = {
  rule: string;
  impact: string;
  help: string;
  /** A few of the offending elements' selectors, enough to find them. */
  targets: string[];
  nodes: number;
  /** For colour contrast: each element's text and ground colours and their ratio. */
  pairs?: string[];
};

export type AuditRecord = { state: string; findings: Finding[] };

/** Runs axe on the page as it is, writes the record, and returns the findings. */
export async function auditPage(page: Page, state: string): Promise<Finding[]> {
  // Touch targets of at least 24 by 24 are checked too (axe leaves that rule off by default).
  const results = await new AxeBuilder({ page })
    .options({ rules: { 'target-size': { enabled: true } } })
    .analyze();
  const findings: Finding[] = results.violations.map((violation) => ({
    rule: violation.id,
    impact: violation.impact ?? 'unknown',
    help: violation.help,
    targets: violation.nodes.slice(0, 5).map((node) => node.target.join(' ')),
    nodes: violation.nodes.length,
    ...(violation.id === CONTRAST_RULE ? { pairs: violation.nodes.map(contrastPair) } : {}),
  }));
  mkdirSync(AXE_DIR, { recursive: true });
  const record: AuditRecord = { state, findings };
  writeFileSync(join(AXE_DIR, `${state}.json`), JSON.stringify(record, null, 2));
  return findings;
}

type ContrastData = { fgColor?: string; bgColor?: string; contrastRatio?: number };

function contrastPair(node: { any: { data?: unknown }[] }): string {
  const data = (node.any[0]?.data ?? {}) as ContrastData;
  return `${data.fgColor ?? '?'} on ${data.bgColor ?? '?'} (${data.contrastRatio ?? '?'}:1)`;
}

/** The findings that fail a screen state: critical or serious, colour contrast apart. */
export function blocking(findings: readonly Finding[]): Finding[] {
  return findings.filter(
    (finding) =>
      finding.rule !== CONTRAST_RULE && (BLOCKING as readonly string[]).includes(finding.impact),
  );
}

export function describeFindings(findings: readonly Finding[]): string {
  return findings
    .map((f) => `${f.impact} ${f.rule} (${f.nodes}): ${f.help}\n    ${f.targets.join('\n    ')}`)
    .join('\n');
}
