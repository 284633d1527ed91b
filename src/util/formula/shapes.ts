import type { FormulaNode } from './parser';
import { compileNode } from './nodes';
import {
  BINARY,
  FAILED,
  PASSED,
  inbound,
  messageOf,
  outbound,
  resultOf,
  sharedResult,
  type FormulaResult,
  type FormulaScope,
} from './values';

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
export function shapedRun(tree: FormulaNode): Run | null {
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
export function treeRun(tree: FormulaNode): Run {
  const body = compileNode(tree);
  return (scope) => {
    try {
      return resultOf(outbound(body(scope)));
    } catch (e) {
      return failure(e);
    }
  };
}
