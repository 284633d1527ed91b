import { fromCents, sumCents, toCents } from './amounts';

// Budget lines (指标) a bill draws on.

export interface BudgetListRow {
  ID: string;
  CODE: string;
  BGT_SUMMARY?: string;
  BGT_AMT?: unknown;
  USED_AMT?: unknown;
  OVER_AMT?: unknown;
  OLD_AMT?: unknown;
  BGT_DOC_NO?: string;
  AGENCY_PRO_ID?: string;
  AGENCY_PRO_CODE_NAME?: string;
  AGENCY_PRO_LEADER?: string;
  PRO_CODE_NAME?: string;
  DEP_BGT_ECO_CODE_NAME?: string;
  [field: string]: unknown;
}

export interface BudgetLine {
  BILL_ID: unknown;
  BGT_ID: string;
  CODE: string;
  BGT_SUMMARY: unknown;
  BGT_AMT: unknown;
  USED_AMT: unknown;
  OVER_AMT: unknown;
  OLD_AMT: unknown;
  BGT_DOC_NO: unknown;
  AGENCY_PRO_ID: unknown;
  AGENCY_PRO_CODE_NAME: unknown;
  AGENCY_PRO_LEADER: unknown;
  PRO_CODE_NAME: unknown;
  DEP_BGT_ECO_CODE_NAME: unknown;
  APPL_AMT: number | string;
  [field: string]: unknown;
}

const COPIED = [
  'CODE',
  'BGT_SUMMARY',
  'BGT_AMT',
  'USED_AMT',
  'OVER_AMT',
  'OLD_AMT',
  'BGT_DOC_NO',
  'AGENCY_PRO_ID',
  'AGENCY_PRO_CODE_NAME',
  'AGENCY_PRO_LEADER',
  'PRO_CODE_NAME',
  'DEP_BGT_ECO_CODE_NAME',
] as const;

/**
 * A bill's line from a chosen row: it starts with what the detail lines still leave unallotted in the
 * list, but never more than the row has available.
 */
export function budgetLineFrom(
  row: BudgetListRow,
  billId: unknown,
  detailCents: number,
  list: readonly { APPL_AMT?: unknown }[],
): BudgetLine {
  const remaining = detailCents - sumCents(list.map((l) => l.APPL_AMT));
  const available = toCents(row.OVER_AMT);
  const line = { BILL_ID: billId, BGT_ID: row.ID } as BudgetLine;
  for (const name of COPIED) line[name] = row[name] as never;
  line.APPL_AMT = fromCents(remaining > available ? available : remaining);
  return line;
}

/** Appends the chosen rows to the list; rows the list already holds are not added again and are named. */
export function addBudgetRows(
  list: BudgetLine[],
  rows: readonly BudgetListRow[],
  billId: unknown,
  detailCents: number,
): string[] {
  const duplicates: string[] = [];
  for (const row of rows) {
    if (list.some((line) => line.BGT_ID === row.ID)) duplicates.push(row.CODE);
    else list.push(budgetLineFrom(row, billId, detailCents, list));
  }
  return duplicates;
}

/**
 * Why a budget list may not be saved with a bill of that total; null when it may. A total of null
 * checks the lines alone (a partial write-off holds their sum to its transfer part instead).
 */
export function budgetListFault(
  list: readonly { APPL_AMT?: unknown; OVER_AMT?: unknown }[],
  total: unknown,
): string | null {
  let sum = 0;
  for (let i = 0; i < list.length; i++) {
    const amount = toCents(list[i].APPL_AMT);
    if (toCents(list[i].OVER_AMT) < amount) return `保存失败：第${i + 1}行申请金额不能大于可使用金额！`;
    if (amount <= 0) return `保存失败：第${i + 1}行申请金额不能为负数或者0！`;
    sum += amount;
  }
  return total === null || sum === toCents(total) ? null : '指标申请金额与总金额不等，请检查金额！';
}

/** Why the payment lines may not be saved by an approver's budget-only save; null when they may. */
export function budgetOnlyFault(list: readonly { APPL_AMT?: unknown }[], total: unknown): string | null {
  if (list.some((l) => toCents(l.APPL_AMT) <= 0)) return '指标申请金额不可为负数或零，请检查金额！';
  return sumCents(list.map((l) => l.APPL_AMT)) === toCents(total) ? null : '指标申请金额与总金额不等，请检查金额！';
}

/**
 * Ids as the server's condition texts take them between its own outer quotes: a quote inside an id
 * doubled, the ids joined by "','".
 */
export function joinIds(ids: readonly unknown[]): string {
  return ids.map((id) => String(id ?? '').replace(/'/g, "''")).join("','");
}

/** The linked applications' ids (`APPL_INFO`) for the budget, balance and linking requests. */
export function joinApplIds(applInfo: unknown): string {
  return Array.isArray(applInfo) ? joinIds(applInfo.map((a) => a?.APPL_ID)) : '';
}
