import type { FieldRecord } from '@/static/bill/types';

/**
 * Builders for the shipped field configurations of procurement and contract records. Every record
 * is written with the same eleven keys in the same order as the server's configurations, kind keys
 * after `prop`.
 */

/** What a named record changes of the defaults (shown, optional, unlocked, plain). */
export type Mark =
  | 'required' // required: true
  | 'locked' // disableStatus: true
  | 'hidden' // show: false
  | 'base' // isBase: true
  | 'several' // checkType: 1 — a choice of several values
  | 'noEditShow' // editShow: false
  | 'noEditRequired'; // editRequired: false

/** A named (non-spare) field record with the defaults, changed by the given marks. */
export function field(prop: string, label: string, ...marks: Mark[]): FieldRecord {
  const has = (m: Mark): boolean => marks.includes(m);
  const record: FieldRecord = {
    editShow: !has('noEditShow'),
    show: !has('hidden'),
    label,
    editRequired: !has('noEditRequired'),
    required: has('required'),
    isTip: false,
    tip: '',
    disableStatus: has('locked'),
    isBase: has('base'),
    baseCode: '',
    prop,
  };
  if (has('several')) record.checkType = 1;
  return record;
}

/** Kinds of spare fields: text, amount, base-data choice (one value) and date. */
export type SpareKind = 'text' | 'amount' | 'base' | 'date';

/** One run of consecutive spare fields of one kind: numbers `from` to `to`, both included. */
export interface SpareRun {
  kind: SpareKind;
  from: number;
  to: number;
}

function spareField(kind: SpareKind, n: number): FieldRecord {
  const record: FieldRecord = {
    editShow: true,
    show: false,
    label: `备用字段${n}`,
    editRequired: true,
    required: false,
    isTip: false,
    tip: '',
    disableStatus: false,
    isBase: kind === 'base',
    baseCode: '',
    // A base-data spare field is kept under its stem, its record under the stem's _ID member.
    prop: kind === 'base' ? `HOLD${n}_ID` : `HOLD${n}`,
  };
  if (kind === 'text') record.inputType = 0;
  if (kind === 'base') record.checkType = 0;
  if (kind === 'date') {
    record.fieldType = 'date';
    record.dateType = 'date';
    record.dateFormat = 'yyyy-MM-dd';
  }
  return record;
}

/** The spare field records of the given runs, in run order. */
export function spareFields(runs: readonly SpareRun[]): FieldRecord[] {
  const out: FieldRecord[] = [];
  for (const run of runs) {
    for (let n = run.from; n <= run.to; n++) out.push(spareField(run.kind, n));
  }
  return out;
}

/** The forty spare fields that close every procurement and contract list. */
export function spareBlock(): FieldRecord[] {
  return spareFields([
    { kind: 'text', from: 1, to: 10 },
    { kind: 'amount', from: 11, to: 20 },
    { kind: 'base', from: 21, to: 30 },
    { kind: 'date', from: 31, to: 40 },
  ]);
}

/** The twenty spare fields of a meeting or training fee line. */
export function feeSpareBlock(): FieldRecord[] {
  return spareFields([
    { kind: 'text', from: 1, to: 5 },
    { kind: 'amount', from: 6, to: 10 },
    { kind: 'base', from: 11, to: 15 },
    { kind: 'date', from: 16, to: 20 },
  ]);
}
