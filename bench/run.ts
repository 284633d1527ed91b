// Runs the benchmarks of bench/ (every NAME.bench.ts, or those whose name holds the word given)
// one after another, each in a process of its own so that one's compiled code and memory do not
// weigh on the next, and prints one table: what was measured, budget, measured, verdict.
import { readdirSync, readFileSync, mkdtempSync, rmSync } from 'node:fs';
import { spawnSync } from 'node:child_process';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { isSkipped, verdict, type Bench, type Outcome } from './harness';

const here = fileURLToPath(new URL('.', import.meta.url));

async function child(file: string, out: string): Promise<void> {
  const bench = (await import(pathToFileURL(join(here, file)).href)).default as Bench;
  const outcomes = await bench.run();
  const { writeFileSync } = await import('node:fs');
  writeFileSync(out, JSON.stringify(outcomes));
}

function figure(value: number, unit: string): string {
  if (!Number.isFinite(value)) return '—';
  const digits = unit === 'x' ? 2 : value >= 100 ? 0 : 1;
  return unit === 'x' ? `x${value.toFixed(digits)}` : `${value.toFixed(digits)} ${unit}`;
}

/** Columns a text takes in a terminal: Chinese characters take two. */
function width(text: string): number {
  let w = 0;
  for (const ch of text) w += /[\u1100-\u115f\u2e80-\ua4cf\uac00-\ud7a3\uf900-\ufaff\ufe30-\ufe4f\uff00-\uff60\uffe0-\uffe6]/.test(ch) ? 2 : 1;
  return w;
}

function table(rows: string[][]): string {
  const widths = rows[0].map((_, c) => Math.max(...rows.map((r) => width(r[c]))));
  const line = (r: string[]) => r.map((cell, c) => cell + ' '.repeat(widths[c] - width(cell))).join('  ').trimEnd();
  return [line(rows[0]), widths.map((w) => '-'.repeat(w)).join('  '), ...rows.slice(1).map(line)].join('\n');
}

async function main(): Promise<void> {
  const [mode, file, out] = process.argv.slice(2);
  if (mode === '--child') return child(file, out);

  const only = mode;
  const files = readdirSync(here)
    .filter((f) => f.endsWith('.bench.ts'))
    .filter((f) => !only || f.includes(only))
    .sort();
  const dir = mkdtempSync(join(tmpdir(), 'tallivo-bench-'));
  const rows: string[][] = [['benchmark', 'budget', 'measured', 'verdict', 'detail']];
  let failed = false;
  try {
    for (const f of files) {
      const outFile = join(dir, `${f}.json`);
      console.log(`== ${f}`);
      const r = spawnSync(process.execPath, ['--import', 'tsx', fileURLToPath(import.meta.url), '--child', f, outFile], { stdio: 'inherit' });
      let outcomes: Outcome[];
      try {
        outcomes = JSON.parse(readFileSync(outFile, 'utf8')) as Outcome[];
      } catch {
        failed = true;
        rows.push([f.replace('.bench.ts', ''), '', '', `FAILED (exit ${r.status})`, '']);
        continue;
      }
      for (const o of outcomes) {
        if (isSkipped(o)) rows.push([o.name, '', '', 'skipped', o.skipped]);
        else rows.push([o.name, o.budget === null ? '' : `≤ ${figure(o.budget, o.unit)}`, figure(o.value, o.unit), verdict(o), o.detail ?? '']);
      }
    }
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
  console.log(`\n${table(rows)}`);
  process.exit(failed ? 1 : 0);
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
