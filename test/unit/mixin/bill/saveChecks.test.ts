/*
 * Runs the two save checks, each of which returns the text of a fault, or null for a sound bill.
 * Both take the same input, which `bill` assembles from rows made by line, transfer, writeOff and
 * trip, with amounts as texts. A case replaces whole keys, so it has to keep total, settlement and
 * budget in step itself, or a different check answers first. Repayments, kind '9' claims and
 * applications have their own tables, since different checks apply to them.
 */
import { describe, expect, it } from 'vitest';
import { applicationSaveFault, reimbursementSaveFault, type SaveCheckInput } from '@/mixin/bill/rules/saveChecks';

// The checks of a bill saved for sending, one case a check: a sound bill of 300.00 paid by transfer,
// on one budget line of the chosen agency project, then one thing put wrong at a time.

type Row = Record<string, unknown>;
/**
 * 1000.00 is left on the line, far above the amounts used here, so a case that wants the limit to
 * be hit lowers OVER_AMT.
 */
const line = (APPL_AMT: string, over: Row = {}): Row => ({
  CODE: 'ZB01',
  APPL_AMT,
  OVER_AMT: '1000.00',
  AGENCY_PRO_ID: 'P1',
  ...over,
});
const transfer = (EXP_AMT: string): Row => ({ SETTLEMENT_CODE: '002', EXP_AMT });
/**
 * The mark defaults to '1', which counts the row as written off. One case passes an empty mark to
 * get a row that belongs to no part.
 */
const writeOff = (EXP_AMT: string, IS_WRITE_OFF = '1'): Row => ({ SETTLEMENT_CODE: '001', IS_WRITE_OFF, EXP_AMT });
/**
 * Two such trips make the 300.00 of the bill. The case with the package switched off passes with
 * one trip of 150.00, so the detail sum is not held against the total here.
 */
const trip = (TRAVELER_ID: string, BUSI_TRIP_DAY: number): Row => ({
  REIMB_TYPE: '1',
  TRAVELER_ID,
  BUSI_TRIP_DAY,
  HJ_AMT: '150.00',
});

/**
 * Total, settlement and budget all stand at 300.00, and the non-payment lines are switched off.
 * The spread is shallow: a list given in `over` replaces the default list and is not added to it.
 */
function bill(over: Partial<SaveCheckInput> = {}): SaveCheckInput {
  return {
    kind: '1',
    total: '300.00',
    agencyProIds: 'P1',
    detail: [{ HJ_AMT: '300.00' }],
    settlement: [transfer('300.00')],
    budget: [line('300.00')],
    nopay: [],
    is_use_detail: true,
    is_use_settlement: true,
    is_budget: true,
    is_use_nopay_bgt: false,
    is_agency_pro_control: false,
    isMustBgt: true,
    isMustNoPayBgt: false,
    travelPackage: {},
    agencyProName: '项目',
    ...over,
  };
}

/**
 * The days are summed per traveller before they meet the limit of 3. Two trips of 2 days by U1
 * make 4 and fail, while 2 by U1 and 2 by U2 both stay within it. With is_able '0' even 5 days
 * pass.
 */
const PACKAGE = { is_able: '1', allow_day: 3 };

describe('a reimbursement saved for sending', () => {
  // In a partial write-off the budget lines must equal the part paid out, not the total. With
  // 100.00 written off and 200.00 transferred, lines of 200.00 pass, 250.00 gives the "greater"
  // text and 150.00 the "less" text. With the write-off row unmarked, the settlement still adds up
  // to 300.00 but just 200.00 counts as paid out, so the default line of 300.00 is too much. Cents
  // matter in the second case because 0.1 + 0.2 is not exactly 0.3 in floating point.
  it.each<[string, Partial<SaveCheckInput>, string | null]>([
    ['a sound bill', {}, null],
    [
      'amounts compared in cents: 0.10 and 0.20 make 0.30',
      { total: '0.30', settlement: [transfer('0.10'), transfer('0.20')], budget: [line('0.30')] },
      null,
    ],
    ['no detail lines', { detail: [] }, '报销明细不可以为空！'],
    ['no detail lines where the bill uses none', { detail: [], is_use_detail: false }, null],
    ['the first fault is named: no lines and no settlement', { detail: [], settlement: [] }, '报销明细不可以为空！'],
    ['no settlement rows', { settlement: [] }, '结算方式不可以为空！'],
    [
      'settlement rows a cent short of the total',
      { settlement: [transfer('299.99')] },
      '结算方式金额与总金额不等，请检查金额！',
    ],
    [
      'a written-off part as large as the total beside a budget line',
      { settlement: [writeOff('300.00')] },
      '本次核销借款金额等于实际报销金额，无需选择指标',
    ],
    [
      'the whole total written off, without budget lines',
      { settlement: [writeOff('300.00')], budget: [], isMustBgt: false },
      null,
    ],
    ['no budget line where one is required', { budget: [] }, '指标不可以为空！'],
    ['no budget line where none is required', { budget: [], isMustBgt: false }, null],
    [
      'no non-payment line where one is required',
      { is_use_nopay_bgt: true, isMustNoPayBgt: true },
      '非支付指标不可以为空！',
    ],
    [
      'a budget line above what it has left',
      { budget: [line('300.00', { OVER_AMT: '299.99' })] },
      '保存失败：第1行申请金额不能大于可使用金额！',
    ],
    ['a budget line of nothing', { budget: [line('300.00'), line('0')] }, '保存失败：第2行申请金额不能为负数或者0！'],
    [
      'budget lines that do not come to the total',
      { budget: [line('200.00')] },
      '指标申请金额与总金额不等，请检查金额！',
    ],
    [
      'a non-payment line above what it has left',
      { is_use_nopay_bgt: true, nopay: [line('300.00', { OVER_AMT: '10.00' })] },
      '保存失败：第1行申请金额不能大于可使用金额！',
    ],
    [
      'non-payment lines that do not come to the total',
      { is_use_nopay_bgt: true, nopay: [line('100.00')] },
      '指标申请金额与总金额不等，请检查金额！',
    ],
    [
      'a borrowing on two budget lines',
      { kind: '3', budget: [line('150.00'), line('150.00')] },
      '借款单只可以选一条指标！',
    ],
    ['a borrowing on one budget line', { kind: '3' }, null],
    [
      'a partial write-off: the payment lines come to the part paid out',
      { settlement: [writeOff('100.00'), transfer('200.00')], budget: [line('200.00')] },
      null,
    ],
    [
      'a partial write-off with payment lines above the part paid out',
      { settlement: [writeOff('100.00'), transfer('200.00')], budget: [line('250.00')] },
      '本次报销金额大于核销借款金额，指标金额等于转账汇款金额',
    ],
    [
      'a partial write-off with payment lines below the part paid out',
      { settlement: [writeOff('100.00'), transfer('200.00')], budget: [line('150.00')] },
      '本次报销金额小于核销借款金额，指标金额等于转账汇款金额',
    ],
    [
      'a write-off row marked neither way counts in no part',
      { settlement: [writeOff('100.00', ''), transfer('200.00')] },
      '本次报销金额大于核销借款金额，指标金额等于转账汇款金额',
    ],
    [
      'a trip package: one traveller over the days allowed',
      { kind: '2', travelPackage: PACKAGE, detail: [trip('U1', 2), trip('U1', 2)] },
      '同一出差人选择包干的出差天数不能超过3天！',
    ],
    [
      'a trip package: two travellers each within the days',
      { kind: '2', travelPackage: PACKAGE, detail: [trip('U1', 2), trip('U2', 2)] },
      null,
    ],
    [
      'a trip package switched off',
      { kind: '2', travelPackage: { ...PACKAGE, is_able: '0' }, detail: [trip('U1', 5)] },
      null,
    ],
  ])('%s', (_, over, fault) => {
    // The texts are compared whole, including the row number, which counts from 1: a second budget
    // line of 0 is reported as 第2行.
    expect(reimbursementSaveFault(bill(over))).toBe(fault);
  });

  describe('a repayment (kind 7): lines optional, budget lines checked only against the chosen projects', () => {
    // The detail list is empty while is_use_detail stays true, which on kind '1' would be a fault.
    // The project control is switched on for this group, as `bill` leaves it off.
    const repayment = (over: Partial<SaveCheckInput>) =>
      bill({ kind: '7', detail: [], is_agency_pro_control: true, ...over });
    // agencyProIds holds several ids joined by commas, so 'P1,P2' accepts lines of either project.
    // Against 'P1' alone a line of P2 is refused, and the text names the line by its CODE, ZB02.
    // The comparison needs both the control and a chosen project; with either missing, the same P2
    // line passes.
    it.each<[string, Partial<SaveCheckInput>, string | null]>([
      ['on a line of the chosen project', {}, null],
      [
        'on a line of another project',
        { budget: [line('300.00', { AGENCY_PRO_ID: 'P2', CODE: 'ZB02' })] },
        '指标：ZB02  与基础信息中所选的项目不一致，请重新选择指标',
      ],
      [
        'on lines of two projects, both chosen',
        { agencyProIds: 'P1,P2', budget: [line('100.00'), line('200.00', { AGENCY_PRO_ID: 'P2' })] },
        null,
      ],
      [
        'without the project control',
        { is_agency_pro_control: false, budget: [line('300.00', { AGENCY_PRO_ID: 'P2' })] },
        null,
      ],
      ['with no project chosen', { agencyProIds: '', budget: [line('300.00', { AGENCY_PRO_ID: 'P2' })] }, null],
      ['still needs its settlement rows', { settlement: [] }, '结算方式不可以为空！'],
    ])('%s', (_, over, fault) => {
      expect(reimbursementSaveFault(repayment(over))).toBe(fault);
    });
  });

  describe('a claim on a single budget line (kind 9): no rows required, but rows given come to the total', () => {
    // Without rows the settlement comes to 0 against a total of 300.00, so the fault is the one
    // about unequal amounts, not the one about empty rows that kind '1' gets. With
    // is_use_settlement off this comparison is skipped.
    it.each<[string, Partial<SaveCheckInput>, string | null]>([
      ['without settlement rows where it uses none', { settlement: [], is_use_settlement: false }, null],
      ['without settlement rows where it uses them', { settlement: [] }, '结算方式金额与总金额不等，请检查金额！'],
      ['without its budget line', { budget: [] }, '指标不可以为空！'],
      ['without its budget line, none required', { budget: [], isMustBgt: false }, null],
    ])('%s', (_, over, fault) => {
      expect(reimbursementSaveFault(bill({ kind: '9', ...over }))).toBe(fault);
    });
  });
});

describe('an application saved for sending', () => {
  // Settlement is emptied and switched off, so these cases depend on detail, budget, non-payment
  // lines and trip days.
  const application = (over: Partial<SaveCheckInput> = {}) =>
    bill({ settlement: [], is_use_settlement: false, ...over });
  // Missing detail has its own wording here, 申请明细 and not 报销明细. Two lines of 100.00 come to 200.00
  // and miss the total of 300.00, while two of 150.00 reach it and pass on kind '3', where a
  // reimbursement would refuse the second line. A non-payment line of '0.00' falls under the same
  // row rule as a budget line, and a single trip of 4 days is enough to pass the limit of 3.
  it.each<[string, Partial<SaveCheckInput>, string | null]>([
    ['a sound application', {}, null],
    ['no detail lines', { detail: [] }, '申请明细不可以为空！'],
    ['no budget line where one is required', { budget: [] }, '指标不可以为空！'],
    [
      'no non-payment line where one is required',
      { is_use_nopay_bgt: true, isMustNoPayBgt: true },
      '非支付指标不可以为空！',
    ],
    [
      'a budget line above what it has left',
      { budget: [line('300.00', { OVER_AMT: '0' })] },
      '保存失败：第1行申请金额不能大于可使用金额！',
    ],
    [
      'budget lines that do not come to the total',
      { budget: [line('100.00'), line('100.00')] },
      '指标申请金额与总金额不等，请检查金额！',
    ],
    [
      'a non-payment line of nothing',
      { is_use_nopay_bgt: true, nopay: [line('0.00')] },
      '保存失败：第1行申请金额不能为负数或者0！',
    ],
    [
      'a trip package: one traveller over the days allowed',
      { kind: '2', travelPackage: PACKAGE, detail: [trip('U1', 4)] },
      '同一出差人选择包干的出差天数不能超过3天！',
    ],
    [
      'two budget lines on a borrowing kind are no fault of an application',
      { kind: '3', budget: [line('150.00'), line('150.00')] },
      null,
    ],
  ])('%s', (_, over, fault) => {
    expect(applicationSaveFault(application(over))).toBe(fault);
  });
});
