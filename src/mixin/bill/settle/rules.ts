import type { FormRules, RuleItem } from '@/shell';
import type { FieldRecord } from '@/static/bill';

// The validation rules of a settlement row: a required rule per field whose requirement and message
// the configuration gives, and the patterns of the identity and taxpayer numbers.

export const ID_NO_MESSAGE = '请正确填写身份证号';
export const TP_NO_MESSAGE = '请正确填写纳税人识别号';

/** 18 characters: region, birth date (years 19xx to 21xx), sequence and a check digit or upper-case X. */
export const ID_NO_PATTERN = /^[1-9]\d{5}(?:19|20|21)\d{2}(?:0[1-9]|1[0-2])(?:0[1-9]|[12]\d|3[01])\d{3}[\dX]$/;
/** 15, 18 or 20 upper-case letters and digits. */
export const TP_NO_PATTERN = /^(?:[A-Z0-9]{15}|[A-Z0-9]{18}|[A-Z0-9]{20})$/;

const spare = [
  ...Array.from({ length: 10 }, (_, i) => `HOLD${i + 1}`),
  ...Array.from({ length: 5 }, (_, i) => `HOLD${i + 11}_ID`),
];

/**
 * Fields with a rule. `BILL_NO` has one too, so that a configuration that requires it refuses a
 * write-off row without a borrowing.
 */
export const SETTLEMENT_RULE_FIELDS: readonly string[] = [
  'SETTLEMENT_ID',
  'BILL_NO',
  'SUMMARY',
  'ID_NO',
  'TP_NO',
  'SETTLEMENT_DATE',
  'PERSON_TYPE_ID',
  'PAYEE_USER_NAME',
  'PAYEE_BANK_NAME',
  'PAYEE_NO',
  'PAYEE_NO_STR',
  'PAYEE_BANK_CODE',
  'OFFICIAL_CARD_NO',
  'OFFICIAL_CARD_NO_STR',
  'OFFICIAL_CARD_DATE',
  'EXIST_CONSUME',
  'MERCHANT_NAME',
  'TRANSACTION_ADDR',
  'IS_SAVE_PAYEE',
  'IS_WRITE_OFF',
  'IS_CONTAIN_RETENTION_MONEY',
  'RETENTION_MONEY',
  'CHECK_NO',
  'EXP_AMT',
  ...spare,
];

/** The rules before the configuration is read: every field required with "不能为空", and the two patterns. */
export function settlementRuleSet(): FormRules {
  const rules: FormRules = {};
  for (const field of SETTLEMENT_RULE_FIELDS)
    rules[field] = { rules: [{ required: true, errorMessage: '不能为空' } as RuleItem] };
  rules.ID_NO!.rules.push({ pattern: ID_NO_PATTERN, errorMessage: ID_NO_MESSAGE });
  rules.TP_NO!.rules.push({ pattern: TP_NO_PATTERN, errorMessage: TP_NO_MESSAGE });
  return rules;
}

/** Each first rule takes its requirement and message from the field's record; a field without one is not required. */
export function applySettlementConfig(rules: FormRules, records: readonly FieldRecord[]): void {
  for (const [field, entry] of Object.entries(rules)) {
    const first = entry?.rules[0];
    if (!first) continue;
    const record = records.find((r) => r.prop === field);
    first.required = record?.required === true;
    first.errorMessage = `${record?.label ?? ''}不能为空！`;
  }
}

/** Sets a requirement both in the rule and in the field's record, so that the required mark follows. */
export function setRequired(rules: FormRules, records: readonly FieldRecord[], field: string, required: boolean): void {
  const first = rules[field]?.rules[0];
  if (first) first.required = required;
  const record = records.find((r) => r.prop === field);
  if (record) record.required = required;
}
