/*
 * Table cases for splitting settlement rows into written-off and paid-out cents, and for the sum
 * the payment lines have to reach. Two small helpers build the rows, with amounts as text or
 * number. The split comes first because the partial write-off and the payment target both depend
 * on how much is written off; the last suite stands apart and looks at a single deleted row.
 */
import { describe, expect, it } from 'vitest';
import {
  givesBorrowingBack,
  isPartialWriteOff,
  paymentTargetCents,
  settlementParts,
  WRITE_OFF_MODE,
} from '@/mixin/bill/rules/settlement';

// How a reimbursement is paid: rows of mode "001" write a borrowing off, every other mode pays money
// out. Amounts in whole cents.

type Row = Record<string, unknown>;
/**
 * The mark defaults to "1", a real write-off; cases pass "0", 1 or an empty text to test the mark
 * apart from the mode.
 */
const writeOff = (EXP_AMT: unknown, IS_WRITE_OFF: unknown = '1'): Row => ({
  SETTLEMENT_CODE: WRITE_OFF_MODE,
  IS_WRITE_OFF,
  EXP_AMT,
});
const paid = (EXP_AMT: unknown, SETTLEMENT_CODE = '002'): Row => ({ SETTLEMENT_CODE, EXP_AMT });

describe('the parts of the settlement rows', () => {
  // The total is not simply the two parts added: a write-off row with an empty mark gives 0 and 0
  // but a total of 5000. Each amount becomes cents before adding, so "0.10", 0.2 and "1,000.00"
  // give 10 + 20 + 100000 = 100030.
  it.each<[string, Row[], { writeOff: number; transfer: number; total: number }]>([
    ['no rows', [], { writeOff: 0, transfer: 0, total: 0 }],
    ['transfers and a card', [paid('100.10'), paid('0.20', '003')], { writeOff: 0, transfer: 10030, total: 10030 }],
    ['a written-off row', [writeOff('50.00'), paid('25.50')], { writeOff: 5000, transfer: 2550, total: 7550 }],
    ['a write-off row marked "0" pays out', [writeOff('50.00', '0')], { writeOff: 0, transfer: 5000, total: 5000 }],
    [
      'a write-off row marked as a number counts as its text',
      [writeOff('50.00', 1)],
      { writeOff: 5000, transfer: 0, total: 5000 },
    ],
    [
      'a write-off row marked neither way counts in no part, but in the total',
      [writeOff('50.00', '')],
      { writeOff: 0, transfer: 0, total: 5000 },
    ],
    [
      'amounts with separators and in cents: 0.10 and 0.20',
      [paid('0.10'), paid(0.2), paid('1,000.00')],
      { writeOff: 0, transfer: 100030, total: 100030 },
    ],
    ['a row without a mode pays out', [{ EXP_AMT: '5' }], { writeOff: 0, transfer: 500, total: 500 }],
  ])('%s', (_, rows, parts) => {
    expect(settlementParts(rows)).toEqual(parts);
  });
});

describe('a partial write-off and the cents the payment lines must come to', () => {
  // Only a write-off above 0 and below the total is partial; then the target is the rest, 30000 -
  // 10000 = 20000. Written off in full or beyond, the target goes back to the whole 30000 instead
  // of 0 or a negative sum.
  it.each<[string, Row[], unknown, boolean, number]>([
    ['part written off, the rest paid out', [writeOff('100.00'), paid('200.00')], '300.00', true, 20000],
    ['all of it written off', [writeOff('300.00')], '300.00', false, 30000],
    ['nothing written off', [paid('300.00')], '300.00', false, 30000],
    ['no rows', [], '300.00', false, 30000],
    ['more written off than the total', [writeOff('400.00')], '300.00', false, 30000],
  ])('%s', (_, rows, total, partial, target) => {
    expect(isPartialWriteOff(rows, total)).toBe(partial);
    expect(paymentTargetCents(rows, total, true)).toBe(target);
  });

  it('a bill that pays without settlement rows holds its payment lines to its total', () => {
    // The same rows give 20000 when the last argument is true; with false they are ignored.
    expect(paymentTargetCents([writeOff('100.00'), paid('200.00')], '300.00', false)).toBe(30000);
  });
});

describe('a deleted row that gives a borrowing back', () => {
  // The decision rests on SETTLEMENT_NAME, as these rows carry no code. A missing name or a
  // missing row gives nothing back.
  it.each<[Row | undefined, boolean]>([
    [{ SETTLEMENT_NAME: '借款还款' }, true],
    [{ SETTLEMENT_NAME: '转账' }, false],
    [{}, false],
    [undefined, false],
  ])('%j: %s', (row, gives) => {
    expect(givesBorrowingBack(row)).toBe(gives);
  });
});
