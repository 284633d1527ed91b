import {
  isFieldLocked,
  spareFieldKind,
  spareFieldStem,
  takesSeveralChoices,
  type FieldControl,
  type FieldRecord,
  type LockContext,
} from '@/static/bill';

// The fields of a detail line by the bill's expense kind: the control each field gets, what a change
// of it sets off on the line, and the locks of its own. The configuration decides which of them show,
// in which order, under which label; a field the kind has no control for takes no room.

/** Element trees of the bill form behaviour that the detail fields offer. */
export type DetailTreeList =
  | 'payKindData'
  | 'reginTreeData'
  | 'rankTreeData'
  | 'vehicleTreeData'
  | 'meetKindData'
  | 'trainKindData'
  | 'travelerData'
  | 'accepterData';

/** Option lists of the detail selects. */
export type DetailOptionList = 'reimbTypeData' | 'eatStayTypeData';

/** What a change of a field sets off on the line. */
export type DetailTrigger =
  /** the travellers chosen: rank of the first, day count and trip standard */
  | 'travellers'
  /** a trip date picked: day count and trip standard */
  | 'tripDates'
  /** destination or rank chosen: trip standard */
  | 'tripStandard'
  /** days, persons or board and lodging changed: standard totals */
  | 'standardTotals'
  /** a cost or claim of a travel line changed: line amount */
  | 'travelAmount'
  /** lump sum or actual costs chosen */
  | 'lumpSum'
  /** diners or amount per head changed: line amount */
  | 'receptionAmount'
  /** overtime people chosen: their number and the line amount */
  | 'overtimePeople'
  /** number of overtime people changed: line amount */
  | 'overtimeAmount';

/** The two claims of a travel line that board and lodging arrangements lock. */
export type OwnLock = 'lodging' | 'meals';

interface Sets {
  sets?: DetailTrigger;
}
type Typed = Sets & { ownLock?: OwnLock };

export type DetailControl = FieldControl<
  {
    text: Typed;
    textarea: Typed;
    number: Typed;
    date: Sets;
    /** `several`: always several choices, or as the record's `checkType` says */
    tree: Sets & { list: DetailTreeList | 'spare'; several: 'always' | 'byRecord' };
    select: Sets & { options: DetailOptionList };
  },
  /** a spare date: the picker kind of its record, with a clear icon */
  { kind: 'spareDate'; dateType: string; sets?: never }
>;

type FieldTable = Readonly<Record<string, DetailControl>>;

const text = (sets?: DetailTrigger): DetailControl => ({ kind: 'text', sets });
const textarea: DetailControl = { kind: 'textarea' };
const number = (sets?: DetailTrigger, ownLock?: OwnLock): DetailControl => ({ kind: 'number', sets, ownLock });
// the dates of a kind pick a day and the choices of a kind are kept: neither can be emptied
const date = (sets?: DetailTrigger): DetailControl => ({ kind: 'date', dateType: 'date', clearable: false, sets });
const tree = (stem: string, list: DetailTreeList, sets?: DetailTrigger): DetailControl => ({
  kind: 'tree',
  stem,
  list,
  several: 'byRecord',
  sets,
});
const select = (options: DetailOptionList, sets: DetailTrigger): DetailControl => ({
  kind: 'select',
  options,
  clearable: false,
  sets,
});

const GENERAL: FieldTable = {
  PAY_KIND_ID: tree('PAY_KIND', 'payKindData'),
  EXP_DETAIL: text(),
};

const TRAVEL: FieldTable = {
  START_DATE: date('tripDates'),
  END_DATE: date('tripDates'),
  START_REGION_ID: tree('START_REGION', 'reginTreeData'),
  END_REGION_ID: tree('END_REGION', 'reginTreeData', 'tripStandard'),
  RANK_ID: tree('RANK', 'rankTreeData', 'tripStandard'),
  BUSI_TRIP_DAY: number(),
  BUSI_TRIP_NUMBER: number('standardTotals'),
  SUBSIDY_DAY: number('standardTotals'),
  VEHICLE_ID: tree('VEHICLE', 'vehicleTreeData'),
  JTF_AMT: number('travelAmount'),
  JTFBZ: number(),
  JTFBZ_HJ: number(),
  JTF_BX_AMT: number('travelAmount'),
  ZSFBZ: text(),
  ZSFBZ_HJ: number(),
  ZSF_DAY: number('standardTotals'),
  ZSF_BX_AMT: number('travelAmount', 'lodging'),
  HSFBZ: number(),
  HSFBZ_HJ: number(),
  HSF_BX_AMT: number('travelAmount', 'meals'),
  QT_AMT: text('travelAmount'),
  REMARK: textarea,
  TRAVELER_ID: tree('TRAVELER', 'travelerData', 'travellers'),
  REIMB_TYPE: select('reimbTypeData', 'lumpSum'),
  STAY_NUMBER: number('standardTotals'),
  EAT_STAY_TYPE: select('eatStayTypeData', 'standardTotals'),
  VISITORS: textarea,
  JOB_NUM: text(),
};

const MEETING: FieldTable = {
  START_DATE: date(),
  END_DATE: date(),
  ZSF_BX_AMT: number(),
  HSF_BX_AMT: number(),
  QT_AMT: number(),
  MEET_KIND_ID: tree('MEET_KIND', 'meetKindData'),
  MEETING_CONTENT: text(),
  MEETING_PLACE: text(),
  MEETING_BASIS: text(),
  MEET_DETAIL: text(),
  PARTICIPANTS: text(),
  PARTICIPANTS_NUMBER: number(),
  AVERAGE_AMT: number(),
};

const TRAINING: FieldTable = {
  TRAIN_KIND_ID: tree('TRAIN_KIND', 'trainKindData'),
  TRAIN_DETAIL: text(),
};

const RECEPTION: FieldTable = {
  RECEPTION_DATE: date(),
  BE_RECEPTION_AGENCY: text(),
  DEP_RECEPTION: text(),
  EAT_PLACE: text(),
  RECEPTION_NUMBER: number(),
  WITH_NUMBER: number(),
  EAT_NUMBER: number('receptionAmount'),
  AVERAGE_AMT: number('receptionAmount'),
  RECEPTION_PERSON: text(),
  ACCOMPANY_PERSON: text(),
};

const OVERTIME: FieldTable = {
  // the people chosen are kept as their ids in OVERTIME_PEOPLE itself
  OVERTIME_PEOPLE: {
    kind: 'tree',
    stem: 'OVERTIME_PEOPLE',
    list: 'accepterData',
    several: 'always',
    sets: 'overtimePeople',
  },
  OVERTIME_NUMBER: number('overtimeAmount'),
  OVERTIME_DATE: date(),
  OVERTIME_MATTER: textarea,
  MEALS_BZ: number(),
};

/** The field group of each expense kind; a repayment ("7") has no detail lines and no group. */
const BY_KIND: Readonly<Record<string, FieldTable>> = {
  '1': GENERAL,
  '2': TRAVEL,
  '3': GENERAL,
  '4': MEETING,
  '5': TRAINING,
  '6': RECEPTION,
  '8': OVERTIME,
  '9': GENERAL,
};

/** The fields every kind has: the line amount and the spare fields. */
function commonControlOf(record: Pick<FieldRecord, 'prop' | 'dateType'>): DetailControl | null {
  if (record.prop === 'HJ_AMT') return { kind: 'number' };
  switch (spareFieldKind(record.prop, 'detailFormConfig')) {
    case 'text':
      return { kind: 'text' };
    case 'number':
      return { kind: 'number' };
    case 'element':
      return { kind: 'tree', stem: spareFieldStem(record.prop), list: 'spare', several: 'byRecord' };
    case 'date':
      return { kind: 'spareDate', dateType: record.dateType || 'date' };
    default:
      return null;
  }
}

/** The control of a detail field on a line of that expense kind; null when the kind has none for it. */
export function detailControlOf(
  expenseKind: unknown,
  record: Pick<FieldRecord, 'prop' | 'dateType'>,
): DetailControl | null {
  const own = BY_KIND[String(expenseKind ?? '')]?.[record.prop];
  return own ?? commonControlOf(record);
}

const isOn = (v: unknown) => v === true || v === 1 || v === '1' || v === 'true';

/**
 * Whether a travel claim is locked by the line itself: a lump sum (while the installation offers lump
 * sums) locks lodging and meals; a third party paying lodging or meals locks that claim.
 */
export function ownLockOn(
  lock: OwnLock,
  line: { REIMB_TYPE?: unknown; EAT_STAY_TYPE?: unknown },
  travelPackage: { is_able?: unknown } | null | undefined,
): boolean {
  if (String(line.REIMB_TYPE ?? '') === '1' && isOn(travelPackage?.is_able)) return true;
  const paidByOthers = lock === 'lodging' ? ['2', '4'] : ['3', '4'];
  return paidByOthers.includes(String(line.EAT_STAY_TYPE ?? ''));
}

export interface DetailRow {
  record: FieldRecord;
  control: DetailControl;
  /** the input the control is drawn with: a spare date is a date picker that can be emptied */
  input: FieldControl;
  locked: boolean;
  several: boolean;
}

export interface RowContext extends LockContext {
  line: Record<string, unknown>;
  travelPackage: { is_able?: unknown } | null | undefined;
}

/** The rows of the detail form: one per shown record the kind has a control for, in list order. */
export function detailRows(
  expenseKind: unknown,
  records: readonly FieldRecord[] | null | undefined,
  context: RowContext,
): DetailRow[] {
  const rows: DetailRow[] = [];
  for (const record of Array.isArray(records) ? records : []) {
    if (!record || record.show !== true) continue;
    const control = detailControlOf(expenseKind, record);
    if (!control) continue;
    const own =
      'ownLock' in control && control.ownLock ? ownLockOn(control.ownLock, context.line, context.travelPackage) : false;
    const several = control.kind === 'tree' && (control.several === 'always' || takesSeveralChoices(record));
    const input: FieldControl = control.kind === 'spareDate' ? { kind: 'date', dateType: control.dateType } : control;
    rows.push({ record, control, input, locked: isFieldLocked(record, context) || own, several });
  }
  return rows;
}
