import type { FieldRecord } from '@/static/bill/types';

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

export type PlanControl =
  | { kind: 'text' }
  | { kind: 'date'; dateType: string }
  | { kind: 'select'; options: PlanOptionMember }
  | { kind: 'tree'; tree: PlanTreeMember; stem: string }
  | { kind: 'files' };

const range = (from: number, to: number, suffix = '') => Array.from({ length: to - from + 1 }, (_, i) => `HOLD${from + i}${suffix}`);

const BOTH: readonly PlanGroup[] = ['items', 'fees'];
const ITEMS: readonly PlanGroup[] = ['items'];
const FEES: readonly PlanGroup[] = ['fees'];

type Entry = [control: PlanControl | ((record: Pick<FieldRecord, 'dateType'>) => PlanControl), groups: readonly PlanGroup[]];

const text: PlanControl = { kind: 'text' };
const day: PlanControl = { kind: 'date', dateType: 'date' };
const tree = (member: PlanTreeMember, stem: string): PlanControl => ({ kind: 'tree', tree: member, stem });
const select = (options: PlanOptionMember): PlanControl => ({ kind: 'select', options });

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
    ['DAYS', 'DESCRIPTION', 'ATTEND_NUM', 'TOTAL_NUM', 'REPRESENT_NUM', 'WORKER_NUM', 'ORGANIZER', 'BUDGET_IN_AMT', 'BUDGET_OUT_AMT', 'BUDGET_OTHER_AMT'].map(
      (prop) => [prop, [text, FEES]],
    ),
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
  ...Object.fromEntries(['IS_ONMALL', 'IS_IMPORT', 'IS_EMERGENCY', 'IS_SMES', 'IS_INVESTIGATE'].map((prop) => [prop, [select('sfData'), ITEMS]])),
  ...Object.fromEntries(range(1, 20).map((prop) => [prop, [text, BOTH]])),
  ...Object.fromEntries(range(21, 30).map((n) => [`${n}_ID`, [tree(`${n}_ID_MAIN_DATA` as PlanTreeMember, n), BOTH]])),
  ...Object.fromEntries(range(31, 40).map((prop) => [prop, [(r: Pick<FieldRecord, 'dateType'>) => ({ kind: 'date', dateType: r.dateType || 'date' }), BOTH]])),
});

/** The control of a main field in a group; null when the group has none for its prop. */
export function planControlOf(record: Pick<FieldRecord, 'prop' | 'dateType'>, group: PlanGroup): PlanControl | null {
  if (!Object.hasOwn(TABLE, record.prop)) return null;
  const [control, groups] = TABLE[record.prop]!;
  if (!groups.includes(group)) return null;
  return typeof control === 'function' ? control(record) : control;
}
