import { fmoney } from '@/util/common/money';
import { formatName } from '@/util/common/records';
import { sumCents } from '@/mixin/bill/rules/amounts';
import type { ColumnRecord } from '@/util/common/columns';
import type { WageColumn, WageRow } from './requests';

// The wage card: which columns it shows and what each row of it reads for a month or a whole year.

export interface WageColumnConfig {
  name: string;
  prop: string;
  sort: number | string;
  width?: string | number;
  showColumn?: boolean;
  [member: string]: unknown;
}

export interface Option {
  value: string;
  text: string;
}

/** Columns that name the wage record rather than an amount: shown from the first row, never summed. */
export const IDENTITY_COLUMNS: ReadonlySet<string> = new Set([
  'ID',
  'USER_ID',
  'USER_CODE',
  'USER_NAME',
  'DEP_ID',
  'DEP_CODE',
  'DEP_NAME',
  'AGENCY_ID',
  'MOF_DIV_CODE',
  'YEAR',
  'MONTH',
  'REMARK',
  'CREATE_USER',
  'CREATE_DATE',
  'L_OP_USER',
  'L_OP_DATE',
  'IS_DELETED',
]);

/** The month choice "13" asks for the whole year. */
export const WHOLE_YEAR = '13';

export const MONTH_DATA: readonly Option[] = Object.freeze(
  ['一月', '二月', '三月', '四月', '五月', '六月', '七月', '八月', '九月', '十月', '十一月', '十二月', '全部'].map(
    (text, i) => Object.freeze({ value: String(i + 1), text }),
  ),
);

export const FIRST_WAGE_YEAR = 2020;

/** The years from 2020 to ten years after this one. */
export function yearOptions(now: Date): Option[] {
  const last = now.getFullYear() + 10;
  const years: Option[] = [];
  for (let y = FIRST_WAGE_YEAR; y <= last; y++) years.push({ value: String(y), text: String(y) });
  return years;
}

/** The configured columns read from the parameter's text; empty when it is no JSON list. */
export function parseColumnConfig(text: unknown): WageColumnConfig[] {
  if (typeof text !== 'string' || text.trim() === '') return [];
  try {
    const value = JSON.parse(text);
    return Array.isArray(value) ? value.filter((c) => c && typeof c === 'object' && typeof c.prop === 'string') : [];
  } catch {
    return [];
  }
}

/**
 * The configuration completed from the server's columns: entries the server lacks are dropped, server
 * columns the configuration lacks are added hidden, and the whole is put in the order of `sort`.
 */
export function completeColumnConfig(config: WageColumnConfig[], serverColumns: WageColumn[]): WageColumnConfig[] {
  const names = serverColumns.map((c) => String(c?.COLUMN_NAME ?? ''));
  const known = new Set(names);
  const kept = config.filter((entry) => known.has(entry.prop));
  const configured = new Set(kept.map((entry) => entry.prop));
  for (const name of names) {
    if (configured.has(name)) continue;
    configured.add(name);
    kept.push({ name, prop: name, sort: 99, width: 100, showColumn: false });
  }
  // a stable sort: equal keys keep their order; a key that is no number goes last
  const key = (entry: WageColumnConfig) => {
    const n = Number(entry.sort);
    return Number.isFinite(n) ? n : Infinity;
  };
  return kept
    .map((entry, at) => ({ entry, at, key: key(entry) }))
    .sort((a, b) => a.key - b.key || a.at - b.at)
    .map((x) => x.entry);
}

/** The card's columns: one record for each shown entry, indexed by its place in the sorted list. */
export function shownColumns(config: WageColumnConfig[]): ColumnRecord[] {
  const columns: ColumnRecord[] = [];
  config.forEach((entry, index) => {
    if (!entry.showColumn) return;
    columns.push({
      name: entry.name,
      prop: entry.prop,
      showColumn: true,
      fixedColumn: false,
      index,
      width: entry.width === undefined ? undefined : String(entry.width),
      align: 'left',
    });
  });
  return columns;
}

/**
 * What the card reads for each member over the rows of a month or a year: the first row's value for
 * an identity column, the sum of every row for an amount, and the chosen month's name for MONTH.
 */
export function wagesCard(rows: WageRow[], members: Iterable<string>, month: string): Record<string, string> {
  const card: Record<string, string> = {};
  if (rows.length > 0) {
    for (const prop of members) {
      if (IDENTITY_COLUMNS.has(prop)) {
        card[prop] = rows[0][prop] === undefined ? '' : String(rows[0][prop]);
        continue;
      }
      card[prop] = fmoney(sumCents(rows.map((row) => row[prop])) / 100, 2);
    }
  }
  card.MONTH = String(formatName(MONTH_DATA, month, 'value', 'text') ?? '');
  return card;
}
