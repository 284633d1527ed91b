// Money on the server: amounts are read as texts and compared in whole cents.

/** Cents of a money value the client sent; NaN when it is not a plain amount. */
export function centsOf(value: unknown): number {
  const text = String(value ?? '').trim().replace(/,/g, '');
  if (!/^-?\d+(\.\d+)?$/.test(text)) return NaN;
  return Math.round(Number(text) * 100);
}

/** Cents as money text with two places. */
export function moneyText(cents: number): string {
  const sign = cents < 0 ? '-' : '';
  const abs = Math.abs(Math.round(cents));
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}
