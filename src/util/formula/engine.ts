import { toRaw } from 'vue';
import { logger } from '@/shell';
import { fieldOf, setField } from '@/util/common/fields';
import { compileFormula, truthy, type FormulaScope } from './evaluate';
import { FORBIDDEN_NAMES } from './parser';
import type {
  FormulaDefinition,
  FormulaFormControl,
  FormulaFormInfo,
  FormulaItem,
  FormulaRule,
  FormulaScreen,
} from './types';

// Brings a form's configured formulas to life: checks become rules of their trigger fields,
// computed fields and actions watch their trigger fields, and some run once at set-up.
// Everything the engine sets up lives on the screen (rules in the form's rule set, stop
// handles in the formula items), so each screen owns its own set.

/**
 * A chain of computed fields feeding each other is stopped after this many rounds in a row in
 * which no formula ran for the first time in that chain: a long chain settles, a cycle does not.
 */
export const MAX_CHAIN_ROUNDS = 20;

const NO_FORMS: FormulaFormInfo[] = [
  { formRef: '', replaceStr: '', formModelName: '', currentInitForm: true, formType: '' },
];

type Kind = 'check' | 'computed' | 'action';

function kindOf(def: FormulaDefinition | undefined): Kind | null {
  switch (String(def?.formulaType ?? '')) {
    case '1':
      return 'check';
    case '2':
      return 'computed';
    case '3':
      return 'action';
    default:
      return null;
  }
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return v !== null && typeof v === 'object';
}

/**
 * The field a reference names on the form with the area word `area`: "#[MAIN.EXP_AMT]" is
 * EXP_AMT on the main form; a bare name stands for itself. Null when it names another form's
 * field or no usable field at all. Names beginning with "__" are the language's and the view
 * layer's own markers (a record given "__v_skip" would stop updating the screen), never fields.
 */
export function fieldNameOf(reference: unknown, area: string): string | null {
  if (typeof reference !== 'string') return null;
  const name = reference.trim().replace(`#[${area}.`, '').replace(']', '').trim();
  if (name === '' || name.includes('#[') || name.includes(']') || name.startsWith('__') || FORBIDDEN_NAMES.has(name))
    return null;
  return name;
}

/** The screen's forms; a screen with one form may hand its form info by itself. */
function currentForm(forms: FormulaFormInfo[] | FormulaFormInfo | null | undefined): {
  current: FormulaFormInfo | undefined;
  list: FormulaFormInfo[];
} {
  const given = Array.isArray(forms) ? forms.filter(isRecord) : isRecord(forms) ? [forms] : [];
  const list = given.length ? given : NO_FORMS;
  return { current: list.find((f) => f.currentInitForm), list };
}

function controlOf(screen: FormulaScreen, info: FormulaFormInfo): FormulaFormControl | undefined {
  const ref = info.formRef ? screen.$refs[info.formRef] : undefined;
  const control = Array.isArray(ref) ? ref[0] : ref;
  return isRecord(control) ? (control as FormulaFormControl) : undefined;
}

function recordOf(screen: FormulaScreen, info: FormulaFormInfo): Record<string, unknown> | undefined {
  const member = info.formModelName ? fieldOf(screen, info.formModelName) : undefined;
  if (isRecord(member)) return member;
  const model = controlOf(screen, info)?.model;
  return isRecord(model) ? model : undefined;
}

function belongsTo(item: FormulaItem, info: FormulaFormInfo): boolean {
  if (!isRecord(item) || !item.isEnable || !isRecord(item.formula)) return false;
  if (info.formType === '' || info.formType === null || info.formType === undefined) return false;
  return Number(item.field?.fieldArea) === Number(info.formType);
}

function executeTypes(item: FormulaItem): string[] {
  return Array.isArray(item.executeType) ? item.executeType.map(String) : [];
}

function triggerNames(def: FormulaDefinition, info: FormulaFormInfo): string[] {
  if (!Array.isArray(def.triggerFields)) return [];
  const names: string[] = [];
  for (const ref of def.triggerFields) {
    const name = fieldNameOf(ref, info.replaceStr);
    if (name !== null && !names.includes(name)) names.push(name);
  }
  return names;
}

function hasTriggers(def: FormulaDefinition): boolean {
  return Array.isArray(def.triggerFields) && def.triggerFields.length > 0;
}

/**
 * What the formulas of one set-up reach. References resolve at every evaluation against the
 * records as they are at that moment; the scope itself is made once per set-up.
 */
function scopeOf(screen: FormulaScreen, list: FormulaFormInfo[]): FormulaScope {
  const byArea = new Map<unknown, FormulaFormInfo>();
  for (const f of list) if (!byArea.has(f.replaceStr)) byArea.set(f.replaceStr, f);
  return {
    read(area, member) {
      const info = byArea.get(area);
      if (!info) throw new Error(`no form with the area word ${area}`);
      const record = recordOf(screen, info);
      return record && Object.hasOwn(record, member) ? record[member] : undefined;
    },
    call(operation, args) {
      const fn = fieldOf(screen, operation);
      if (typeof fn !== 'function') throw new Error(`the screen has no operation ${operation}`);
      return fn.apply(screen, args);
    },
  };
}

function report(def: FormulaDefinition, error: string): void {
  logger.error(`formula skipped: ${error}`, def.formulaContent);
}

// --- chains of computed fields ---------------------------------------------------------
// A computed field's new value can change the trigger field of another formula, which then runs
// after the following update. Each value a formula writes remembers its chain and the round it
// was written in; a watcher that sees exactly that value continues the chain, any other change
// (the user's) starts a new one. A chain makes progress while it reaches formulas it has not run
// yet; rounds that only run formulas again are what a cycle consists of.

interface Chain {
  ran: Set<FormulaItem>;
  /** the last round in which a formula ran for the first time in this chain */
  progressAt: number;
}

interface ChainStep {
  chain: Chain;
  round: number;
}

interface Written extends ChainStep {
  value: unknown;
}
const writes = new WeakMap<object, Map<string, Written>>();

function newChain(): ChainStep {
  return { chain: { ran: new Set(), progressAt: 0 }, round: 0 };
}

function writesOf(screen: FormulaScreen): Map<string, Written> {
  const key = toRaw(screen) as object;
  let map = writes.get(key);
  if (!map) writes.set(key, (map = new Map()));
  return map;
}

function isPrimitive(v: unknown): boolean {
  return v === null || (typeof v !== 'object' && typeof v !== 'function');
}

/** The value written, or its text as an input control gives it back (a computed 42 shows as "42"). */
function sameValue(written: unknown, seen: unknown): boolean {
  const a = toRaw(written as object);
  const b = toRaw(seen as object);
  if (Object.is(a, b)) return true;
  return isPrimitive(a) && isPrimitive(b) && String(a) === String(b);
}

function stepOfChange(screen: FormulaScreen, key: string, value: unknown): ChainStep {
  const map = writesOf(screen);
  const w = map.get(key);
  if (!w) return newChain();
  if (sameValue(w.value, value)) return w;
  map.delete(key);
  return newChain();
}

// Whatever a chain goes through, runs that follow each other without the page ever getting a
// turn of its own (no timer can fire in between) cannot be the user's doing: past this many
// the engine stops rather than freeze the screen.
export const MAX_RUNS_WITHOUT_PAUSE = 5000;
const spent = new WeakMap<object, number>();

function spendRun(screen: FormulaScreen): boolean {
  const key = toRaw(screen) as object;
  const n = spent.get(key) ?? 0;
  if (n === 0) setTimeout(() => spent.delete(key), 0);
  spent.set(key, n + 1);
  return n < MAX_RUNS_WITHOUT_PAUSE;
}

// --- running -------------------------------------------------------------------------

function runOnce(
  screen: FormulaScreen,
  item: FormulaItem,
  current: FormulaFormInfo,
  scope: FormulaScope,
  step: ChainStep,
): void {
  const def = item.formula as FormulaDefinition;
  const kind = kindOf(def);
  if (kind === 'check' || kind === null) return;
  const { chain, round } = step;
  if (!chain.ran.has(item)) {
    chain.ran.add(item);
    chain.progressAt = round;
  }
  const result = compileFormula(String(def.formulaContent ?? '')).run(scope);
  if (!result.ok) {
    report(def, result.error);
    return;
  }
  if (kind === 'action') return;
  const target = fieldNameOf(item.field?.fieldName, current.replaceStr);
  const record = recordOf(screen, current);
  if (target === null || !record) {
    report(def, `no field of this form to write: ${String(item.field?.fieldName)}`);
    return;
  }
  writesOf(screen).set(`${current.formModelName}.${target}`, { chain, round: round + 1, value: result.value });
  record[target] = result.value;
}

function checkRule(screen: FormulaScreen, def: FormulaDefinition, scope: FormulaScope): FormulaRule {
  const blocking = String(def.checkType ?? '') === '1';
  const prompt = def.formulaPrompt === undefined || def.formulaPrompt === null ? '' : String(def.formulaPrompt);
  return {
    type: 'formula',
    trigger: blocking ? ['blur', 'change'] : ['change'],
    validateFunction(_rule, _value, _data, callback): void | boolean {
      const result = compileFormula(String(def.formulaContent ?? '')).run(scope);
      if (!result.ok) {
        // a check that cannot be evaluated must not lock the user out of the form
        report(def, result.error);
        callback();
        return;
      }
      if (truthy(result.value)) {
        callback();
        return;
      }
      if (blocking) {
        // without a prompt the form's own failure message stands: a failing check still blocks
        if (prompt === '') return false;
        callback(prompt);
        return;
      }
      setField(screen, 'messageText', prompt);
      const popup = screen.$refs.message as { open?: () => void } | undefined;
      if (popup && typeof popup.open === 'function') popup.open();
      callback();
    },
  };
}

function addCheck(screen: FormulaScreen, def: FormulaDefinition, current: FormulaFormInfo, scope: FormulaScope): void {
  const control = controlOf(screen, current);
  if (!control || !isRecord(control.rules) || typeof control.setRules !== 'function') {
    report(def, `no form control "${current.formRef}" to hold the check`);
    return;
  }
  const rules = control.rules;
  for (const name of triggerNames(def, current)) {
    const entry = Object.hasOwn(rules, name) ? rules[name] : undefined;
    if (isRecord(entry)) {
      if (!Array.isArray(entry.rules)) entry.rules = [];
      entry.rules.push(checkRule(screen, def, scope));
    } else {
      rules[name] = { rules: [checkRule(screen, def, scope)] };
    }
  }
  control.setRules(rules);
}

function addWatchers(screen: FormulaScreen, item: FormulaItem, current: FormulaFormInfo, scope: FormulaScope): void {
  const def = item.formula as FormulaDefinition;
  def.watchs = [];
  const record = recordOf(screen, current);
  if (!record) return;
  const names = triggerNames(def, current);
  const stops: Array<() => void> = [];
  let live = true;
  for (const key of Object.keys(record)) {
    if (!names.includes(key)) continue;
    const path = `${current.formModelName}.${key}`;
    const stop = screen.$watch(
      () => recordOf(screen, current)?.[key],
      (value: unknown) => {
        const step = stepOfChange(screen, path, value);
        if (step.round - step.chain.progressAt >= MAX_CHAIN_ROUNDS || !spendRun(screen)) {
          logger.error(`formula chain stopped after ${MAX_CHAIN_ROUNDS} rounds`, def.formulaContent);
          return;
        }
        screen.$nextTick(() => {
          if (live) runOnce(screen, item, current, scope, step);
        });
      },
      { deep: true },
    );
    stops.push(() => {
      live = false;
      stop();
    });
  }
  def.watchs = stops;
}

/** Adds the empty code-and-name member beside every id member of a record ("X_ID" gains "X_CODE_NAME"). */
function addCodeNameMembers(record: Record<string, unknown>): void {
  for (const key of Object.keys(record)) {
    const at = key.indexOf('_ID', 1);
    if (at < 1) continue;
    const name = `${key.slice(0, at)}_CODE_NAME${key.slice(at + 3)}`;
    if (record[name] === undefined || record[name] === null) record[name] = '';
  }
}

/**
 * Sets up the formulas of the current form's area. operationType is the form's mode:
 * "add" runs the set-up formulas of a new record, "update" those of an existing one.
 */
function init(
  screen: FormulaScreen,
  formulaConfig: FormulaItem[] | null | undefined,
  operationType: string,
  executeImme = true,
  forms?: FormulaFormInfo[] | FormulaFormInfo,
): void {
  const { current, list } = currentForm(forms);
  if (!current) return;
  const record = recordOf(screen, current);
  if (record) addCodeNameMembers(record);
  if (!Array.isArray(formulaConfig)) return;
  const scope = scopeOf(screen, list);
  for (const item of formulaConfig) {
    if (!belongsTo(item, current)) continue;
    if (executeTypes(item).length === 0) item.executeType = ['2'];
    const types = executeTypes(item);
    const def = item.formula as FormulaDefinition;
    if (
      executeImme &&
      ((types.includes('1') && operationType === 'add') || (types.includes('3') && operationType === 'update'))
    ) {
      runOnce(screen, item, current, scope, newChain());
    }
    if (!types.includes('2') || !hasTriggers(def)) continue;
    const kind = kindOf(def);
    if (kind === 'check') addCheck(screen, def, current, scope);
    else if (kind !== null) addWatchers(screen, item, current, scope);
  }
  controlOf(screen, current)?.clearValidate?.();
}

/** Removes the rules and watchers that `init` set up for the current form's area. */
function destroy(
  screen: FormulaScreen,
  formulaConfig: FormulaItem[] | null | undefined,
  forms?: FormulaFormInfo[] | FormulaFormInfo,
): void {
  const { current } = currentForm(forms);
  if (!current || !Array.isArray(formulaConfig)) return;
  for (const item of formulaConfig) {
    if (!belongsTo(item, current)) continue;
    const def = item.formula as FormulaDefinition;
    if (!executeTypes(item).includes('2') || !hasTriggers(def)) continue;
    const kind = kindOf(def);
    if (kind === 'check') {
      const control = controlOf(screen, current);
      if (!control || !isRecord(control.rules)) continue;
      const rules = control.rules;
      for (const name of triggerNames(def, current)) {
        const entry = Object.hasOwn(rules, name) ? rules[name] : undefined;
        if (isRecord(entry) && Array.isArray(entry.rules)) {
          entry.rules = entry.rules.filter((r) => !(isRecord(r) && r.type === 'formula'));
        }
      }
      control.setRules?.(rules);
    } else if (kind !== null && Array.isArray(def.watchs)) {
      for (const stop of def.watchs) if (typeof stop === 'function') stop();
    }
  }
}

export const formula = { init, destroy };
