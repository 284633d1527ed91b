// The date display: a time as text in a pattern, or, when recent, relative to now.

export interface RelativeTexts {
  justNow: string;
  /** "{n}" stands for the number */
  minutesAgo: string;
  hoursAgo: string;
  daysAgo: string;
}

const two = (n: number) => String(n).padStart(2, '0');

function toTime(value: unknown): number | null {
  if (value instanceof Date) return value.getTime();
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && value.trim()) {
    const n = /^\d+$/.test(value.trim()) ? Number(value) : Date.parse(value);
    return Number.isFinite(n) ? n : null;
  }
  return null;
}

/** yyyy year, MM month, dd day, hh (or HH) hours 0-23, mm minutes, ss seconds. */
export function formatTime(value: unknown, pattern = 'yyyy-MM-dd hh:mm:ss'): string {
  const time = toTime(value);
  if (time === null) return '';
  const d = new Date(time);
  const parts: Record<string, string> = {
    yyyy: String(d.getFullYear()),
    MM: two(d.getMonth() + 1),
    dd: two(d.getDate()),
    hh: two(d.getHours()),
    HH: two(d.getHours()),
    mm: two(d.getMinutes()),
    ss: two(d.getSeconds()),
  };
  return pattern.replace(/yyyy|MM|dd|hh|HH|mm|ss/g, (token) => parts[token]);
}

/**
 * Below the first threshold (ms) "just now"; below the second a relative text; otherwise the
 * pattern. Thresholds of 0 always give the pattern.
 */
export function formatRelative(
  value: unknown,
  pattern: string,
  thresholds: [number, number],
  texts: RelativeTexts,
  now = Date.now(),
): string {
  const time = toTime(value);
  if (time === null) return '';
  const age = now - time;
  if (age >= 0 && age < thresholds[0]) return texts.justNow;
  if (age >= 0 && age < thresholds[1]) {
    const minutes = Math.floor(age / 60_000);
    if (minutes < 60) return texts.minutesAgo.replace('{n}', String(Math.max(1, minutes)));
    const hours = Math.floor(minutes / 60);
    if (hours < 24) return texts.hoursAgo.replace('{n}', String(hours));
    return texts.daysAgo.replace('{n}', String(Math.floor(hours / 24)));
  }
  return formatTime(time, pattern);
}
