// Money text. Amounts travel as plain decimal text with two places ("1234.50") and are shown with
// a "," between groups of three integer digits ("1,234.50"). Rounding works on the exact value of
// the binary number, halves away from zero, so 1.005 (stored just below) gives 1.00 and 0.125 gives 0.13.

const DEFAULT_PLACES = 2;
const MAX_PLACES = 20;

function isBlank(value: unknown): boolean {
  return value === null || value === undefined || value === '';
}

/** Places as the callers give them: 0 to 20, a fraction cut to its whole part; anything else 2. */
function placesOf(digits: unknown): number {
  const n =
    typeof digits === 'number' ? digits : typeof digits === 'string' && digits.trim() !== '' ? Number(digits) : NaN;
  if (!Number.isFinite(n) || n < 0 || n > MAX_PLACES) return DEFAULT_PLACES;
  return Math.trunc(n);
}

/**
 * The number an amount stands for: a number by its value; a text by the longest leading decimal
 * number left once everything but digits, "." and "-" is dropped ("¥1,234.5元" reads 1234.5,
 * "12-3" reads 12). NaN when nothing reads as a number.
 */
export function readAmount(value: unknown): number {
  if (typeof value === 'number') return value;
  const kept = String(value).replace(/[^0-9.\-]/g, '');
  const match = /^-?(?:\d+\.?\d*|\.\d+)/.exec(kept);
  return match ? Number(match[0]) : NaN;
}

const TWO_POW_52 = 2n ** 52n;

/** Digits of |x| rounded to `places` decimals, exactly, halves away from zero: [integer, fraction]. */
function exactDigits(x: number, places: number): [string, string] {
  const view = new DataView(new ArrayBuffer(8));
  view.setFloat64(0, Math.abs(x));
  const hi = view.getUint32(0);
  const lo = view.getUint32(4);
  const biased = (hi >>> 20) & 0x7ff;
  let mantissa = (BigInt(hi & 0xfffff) << 32n) | BigInt(lo);
  let exponent: number;
  if (biased === 0) {
    exponent = -1074; // subnormal
  } else {
    mantissa += TWO_POW_52;
    exponent = biased - 1075;
  }
  // |x| = mantissa * 2^exponent exactly
  const scale = 10n ** BigInt(places);
  let scaled: bigint;
  if (exponent >= 0) {
    scaled = (mantissa << BigInt(exponent)) * scale;
  } else {
    const numerator = mantissa * scale;
    const divisor = 1n << BigInt(-exponent);
    scaled = numerator / divisor;
    if ((numerator % divisor) * 2n >= divisor) scaled += 1n;
  }
  const text = scaled.toString().padStart(places + 1, '0');
  return [text.slice(0, text.length - places), text.slice(text.length - places)];
}

function groupThousands(integer: string): string {
  return integer.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

/** Shown money text: thousands separators and `digits` places (default 2); empty text for no value. */
export function fmoney(value: unknown, digits?: unknown): string {
  if (isBlank(value)) return '';
  const amount = readAmount(value);
  if (!Number.isFinite(amount)) return '';
  const places = placesOf(digits);
  const [integer, fraction] = exactDigits(amount, places);
  // a text that already shows "-0.00" keeps its sign, so formatted text formats to itself
  const negative = amount < 0 || (typeof value === 'string' && Object.is(amount, -0));
  const sign = negative ? '-' : '';
  return sign + groupThousands(integer) + (places > 0 ? '.' + fraction : '');
}

/** Travelling money text: two places, no separators; a negative zero becomes "0.00". */
export function rmoney(value: unknown): string {
  if (isBlank(value)) return '';
  const shown = fmoney(value, DEFAULT_PLACES);
  if (shown === '') return '';
  const plain = shown.replace(/,/g, '');
  const amount = Number(plain);
  const [integer, fraction] = exactDigits(amount, DEFAULT_PLACES);
  return (amount < 0 ? '-' : '') + integer + '.' + fraction;
}

const NUMERALS = ['零', '壹', '贰', '叁', '肆', '伍', '陆', '柒', '捌', '玖'];
const IN_GROUP = ['', '拾', '佰', '仟'];

/** Unit of the k-th group of four digits counted from the right: 万, 亿, 万亿, 亿亿... */
function groupUnit(k: number): string {
  return (k % 2 === 1 ? '万' : '') + '亿'.repeat(Math.floor(k / 2));
}

function integerInWords(digits: string): string {
  let out = '';
  let pendingZero = false;
  let groupHasDigit = false;
  for (let i = 0; i < digits.length; i++) {
    const d = digits.charCodeAt(i) - 48;
    const position = digits.length - 1 - i;
    const inGroup = position % 4;
    if (d === 0) {
      pendingZero = out !== '';
    } else {
      if (pendingZero) out += '零';
      pendingZero = false;
      out += NUMERALS[d] + IN_GROUP[inGroup];
      groupHasDigit = true;
    }
    if (inGroup === 0) {
      if (groupHasDigit) out += groupUnit(position / 4);
      groupHasDigit = false;
    }
  }
  return out;
}

/**
 * The amount in Chinese capital numerals as on financial documents: "壹仟贰佰叁拾肆元伍角整",
 * "壹佰元零伍分", "零元整"; a negative amount begins with "负". Empty text when no amount is given.
 */
export function cashToChinese(amount: unknown): string {
  if (isBlank(amount)) return '';
  const value = readAmount(amount);
  if (!Number.isFinite(value)) return '';
  const [integer, fraction] = exactDigits(value, 2);
  const yuan = integer.replace(/^0+/, '');
  const jiao = fraction.charCodeAt(0) - 48;
  const fen = fraction.charCodeAt(1) - 48;
  if (yuan === '' && jiao === 0 && fen === 0) return '零元整';
  let out = value < 0 ? '负' : '';
  if (yuan !== '') out += integerInWords(yuan) + '元';
  if (jiao > 0) out += NUMERALS[jiao] + '角';
  else if (yuan !== '' && fen > 0) out += '零';
  if (fen > 0) out += NUMERALS[fen] + '分';
  else out += '整';
  return out;
}
