import type { ComponentPublicInstance } from 'vue';

/** One form of a screen as the formula engine sees it. */
export interface FormulaFormInfo {
  /** name of the form control among the screen's refs */
  formRef: string;
  /** the area word that references use for this form: "MAIN", "DETAIL" or "SETTLE" */
  replaceStr: string;
  /** the screen member that holds the form's record */
  formModelName: string;
  /** true for the one form being set up */
  currentInitForm: boolean;
  /** 1 main form, 2 detail line, 3 settlement row */
  formType: number | string;
}

export interface FormulaDefinition {
  /** "1" check, "2" computed field, "3" action */
  formulaType?: string | number;
  formulaContent?: string;
  /** references whose changes run the formula or validate the check */
  triggerFields?: string[];
  /** "1" blocking check; any other value a warning */
  checkType?: string | number;
  formulaPrompt?: string;
  /** written by the engine: stop handles of the watchers of a computed field or action */
  watchs?: Array<() => void>;
  [extra: string]: unknown;
}

/** One element of the document configuration's formula list. */
export interface FormulaItem {
  isEnable?: unknown;
  field?: { fieldArea?: string | number; fieldName?: string; [extra: string]: unknown };
  /** "1" at set-up of a new record, "2" on every trigger change, "3" at set-up for editing */
  executeType?: string[];
  formula?: FormulaDefinition;
  [extra: string]: unknown;
}

/** A validator callback of the form control: a message fails the field, nothing passes it. */
export type FormulaRuleCallback = (message?: string) => void;

/** The rule record a check becomes on each of its trigger fields. */
export interface FormulaRule {
  validateFunction: (rule: unknown, value: unknown, data: unknown, callback: FormulaRuleCallback) => void | boolean;
  trigger: Array<'blur' | 'change'>;
  type: 'formula';
}

/** What the engine uses of a form control. */
export interface FormulaFormControl {
  model?: Record<string, unknown>;
  rules?: Record<string, { rules?: unknown[]; [extra: string]: unknown } | undefined>;
  setRules?(rules: Record<string, unknown>): void;
  clearValidate?(props?: string | string[]): void;
}

/** The screen a form lives on: its refs, watching and next-update scheduling; its records and operations are read by name. */
export type FormulaScreen = ComponentPublicInstance;
