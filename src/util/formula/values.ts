import type numeral from 'numeral';
import type { ScreenOperation } from './parser';

// The values a formula works on and the results it gives. Values follow the coercion of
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
export class NumberValue {
  constructor(readonly n: numeral.Numeral) {}
}

export type Primitive = string | number | boolean | null | undefined | bigint | symbol;
export type Compiled = (scope: FormulaScope) => unknown;

export function isObject(v: unknown): v is object {
  return v !== null && typeof v === 'object';
}

/** A value coming in from a record or a screen operation: functions are never carried. */
export function inbound(v: unknown): unknown {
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
export function prim(v: unknown): any {
  return typeof v === 'object' || typeof v === 'function' ? toPrimitive(v) : v;
}

/** Objects are all true, as in the language. */
export function truthy(v: unknown): boolean {
  return !!v;
}

export function looseEquals(a: unknown, b: unknown): boolean {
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
export const BINARY: Record<string, Binary> = {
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

export interface CompiledFormula {
  text: string;
  /** the reason the text was refused, or null when it compiled */
  error: string | null;
  run(scope: FormulaScope): FormulaResult;
}

// results that carry no value of their own, or one the text fixes, are shared rather than made
// anew at every evaluation
export const PASSED: FormulaResult = Object.freeze({ ok: true, value: true });
export const FAILED: FormulaResult = Object.freeze({ ok: true, value: false });
const DONE: FormulaResult = Object.freeze({ ok: true, value: undefined });

export function resultOf(value: unknown): FormulaResult {
  if (value === true) return PASSED;
  if (value === false) return FAILED;
  if (value === undefined) return DONE;
  return { ok: true, value };
}

export function sharedResult(value: unknown): FormulaResult {
  const r = resultOf(value);
  return Object.isFrozen(r) ? r : Object.freeze(r);
}

export function messageOf(e: unknown): string {
  if (e instanceof Error) return e.message;
  return String(e);
}
/* eslint-enable @typescript-eslint/no-explicit-any */
