import type { BudgetColumnRecord, ElementNames, PlanColumnRecord } from './types';

type Align = PlanColumnRecord['align'];

function planColumn(
  name: string,
  prop: string,
  showColumn: boolean,
  index: number,
  width: string,
  align: Align,
  isBase: boolean,
): PlanColumnRecord {
  return { name, prop, showColumn, fixedColumn: false, index, width, align, billType: ['0'], isBase, meun: 'common' };
}

/** A named detail column: shown, left-aligned. */
function shownColumn(prop: string, name: string, index: number, width: string, isBase = false): PlanColumnRecord {
  return planColumn(name, prop, true, index, width, 'left', isBase);
}

/**
 * A run of hidden spare columns over consecutive spare fields. The column titles and indexes of the
 * shipped sets do not follow the field numbers, so each run states where its titles and indexes start;
 * within a run both rise by one per column.
 */
interface SpareColumnRun {
  from: number;
  to: number;
  /** The fields are base-data choices, kept under the _ID member of their stem. */
  idField?: boolean;
  firstName: number;
  firstIndex: number;
  align: Align;
  isBase: boolean;
}

function spareColumns(runs: readonly SpareColumnRun[]): PlanColumnRecord[] {
  const out: PlanColumnRecord[] = [];
  for (const run of runs) {
    for (let n = run.from, k = 0; n <= run.to; n++, k++) {
      const prop = run.idField ? `HOLD${n}_ID` : `HOLD${n}`;
      out.push(
        planColumn(`备用字段${run.firstName + k}`, prop, false, run.firstIndex + k, '150', run.align, run.isBase),
      );
    }
  }
  return out;
}

/** Detail columns of plans of the goods, works and services categories. */
export function buildPlanTableColumns(): PlanColumnRecord[] {
  return [
    shownColumn('ITEM_ID', '采购品目', 1, '350', true),
    shownColumn('ITEMS_NAME', '物品名称', 2, '350'),
    shownColumn('MODEL', '规格型号', 3, '150'),
    shownColumn('UNIT', '计量单位', 3, '150', true),
    shownColumn('PROJECT_PRICE', '单价(元)', 3, '150'),
    shownColumn('SELF_AMOUNT', '数量', 3, '150'),
    shownColumn('PROJECT_TOTAL_PRICE', '金额', 3, '150'),
    shownColumn('PRICE', '单价(元)', 3, '150'),
    shownColumn('AMOUNT', '数量', 3, '150'),
    shownColumn('TOTAL_PRICE', '金额', 3, '150'),
    shownColumn('REMARK', '备注', 3, '150'),
    ...spareColumns([
      { from: 1, to: 5, firstName: 1, firstIndex: 50, align: 'left', isBase: false },
      { from: 6, to: 9, firstName: 6, firstIndex: 55, align: 'right', isBase: false },
      { from: 10, to: 19, firstName: 21, firstIndex: 76, align: 'left', isBase: false },
      { from: 20, to: 20, firstName: 10, firstIndex: 59, align: 'right', isBase: false },
      { from: 21, to: 25, idField: true, firstName: 11, firstIndex: 60, align: 'left', isBase: true },
      { from: 26, to: 30, idField: true, firstName: 16, firstIndex: 71, align: 'left', isBase: false },
      { from: 31, to: 35, firstName: 31, firstIndex: 86, align: 'left', isBase: false },
      { from: 36, to: 40, firstName: 36, firstIndex: 91, align: 'right', isBase: false },
    ]),
  ];
}

/** Detail columns of meeting and training fee plans: the fee lines. No columns for HOLD8 to HOLD10. */
export function buildFeeTableColumns(): PlanColumnRecord[] {
  return [
    shownColumn('FEE_TYPE_ID', '会议费预算类别', 1, '350', true),
    shownColumn('UNIT_STANDARD_ID', '规模/项目/时间', 2, '350', true),
    shownColumn('FEE_STANDARD', '金额', 3, '150'),
    shownColumn('NUM', '数量', 3, '150', true),
    shownColumn('AMOUNT', '金额', 3, '150'),
    shownColumn('REMARK', '备注', 3, '150'),
    ...spareColumns([
      { from: 1, to: 5, firstName: 1, firstIndex: 50, align: 'left', isBase: false },
      { from: 6, to: 7, firstName: 6, firstIndex: 55, align: 'right', isBase: false },
      { from: 11, to: 15, idField: true, firstName: 11, firstIndex: 60, align: 'left', isBase: true },
      { from: 16, to: 20, firstName: 31, firstIndex: 86, align: 'left', isBase: false },
    ]),
  ];
}

/** The element codes whose display names title budget columns. */
export const BUDGET_ELEMENT_CODES = [
  'AgencyPro',
  'Pro',
  'GovEco',
  'Dep',
  'DepEco',
  'ExpFunc',
  'FundType',
  'ComprehensiveAuxiliaryAccounting',
] as const;

type BudgetElementCode = (typeof BUDGET_ELEMENT_CODES)[number];

/** A budget column's title: a fixed text, or the display name of an element code. */
type BudgetTitle = { text: string } | { element: BudgetElementCode };

const BUDGET_COLUMNS: readonly (readonly [BudgetTitle, string, string, Align])[] = [
  [{ text: '指标编码' }, 'CODE', '180', 'left'],
  [{ text: '摘要' }, 'BGT_SUMMARY', '200', 'right'],
  [{ element: 'AgencyPro' }, 'AGENCY_PRO_CODE_NAME', '400', 'left'],
  [{ text: '负责人' }, 'AGENCY_PRO_LEADER', '180', 'left'],
  [{ element: 'Pro' }, 'PRO_CODE_NAME', '180', 'left'],
  [{ element: 'GovEco' }, 'GOV_BGT_ECO_CODE_NAME', '180', 'left'],
  [{ text: '指标文号' }, 'BGT_DOC_NO', '180', 'left'],
  [{ element: 'Dep' }, 'DEP_CODE_NAME', '180', 'left'],
  [{ element: 'DepEco' }, 'DEP_BGT_ECO_CODE_NAME', '180', 'left'],
  [{ element: 'ExpFunc' }, 'EXP_FUNC_CODE_NAME', '180', 'left'],
  [{ element: 'FundType' }, 'FUND_TYPE_CODE_NAME', '180', 'left'],
  [{ element: 'ComprehensiveAuxiliaryAccounting' }, 'COM_AUX_ACC_CODE_NAME', '180', 'left'],
  [{ text: '下达金额' }, 'BGT_AMT_STR', '150', 'left'],
  [{ text: '可用金额' }, 'OVER_AMT_STR', '150', 'left'],
  [{ text: '使用金额' }, 'APPL_AMT', '150', 'left'],
];

/**
 * The fifteen columns of a plan's budget-line table, as a new list on every call. Columns titled by
 * an element take the display name `dicNames` holds for its code; a code it lacks leaves the title
 * empty, and the column keeps its place.
 */
export function getBgtTableConfig(dicNames: ElementNames): BudgetColumnRecord[] {
  return BUDGET_COLUMNS.map(([title, prop, width, align], i) => ({
    name: 'text' in title ? title.text : elementName(dicNames, title.element),
    prop,
    showColumn: true,
    fixedColumn: false,
    index: i + 1,
    width,
    align,
    isBase: false,
  }));
}

function elementName(dicNames: ElementNames, code: BudgetElementCode): string {
  // Only the record's own entries count: a code is never looked up on the prototype.
  const name = Object.hasOwn(dicNames, code) ? dicNames[code] : undefined;
  return typeof name === 'string' ? name : '';
}
