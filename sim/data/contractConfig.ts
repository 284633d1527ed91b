import type { ConfigField } from './procurementConfig';

// The form configuration the finance office keeps for contracts (code "contract-manage"): the fields of
// a contract and of its payment plans as the office configured them. Besides the usual fields it shows
// three spare ones: who handles the contract, the funds it is paid from (an element choice), and the
// date a plan's goods or work were accepted.

/** A field as the office configures it; spare fields carry their kind keys besides. */
export interface ServerFieldRecord extends ConfigField {
  [kind: string]: unknown;
}

export interface ServerConfigSet {
  mainFormConfig?: ServerFieldRecord[];
  planDetailFormConfig?: ServerFieldRecord[];
}

type Named = readonly [prop: string, label: string, required?: boolean, locked?: boolean];

const record = ([prop, label, required = false, locked = false]: Named): ServerFieldRecord => ({
  editShow: true,
  show: true,
  label,
  editRequired: true,
  required,
  isTip: false,
  tip: '',
  disableStatus: locked,
  isBase: false,
  baseCode: '',
  prop,
});

function spare(n: number): ServerFieldRecord {
  const base = n >= 21 && n <= 30;
  const r: ServerFieldRecord = {
    ...record([base ? `HOLD${n}_ID` : `HOLD${n}`, `备用字段${n}`]),
    show: false,
    isBase: base,
  };
  if (n <= 10) r.inputType = 0;
  if (base) r.checkType = 0;
  if (n >= 31) Object.assign(r, { fieldType: 'date', dateType: 'date', dateFormat: 'yyyy-MM-dd' });
  return r;
}

const spareBlock = () => Array.from({ length: 40 }, (_, i) => spare(i + 1));

function withSpares(named: readonly Named[], shown: Record<string, Partial<ServerFieldRecord>>): ServerFieldRecord[] {
  return [...named.map(record), ...spareBlock()].map((r) =>
    shown[r.prop] ? { ...r, show: true, ...shown[r.prop] } : r,
  );
}

const MAIN: readonly Named[] = [
  ['REC_PAY_TYPE', '收付类型', true],
  ['DEPARTMENT_ID', '合同部门', true],
  ['SIGN_DEPARTMENT_ID', '会签部门'],
  ['CONTRACT_TYPE_ID', '合同类别'],
  ['ARCHIVE_NO', '合同备案号'],
  ['CODE', '合同编号', true, true],
  ['PROJECT_ID', '项目名称'],
  ['NAME', '合同名称', true],
  ['SIGN_DATE', '签订日期'],
  ['SIGN_LOCATION', '签订地点'],
  ['START_TIME', '开始日期'],
  ['END_TIME', '终止日期'],
  ['SAVE_LOCATION_ID', '存放地点'],
  ['PM_PROJECT_NO', '采购项目'],
  ['MAIN_CONDITION', '主要条件'],
  ['MAIN_DUTY', '主要义务'],
  ['MONEY_TYPE', '币种', false, true],
  ['RATE', '汇率', false, true],
  ['DELIVERY_TYPE', '交款方式', true],
  ['OBJ_AMT', '标的', true],
  ['STANDARD_COIN_AMT', '本位币金额', false, true],
  ['AUDIT_AMT', '审计费'],
  ['RENT_AREA', '租赁面积'],
  ['SEATING_POSITION', '坐落位置'],
  ['FILE', '合同附件'],
  ['VIOLATION_RESPONSIBILITY', '违约责任'],
  ['OTHERS', '其他事项'],
  ['ADVICE', '业务部门意见'],
];

const PLAN: readonly Named[] = [
  ['PLAN_NAME', '计划名称', true],
  ['CONTENT', '计划内容', true],
  ['PAY_AMT', '计划付款金额', true],
  ['REMIND_DATE', '计划交款日期', true],
  ['FINAL_AMT', '结算价金额'],
  ['B_NAME', '签订方名称'],
];

/** The office's contract configuration, fresh for each reply. */
export function contractManageConfig(): ServerConfigSet {
  return {
    mainFormConfig: withSpares(MAIN, {
      HOLD1: { label: '经办人' },
      HOLD21_ID: { label: '资金性质', baseCode: 'FundType' },
    }),
    planDetailFormConfig: withSpares(PLAN, { HOLD31: { label: '验收日期' } }),
  };
}

/** The configuration codes of the contract area the server keeps a set for. */
export const CONTRACT_CONFIGS: Readonly<Record<string, () => ServerConfigSet>> = Object.freeze({
  'contract-manage': contractManageConfig,
});
