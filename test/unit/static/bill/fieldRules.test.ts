/*
 * Checks the rules that decide how a bill field behaves: whether it is locked, whether it takes
 * several choices, and which control a spare field gets from its number. Tables probe each rule at
 * its edges with small hand-made inputs. Further tests run the rules over the shipped records, so
 * that data and rules cannot drift apart.
 */
import { describe, expect, it } from 'vitest';
import {
  applConfig,
  billSpareProps,
  isFieldLocked,
  reimbConfig,
  settlementSpareProps,
  spareFieldKind,
  spareFieldStem,
  takesSeveralChoices,
  type FieldListName,
  type SpareFieldKind,
} from '@/static/bill';

/**
 * All five lists in one array, 418 records. Props repeat across lists, so this suits checks on
 * single records but not lookups by prop.
 */
const shippedRecords = [
  reimbConfig.mainFormConfig,
  reimbConfig.detailFormConfig!,
  reimbConfig.settlementFormConfig!,
  applConfig.mainFormConfig,
  applConfig.detailFormConfig!,
].flat();

describe('field lock rule', () => {
  // One context for each branch of the rule. Look mode locks whatever the source is, so its 'lr'
  // does not matter.
  const look = { isLook: true, source: 'lr' };
  const entry = { isLook: false, source: 'lr' };
  const approval = { isLook: false, source: 'sh' };

  // Entry lists heed only disableStatus and approval heeds only isAudit, so a disabled record open
  // for approvers is locked in the first and editable in the second. Without a record the defaults
  // differ: open on entry, locked in approval.
  it.each([
    ['look mode, plain record', look, {}, true],
    ['look mode, record open for approvers', look, { isAudit: true }, true],
    ['entry list, plain record', entry, {}, false],
    ['entry list, disabled record', entry, { disableStatus: true }, true],
    ['entry list, disabled record open for approvers', entry, { disableStatus: true, isAudit: true }, true],
    ['entry list, no record', entry, undefined, false],
    ['other source counts as entry list', { isLook: false, source: '' }, { disableStatus: true }, true],
    ['approval, plain record', approval, {}, true],
    ['approval, enabled record without isAudit', approval, { disableStatus: false }, true],
    ['approval, record open for approvers', approval, { isAudit: true }, false],
    ['approval, disabled record open for approvers', approval, { disableStatus: true, isAudit: true }, false],
    ['approval, isAudit false', approval, { isAudit: false }, true],
    ['approval, no record', approval, null, true],
  ])('%s → locked %s', (_, context, record, locked) => {
    // The rule takes the record first, while the table lists the context first.
    expect(isFieldLocked(record, context)).toBe(locked);
  });

  it('from an entry list locks exactly the disabled fields of a reimbursement main form', () => {
    const locked = reimbConfig.mainFormConfig.filter((r) => isFieldLocked(r, entry)).map((r) => r.prop);
    expect(locked).toEqual([
      'BILL_NO',
      'DEPARTMENT_ID',
      'ATTACHMENT',
      'EXP_TH_AMT',
      'EXP_BL_AMT',
      'EXP_YJ_AMT',
      'BIG_MONEY',
      'APPL_NO',
      'LOAN_BILL_CODE',
    ]);
  });

  it('in approval locks every shipped field', () => {
    // No shipped record carries isAudit, so approvers can edit a field only after a form's own
    // configuration opens it.
    expect(shippedRecords.every((r) => isFieldLocked(r, approval))).toBe(true);
  });
});

describe('several choices', () => {
  // Only 1 counts, as number or text; an absent or unknown value means a single choice.
  it.each([
    [1, true],
    ['1', true],
    [0, false],
    ['0', false],
    ['', false],
    [2, false],
    [undefined, false],
  ])('checkType %j → %s', (checkType, several) => {
    expect(takesSeveralChoices({ checkType })).toBe(several);
  });
});

describe('spare-field controls by number', () => {
  // The rows are the ends of each range: text 1-5 and 16-35, number 6-10 and 36-45, element 11-15
  // and 46-55, date 56-65.
  it.each<[string, SpareFieldKind]>([
    ['HOLD1', 'text'],
    ['HOLD5', 'text'],
    ['HOLD6', 'number'],
    ['HOLD10', 'number'],
    ['HOLD11_ID', 'element'],
    ['HOLD15_ID', 'element'],
    ['HOLD16', 'text'],
    ['HOLD35', 'text'],
    ['HOLD36', 'number'],
    ['HOLD45', 'number'],
    ['HOLD46_ID', 'element'],
    ['HOLD55_ID', 'element'],
    ['HOLD56', 'date'],
    ['HOLD65', 'date'],
  ])('%s is a %s field', (prop, kind) => {
    expect(spareFieldKind(prop)).toBe(kind);
    // A detail list has the same runs as the default.
    expect(spareFieldKind(prop, 'detailFormConfig')).toBe(kind);
  });

  // The suffix must fit the number: 11 needs _ID, 3 and 56 must not have it. Leading zeros,
  // trailing spaces and numbers outside 1 to 65 are refused. The last two rows are valid names,
  // but not in a settlement row.
  it.each<[string, FieldListName?]>([
    ['HOLD11'],
    ['HOLD3_ID'],
    ['HOLD56_ID'],
    ['HOLD66'],
    ['HOLD0'],
    ['HOLD01'],
    ['HOLD1 '],
    ['BILL_NO'],
    ['HOLD16', 'settlementFormConfig'],
    ['HOLD56', 'settlementFormConfig'],
  ])('%s is no spare field of %s', (prop, list) => {
    expect(spareFieldKind(prop, list)).toBeUndefined();
  });

  it('a settlement row has the run of 15 only', () => {
    expect(spareFieldKind('HOLD15_ID', 'settlementFormConfig')).toBe('element');
    expect(settlementSpareProps).toEqual(billSpareProps.slice(0, 15));
    // Ten more than the 55 spare records in a full shipped list, since the date fields 56 to 65
    // are known here but not shipped. Number n sits at index n - 1.
    expect(billSpareProps).toHaveLength(65);
    expect([
      billSpareProps[10],
      billSpareProps[15],
      billSpareProps[45],
      billSpareProps[55],
      billSpareProps[64],
    ]).toEqual(['HOLD11_ID', 'HOLD16', 'HOLD46_ID', 'HOLD56', 'HOLD65']);
  });

  it('the shipped spare records agree with the control their number gives', () => {
    for (const r of shippedRecords.filter((x) => x.prop.startsWith('HOLD'))) {
      // isBase is stored in the data and the kind is computed from the prop, so the two could
      // disagree unnoticed without this check.
      expect([r.prop, r.isBase]).toEqual([r.prop, spareFieldKind(r.prop) === 'element']);
    }
  });

  // Only the _ID suffix is cut; a prop without it is its own stem.
  it.each([
    ['HOLD11_ID', 'HOLD11'],
    ['HOLD55_ID', 'HOLD55'],
    ['HOLD3', 'HOLD3'],
  ])('%s stores its choice under %s', (prop, stem) => {
    expect(spareFieldStem(prop)).toBe(stem);
  });
});
