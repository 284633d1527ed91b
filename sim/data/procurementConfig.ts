import { defineTable } from '../core/db';
import { CONTRACT_CONFIGS } from './contractConfig';

// Form configurations that the finance office keeps on the server by configuration code (the
// configuration screens of the server fill them). A view merges such a set with the one the app
// ships; the office configures only what it wants otherwise. The procurement plans' codes are here,
// the contracts' come from data/contractConfig.ts; another area adds its codes to SEEDED_CONFIGS.

export interface ConfigField {
  editShow: boolean;
  show: boolean;
  label: string;
  editRequired: boolean;
  required: boolean;
  isTip: boolean;
  tip: string;
  disableStatus: boolean;
  isBase: boolean;
  baseCode: string;
  prop: string;
  checkType?: number;
  dateType?: string;
}

export interface BillConfigRecord {
  CODE: string;
  NAME: string;
  /** the set as the server sends it: named field lists; an empty record when nothing is configured */
  billJson: Record<string, unknown>;
}

type Mark = 'required' | 'locked' | 'hidden';

function field(prop: string, label: string, ...marks: Mark[]): ConfigField {
  return {
    editShow: true,
    show: !marks.includes('hidden'),
    label,
    editRequired: true,
    required: marks.includes('required'),
    isTip: false,
    tip: '',
    disableStatus: marks.includes('locked'),
    isBase: false,
    baseCode: '',
    prop,
  };
}

/** A spare base-data field the office has put to use, with the element list it offers. */
function spareChoice(prop: string, label: string, baseCode: string, several = false): ConfigField {
  return { ...field(prop, label), isBase: true, baseCode, checkType: several ? 1 : 0 };
}

export const PLAN_CONFIG_CODES = Object.freeze({
  goods: 'procurement-projectplan',
  meeting: 'procurement-projectplanhy',
  training: 'procurement-projectplanpx',
});

/**
 * Plans of goods, works and services: the office orders the main fields as its forms have them, names
 * the department 申报部门 and uses the spare field HOLD21_ID for the nature of the funds; it leaves
 * the item lines as the app ships them.
 */
function goodsPlanSet(): Record<string, unknown> {
  return {
    mainFormConfig: [
      field('CODE', '采购计划编码', 'required', 'locked'),
      field('NAME', '采购计划名称', 'required'),
      field('PM_CATEGORY_ID', '采购大类', 'required', 'locked'),
      field('SECOND_LEVEL_PM_CATEGORY_ID', '采购类别', 'required'),
      field('DEPARTMENT_ID', '申报部门', 'required'),
      field('START_DATE', '计划启动日期', 'required'),
      field('TOTAL_AMOUNT', '计划金额', 'required'),
      field('PM_NO', '批复编号'),
      field('PM_MODE_ID', '采购方式', 'required'),
      field('PM_ORGNIZE_ID', '组织方式'),
      field('PM_FUNDS_ID', '资金来源'),
      spareChoice('HOLD21_ID', '资金性质', 'FundType'),
      field('CONTACT_PERSON', '联系人', 'required'),
      field('PHONE_NO', '联系电话', 'required'),
      field('TOTAL_PRICE', '金额', 'required', 'locked'),
      field('PM_REASON', '采购理由'),
    ],
  };
}

/** Training plans: the office calls the standard 标准(元) and keeps the remark off the fee lines. */
function trainingPlanSet(): Record<string, unknown> {
  return {
    planDetailFormConfig: [
      field('FEE_TYPE_ID', '培训费预算类别', 'required'),
      field('UNIT_STANDARD_ID', '规模/项目/时间', 'required'),
      field('FEE_STANDARD', '标准(元)'),
      field('NUM', '数量', 'required'),
      field('AMOUNT', '金额', 'locked'),
      field('REMARK', '备注', 'hidden'),
    ],
  };
}

const SEEDED_CONFIGS: ReadonlyArray<() => BillConfigRecord> = [
  () => ({ CODE: PLAN_CONFIG_CODES.goods, NAME: '采购计划', billJson: goodsPlanSet() }),
  // meeting plans as the app ships them
  () => ({ CODE: PLAN_CONFIG_CODES.meeting, NAME: '会议费计划', billJson: {} }),
  () => ({ CODE: PLAN_CONFIG_CODES.training, NAME: '培训费计划', billJson: trainingPlanSet() }),
  ...Object.entries(CONTRACT_CONFIGS).map(([code, make]) => () => ({
    CODE: code,
    NAME: '合同',
    billJson: { ...make() },
  })),
];

export const billConfigs = defineTable<BillConfigRecord>('billConfigs', () => SEEDED_CONFIGS.map((make) => make()));
