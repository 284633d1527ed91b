// Runs a field's rules. Each rule becomes one async-validator rule whose check we do ourselves:
// the tags in `type` are ours (e.g. "formula"), and async-validator's own types would refuse
// numbers held in text fields and throw on unknown type names.
import Schema from 'async-validator';
import type { Rules as SchemaRules } from 'async-validator';
import type { RuleItem } from './types';
import { isEmptyValue } from './validation';

const FORMATS: Record<string, (value: unknown) => boolean> = {
  number: (v) => (typeof v === 'number' ? Number.isFinite(v) : /^[+-]?(\d+(\.\d*)?|\.\d+)$/.test(String(v).trim())),
  integer: (v) => (typeof v === 'number' ? Number.isInteger(v) : /^[+-]?\d+$/.test(String(v).trim())),
  email: (v) => /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(String(v)),
  url: (v) => /^https?:\/\/[^\s/?#]+[^\s]*$/i.test(String(v)),
};

function lengthOf(value: unknown): number {
  return Array.isArray(value) ? value.length : Array.from(String(value)).length;
}

function textOf(reason: unknown): string | null {
  if (reason instanceof Error) return reason.message || null;
  if (reason === undefined || reason === null || reason === '' || reason === true) return null;
  return String(reason);
}

interface CheckContext {
  label: string;
  data: Record<string, unknown>;
}

/**
 * A validator may answer through its callback, by returning false, or by a promise.
 * The first answer counts; a validator that only returns nothing is waited for.
 */
function runValidateFunction(rule: RuleItem, value: unknown, ctx: CheckContext): Promise<string | null> {
  const fallback = rule.errorMessage ?? `${ctx.label}校验未通过`;
  return new Promise((resolve) => {
    let settled = false;
    const settle = (message: string | null) => {
      if (settled) return;
      settled = true;
      resolve(message);
    };
    let result: unknown;
    try {
      result = rule.validateFunction!(rule, value, ctx.data, (message) => settle(textOf(message)));
    } catch (error) {
      settle(textOf(error) ?? fallback);
      return;
    }
    if (result === false) settle(fallback);
    else if (result === true) settle(null);
    else if (result && typeof (result as Promise<unknown>).then === 'function') {
      (result as Promise<unknown>).then(
        (answer) => settle(answer === false ? fallback : null),
        (reason) => settle(textOf(reason) ?? fallback),
      );
    }
  });
}

/** One rule against one value: the message of its failure, or null. */
export function checkRule(rule: RuleItem, value: unknown, ctx: CheckContext): Promise<string | null> {
  if (isEmptyValue(value)) {
    if (rule.required) return Promise.resolve(rule.errorMessage ?? `${ctx.label}不能为空`);
  } else {
    const format = rule.format ? FORMATS[rule.format] : undefined;
    if (format && !format(value)) return Promise.resolve(rule.errorMessage ?? `${ctx.label}格式不正确`);
    if (rule.pattern !== undefined && rule.pattern !== '') {
      const pattern = typeof rule.pattern === 'string' ? new RegExp(rule.pattern) : rule.pattern;
      pattern.lastIndex = 0;
      if (!pattern.test(String(value))) return Promise.resolve(rule.errorMessage ?? `${ctx.label}格式不正确`);
    }
    if (typeof rule.minLength === 'number' && lengthOf(value) < rule.minLength) {
      return Promise.resolve(rule.errorMessage ?? `${ctx.label}长度不能少于${rule.minLength}`);
    }
    if (typeof rule.maxLength === 'number' && lengthOf(value) > rule.maxLength) {
      return Promise.resolve(rule.errorMessage ?? `${ctx.label}长度不能超过${rule.maxLength}`);
    }
  }
  if (typeof rule.validateFunction === 'function') return runValidateFunction(rule, value, ctx);
  return Promise.resolve(null);
}

/** The rules (at least one) of one field in order: the message of the first that fails, or null. */
export async function runFieldRules(
  field: string,
  rules: RuleItem[],
  data: Record<string, unknown>,
  label: string,
): Promise<string | null> {
  const ctx: CheckContext = { label: label || field, data };
  const descriptor: SchemaRules = {
    [field]: rules.map((rule) => ({
      asyncValidator: (_schemaRule: unknown, value: unknown) =>
        checkRule(rule, value, ctx).then((message) => {
          if (message !== null) throw message;
        }),
    })),
  };
  try {
    await new Schema(descriptor).validate({ [field]: data[field] }, { firstFields: true, suppressWarning: true });
    return null;
  } catch (failure) {
    const errors = (failure as { errors?: Array<{ message?: string }> }).errors;
    if (!errors) throw failure;
    return errors[0]?.message ?? `${ctx.label}校验未通过`;
  }
}
