/*
 * Vitest cases that call the settlement row's rule functions directly on literal rows, with text
 * amounts throughout. A mode code is the root of most of it: modeFlags turns it into six booleans,
 * and modeRequirements, payeeFields and shownSettleFields take those booleans as input, so one
 * changed flag shows up in several suites. The number rules and the screen fields are driven by
 * records cloned from reimbConfig, which makes these cases depend on that configuration too. The
 * amount and borrowing cases need no mode; they compare a bill or a borrowing with the rows around
 * it.
 */
import { describe, expect, it } from 'vitest';
import { validateFieldRules } from '@/shell/controls/form/validation';
import { cloneConfig, reimbConfig } from '@/static/bill';
import { proposedAmount } from '@/mixin/bill/settle/amount';
import { settlementRowDefaults } from '@/mixin/bill/settle/defaults';
import { shownSettleFields } from '@/mixin/bill/settle/fields';
import { borrowingTaken, offeredBorrowings, otherRows, restoreDeletedWriteOffs } from '@/mixin/bill/settle/loan';
import { modeFlags, modeRequirements, payeeFields, switchMode } from '@/mixin/bill/settle/modes';
import { applySettlementConfig, ID_NO_MESSAGE, settlementRuleSet, TP_NO_MESSAGE } from '@/mixin/bill/settle/rules';

// The settlement row's pure rules: modes, the switch between them, the amount a new row starts
// with, the number patterns, and what the borrowing picker offers.

describe('mode table', () => {
  // Codes 001, 099 and the empty text share one result: nothing locked and all three is-flags
  // true. That is the fallback for a code without an entry of its own, so a new mode needs its own
  // flags before it locks anything.
  it.each([
    ['002', { payee: false, card_no: true, bank: false, isBankNo: true, isBank: true, isCard: false }],
    ['004', { payee: false, card_no: true, bank: false, isBankNo: true, isBank: true, isCard: false }],
    ['003', { payee: true, card_no: false, bank: false, isBankNo: true, isBank: false, isCard: true }],
    ['005', { payee: true, card_no: true, bank: true, isBankNo: false, isBank: false, isCard: false }],
    ['001', { payee: false, card_no: false, bank: false, isBankNo: true, isBank: true, isCard: true }],
    ['099', { payee: false, card_no: false, bank: false, isBankNo: true, isBank: true, isCard: true }],
    ['', { payee: false, card_no: false, bank: false, isBankNo: true, isBank: true, isCard: true }],
  ])('mode %s locks and requires its own fields', (code, flags) => {
    // toEqual compares the whole object, so a flag added to modeFlags fails each of these cases
    // until the table names it.
    expect(modeFlags(code)).toEqual(flags);
  });

  // Six required fields come from three flags. Code 005 has all three false and so demands
  // nothing; code 002 has isBankNo and isBank true and isCard false, which demands the two bank
  // fields and both account fields but no card.
  it('requires the bank by isBankNo, the account and its masked text by isBank, the card by isCard', () => {
    expect(modeRequirements(modeFlags('005'))).toEqual({
      PAYEE_BANK_NAME: false,
      PAYEE_BANK_CODE: false,
      PAYEE_NO: false,
      PAYEE_NO_STR: false,
      OFFICIAL_CARD_NO: false,
      OFFICIAL_CARD_NO_STR: false,
    });
    expect(modeRequirements(modeFlags('002'))).toEqual({
      PAYEE_BANK_NAME: true,
      PAYEE_BANK_CODE: true,
      PAYEE_NO: true,
      PAYEE_NO_STR: true,
      OFFICIAL_CARD_NO: false,
      OFFICIAL_CARD_NO_STR: false,
    });
  });
});

describe('switching modes', () => {
  // The defaults are spread first so that the values below win. The yes/no fields are set to the
  // opposite of what a switch to a transfer leaves behind (IS_SAVE_PAYEE "0", EXIST_CONSUME "0",
  // IS_PRIVACY "1"), so a reset that did not happen would be seen.
  const stored = {
    ...settlementRowDefaults(),
    ID: 'row-7',
    BILL_ID: 'bill-1',
    btnName: 'update',
    index: 2,
    EXP_AMT: '300.00',
    SETTLEMENT_ID: 'm1',
    SETTLEMENT_CODE: '001',
    SETTLEMENT_NAME: '借款还款',
    SETTLEMENT_CODE_NAME: '001 借款还款',
    BORROW_ID: 'b-14',
    BILL_NO: 'BX2027000014',
    SUMMARY: '预借会议筹备周转金',
    JK_EXP_AMT: '2000.00',
    YH_EXP_AMT: '0.00',
    WH_EXP_AMT: '2000.00',
    IS_WRITE_OFF: '0',
    PAYEE_USER_NAME: '张三',
    IS_SAVE_PAYEE: '0',
    EXIST_CONSUME: '0',
    IS_PRIVACY: '1',
  };

  it('from a write-off to a transfer lets the borrowing go but keeps its number, summary and amounts', () => {
    // The row already carries the new code when switchMode is called, and the code is passed again
    // as the second argument.
    const { row, notBorrowType, required } = switchMode({ ...stored, SETTLEMENT_CODE: '002' }, '002', '0');
    expect(notBorrowType).toBe(true);
    // Only BORROW_ID is emptied among the borrowing's fields; the payee name and the row's amount
    // survive as well. toMatchObject checks the listed keys alone, so other fields of the row are
    // free here.
    expect(row).toMatchObject({
      BORROW_ID: '',
      BILL_NO: 'BX2027000014',
      SUMMARY: '预借会议筹备周转金',
      JK_EXP_AMT: '2000.00',
      YH_EXP_AMT: '0.00',
      WH_EXP_AMT: '2000.00',
      IS_SAVE_PAYEE: '1',
      EXIST_CONSUME: '1',
      IS_PRIVACY: '0',
      IS_CONTAIN_RETENTION_MONEY: '0',
      PAYEE_USER_NAME: '张三',
      EXP_AMT: '300.00',
    });
    // Outside the official card mode the card date, merchant and address are not demanded, even
    // though the parameter is "0" here.
    expect(required).toEqual({ OFFICIAL_CARD_DATE: false, MERCHANT_NAME: false, TRANSACTION_ADDR: false });
  });

  it("to a write-off empties everything, the stored row's own ids too, but the amount and the mode", () => {
    const { row, notBorrowType } = switchMode({ ...stored, SETTLEMENT_CODE: '001' }, '001', '1');
    expect(notBorrowType).toBe(false);
    // Dropping the empty texts leaves exactly what survived the switch. A field that wrongly keeps
    // its value appears as an extra key and fails the comparison, which a check of listed keys
    // would miss. IS_WRITE_OFF turns from "0" to "1" on the way.
    const kept = Object.entries(row).filter(([, v]) => v !== '');
    expect(Object.fromEntries(kept)).toEqual({
      btnName: 'update',
      index: 2,
      EXP_AMT: '300.00',
      SETTLEMENT_ID: 'm1',
      SETTLEMENT_CODE: '001',
      SETTLEMENT_NAME: '借款还款',
      SETTLEMENT_CODE_NAME: '001 借款还款',
      IS_WRITE_OFF: '1',
    });
    // The filter above cannot tell an emptied ID from a removed one; this line requires the key to
    // stay, with an empty text.
    expect(row).toHaveProperty('ID', '');
  });

  // The parameter is copied into EXIST_CONSUME as it is, the empty text included. Merchant and
  // address are required for "0" only, the card date in all three cases. The stored row still has
  // code 001, so it is the second argument that picks the mode.
  it.each([
    ['0', '0', true],
    ['1', '1', false],
    ['', '', false],
  ])('the official card mode takes the transaction record "%s" from the parameter', (gwk, exist, merchantRequired) => {
    const { row, required } = switchMode(stored, '003', gwk);
    expect(row.EXIST_CONSUME).toBe(exist);
    expect(required).toEqual({
      OFFICIAL_CARD_DATE: true,
      MERCHANT_NAME: merchantRequired,
      TRANSACTION_ADDR: merchantRequired,
    });
  });
});

describe('a payee taken into the row', () => {
  // The payee carries both a bank account and a card, so that each mode below has something to
  // leave out. Names differ between the two sides: PAYEE_NAME goes into PAYEE_USER_NAME,
  // BUS_CARD_NO into OFFICIAL_CARD_NO.
  const payee = {
    PAYEE_ID: 'p1',
    PAYEE_NAME: '赵六',
    PAYEE_BANK_NAME: '中国建设银行南湖支行',
    PAYEE_BANK_CODE: '105100100045',
    PAYEE_NO: '6217001000123456789',
    PAYEE_NO_STR: '6217***********6789',
    BUS_CARD_NO: '6283880000771234',
    BUS_CARD_NO_STR: '6283********1234',
    ACCOUNT_TYPE: '2',
  };
  // A locked group is left out of the result rather than returned empty. Mode 005 locks account,
  // card and bank, leaving id, name and account type; 003 locks the account and takes the card;
  // 002 locks the card and takes the account.
  it.each([
    ['005', { PAYEE_ID: 'p1', PAYEE_USER_NAME: '赵六', ACCOUNT_TYPE: '2' }],
    [
      '003',
      {
        PAYEE_ID: 'p1',
        PAYEE_USER_NAME: '赵六',
        OFFICIAL_CARD_NO: '6283880000771234',
        OFFICIAL_CARD_NO_STR: '6283********1234',
        PAYEE_BANK_CODE: '105100100045',
        PAYEE_BANK_NAME: '中国建设银行南湖支行',
        ACCOUNT_TYPE: '2',
      },
    ],
    [
      '002',
      {
        PAYEE_ID: 'p1',
        PAYEE_USER_NAME: '赵六',
        PAYEE_NO: '6217001000123456789',
        PAYEE_NO_STR: '6217***********6789',
        PAYEE_BANK_CODE: '105100100045',
        PAYEE_BANK_NAME: '中国建设银行南湖支行',
        ACCOUNT_TYPE: '2',
      },
    ],
  ])('in mode %s fills only what the mode leaves open', (code, fields) => {
    expect(payeeFields(modeFlags(code), payee)).toEqual(fields);
  });
});

describe('amount proposal', () => {
  // The proposal is the bill's total less what the rows already hold: 500.00 - 200 - 100 gives
  // "200.00", always as text with two decimals. An empty, zero or undefined total proposes
  // nothing. The result is not held at zero: rows of 600.00 against 500.00 give "-100.00". An
  // empty row amount counts as 0.
  it.each([
    ['500.00', ['200', '100'], '200.00'],
    ['1,000.00', ['300.00', '200.00'], '500.00'],
    ['', ['100'], ''],
    ['0', [], ''],
    [undefined, [], ''],
    ['500.00', ['400.00', '200.00'], '-100.00'],
    ['0.30', ['0.10', ''], '0.20'],
  ])('a bill of %s with rows %j proposes %s', (total, rows, proposed) => {
    expect(
      proposedAmount(
        total,
        rows.map((EXP_AMT) => ({ EXP_AMT })),
      ),
    ).toBe(proposed);
  });
});

describe('identity and taxpayer numbers', () => {
  const config = cloneConfig(reimbConfig).settlementFormConfig!;
  const rules = settlementRuleSet();
  // applySettlementConfig changes the rule set it is given, so it has to run before check reads
  // the rules.
  applySettlementConfig(rules, config);
  const check = (field: string, value: string) =>
    validateFieldRules(field, rules[field]!.rules, { [field]: value }, '');

  // The pattern wants 18 characters, no leading 0, a capital X if the last is a letter, month and
  // day in range (13 and 32 fail) and a plausible year: 1949, 2000 and 2100 pass, 1849 does not.
  // An empty number passes, since the pattern is not what makes a field required.
  it.each([
    ['11010519491231002X', null],
    ['110105200002290018', null],
    ['110105210012310011', null],
    ['11010519491231002x', ID_NO_MESSAGE],
    ['110105184912310021', ID_NO_MESSAGE],
    ['110105194913010021', ID_NO_MESSAGE],
    ['110105194912320021', ID_NO_MESSAGE],
    ['01010519491231002X', ID_NO_MESSAGE],
    ['11010519491231002', ID_NO_MESSAGE],
    ['', null],
  ])('identity number %s', async (value, message) => {
    expect(await check('ID_NO', value)).toBe(message);
  });

  // Accepted lengths are 15, 18 and 20; the refused numbers have 16 and 19 characters, or
  // lower-case letters.
  it.each([
    ['91110100MA01HX0', null],
    ['91110100MA01HX0011', null],
    ['91110100MA01HX001122', null],
    ['91110100MA01HX00', TP_NO_MESSAGE],
    ['91110100ma01hx0011', TP_NO_MESSAGE],
    ['91110100MA01HX00112', TP_NO_MESSAGE],
    ['', null],
  ])('taxpayer number %s', async (value, message) => {
    expect(await check('TP_NO', value)).toBe(message);
  });

  it('takes requirement and message from the configuration, and needs the borrowing where it is required', async () => {
    const own = settlementRuleSet();
    // A new set starts with the built-in requirement and message, although the set above has
    // already been configured. This fails if settlementRuleSet ever hands out shared rule objects.
    expect(own.PAYEE_NO!.rules[0]).toEqual({ required: true, errorMessage: '不能为空' });
    // The original BILL_NO record is filtered out first, so that the required copy is the only one
    // for that field.
    applySettlementConfig(own, [
      ...config.filter((r) => r.prop !== 'BILL_NO'),
      { ...config.find((r) => r.prop === 'BILL_NO')!, required: true },
    ]);
    expect(own.PAYEE_BANK_CODE!.rules[0]).toEqual({ required: true, errorMessage: '开户行号不能为空！' });
    // The message is replaced even where the configuration lifts the requirement.
    expect(own.PAYEE_NO!.rules[0]).toEqual({ required: false, errorMessage: '银行账号不能为空！' });
    expect(own.HOLD11_ID!.rules[0]).toMatchObject({ required: false });
    expect(await validateFieldRules('BILL_NO', own.BILL_NO!.rules, { BILL_NO: '' }, '')).toBe('选择借款不能为空！');
  });
});

describe('borrowing picker', () => {
  // CONFIRMISSELECT comes as a number or as text, and both forms of 1 have to count as selectable.
  const listed = [
    { ID: 'b1', EXP_AMT: '5000.00', YH_EXP_AMT: '500.00', WH_EXP_AMT: '1000.00', CONFIRMISSELECT: 1 },
    { ID: 'b2', EXP_AMT: '2000.00', YH_EXP_AMT: '0.00', WH_EXP_AMT: '2000.00', CONFIRMISSELECT: 0 },
    { ID: 'b3', EXP_AMT: '800.00', YH_EXP_AMT: '400.00', WH_EXP_AMT: '400.00', CONFIRMISSELECT: '1' },
  ];

  it('gives deleted write-off rows back once, each to its own borrowing', () => {
    const deleted = [
      { BORROW_ID: 'b1', EXP_AMT: '300.00' },
      { BORROW_ID: 'b3', EXP_AMT: '100.10' },
      { BORROW_ID: 'gone', EXP_AMT: '50.00' },
    ];
    // Each amount moves from the used side to the open side: b1 goes from 500.00 to 200.00 used
    // and from 1000.00 to 1300.00 open. A row whose borrowing is not in the list stays in
    // remaining, which is what the next call must be given; passing the full list again would
    // apply b1 and b3 twice.
    const first = restoreDeletedWriteOffs(listed, deleted);
    expect(first.list.map((b) => [b.ID, b.YH_EXP_AMT, b.WH_EXP_AMT])).toEqual([
      ['b1', '200.00', '1300.00'],
      ['b2', '0.00', '2000.00'],
      ['b3', '299.90', '500.10'],
    ]);
    expect(first.remaining).toEqual([{ BORROW_ID: 'gone', EXP_AMT: '50.00' }]);
    // The loaded list itself is not changed; the adjusted amounts are on copies.
    expect(listed[0].YH_EXP_AMT).toBe('500.00');
    // a later load shows the server's amounts for the rows already applied
    expect(restoreDeletedWriteOffs(listed, first.remaining).list[0].YH_EXP_AMT).toBe('500.00');
  });

  it('offers a repayment only what is selectable, a write-off row everything', () => {
    expect(offeredBorrowings(listed, '1').map((b) => b.ID)).toEqual(['b1', 'b3']);
    expect(offeredBorrowings(listed, 0).map((b) => b.ID)).toEqual(['b1', 'b2', 'b3']);
  });

  it('refuses a borrowing another row takes, but not the row being edited', () => {
    const rows = [{ BORROW_ID: 'b1' }, { BORROW_ID: '' }, { BORROW_ID: 'b3' }];
    expect(borrowingTaken(rows, { ID: 'b3' })).toBe(true);
    // The row being edited is at index 2, so its own b3 no longer counts.
    expect(borrowingTaken(otherRows(rows, 2), { ID: 'b3' })).toBe(false);
    // Index -1 stands for no row being edited and removes nothing. As b3 is the last row, counting
    // -1 from the end would drop it and wrongly report the borrowing as free.
    expect(borrowingTaken(otherRows(rows, -1), { ID: 'b3' })).toBe(true);
    // One row has an empty BORROW_ID; two empty ids must not count as a match.
    expect(borrowingTaken(rows, { ID: '' })).toBe(false);
  });
});

describe('fields on screen', () => {
  const records = cloneConfig(reimbConfig).settlementFormConfig!;
  // The starting point is a transfer row open for editing; each case overrides only what it is
  // about.
  const layout = {
    isLook: false,
    source: 'lr',
    notBorrowType: true,
    expenseKind: '1',
    flags: modeFlags('002'),
    masked: false,
  };
  const props = (over: Partial<typeof layout>) =>
    shownSettleFields(records, { ...layout, ...over }).map((f) => f.record.prop);

  it('a write-off row shows the borrowing, a payment row the payee; borrowings and repayments never show the borrowing number', () => {
    expect(props({ notBorrowType: false })).toEqual([
      'SETTLEMENT_ID',
      'BILL_NO',
      'SUMMARY',
      'JK_EXP_AMT',
      'YH_EXP_AMT',
      'WH_EXP_AMT',
      'EXP_AMT',
    ]);
    // Kind 7 loses both BILL_NO and SUMMARY, while the three borrowing amounts stay.
    expect(props({ notBorrowType: false, expenseKind: '7' })).toEqual([
      'SETTLEMENT_ID',
      'JK_EXP_AMT',
      'YH_EXP_AMT',
      'WH_EXP_AMT',
      'EXP_AMT',
    ]);
    expect(props({})).toContain('PAYEE_NO');
    expect(props({})).not.toContain('BILL_NO');
  });

  it('locks by the mode and by the common lock; an approver without the right edits the masked text, locked', () => {
    const fields = (over: Partial<typeof layout>) =>
      Object.fromEntries(shownSettleFields(records, { ...layout, ...over }).map((f) => [f.record.prop, f]));
    const transfer = fields({});
    expect([transfer.OFFICIAL_CARD_NO.locked, transfer.PAYEE_NO.locked, transfer.PAYEE_BANK_NAME.locked]).toEqual([
      true,
      false,
      false,
    ]);
    const cash = fields({ flags: modeFlags('005') });
    expect([cash.PAYEE_NO.locked, cash.PAYEE_BANK_CODE.locked, cash.PAYEE_USER_NAME.locked]).toEqual([
      true,
      true,
      false,
    ]);
    // Mode 002 leaves PAYEE_NO open, so the lock here comes from masking alone. The record keeps
    // its prop and only the member it reads changes to the masked text.
    const masked = fields({ masked: true, source: 'sh' });
    expect([masked.PAYEE_NO.member, masked.OFFICIAL_CARD_NO.member, masked.PAYEE_NO.locked]).toEqual([
      'PAYEE_NO_STR',
      'OFFICIAL_CARD_NO_STR',
      true,
    ]);
    expect(Object.values(fields({ isLook: true })).every((f) => f.locked)).toBe(true);
  });
  it("the input of each field: a day that cannot be emptied, a tree writing its prop's stem, the rest by their kind", () => {
    // a spare number and the account type as an office's configuration may show them
    const shown = [
      ...records.map((r) => (r.prop === 'HOLD6' ? { ...r, show: true } : r)),
      { ...records[0]!, prop: 'ACCOUNT_TYPE', label: '账户类型', show: true },
    ];
    // A record that is not shown gets no entry here and its control would read undefined, which is
    // why HOLD6 and ACCOUNT_TYPE are made visible above.
    const controls = Object.fromEntries(shownSettleFields(shown, layout).map((f) => [f.record.prop, f.control]));
    expect([
      controls.SETTLEMENT_DATE,
      controls.PERSON_TYPE_ID,
      controls.ACCOUNT_TYPE,
      controls.IS_PRIVACY,
      controls.HOLD6,
      controls.PAYEE_NO,
    ]).toEqual([
      { kind: 'date', dateType: 'date', clearable: false },
      { kind: 'tree', stem: 'PERSON_TYPE' },
      { kind: 'select' },
      { kind: 'radio' },
      { kind: 'number' },
      { kind: 'text' },
    ]);
  });
});
