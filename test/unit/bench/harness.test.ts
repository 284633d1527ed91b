// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { parseArgs, verdict, type Measure } from '../../../bench/harness';
import { rowsOf } from '../../../bench/run';

// The bench runner's own rules: its command line, and each figure judged against its budgets, the
// one relative to the bare page measured in the same run included.

const floors = { load: 300, key: 20, keyScript: 5, script: 30 };
/**
 * Without overrides a measure has no budget and a value of 100, so each case names just the fields
 * its verdict depends on.
 */
const m = (over: Partial<Measure>): Measure => ({ name: 'x', unit: 'ms', budget: null, value: 100, ...over });

describe('the command line', () => {
  // The picking word may stand before or after the options. An option at the end of the line
  // reports its missing value as "", and --trace refuses a following option as its folder.
  it.each([
    [[], { only: null, options: { port: null, rounds: 5, traceDir: null } }],
    [['tree', '--port', '8080'], { only: 'tree', options: { port: 8080, rounds: 5, traceDir: null } }],
    [
      ['--rounds', '3', '--trace', '/tmp/t', 'form'],
      { only: 'form', options: { port: null, rounds: 3, traceDir: '/tmp/t' } },
    ],
    [['--port', '0'], { error: '--port takes a whole number above 0, not "0"' }],
    [['--port', '70000'], { error: '--port takes a whole number above 0, not "70000"' }],
    [['--rounds'], { error: '--rounds takes a whole number above 0, not ""' }],
    [['--trace', '--port'], { error: '--trace takes a folder' }],
    [['--fast'], { error: 'unknown option --fast; the options are --port, --rounds and --trace' }],
    [['tree', 'form'], { error: 'one word picks the benchmarks, not "tree" and "form"' }],
  ])('%j', (args, expected) => {
    expect(parseArgs(args)).toEqual(expected);
  });
});

describe('verdicts', () => {
  // The excess is the value over its limit: 100 / 80 is 25% over. A ratio first divides by the
  // floor: 100 / 20 is 5, and 5 / 1.4 is 257% over. With both budgets, 100 is within 200, but 100
  // / 300 is 11% over 0.3, so the ratio decides. A value equal to its budget passes.
  it.each([
    ['no budget', m({}), ''],
    ['within an absolute budget', m({ budget: 100 }), 'ok'],
    ['over an absolute budget', m({ budget: 80 }), 'over by 25%'],
    ['within a ratio to the bare load', m({ floor: 'load', ratioBudget: 0.5 }), 'ok'],
    ['over a ratio to the bare key', m({ floor: 'key', ratioBudget: 1.4 }), 'over by 257%'],
    ['the worse of both budgets', m({ budget: 200, floor: 'load', ratioBudget: 0.3 }), 'over by 11%'],
    ['not measured', m({ value: NaN, budget: 10 }), 'not measured'],
  ])('%s', (_what, measure, expected) => {
    expect(verdict(measure, floors)).toBe(expected);
  });

  // The empty floors leave nothing to divide by, and the verdict says so instead of passing as ok.
  it("a ratio budget without the bare page's figure is not judged", () => {
    expect(verdict(m({ floor: 'load', ratioBudget: 1.5 }), {})).toBe('no bare figure');
  });

  it("the table shows each figure as a multiple of the bare page's of its kind", () => {
    const rows = rowsOf(
      [
        m({ name: 'bare key', value: 20, rounds: [19, 20, 24], provides: 'key' }),
        m({ name: 'form key', value: 30, rounds: [28, 30, 41], floor: 'key', ratioBudget: 1.4 }),
        { name: 'tree', skipped: 'no Chromium' },
      ],
      { key: 20 },
    );
    // The first row is left out of the comparison. Rounds show as lowest–highest with their count,
    // and 30 / 20 gives x1.50, which is 7.1% over 1.4. A skipped benchmark keeps its row, with the
    // reason in the last cell.
    expect(rows.slice(1)).toEqual([
      ['bare key', '', '20.0 ms', '19.0–24.0 (3)', '', '', ''],
      ['form key', '≤ 1.4x bare key', '30.0 ms', '28.0–41.0 (3)', 'x1.50', 'over by 7.1%', ''],
      ['tree', '', '', '', '', 'skipped', 'no Chromium'],
    ]);
  });
});
