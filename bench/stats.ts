// Figures gathered over several runs, and how they are printed.

export type Figure = {
  /** What was measured, as the table shows it. */
  name: string;
  unit: 'ms' | 'req/s' | 'KB' | 'x' | 'MB/s' | 'of 100';
  /** One value per run of the measured system. */
  values: number[];
  /** The same measurement of the baseline, when there is one. */
  baseline?: number[];
  /** What the baseline is. */
  baselineName?: string;
  /** For a throughput a higher figure is better; ratios are always figure / baseline. */
  goal: string;
  /** Set when a run hit its time cap: the values are lower bounds. */
  capped?: boolean;
  note?: string;
};

export function median(values: readonly number[]): number {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** Half the distance between the lowest and highest run, as a share of the median. */
export function spread(values: readonly number[]): number {
  if (values.length < 2) return 0;
  const m = median(values);
  if (m === 0) return 0;
  return (Math.max(...values) - Math.min(...values)) / 2 / Math.abs(m);
}

export function ratio(figure: Figure): number | undefined {
  if (!figure.baseline || figure.baseline.length === 0) return undefined;
  const b = median(figure.baseline);
  return b === 0 ? undefined : median(figure.values) / b;
}

export function formatNumber(value: number): string {
  if (!Number.isFinite(value)) return 'n/a';
  const abs = Math.abs(value);
  const digits = abs >= 100 ? 0 : abs >= 10 ? 1 : abs >= 1 ? 2 : 3;
  return value.toLocaleString('en-GB', {
    minimumFractionDigits: digits,
    maximumFractionDigits: digits,
  });
}

export function describe(values: readonly number[], unit: string, capped = false): string {
  const shown = `${capped ? '≥ ' : ''}${formatNumber(median(values))} ${unit}`;
  return values.length > 1 ? `${shown} ±${Math.round(spread(values) * 100)}%` : shown;
}

export function formatRatio(value: number | undefined): string {
  if (value === undefined) return '—';
  return `${value >= 0.1 ? value.toFixed(2) : value.toPrecision(2)}×`;
}

/** The Markdown table of the figures. */
export function table(figures: readonly Figure[]): string {
  const lines = [
    '| Figure | This app (median ±spread, n) | Baseline | Ratio | Goal |',
    '|---|---|---|---|---|',
  ];
  for (const f of figures) {
    const mine = `${describe(f.values, f.unit, f.capped)} (n=${f.values.length})`;
    const base = f.baseline
      ? `${describe(f.baseline, f.unit)}${f.baselineName ? ` — ${f.baselineName}` : ''}`
      : (f.baselineName ?? '—');
    const name = f.note ? `${f.name} (${f.note})` : f.name;
    lines.push(`| ${name} | ${mine} | ${base} | ${formatRatio(ratio(f))} | ${f.goal} |`);
  }
  return lines.join('\n');
}
