import type { FieldListName, FieldRecord, SpareFieldKind } from './types';

/** Members in which a record differs from the common values. */
export type FieldDiff = Partial<Omit<FieldRecord, 'prop' | 'label'>>;

/** A row of a field table: prop, caption and, where the record differs, its differences. */
export type FieldRow = readonly [prop: string, label: string, diff?: FieldDiff];

/**
 * A record with the common values of the shipped bill data, overridden by `diff`.
 * Members keep the order the server uses (the first eleven, then `checkType`).
 */
export function fieldRecord(prop: string, label: string, diff: FieldDiff = {}): FieldRecord {
  const record: FieldRecord = {
    editShow: true,
    show: true,
    label,
    editRequired: true,
    required: false,
    isTip: false,
    tip: '',
    disableStatus: false,
    isBase: false,
    baseCode: '',
    prop,
  };
  return Object.assign(record, diff);
}

export function fieldList(rows: readonly FieldRow[]): FieldRecord[] {
  return rows.map(([prop, label, diff]) => fieldRecord(prop, label, diff));
}

/** Caption every spare record carries until the server names it. */
export const SPARE_LABEL = '备用字段';

/**
 * A run of spare records numbered `first` to `last`: hidden text/number fields, then from
 * `firstElement` on the element-choice fields, which end in `_ID` and take one choice.
 */
function spareRun(first: number, last: number, firstElement: number): FieldRecord[] {
  const run: FieldRecord[] = [];
  for (let n = first; n <= last; n++) {
    const element = n >= firstElement;
    run.push(
      fieldRecord(
        element ? `HOLD${n}_ID` : `HOLD${n}`,
        `${SPARE_LABEL}${n}`,
        element ? { show: false, isBase: true, checkType: 0 } : { show: false },
      ),
    );
  }
  return run;
}

/** `HOLD1` to `HOLD10`, then `HOLD11_ID` to `HOLD15_ID`. */
export function spareRun15(): FieldRecord[] {
  return spareRun(1, 15, 11);
}

/** `HOLD16` to `HOLD45`, then `HOLD46_ID` to `HOLD55_ID`. */
export function spareRun40(): FieldRecord[] {
  return spareRun(16, 55, 46);
}

const SPARE_PROP = /^HOLD([1-9]\d?)(_ID)?$/;

/**
 * The control a spare field gets from its number: text, number, element choice (the
 * `_ID` fields) or date. Settlement rows have only `HOLD1` to `HOLD15_ID`. Anything that is
 * not a spare field of that list gives undefined.
 */
export function spareFieldKind(prop: string, list: FieldListName = 'mainFormConfig'): SpareFieldKind | undefined {
  const match = SPARE_PROP.exec(prop);
  if (!match) return undefined;
  const n = Number(match[1]);
  const element = match[2] !== undefined;
  if (n > (list === 'settlementFormConfig' ? 15 : 65)) return undefined;
  const isElementNumber = (n >= 11 && n <= 15) || (n >= 46 && n <= 55);
  if (element !== isElementNumber) return undefined;
  if (element) return 'element';
  if (n <= 5 || (n >= 16 && n <= 35)) return 'text';
  if (n <= 10 || (n >= 36 && n <= 45)) return 'number';
  return 'date';
}

/** The stem under which an element spare field stores its choice (`HOLD11` for `HOLD11_ID`). */
export function spareFieldStem(prop: string): string {
  return prop.endsWith('_ID') ? prop.slice(0, -3) : prop;
}

function spareProps(last: number): string[] {
  const props: string[] = [];
  for (let n = 1; n <= last; n++) props.push(spareFieldKind(`HOLD${n}_ID`) ? `HOLD${n}_ID` : `HOLD${n}`);
  return props;
}

/** Every spare field of a main form or detail line, `HOLD1` to `HOLD65`, in number order. */
export const billSpareProps: readonly string[] = Object.freeze(spareProps(65));

/** Every spare field of a settlement row, `HOLD1` to `HOLD15_ID`. */
export const settlementSpareProps: readonly string[] = Object.freeze(spareProps(15));
