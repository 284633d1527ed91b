import numeral from 'numeral';
import { FormulaError, parseFormula, type FormulaNode, type ScreenOperation } from './parser';

// The compiled form of a formula: one closure per tree node. Values follow the coercion of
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

export function truthy(v: unknown): boolean {
  return isObject(v) || !!v;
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
        if (typeof c === 'number') return (s) => { const a = cl(s); return typeof a === 'number' ? a + c : prim(a) + c; };
        if (typeof c === 'string') return (s) => prim(cl(s)) + c;
        break;
      case '-':
        return (s) => { const a = cl(s); return typeof a === 'number' ? a - (c as any) : prim(a) - (c as any); };
      case '*':
        return (s) => { const a = cl(s); return typeof a === 'number' ? a * (c as any) : prim(a) * (c as any); };
      case '/':
        return (s) => { const a = cl(s); return typeof a === 'number' ? a / (c as any) : prim(a) / (c as any); };
      case '<':
        return (s) => prim(cl(s)) < (c as any);
      case '<=':
        return (s) => prim(cl(s)) <= (c as any);
      case '>':
        return (s) => prim(cl(s)) > (c as any);
      case '>=':
        return (s) => prim(cl(s)) >= (c as any);
      case '==':
        if (c !== null) return (s) => { const a = cl(s); return typeof a !== 'object' ? a == c : looseEquals(a, c); }; // eslint-disable-line eqeqeq
        break;
      case '!=':
        if (c !== null) return (s) => { const a = cl(s); return typeof a !== 'object' ? a != c : !looseEquals(a, c); }; // eslint-disable-line eqeqeq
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
      return (s) => { const a = cl(s); const b = cr(s); return typeof a === 'number' && typeof b === 'number' ? a + b : prim(a) + prim(b); };
    case '-':
      return (s) => { const a = cl(s); const b = cr(s); return typeof a === 'number' && typeof b === 'number' ? a - b : prim(a) - prim(b); };
    case '*':
      return (s) => { const a = cl(s); const b = cr(s); return typeof a === 'number' && typeof b === 'number' ? a * b : prim(a) * prim(b); };
    case '/':
      return (s) => { const a = cl(s); const b = cr(s); return typeof a === 'number' && typeof b === 'number' ? a / b : prim(a) / prim(b); };
    case '<':
      return (s) => { const a = cl(s); return prim(a) < prim(cr(s)); };
    case '>':
      return (s) => { const a = cl(s); return prim(a) > prim(cr(s)); };
    case '===':
      return (s) => { const a = cl(s); return a === cr(s); };
    case '!==':
      return (s) => { const a = cl(s); return a !== cr(s); };
    default:
      return (s) => { const a = cl(s); return f(a, cr(s)); };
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
      /* eslint-disable @typescript-eslint/no-explicit-any */
      if (n.op === '!') return (s) => !truthy(e(s));
      if (n.op === '-') return (s) => { const v = e(s); return typeof v === 'number' ? -v : -prim(v); };
      return (s) => { const v = e(s); return typeof v === 'number' ? v : +prim(v); };
      /* eslint-enable @typescript-eslint/no-explicit-any */
    }
    case 'binary':
      return compileBinary(n.op, n.l, n.r);
    case 'logic': {
      const l = compileNode(n.l);
      const r = compileNode(n.r);
      if (n.op === '&&') {
        return (s) => {
          const v = l(s);
          return truthy(v) ? r(s) : v;
        };
      }
      return (s) => {
        const v = l(s);
        return truthy(v) ? v : r(s);
      };
    }
    case 'cond': {
      const test = compileNode(n.test);
      const yes = compileNode(n.yes);
      const no = compileNode(n.no);
      return (s) => (truthy(test(s)) ? yes(s) : no(s));
    }
  }
}

export interface CompiledFormula {
  text: string;
  /** the reason the text was refused, or null when it compiled */
  error: string | null;
  run(scope: FormulaScope): FormulaResult;
}

const PASSED: FormulaResult = Object.freeze({ ok: true, value: true });
const FAILED: FormulaResult = Object.freeze({ ok: true, value: false });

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
    const body = compileNode(parseFormula(key));
    compiled = {
      text: key,
      error: null,
      run(scope) {
        try {
          const value = outbound(body(scope));
          // checks give true or false: their results are shared rather than made anew
          if (value === true) return PASSED;
          if (value === false) return FAILED;
          return { ok: true, value };
        } catch (e) {
          return { ok: false, error: messageOf(e) };
        }
      },
    };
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

