/** Timing helpers and the printed table of figures beside their budgets. */
import { performance } from 'node:perf_hooks';

export interface MeasureOptions {
  iterations?: number;
  warmup?: number;
}

/** Median wall time of one call, in milliseconds. */
export function measure(fn: () => unknown, { iterations = 50, warmup = 5 }: MeasureOptions = {}): number {
  for (let i = 0; i < warmup; i++) fn();
  const times: number[] = [];
  for (let i = 0; i < iterations; i++) {
    const start = performance.now();
    fn();
    times.push(performance.now() - start);
  }
  return median(times);
}

export async function measureAsync(fn: () => Promise<unknown>, { iterations = 20, warmup = 2 }: MeasureOptions = {}): Promise<number> {
  for (let i = 0; i < warmup; i++) await fn();
  const times: number[] = [];
  for (let i = 0; i < iterations; i++) {
    const start = performance.now();
    await fn();
    times.push(performance.now() - start);
  }
  return median(times);
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

export interface Row {
  name: string;
  ms: number;
  budgetMs: number;
  /** The same answer computed the plain way, measured in the same run. */
  baselineMs?: number;
  /** Budget given as a value where higher is better (e.g. requests per second). */
  higherIsBetter?: boolean;
  unit?: string;
}

let overBudget = 0;

export function report(title: string, rows: Row[]): void {
  console.log(`\n${title}`);
  const lines = rows.map((r) => {
    const unit = r.unit ?? 'ms';
    const ok = r.higherIsBetter ? r.ms >= r.budgetMs : r.ms <= r.budgetMs;
    if (!ok) overBudget++;
    const ratio = r.baselineMs !== undefined && r.baselineMs > 0 ? `  = ${(r.ms / r.baselineMs).toFixed(2)} × plain (${fmt(r.baselineMs)} ${unit})` : '';
    const budget = `${r.higherIsBetter ? '≥' : '≤'} ${fmt(r.budgetMs)} ${unit}`;
    return `  ${ok ? 'ok  ' : 'OVER'}  ${r.name.padEnd(52)} ${fmt(r.ms).padStart(10)} ${unit}  budget ${budget}${ratio}`;
  });
  console.log(lines.join('\n'));
}

/** Number of figures that missed their budget so far in this process. */
export function overBudgetCount(): number {
  return overBudget;
}

function fmt(n: number): string {
  return n >= 100 ? n.toFixed(0) : n >= 1 ? n.toFixed(2) : n.toFixed(3);
}
