import type { FormRules, RuleItem, ValidateFunction } from '@/shell/controls/form/types';
import { fmoney, rmoney } from '@/util/common/money';
import { validatePhone } from '@/util/common/validators';

// The rule sets of the plan view's two main forms. The view is read-only and never validates; the
// rules say what the plan's forms require, and the configuration in force updates them.

export const FILL_IN = '请填写！';
export const CHOOSE = '请选择';
export const UPLOAD = '请上传附件！';
export const BAD_AMOUNT = '请输入正确的金额';
export const NOT_POSITIVE_WHOLE = '请输入大于零的整数';

const range = (from: number, to: number, suffix = '') =>
  Array.from({ length: to - from + 1 }, (_, i) => `HOLD${from + i}${suffix}`);

/** The forty spare fields of a plan's main form. */
export const SPARE_MAIN_PROPS = Object.freeze([...range(1, 20), ...range(21, 30, '_ID'), ...range(31, 40)]);

const rule = (required: boolean, errorMessage: string, extra: Partial<RuleItem> = {}): { rules: RuleItem[] } => ({
  rules: [{ required, errorMessage, trigger: ['blur', 'change'], ...extra }],
});

/** An amount: empty passes and stays empty; a positive amount passes and reads as money text; anything else is emptied. */
export const validateAmount: ValidateFunction = (_rule, value, data, callback) => {
  const field = String(_rule.field ?? '');
  const write = (v: string) => {
    if (field && data) data[field] = v;
  };
  if (value === undefined || value === null || value === '') {
    write('');
    return callback();
  }
  if (Number(rmoney(value)) > 0) {
    write(fmoney(value));
    return callback();
  }
  write('');
  return callback(BAD_AMOUNT);
};

/** A whole number above zero. */
export const nZeroPositiveInteger: ValidateFunction = (_rule, value, _data, callback) => {
  if (value === undefined || value === null || value === '') return callback();
  return /^[1-9]\d*$/.test(String(value).trim()) ? callback() : callback(NOT_POSITIVE_WHOLE);
};

function spareRules(): FormRules {
  return Object.fromEntries(SPARE_MAIN_PROPS.map((prop) => [prop, rule(false, '')]));
}

/** Plans of goods, works and services. */
export function mainRules(): FormRules {
  const required = ['CODE', 'NAME', 'START_DATE', 'DEPARTMENT_ID', 'PM_MODE_ID', 'CONTACT_PERSON', 'TOTAL_PRICE'];
  const optional = [
    'PM_REASON',
    'PM_AGENCY_ID',
    'PM_AGENCY',
    'PM_FUNDS_ID',
    'PM_EXPERT_ID',
    'PM_ORGNIZE_ID',
    'REMARK',
    'PM_CATEGORY_ID',
    'IS_ONMALL',
    'IS_IMPORT',
    'IS_EMERGENCY',
    'IS_SMES',
    'IS_INVESTIGATE',
  ];
  return {
    ...Object.fromEntries(required.map((prop) => [prop, rule(true, FILL_IN)])),
    PHONE_NO: {
      rules: [
        { required: true, errorMessage: FILL_IN, trigger: ['blur', 'change'] },
        { validateFunction: validatePhone, trigger: ['blur', 'change'] },
      ],
    },
    SECOND_LEVEL_PM_CATEGORY_ID: rule(true, CHOOSE),
    ...Object.fromEntries(optional.map((prop) => [prop, rule(false, FILL_IN)])),
    FILE: rule(false, UPLOAD),
    ...spareRules(),
  };
}

/** Meeting and training plans. */
export function addRulesHY(): FormRules {
  const required = ['CODE', 'NAME', 'START_TIME', 'END_TIME', 'TOTAL_NUM'];
  const optional = ['DESCRIPTION', 'ATTEND_NUM', 'REPRESENT_NUM', 'WORKER_NUM', 'ORGANIZER', 'DEPARTMENT_ID'];
  const amount = (prop: string) => [
    prop,
    { rules: [{ validateFunction: validateAmount, field: prop, trigger: 'blur' as const }] },
  ];
  return {
    ...Object.fromEntries(required.map((prop) => [prop, rule(true, FILL_IN)])),
    DAYS: {
      rules: [
        { required: true, errorMessage: FILL_IN, trigger: ['blur', 'change'] },
        { validateFunction: nZeroPositiveInteger, trigger: ['blur', 'change'] },
      ],
    },
    ...Object.fromEntries(['BUDGET_IN_AMT', 'BUDGET_OUT_AMT', 'BUDGET_OTHER_AMT'].map(amount)),
    ...Object.fromEntries(optional.map((prop) => [prop, rule(false, FILL_IN)])),
    ...spareRules(),
  };
}
