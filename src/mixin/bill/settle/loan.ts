import { toCents } from '../rules/amounts';

// What the borrowing picker offers and refuses.

type Row = Record<string, unknown>;

/** A repayment (kind 1) may take only what the server marks selectable; a write-off row (0) any listed borrowing. */
export function offeredBorrowings<T extends Row>(list: readonly T[], type: unknown): T[] {
  if (String(type) !== '1') return [...list];
  return list.filter((b) => Number(b.CONFIRMISSELECT) === 1);
}

const money = (cents: number) => (cents / 100).toFixed(2);

/**
 * Gives the amounts of write-off rows deleted from the bill back to the borrowings they drew on:
 * repaid less and outstanding more. Each deleted row is applied once, to the first load that lists
 * its borrowing; the rows not applied yet come back as `remaining`.
 */
export function restoreDeletedWriteOffs<T extends Row>(
  list: readonly T[],
  deleted: readonly Row[],
): { list: T[]; remaining: Row[] } {
  const out = list.map((b) => ({ ...b }));
  const remaining: Row[] = [];
  for (const row of deleted) {
    const borrowing = out.find((b) => row?.BORROW_ID !== undefined && row.BORROW_ID !== '' && b.ID === row.BORROW_ID);
    if (!borrowing) {
      remaining.push(row);
      continue;
    }
    const amount = toCents(row.EXP_AMT);
    (borrowing as Row).YH_EXP_AMT = money(toCents(borrowing.YH_EXP_AMT) - amount);
    (borrowing as Row).WH_EXP_AMT = money(toCents(borrowing.WH_EXP_AMT) + amount);
  }
  return { list: out, remaining };
}

/** Whether another settlement row of the bill already writes this borrowing off. */
export function borrowingTaken(rows: readonly Row[], borrowing: Row): boolean {
  return rows.some((r) => r?.BORROW_ID !== undefined && r.BORROW_ID !== '' && r.BORROW_ID === borrowing?.ID);
}

/** The bill's rows but the one being edited: re-choosing a row's own borrowing is no second use of it. */
export function otherRows<T>(rows: readonly T[], editedIndex: unknown): T[] {
  const index = Number(editedIndex);
  return rows.filter((_, i) => !(Number.isInteger(index) && index >= 0 && i === index));
}
