import type { SimContext } from '../../core/context';
import type { BillRecord } from '../../data/bills';
import type { DocConfigRecord } from '../../data/docConfig';
import { sysParams } from '../../data/params';
import { bills } from '../../data/bills';
import { budgetFault } from './budgetLines';
import { BORROWING_OVERDRAWN, NO_SUCH_BORROWING, WRITE_OFF_MODE, borrowingOf, openCents, paymentTargetCents, settlementParts } from './borrowings';
import { centsOf, moneyText } from './money';

// What the server checks of a reimbursement before it keeps it (whatever the phone checked) and
// what it takes from its own data rather than from the phone: the borrowing amounts of write-off rows
// and of a repayment, and the linked applications.

export const NO_DETAIL = '报销明细不可以为空！';
export const NO_SETTLEMENT = '结算方式不可以为空！';
export const SETTLEMENT_MISMATCH = '结算方式金额与总金额不等，请检查金额！';
export const NO_BUDGET = '指标不可以为空！';
export const NO_NOPAY_BUDGET = '非支付指标不可以为空！';
export const WRITTEN_OFF_WHOLLY = '本次核销借款金额等于实际报销金额，无需选择指标';
export const TRANSFER_MISMATCH = '指标金额应等于转账汇款金额';
export const ONE_LINE_ONLY = '借款单只可以选一条指标！';
export const BAD_APPLICATION = '关联的申请单不存在或无权使用';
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

/** The linked applications: each an application the claimant raised. Null when one is not. */
export function linkedApplications(ctx: SimContext, info: unknown, claimantId: string): Array<{ APPL_ID: string; APPL_NO: string }> | null {
  if (!Array.isArray(info)) return null;
  const out: Array<{ APPL_ID: string; APPL_NO: string }> = [];
  for (const entry of info) {
    const id = String((entry as Row | null)?.APPL_ID ?? '');
    const appl = bills.rows(ctx.db).find((b) => b.ID === id && b.BILL_TYPE === 1 && b.USER_ID === claimantId);
    if (!appl) return null;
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
  if (kind !== '7' && kind !== '3' && usesDetail && detail.reduce((s, l) => s + (centsOf(l.HJ_AMT) || 0), 0) !== total) return DETAIL_MISMATCH;

  const parts = settlementParts(settlement);
  if (usesSettlement) {
    if (settlement.length === 0) return NO_SETTLEMENT;
    if (Number.isNaN(parts.total) || settlement.some((r) => !(centsOf(r.EXP_AMT) > 0)) || parts.total !== total) return SETTLEMENT_MISMATCH;
    const written = new Map<string, number>();
    for (const row of settlement) {
      if (row.SETTLEMENT_CODE !== WRITE_OFF_MODE || String(row.IS_WRITE_OFF) !== '1') continue;
      const borrowing = borrowingOf(ctx.db, row.BORROW_ID, input.claimantId);
      if (!borrowing) return NO_SUCH_BORROWING;
      written.set(borrowing.ID, (written.get(borrowing.ID) ?? 0) + centsOf(row.EXP_AMT));
    }
    for (const [id, cents] of written) {
      const borrowing = borrowingOf(ctx.db, id, input.claimantId)!;
      if (cents > openCents(ctx.db, borrowing, billId)) return BORROWING_OVERDRAWN;
    }
  }

  if (kind === '7') {
    const loan = borrowingOf(ctx.db, ctx.param('LOAN_BILL_ID'), input.claimantId);
    if (!loan) return NO_SUCH_BORROWING;
    if (total > openCents(ctx.db, loan, billId)) return BORROWING_OVERDRAWN;
  } else if (usesBudget) {
    if (must.bgt && budget.length === 0) return NO_BUDGET;
    if (usesSettlement && parts.writeOff === total && budget.length > 0) return WRITTEN_OFF_WHOLLY;
    if (kind === '3' && budget.length > 1) return ONE_LINE_ONLY;
    if (budget.length > 0) {
      const target = paymentTargetCents(total, settlement, usesSettlement);
      if (usesSettlement && target !== parts.transfer) return TRANSFER_MISMATCH;
      const fault = budgetFault(ctx.db, budget, target, billId, input.applIds);
      if (fault) return fault;
    }
  }
  if (config.is_use_nopay_bgt === '1') {
    if (must.nopayBgt && nopay.length === 0) return NO_NOPAY_BUDGET;
    const fault = budgetFault(ctx.db, nopay, total, billId, input.applIds);
    if (fault) return fault;
  }
  return null;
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
