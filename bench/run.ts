// Runs the benchmarks of bench/ (every NAME.bench.ts, or those whose name holds the word given)
// one after another, each in a process of its own so that one's compiled code and memory do not
// weigh on the next, the bare page always first, and prints one table: what was measured, its
// budget, the median of its rounds and their spread, the figure as a multiple of the bare page's,
// and the verdict.
//
//   npm run bench [-- WORD] [--port N] [--rounds N] [--trace DIR]
//
// --port measures against a simulated server already running on this machine (npm start) instead
// of one of the bench's own; --trace writes a performance trace and a screenshot of one round of
// each measure into DIR (open them in Chromium's performance panel).
import { readdirSync, readFileSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { execFileSync, spawnSync } from 'node:child_process';
import { loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { findChromium } from '../test/e2e/browser';
import {
  isSkipped,
  optionsEnvironment,
  parseArgs,
  ratioOf,
  verdict,
  worst,
  type Bench,
  type Floor,
  type Floors,
  type Measure,
  type Outcome,
} from './harness';
import { buildBenchPages, pagesEnvironment } from './pages';
import { SLOWDOWN } from './phone';

const here = fileURLToPath(new URL('.', import.meta.url));
const BARE = 'bare.bench.ts';

async function child(file: string, out: string): Promise<void> {
  const bench = (await import(pathToFileURL(join(here, file)).href)).default as Bench;
  const outcomes = await bench.run();
  writeFileSync(out, JSON.stringify(outcomes));
}

function figure(value: number, unit: string): string {
  if (!Number.isFinite(value)) return '—';
  if (unit === 'x') return `x${value.toFixed(2)}`;
  return `${value.toFixed(value >= 100 ? 0 : 1)} ${unit}`;
}

const FLOOR_NAMES: Record<Floor, string> = {
  load: 'bare load',
  key: 'bare key',
  keyScript: "bare key's own part",
  script: 'bare script',
};

function budgetText(m: Measure): string {
  const parts: string[] = [];
  if (m.budget !== null) parts.push(`≤ ${figure(m.budget, m.unit)}`);
  if (m.ratioBudget !== undefined && m.floor) parts.push(`≤ ${m.ratioBudget}x ${FLOOR_NAMES[m.floor]}`);
  return parts.join(', ');
}

function spreadText(m: Measure): string {
  if (!m.rounds || m.rounds.length < 2) return '';
  const low = Math.min(...m.rounds);
  const digits = m.unit === 'x' ? 2 : worst(m.rounds) >= 100 ? 0 : 1;
  return `${low.toFixed(digits)}–${worst(m.rounds).toFixed(digits)} (${m.rounds.length})`;
}

/** Columns a text takes in a terminal: Chinese characters take two. */
function width(text: string): number {
  let w = 0;
  for (const ch of text)
    w += /[\u1100-\u115f\u2e80-\ua4cf\uac00-\ud7a3\uf900-\ufaff\ufe30-\ufe4f\uff00-\uff60\uffe0-\uffe6]/.test(ch)
      ? 2
      : 1;
  return w;
}

export function table(rows: string[][]): string {
  const widths = rows[0].map((_, c) => Math.max(...rows.map((r) => width(r[c]))));
  const line = (r: string[]) =>
    r
      .map((cell, c) => cell + ' '.repeat(widths[c] - width(cell)))
      .join('  ')
      .trimEnd();
  return [line(rows[0]), widths.map((w) => '-'.repeat(w)).join('  '), ...rows.slice(1).map(line)].join('\n');
}

/** The table's rows of the outcomes, each figure beside the bare page's of its kind. */
export function rowsOf(outcomes: readonly Outcome[], floors: Partial<Floors>): string[][] {
  const rows: string[][] = [['benchmark', 'budget', 'median', 'spread (rounds)', '× bare', 'verdict', 'detail']];
  for (const o of outcomes) {
    if (isSkipped(o)) {
      rows.push([o.name, '', '', '', '', 'skipped', o.skipped]);
      continue;
    }
    const ratio = ratioOf(o, floors);
    rows.push([
      o.name,
      budgetText(o),
      figure(o.value, o.unit),
      spreadText(o),
      ratio === null ? '' : `x${ratio.toFixed(2)}`,
      verdict(o, floors),
      o.detail ?? '',
    ]);
  }
  return rows;
}

/** The browser's own name and version, as it tells them. */
function chromiumVersion(): string {
  const path = findChromium();
  if (!path) return 'no Chromium';
  try {
    return execFileSync(path, ['--version'], { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }).trim() || path;
  } catch {
    return path;
  }
}

async function main(): Promise<void> {
  const argv = process.argv.slice(2);
  if (argv[0] === '--child') return child(argv[1], argv[2]);
  const parsed = parseArgs(argv);
  if ('error' in parsed) {
    console.error(parsed.error);
    process.exit(2);
  }
  const { only, options } = parsed;
  const files = readdirSync(here)
    .filter((f) => f.endsWith('.bench.ts') && f !== BARE)
    .filter((f) => !only || f.includes(only))
    .sort();
  const pages = await buildBenchPages();
  const env = { ...process.env, ...optionsEnvironment(options), ...pagesEnvironment(pages) };
  const dir = mkdtempSync(join(tmpdir(), 'tallivo-bench-'));
  const outcomes: Outcome[] = [];
  let failed = false;
  const load = loadavg();
  try {
    for (const f of [BARE, ...files]) {
      const outFile = join(dir, `${f}.json`);
      console.log(`== ${f}`);
      const r = spawnSync(
        process.execPath,
        ['--import', 'tsx', fileURLToPath(import.meta.url), '--child', f, outFile],
        { stdio: 'inherit', env },
      );
      try {
        outcomes.push(...(JSON.parse(readFileSync(outFile, 'utf8')) as Outcome[]));
      } catch {
        failed = true;
        outcomes.push({ name: f.replace('.bench.ts', ''), skipped: `FAILED (exit ${r.status})` });
      }
    }
  } finally {
    rmSync(dir, { recursive: true, force: true });
    rmSync(pages, { recursive: true, force: true });
  }
  const floors: Partial<Floors> = {};
  for (const o of outcomes) if (!isSkipped(o) && o.provides) floors[o.provides] = o.value;
  const after = loadavg();
  console.log(`\n${table(rowsOf(outcomes, floors))}`);
  console.log(
    [
      '',
      `${chromiumVersion()} at ${SLOWDOWN}x CPU slowdown, 375x812; the built client on ${options.port ? `the simulated server at localhost:${options.port}` : "a simulated server of the bench's own"}.`,
      'Sizes in KiB (1 KiB = 1,024 bytes), gzip as a server sends them. A median is of the rounds; the spread is their lowest and highest.',
      `Load of the machine (1, 5, 15 min) before: ${load.map((l) => l.toFixed(2)).join(', ')}; after: ${after.map((l) => l.toFixed(2)).join(', ')}.`,
      options.traceDir ? `Traces and screenshots of one round of each measure: ${options.traceDir}` : '',
    ].join('\n'),
  );
  process.exit(failed ? 1 : 0);
}

// the table's rows are also read by the runner's test
if (process.argv[1] === fileURLToPath(import.meta.url)) {
  main().catch((e) => {
    console.error(e);
    process.exit(1);
  });
}
