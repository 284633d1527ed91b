import { expect } from 'vitest';
import type { FieldRecord } from '@/static/bill/types';

type Rec = Readonly<FieldRecord>;

/** The keys every shipped record carries first, in this order. */
export const ELEVEN_KEYS = [
  'editShow',
  'show',
  'label',
  'editRequired',
  'required',
  'isTip',
  'tip',
  'disableStatus',
  'isBase',
  'baseCode',
  'prop',
];

const TEXT = { inputType: 0 };
const BASE = { checkType: 0 };
const DATE = { fieldType: 'date', dateType: 'date', dateFormat: 'yyyy-MM-dd' };

/** Spare ranges: first and last number, whether the prop ends in _ID, and the keys after `prop`. */
type SpareRange = readonly [from: number, to: number, id: boolean, after: Record<string, unknown>];

const STANDARD: SpareRange[] = [
  [1, 10, false, TEXT],
  [11, 20, false, {}],
  [21, 30, true, BASE],
  [31, 40, false, DATE],
];
const FEE: SpareRange[] = [
  [1, 5, false, TEXT],
  [6, 10, false, {}],
  [11, 15, true, BASE],
  [16, 20, false, DATE],
];

function expectedSpares(ranges: SpareRange[]): Record<string, unknown>[] {
  const out: Record<string, unknown>[] = [];
  for (const [from, to, id, after] of ranges) {
    for (let n = from; n <= to; n++) {
      out.push({
        editShow: true,
        show: false,
        label: `备用字段${n}`,
        editRequired: true,
        required: false,
        isTip: false,
        tip: '',
        disableStatus: false,
        isBase: id,
        baseCode: '',
        prop: id ? `HOLD${n}_ID` : `HOLD${n}`,
        ...after,
      });
    }
  }
  return out;
}

/** The forty spare records that close every list but the fee lines' plan-detail lists. */
export const STANDARD_SPARES = expectedSpares(STANDARD);
/** The twenty spare records of a fee line. */
export const FEE_SPARES = expectedSpares(FEE);

/** Asserts that a list ends with exactly these spare records, key order included. */
export function expectSpareTail(list: readonly Rec[], spares: Record<string, unknown>[]): void {
  const tail = list.slice(list.length - spares.length);
  expect(tail.map((r) => JSON.stringify(r))).toEqual(spares.map((r) => JSON.stringify(r)));
}

/** The named records of a list: every record that is not a spare field. */
export function named(list: readonly Rec[]): readonly Rec[] {
  return list.filter((r) => !r.prop.startsWith('HOLD'));
}

export function propsWhere(list: readonly Rec[], pick: (r: Rec) => boolean): string[] {
  return list.filter(pick).map((r) => r.prop);
}

/** Asserts the key order of every record: the eleven keys, then only kind keys. */
export function expectKeyOrder(list: readonly Rec[]): void {
  for (const r of list) {
    const keys = Object.keys(r);
    expect(keys.slice(0, 11), r.prop).toEqual(ELEVEN_KEYS);
    for (const extra of keys.slice(11)) {
      expect(['checkType', 'inputType', 'fieldType', 'dateType', 'dateFormat'], r.prop).toContain(extra);
    }
  }
}

/** Paths of every object or list below `value` (itself included) that is not frozen. */
export function unfrozenPaths(value: unknown, path = '$'): string[] {
  if (value === null || typeof value !== 'object') return [];
  const own = Object.isFrozen(value) ? [] : [path];
  return own.concat(Object.entries(value).flatMap(([key, member]) => unfrozenPaths(member, `${path}.${key}`)));
}
