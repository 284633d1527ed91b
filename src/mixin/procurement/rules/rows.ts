import type { DeepReadonly, FieldRecord } from '@/static/bill/types';
import type { BudgetColumnRecord, PlanColumnRecord } from '@/static/purProject/types';
import { fmoney } from '@/util/common/money';
import { deepClone, nullToStr, textOf } from '@/util/common/records';

// Preparing what the plan view's detail and budget panels show: the rows as money text, the
// multi-select spare fields as lists, and the columns from the configuration in force.

export type PlanRow = Record<string, unknown>;

const range = (from: number, to: number, suffix = '') =>
  Array.from({ length: to - from + 1 }, (_, i) => `HOLD${from + i}${suffix}`);

const ALWAYS_MONEY = ['PROJECT_PRICE', 'PROJECT_TOTAL_PRICE', 'PRICE', 'TOTAL_PRICE', 'AMOUNT'];
/** meeting and training lines: the standard and the spare amounts 6 to 10 */
const FEE_MONEY = ['FEE_STANDARD', ...range(6, 10)];
/** item lines: NUM and the spare amounts 11 to 20 */
const ITEM_MONEY = ['NUM', ...range(11, 20)];

/** The spare element fields of a line that may hold several choices. */
export const MULTI_SELECT_PROPS = Object.freeze(range(21, 30, '_ID'));

/** The lines as shown: copies with null members as empty text and the amounts as money text. */
export function prepareDetailRows(rows: unknown, feeLines: boolean): PlanRow[] {
  if (!Array.isArray(rows)) return [];
  const money = [...ALWAYS_MONEY, ...(feeLines ? FEE_MONEY : ITEM_MONEY)];
  return rows
    .filter((r): r is PlanRow => !!r && typeof r === 'object' && !Array.isArray(r))
    .map((r) => {
      const row = nullToStr(deepClone(r));
      for (const prop of money) if (prop in row) row[prop] = fmoney(row[prop]);
      return row;
    });
}

/**
 * Splits, in place, the multi-select spare fields of a line (those whose plan-detail record takes
 * several choices) at "," into lists; a field holding an empty list becomes empty text. A field that
 * is a list already stays one, so splitting twice changes nothing.
 */
export function billArrAndStr(row: PlanRow, detailList: readonly FieldRecord[]): PlanRow {
  for (const prop of MULTI_SELECT_PROPS) {
    const value = row[prop];
    const record = detailList.find((r) => r.prop === prop);
    const several = record !== undefined && String(record.checkType ?? '') === '1';
    if (several && typeof value === 'string' && value !== '') row[prop] = value.split(',');
    if (Array.isArray(row[prop]) && (row[prop] as unknown[]).length === 0) row[prop] = '';
  }
  return row;
}

/** The budget lines as shown: null members as empty text, amounts as money text, a hidden balance "*" kept. */
export function prepareBudgetRows(rows: unknown): PlanRow[] {
  if (!Array.isArray(rows)) return [];
  return rows
    .filter((r): r is PlanRow => !!r && typeof r === 'object' && !Array.isArray(r))
    .map((r) => {
      const row = nullToStr(deepClone(r));
      for (const prop of ['APPL_AMT', 'MAIN_BUDGET_AMT', 'BGT_AMT_STR']) if (prop in row) row[prop] = fmoney(row[prop]);
      if (row.OVER_AMT_STR !== '*') row.OVER_AMT_STR = fmoney(row.OVER_AMT_STR);
      return row;
    });
}

/**
 * The columns of the detail panels: the category's columns whose prop the plan-detail list shows,
 * titled by that record, in column order; a base-data column shows its _CODE_NAME field, and the unit
 * its UNIT_CODE_NAME.
 */
export function detailColumns(
  columns: ReadonlyArray<DeepReadonly<PlanColumnRecord>>,
  detailList: readonly FieldRecord[],
): PlanColumnRecord[] {
  const out: PlanColumnRecord[] = [];
  for (const column of columns) {
    const record = detailList.find((r) => r.prop === column.prop);
    if (!record || record.show !== true) continue;
    const copy = deepClone(column) as PlanColumnRecord;
    copy.name = record.label;
    if (copy.isBase) copy.prop = copy.prop.replace('_ID', '_CODE_NAME');
    if (copy.prop === 'UNIT') copy.prop = 'UNIT_CODE_NAME';
    out.push(copy);
  }
  return out;
}

/** The main budget line's code and amount, shown second and third in a budget panel. */
const MAIN_BUDGET_COLUMNS: readonly BudgetColumnRecord[] = Object.freeze([
  {
    name: '主指标编码',
    prop: 'BUDGET_CODE',
    showColumn: true,
    fixedColumn: false,
    index: 1,
    width: '180',
    align: 'left',
    isBase: false,
  },
  {
    name: '主指标下达金额',
    prop: 'MAIN_BUDGET_AMT',
    showColumn: true,
    fixedColumn: false,
    index: 2,
    width: '180',
    align: 'left',
    isBase: false,
  },
]);

/** The budget panels' columns: the shipped budget columns with the main line's two after the first. */
export function budgetColumns(shipped: readonly BudgetColumnRecord[]): BudgetColumnRecord[] {
  const list: BudgetColumnRecord[] = deepClone([...shipped]);
  list.splice(1, 0, ...deepClone([...MAIN_BUDGET_COLUMNS]));
  return list;
}

/** A panel's title: the first part, a blank and the second (an absent second part leaves the blank). */
export function panelTitle(row: PlanRow, first: string, second: string): string {
  return `${textOf(row[first])} ${textOf(row[second])}`;
}
