/*
 * Checks the rules of a bill's main form at two levels. mainControlOf maps one record and a bill
 * type to a control, or to null where the prop has none. shownMainFields takes a list of records
 * with a context and returns the rows that show, each with its record and its lock. The cases
 * build records with `field` and contexts with `entry`, so a case states just the keys that make
 * the difference.
 */
import { describe, expect, it } from 'vitest';
import { mainControlOf, shownMainFields, type MainFieldContext } from '@/mixin/bill/rules/mainFields';
import type { FieldRecord } from '@/static/bill';

// Which control a configured main field of a bill form gets, when it shows, and when it is locked.

function field(prop: string, over: Partial<FieldRecord> = {}): FieldRecord {
  // By default the field shows and nothing in the record locks it, so a lock or a missing row in a
  // case comes from an override, the prop or the context.
  return {
    editShow: true,
    show: true,
    label: prop,
    editRequired: false,
    required: false,
    isTip: false,
    tip: '',
    disableStatus: false,
    isBase: false,
    baseCode: '',
    prop,
    ...over,
  };
}

/**
 * The defaults describe a claim, bill type 2, of kind '1' being updated from the entry list.
 * Application cases have to set billType 1 themselves.
 */
const entry = (over: Partial<MainFieldContext> = {}): MainFieldContext => ({
  billType: 2,
  kind: '1',
  mode: 'update',
  isLook: false,
  source: 'lr',
  usesDetail: false,
  ...over,
});

describe('the control of a main field', () => {
  // A fixed date such as BILL_DATE stays a plain date even when its record says 'datetime'; the
  // spare HOLD56 follows its record, and HOLD65 falls back to 'date' without one. A tree's stem is
  // the prop without its _ID ending, so DEPARTMENT_ID gives DEPARTMENT. The spare trees share the
  // source 'spare' whatever their number.
  it.each<[string, Partial<FieldRecord>, number, unknown]>([
    ['BILL_NO', {}, 1, { kind: 'text' }],
    ['HOLD1', {}, 1, { kind: 'text' }],
    ['HOLD35', {}, 1, { kind: 'text' }],
    ['HOLD6', {}, 1, { kind: 'number' }],
    ['HOLD45', {}, 2, { kind: 'number' }],
    ['REASON', {}, 1, { kind: 'textarea' }],
    ['FILE', {}, 1, { kind: 'files' }],
    ['BILL_DATE', { dateType: 'datetime' }, 1, { kind: 'date', dateType: 'date' }],
    ['HOLD56', { dateType: 'datetime' }, 1, { kind: 'date', dateType: 'datetime' }],
    ['HOLD65', {}, 1, { kind: 'date', dateType: 'date' }],
    ['BILL_PROCESS', {}, 1, { kind: 'radio' }],
    ['RIGID_EXPENDITURE', {}, 1, { kind: 'select' }],
    ['DEPARTMENT_ID', {}, 1, { kind: 'tree', tree: 'deptTreeData', stem: 'DEPARTMENT' }],
    ['RELEVANT_DEPARTMENT_ID', {}, 2, { kind: 'tree', tree: 'deptTreeData', stem: 'RELEVANT_DEPARTMENT' }],
    ['EXP_USER_ID', {}, 1, { kind: 'tree', tree: 'userData', stem: 'EXP_USER' }],
    ['AGENCY_PRO_ID', {}, 1, { kind: 'tree', tree: 'agencyProData', stem: 'AGENCY_PRO' }],
    ['ACCEPTER_ID', {}, 1, { kind: 'tree', tree: 'accepterData', stem: 'ACCEPTER' }],
    ['HOLD11_ID', {}, 1, { kind: 'tree', tree: 'spare', stem: 'HOLD11' }],
    ['HOLD55_ID', {}, 2, { kind: 'tree', tree: 'spare', stem: 'HOLD55' }],
    // a spare tree field's own members and the props no row names get no control
    ['HOLD11', {}, 1, null],
    ['HOLD66', {}, 1, null],
    ['UNKNOWN', {}, 2, null],
    // the reimbursement's own rows are none of an application's
    ['DEAD_DATE', {}, 1, null],
    ['DEAD_DATE', {}, 2, { kind: 'date', dateType: 'date' }],
    ['LOAN_BILL_CODE', {}, 2, { kind: 'text' }],
    ['BGT_ID', {}, 1, null],
    ['BGT_ID', {}, 2, { kind: 'budget' }],
  ])('%s %j of bill type %i: %j', (prop, over, billType, control) => {
    expect(mainControlOf(field(prop, over), billType)).toEqual(control);
  });
});

describe('the rows of a main form', () => {
  // Reduces the rows to their props, so the cases of this group say nothing about locks.
  const props = (records: FieldRecord[], ctx: MainFieldContext) =>
    shownMainFields(records, ctx).map((f) => f.record.prop);

  it('keep the order of the records, without the hidden ones and those without a control', () => {
    const records = [
      field('REASON'),
      field('EXP_AMT'),
      field('HOLD1', { show: false }),
      field('UNKNOWN'),
      field('DEPARTMENT_ID'),
    ];
    // HOLD1 would have a control but is hidden, and UNKNOWN is visible but has no control; either
    // reason alone removes the row.
    expect(props(records, entry())).toEqual(['REASON', 'EXP_AMT', 'DEPARTMENT_ID']);
  });

  it('leave the bill number out of a new bill only', () => {
    expect(props([field('BILL_NO')], entry({ mode: 'add' }))).toEqual([]);
    expect(props([field('BILL_NO')], entry({ mode: 'look', isLook: true }))).toEqual(['BILL_NO']);
  });

  // Bill type 2 stays fixed in all rows but one, so the kind is what makes a prop come and go.
  // LOAN_BILL_CODE shows on '7' and not on '1', DEAD_DATE on '3' and not on '7', BGT_ID on '9' and
  // not on '1'. APPL_NO runs the other way: shown on '1', hidden on '3' and '7'. REASON is there
  // as a field that a repayment keeps.
  it.each<[string, number, string, boolean]>([
    ['RIGID_EXPENDITURE', 2, '1', true],
    ['RIGID_EXPENDITURE', 2, '2', false],
    ['RIGID_EXPENDITURE', 1, '2', false],
    ['IS_EXCEED', 2, '2', true],
    ['IS_EXCEED', 2, '1', false],
    ['EXP_YJ_AMT', 2, '1', true],
    ['EXP_YJ_AMT', 2, '2', false],
    ['LOAN_BILL_CODE', 2, '7', true],
    ['LOAN_BILL_CODE', 2, '1', false],
    ['DEAD_DATE', 2, '3', true],
    ['DEAD_DATE', 2, '7', false],
    ['APPL_NO', 2, '1', true],
    ['APPL_NO', 2, '3', false],
    ['APPL_NO', 2, '7', false],
    ['BGT_ID', 2, '9', true],
    ['BGT_ID', 2, '1', false],
    ['REASON', 2, '7', true],
  ])('%s shows on bill type %i of kind %s: %s', (prop, billType, kind, shows) => {
    // A field that does not show must be absent from the rows, not returned with a lock.
    expect(props([field(prop)], entry({ billType, kind }))).toEqual(shows ? [prop] : []);
  });
});

describe('a main field locked', () => {
  // A field without a row gives undefined here, which fails toBe(false), so a missing row cannot
  // pass for an unlocked one.
  const locked = (prop: string, over: Partial<FieldRecord>, ctx: Partial<MainFieldContext>) =>
    shownMainFields([field(prop, over)], entry(ctx))[0]?.locked;

  // The source decides which flag of the record counts: disableStatus from 'lr', isAudit from
  // 'sh'. That is why a record with both set is open in approval. The amount locks stand above
  // this: EXP_ZHK_AMT of kind '7' stays locked although isAudit would open it. BILL_PROCESS on
  // bill type 2 is the exception in approval, still following disableStatus without isAudit, while
  // on bill type 1 it behaves like other fields. A look locks it too.
  it.each<[string, string, Partial<FieldRecord>, Partial<MainFieldContext>, boolean]>([
    ['an open field from the entry list', 'REASON', {}, {}, false],
    ['a field the configuration locks', 'REASON', { disableStatus: true }, {}, true],
    ['any field in a look', 'REASON', {}, { isLook: true }, true],
    ['in approval, a field not opened to it', 'REASON', {}, { source: 'sh' }, true],
    [
      'in approval, a field opened to it, whatever the lock',
      'REASON',
      { isAudit: true, disableStatus: true },
      { source: 'sh' },
      false,
    ],
    ['an application total from its detail lines', 'EXP_AMT', {}, { billType: 1, usesDetail: true }, true],
    ['an application total typed', 'EXP_AMT', {}, { billType: 1 }, false],
    ['a claim total from its detail lines', 'EXP_AMT', {}, { usesDetail: true }, true],
    ['a claim total typed', 'EXP_AMT', {}, {}, false],
    ['a borrowing total, typed whatever its lines', 'EXP_AMT', {}, { kind: '3', usesDetail: true }, false],
    ['a repayment total: its borrowing’s', 'EXP_AMT', {}, { kind: '7' }, true],
    [
      'a repayment amount from its borrowing, even in approval opened to it',
      'EXP_ZHK_AMT',
      { isAudit: true },
      { kind: '7', source: 'sh' },
      true,
    ],
    ['a claim’s process choice in approval follows its own lock only', 'BILL_PROCESS', {}, { source: 'sh' }, false],
    ['a claim’s process choice locked by its record', 'BILL_PROCESS', { disableStatus: true }, { source: 'sh' }, true],
    ['a claim’s process choice in a look', 'BILL_PROCESS', {}, { isLook: true }, true],
    [
      'an application’s process choice in approval, as any field',
      'BILL_PROCESS',
      {},
      { billType: 1, source: 'sh' },
      true,
    ],
  ])('%s', (_, prop, over, ctx, expected) => {
    // toBe wants a real boolean, so a lock passed through as 1 or undefined would fail.
    expect(locked(prop, over, ctx)).toBe(expected);
  });
});
