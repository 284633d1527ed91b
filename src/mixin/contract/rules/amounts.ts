import { fmoney } from '@/util/common/money';

// The amounts of a contract and of its plans, shown as money text with two places and thousands
// separators once the plans have come; text already formatted stays as it is.

const SPARE_AMOUNTS = Array.from({ length: 10 }, (_, i) => `HOLD${11 + i}`);

export const MAIN_AMOUNT_FIELDS = Object.freeze(['OBJ_AMT', 'STANDARD_COIN_AMT', 'AUDIT_AMT', ...SPARE_AMOUNTS]);
export const PLAN_AMOUNT_FIELDS = Object.freeze(['PAY_AMT', 'USED_AMT', 'FINAL_AMT', ...SPARE_AMOUNTS]);

/** Formats the named amounts of a record in place; a member the record lacks stays absent. */
export function formatAmounts(record: Record<string, unknown>, fields: readonly string[]): void {
  for (const field of fields) if (field in record) record[field] = fmoney(record[field]);
}
