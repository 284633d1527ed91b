/*
 * Runs formula texts through the evaluator without a screen; a small scope object answers reads of
 * record members and calls of operations. Tables of texts fix the expected values, the refused
 * texts and the failures, which come back as results with `ok` false and are not thrown. The later
 * groups compare the evaluator with JavaScript itself: first each operator over pairs of many
 * kinds of value, then whole texts against a simple interpreter that walks the parsed tree. Those
 * comparisons cover the values given, and for whole texts also the operations called and their
 * arguments.
 */
import { describe, expect, it } from 'vitest';
import { compileFormula, evaluateFormula, type FormulaScope } from '@/util/formula/evaluate';
import { parseFormula, type FormulaNode } from '@/util/formula/parser';

// A main and a detail record as the forms hold them: amounts as texts, some numbers, flags.
function fixture() {
  const records: Record<string, Record<string, unknown>> = {
    MAIN: {
      EXP_AMT: '1200.50',
      COUNT: 3,
      EMPTY: '',
      NONE: null,
      FLAG: true,
      ZERO: 0,
      LIST: ['a', 'b'],
      NAN: NaN,
      HOLD1: '1',
    },
    DETAIL: { AMT: '900', DAYS: '2' },
  };
  const calls: Array<[string, unknown[]]> = [];
  // An unknown area throws, but an unknown member of a known area is just `undefined`, which is
  // why `#[MAIN.ABSENT] + "x"` gives `undefinedx`. Calls are logged in order with their evaluated
  // arguments.
  const scope: FormulaScope = {
    read(area, member) {
      if (!(area in records)) throw new Error(`no area ${area}`);
      return records[area][member];
    },
    call(operation, args) {
      calls.push([operation, args]);
      return operation === 'checkOutRule' ? args[0] === '13800138000' : true;
    },
  };
  return { records, calls, scope };
}

/**
 * Throws when a text is refused, so a failing table row shows the reason and not merely a missing
 * value. Without a scope each call gets a new fixture, so rows cannot affect one another.
 */
function value(text: string, scope = fixture().scope): unknown {
  const r = evaluateFormula(text, scope);
  if (!r.ok) throw new Error(`refused: ${r.error}`);
  return r.value;
}

describe('values of formula texts', () => {
  // Amounts are held as text, and that decides many rows. `"1200.50" + 1` joins to `1200.501`,
  // while `* 2` gives 2401. `"900" < "1000"` compares characters and is false because 9 sorts
  // after 1; multiplying both sides by 1 compares 900 with 1200.5 and is true. Chained conditions
  // group to the right, so `0 ? 2 : 0 ? 4 : 5` reaches 5.
  it.each<[string, unknown]>([
    // coercion of + : text wins
    ['"1" + 2', '12'],
    ['1 + 2', 3],
    ['#[MAIN.EXP_AMT] + 1', '1200.501'],
    ['#[MAIN.COUNT] + #[MAIN.ZERO]', 3],
    ['true + 1', 2],
    ['null + 1', 1],
    ['#[MAIN.LIST] + 1', 'a,b1'],
    ['#[MAIN.ABSENT] + "x"', 'undefinedx'],
    // arithmetic turns texts into numbers; empty text is 0
    ['"" * 3', 0],
    ['#[MAIN.EXP_AMT] * 2', 2401],
    ['#[MAIN.EMPTY] - 1', -1],
    ['"10" / "4"', 2.5],
    ['7 % "4"', 3],
    ['"abc" * 1', NaN],
    ['-"3" - -2', -1],
    ['+"  12 "', 12],
    // comparisons
    ['"900" < "1000"', false],
    ['900 < "1000"', true],
    ['#[DETAIL.AMT] < #[MAIN.EXP_AMT]', false],
    ['#[DETAIL.AMT] * 1 < #[MAIN.EXP_AMT] * 1', true],
    ['"b" >= "a"', true],
    ['null == 0', false],
    ['null == #[MAIN.ABSENT]', true],
    ['null === #[MAIN.ABSENT]', false],
    ['"1" == 1', true],
    ['"1" === 1', false],
    ['"" == 0', true],
    ['#[MAIN.HOLD1] != "1"', false],
    ['#[MAIN.NAN] == #[MAIN.NAN]', false],
    ['#[MAIN.LIST] == "a,b"', true],
    // && || give one of their operands; ! and ?:
    ['"" || "x"', 'x'],
    ['0 && "x"', 0],
    ['#[MAIN.FLAG] && #[MAIN.COUNT]', 3],
    ['!#[MAIN.EMPTY]', true],
    ['!#[MAIN.NAN]', true],
    ['!!#[MAIN.LIST]', true],
    ['#[MAIN.NONE] ? 1 : 2', 2],
    ['1 ? 2 : 3 ? 4 : 5', 2],
    ['0 ? 2 : 0 ? 4 : 5', 5],
    ['1 + 2 * 3 == 7 && (1 + 2) * 3 == 9', true],
    ["'it\\'s' + \"\\u4e2d\"", "it's中"],
    ['1.5e2', 150],
    ['.5 + 1', 1.5],
    // the number library
    ['numeral(#[MAIN.EXP_AMT]).format("0,0.00")', '1,200.50'],
    ['numeral("1,234.5").value()', 1234.5],
    ['numeral(0.1).add(0.2).value()', 0.3],
    ['numeral(#[MAIN.EXP_AMT]).multiply(#[DETAIL.DAYS]).value()', 2401],
    ['numeral(10).subtract(2.5).divide(3).format("0.0")', '2.5'],
    ['numeral(5).difference(8)', 3],
    ['numeral(#[MAIN.EMPTY]).value()', null],
    ['numeral(7)', 7],
    ['numeral(2) + 1', 3],
  ])('%s gives %j', (text, expected) => {
    // A text whose whole result is a number object, such as `numeral(7)`, is expected to come out
    // as the plain number 7.
    expect(value(text)).toEqual(expected);
  });
});

describe('screen operations', () => {
  it('passes the arguments and gives the answer', () => {
    const f = fixture();
    expect(value('#[func].checkOutRule("13800138000", "phone")', f.scope)).toBe(true);
    // `COUNT` is 3, so the comparison is evaluated first and the operation receives `true`, not
    // the text of its argument. The fixture answers `true` as well, and `&&` then goes on to
    // `"done"`.
    expect(value('#[func].hideForm("allMainForm.HOLD1", #[MAIN.COUNT] > 2) && "done"', f.scope)).toBe('done');
    expect(f.calls).toEqual([
      ['checkOutRule', ['13800138000', 'phone']],
      ['hideForm', ['allMainForm.HOLD1', true]],
    ]);
  });

  it.each([
    ['"" && #[func].hideForm("a", true)', ''],
    ['1 || #[func].hideForm("a", true)', 1],
    ['1 ? "yes" : #[func].hideForm("a", true)', 'yes'],
    ['0 ? #[func].hideForm("a", true) : "no"', 'no'],
  ])('%s leaves the branch not taken unevaluated', (text, expected) => {
    // The fixture is kept in a variable so that its call log can be read. An operation changes the
    // screen, so evaluating the branch not taken would have an effect even if its value were
    // dropped.
    const f = fixture();
    expect(value(text, f.scope)).toBe(expected);
    expect(f.calls).toEqual([]);
  });

  it('reports a failure of the screen instead of throwing', () => {
    // The thrown error's message must become the `error` of the result, with nothing escaping to
    // the caller.
    const scope: FormulaScope = {
      read: () => undefined,
      call: () => {
        throw new Error('operation failed');
      },
    };
    expect(evaluateFormula('#[func].requireForm("x", true)', scope)).toEqual({ ok: false, error: 'operation failed' });
  });
});

describe('texts that are refused', () => {
  // Grouped roughly by what they try: properties beyond the number library's known methods,
  // reserved member names, screen members that are not called operations, global names,
  // assignments and other syntax outside the formula language, and texts that are incomplete. In
  // JavaScript `constructor` leads on to `Function`, which runs text as code, so it is tried from
  // several starting points.
  it.each([
    ['constructor'],
    ['numeral.constructor'],
    ['numeral(1).constructor'],
    ['numeral(1).constructor("return 1")'],
    ['numeral(1)._value'],
    ['numeral(1).toString()'],
    ['numeral(1).valueOf()'],
    ['numeral(1).hasOwnProperty("_value")'],
    ['numeral(1).__lookupGetter__("x")'],
    ['numeral(1).format'],
    ['numeral.locale("fr")'],
    ['#[MAIN.__proto__]'],
    ['#[MAIN.constructor]'],
    ['#[MAIN.prototype]'],
    ['#[func].constructor("x")'],
    ['#[func].$watch("x")'],
    ['#[func].hideForm'],
    ['this'],
    ['this.messageText'],
    ['window'],
    ['globalThis.alert(1)'],
    ['Math.max(1, 2)'],
    ['alert(1)'],
    ['undefined'],
    ['#[MAIN.EXP_AMT] = 1'],
    ['#[MAIN.EXP_AMT] += 1'],
    ['#[MAIN.COUNT]++'],
    ['"a"["length"]'],
    ['"a".length'],
    ['(1, 2)'],
    ['x => 1'],
    ['`t`'],
    ['1 +'],
    ['(1'],
    ['"unclosed'],
    ['#[MAIN.EXP_AMT'],
    ['#[MAIN]'],
    ['#[MAIN.A B]'],
    ['1 ? 2'],
    [''],
  ])('%s', (text) => {
    // Just the refusal is checked, not its wording or whether it came while parsing or while
    // running.
    const r = evaluateFormula(text, fixture().scope);
    expect(r.ok).toBe(false);
  });

  it('refuses nesting deep enough to exhaust the stack, without throwing', () => {
    // Three ways to get depth: brackets, repeated signs, and a flat sum. The sum has no nesting in
    // its text, but `+` groups to the left, so 5000 terms form 4999 operations one inside the
    // other.
    for (const text of [
      '('.repeat(5000) + '1' + ')'.repeat(5000),
      '!'.repeat(5000) + '1',
      Array(5000).fill('1').join('+'),
    ]) {
      expect(evaluateFormula(text, fixture().scope).ok).toBe(false);
    }
  });

  it('names the area that no form has as an evaluation failure', () => {
    // This text parses well and fails only when the scope is asked for the area, so the scope's
    // own message is expected unchanged.
    expect(evaluateFormula('#[SETTLE.X] + 1', fixture().scope)).toEqual({ ok: false, error: 'no area SETTLE' });
  });
});

describe('compiled forms', () => {
  it('parses each text once and evaluates the same compiled form against the records of the moment', () => {
    const f = fixture();
    const text = '#[MAIN.COUNT] * 2';
    const compiled = compileFormula(text);
    // `toBe` asks for the same object, not an equal one, so a repeated text must be served from
    // what was compiled before.
    expect(compileFormula(text)).toBe(compiled);
    expect(compiled.run(f.scope)).toEqual({ ok: true, value: 6 });
    // The member changes between two runs of one compiled form: 3 * 2 = 6, then 5 * 2 = 10. A form
    // that kept values from its first run would give 6 again.
    f.records.MAIN.COUNT = 5;
    expect(compiled.run(f.scope)).toEqual({ ok: true, value: 10 });
  });

  it('keeps the reason of a refused text', () => {
    // Compiling a bad text does not throw. The reason sits in `error`, and running the form still
    // answers with a failed result.
    const compiled = compileFormula('1 = 1');
    expect(compiled.error).toMatch(/assignment/);
    expect(compiled.run(fixture().scope).ok).toBe(false);
  });
});

// Values of every kind a record may hold, and what the language's own operators make of them.
const VALUES: unknown[] = [
  0,
  1,
  2.5,
  NaN,
  '',
  '0',
  '1',
  ' 12 ',
  'abc',
  '1e3',
  'b',
  true,
  false,
  null,
  undefined,
  [],
  ['a', 'b'],
  [7],
  {},
];
/* eslint-disable @typescript-eslint/no-explicit-any, eqeqeq */
const NATIVE: Record<string, (a: any, b: any) => unknown> = {
  '+': (a, b) => a + b,
  '-': (a, b) => a - b,
  '*': (a, b) => a * b,
  '/': (a, b) => a / b,
  '%': (a, b) => a % b,
  '<': (a, b) => a < b,
  '<=': (a, b) => a <= b,
  '>': (a, b) => a > b,
  '>=': (a, b) => a >= b,
  '==': (a, b) => a == b,
  '!=': (a, b) => a != b,
  '===': (a, b) => a === b,
  '!==': (a, b) => a !== b,
};
/* eslint-enable @typescript-eslint/no-explicit-any, eqeqeq */

describe('operators over every kind of operand', () => {
  // Each operator must give what the language gives, whether its operands are literals, record
  // members or other expressions: the compiled form takes shortcuts for some of these shapes.
  const records = { MAIN: Object.fromEntries(VALUES.map((v, i) => [`V${i}`, v])) as Record<string, unknown> };
  const scope: FormulaScope = { read: (area, member) => records[area as 'MAIN'][member], call: () => undefined };
  // Gives the formula text for a value, or `null` where there is no single literal for it:
  // `undefined`, `NaN`, lists and objects. The value `null` itself becomes the text `null`, which
  // is not the same as that answer.
  const literal = (v: unknown) =>
    typeof v === 'string' ||
    typeof v === 'boolean' ||
    v === null ||
    (typeof v === 'number' && v >= 0 && Number.isFinite(v))
      ? JSON.stringify(v)
      : null;

  it.each(Object.keys(NATIVE))('%s', (op) => {
    const wrong: string[] = [];
    VALUES.forEach((a, i) => {
      VALUES.forEach((b, j) => {
        const expected = NATIVE[op](a, b);
        // The same operand in up to three shapes: a member, an expression and a literal. `(x ||
        // x)` yields `x` whether it is truthy or falsy, so it changes the shape without changing
        // the value.
        const left = [`#[MAIN.V${i}]`, `(#[MAIN.V${i}] || #[MAIN.V${i}])`, literal(a)];
        const right = [`#[MAIN.V${j}]`, `(#[MAIN.V${j}] || #[MAIN.V${j}])`, literal(b)];
        for (const l of left) {
          for (const r of right) {
            if (l === null || r === null) continue;
            const text = `${l} ${op} ${r}`;
            const got = evaluateFormula(text, scope);
            // `Object.is` accepts `NaN` as equal to itself and tells 0 from -0, neither of which
            // `===` does. Mismatches are gathered so that one run shows all the failing
            // combinations of an operator.
            if (!got.ok || !Object.is(got.value, expected))
              wrong.push(`${text}: ${JSON.stringify(got)} instead of ${String(expected)}`);
          }
        }
      });
    });
    expect(wrong).toEqual([]);
  });

  // The numbers are positions in `VALUES`, counted from 0: V2 is 2.5, V7 the text ` 12 `, V13
  // `null`, V14 `undefined`, V16 the list of a and b, and V17 the list holding 7. Inserting a
  // value before these would shift the rows. Negating `null` must give -0, not 0.
  it.each<[string, unknown]>([
    ['-#[MAIN.V7]', -12],
    ['-#[MAIN.V2]', -2.5],
    ['+#[MAIN.V16]', NaN],
    ['+#[MAIN.V17]', 7],
    ['-#[MAIN.V13]', -0],
    ['+#[MAIN.V14]', NaN],
  ])('%s gives %s', (text, expected) => {
    const got = evaluateFormula(text, scope);
    expect(got.ok && Object.is(got.value, expected)).toBe(true);
  });
});

describe('whole texts of the shapes the compiled form runs in one piece', () => {
  // The shapes stored formulas are mostly written in are run by closures of their own, which read
  // a field once where the text reads it again: whatever the fields hold, each must give what the
  // language gives for the same text, call the same operations with the same values, and fail
  // where it fails.
  type Records = Record<string, Record<string, unknown>>;
  /* eslint-disable @typescript-eslint/no-explicit-any */
  function reference(n: FormulaNode, records: Records, calls: unknown[][]): any {
    // Walks the tree node by node with JavaScript's own operators, reading a field anew each time
    // it occurs. That makes it slow but plain enough to act as the yardstick.
    const of = (m: FormulaNode) => reference(m, records, calls);
    switch (n.k) {
      case 'lit':
        return n.v;
      case 'ref':
        if (!(n.area in records)) throw new Error(`no area ${n.area}`);
        return records[n.area][n.member];
      case 'op': {
        // Arguments are worked out before the call is logged, so the log holds their values and
        // keeps the order of evaluation.
        const args = n.args.map(of);
        calls.push([n.name, ...args]);
        return n.name === 'checkOutRule' ? String(args[0]).length === 11 : undefined;
      }
      case 'unary':
        return n.op === '!' ? !of(n.e) : n.op === '-' ? -of(n.e) : +of(n.e);
      case 'binary': {
        // The left side is evaluated before the right, so calls and failures occur in the order
        // the language has.
        const a = of(n.l);
        return NATIVE[n.op](a, of(n.r));
      }
      case 'logic':
        return n.op === '&&' ? of(n.l) && of(n.r) : of(n.l) || of(n.r);
      case 'cond':
        return of(n.test) ? of(n.yes) : of(n.no);
      // Other node kinds, such as those of the number library, have no branch here; adding a text
      // that uses one fails loudly and is not compared wrongly.
      default:
        throw new Error(`no reference for ${n.k}`);
    }
  }
  /* eslint-enable @typescript-eslint/no-explicit-any */

  const TEXTS = [
    // a chain of conditions on one field choosing among values
    '#[MAIN.A] === "" ? "" : #[MAIN.A] >= 90 ? "优秀" : #[MAIN.A] >= 75 ? "良好" : #[MAIN.A] >= 60 ? "合格" : "不合格"',
    '#[MAIN.A] == 1 ? "one" : #[MAIN.A] != null ? 0 : null',
    '#[MAIN.A] < "b" ? true : false',
    // the same nearly, so that it takes the closures of its nodes
    '#[MAIN.A] > 1 ? #[MAIN.B] : 0',
    '#[MAIN.A] > 1 ? "a" : #[MAIN.B] > 1 ? "b" : "c"',
    // a field, or a field calculated with a value, compared with a value
    '#[MAIN.A] * 1 > 0',
    '#[MAIN.A] - 1 <= "5"',
    '#[MAIN.A] + "x" == "1x"',
    '#[MAIN.A] / 2 !== 0.5',
    '#[MAIN.A] % 2 === 1',
    '#[MAIN.A] != null',
    // joined with a comparison of two fields or values
    '#[MAIN.A] == "" || #[MAIN.B] <= #[MAIN.A]',
    '#[MAIN.A] == "" || #[MAIN.A] >= #[MAIN.B]',
    '#[MAIN.A] >= 0 && #[MAIN.A] <= 100',
    '#[MAIN.A] !== "1" || #[MAIN.B] != ""',
    '#[MAIN.A] > 0 && 1 < #[MAIN.B]',
    // a field against a value, or else a screen operation
    '#[MAIN.A] == "" || #[func].checkOutRule(#[MAIN.A], "phone")',
    '#[MAIN.A] != "" && #[func].hideForm(#[MAIN.B], #[MAIN.A])',
    // a test choosing between two screen operations
    '#[MAIN.A] * #[MAIN.B] > 100 ? #[func].requireForm("x", true) : #[func].requireForm("x", false)',
    // fields and values calculated
    '#[MAIN.A] + " " + #[MAIN.B]',
    '#[MAIN.A] + #[MAIN.B] + 1',
    '1 + #[MAIN.A] + "2"',
    '#[MAIN.A] * #[MAIN.B]',
    '#[MAIN.A] - #[MAIN.B]',
    '"3" / #[MAIN.A]',
    '#[MAIN.A] % #[MAIN.B]',
  ];

  it.each(TEXTS)('%s', (text) => {
    // The tree comes from the same parser, so this comparison tests how a text is run and not how
    // it is parsed.
    const tree = parseFormula(text);
    const wrong: string[] = [];
    // Every pair of the 19 values is tried, 361 per text, each with its own records and call logs.
    for (const a of VALUES) {
      for (const b of VALUES) {
        const records: Records = { MAIN: { A: a, B: b } };
        const expectedCalls: unknown[][] = [];
        const expected = reference(tree, records, expectedCalls);
        const calls: unknown[][] = [];
        const scope: FormulaScope = {
          read: (area, member) => records[area][member],
          call: (operation, args) => {
            calls.push([operation, ...args]);
            return operation === 'checkOutRule' ? String(args[0]).length === 11 : undefined;
          },
        };
        const got = evaluateFormula(text, scope);
        // The value alone is not enough, as a shortcut could give the right answer while calling
        // an operation too often or with other values. Lists and objects passed as arguments are
        // compared by identity.
        const same =
          got.ok &&
          Object.is(got.value, expected) &&
          calls.length === expectedCalls.length &&
          calls.every((c, i) => c.every((v, j) => Object.is(v, expectedCalls[i][j])));
        if (!same)
          wrong.push(
            `A=${String(a)} B=${String(b)}: ${JSON.stringify(got)} ${JSON.stringify(calls)} instead of ${String(expected)} ${JSON.stringify(expectedCalls)}`,
          );
      }
    }
    expect(wrong).toEqual([]);
  });

  // The missing area stands in different places of the special shapes. `MAIN.A` is `2`, so
  // `#[MAIN.A] == 1` is false and the right side of `||` has to be read, which is where the
  // failure arises.
  it.each([
    '#[SETTLE.X] === "" ? "" : #[SETTLE.X] >= 90 ? "优秀" : "合格"',
    '#[SETTLE.X] * 1 > 0',
    '#[MAIN.A] == 1 || #[SETTLE.X] <= #[MAIN.A]',
    '#[MAIN.A] == 1 || #[func].checkOutRule(#[SETTLE.X], "phone")',
    '#[MAIN.A] + " " + #[SETTLE.X]',
    '#[SETTLE.X] > 1 ? #[func].requireForm("x", true) : #[func].requireForm("x", false)',
  ])('%s fails as the language does when a form is missing', (text) => {
    const scope: FormulaScope = {
      read: (area, member) => {
        if (area !== 'MAIN') throw new Error(`no area ${area}`);
        return { A: '2' }[member];
      },
      call: () => true,
    };
    expect(evaluateFormula(text, scope)).toEqual({ ok: false, error: 'no area SETTLE' });
  });
});
