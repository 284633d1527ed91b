// Rule sets of the shell's form: one list of rules per field name.

export type RuleTrigger = 'blur' | 'change' | 'submit';

/** Reports a validator's outcome: a message fails the field, nothing passes it. */
export type RuleCallback = (message?: string | Error) => void;

export type ValidateFunction = (
  rule: RuleItem,
  value: unknown,
  data: Record<string, unknown>,
  callback: RuleCallback,
) => void | boolean | Promise<unknown>;

export interface RuleItem {
  required?: boolean;
  errorMessage?: string;
  validateFunction?: ValidateFunction;
  /** when the rule runs besides validate(); none means on validate() only (or the form's validateTrigger) */
  trigger?: RuleTrigger | RuleTrigger[];
  /** a free tag, e.g. "formula" marks the rules that the formula engine added */
  type?: string;
  pattern?: RegExp | string;
  minLength?: number;
  maxLength?: number;
  /** a value format: "number", "integer", "email" or "url"; other names check nothing */
  format?: string;
  [extra: string]: unknown;
}

export interface FieldRules {
  rules: RuleItem[];
  [extra: string]: unknown;
}

export type FormRules = Record<string, FieldRules | undefined>;

export interface FieldError {
  field: string;
  message: string;
}

export type LabelPosition = 'left' | 'top';
export type LabelAlign = 'left' | 'center' | 'right';
