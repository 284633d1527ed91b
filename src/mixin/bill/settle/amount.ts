import { sumCents, toCents } from '../rules/amounts';

// The amount a new settlement row starts with: what the bill's total leaves after its rows.

/** The total less the rows' amounts, as money text; the empty text while the bill has no total. */
export function proposedAmount(billTotal: unknown, rows: ReadonlyArray<{ EXP_AMT?: unknown }>): string {
  const total = toCents(billTotal);
  if (total === 0) return '';
  const left = total - sumCents(rows.map((r) => r?.EXP_AMT));
  return (left / 100).toFixed(2);
}
