// What a benchmark file gives the runner: a name and a routine that measures. Each file in
// bench/ named NAME.bench.ts exports one with `export default defineBench(...)`; the runner
// (bench/run.ts) finds it by its name, runs it in a process of its own and prints every
// measure in one table.

/** One figure a benchmark measured, with the budget it is held to. */
export interface Measure {
  /** what was measured, in the user's words */
  name: string;
  /** "ms", "KiB gz", "x" ... */
  unit: string;
  /** the budget the figure must not exceed; null for a figure shown beside the others */
  budget: number | null;
  value: number;
  /** further figures shown beside the value (runs, worst, raw size) */
  detail?: string;
}

/** A benchmark that cannot run here (no Chromium, no build) says why instead of measuring. */
export interface Skipped {
  name: string;
  skipped: string;
}

export type Outcome = Measure | Skipped;

export interface Bench {
  name: string;
  run(): Promise<Outcome[]> | Outcome[];
}

export function defineBench(bench: Bench): Bench {
  return bench;
}

export function isSkipped(o: Outcome): o is Skipped {
  return 'skipped' in o;
}

export function median(values: readonly number[]): number {
  const s = [...values].sort((a, b) => a - b);
  if (s.length === 0) return NaN;
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

export function worst(values: readonly number[]): number {
  return values.reduce((a, b) => Math.max(a, b), -Infinity);
}

/** The verdict of a measure against its budget. */
export function verdict(m: Measure): string {
  if (m.budget === null) return '';
  if (!Number.isFinite(m.value)) return 'not measured';
  if (m.value <= m.budget) return 'ok';
  const over = ((m.value - m.budget) / m.budget) * 100;
  return `over by ${over < 10 ? over.toFixed(1) : over.toFixed(0)}%`;
}
