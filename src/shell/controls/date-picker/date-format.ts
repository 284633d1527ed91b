// Date texts by pattern: yyyy, MM, M, dd, d, HH, H, mm, m, ss, s; everything else is literal.

const TOKEN = /yyyy|MM|M|dd|d|HH|H|mm|m|ss|s/g;

const pad = (n: number) => String(n).padStart(2, '0');

/**
 * Reads the date in local time, as build() creates it, so a text parsed with a pattern formats
 * back to the same fields.
 */
export function formatDate(date: Date, pattern: string): string {
  const parts: Record<string, string> = {
    yyyy: String(date.getFullYear()).padStart(4, '0'),
    MM: pad(date.getMonth() + 1),
    M: String(date.getMonth() + 1),
    dd: pad(date.getDate()),
    d: String(date.getDate()),
    HH: pad(date.getHours()),
    H: String(date.getHours()),
    mm: pad(date.getMinutes()),
    m: String(date.getMinutes()),
    ss: pad(date.getSeconds()),
    s: String(date.getSeconds()),
  };
  // TOKEN lists longer tokens first, so "MM" is taken whole, not as two "M"; 5 March 2024 in
  // "yyyy/M/d" gives "2024/3/5".
  return pattern.replace(TOKEN, (token) => parts[token]!);
}

interface DateParts {
  year?: number;
  month?: number;
  day?: number;
  hour?: number;
  minute?: number;
  second?: number;
}

/**
 * Missing parts fall back to the start of 1970 in local time, so a year and month alone give the
 * first of that month at midnight.
 */
function build(parts: DateParts): Date | null {
  const { year = 1970, month = 1, day = 1, hour = 0, minute = 0, second = 0 } = parts;
  // Hours, minutes and seconds need their limits here: 10:75 would roll to 11:15 on the same day
  // and pass the month and day check below.
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 23 || minute > 59 || second > 59) return null;
  const date = new Date(year, month - 1, day, hour, minute, second);
  // 31 February and the like roll over: not a date
  return date.getMonth() === month - 1 && date.getDate() === day ? date : null;
}

const FIELD_OF: Record<string, keyof DateParts> = {
  yyyy: 'year',
  MM: 'month',
  M: 'month',
  dd: 'day',
  d: 'day',
  HH: 'hour',
  H: 'hour',
  mm: 'minute',
  m: 'minute',
  ss: 'second',
  s: 'second',
};

/**
 * Turns the pattern into an anchored regular expression and notes which field each group fills:
 * "yyyy-MM" becomes (\d{4})-(\d{1,2}) with year, month.
 */
function parseByPattern(text: string, pattern: string): Date | null {
  const fields: Array<keyof DateParts> = [];
  let source = '';
  let last = 0;
  for (const match of pattern.matchAll(TOKEN)) {
    // Literal text is escaped, so the dot in "yyyy.MM" matches only a dot.
    source += pattern.slice(last, match.index).replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
    source += match[0] === 'yyyy' ? '(\\d{4})' : '(\\d{1,2})';
    fields.push(FIELD_OF[match[0]]!);
    last = match.index! + match[0].length;
  }
  source += pattern.slice(last).replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  const found = new RegExp(`^${source}$`).exec(text);
  if (!found) return null;
  const parts: DateParts = {};
  fields.forEach((field, index) => {
    // Group 0 is the whole match, hence the offset of one; a field named twice keeps its last
    // value.
    parts[field] = Number(found[index + 1]);
  });
  return build(parts);
}

const COMMON = /^(\d{4})(?:[-/.](\d{1,2})(?:[-/.](\d{1,2}))?)?(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?$/;
const TIME_ONLY = /^(\d{1,2}):(\d{1,2})(?::(\d{1,2}))?$/;

/**
 * Reads what a record holds for a date: a time in milliseconds, a Date, or a text in the
 * given pattern or a common form ("2024-03-05", "2024/3/5 08:30", "08:30:15"). Null when unreadable.
 */
export function parseDate(value: unknown, pattern?: string): Date | null {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : value;
  if (typeof value === 'number') return Number.isFinite(value) ? new Date(value) : null;
  if (typeof value !== 'string') return null;
  const text = value.trim();
  if (!text) return null;
  if (pattern) {
    const byPattern = parseByPattern(text, pattern);
    // A text that does not fit the pattern, or names no real date, still gets a try at the common
    // forms.
    if (byPattern) return byPattern;
  }
  const common = COMMON.exec(text);
  if (common) {
    // Absent groups stay undefined so that the defaults in build() apply; Number(undefined) would
    // give NaN instead.
    const [, year, month, day, hour, minute, second] = common.map((part) =>
      part === undefined ? undefined : Number(part),
    );
    return build({ year, month, day, hour, minute, second });
  }
  const time = TIME_ONLY.exec(text);
  // A bare time lands on 1 January 1970.
  if (time) return build({ hour: Number(time[1]), minute: Number(time[2]), second: Number(time[3] ?? 0) });
  return null;
}
