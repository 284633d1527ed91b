import { rmoney } from '@/util/common/money';

// How the bill form reads the amounts that people type: only well-formed money counts, and sums
// are taken in whole cents so that 0.10 + 0.20 is 0.30 and not a hair more.

const WELL_FORMED = /^(?:[1-9]\d*(?:\.\d{1,2})?|0|\d\.\d{1,2})$/;

/**
 * Whether a value is well-formed money: a whole number without a leading zero, with at most two
 * places, or "0", or one digit with one or two places. Negative values, "012", "1.234", the empty
 * text and anything that is not a number fail. A number is tested in its ordinary text form.
 */
export function passesAmountTest(value: unknown): boolean {
  if (typeof value !== 'string' && typeof value !== 'number') return false;
  return WELL_FORMED.test(String(value));
}

/** The value when it passes the amount test, else 0. */
export function testedAmount(value: unknown): number {
  return passesAmountTest(value) ? Number(value) : 0;
}

/** Separators dropped and rounded to two places; empty stays empty (1,234.5 gives "1234.50"). */
export function cleanAmount(value: unknown): string {
  return rmoney(value);
}

/** The cleaned value when it then passes the amount test, else 0. */
export function cleanTestedAmount(value: unknown): number {
  return testedAmount(cleanAmount(value));
}

/** Whole cents of a money value; empty or unreadable counts 0. */
export function toCents(value: unknown): number {
  const cleaned = cleanAmount(value);
  if (cleaned === '') return 0;
  const n = Number(cleaned);
  return Number.isFinite(n) ? Math.round(n * 100) : 0;
}

/** A number of cents as an amount with at most two places. */
export function fromCents(cents: number): number {
  return Math.round(cents) / 100;
}

/** The sum of the values, taken in cents. */
export function sumCents(values: Iterable<unknown>): number {
  let total = 0;
  for (const v of values) total += toCents(v);
  return total;
}

/** Whether two amounts are the same to the cent. */
export function sameCents(a: unknown, b: unknown): boolean {
  return toCents(a) === toCents(b);
}

/** An amount of money as the product of a cleaned rate and counts, to the cent. */
export function times(rate: unknown, ...counts: number[]): number {
  const base = cleanAmount(rate);
  const value = (base === '' ? 0 : Number(base)) * counts.reduce((a, b) => a * b, 1);
  return Number.isFinite(value) ? fromCents(Math.round(value * 100)) : 0;
}
