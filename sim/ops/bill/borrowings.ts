import { defineOps } from '../../core/registry';
import type { SimContext } from '../../core/context';
import type { SimDb } from '../../core/db';
import { bills, countsInAccounts, type BillRecord } from '../../data/bills';
import { linesByBill } from '../../data/billLines';
import { isFinished, workflowOf } from '../../data/workflow';
import { readableBill } from './access';
import { centsOf, moneyText } from './money';

// Borrowings (借款单, expense kind "3") and what is still open on each: a claim writes part of a
// borrowing off with a settlement row of mode "001", a repayment (kind "7") pays it back. Both count
// from the moment they are saved (not staged) and for good once sent, so that one borrowing is never
// written off twice.

export const WRITE_OFF_MODE = '001';
export const NO_SUCH_BORROWING = '借款单不存在或不可核销';
export const BORROWING_OVERDRAWN = '核销金额超过借款单未还金额';

/** The settlement rows of a bill in whole cents: what writes borrowings off and what is paid out. */
export interface SettlementParts {
  writeOff: number;
  transfer: number;
  total: number;
}

/**
 * A row of mode "001" marked written off ("1") counts in the write-off part; every other mode, and "001"
 * marked "0", in the transfer part; "001" with any other mark in neither. NaN when an amount is not money.
 */
export function settlementParts(rows: readonly Record<string, unknown>[]): SettlementParts {
  const parts = { writeOff: 0, transfer: 0, total: 0 };
  for (const row of rows) {
    const amount = centsOf(row?.EXP_AMT);
    parts.total += amount;
    if (row?.SETTLEMENT_CODE !== WRITE_OFF_MODE) parts.transfer += amount;
    else if (String(row.IS_WRITE_OFF) === '1') parts.writeOff += amount;
    else if (String(row.IS_WRITE_OFF) === '0') parts.transfer += amount;
  }
  return parts;
}

/** A bill with settlement rows that writes off part, but not all, of its total. */
export function isPartialWriteOff(parts: SettlementParts, totalCents: number, rowCount: number): boolean {
  return rowCount > 0 && parts.writeOff > 0 && parts.writeOff < totalCents;
}

/** The sum the payment lines must come to: the transfer part of a partial write-off, else the total. */
export function paymentTargetCents(
  totalCents: number,
  settlement: readonly Record<string, unknown>[],
  usesSettlement: boolean,
): number {
  if (!usesSettlement) return totalCents;
  const parts = settlementParts(settlement);
  return isPartialWriteOff(parts, totalCents, settlement.length) ? parts.transfer : totalCents;
}

const counts = (bill: BillRecord, except: string) => bill.ID !== except && countsInAccounts(bill);

/** Cents of a borrowing written off or repaid by bills other than `exceptBill`. */
export function repaidCents(db: SimDb, borrowingId: string, exceptBill = ''): number {
  let repaid = 0;
  const lines = linesByBill(db);
  for (const bill of bills.rows(db)) {
    if (bill.BILL_TYPE !== 2 || !counts(bill, exceptBill)) continue;
    if (bill.DOC_SET_ID === '7' && bill.LOAN_BILL_ID === borrowingId) repaid += centsOf(bill.EXP_AMT) || 0;
    for (const row of lines.get(bill.ID)?.settlement ?? []) {
      if (row.SETTLEMENT_CODE === WRITE_OFF_MODE && String(row.IS_WRITE_OFF) === '1' && row.BORROW_ID === borrowingId)
        repaid += centsOf(row.EXP_AMT) || 0;
    }
  }
  return repaid;
}

/** A borrowing of that claimant whose money has been paid out: the only kind that can be written off. */
export function borrowingOf(db: SimDb, id: unknown, claimantId: string): BillRecord | undefined {
  const bill = bills
    .rows(db)
    .find((b) => b.ID === id && b.BILL_TYPE === 2 && b.DOC_SET_ID === '3' && b.USER_ID === claimantId);
  const wf = bill && workflowOf(db, bill);
  return bill && wf && isFinished(wf, bill) ? bill : undefined;
}

/** Cents still open on a borrowing, leaving out what `exceptBill` itself writes off. */
export function openCents(db: SimDb, borrowing: BillRecord, exceptBill = ''): number {
  return centsOf(borrowing.EXP_AMT) - repaidCents(db, borrowing.ID, exceptBill);
}

export function borrowingRow(db: SimDb, borrowing: BillRecord, exceptBill = '') {
  const open = openCents(db, borrowing, exceptBill);
  return {
    ID: borrowing.ID,
    BILL_NO: borrowing.BILL_NO,
    REASON: borrowing.REASON,
    EXP_AMT: borrowing.EXP_AMT,
    YH_EXP_AMT: moneyText(centsOf(borrowing.EXP_AMT) - open),
    WH_EXP_AMT: moneyText(open),
    BILL_DATE: borrowing.BILL_DATE,
    // a new repayment may take it only while something is open on it
    CONFIRMISSELECT: open > 0 ? 1 : 0,
    DOC_AGENCY_ID: borrowing.DOC_AGENCY_ID,
    IS_END: 1,
  };
}

/**
 * The borrowings a settlement row may write off: the claimant's paid-out borrowings with something
 * open. An approver working on a bill sees its claimant's; anyone else their own. `borrow_id` asks for
 * one borrowing, open or not, as a row that names it shows it.
 */
function borrowList(ctx: SimContext) {
  const user = ctx.requireUser();
  const billId = ctx.param('bill_id');
  const bill = billId === '' ? undefined : readableBill(ctx, billId, 2);
  if (billId !== '' && !bill) return ctx.fail('单据不存在或无权查看');
  const claimant = bill?.USER_ID ?? user.USER_ID;
  const text = ctx.param('mhcx').trim();
  const from = centsOf(ctx.param('moneyFrom') || '0');
  const to = centsOf(ctx.param('moneyTo') || '0');
  const one = ctx.param('borrow_id');
  const rows = bills
    .rows(ctx.db)
    .filter((b) => (one === '' ? true : b.ID === one))
    // the claimant's borrowings first: asking borrowingOf of every bill searches the bills once per bill
    .filter((b) => b.BILL_TYPE === 2 && b.DOC_SET_ID === '3' && b.USER_ID === claimant)
    .map((b) => borrowingOf(ctx.db, b.ID, claimant))
    .filter((b): b is BillRecord => !!b)
    .map((b) => borrowingRow(ctx.db, b, billId))
    .filter((r) => one !== '' || centsOf(r.WH_EXP_AMT) > 0)
    .filter((r) => !(to > 0) || (centsOf(r.EXP_AMT) >= (from || 0) && centsOf(r.EXP_AMT) <= to))
    .filter((r) => text === '' || [r.BILL_NO, r.REASON, r.BILL_DATE].some((v) => String(v).includes(text)));
  return ctx.ok(undefined, { list: rows });
}

export default defineOps({
  getBorrowListUrl: borrowList,
});
