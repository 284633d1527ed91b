import type { FieldControl, FieldRecord } from '@/static/bill';

// Which control a main field of a plan gets on the plan view, by its prop and the plan's group.
// A prop has the same control in both groups; a prop without a control in the group draws nothing.

export type PlanGroup = 'items' | 'fees';

/** Element lists of the view, by member name. */
export type PlanTreeMember =
  | 'depData'
  | 'pmModeData'
  | 'pmAgencyData'
  | 'pmFundData'
  | 'pmExpertData'
  | 'pmOrgnizeData'
  | 'pmItemB'
  | `HOLD${21 | 22 | 23 | 24 | 25 | 26 | 27 | 28 | 29 | 30}_ID_MAIN_DATA`;

/** Option lists of the view, by member name. */
export type PlanOptionMember = 'agencyUserData' | 'procurementTypeNew' | 'sfData';

/** A text, a date, a choice or a tree; the attachments the view draws itself. */
export type PlanControl = FieldControl<
  { text: object; date: object; select: { options: PlanOptionMember }; tree: { tree: PlanTreeMember } },
  { kind: 'files' }
>;

const range = (from: number, to: number, suffix = '') =>
  Array.from({ length: to - from + 1 }, (_, i) => `HOLD${from + i}${suffix}`);

const BOTH: readonly PlanGroup[] = ['items', 'fees'];
const ITEMS: readonly PlanGroup[] = ['items'];
const FEES: readonly PlanGroup[] = ['fees'];

type Entry = [
  control: PlanControl | ((record: Pick<FieldRecord, 'dateType'>) => PlanControl),
  groups: readonly PlanGroup[],
];

const text: PlanControl = { kind: 'text' };
const day: PlanControl = { kind: 'date', dateType: 'date' };
const tree = (member: PlanTreeMember, stem: string): PlanControl => ({ kind: 'tree', tree: member, stem });
const select = (options: PlanOptionMember): PlanControl => ({ kind: 'select', options });

/** The picker kinds a spare date of a plan may name; any other picks a day. */
const DATE_KINDS: ReadonlySet<string> = new Set(['date', 'datetime', 'year', 'month', 'time']);
const spareDate = (record: Pick<FieldRecord, 'dateType'>): PlanControl => {
  const kind = record.dateType || 'date';
  return { kind: 'date', dateType: DATE_KINDS.has(kind) ? kind : 'date' };
};

const TABLE: Readonly<Record<string, Entry>> = Object.freeze({
  CODE: [text, BOTH],
  NAME: [text, BOTH],
  // the plan's start date, amount and approval number show wherever a set lists them
  START_DATE: [day, BOTH],
  TOTAL_AMOUNT: [text, BOTH],
  PM_NO: [text, BOTH],
  START_TIME: [day, BOTH],
  END_TIME: [day, FEES],
  ...Object.fromEntries(
    [
      'DAYS',
      'DESCRIPTION',
      'ATTEND_NUM',
      'TOTAL_NUM',
      'REPRESENT_NUM',
      'WORKER_NUM',
      'ORGANIZER',
      'BUDGET_IN_AMT',
      'BUDGET_OUT_AMT',
      'BUDGET_OTHER_AMT',
    ].map((prop) => [prop, [text, FEES]]),
  ),
  DEPARTMENT_ID: [tree('depData', 'DEPARTMENT'), BOTH],
  PM_MODE_ID: [tree('pmModeData', 'PM_MODE'), ITEMS],
  PM_REASON: [text, ITEMS],
  CONTACT_PERSON: [select('agencyUserData'), ITEMS],
  PHONE_NO: [text, ITEMS],
  PM_AGENCY_ID: [tree('pmAgencyData', 'PM_AGENCY'), ITEMS],
  PM_AGENCY: [text, ITEMS],
  PM_FUNDS_ID: [tree('pmFundData', 'PM_FUNDS'), ITEMS],
  TOTAL_PRICE: [text, BOTH],
  PM_EXPERT_ID: [tree('pmExpertData', 'PM_EXPERT'), ITEMS],
  PM_ORGNIZE_ID: [tree('pmOrgnizeData', 'PM_ORGNIZE'), ITEMS],
  FILE: [{ kind: 'files' }, BOTH],
  REMARK: [text, BOTH],
  PM_CATEGORY_ID: [select('procurementTypeNew'), BOTH],
  SECOND_LEVEL_PM_CATEGORY_ID: [tree('pmItemB', 'SECOND_LEVEL_PM_CATEGORY'), ITEMS],
  ...Object.fromEntries(
    ['IS_ONMALL', 'IS_IMPORT', 'IS_EMERGENCY', 'IS_SMES', 'IS_INVESTIGATE'].map((prop) => [
      prop,
      [select('sfData'), ITEMS],
    ]),
  ),
  ...Object.fromEntries(range(1, 20).map((prop) => [prop, [text, BOTH]])),
  ...Object.fromEntries(range(21, 30).map((n) => [`${n}_ID`, [tree(`${n}_ID_MAIN_DATA` as PlanTreeMember, n), BOTH]])),
  ...Object.fromEntries(range(31, 40).map((prop) => [prop, [spareDate, BOTH]])),
});

/** The control of a main field in a group; null when the group has none for its prop. */
export function planControlOf(record: Pick<FieldRecord, 'prop' | 'dateType'>, group: PlanGroup): PlanControl | null {
  if (!Object.hasOwn(TABLE, record.prop)) return null;
  const [control, groups] = TABLE[record.prop]!;
  if (!groups.includes(group)) return null;
  return typeof control === 'function' ? control(record) : control;
}

export interface ShownPlanField {
  record: FieldRecord;
  control: PlanControl;
  locked: boolean;
  /** a tree takes several choices */
  several: boolean;
}

/**
 * The main fields the view draws for a group, in the configuration's order. Every field of the view is
 * read-only while it is looked at, and a locked record is locked anyway; a tree takes several choices
 * when its record's `checkType` is "1".
 */
export function shownPlanFields(records: readonly FieldRecord[], group: PlanGroup, isLook: boolean): ShownPlanField[] {
  const shown: ShownPlanField[] = [];
  for (const record of records) {
    const control = record.show === true ? planControlOf(record, group) : null;
    if (!control) continue;
    shown.push({
      record,
      control,
      locked: isLook || record.disableStatus === true,
      several: String(record.checkType ?? '') === '1',
    });
  }
  return shown;
}
