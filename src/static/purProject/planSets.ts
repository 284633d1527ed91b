import type { FieldRecord } from '@/static/bill/types';
import type { MainFormConfigSet, PlanFormConfigSet } from './types';
import { feeSpareBlock, field, spareBlock } from './records';

/** A procurement plan and its item rows. */
export function buildProplanConfig(): PlanFormConfigSet {
  return {
    mainFormConfig: [
      field('PM_DATE', '拟采购日期', 'required'),
      field('CODE', '计划编号', 'required', 'locked'),
      field('NAME', '计划名称', 'required'),
      field('DEPARTMENT_ID', '部门', 'required', 'locked'),
      field('CONTACTS', '联系人', 'required', 'locked'),
      field('PHONE_NO', '联系电话', 'required'),
      field('TOTAL_PRICE', '计划金额', 'required', 'locked'),
      field('YEAR', '财政年度', 'required', 'locked'),
      field('REMARK', '采购理由'),
      field('PM_CATEGORY_ID', '采购大类', 'required', 'locked'),
      field('SECOND_LEVEL_PM_CATEGORY_ID', '采购类别', 'required'),
      field('IS_ONMALL', '是否网上商城'),
      field('IS_IMPORT', '是否进口'),
      field('IS_EMERGENCY', '是否应急采购'),
      field('IS_SMES', '专门面向中小企业'),
      field('IS_INVESTIGATE', '开展需求调查'),
      field('FILE', '附件上传'),
      ...spareBlock(),
    ],
    planDetailFormConfig: [
      field('ITEM_ID', '采购品目', 'required', 'base', 'noEditRequired'),
      field('ITEMS_NAME', '物品名称', 'required', 'noEditRequired'),
      field('MODEL', '规格型号', 'noEditRequired'),
      field('UNIT', '计量单位', 'base', 'noEditRequired'),
      field('PRICE', '单价(元)', 'required', 'noEditRequired'),
      field('AMOUNT', '数量', 'required', 'noEditRequired'),
      field('TOTAL_PRICE', '金额', 'locked', 'noEditRequired'),
      field('REMARK', '备注', 'noEditRequired'),
      ...spareBlock(),
    ],
  };
}

/** The baling plan: the plan's main fields without the second-level category; nothing required. */
export function buildProplanbalingConfig(): MainFormConfigSet {
  return {
    mainFormConfig: [
      field('PM_DATE', '拟采购日期'),
      field('CODE', '计划编号', 'locked'),
      field('NAME', '计划名称'),
      field('DEPARTMENT_ID', '部门', 'locked'),
      field('CONTACTS', '联系人', 'locked'),
      field('PHONE_NO', '联系电话'),
      field('TOTAL_PRICE', '计划金额', 'locked'),
      field('YEAR', '财政年度', 'locked'),
      field('REMARK', '采购理由'),
      field('PM_CATEGORY_ID', '采购类别', 'locked'),
      field('IS_ONMALL', '是否网上商城'),
      field('IS_IMPORT', '是否进口'),
      field('IS_EMERGENCY', '是否应急采购'),
      field('IS_SMES', '专门面向中小企业'),
      field('IS_INVESTIGATE', '开展需求调查'),
      field('FILE', '附件上传'),
      ...spareBlock(),
    ],
  };
}

/**
 * Main fields of a goods, works or services plan as the plan view, the baling plan and the summary
 * know them. The baling plan has no second-level category, so there `PM_CATEGORY_ID` itself reads
 * "采购类别".
 */
function projectPlanMain(baling: boolean): FieldRecord[] {
  return [
    field('CODE', '采购计划编码', 'required', 'locked'),
    field('NAME', '采购计划名称', 'required'),
    field('START_DATE', '计划启动日期', 'required'),
    field('DEPARTMENT_ID', '部门', 'required'),
    field('TOTAL_AMOUNT', '计划金额', 'required'),
    field('PM_NO', '批复编号', 'required'),
    field('PM_MODE_ID', '采购方式', 'required'),
    field('PM_REASON', '采购理由'),
    field('CONTACT_PERSON', '联系人', 'required'),
    field('PHONE_NO', '联系电话', 'required'),
    field('PM_AGENCY_ID', '代理中介机构'),
    field('PM_AGENCY', '代理中介机构', 'hidden'),
    field('PM_FUNDS_ID', '资金来源'),
    field('TOTAL_PRICE', '金额', 'required', 'locked'),
    field('PM_EXPERT_ID', '专家来源方式'),
    field('PM_ORGNIZE_ID', '组织方式'),
    field('FILE', '附件上传'),
    field('REMARK', '备注'),
    ...(baling
      ? [field('PM_CATEGORY_ID', '采购类别', 'required', 'locked')]
      : [
          field('PM_CATEGORY_ID', '采购大类', 'required', 'locked'),
          field('SECOND_LEVEL_PM_CATEGORY_ID', '采购类别', 'required'),
        ]),
    field('IS_ONMALL', '是否网上商城'),
    field('IS_IMPORT', '是否进口'),
    field('IS_EMERGENCY', '是否应急采购'),
    field('IS_SMES', '专门面向中小企业'),
    field('IS_INVESTIGATE', '开展需求调查'),
    ...spareBlock(),
  ];
}

/** Plans of the goods, works and services categories ("1" to "3"), the plan view's starting set. */
export function buildProprojectplanConfig(): PlanFormConfigSet {
  return {
    mainFormConfig: projectPlanMain(false),
    // The item records carry their own edit flags; the unit names its element list.
    planDetailFormConfig: [
      field('ITEM_ID', '采购品目', 'noEditShow', 'required'),
      field('ITEMS_NAME', '物品名称', 'noEditShow', 'required'),
      field('MODEL', '规格型号', 'noEditShow'),
      { ...field('UNIT', '计量单位', 'noEditShow', 'noEditRequired'), baseCode: 'MeasureUnit' },
      field('PROJECT_PRICE', '单价(元)', 'noEditShow', 'noEditRequired', 'required'),
      field('SELF_AMOUNT', '数量', 'noEditShow', 'noEditRequired', 'required'),
      field('PROJECT_TOTAL_PRICE', '金额', 'noEditShow', 'noEditRequired', 'locked'),
      ...spareBlock(),
    ],
  };
}

/** The baling plan in the form of the goods, works and services plan; no item rows. */
export function buildProprojectbalingConfig(): MainFormConfigSet {
  return { mainFormConfig: projectPlanMain(true) };
}

/** The plan-project summary: the main fields of the goods, works and services plan. */
export function buildProjectsummaryConfig(): MainFormConfigSet {
  return { mainFormConfig: projectPlanMain(false) };
}

/**
 * Plans of meeting fees (category "4") and training fees (category "5"): the same fields, worded for
 * their kind; a training plan's days are not locked and its fee lines take no base-data choices.
 */
function feePlanConfig(kind: 'meeting' | 'training'): PlanFormConfigSet {
  const meeting = kind === 'meeting';
  const w = meeting ? '会议' : '培训';
  const base = meeting ? (['base'] as const) : [];
  return {
    mainFormConfig: [
      field('CODE', `${w}编码`, 'required', 'locked'),
      field('NAME', `${w}名称`, 'required'),
      field('START_TIME', '开始时间', 'required'),
      field('END_TIME', '结束时间', 'required'),
      meeting ? field('DAYS', '天数', 'required', 'locked') : field('DAYS', '天数', 'required'),
      field('DESCRIPTION', `${w}内容`),
      field('ATTEND_NUM', '参加人数'),
      field('TOTAL_NUM', '总人数', 'required', 'locked'),
      field('REPRESENT_NUM', `${w}代表人数`, 'required'),
      field('WORKER_NUM', '工作人员人数', 'required'),
      field('ORGANIZER', `${w}承办单位`),
      field('BUDGET_IN_AMT', '预算内资金'),
      field('BUDGET_OUT_AMT', '预算外资金'),
      field('BUDGET_OTHER_AMT', '其他资金'),
      field('DEPARTMENT_ID', '部门', 'required'),
      field('TOTAL_PRICE', '总金额', 'required', 'locked'),
      field('FILE', '附件上传'),
      field('PM_CATEGORY_ID', '采购大类', 'required', 'locked'),
      ...spareBlock(),
    ],
    planDetailFormConfig: [
      field('FEE_TYPE_ID', `${w}费预算类别`, 'required', ...base),
      field('UNIT_STANDARD_ID', '规模/项目/时间', 'required', ...base),
      field('FEE_STANDARD', '金额'),
      field('NUM', '数量', 'required'),
      field('AMOUNT', '金额', 'locked'),
      field('REMARK', '备注'),
      ...feeSpareBlock(),
    ],
  };
}

export function buildProprojectplanConfighy(): ReturnType<typeof feePlanConfig> {
  return feePlanConfig('meeting');
}

export function buildProprojectplanConfigpx(): ReturnType<typeof feePlanConfig> {
  return feePlanConfig('training');
}
