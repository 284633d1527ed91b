import { defineTable, type SimDb } from '../core/db';
import { bills, type BillRecord } from './bills';
import { BORROWING_PLAN, NOPAY_SERIALS, detailLines, settlementRow, type BillPeople } from './billContent';
import { budgetLines, budgetPlans, type BudgetLineRecord } from './budget';
import { docConfigs, type DocConfigRecord } from './docConfig';
import { orgOf } from './org';
import { users } from './users';

// The lines each bill keeps: detail lines, settlement rows, payment and non-payment budget lines and
// the approvers of a designated process. One table for seeded and saved bills alike: the forms load
// these lines and the approval checks the same ones.

export interface BillLinesRecord {
  BILL_ID: string;
  detail: Record<string, unknown>[];
  settlement: Record<string, unknown>[];
  budget: Record<string, unknown>[];
  nopay_budget: Record<string, unknown>[];
  nodeList: unknown[];
}

export function linesOf(db: SimDb, billId: string): BillLinesRecord | undefined {
  return billLines.rows(db).find((l) => l.BILL_ID === billId);
}

/** Every bill's lines by bill id, for a pass over many bills (the first record of a bill, as linesOf finds). */
export function linesByBill(db: SimDb): Map<string, BillLinesRecord> {
  const out = new Map<string, BillLinesRecord>();
  for (const record of billLines.rows(db)) if (!out.has(record.BILL_ID)) out.set(record.BILL_ID, record);
  return out;
}

/** The lines of a bill, kept in place of what it had. */
export function keepLines(db: SimDb, record: BillLinesRecord): void {
  const kept = linesOf(db, record.BILL_ID);
  if (kept) Object.assign(kept, record);
  else billLines.rows(db).push(record);
}

export function configOfBill(db: SimDb, bill: Pick<BillRecord, 'DOC_AGENCY_ID'>): DocConfigRecord | undefined {
  return docConfigs.rows(db).find((c) => c.DOC_AGENCY_ID === bill.DOC_AGENCY_ID);
}

/** Whether the bill's document type draws on payment budget lines (a repayment never does). */
export function usesBudgetLines(db: SimDb, bill: BillRecord): boolean {
  return configOfBill(db, bill)?.is_budget === '1' && bill.DOC_SET_ID !== '7';
}

/** A bill that must have its payment budget lines chosen before it is approved, and has none. */
export function lacksBudgetLines(db: SimDb, bill: BillRecord): boolean {
  return usesBudgetLines(db, bill) && (linesOf(db, bill.ID)?.budget.length ?? 0) === 0;
}

const money = (c: number) => (c / 100).toFixed(2);
const cents = (text: unknown) => Math.round(Number(text) * 100);

/** The bill's copy of a budget line, as the budget-line chooser hands it over. */
export function billBudgetLine(
  line: BudgetLineRecord,
  billId: string,
  amountCents: number,
  availableCents: number,
): Record<string, unknown> {
  return {
    BILL_ID: billId,
    BGT_ID: line.ID,
    CODE: line.CODE,
    BGT_SUMMARY: line.BGT_SUMMARY,
    BGT_AMT: money(line.BGT_CENTS),
    USED_AMT: money(line.BGT_CENTS - availableCents),
    OVER_AMT: money(availableCents),
    OLD_AMT: line.OLD_AMT,
    BGT_DOC_NO: line.BGT_DOC_NO,
    AGENCY_PRO_ID: line.AGENCY_PRO_ID,
    AGENCY_PRO_CODE_NAME: line.AGENCY_PRO_CODE_NAME,
    AGENCY_PRO_LEADER: line.AGENCY_PRO_LEADER,
    PRO_CODE_NAME: line.PRO_CODE_NAME,
    DEP_BGT_ECO_CODE_NAME: line.DEP_BGT_ECO_CODE_NAME,
    APPL_AMT: amountCents / 100,
  };
}

const serialOf = (bill: BillRecord) => Number(String(bill.BILL_NO).slice(-6));

function seedBillLines(db: SimDb): BillLinesRecord[] {
  const all = bills.rows(db);
  const org = orgOf(db);
  const plans = budgetPlans.rows(db);
  const paying = new Set(plans.filter((p) => p.BGT_PLAN_TYPE === '1').map((p) => p.BGT_PLAN_ID));
  const payLines = budgetLines.rows(db).filter((l) => paying.has(l.BGT_PLAN_ID));
  const nopayLines = budgetLines.rows(db).filter((l) => !paying.has(l.BGT_PLAN_ID));
  // what the seeded bills draw, so that none takes more than a line has left
  const taken = new Map<string, number>();
  let turn = 0;
  const draw = (
    pool: BudgetLineRecord[],
    bill: BillRecord,
    amount: number,
    from = 0,
  ): Record<string, unknown> | null => {
    for (let i = 0; i < pool.length; i++) {
      const line = pool[(from + i) % pool.length];
      const available = line.BGT_CENTS - line.USED_CENTS - (taken.get(line.ID) ?? 0);
      if (available < amount) continue;
      if (bill.IS_STAGING !== '1') taken.set(line.ID, (taken.get(line.ID) ?? 0) + amount);
      return billBudgetLine(line, bill.ID, amount, available);
    }
    return null;
  };
  const borrowingOf = (serial: number) => all.find((b) => b.BILL_TYPE === 2 && serialOf(b) === serial);

  return all.map((bill) => {
    const config = configOfBill(db, bill);
    const kind = bill.DOC_SET_ID;
    const author = users.rows(db).find((u) => u.USER_ID === bill.USER_ID)!;
    const who: BillPeople = { author, department: org.departments.find((d) => d.DEPARTMENT_ID === bill.DEPARTMENT_ID) };
    const total = cents(bill.EXP_AMT);
    const record: BillLinesRecord = {
      BILL_ID: bill.ID,
      detail: [],
      settlement: [],
      budget: [],
      nopay_budget: [],
      nodeList: [],
    };
    if (config?.is_use_detail === '1')
      record.detail = detailLines(db.seed, bill.ID, kind, bill.EXP_AMT, bill.BILL_DATE, who);
    let toPay = total;
    if (bill.BILL_TYPE === 2 && config?.is_use_settlement === '1' && kind !== '9') {
      const planned = BORROWING_PLAN.writeOffs[serialOf(bill)];
      const borrowing = planned && borrowingOf(planned[0]);
      if (planned && borrowing) {
        const written = cents(planned[1]);
        record.settlement.push(
          settlementRow(db.seed, '001', planned[1], who, {
            BORROW_ID: borrowing.ID,
            BILL_NO: borrowing.BILL_NO,
            SUMMARY: borrowing.REASON,
            JK_EXP_AMT: borrowing.EXP_AMT,
            YH_EXP_AMT: '0.00',
            WH_EXP_AMT: borrowing.EXP_AMT,
          }),
        );
        toPay = total - written;
        record.settlement.push(settlementRow(db.seed, '002', money(toPay), who));
      } else {
        const mode = kind === '7' ? '005' : kind === '8' || serialOf(bill) % 3 === 0 ? '003' : '002';
        record.settlement.push(settlementRow(db.seed, mode, bill.EXP_AMT, who));
      }
    }
    if (config?.is_budget === '1' && kind !== '7' && toPay > 0) {
      const own = kind === '9' ? payLines.findIndex((l) => l.ID === bill.BGT_ID) : -1;
      const line = draw(payLines, bill, toPay, own >= 0 ? own : turn++);
      if (line) {
        record.budget.push(line);
        // the bill's own line (kind 9) is the one it draws on
        if (kind === '9') Object.assign(bill, { BGT_ID: line.BGT_ID, BGT_CODE: line.CODE });
      }
    }
    if (bill.BILL_TYPE === 2 && NOPAY_SERIALS.has(serialOf(bill)) && config?.is_use_nopay_bgt === '1') {
      const line = draw(nopayLines, bill, total, serialOf(bill));
      if (line) record.nopay_budget.push(line);
    }
    return record;
  });
}

export const billLines = defineTable<BillLinesRecord>('billLines', seedBillLines);
