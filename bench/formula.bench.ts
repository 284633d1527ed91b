import { performance } from 'node:perf_hooks';
import numeral from 'numeral';
import { compileFormula, type FormulaScope } from '../src/util/formula/evaluate';

// Formula evaluation: the engine's compiled form against the same formulas written by hand as
// plain functions, over records shaped like a bill's main and detail records. Prints the median
// time per evaluation of each and their ratio, and the time to compile a text the first time.

const RUNS = 7;
const EVALUATIONS = 100_000;

const records: Record<string, Record<string, unknown>> = {
  MAIN: { EXP_AMT: '1200.50', HOLD1: '1', PHONE: '13800138000', IS_EXCEED: '0', TRAVELER: '甲,乙' },
  DETAIL: { AMT: '900', DAYS: '2', PRICE: '450.00', TYPE: '2' },
};

const calls = { n: 0 };
const screen = {
  checkOutRule: (value: unknown, kind: unknown) => (calls.n++, kind === 'phone' ? /^1[345789]\d{9}$/.test(String(value)) : true),
  hideForm: (_path: unknown, _flag: unknown) => void calls.n++,
};

const scope: FormulaScope = {
  read: (area, member) => records[area][member],
  call: (operation, args) => (screen as Record<string, (...a: unknown[]) => unknown>)[operation](...args),
};

const r = records;
const CASES: Array<[string, () => unknown]> = [
  ['#[MAIN.EXP_AMT] * 1 > 1000', () => (r.MAIN.EXP_AMT as any) * 1 > 1000],
  ['#[DETAIL.AMT] * #[DETAIL.DAYS] + #[MAIN.EXP_AMT] * 1', () => (r.DETAIL.AMT as any) * (r.DETAIL.DAYS as any) + (r.MAIN.EXP_AMT as any) * 1],
  [
    'numeral(#[DETAIL.PRICE]).multiply(#[DETAIL.DAYS]).format("0,0.00")',
    () => numeral(r.DETAIL.PRICE).multiply(r.DETAIL.DAYS as number).format('0,0.00'),
  ],
  [
    '#[MAIN.HOLD1] == "1" ? #[func].hideForm("allMainForm.HOLD2", false) : #[func].hideForm("allMainForm.HOLD2", true)',
    () => (r.MAIN.HOLD1 == '1' ? screen.hideForm('allMainForm.HOLD2', false) : screen.hideForm('allMainForm.HOLD2', true)),
  ],
  [
    '#[func].checkOutRule(#[MAIN.PHONE], "phone") && #[DETAIL.TYPE] != "3" || #[MAIN.IS_EXCEED] === "1"',
    () => (screen.checkOutRule(r.MAIN.PHONE, 'phone') && r.DETAIL.TYPE != '3') || r.MAIN.IS_EXCEED === '1',
  ],
];

function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

function nsPerCall(fn: () => unknown): number {
  let sink: unknown;
  const start = performance.now();
  for (let i = 0; i < EVALUATIONS; i++) sink = fn();
  const ms = performance.now() - start;
  if (sink === Symbol.for('never')) console.log(sink);
  return (ms * 1e6) / EVALUATIONS;
}

function main(): void {
  console.log(`formula evaluation, median of ${RUNS} runs of ${EVALUATIONS} evaluations (ns per evaluation)`);
  const ratios: number[] = [];
  for (const [text, plain] of CASES) {
    const compiled = compileFormula(text);
    if (compiled.error) throw new Error(`${text}: ${compiled.error}`);
    const engine = () => compiled.run(scope);
    const a = compiled.run(scope);
    const b = plain();
    if (!a.ok || String(a.value) !== String(b)) throw new Error(`${text}: engine gave ${JSON.stringify(a)}, plain ${String(b)}`);
    // warm both up before measuring
    nsPerCall(engine);
    nsPerCall(plain);
    const e: number[] = [];
    const p: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      e.push(nsPerCall(engine));
      p.push(nsPerCall(plain));
    }
    const ratio = median(e) / median(p);
    ratios.push(ratio);
    console.log(`  ${median(e).toFixed(0).padStart(6)} engine  ${median(p).toFixed(0).padStart(6)} plain  x${ratio.toFixed(1).padStart(5)}  ${text}`);
  }
  console.log(`  median ratio engine/plain: x${median(ratios).toFixed(1)}`);

  // first compilation of a text: parse and build the closures (each text new, so no cache hit)
  const compiles: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    const start = performance.now();
    for (let i = 0; i < 2000; i++) compileFormula(`${CASES[i % CASES.length][0]} && ${run * 2000 + i} > 0`);
    compiles.push(((performance.now() - start) * 1e3) / 2000);
  }
  console.log(`  first compilation of a text: ${median(compiles).toFixed(1)} µs (median); later uses reuse the compiled form`);
}

main();
