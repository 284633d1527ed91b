import type { SimContext } from '../../core/context';
import type { SimDb } from '../../core/db';
import type { BillRecord } from '../../data/bills';
import type { DocConfigRecord } from '../../data/docConfig';
import type { DocSetRecord } from '../../data/docSets';
import { sysParams } from '../../data/params';
import { bills } from '../../data/bills';
import { isFinished, workflowOf } from '../../data/workflow';
import { budgetFault, overdrawFault } from './budgetLines';
import {
  BORROWING_OVERDRAWN,
  NO_SUCH_BORROWING,
  WRITE_OFF_MODE,
  borrowingOf,
  openCents,
  paymentTargetCents,
  settlementParts,
} from './borrowings';
import { centsOf, moneyText } from './money';

// What the server checks of a reimbursement before it keeps it (whatever the phone checked) and
// what it takes from its own data rather than from the phone: the borrowing amounts of write-off rows
// and of a repayment, and the linked applications (by the rule of the chooser that offers them).

export const NO_DETAIL = '报销明细不可以为空！';
export const NO_SETTLEMENT = '结算方式不可以为空！';
export const SETTLEMENT_MISMATCH = '结算方式金额与总金额不等，请检查金额！';
export const NO_BUDGET = '指标不可以为空！';
export const NO_NOPAY_BUDGET = '非支付指标不可以为空！';
export const WRITTEN_OFF_WHOLLY = '本次核销借款金额等于实际报销金额，无需选择指标';
export const TRANSFER_MISMATCH = '指标金额应等于转账汇款金额';
export const ONE_LINE_ONLY = '借款单只可以选一条指标！';
export const BAD_APPLICATION = '关联的申请单不存在、未审批完成或已被关联';
export const DETAIL_MISMATCH = '单据金额与明细合计不等';

type Row = Record<string, unknown>;

export interface ReimbursementInput {
  config: DocConfigRecord;
  kind: string;
  totalCents: number;
  billId: string;
  claimantId: string;
  detail: Row[];
  settlement: Row[];
  budget: Row[];
  nopay: Row[];
  applIds: string[];
  /** the borrowing a repayment repays */
  loanBillId: unknown;
}

function mustBudget(ctx: SimContext): { bgt: boolean; nopayBgt: boolean } {
  const text = sysParams.rows(ctx.db).find((p) => p.P_CODE === 'IS_MUST_BGT_REIM')?.P_VALUE ?? '';
  try {
    const value = JSON.parse(text) as { bgt?: unknown; nopayBgt?: unknown };
    const on = (v: unknown) => v === true || String(v) === '1';
    return { bgt: on(value?.bgt), nopayBgt: on(value?.nopayBgt) };
  } catch {
    return { bgt: false, nopayBgt: false };
  }
}

/** Applications some reimbursement other than `exceptBill` already settles: each is settled once. */
function settledElsewhere(db: SimDb, exceptBill: string): Set<string> {
  const ids = new Set<string>();
  for (const b of bills.rows(db)) {
    if (b.BILL_TYPE !== 2 || b.ID === exceptBill || !Array.isArray(b.APPL_INFO)) continue;
    for (const a of b.APPL_INFO) ids.add(String((a as { APPL_ID?: unknown })?.APPL_ID ?? ''));
  }
  return ids;
}

/**
 * The claimant's applications a reimbursement may settle: approved at every post and not settled by
 * another claim (`exceptBill`, the claim itself, may keep its own).
 */
export function linkableApplications(db: SimDb, claimantId: string, exceptBill = ''): BillRecord[] {
  const taken = settledElsewhere(db, exceptBill);
  return bills.rows(db).filter((b) => {
    if (b.BILL_TYPE !== 1 || b.USER_ID !== claimantId || taken.has(b.ID)) return false;
    const wf = workflowOf(db, b);
    return !!wf && isFinished(wf, b);
  });
}

/** The kinds of application a document set links ("2,4"); none named: any kind. */
export function linkableKinds(set: Pick<DocSetRecord, 'CONN_APPL'>): Set<string> | null {
  const kinds = String(set.CONN_APPL ?? '').replace(/\s+/g, '');
  return kinds === '' ? null : new Set(kinds.split(','));
}

/** The linked applications, each one the chooser offers for this claim. Null when one is not. */
export function linkedApplications(
  ctx: SimContext,
  info: unknown,
  claim: { claimantId: string; billId: string; set: DocSetRecord },
): Array<{ APPL_ID: string; APPL_NO: string }> | null {
  if (!Array.isArray(info)) return null;
  const open = new Map(linkableApplications(ctx.db, claim.claimantId, claim.billId).map((b) => [b.ID, b]));
  const kinds = linkableKinds(claim.set);
  const out: Array<{ APPL_ID: string; APPL_NO: string }> = [];
  for (const entry of info) {
    const appl = open.get(String((entry as Row | null)?.APPL_ID ?? ''));
    if (!appl || (kinds && !kinds.has(appl.DOC_SET_ID)) || out.some((a) => a.APPL_ID === appl.ID)) return null;
    out.push({ APPL_ID: appl.ID, APPL_NO: appl.BILL_NO });
  }
  return out;
}

/** Why a reimbursement may not be saved for sending; null when it may. */
export function reimbursementFault(ctx: SimContext, input: ReimbursementInput): string | null {
  const { config, kind, totalCents: total, detail, settlement, budget, nopay, billId } = input;
  const usesDetail = config.is_use_detail === '1';
  const usesSettlement = config.is_use_settlement === '1' && kind !== '9';
  const usesBudget = config.is_budget === '1';
  const must = mustBudget(ctx);

  if (kind !== '7' && usesDetail && detail.length === 0) return NO_DETAIL;
  // a borrowing's total may be typed whatever its lines say
  if (kind !== '7' && kind !== '3' && usesDetail && detail.reduce((s, l) => s + (centsOf(l.HJ_AMT) || 0), 0) !== total)
    return DETAIL_MISMATCH;

  const parts = settlementParts(settlement);
  if (usesSettlement) {
    if (settlement.length === 0) return NO_SETTLEMENT;
    if (Number.isNaN(parts.total) || settlement.some((r) => !(centsOf(r.EXP_AMT) > 0)) || parts.total !== total)
      return SETTLEMENT_MISMATCH;
  }
  const borrowed = borrowingFault(ctx, input);
  if (borrowed) return borrowed;

  if (kind !== '7' && usesBudget) {
    if (must.bgt && budget.length === 0) return NO_BUDGET;
    if (usesSettlement && parts.writeOff === total && budget.length > 0) return WRITTEN_OFF_WHOLLY;
    if (kind === '3' && budget.length > 1) return ONE_LINE_ONLY;
    if (budget.length > 0) {
      const target = paymentTargetCents(total, settlement, usesSettlement);
      if (usesSettlement && target !== parts.transfer) return TRANSFER_MISMATCH;
      const fault = budgetFault(ctx.db, budget, target);
      if (fault) return fault;
    }
  }
  if (config.is_use_nopay_bgt === '1') {
    if (must.nopayBgt && nopay.length === 0) return NO_NOPAY_BUDGET;
    const fault = budgetFault(ctx.db, nopay, total);
    if (fault) return fault;
  }
  return overdrawFault(ctx.db, [budget, nopay], [billId, ...input.applIds]);
}

/**
 * What a reimbursement may not take of borrowings, saved for sending or staged once sent: a write-off
 * row names a paid-out borrowing of the claimant and all rows of one borrowing take no more than is
 * open on it; a repayment repays no more than is open.
 */
export function borrowingFault(
  ctx: SimContext,
  input: Pick<ReimbursementInput, 'kind' | 'totalCents' | 'billId' | 'claimantId' | 'settlement' | 'loanBillId'>,
): string | null {
  const written = new Map<string, number>();
  for (const row of input.settlement) {
    if (row.SETTLEMENT_CODE !== WRITE_OFF_MODE || String(row.IS_WRITE_OFF) !== '1') continue;
    const borrowing = borrowingOf(ctx.db, row.BORROW_ID, input.claimantId);
    if (!borrowing) return NO_SUCH_BORROWING;
    written.set(borrowing.ID, (written.get(borrowing.ID) ?? 0) + (centsOf(row.EXP_AMT) || 0));
  }
  for (const [id, cents] of written) {
    const borrowing = borrowingOf(ctx.db, id, input.claimantId)!;
    if (cents > openCents(ctx.db, borrowing, input.billId)) return BORROWING_OVERDRAWN;
  }
  if (input.kind !== '7') return null;
  const loan = borrowingOf(ctx.db, input.loanBillId, input.claimantId);
  if (!loan) return NO_SUCH_BORROWING;
  return input.totalCents > openCents(ctx.db, loan, input.billId) ? BORROWING_OVERDRAWN : null;
}

/**
 * The borrowing amounts a reimbursement shows, from the server's own data: on each write-off row the
 * borrowing's total and what else has been repaid; on a repayment the same of the borrowing it repays.
 */
export function borrowingAmounts(ctx: SimContext, bill: BillRecord, settlement: Row[], claimantId: string): void {
  for (const row of settlement) {
    if (row.SETTLEMENT_CODE !== WRITE_OFF_MODE) continue;
    const borrowing = borrowingOf(ctx.db, row.BORROW_ID, claimantId);
    if (!borrowing) continue;
    const open = openCents(ctx.db, borrowing, bill.ID);
    Object.assign(row, {
      BILL_NO: borrowing.BILL_NO,
      SUMMARY: borrowing.REASON,
      JK_EXP_AMT: borrowing.EXP_AMT,
      YH_EXP_AMT: moneyText(centsOf(borrowing.EXP_AMT) - open),
      WH_EXP_AMT: moneyText(open),
    });
  }
  if (bill.DOC_SET_ID !== '7') return;
  const loan = borrowingOf(ctx.db, bill.LOAN_BILL_ID, claimantId);
  if (!loan) return;
  const open = openCents(ctx.db, loan, bill.ID);
  Object.assign(bill, {
    LOAN_BILL_CODE: loan.BILL_NO,
    EXP_ZHK_AMT: loan.EXP_AMT,
    EXP_JHK_AMT: moneyText(centsOf(loan.EXP_AMT) - open),
    EXP_GHK_AMT: moneyText(open),
  });
}
