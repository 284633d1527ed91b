import type { FieldControl, FieldRecord } from '@/static/bill';

// Which control a configured field of the contract view gets, by the block it is drawn in and its prop.
// A record whose prop is in none of a block's rows draws nothing there: both main blocks walk the same
// main list, and each main field belongs to exactly one of them.

/** The element lists of the view model, by member name. */
export type MainTreeMember = 'depData' | 'contractTypeData' | 'proData' | 'ContractPlaceData';
export type ContractSpareTreeMember =
  `HOLD${21 | 22 | 23 | 24 | 25 | 26 | 27 | 28 | 29 | 30}_ID_${'MAIN' | 'DETAIL'}_DATA`;
export type ContractOptionMember = 'sflxData' | 'bzData' | 'jkfsData' | 'planOtherData';

/** A text, an amount (`money`), a choice, a date or a tree; the procurement number and the attachments the view draws itself. */
export type ContractControl = FieldControl<
  {
    text: { money?: boolean };
    radio: { options: ContractOptionMember };
    select: { options: ContractOptionMember };
    date: object;
    tree: { tree: MainTreeMember | ContractSpareTreeMember };
  },
  { kind: 'procurement' } | { kind: 'files' }
>;

export type FieldBlock = 'first' | 'second' | 'plan';

const range = (from: number, to: number, suffix = ''): string[] =>
  Array.from({ length: to - from + 1 }, (_, i) => `HOLD${from + i}${suffix}`);

const FIRST: Readonly<Record<string, ContractControl>> = {
  REC_PAY_TYPE: { kind: 'radio', options: 'sflxData' },
  DEPARTMENT_ID: { kind: 'tree', tree: 'depData', stem: 'DEPARTMENT' },
  SIGN_DEPARTMENT_ID: { kind: 'tree', tree: 'depData', stem: 'SIGN_DEPARTMENT' },
  CONTRACT_TYPE_ID: { kind: 'tree', tree: 'contractTypeData', stem: 'CONTRACT_TYPE' },
  ARCHIVE_NO: { kind: 'text' },
  CODE: { kind: 'text' },
  PROJECT_ID: { kind: 'tree', tree: 'proData', stem: 'PROJECT' },
  NAME: { kind: 'text' },
  SIGN_DATE: { kind: 'date', dateType: 'date' },
  SIGN_LOCATION: { kind: 'text' },
  START_TIME: { kind: 'date', dateType: 'date' },
  END_TIME: { kind: 'date', dateType: 'date' },
  SAVE_LOCATION_ID: { kind: 'tree', tree: 'ContractPlaceData', stem: 'SAVE_LOCATION' },
  PM_PROJECT_NO: { kind: 'procurement' },
};

const SECOND: Readonly<Record<string, ContractControl>> = {
  MAIN_CONDITION: { kind: 'text' },
  MAIN_DUTY: { kind: 'text' },
  MONEY_TYPE: { kind: 'select', options: 'bzData' },
  RATE: { kind: 'text' },
  DELIVERY_TYPE: { kind: 'select', options: 'jkfsData' },
  OBJ_AMT: { kind: 'text', money: true },
  STANDARD_COIN_AMT: { kind: 'text', money: true },
  AUDIT_AMT: { kind: 'text', money: true },
  RENT_AREA: { kind: 'text' },
  SEATING_POSITION: { kind: 'text' },
  FILE: { kind: 'files' },
  VIOLATION_RESPONSIBILITY: { kind: 'text' },
  OTHERS: { kind: 'text' },
  ADVICE: { kind: 'text' },
};

const PLAN: Readonly<Record<string, ContractControl>> = {
  PLAN_NAME: { kind: 'text' },
  CONTENT: { kind: 'text' },
  PAY_AMT: { kind: 'text', money: true },
  // a text as stored, not a date picker
  REMIND_DATE: { kind: 'text' },
  USED_AMT: { kind: 'text', money: true },
  FINAL_AMT: { kind: 'text', money: true },
  B_NAME: { kind: 'select', options: 'planOtherData' },
};

const TEXT_SPARES = new Set(range(1, 10));
const MONEY_SPARES = new Set(range(11, 20));
const TREE_SPARES = new Set(range(21, 30, '_ID'));
const DATE_SPARES = new Set(range(31, 40));

function spareControl(record: Pick<FieldRecord, 'prop' | 'dateType'>, list: 'MAIN' | 'DETAIL'): ContractControl | null {
  const prop = record.prop;
  if (TEXT_SPARES.has(prop)) return { kind: 'text' };
  if (MONEY_SPARES.has(prop)) return { kind: 'text', money: true };
  if (TREE_SPARES.has(prop)) {
    const stem = prop.replace(/_ID$/, '');
    return { kind: 'tree', tree: `${prop}_${list}_DATA` as ContractSpareTreeMember, stem };
  }
  if (DATE_SPARES.has(prop))
    return {
      kind: 'date',
      dateType: typeof record.dateType === 'string' && record.dateType ? record.dateType : 'date',
    };
  return null;
}

/** The control of a record in a block; null when the block draws nothing for its prop. */
export function fieldControlOf(
  block: FieldBlock,
  record: Pick<FieldRecord, 'prop' | 'dateType'>,
): ContractControl | null {
  const prop = record.prop;
  if (block === 'first') return FIRST[prop] ?? null;
  if (block === 'second') return SECOND[prop] ?? spareControl(record, 'MAIN');
  return PLAN[prop] ?? spareControl(record, 'DETAIL');
}

/** Whether a record is drawn: shown, or the plans' USED_AMT, which every plan shows. */
export function isDrawn(block: FieldBlock, record: Pick<FieldRecord, 'prop' | 'show'>): boolean {
  if (block === 'plan' && record.prop === 'USED_AMT') return true;
  return record.show === true;
}

/** A record a block draws: its control, the input it is drawn with (none for the attachments), its mark and lock. */
export interface DrawnField {
  key: string;
  record: FieldRecord;
  control: ContractControl;
  input: FieldControl | null;
  required: boolean;
  locked: boolean;
}

/**
 * The input of a control on the view: a text of its own (conditions, duties, opinions) wraps so that
 * all of it can be read; amounts and the procurement number stay one line.
 */
function inputOf(control: ContractControl): FieldControl | null {
  if (control.kind === 'files') return null;
  if (control.kind === 'procurement') return { kind: 'text' };
  if (control.kind === 'text') return control.money ? control : { kind: 'textarea' };
  return control;
}

/**
 * The records of a list that a block draws, in list order. Every input is locked while the view is
 * read-only, which it always is; the executed amount of a plan is the view's own field: never marked,
 * locked by the read-only flag alone.
 */
export function drawnFields(
  block: FieldBlock,
  list: readonly FieldRecord[] | undefined,
  isLook: boolean,
): DrawnField[] {
  const out: DrawnField[] = [];
  (list ?? []).forEach((record, index) => {
    if (!record || typeof record !== 'object' || !isDrawn(block, record)) return;
    const control = fieldControlOf(block, record);
    if (!control) return;
    const own = record.prop === 'USED_AMT';
    // a list may name a field twice: each record is drawn, under a key of its own
    out.push({
      key: `${index}:${record.prop}`,
      record,
      control,
      input: inputOf(control),
      required: !own && record.required === true,
      locked: isLook || (!own && record.disableStatus === true),
    });
  });
  return out;
}

/** The spare element fields whose element lists a server configuration may name. */
export const SPARE_ELEMENT_PROPS: ReadonlySet<string> = new Set(range(21, 30, '_ID'));

/** Every spare element list of the view model, empty. */
export function emptySpareTrees(): Record<ContractSpareTreeMember, unknown[]> {
  const out = {} as Record<ContractSpareTreeMember, unknown[]>;
  for (const prop of range(21, 30, '_ID')) {
    out[`${prop}_MAIN_DATA` as ContractSpareTreeMember] = [];
    out[`${prop}_DETAIL_DATA` as ContractSpareTreeMember] = [];
  }
  return out;
}
