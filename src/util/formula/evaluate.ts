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
  return v instanceof NumberValue ? v.n.value() : v;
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

/* eslint-disable @typescript-eslint/no-explicit-any */
const BINARY: Record<string, (a: unknown, b: unknown) => unknown> = {
  '+': (a, b) => (toPrimitive(a) as any) + (toPrimitive(b) as any),
  '-': (a, b) => (toPrimitive(a) as any) - (toPrimitive(b) as any),
  '*': (a, b) => (toPrimitive(a) as any) * (toPrimitive(b) as any),
  '/': (a, b) => (toPrimitive(a) as any) / (toPrimitive(b) as any),
  '%': (a, b) => (toPrimitive(a) as any) % (toPrimitive(b) as any),
  '<': (a, b) => (toPrimitive(a) as any) < (toPrimitive(b) as any),
  '<=': (a, b) => (toPrimitive(a) as any) <= (toPrimitive(b) as any),
  '>': (a, b) => (toPrimitive(a) as any) > (toPrimitive(b) as any),
  '>=': (a, b) => (toPrimitive(a) as any) >= (toPrimitive(b) as any),
  '==': (a, b) => looseEquals(a, b),
  '!=': (a, b) => !looseEquals(a, b),
  '===': (a, b) => a === b,
  '!==': (a, b) => a !== b,
};
/* eslint-enable @typescript-eslint/no-explicit-any */

/** The number library takes texts and numbers only. */
function numberInput(v: unknown): Primitive {
  return toPrimitive(v);
}

function callNumberMethod(target: unknown, name: string, args: unknown[]): unknown {
  if (!(target instanceof NumberValue)) throw new FormulaError(`${name} needs a numeral value`);
  const n = target.n;
  let out: unknown;
  switch (name) {
    case 'format':
      out = args.length ? n.format(String(toPrimitive(args[0]))) : n.format();
      break;
    case 'value':
      out = n.value();
      break;
    case 'input':
      out = toPrimitive(n.input());
      break;
    case 'clone':
      out = n.clone();
      break;
    case 'set':
      out = n.set(numberInput(args[0]) as number);
      break;
    case 'add':
      out = n.add(numberInput(args[0]) as number);
      break;
    case 'subtract':
      out = n.subtract(numberInput(args[0]) as number);
      break;
    case 'multiply':
      out = n.multiply(numberInput(args[0]) as number);
      break;
    case 'divide':
      out = n.divide(numberInput(args[0]) as number);
      break;
    case 'difference':
      out = n.difference(numberInput(args[0]) as number);
      break;
    default:
      throw new FormulaError(`unknown operation ${name}`);
  }
  return numeral.isNumeral(out) ? new NumberValue(out as numeral.Numeral) : toPrimitive(out);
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
    case 'op': {
      const name = n.name;
      const args = n.args.map(compileNode);
      return (s) => inbound(s.call(name, args.map((a) => outbound(a(s)))));
    }
    case 'numeral': {
      const arg = n.args.length ? compileNode(n.args[0]) : undefined;
      return (s) => new NumberValue(numeral(arg ? numberInput(arg(s)) : undefined));
    }
    case 'method': {
      const target = compileNode(n.target);
      const name = n.name;
      const args = n.args.map(compileNode);
      return (s) => {
        const t = target(s);
        return callNumberMethod(
          t,
          name,
          args.map((a) => a(s)),
        );
      };
    }
    case 'unary': {
      const e = compileNode(n.e);
      if (n.op === '!') return (s) => !truthy(e(s));
      /* eslint-disable @typescript-eslint/no-explicit-any */
      if (n.op === '-') return (s) => -(toPrimitive(e(s)) as any);
      return (s) => +(toPrimitive(e(s)) as any);
      /* eslint-enable @typescript-eslint/no-explicit-any */
    }
    case 'binary': {
      const l = compileNode(n.l);
      const r = compileNode(n.r);
      const f = BINARY[n.op];
      return (s) => f(l(s), r(s));
    }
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
          return { ok: true, value: outbound(body(scope)) };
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

