import { isFieldLocked, type FieldControl, type FieldRecord } from '@/static/bill';

// Which control each configured main field of a bill form gets, by its prop, and when it shows: the
// application and the reimbursement share the common fields; a reimbursement adds those of its
// expense kinds (loan offset, borrowing, repayment, the single budget line).

export type TreeMember = 'deptTreeData' | 'userData' | 'agencyProData' | 'accepterData';

/** Every input, a tree taking its nodes from a list of the form (or the spare field's own); the attachments and the budget line the form draws itself. */
export type MainControl = FieldControl<
  {
    text: object;
    textarea: object;
    number: object;
    date: object;
    select: object;
    radio: object;
    tree: { tree: TreeMember | 'spare' };
  },
  { kind: 'files' } | { kind: 'budget' }
>;

interface Row {
  control: (record: Pick<FieldRecord, 'dateType'>) => MainControl;
  /** the expense kinds the row shows for; every kind when absent */
  kinds?: readonly string[];
  /** expense kinds the row never shows for */
  notKinds?: readonly string[];
}

const range = (from: number, to: number, suffix = '') =>
  Array.from({ length: to - from + 1 }, (_, i) => `HOLD${from + i}${suffix}`);
const fixed = (control: MainControl) => () => control;
const text = fixed({ kind: 'text' });
const date = (record: Pick<FieldRecord, 'dateType'>): MainControl => ({
  kind: 'date',
  dateType: record.dateType || 'date',
});
const tree = (member: TreeMember | 'spare', prop: string): Row => ({
  control: fixed({ kind: 'tree', tree: member, stem: prop.replace(/_ID$/, '') }),
});

function rows(entries: Array<[string[], Row]>): Map<string, Row> {
  const out = new Map<string, Row>();
  for (const [props, row] of entries) for (const prop of props) out.set(prop, row);
  return out;
}

const COMMON = rows([
  [
    [
      'BILL_NO',
      'EXP_AMT',
      'BUSI_TRIP_USER',
      'BUSI_TRIP_DATE',
      'BIG_MONEY',
      'PHONE',
      'JOB_NUM',
      'PROJECT_LEADER',
      'ATTACHMENT',
      ...range(1, 5),
      ...range(16, 35),
    ],
    { control: text },
  ],
  [[...range(6, 10), ...range(36, 45)], { control: fixed({ kind: 'number' }) }],
  [['REASON'], { control: fixed({ kind: 'textarea' }) }],
  [['FILE'], { control: fixed({ kind: 'files' }) }],
  [['BILL_DATE'], { control: fixed({ kind: 'date', dateType: 'date' }) }],
  [range(56, 65), { control: date }],
  [['RIGID_EXPENDITURE'], { control: fixed({ kind: 'select' }), kinds: ['1'] }],
  [['IS_EXCEED'], { control: fixed({ kind: 'select' }), kinds: ['2'] }],
  [['BILL_PROCESS'], { control: fixed({ kind: 'radio' }) }],
]);
for (const [prop, member] of Object.entries({
  DEPARTMENT_ID: 'deptTreeData',
  RELEVANT_DEPARTMENT_ID: 'deptTreeData',
  EXP_USER_ID: 'userData',
  AGENCY_PRO_ID: 'agencyProData',
  ACCEPTER_ID: 'accepterData',
} as const)) {
  COMMON.set(prop, tree(member, prop));
}
for (const prop of [...range(11, 15, '_ID'), ...range(46, 55, '_ID')]) COMMON.set(prop, tree('spare', prop));

const REIMBURSEMENT = rows([
  [['DEAD_DATE'], { control: fixed({ kind: 'date', dateType: 'date' }), kinds: ['3'] }],
  [['EXP_YJ_AMT', 'EXP_TH_AMT', 'EXP_BL_AMT'], { control: text, kinds: ['1'] }],
  [['EXP_ZHK_AMT', 'EXP_JHK_AMT', 'EXP_GHK_AMT', 'LOAN_BILL_CODE'], { control: text, kinds: ['7'] }],
  [['REPAYMENT_DATE'], { control: fixed({ kind: 'date', dateType: 'date' }), kinds: ['7'] }],
  [['APPL_NO'], { control: text, notKinds: ['3', '7'] }],
  [['BGT_ID'], { control: fixed({ kind: 'budget' }), kinds: ['9'] }],
]);

/** Fields of a repayment filled from the borrowing it repays: never typed. */
const FROM_BORROWING = new Set(['EXP_ZHK_AMT', 'EXP_JHK_AMT', 'EXP_GHK_AMT']);

export interface MainFieldContext {
  /** 1 application, 2 reimbursement */
  billType: number | string;
  /** the expense kind */
  kind: string;
  /** "add", "update", "look" or "checkBgt" */
  mode: string;
  isLook: boolean;
  source: string;
  /** the bill's total comes from its detail lines */
  usesDetail: boolean;
}

export interface ShownMainField {
  record: FieldRecord;
  control: MainControl;
  locked: boolean;
}

/** The control of a main field of a bill of that kind; null for a prop the form has no control for. */
export function mainControlOf(
  record: Pick<FieldRecord, 'prop' | 'dateType'>,
  billType: number | string = 1,
): MainControl | null {
  const row = COMMON.get(record.prop) ?? (Number(billType) === 2 ? REIMBURSEMENT.get(record.prop) : undefined);
  return row ? row.control(record) : null;
}

function showsFor(prop: string, billType: number | string, kind: string): boolean {
  const row = COMMON.get(prop) ?? (Number(billType) === 2 ? REIMBURSEMENT.get(prop) : undefined);
  if (!row) return false;
  if (row.kinds && !row.kinds.includes(kind)) return false;
  return !row.notKinds?.includes(kind);
}

/** Whether a shown field is locked: the field lock rule, and the totals that come from elsewhere. */
function lockedField(record: FieldRecord, ctx: MainFieldContext): boolean {
  const reimbursement = Number(ctx.billType) === 2;
  // the process choice follows its record and the read-only state, whichever list the bill came from
  if (reimbursement && record.prop === 'BILL_PROCESS') return record.disableStatus === true || ctx.isLook;
  if (reimbursement && FROM_BORROWING.has(record.prop)) return true;
  const locked = isFieldLocked(record, { isLook: ctx.isLook, source: ctx.source });
  if (record.prop !== 'EXP_AMT') return locked;
  if (!reimbursement) return locked || ctx.usesDetail;
  // a borrowing's total may be typed whatever its lines; a repayment's is its borrowing's
  return locked || ctx.kind === '7' || (ctx.usesDetail && ctx.kind !== '3');
}

/** The rows of a main form in the order of its records, each with its control and lock. */
export function shownMainFields(records: readonly FieldRecord[], ctx: MainFieldContext): ShownMainField[] {
  const shown: ShownMainField[] = [];
  for (const record of records) {
    if (!record.show) continue;
    const control = mainControlOf(record, ctx.billType);
    if (!control || !showsFor(record.prop, ctx.billType, ctx.kind)) continue;
    if (record.prop === 'BILL_NO' && ctx.mode === 'add') continue;
    shown.push({ record, control, locked: lockedField(record, ctx) });
  }
  return shown;
}
