// Records before they travel or show: emptiness, null members as text, copies, look-ups.

/** True for an absent value, null, empty text and the texts "undefined" and "null"; 0 and false are values. */
export function isEmptyStr(value: unknown): boolean {
  return value === undefined || value === null || value === '' || value === 'undefined' || value === 'null';
}

/** A value as the text a screen shows or a request carries: absent and null are the empty text. */
export function textOf(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

function convertList(list: unknown[]): void {
  for (const item of list) {
    if (Array.isArray(item)) convertList(item);
    else if (isRecord(item)) nullToStr(item);
  }
}

/**
 * Turns, in place, every null or absent-valued member into empty text and every other plain value but a
 * number into its text (true becomes "true"); nested records and the records and lists inside lists are
 * converted the same way, other list elements stay as they are. Returns the value it was given.
 */
export function nullToStr<T>(record: T): T {
  if (Array.isArray(record)) {
    convertList(record);
    return record;
  }
  if (!isRecord(record)) return record;
  const members: Record<string, unknown> = record;
  for (const key of Object.keys(members)) {
    const value = members[key];
    if (value === null || value === undefined) members[key] = '';
    else if (typeof value === 'number') continue;
    else if (Array.isArray(value)) convertList(value);
    else if (isRecord(value)) nullToStr(value);
    else members[key] = String(value);
  }
  return record;
}

/** An independent copy of plain data at every depth (also of reactive state, which a structured clone refuses). */
export function deepClone<T>(value: T): T {
  const seen = new Map<object, unknown>();
  const copy = (v: unknown): unknown => {
    if (v === null || typeof v !== 'object') return v;
    if (seen.has(v)) return seen.get(v);
    if (v instanceof Date) return new Date(v.getTime());
    if (Array.isArray(v)) {
      const out: unknown[] = [];
      seen.set(v, out);
      for (const item of v) out.push(copy(item));
      return out;
    }
    const out: Record<string, unknown> = {};
    seen.set(v, out);
    for (const key of Object.keys(v)) out[key] = copy((v as Record<string, unknown>)[key]);
    return out;
  };
  return copy(value) as T;
}

/**
 * The `textKey` member of the first entry whose `valueKey` member equals the value (a month number
 * given as 1 or "1" finds the same entry); empty text when none does.
 */
export function formatName(list: unknown, value: unknown, valueKey: string, textKey: string): unknown {
  if (!Array.isArray(list) || value === null || value === undefined) return '';
  const wanted = String(value);
  for (const entry of list) {
    if (!isRecord(entry)) continue;
    const v = entry[valueKey];
    if (v !== null && v !== undefined && String(v) === wanted) return entry[textKey];
  }
  return '';
}

/**
 * Ids for a condition text of the server: each in single quotes, a quote inside doubled, joined by ",".
 * ["a", "o'b"] gives 'a','o''b'.
 */
export function quoteIds(ids: string | readonly string[]): string {
  const list = typeof ids === 'string' ? [ids] : ids;
  return list.map((id) => "'" + String(id).replace(/'/g, "''") + "'").join(',');
}
