import { defineOps } from '../../core/registry';
import type { SimContext } from '../../core/context';
import type { SimDb } from '../../core/db';
import { budgetLines, budgetPlans, type BudgetLineRecord } from '../../data/budget';
import { billLines, configOfBill, keepLines, linesOf } from '../../data/billLines';
import { bills, countsInAccounts, type BillRecord } from '../../data/bills';
import { ConditionError, parseQuotedList } from '../../data/conditions';
import type { BillType } from '../../data/docSets';
import { waitsFor, workflowOf } from '../../data/workflow';
import { readableBill } from './access';
import { paymentTargetCents } from './borrowings';
import { BillShape, recordsOf } from './members';
import { centsOf, moneyText } from './money';
import { BILL_CHANGED, billChanged, billSeen, changedSinceSeen } from './revisions';

// Budget plans and lines, what is still available on each, and an approver's budget-only save.

export const NO_BUDGET_RIGHT = '没有调整指标的权限';
export const BAD_BUDGET_LINES = '指标参数有误';
export const NOT_AT_YOUR_POST = '单据不在您的审核岗位，无法调整指标';
export const NO_SUCH_LINE = '指标不存在或已停用';
export const MAX_PAGE_SIZE = 50;

/**
 * Cents each budget line has had taken by bills other than `exceptBills`: every saved bill that counts
 * in the accounts (`countsInAccounts`). One pass over the bills for all lines: a search of the bills for
 * each bill's lines, or a pass per line, grows with a day's bills and every budget-line list and save asks it.
 */
export function takenByLine(db: SimDb, exceptBills: readonly string[] = []): Map<string, number> {
  const counting = new Set<string>();
  for (const bill of bills.rows(db)) if (countsInAccounts(bill)) counting.add(bill.ID);
  for (const id of exceptBills) counting.delete(id);
  const taken = new Map<string, number>();
  for (const saved of billLines.rows(db)) {
    if (!counting.has(saved.BILL_ID)) continue;
    for (const list of [saved.budget, saved.nopay_budget]) {
      for (const line of list) {
        const id = String(line.BGT_ID);
        taken.set(id, (taken.get(id) ?? 0) + (centsOf(line.APPL_AMT) || 0));
      }
    }
  }
  return taken;
}

/** Cents of a line that bills other than `exceptBills` have taken. */
export function takenCents(db: SimDb, lineId: string, exceptBills: readonly string[] = []): number {
  return takenByLine(db, exceptBills).get(lineId) ?? 0;
}

export function availableCents(
  db: SimDb,
  line: BudgetLineRecord,
  exceptBills: readonly string[] = [],
  taken = takenCents(db, line.ID, exceptBills),
): number {
  return line.BGT_CENTS - line.USED_CENTS - taken;
}

export function lineRow(
  db: SimDb,
  line: BudgetLineRecord,
  exceptBills: readonly string[] = [],
  taken = takenCents(db, line.ID, exceptBills),
) {
  const { BGT_CENTS, USED_CENTS, BGT_PLAN_ID: _plan, DEPARTMENT_NAME: _dep, ...shown } = line;
  return {
    ...shown,
    BGT_AMT: moneyText(BGT_CENTS),
    USED_AMT: moneyText(USED_CENTS + taken),
    OVER_AMT: moneyText(availableCents(db, line, exceptBills, taken)),
  };
}

function plans(ctx: SimContext) {
  ctx.requireUser();
  const type = ctx.param('BGT_PLAN_TYPE');
  return ctx.ok(undefined, { list: budgetPlans.rows(ctx.db).filter((p) => p.BGT_PLAN_TYPE === type) });
}

/** Ids of a condition text: quoted ids joined by commas; the empty text names none. */
function quoted(text: string): string[] | null {
  if (text.trim() === '') return [];
  try {
    return parseQuotedList(text);
  } catch (e) {
    if (e instanceof ConditionError) return null;
    throw e;
  }
}

function lines(ctx: SimContext) {
  ctx.requireUser();
  const form = ctx.jsonParam<Record<string, unknown>>('searchForm', {});
  const page = Math.max(1, Math.floor(Number(ctx.param('currentPage')) || 1));
  const limit = Math.min(MAX_PAGE_SIZE, Math.max(1, Math.floor(Number(ctx.param('limit')) || 6)));
  const projects = quoted(ctx.param('AgencyProId'));
  // the linked applications' ids come joined by "','" and are quoted here, as a condition text
  const appls = ctx.param('ID') === '' ? [] : quoted(`'${ctx.param('ID')}'`);
  if (projects === null || appls === null) return ctx.fail(BAD_BUDGET_LINES);
  const text = String(form.mhcx ?? '').trim();
  const billId = ctx.param('billId');
  const except = [billId, ...appls].filter((id) => id !== '');
  const rows = budgetLines
    .rows(ctx.db)
    .filter((l) => l.BGT_PLAN_ID === String(form.BGT_PLAN_ID ?? ''))
    .filter((l) => projects.length === 0 || projects.includes(l.AGENCY_PRO_ID))
    .filter(
      (l) => text === '' || [l.CODE, l.BGT_SUMMARY, l.BGT_DOC_NO, l.DEPARTMENT_NAME].some((v) => v.includes(text)),
    );
  const taken = takenByLine(ctx.db, except);
  const list = rows
    .slice((page - 1) * limit, page * limit)
    .map((l) => lineRow(ctx.db, l, except, taken.get(l.ID) ?? 0));
  return ctx.ok({ totalCount: rows.length, pageSize: limit, list });
}

/** Faults of one list of a bill's budget lines: each a known line with an amount, together the bill's sum; null when they may be saved. */
export function budgetFault(db: SimDb, sent: unknown, totalCents: number): string | null {
  if (!Array.isArray(sent)) return BAD_BUDGET_LINES;
  let sum = 0;
  for (const [i, line] of sent.entries()) {
    const known = budgetLines.rows(db).find((l) => l.ID === line?.BGT_ID);
    if (!known) return `第${i + 1}行指标不存在`;
    const cents = centsOf(line.APPL_AMT);
    if (!(cents > 0)) return `第${i + 1}行申请金额必须大于0`;
    sum += cents;
  }
  return sent.length && sum !== totalCents ? '指标申请金额与单据金额不等' : null;
}

/** Cents a bill's entries take of each line, summed over all its lists (a line may be named twice, or as payment and non-payment line). */
export function centsByLine(lists: ReadonlyArray<readonly Record<string, unknown>[]>): Map<string, number> {
  const out = new Map<string, number>();
  for (const list of lists) {
    for (const line of list) {
      const id = String(line?.BGT_ID ?? '');
      out.set(id, (out.get(id) ?? 0) + (centsOf(line?.APPL_AMT) || 0));
    }
  }
  return out;
}

/**
 * The first line a bill would overdraw: what all its entries take of the line against what the line
 * has left once `exceptBills` (the bill and the applications whose money it uses) give theirs back.
 */
export function overdrawFault(
  db: SimDb,
  lists: ReadonlyArray<readonly Record<string, unknown>[]>,
  exceptBills: readonly string[],
): string | null {
  const asked = centsByLine(lists);
  if (asked.size === 0) return null;
  const taken = takenByLine(db, exceptBills);
  for (const [id, cents] of asked) {
    const known = budgetLines.rows(db).find((l) => l.ID === id);
    if (!known) return NO_SUCH_LINE;
    const available = availableCents(db, known, exceptBills, taken.get(id) ?? 0);
    if (cents > available) return overdrawn(known, cents, available);
  }
  return null;
}

const overdrawn = (line: BudgetLineRecord, cents: number, available: number) =>
  `指标${line.CODE}申请金额合计${moneyText(cents)}元，超过可用金额${moneyText(available)}元`;

/** The sum a bill's payment lines must come to; a reimbursement that writes part of it off pays the rest. */
export type PaymentTarget = (db: SimDb, bill: BillRecord, settlement: readonly Record<string, unknown>[]) => number;

/**
 * An approver's save of a bill's budget lines in the budget-check mode: the payment lines
 * (`expBillBgt`) and, when sent, the non-payment lines (`expBillNoPayBgt`); a list not sent stays.
 */
export function saveBudget(billType: BillType, paymentTarget: PaymentTarget) {
  return (ctx: SimContext) => {
    const user = ctx.requirePermission('reim-sh-checkbgt');
    const sentIn = ctx.jsonParam<unknown>('expBillBgt', []);
    const nopayGiven = ctx.param('expBillNoPayBgt') !== '';
    const nopayIn = ctx.jsonParam<unknown>('expBillNoPayBgt', []);
    const sentRows = Array.isArray(sentIn) ? recordsOf(sentIn) : null;
    const nopayRows = Array.isArray(nopayIn) ? recordsOf(nopayIn) : null;
    if (!sentRows || !nopayRows) return ctx.fail(BAD_BUDGET_LINES);
    const all = [...sentRows, ...nopayRows];
    // the lines name their bill: every one the same
    const billId = String(all[0]?.BILL_ID ?? ctx.param('billId'));
    if (billId === '' || all.some((l) => String(l.BILL_ID ?? '') !== billId)) return ctx.fail(BAD_BUDGET_LINES);
    const bill = readableBill(ctx, billId, billType);
    if (!bill) return ctx.fail('单据不存在或无权查看');
    const wf = workflowOf(ctx.db, bill);
    if (!wf || !waitsFor(wf, bill, { user, roleId: ctx.requireSession().roleId })) return ctx.fail(NOT_AT_YOUR_POST);
    if (changedSinceSeen(ctx, bill)) return ctx.fail(BILL_CHANGED);
    const config = configOfBill(ctx.db, bill);
    if (!config) return ctx.fail(BAD_BUDGET_LINES);
    const shape = new BillShape(config);
    const sent = shape.keepAll(sentRows, 'budget', '指标');
    if ('fault' in sent) return ctx.fail(sent.fault);
    const nopaySent = shape.keepAll(nopayRows, 'budget', '非支付指标');
    if ('fault' in nopaySent) return ctx.fail(nopaySent.fault);
    const kept = linesOf(ctx.db, bill.ID);
    const applIds = Array.isArray(bill.APPL_INFO)
      ? bill.APPL_INFO.map((a) => String((a as { APPL_ID?: unknown })?.APPL_ID ?? ''))
      : [];
    const total = centsOf(bill.EXP_AMT);
    const usesLines = config.is_budget === '1' && bill.DOC_SET_ID !== '7';
    if (sent.rows.length === 0 && usesLines) return ctx.fail(BAD_BUDGET_LINES);
    // a list the document type does not use is not kept
    const budget = usesLines ? sent.rows : [];
    const nopay = config.is_use_nopay_bgt !== '1' ? [] : nopayGiven ? nopaySent.rows : (kept?.nopay_budget ?? []);
    const fault =
      budgetFault(ctx.db, budget, paymentTarget(ctx.db, bill, kept?.settlement ?? [])) ??
      (nopayGiven ? budgetFault(ctx.db, nopay, total) : null) ??
      overdrawFault(ctx.db, [budget, nopay], [bill.ID, ...applIds]);
    if (fault) return ctx.fail(fault);
    const own = (list: Array<Record<string, unknown>>) => list.map((l) => ({ ...l, BILL_ID: bill.ID }));
    keepLines(ctx.db, {
      BILL_ID: bill.ID,
      detail: kept?.detail ?? [],
      settlement: kept?.settlement ?? [],
      budget: own(budget),
      nopay_budget: nopayGiven ? own(nopay) : nopay,
      nodeList: kept?.nodeList ?? [],
    });
    billChanged(bill);
    billSeen(ctx, bill);
    return ctx.ok(undefined, { message: '指标保存成功' });
  };
}

export default defineOps({
  bgtGetBgtPlanUrl: plans,
  applicationBgtGetBgtListUrl: lines,
  reimburseBgtGetBgtListUrl: lines,
  saveApplBillBgtUrl: saveBudget(1, (_db, bill) => centsOf(bill.EXP_AMT)),
  saveExpBillBgtUrl: saveBudget(2, (db, bill, settlement) =>
    paymentTargetCents(
      centsOf(bill.EXP_AMT),
      settlement,
      configOfBill(db, bill)?.is_use_settlement === '1' && bill.DOC_SET_ID !== '9',
    ),
  ),
});
