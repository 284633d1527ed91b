/* eslint-disable @typescript-eslint/no-explicit-any, eqeqeq */
import { performance } from 'node:perf_hooks';
import numeral from 'numeral';
import { compileFormula, type FormulaScope } from '../src/util/formula/evaluate';
import { defineBench, median, worst } from './harness';

// Formula evaluation: the engine's compiled form against the same expressions written as plain
// JavaScript, both reading the same record. The record changes from one evaluation to the next
// (64 records shaped like a bill's main and detail records, in turn): with one constant record
// the JavaScript engine folds the plain function away and the gap looks larger than it is.

const RUNS = 11;
const EVALUATIONS = 200_000;
const BUDGET = 2;

interface Records {
  MAIN: Record<string, unknown>;
  DETAIL: Record<string, unknown>;
}

const POOL: Records[] = Array.from({ length: 64 }, (_, i) => ({
  MAIN: {
    EXP_AMT: (300 + i * 37.25).toFixed(2),
    HOLD1: String(i % 3),
    PHONE: i % 5 ? `1380013${String(8000 + i).padStart(4, '0')}` : '12345',
    IS_EXCEED: i % 7 ? '0' : '1',
    TRAVELER: '甲,乙',
  },
  DETAIL: { AMT: String(100 + i * 11), DAYS: String(1 + (i % 5)), PRICE: (50 + i * 3.5).toFixed(2), TYPE: String(1 + (i % 4)) },
}));

let current: Records = POOL[0];

const screen = {
  checkOutRule: (value: unknown, kind: unknown) => (kind === 'phone' ? /^1[345789]\d{9}$/.test(String(value)) : true),
  hideForm: (path: unknown, flag: unknown) => flag === true && path !== '',
};

const scope: FormulaScope = {
  read: (area, member) => (current as unknown as Record<string, Record<string, unknown>>)[area][member],
  call: (operation, args) => (screen as Record<string, (...a: unknown[]) => unknown>)[operation].apply(screen, args),
};

const CASES: Array<[string, () => unknown]> = [
  ['#[MAIN.EXP_AMT] * 1 > 1000', () => (current.MAIN.EXP_AMT as any) * 1 > 1000],
  [
    '#[DETAIL.AMT] * #[DETAIL.DAYS] + #[MAIN.EXP_AMT] * 1',
    () => (current.DETAIL.AMT as any) * (current.DETAIL.DAYS as any) + (current.MAIN.EXP_AMT as any) * 1,
  ],
  [
    'numeral(#[DETAIL.PRICE]).multiply(#[DETAIL.DAYS]).format("0,0.00")',
    () => numeral(current.DETAIL.PRICE).multiply(current.DETAIL.DAYS as number).format('0,0.00'),
  ],
  [
    '#[MAIN.HOLD1] == "1" ? #[func].hideForm("allMainForm.HOLD2", false) : #[func].hideForm("allMainForm.HOLD2", true)',
    () => (current.MAIN.HOLD1 == '1' ? screen.hideForm('allMainForm.HOLD2', false) : screen.hideForm('allMainForm.HOLD2', true)),
  ],
  [
    '#[func].checkOutRule(#[MAIN.PHONE], "phone") && #[DETAIL.TYPE] != "3" || #[MAIN.IS_EXCEED] === "1"',
    () => (screen.checkOutRule(current.MAIN.PHONE, 'phone') && current.DETAIL.TYPE != '3') || current.MAIN.IS_EXCEED === '1',
  ],
];

/** ns per evaluation; the results are folded into a count so that none can be dropped unseen */
function nsPerCall(fn: () => unknown): number {
  let seen = 0;
  const start = performance.now();
  for (let i = 0; i < EVALUATIONS; i++) {
    current = POOL[i & 63];
    if (fn()) seen++;
  }
  const ms = performance.now() - start;
  if (seen < 0) console.log(seen);
  return (ms * 1e6) / EVALUATIONS;
}

export default defineBench({
  name: 'formula',
  run() {
    const ratios: number[] = [];
    for (const [text, plain] of CASES) {
      const compiled = compileFormula(text);
      if (compiled.error) throw new Error(`${text}: ${compiled.error}`);
      const engine = () => {
        const r = compiled.run(scope);
        return r.ok && r.value;
      };
      for (const record of POOL) {
        current = record;
        const a = compiled.run(scope);
        const b = plain();
        if (!a.ok || String(a.value) !== String(b)) throw new Error(`${text}: engine gave ${JSON.stringify(a)}, plain ${String(b)}`);
      }
      nsPerCall(engine);
      nsPerCall(plain);
      // each run times the two back to back, so that a busy machine weighs on both alike
      const e: number[] = [];
      const p: number[] = [];
      const pairs: number[] = [];
      for (let run = 0; run < RUNS; run++) {
        e.push(nsPerCall(engine));
        p.push(nsPerCall(plain));
        pairs.push(e[run] / p[run]);
      }
      const ratio = median(pairs);
      ratios.push(ratio);
      console.log(`  ${median(e).toFixed(0).padStart(6)} ns engine  ${median(p).toFixed(0).padStart(6)} ns plain  x${ratio.toFixed(2).padStart(5)}  ${text}`);
    }

    // first compilation of a text: parse and build the closures (each text new, so no cache hit)
    const compiles: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      const start = performance.now();
      for (let i = 0; i < 2000; i++) compileFormula(`${CASES[i % CASES.length][0]} && ${run * 2000 + i} > 0`);
      compiles.push(((performance.now() - start) * 1e3) / 2000);
    }

    return [
      {
        name: 'formula: engine / plain JavaScript, median expression',
        unit: 'x',
        budget: BUDGET,
        value: median(ratios),
        detail: `${CASES.length} expressions, worst x${worst(ratios).toFixed(2)}, records changing each evaluation`,
      },
      { name: 'formula: first compilation of a text', unit: 'µs', budget: null, value: median(compiles), detail: 'later uses reuse it' },
    ];
  },
});
