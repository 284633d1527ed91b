import type { FormRules } from '@/shell/controls/form/types';
import { validatePhone } from '@/util/common/validators';
import { blankParty, type ContractRecord, type SigningParty } from '../types';

// The records of the contract view: the main form's defaults and the rules bound to the main and
// party-A forms. The screen is read-only: the rules carry the required marks and never run.

const spareProps = (): string[] => [
  ...Array.from({ length: 20 }, (_, i) => `HOLD${i + 1}`),
  ...Array.from({ length: 10 }, (_, i) => [`HOLD${21 + i}_ID`, `HOLD${21 + i}_CODE`, `HOLD${21 + i}_NAME`]).flat(),
  ...Array.from({ length: 10 }, (_, i) => `HOLD${31 + i}`),
];

/** Choice and date fields: their prompt is 请选择. */
const CHOSEN = [
  'REC_PAY_TYPE',
  'PM_PROJECT_NO',
  'DEPARTMENT_ID',
  'SIGN_DEPARTMENT_ID',
  'CONTRACT_TYPE_ID',
  'PROJECT_ID',
  'SIGN_DATE',
  'START_TIME',
  'END_TIME',
  'SAVE_LOCATION_ID',
  'DELIVERY_TYPE',
] as const;
const TYPED = [
  'CODE',
  'NAME',
  'ARCHIVE_NO',
  'SIGN_LOCATION',
  'MAIN_CONDITION',
  'MAIN_DUTY',
  'RATE',
  'OBJ_AMT',
  'STANDARD_COIN_AMT',
  'AUDIT_AMT',
  'RENT_AREA',
  'SEATING_POSITION',
  'VIOLATION_RESPONSIBILITY',
  'OTHERS',
  'ADVICE',
] as const;
const REQUIRED = new Set([
  'REC_PAY_TYPE',
  'PM_PROJECT_NO',
  'DEPARTMENT_ID',
  'CODE',
  'NAME',
  'SIGN_DATE',
  'RATE',
  'DELIVERY_TYPE',
  'OBJ_AMT',
]);

/** The main form before the contract is filled in. */
export function mainFormDefaults(): ContractRecord {
  const form: Record<string, unknown> = { ID: '', BUTTON_NAME: '' };
  for (const prop of [...CHOSEN, ...TYPED, 'MONEY_TYPE']) form[prop] = '';
  for (const stem of ['DEPARTMENT', 'SIGN_DEPARTMENT', 'CONTRACT_TYPE', 'PROJECT', 'SAVE_LOCATION']) {
    for (const end of ['_CODE', '_NAME', '_CODE_NAME']) form[`${stem}${end}`] = '';
  }
  for (const prop of spareProps()) form[prop] = '';
  Object.assign(form, {
    PM_PROJECT_ID: '',
    PM_PROJECT_NAME: '',
    STATUS: '0',
    REC_PAY_TYPE: '2',
    MONEY_TYPE: '1',
    RATE: '1.0000',
    DELIVERY_TYPE: '1',
    FILE: '0',
  });
  return form as ContractRecord;
}

export const PARTY_A_FIELDS = Object.freeze([
  'J_ID',
  'J_NAME',
  'J_REPRESENTATIVE',
  'J_SIGN_PERSON',
  'J_CONTACT_NUM',
  'J_ACCOUNT_NAME',
  'J_ACCOUNT',
  'J_TAX_NUM',
  'J_ADDRESS',
  'J_OPEN_BANK',
  'C_SIGN_PERSON',
  'C_CONTACT_NUM',
]);

export function partyAFormDefaults(): Record<string, unknown> {
  return Object.fromEntries(PARTY_A_FIELDS.map((f) => [f, '']));
}

/** One rule per named main field and per spare field; MONEY_TYPE has none. */
export function mainRulesOf(): FormRules {
  const rules: FormRules = {};
  const rule = (prop: string, errorMessage?: string) => {
    rules[prop] = { rules: [{ required: REQUIRED.has(prop), ...(errorMessage ? { errorMessage } : {}) }] };
  };
  for (const prop of CHOSEN) rule(prop, '请选择');
  for (const prop of TYPED) rule(prop, '请输入');
  rule('FILE', '请上传');
  for (const prop of spareProps()) if (!/_(CODE|NAME)$/.test(prop)) rule(prop);
  return rules;
}

export function partyARules(): FormRules {
  return {
    J_ID: { rules: [{ required: true, errorMessage: '请选择甲方名称！' }] },
    C_SIGN_PERSON: { rules: [{ required: true, errorMessage: '请填写签订人！' }] },
    C_CONTACT_NUM: {
      rules: [{ required: true, errorMessage: '请填写联系电话！' }, { validateFunction: validatePhone }],
    },
  };
}

export function initialParties(): SigningParty[] {
  return [blankParty()];
}
