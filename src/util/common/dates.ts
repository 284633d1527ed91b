import { isEmptyStr } from './records';

// Day counts and date texts. Dates are calendar dates of the phone's own time zone; day counts are
// taken on the calendar so that a change of summer time cannot cost a day.

const DAY_MS = 86_400_000;

function calendarDay(text: unknown): number {
  const [y, m, d] = String(text)
    .split('-')
    .map((part) => parseInt(part, 10));
  return Date.UTC(y, m - 1, d);
}

/** Days from the earlier to the later of two "yyyy-MM-dd" dates, both ends counted; 0 when either is empty. */
export function countDays(start: unknown, end: unknown): number {
  if (isEmptyStr(start) || isEmptyStr(end)) return 0;
  const a = calendarDay(start);
  const b = calendarDay(end);
  if (!Number.isFinite(a) || !Number.isFinite(b)) return 0;
  return Math.round(Math.abs(b - a) / DAY_MS) + 1;
}

const two = (n: number) => String(n).padStart(2, '0');

/** Today as "yyyy-MM-dd"; mode "1" the first of this month, "2" the first of January. */
export function getCurrentDate(mode?: unknown, now: Date = new Date()): string {
  const year = now.getFullYear();
  if (mode === '2') return `${year}-01-01`;
  if (mode === '1') return `${year}-${two(now.getMonth() + 1)}-01`;
  return `${year}-${two(now.getMonth() + 1)}-${two(now.getDate())}`;
}

const DATE_TEXT = /^(\d{4})(?:[-/.](\d{1,2})(?:[-/.](\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?)?)?$/;

/** A time in ms, a Date, or a date text of a picker ("2023-05-06", "2023-05-06 08:30", "2023-05", "2023"). */
function toDate(time: unknown): Date | null {
  if (time instanceof Date) return Number.isNaN(time.getTime()) ? null : time;
  if (typeof time === 'number') return Number.isFinite(time) ? new Date(time) : null;
  if (typeof time !== 'string') return null;
  const text = time.trim();
  if (/^\d{9,}$/.test(text)) return new Date(Number(text));
  const m = DATE_TEXT.exec(text);
  if (!m) return null;
  // read as a local calendar date: a bare "yyyy-MM-dd" would otherwise be taken as UTC midnight
  const [, y, mo = '1', d = '1', h = '0', mi = '0', s = '0'] = m;
  return new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s));
}

/**
 * The time as text in the pattern: yyyy (or yy) year, MM/M month, dd/d day, HH/H hours, mm/m minutes,
 * ss/s seconds, SSS milliseconds. Empty text when the time reads as no date.
 */
export function formatDate(time: unknown, pattern = 'yyyy-MM-dd'): string {
  const date = toDate(time);
  if (!date) return '';
  const parts: Record<string, number> = {
    M: date.getMonth() + 1,
    d: date.getDate(),
    H: date.getHours(),
    m: date.getMinutes(),
    s: date.getSeconds(),
  };
  return String(pattern).replace(/y+|M+|d+|H+|m+|s+|S+/g, (token) => {
    const kind = token[0];
    if (kind === 'y') return token.length === 2 ? String(date.getFullYear()).slice(-2) : String(date.getFullYear());
    if (kind === 'S') return String(date.getMilliseconds()).padStart(3, '0');
    const n = parts[kind];
    return token.length >= 2 ? two(n) : String(n);
  });
}
