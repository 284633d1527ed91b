// Which rules run when, and running them. The checks themselves and the rule library load at the
// first validation (or once the entry page is painted).
import { loadAfterEntry } from '../../runtime/later';
import type { RuleItem, RuleTrigger } from './types';
import type * as ChecksModule from './checks';

type Checks = typeof ChecksModule;
let checks: Checks | null = null;
let loading: Promise<Checks> | null = null;

export function loadValidator(): Promise<Checks> {
  loading ??= import('./checks').then((m) => (checks = m));
  loading.catch(() => {
    loading = null;
  });
  return loading;
}

loadAfterEntry(loadValidator);

export function isEmptyValue(value: unknown): boolean {
  return value === undefined || value === null || value === '' || (Array.isArray(value) && value.length === 0);
}

export function triggersOf(rule: RuleItem): RuleTrigger[] {
  if (!rule.trigger) return [];
  return Array.isArray(rule.trigger) ? rule.trigger : [rule.trigger];
}

/**
 * The rules to run: all of them on validate() (trigger null); for a control's blur or change
 * those that name that trigger, and those that name none when it is the form's default trigger.
 */
export function rulesForTrigger(
  rules: RuleItem[],
  trigger: 'blur' | 'change' | null,
  defaultTrigger: RuleTrigger = 'submit',
): RuleItem[] {
  if (trigger === null) return rules;
  return rules.filter((rule) => {
    const triggers = triggersOf(rule);
    return triggers.length ? triggers.includes(trigger) : defaultTrigger === trigger;
  });
}

/** Runs the rules of one field in order and gives the message of the first that fails, or null. */
export async function validateFieldRules(
  field: string,
  rules: RuleItem[],
  data: Record<string, unknown>,
  label: string,
): Promise<string | null> {
  if (!rules.length) return null;
  return (checks ?? (await loadValidator())).runFieldRules(field, rules, data, label);
}
