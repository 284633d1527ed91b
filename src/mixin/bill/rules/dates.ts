import { isEmptyStr } from '@/util/common/records';

// Order of dates on a bill and its detail lines.

export type DateOrderFault = 'empty' | 'beforeStart' | 'afterEnd';

/**
 * Checks the start or end date of a detail line ("yyyy-MM-dd" texts). An empty date fails; an end
 * before the start, or a start after the end, fails; equal dates pass.
 */
export function dateOrderFault(
  field: 'START_DATE' | 'END_DATE',
  value: unknown,
  line: { START_DATE?: unknown; END_DATE?: unknown },
): DateOrderFault | null {
  if (isEmptyStr(value) || String(value).trim() === '') return 'empty';
  const text = String(value);
  if (field === 'END_DATE' && !isEmptyStr(line.START_DATE) && text < String(line.START_DATE)) return 'beforeStart';
  if (field === 'START_DATE' && !isEmptyStr(line.END_DATE) && text > String(line.END_DATE)) return 'afterEnd';
  return null;
}

function dayOf(value: unknown): number {
  if (isEmptyStr(value)) return NaN;
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(String(value).trim());
  return m ? Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : NaN;
}

/** A deadline passes unless the bill date is a later day; an empty or unreadable deadline passes. */
export function deadlineInOrder(billDate: unknown, deadDate: unknown): boolean {
  const dead = dayOf(deadDate);
  const bill = dayOf(billDate);
  if (Number.isNaN(dead) || Number.isNaN(bill)) return true;
  return bill <= dead;
}
