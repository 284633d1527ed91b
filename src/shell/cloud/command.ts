import type { CloudError } from './types';

// Structured conditions. A condition maps dotted field paths to a plain value (equality) or to an
// operator made here. Operators are instances of a class of this module, so a value that arrives
// from a link, from storage or from the network is only ever compared, never read as an operator.

export type OperatorKind = 'eq' | 'in' | 'contains';

export class CloudOperator {
  readonly kind: OperatorKind;
  readonly values: readonly unknown[];
  readonly ignoreCase: boolean;

  constructor(kind: OperatorKind, values: readonly unknown[], ignoreCase = false) {
    this.kind = kind;
    this.values = Object.freeze([...values]);
    this.ignoreCase = ignoreCase;
    Object.freeze(this);
  }
}

export const command = Object.freeze({
  eq: (value: unknown) => new CloudOperator('eq', [value]),
  /** the field equals one of the values */
  in: (values: readonly unknown[]) => new CloudOperator('in', Array.isArray(values) ? values : []),
  /** the text field holds the text, letter case counting; the text is taken literally */
  contains: (text: string) => new CloudOperator('contains', [String(text)]),
  /** the text field holds the text regardless of letter case; the text is taken literally */
  icontains: (text: string) => new CloudOperator('contains', [String(text)], true),
});

const PATH = /^[A-Za-z_$][A-Za-z0-9_$]*(\.[A-Za-z_$][A-Za-z0-9_$]*)*$/;

export function cloudError(code: string, message: string): CloudError {
  return { code, message };
}

export function isFieldPath(path: unknown): path is string {
  return (
    typeof path === 'string' &&
    PATH.test(path) &&
    !path.split('.').some((p) => p === '__proto__' || p === 'prototype' || p === 'constructor')
  );
}

function isPlainValue(value: unknown): boolean {
  return value === null || ['string', 'number', 'boolean'].includes(typeof value);
}

/** Refuses a condition that is not paths to plain values and operators. */
export function checkCondition(where: unknown): Record<string, unknown> {
  if (where === undefined || where === null) return {};
  if (typeof where !== 'object' || Array.isArray(where) || where instanceof CloudOperator) {
    throw cloudError('INVALID_CONDITION', 'the condition is not a record of fields');
  }
  for (const [path, test] of Object.entries(where as Record<string, unknown>)) {
    if (!isFieldPath(path)) throw cloudError('INVALID_CONDITION', `no such field path: ${JSON.stringify(path)}`);
    const values = test instanceof CloudOperator ? test.values : [test];
    if (!values.every(isPlainValue)) throw cloudError('INVALID_CONDITION', `the value of ${path} is not a plain value`);
  }
  return where as Record<string, unknown>;
}

/** The values at a dotted path; a list on the way (a join) gives the values of each member. */
export function valuesAt(record: unknown, path: string): unknown[] {
  let current: unknown[] = [record];
  for (const part of path.split('.')) {
    const next: unknown[] = [];
    for (const item of current) {
      const members = Array.isArray(item) ? item : [item];
      for (const member of members) {
        if (member && typeof member === 'object' && Object.prototype.hasOwnProperty.call(member, part)) {
          next.push((member as Record<string, unknown>)[part]);
        }
      }
    }
    current = next;
  }
  return current.flatMap((v) => (Array.isArray(v) ? v : [v]));
}

function holds(value: unknown, test: unknown): boolean {
  if (!(test instanceof CloudOperator)) return value === test;
  if (test.kind === 'eq') return value === test.values[0];
  if (test.kind === 'in') return test.values.includes(value);
  if (typeof value !== 'string') return false;
  const text = String(test.values[0]);
  return test.ignoreCase ? value.toLowerCase().includes(text.toLowerCase()) : value.includes(text);
}

/** Every entry of the condition holds for the record (for a list at a path, any member will do). */
export function matches(record: unknown, where: Record<string, unknown>): boolean {
  for (const [path, test] of Object.entries(where)) {
    const found = valuesAt(record, path);
    if (!found.some((value) => holds(value, test))) return false;
  }
  return true;
}
