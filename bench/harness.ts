// What a benchmark file gives the runner: a name and a routine that measures. Each file in
// bench/ named NAME.bench.ts exports one with `export default defineBench(...)`; the runner
// (bench/run.ts) finds it by its name, runs it in a process of its own and prints every
// measure in one table, each beside the bare page's figure of the same kind measured in the
// same run (bench/bare.bench.ts, always run first).

/** The bare page's figures a measure is shown against: its load, its keystroke, its part of that keystroke, its script. */
export type Floor = 'load' | 'key' | 'keyScript' | 'script';

export type Floors = Record<Floor, number>;

/** One figure a benchmark measured, with the budget it is held to. */
export interface Measure {
  /** what was measured, in the user's words */
  name: string;
  /** "ms", "KiB", "x" ... */
  unit: string;
  /** the figure of each round; `value` is their median */
  rounds?: number[];
  value: number;
  /** the budget in the measure's unit; null for none */
  budget: number | null;
  /** the bare page's figure this one is shown as a multiple of */
  floor?: Floor;
  /** a budget as a multiple of the floor */
  ratioBudget?: number;
  /** the bare page's own figure of this kind: the floor the others are set against */
  provides?: Floor;
  /** further figures shown beside the value */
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

/** A measure of several rounds: the median is its value, the rounds give its spread. */
export function measured(m: Omit<Measure, 'value' | 'rounds'> & { rounds: readonly number[] }): Measure {
  return { ...m, rounds: [...m.rounds], value: median(m.rounds) };
}

/** The measure as a multiple of the bare page's figure, when there is one to compare with. */
export function ratioOf(m: Measure, floors: Partial<Floors>): number | null {
  const floor = m.floor ? floors[m.floor] : undefined;
  if (floor === undefined || !(floor > 0) || !Number.isFinite(m.value)) return null;
  return m.value / floor;
}

/** The verdict of a measure against its budgets: the absolute one and the one relative to the bare page. */
export function verdict(m: Measure, floors: Partial<Floors> = {}): string {
  const checks: Array<[number, number]> = [];
  if (m.budget !== null) checks.push([m.value, m.budget]);
  if (m.ratioBudget !== undefined) {
    const ratio = ratioOf(m, floors);
    if (ratio === null) return 'no bare figure';
    checks.push([ratio, m.ratioBudget]);
  }
  if (checks.length === 0) return '';
  if (!Number.isFinite(m.value)) return 'not measured';
  const over = Math.max(...checks.map(([value, budget]) => (value - budget) / budget));
  if (over <= 0) return 'ok';
  const percent = over * 100;
  return `over by ${percent < 10 ? percent.toFixed(1) : percent.toFixed(0)}%`;
}

/** What the runner hands every benchmark: a server to use, the rounds, where traces go. */
export interface BenchOptions {
  /** a running simulated server on this machine to measure against, instead of one of the bench's own */
  port: number | null;
  /** rounds of each measure (fresh browser contexts where a measure is of a first time) */
  rounds: number;
  /** a folder for performance traces and screenshots of one round of each measure, or null */
  traceDir: string | null;
}

export const DEFAULT_ROUNDS = 5;

/** The runner's options from its command line: a word to pick benchmarks by, `--port N`, `--rounds N`, `--trace DIR`. */
export function parseArgs(args: readonly string[]): { only: string | null; options: BenchOptions } | { error: string } {
  const options: BenchOptions = { port: null, rounds: DEFAULT_ROUNDS, traceDir: null };
  let only: string | null = null;
  for (let i = 0; i < args.length; i++) {
    const arg = args[i];
    const value = args[i + 1];
    if (arg === '--port' || arg === '--rounds') {
      const n = Number(value);
      if (!/^\d+$/.test(value ?? '') || n < 1 || (arg === '--port' && n > 65535))
        return { error: `${arg} takes a whole number above 0, not "${value ?? ''}"` };
      if (arg === '--port') options.port = n;
      else options.rounds = n;
      i++;
    } else if (arg === '--trace') {
      if (!value || value.startsWith('--')) return { error: '--trace takes a folder' };
      options.traceDir = value;
      i++;
    } else if (arg.startsWith('--')) {
      return { error: `unknown option ${arg}; the options are --port, --rounds and --trace` };
    } else if (only === null) {
      only = arg;
    } else {
      return { error: `one word picks the benchmarks, not "${only}" and "${arg}"` };
    }
  }
  return { only, options };
}

const OPTIONS_VARIABLE = 'TALLIVO_BENCH_OPTIONS';

/** The options the runner handed this process (defaults when a benchmark runs by itself). */
export function benchOptions(): BenchOptions {
  const given = process.env[OPTIONS_VARIABLE];
  return given ? (JSON.parse(given) as BenchOptions) : { port: null, rounds: DEFAULT_ROUNDS, traceDir: null };
}

export function optionsEnvironment(options: BenchOptions): Record<string, string> {
  return { [OPTIONS_VARIABLE]: JSON.stringify(options) };
}
