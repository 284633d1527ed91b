// Money on the server: amounts are read as texts, exactly, and compared in whole cents.

/** Amounts a finance office keeps are below this many yuan. */
export const MAX_AMOUNT_YUAN = 1_000_000_000_000;

// plain digits or digits grouped by thousands, at most two places
const AMOUNT = /^(-?)(\d+|\d{1,3}(?:,\d{3})+)(?:\.(\d{1,2}))?$/;

/**
 * Cents of a money value the client sent; NaN when it is not a plain amount of at most two places
 * below the limit. Read from its text digit by digit, never through a float: "10.005" is no amount and
 * "90071992547409.93" stays what it says. A number is taken by its shortest text.
 */
export function centsOf(value: unknown): number {
  if (typeof value === 'number' && !Number.isFinite(value)) return NaN;
  const match = AMOUNT.exec(String(value ?? '').trim());
  if (!match) return NaN;
  const whole = match[2].replace(/,/g, '').replace(/^0+(?=\d)/, '');
  // twelve digits of yuan at most, so the cents stay exact in a double
  if (whole.length > String(MAX_AMOUNT_YUAN).length - 1) return NaN;
  const cents = Number(whole) * 100 + Number((match[3] ?? '').padEnd(2, '0'));
  return match[1] && cents !== 0 ? -cents : cents;
}

/** Cents as money text with two places. */
export function moneyText(cents: number): string {
  const sign = cents < 0 ? '-' : '';
  const abs = Math.abs(Math.round(cents));
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}

/** The largest amount a bill may hold, as a refusal names it. */
export const MAX_AMOUNT_TEXT = moneyText(MAX_AMOUNT_YUAN * 100 - 1);

/** Why a value is no amount a bill may hold, in words that follow its caption; null when it is one. */
export function amountProblem(value: unknown, mayBeNegative = false): string | null {
  const cents = centsOf(value);
  if (!Number.isNaN(cents)) return cents < 0 && !mayBeNegative ? '不能为负数' : null;
  const text = typeof value === 'number' ? String(value) : String(value ?? '').trim();
  if (/^-?\d[\d,]*\.\d{3,}$/.test(text)) return '最多保留两位小数';
  if (/^-?\d[\d,]*(\.\d+)?$/.test(text)) return `不能超过${MAX_AMOUNT_TEXT}元`;
  return '格式有误';
}
