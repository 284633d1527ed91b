import type { SimDb } from '../../sim/core/db';
import type { BillRecord } from '../../sim/data/bills';
import type { BillLinesRecord } from '../../sim/data/billLines';
import { budgetLines } from '../../sim/data/budget';
import { docConfigs, type DocConfigRecord } from '../../sim/data/docConfig';
import type { SavedBill } from './ledger';

// The load's own books, kept apart from the server's accounting: what every budget line and every
// borrowing has given to the bills in the store, added up here in whole cents from the bills' lines
// (for the bills the load saved, from what its phones saved). A line or a borrowing that has given more
// than it holds is overdrawn, whatever the server's own figures say; a bill whose total is not its
// lines is wrong however it got so.

/** The settlement mode that writes part of a borrowing off. */
export const WRITE_OFF_MODE = '001';
const BORROWING = '3';
const REPAYMENT = '7';
const OTHER = '9';

/** Cents of an amount of money: a decimal of at most two places below 10^12; NaN for anything else. */
export function moneyCents(value: unknown): number {
  const text = typeof value === 'number' ? String(value) : String(value ?? '').trim();
  const m = /^(-?)(\d{1,12})(?:\.(\d{1,2}))?$/.exec(text);
  if (!m) return NaN;
  const cents = Number(m[2]) * 100 + Number((m[3] ?? '').padEnd(2, '0'));
  return m[1] ? -cents : cents;
}

export const yuanText = (cents: number): string =>
  `${cents < 0 ? '-' : ''}${Math.floor(Math.abs(cents) / 100)}.${String(Math.abs(cents) % 100).padStart(2, '0')}`;

export interface Entry {
  lineId: string;
  cents: number;
}

export interface SettlementFigure {
  code: string;
  /** a write-off row marked written off */
  writeOff: boolean;
  borrowId: string;
  cents: number;
}

/** A bill's money: its total and its lines, in whole cents. */
export interface BillMoney {
  billType: 1 | 2;
  docSetCode: string;
  /** the expense kind */
  kind: string;
  authorId: string;
  totalCents: number;
  detailCents: number[];
  settlement: SettlementFigure[];
  /** payment budget lines */
  budget: Entry[];
  /** non-payment budget lines */
  nopay: Entry[];
  /** the applications a claim settles */
  applIds: string[];
}

/** What the books need of a bill. */
export interface BillFigures extends BillMoney {
  id: string;
  no: string;
  /** approved at every post: a borrowing's money has been paid out */
  finished: boolean;
  /** it takes its money: saved for sending, or saved for later after it had once been sent */
  counts: boolean;
  /** the borrowing a repayment repays */
  loanId: string;
}

const entries = (list: readonly Record<string, unknown>[]): Entry[] =>
  list.map((l) => ({ lineId: String(l?.BGT_ID ?? ''), cents: moneyCents(l?.APPL_AMT) }));

export function settlementFigures(rows: readonly Record<string, unknown>[]): SettlementFigure[] {
  return rows.map((r) => ({
    code: String(r?.SETTLEMENT_CODE ?? ''),
    writeOff: r?.SETTLEMENT_CODE === WRITE_OFF_MODE && String(r.IS_WRITE_OFF) === '1',
    borrowId: String(r?.BORROW_ID ?? ''),
    cents: moneyCents(r?.EXP_AMT),
  }));
}

export const applIdsOf = (bill: BillRecord): string[] =>
  Array.isArray(bill.APPL_INFO) ? bill.APPL_INFO.map((a) => String((a as { APPL_ID?: unknown })?.APPL_ID ?? '')) : [];

/** A bill of the store as its record and its lines hold it. */
export function storeFigures(bill: BillRecord, lines: BillLinesRecord | undefined, finished: boolean): BillFigures {
  return {
    id: bill.ID,
    no: bill.BILL_NO,
    billType: bill.BILL_TYPE,
    kind: bill.DOC_SET_ID,
    docSetCode: bill.DOC_SET_CODE,
    authorId: bill.USER_ID,
    finished,
    counts: bill.IS_STAGING !== '1' || (bill.WF_LOG ?? []).some((s) => s.ACTION === 'send'),
    totalCents: moneyCents(bill.EXP_AMT),
    detailCents: (lines?.detail ?? []).map((l) => moneyCents(l?.HJ_AMT)),
    settlement: settlementFigures(lines?.settlement ?? []),
    budget: entries(lines?.budget ?? []),
    nopay: entries(lines?.nopay_budget ?? []),
    applIds: applIdsOf(bill),
    loanId: String(bill.LOAN_BILL_ID ?? ''),
  };
}

/** A bill the load saved, as its phones saved it and took it through the workflow. */
export function savedFigures(saved: SavedBill, no: string): BillFigures {
  return {
    id: saved.id,
    no,
    billType: saved.billType,
    kind: saved.kind,
    docSetCode: saved.docSetCode,
    authorId: saved.authorId,
    finished: saved.state === 'finished',
    counts: !saved.staged || saved.steps.includes('send'),
    totalCents: saved.totalCents,
    detailCents: saved.detailCents,
    settlement: saved.settlement,
    budget: saved.budget,
    nopay: saved.nopay,
    applIds: saved.applIds,
    loanId: '',
  };
}

export interface Books {
  problems: string[];
  /** cents each budget line has left */
  left: Map<string, number>;
  /** cents still open on each borrowing */
  open: Map<string, number>;
}

const sum = (values: readonly number[]) => values.reduce((s, v) => s + v, 0);

/** Whether the bill's lines add up to its total, each list as the document type uses it. */
function totalsFault(b: BillFigures, config: DocConfigRecord | undefined): string | null {
  const total = b.totalCents;
  if (!Number.isFinite(total) || total < 0) return 'its total is not an amount of money';
  const amounts = [
    ...b.detailCents,
    ...b.settlement.map((r) => r.cents),
    ...b.budget.map((e) => e.cents),
    ...b.nopay.map((e) => e.cents),
  ];
  if (amounts.some((c) => !Number.isFinite(c))) return 'a line holds no amount of money';
  // a borrowing's total may be typed whatever its lines say; a repayment has none
  if (
    config?.is_use_detail === '1' &&
    b.kind !== BORROWING &&
    b.kind !== REPAYMENT &&
    b.detailCents.length &&
    sum(b.detailCents) !== total
  ) {
    return `its detail lines add up to ${yuanText(sum(b.detailCents))}, its total is ${yuanText(total)}`;
  }
  const settles = b.billType === 2 && config?.is_use_settlement === '1' && b.kind !== OTHER;
  if (settles && b.settlement.length && sum(b.settlement.map((r) => r.cents)) !== total) {
    return `its settlement rows add up to ${yuanText(sum(b.settlement.map((r) => r.cents)))}, its total is ${yuanText(total)}`;
  }
  if ([...b.budget, ...b.nopay].some((e) => !(e.cents > 0))) return 'a budget line is asked for nothing';
  // a claim that writes part of its total off pays the rest, and only that comes from the payment lines
  const writtenOff = settles ? sum(b.settlement.filter((r) => r.writeOff).map((r) => r.cents)) : 0;
  const paid = writtenOff > 0 && writtenOff < total ? total - writtenOff : total;
  if (b.budget.length && sum(b.budget.map((e) => e.cents)) !== paid)
    return `its budget lines add up to ${yuanText(sum(b.budget.map((e) => e.cents)))}, ${yuanText(paid)} is paid`;
  if (b.nopay.length && sum(b.nopay.map((e) => e.cents)) !== total)
    return `its non-payment lines add up to ${yuanText(sum(b.nopay.map((e) => e.cents)))}, its total is ${yuanText(total)}`;
  return null;
}

/**
 * The books over every bill of the store: a bill counts from the moment it is saved for sending until
 * it is deleted, sent, returned, finished, or saved for later again alike (a draft only ever saved for
 * later holds nothing yet: its save for sending is where it must fit). An application that a claim
 * settles holds nothing of its own: the claim's lines take its place.
 */
export function keepBooks(db: SimDb, all: readonly BillFigures[]): Books {
  const problems: string[] = [];
  const configs = new Map(docConfigs.rows(db).map((c) => [c.DOC_SET_CODE, c]));
  for (const b of all) {
    const fault = totalsFault(b, configs.get(b.docSetCode));
    if (fault) problems.push(`${b.no}: ${fault}`);
  }

  const settled = new Set<string>();
  for (const b of all) if (b.billType === 2 && b.counts) for (const id of b.applIds) settled.add(id);
  const lines = new Map(budgetLines.rows(db).map((l) => [l.ID, l]));
  const taken = new Map<string, number>();
  for (const b of all) {
    if (!b.counts || (b.billType === 1 && settled.has(b.id))) continue;
    for (const e of [...b.budget, ...b.nopay]) {
      if (!lines.has(e.lineId)) problems.push(`${b.no}: draws on budget line ${e.lineId}, which is not kept`);
      else if (Number.isFinite(e.cents)) taken.set(e.lineId, (taken.get(e.lineId) ?? 0) + e.cents);
    }
  }
  const left = new Map<string, number>();
  for (const line of lines.values()) {
    const holds = line.BGT_CENTS - line.USED_CENTS;
    const rest = holds - (taken.get(line.ID) ?? 0);
    left.set(line.ID, rest);
    if (rest < 0)
      problems.push(
        `budget line ${line.CODE} is overdrawn by ${yuanText(-rest)}: its bills take ${yuanText(taken.get(line.ID) ?? 0)} of ${yuanText(holds)}`,
      );
  }

  const borrowings = new Map(all.filter((b) => b.billType === 2 && b.kind === BORROWING).map((b) => [b.id, b]));
  const repaid = new Map<string, number>();
  const repay = (b: BillFigures, borrowId: string, cents: number, what: string) => {
    const borrowing = borrowings.get(borrowId);
    if (!borrowing || !borrowing.finished || borrowing.authorId !== b.authorId) {
      problems.push(`${b.no}: ${what} ${borrowing?.no ?? borrowId}, which is no paid-out borrowing of its claimant`);
    } else if (Number.isFinite(cents)) repaid.set(borrowId, (repaid.get(borrowId) ?? 0) + cents);
  };
  for (const b of all) {
    if (b.billType !== 2 || !b.counts) continue;
    for (const row of b.settlement) if (row.writeOff) repay(b, row.borrowId, row.cents, 'writes off');
    if (b.kind === REPAYMENT) repay(b, b.loanId, b.totalCents, 'repays');
  }
  const open = new Map<string, number>();
  for (const borrowing of borrowings.values()) {
    const rest = borrowing.totalCents - (repaid.get(borrowing.id) ?? 0);
    open.set(borrowing.id, rest);
    if (rest < 0)
      problems.push(
        `borrowing ${borrowing.no} is overdrawn by ${yuanText(-rest)}: ${yuanText(repaid.get(borrowing.id) ?? 0)} written off or repaid of ${yuanText(borrowing.totalCents)} lent`,
      );
  }
  return { problems, left, open };
}
