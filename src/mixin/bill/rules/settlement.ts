import { sumCents, toCents } from './amounts';

// The settlement rows of a reimbursement: how it is paid. A row of mode "001" writes a borrowing
// off; every other mode pays money out (transfer, official card, cash...).

type Row = Record<string, unknown>;

export const WRITE_OFF_MODE = '001';

/** The rows in whole cents: what writes borrowings off, what is paid out, and all of it. */
export interface SettlementParts {
  writeOff: number;
  transfer: number;
  total: number;
}

/**
 * A row of mode "001" marked written off ("1") counts in the write-off part; every other mode, and
 * "001" marked "0", in the transfer part; "001" with any other mark in neither.
 */
export function settlementParts(rows: readonly Row[]): SettlementParts {
  const parts = { writeOff: 0, transfer: 0, total: sumCents(rows.map((r) => r?.EXP_AMT)) };
  for (const row of rows) {
    const amount = toCents(row?.EXP_AMT);
    if (String(row?.SETTLEMENT_CODE ?? '') !== WRITE_OFF_MODE) parts.transfer += amount;
    else if (String(row.IS_WRITE_OFF) === '1') parts.writeOff += amount;
    else if (String(row.IS_WRITE_OFF) === '0') parts.transfer += amount;
  }
  return parts;
}

/** A bill that writes off part of its total, but not all: its payment lines pay the transfer part. */
export function isPartialWriteOff(rows: readonly Row[], total: unknown): boolean {
  const parts = settlementParts(rows);
  return rows.length > 0 && parts.writeOff > 0 && parts.writeOff < toCents(total);
}

/**
 * The cents the payment budget lines must come to: the transfer part of a partial write-off, else
 * the bill's total.
 */
export function paymentTargetCents(rows: readonly Row[], total: unknown, usesSettlement: boolean): number {
  return usesSettlement && isPartialWriteOff(rows, total) ? settlementParts(rows).transfer : toCents(total);
}

/** A deleted row that gives its borrowing's amount back when the borrowing picker lists it again. */
export function givesBorrowingBack(row: Row | undefined): boolean {
  return String(row?.SETTLEMENT_NAME ?? '') === '借款还款';
}
