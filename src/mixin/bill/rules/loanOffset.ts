import { fromCents, toCents } from './amounts';

// A general-expense claim settles against the borrowings it writes off: what is left is paid to
// the claimant, or returned by them.

type Row = Record<string, unknown>;

export interface LoanOffset {
  EXP_YJ_AMT: number;
  EXP_BL_AMT: number;
  EXP_TH_AMT: number;
}

/** Cents borrowed in advance and written off by the settlement rows (mode "001"). */
export function borrowedCents(rows: readonly Row[]): number {
  return rows.reduce(
    (sum, row) =>
      row.SETTLEMENT_CODE === '001' && row.JK_EXP_AMT !== '' && row.JK_EXP_AMT != null
        ? sum + toCents(row.JK_EXP_AMT)
        : sum,
    0,
  );
}

/** Cents of the detail lines that carry an amount. */
export function detailCents(lines: readonly Row[]): number {
  return lines.reduce((sum, line) => (line.HJ_AMT !== '' && line.HJ_AMT != null ? sum + toCents(line.HJ_AMT) : sum), 0);
}

/**
 * The offset of borrowings against the claim, both in cents. Without a comparison (`compare` false)
 * the borrowing alone is recorded and nothing is owed either way.
 */
export function loanOffset(borrowed: number, detail: number, compare: boolean): LoanOffset {
  const offset = { EXP_YJ_AMT: fromCents(borrowed), EXP_BL_AMT: 0, EXP_TH_AMT: 0 };
  if (!compare) return offset;
  if (borrowed < detail) offset.EXP_BL_AMT = fromCents(detail - borrowed);
  else if (detail < borrowed) offset.EXP_TH_AMT = fromCents(borrowed - detail);
  return offset;
}
