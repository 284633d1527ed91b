import numeral from 'numeral';
import { FormulaError, parseFormula, type FormulaNode, type ScreenOperation } from './parser';

// The compiled form of a formula: one closure per tree node, or, for the shapes nearly every
// stored formula is written in, one closure for the whole text. Values follow the coercion of
// JavaScript for texts, numbers, true/false and null, which the stored formulas were written
// against; objects met in the records are data only: no method of theirs is ever looked up.

/** What a formula can reach: the members of the forms' records and the screen operations. */
export interface FormulaScope {
  /** the current value of a member of the record of the form with that area word */
  read(area: string, member: string): unknown;
  call(operation: ScreenOperation, args: unknown[]): unknown;
}

export type FormulaResult = { ok: true; value: unknown } | { ok: false; error: string };

/** A number value of the library, kept behind a handle so that only the allowed operations reach it. */
class NumberValue {
  constructor(readonly n: numeral.Numeral) {}
}

type Primitive = string | number | boolean | null | undefined | bigint | symbol;
type Compiled = (scope: FormulaScope) => unknown;

function isObject(v: unknown): v is object {
  return v !== null && typeof v === 'object';
}

/** A value coming in from a record or a screen operation: functions are never carried. */
function inbound(v: unknown): unknown {
  return typeof v === 'function' ? undefined : v;
}

/** A value handed out of the engine: a number handle stands for its number. */
export function outbound(v: unknown): unknown {
  return typeof v === 'object' && v instanceof NumberValue ? v.n.value() : v;
}

function joinList(list: readonly unknown[], seen: Set<unknown>): string {
  if (seen.has(list)) return '';
  seen.add(list);
  const parts: string[] = [];
  for (let i = 0; i < list.length; i++) {
    const e = list[i];
    if (e === null || e === undefined) parts.push('');
    else if (Array.isArray(e)) parts.push(joinList(e, seen));
    else parts.push(String(toPrimitive(e)));
  }
  seen.delete(list);
  return parts.join(',');
}

/** ToPrimitive of the language for the values a formula can hold. */
export function toPrimitive(v: unknown): Primitive {
  if (typeof v === 'function') return undefined;
  if (!isObject(v)) return v as Primitive;
  if (v instanceof NumberValue) return v.n.value();
  if (Array.isArray(v)) return joinList(v, new Set());
  return '[object Object]';
}

/* eslint-disable @typescript-eslint/no-explicit-any */
/** ToPrimitive with the test that texts, numbers and flags (nearly every value) need nothing. */
function prim(v: unknown): any {
  return typeof v === 'object' || typeof v === 'function' ? toPrimitive(v) : v;
}

/** Objects are all true, as in the language. */
export function truthy(v: unknown): boolean {
  return !!v;
}

function looseEquals(a: unknown, b: unknown): boolean {
  const ao = isObject(a);
  const bo = isObject(b);
  if (ao && bo) return a === b;
  if (ao) return b === null || b === undefined ? false : looseEquals(toPrimitive(a), b);
  if (bo) return a === null || a === undefined ? false : looseEquals(a, toPrimitive(b));
  // eslint-disable-next-line eqeqeq
  return (a as Primitive) == (b as Primitive);
}

type Binary = (a: unknown, b: unknown) => unknown;

// One function per operator, each with the plain-number (or plain-value) case first; the rest
// goes through ToPrimitive exactly as the language does.
/* eslint-disable eqeqeq */
const BINARY: Record<string, Binary> = {
  '+': (a, b) => (typeof a === 'number' && typeof b === 'number' ? a + b : prim(a) + prim(b)),
  '-': (a, b) => (typeof a === 'number' && typeof b === 'number' ? a - b : prim(a) - prim(b)),
  '*': (a, b) => (typeof a === 'number' && typeof b === 'number' ? a * b : prim(a) * prim(b)),
  '/': (a, b) => (typeof a === 'number' && typeof b === 'number' ? a / b : prim(a) / prim(b)),
  '%': (a, b) => (typeof a === 'number' && typeof b === 'number' ? a % b : prim(a) % prim(b)),
  '<': (a, b) => prim(a) < prim(b),
  '<=': (a, b) => prim(a) <= prim(b),
  '>': (a, b) => prim(a) > prim(b),
  '>=': (a, b) => prim(a) >= prim(b),
  '==': (a, b) => (typeof a !== 'object' && typeof b !== 'object' ? (a as any) == b : looseEquals(a, b)),
  '!=': (a, b) => (typeof a !== 'object' && typeof b !== 'object' ? (a as any) != b : !looseEquals(a, b)),
  '===': (a, b) => a === b,
  '!==': (a, b) => a !== b,
};
/* eslint-enable eqeqeq */

/**
 * The compiled binary node. Each operator gets closures of its own (rather than one closure
 * calling through a table), so that every one stays small and sees one kind of operation; a
 * literal operand is read at compile time.
 */
function compileBinary(op: string, l: FormulaNode, r: FormulaNode): Compiled {
  const f = BINARY[op];
  if (l.k === 'lit' && r.k === 'lit') {
    const v = f(l.v, r.v);
    return () => v;
  }
  const cl = compileNode(l);
  if (r.k === 'lit') {
    const c = r.v;
    switch (op) {
      case '+':
        if (typeof c === 'number')
          return (s) => {
            const a = cl(s);
            return typeof a === 'number' ? a + c : prim(a) + c;
          };
        if (typeof c === 'string') return (s) => prim(cl(s)) + c;
        break;
      case '-':
        return (s) => {
          const a = cl(s);
          return typeof a === 'number' ? a - (c as any) : prim(a) - (c as any);
        };
      case '*':
        return (s) => {
          const a = cl(s);
          return typeof a === 'number' ? a * (c as any) : prim(a) * (c as any);
        };
      case '/':
        return (s) => {
          const a = cl(s);
          return typeof a === 'number' ? a / (c as any) : prim(a) / (c as any);
        };
      case '<':
        return (s) => prim(cl(s)) < (c as any);
      case '<=':
        return (s) => prim(cl(s)) <= (c as any);
      case '>':
        return (s) => prim(cl(s)) > (c as any);
      case '>=':
        return (s) => prim(cl(s)) >= (c as any);
      case '==':
        if (c !== null)
          return (s) => {
            const a = cl(s);
            // eslint-disable-next-line eqeqeq -- the language's loose equality
            return typeof a !== 'object' ? a == c : looseEquals(a, c);
          };
        break;
      case '!=':
        if (c !== null)
          return (s) => {
            const a = cl(s);
            // eslint-disable-next-line eqeqeq -- the language's loose equality
            return typeof a !== 'object' ? a != c : !looseEquals(a, c);
          };
        break;
      case '===':
        return (s) => cl(s) === c;
      case '!==':
        return (s) => cl(s) !== c;
    }
    return (s) => f(cl(s), c);
  }
  const cr = compileNode(r);
  switch (op) {
    case '+':
      return (s) => {
        const a = cl(s);
        const b = cr(s);
        return typeof a === 'number' && typeof b === 'number' ? a + b : prim(a) + prim(b);
      };
    case '-':
      return (s) => {
        const a = cl(s);
        const b = cr(s);
        return typeof a === 'number' && typeof b === 'number' ? a - b : prim(a) - prim(b);
      };
    case '*':
      return (s) => {
        const a = cl(s);
        const b = cr(s);
        return typeof a === 'number' && typeof b === 'number' ? a * b : prim(a) * prim(b);
      };
    case '/':
      return (s) => {
        const a = cl(s);
        const b = cr(s);
        return typeof a === 'number' && typeof b === 'number' ? a / b : prim(a) / prim(b);
      };
    case '<':
      return (s) => {
        const a = cl(s);
        return prim(a) < prim(cr(s));
      };
    case '>':
      return (s) => {
        const a = cl(s);
        return prim(a) > prim(cr(s));
      };
    case '===':
      return (s) => {
        const a = cl(s);
        return a === cr(s);
      };
    case '!==':
      return (s) => {
        const a = cl(s);
        return a !== cr(s);
      };
    default:
      return (s) => {
        const a = cl(s);
        return f(a, cr(s));
      };
  }
}

/** The number library takes texts and numbers only. */
function numberInput(v: unknown): Primitive {
  return toPrimitive(v);
}

type NumberMethod = (n: numeral.Numeral, arg: unknown, given: boolean) => unknown;

const NUMBER_METHODS: Readonly<Record<string, NumberMethod>> = {
  format: (n, arg, given) => (given ? n.format(String(toPrimitive(arg))) : n.format()),
  value: (n) => n.value(),
  input: (n) => toPrimitive(n.input()),
  clone: (n) => n.clone(),
  set: (n, arg) => n.set(numberInput(arg) as number),
  add: (n, arg) => n.add(numberInput(arg) as number),
  subtract: (n, arg) => n.subtract(numberInput(arg) as number),
  multiply: (n, arg) => n.multiply(numberInput(arg) as number),
  divide: (n, arg) => n.divide(numberInput(arg) as number),
  difference: (n, arg) => n.difference(numberInput(arg) as number),
};
/* eslint-enable @typescript-eslint/no-explicit-any */

function numberResult(out: unknown): unknown {
  return numeral.isNumeral(out) ? new NumberValue(out as numeral.Numeral) : toPrimitive(out);
}

/** A screen operation called with its arguments, compiled for the count of arguments it is given. */
function compileCall(name: ScreenOperation, nodes: FormulaNode[]): Compiled {
  // values written in the text itself make the same list every time: it is made once, and frozen
  // so that no operation can change what the next call is given
  if (nodes.every((n) => n.k === 'lit')) {
    const fixed = Object.freeze(nodes.map((n) => outbound((n as Extract<FormulaNode, { k: 'lit' }>).v)));
    return (s) => inbound(s.call(name, fixed as unknown[]));
  }
  const args = nodes.map(compileNode);
  switch (args.length) {
    case 0:
      return (s) => inbound(s.call(name, []));
    case 1: {
      const [a0] = args;
      return (s) => inbound(s.call(name, [outbound(a0(s))]));
    }
    case 2: {
      const [a0, a1] = args;
      return (s) => {
        const v0 = outbound(a0(s));
        return inbound(s.call(name, [v0, outbound(a1(s))]));
      };
    }
    case 3: {
      const [a0, a1, a2] = args;
      return (s) => {
        const v0 = outbound(a0(s));
        const v1 = outbound(a1(s));
        return inbound(s.call(name, [v0, v1, outbound(a2(s))]));
      };
    }
    default:
      return (s) => {
        const values = new Array<unknown>(args.length);
        for (let i = 0; i < args.length; i++) values[i] = outbound(args[i](s));
        return inbound(s.call(name, values));
      };
  }
}

function compileNode(n: FormulaNode): Compiled {
  switch (n.k) {
    case 'lit': {
      const v = n.v;
      return () => v;
    }
    case 'ref': {
      const { area, member } = n;
      return (s) => inbound(s.read(area, member));
    }
    case 'op':
      return compileCall(n.name, n.args);
    case 'numeral': {
      const arg = n.args.length ? compileNode(n.args[0]) : undefined;
      if (!arg) return () => new NumberValue(numeral(undefined));
      return (s) => new NumberValue(numeral(numberInput(arg(s))));
    }
    case 'method': {
      const target = compileNode(n.target);
      const name = n.name;
      const method = Object.hasOwn(NUMBER_METHODS, name) ? NUMBER_METHODS[name] : undefined;
      if (!method) throw new FormulaError(`unknown operation ${name}`);
      // the parser allows these methods at most one value
      const arg = n.args.length ? compileNode(n.args[0]) : undefined;
      const given = arg !== undefined;
      return (s) => {
        const t = target(s);
        const v = arg ? arg(s) : undefined;
        if (!(t instanceof NumberValue)) throw new FormulaError(`${name} needs a numeral value`);
        return numberResult(method(t.n, v, given));
      };
    }
    case 'unary': {
      const e = compileNode(n.e);
      if (n.op === '!') return (s) => !e(s);
      if (n.op === '-')
        return (s) => {
          const v = e(s);
          return typeof v === 'number' ? -v : -prim(v);
        };
      return (s) => {
        const v = e(s);
        return typeof v === 'number' ? v : +prim(v);
      };
    }
    case 'binary':
      return compileBinary(n.op, n.l, n.r);
    case 'logic': {
      const l = compileNode(n.l);
      const r = compileNode(n.r);
      if (n.op === '&&') {
        return (s) => {
          const v = l(s);
          return v ? r(s) : v;
        };
      }
      return (s) => {
        const v = l(s);
        return v ? v : r(s);
      };
    }
    case 'cond': {
      const test = compileNode(n.test);
      const yes = compileNode(n.yes);
      const no = compileNode(n.no);
      return (s) => (test(s) ? yes(s) : no(s));
    }
  }
}

// --- whole texts of the commonest shapes ----------------------------------------------------
// In the page, a call from one closure to the next costs about as much as the whole work of a
// short formula, so the shapes stored formulas are mostly written in run as one closure for the
// whole text, with its fields and values in place and its result made once where the text fixes
// it; other texts go through the closures of their nodes:
//  - a chain of conditions on one field choosing among values ("A === "" ? "" : A >= 90 ? ...");
//  - a field, or a field calculated with a value, compared with a value ("A * 1 > 0");
//  - that, joined by && or || with a comparison of two fields or values ("A == "" || B <= A");
//  - a field against a value, or else a screen operation given fields and values;
//  - a test choosing between two screen operations given values written in the text;
//  - two or three fields and values calculated ("A * B", "A + " " + B").
// Where a shape reads a field again before any screen operation, it takes the first read.
// (Shapes general enough for more texts, their parts held in lists, measured slower than the
// closures of the nodes: only closures this specific pay.)

type Run = (scope: FormulaScope) => FormulaResult;
type Ref = Extract<FormulaNode, { k: 'ref' }>;
type Bin = Extract<FormulaNode, { k: 'binary' }>;

const CALCULATED = ['+', '-', '*', '/', '%'];
const COMPARED = ['<', '<=', '>', '>=', '==', '!=', '===', '!=='];
const codes = (ops: string[]): Record<string, number> => Object.fromEntries(ops.map((op, i) => [op, i]));
const CALCULATIONS = codes(CALCULATED);
const COMPARISONS = codes(COMPARED);

// The operators by their codes. Texts, numbers and flags (nearly every value) go straight through
// the language's own operator in place, so that the shape's closure holds all its work; an
// object on either side (a list, null, a number value) goes through the operator's function.
/* eslint-disable eqeqeq, @typescript-eslint/no-explicit-any -- the language's operators on its values as it has them */
function calculate(op: number, a: unknown, b: unknown): unknown {
  if (typeof a === 'object' || typeof b === 'object') return BINARY[CALCULATED[op]](a, b);
  const x = a as any;
  const y = b as any;
  switch (op) {
    case 0:
      return x + y;
    case 1:
      return x - y;
    case 2:
      return x * y;
    case 3:
      return x / y;
    default:
      return x % y;
  }
}

function compare(op: number, a: unknown, b: unknown): boolean {
  if (typeof a === 'object' || typeof b === 'object') return BINARY[COMPARED[op]](a, b) as boolean;
  const x = a as any;
  const y = b as any;
  switch (op) {
    case 0:
      return x < y;
    case 1:
      return x <= y;
    case 2:
      return x > y;
    case 3:
      return x >= y;
    case 4:
      return x == y;
    case 5:
      return x != y;
    case 6:
      return x === y;
    default:
      return x !== y;
  }
}
/* eslint-enable eqeqeq, @typescript-eslint/no-explicit-any */

const isComparison = (n: FormulaNode): n is Bin => n.k === 'binary' && Object.hasOwn(COMPARISONS, n.op);
const sameField = (a: Ref, b: Ref): boolean => a.area === b.area && a.member === b.member;

function failure(e: unknown): FormulaResult {
  return { ok: false, error: messageOf(e) };
}

/** `F op c ? x : F op d ? y : ... : z` over one field F, with values written in the text; the field is read once. */
function chainOfValues(n: FormulaNode): Run | null {
  const ops: number[] = [];
  const bounds: unknown[] = [];
  const results: FormulaResult[] = [];
  let field: Ref | null = null;
  let at = n;
  while (at.k === 'cond') {
    const { test, yes } = at;
    if (!isComparison(test) || test.l.k !== 'ref' || test.r.k !== 'lit' || yes.k !== 'lit') return null;
    if (field === null) field = test.l;
    else if (!sameField(test.l, field)) return null;
    ops.push(COMPARISONS[test.op]);
    bounds.push(test.r.v);
    results.push(sharedResult(yes.v));
    at = at.no;
  }
  if (field === null || at.k !== 'lit') return null;
  results.push(sharedResult(at.v));
  const { area, member } = field;
  const count = ops.length;
  return (s) => {
    try {
      const v = inbound(s.read(area, member));
      for (let i = 0; i < count; i++) if (compare(ops[i], v, bounds[i])) return results[i];
      return results[count];
    } catch (e) {
      return failure(e);
    }
  };
}

/** `F op c`, or `F calc k op c`, with values c and k written in the text. */
function fieldTest(n: FormulaNode): Run | null {
  if (!isComparison(n) || n.r.k !== 'lit') return null;
  const op = COMPARISONS[n.op];
  const c = n.r.v;
  const calc = n.l.k === 'binary' && Object.hasOwn(CALCULATIONS, n.l.op) && n.l.r.k === 'lit' ? n.l : null;
  const field = calc ? calc.l : n.l;
  if (field.k !== 'ref') return null;
  const { area, member } = field;
  if (!calc) {
    return (s) => {
      try {
        return compare(op, inbound(s.read(area, member)), c) ? PASSED : FAILED;
      } catch (e) {
        return failure(e);
      }
    };
  }
  const how = CALCULATIONS[calc.op];
  const by = (calc.r as Extract<FormulaNode, { k: 'lit' }>).v;
  return (s) => {
    try {
      return compare(op, calculate(how, inbound(s.read(area, member)), by), c) ? PASSED : FAILED;
    } catch (e) {
      return failure(e);
    }
  };
}

const VALUE = 0;
const READ = 1;
const FIRST = 2;

/** How a shape has a field or a value: VALUE written in the text, READ in place, or the FIRST field's one read. */
function howOf(n: FormulaNode, first: Ref | null): number {
  if (n.k === 'lit') return VALUE;
  return first !== null && n.k === 'ref' && sameField(n, first) ? FIRST : READ;
}

function leafValue(s: FormulaScope, how: number, n: FormulaNode, x: unknown): unknown {
  if (how === FIRST) return x;
  if (how === READ) return inbound(s.read((n as Ref).area, (n as Ref).member));
  return (n as Extract<FormulaNode, { k: 'lit' }>).v;
}

const isLeaf = (n: FormulaNode): boolean => n.k === 'lit' || n.k === 'ref';

/** `F op c && a op b` (or ||): a field against a value, then two fields or values; the second part takes F's read. */
function twoTests(n: FormulaNode): Run | null {
  if (n.k !== 'logic' || !isComparison(n.l) || !isComparison(n.r)) return null;
  const { l, r } = n;
  if (l.l.k !== 'ref' || l.r.k !== 'lit' || !isLeaf(r.l) || !isLeaf(r.r)) return null;
  const first = l.l;
  const { area, member } = first;
  const op1 = COMPARISONS[l.op];
  const c = l.r.v;
  const op2 = COMPARISONS[r.op];
  const a = r.l;
  const b = r.r;
  const howA = howOf(a, first);
  const howB = howOf(b, first);
  const and = n.op === '&&';
  return (s) => {
    try {
      const x = inbound(s.read(area, member));
      if (compare(op1, x, c) !== and) return and ? FAILED : PASSED;
      const va = leafValue(s, howA, a, x);
      return compare(op2, va, leafValue(s, howB, b, x)) ? PASSED : FAILED;
    } catch (e) {
      return failure(e);
    }
  };
}

/** `a + b + c` of fields and values. */
function sumOfThree(n: FormulaNode): Run | null {
  if (n.k !== 'binary' || n.op !== '+' || n.l.k !== 'binary' || n.l.op !== '+') return null;
  const a = n.l.l;
  const b = n.l.r;
  const c = n.r;
  if (!isLeaf(a) || !isLeaf(b) || !isLeaf(c)) return null;
  const howA = howOf(a, null);
  const howB = howOf(b, null);
  const howC = howOf(c, null);
  return (s) => {
    try {
      const va = leafValue(s, howA, a, undefined);
      const ab = calculate(0, va, leafValue(s, howB, b, undefined));
      return resultOf(calculate(0, ab, leafValue(s, howC, c, undefined)));
    } catch (e) {
      return failure(e);
    }
  };
}

/** `a calc b` of fields and values. */
function calculation(n: FormulaNode): Run | null {
  if (n.k !== 'binary' || !Object.hasOwn(CALCULATIONS, n.op) || !isLeaf(n.l) || !isLeaf(n.r)) return null;
  const op = CALCULATIONS[n.op];
  const { l, r } = n;
  const howL = howOf(l, null);
  const howR = howOf(r, null);
  return (s) => {
    try {
      const a = leafValue(s, howL, l, undefined);
      return resultOf(calculate(op, a, leafValue(s, howR, r, undefined)));
    } catch (e) {
      return failure(e);
    }
  };
}

type Op = Extract<FormulaNode, { k: 'op' }>;
const isFixedCall = (n: FormulaNode): n is Op => n.k === 'op' && n.args.every((a) => a.k === 'lit');

/** The values written in the text a screen operation is given, as one list made once (frozen, so that no operation can change what the next call is given). */
const fixedArgs = (n: Op): unknown[] =>
  Object.freeze(n.args.map((a) => outbound((a as Extract<FormulaNode, { k: 'lit' }>).v))) as unknown[];

/** `test ? op(values) : op(values)`. */
function choiceOfCalls(n: FormulaNode): Run | null {
  if (n.k !== 'cond' || !isFixedCall(n.yes) || !isFixedCall(n.no)) return null;
  const test = compileNode(n.test);
  const yes = n.yes.name;
  const no = n.no.name;
  const yesArgs = fixedArgs(n.yes);
  const noArgs = fixedArgs(n.no);
  return (s) => {
    try {
      return resultOf(test(s) ? inbound(s.call(yes, yesArgs)) : inbound(s.call(no, noArgs)));
    } catch (e) {
      return failure(e);
    }
  };
}

/** `F op c || op(a, b)` (or &&) with fields and values a and b; they take F's read, made before the operation. */
function testOrCall(n: FormulaNode): Run | null {
  if (n.k !== 'logic' || !isComparison(n.l) || n.l.l.k !== 'ref' || n.l.r.k !== 'lit') return null;
  const call = n.r;
  if (call.k !== 'op' || call.args.length !== 2 || !call.args.every(isLeaf)) return null;
  const first = n.l.l;
  const { area, member } = first;
  const op = COMPARISONS[n.l.op];
  const c = n.l.r.v;
  const [a, b] = call.args;
  const howA = howOf(a, first);
  const howB = howOf(b, first);
  const name = call.name;
  const and = n.op === '&&';
  return (s) => {
    try {
      const x = inbound(s.read(area, member));
      if (compare(op, x, c) !== and) return and ? FAILED : PASSED;
      const va = outbound(leafValue(s, howA, a, x));
      return resultOf(inbound(s.call(name, [va, outbound(leafValue(s, howB, b, x))])));
    } catch (e) {
      return failure(e);
    }
  };
}

/** The whole text as one closure when it has one of the shapes above. */
function shapedRun(tree: FormulaNode): Run | null {
  if (tree.k === 'lit') {
    const r = sharedResult(tree.v);
    return () => r;
  }
  return (
    chainOfValues(tree) ??
    fieldTest(tree) ??
    twoTests(tree) ??
    sumOfThree(tree) ??
    calculation(tree) ??
    choiceOfCalls(tree) ??
    testOrCall(tree)
  );
}

/** A text of any other shape: the closures of its nodes. */
function treeRun(tree: FormulaNode): Run {
  const body = compileNode(tree);
  return (scope) => {
    try {
      return resultOf(outbound(body(scope)));
    } catch (e) {
      return failure(e);
    }
  };
}

export interface CompiledFormula {
  text: string;
  /** the reason the text was refused, or null when it compiled */
  error: string | null;
  run(scope: FormulaScope): FormulaResult;
}

// results that carry no value of their own, or one the text fixes, are shared rather than made
// anew at every evaluation
const PASSED: FormulaResult = Object.freeze({ ok: true, value: true });
const FAILED: FormulaResult = Object.freeze({ ok: true, value: false });
const DONE: FormulaResult = Object.freeze({ ok: true, value: undefined });

function resultOf(value: unknown): FormulaResult {
  if (value === true) return PASSED;
  if (value === false) return FAILED;
  if (value === undefined) return DONE;
  return { ok: true, value };
}

function sharedResult(value: unknown): FormulaResult {
  const r = resultOf(value);
  return Object.isFrozen(r) ? r : Object.freeze(r);
}

const CACHE_LIMIT = 5000;
const cache = new Map<string, CompiledFormula>();

function messageOf(e: unknown): string {
  if (e instanceof Error) return e.message;
  return String(e);
}

/** Compiles a formula text once; later calls with the same text reuse the compiled form. */
export function compileFormula(text: string): CompiledFormula {
  const key = typeof text === 'string' ? text : String(text);
  const hit = cache.get(key);
  if (hit) return hit;
  let compiled: CompiledFormula;
  try {
    const tree = parseFormula(key);
    compiled = { text: key, error: null, run: shapedRun(tree) ?? treeRun(tree) };
  } catch (e) {
    const error = messageOf(e);
    compiled = { text: key, error, run: () => ({ ok: false, error }) };
  }
  // the configured formulas are few; the bound only matters for texts that are not
  if (cache.size >= CACHE_LIMIT) cache.delete(cache.keys().next().value as string);
  cache.set(key, compiled);
  return compiled;
}

/** Evaluates a formula text against a scope; never throws. */
export function evaluateFormula(text: string, scope: FormulaScope): FormulaResult {
  return compileFormula(text).run(scope);
}
