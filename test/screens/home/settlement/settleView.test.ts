/*
 * Exercises the settlement row editor against the simulated server: which fields a mode shows,
 * locks and requires, how chosen payees, branches and borrowings are taken in, and what row a save
 * hands back. Tests either tap through the real pickers or emit the pickers' events themselves
 * with $emit. Form data is read through b.vm(), the drawn state through b.fields(), b.locked() and
 * b.valueOf(), and the results through b.caught. Choosing a mode resets required flags and clears
 * some fields, so the order of choose and fill matters in each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { $emit } from '@/shell';
import { rigSim, useRigTimers } from '../../../support/screenRig';
import { bills } from '../../../../sim/data/bills';
import { setSysParam } from '../../../../sim/data/params';
import { closeRig, openSettle, type SettleRig } from './settleViewRig';

// The settlement row editor opened over the home tab with the query the reimbursement form writes:
// a new row on a bill of 500.00, or a stored row. Modes come from the element list SetMode ("001"
// 借款还款, "002" 银行转账, "003" 公务卡, "004" 网银汇款, "005" 现金); zhangsan's open borrowing is
// BX2027000014 (2000.00).

let b: SettleRig | null = null;
beforeEach(() => useRigTimers());
afterEach(() => {
  closeRig(b);
  b = null;
});

/**
 * Listed in screen order, since fields() follows the DOM and toEqual compares positions. The
 * merchant, place and transaction record fields are absent because the default configuration hides
 * them.
 */
const PAYMENT_FIELDS = [
  'SETTLEMENT_ID',
  'ID_NO',
  'TP_NO',
  'SETTLEMENT_DATE',
  'PERSON_TYPE_ID',
  'PAYEE_USER_NAME',
  'PAYEE_BANK_NAME',
  'PAYEE_NO',
  'PAYEE_BANK_CODE',
  'OFFICIAL_CARD_NO',
  'OFFICIAL_CARD_DATE',
  'IS_SAVE_PAYEE',
  'IS_PRIVACY',
  'CHECK_NO',
  'EXP_AMT',
];
const WRITE_OFF_FIELDS = ['SETTLEMENT_ID', 'BILL_NO', 'SUMMARY', 'JK_EXP_AMT', 'YH_EXP_AMT', 'WH_EXP_AMT', 'EXP_AMT'];
/**
 * Reads the page's live configuration. A prop with no record gives undefined, so an expected false
 * also proves that the record exists.
 */
const required = (x: SettleRig, prop: string) =>
  x.vm().billConfig.settlementFormConfig.find((r: { prop: string }) => r.prop === prop)?.required;
/**
 * Writes to the form data directly and so bypasses the input handlers. Use typeInto where the
 * reaction to typing is what is being tested.
 */
const fill = async (x: SettleRig, values: Record<string, string>) => {
  Object.assign(x.vm().settlementForm, values);
  await x.flush();
};
const save = async (x: SettleRig) => {
  await x.tap('保存', 'button');
  await x.flush();
};
/**
 * $refs.settlementForm is the form component, not the data object of the same name. The spread
 * takes a plain copy of its messages, keyed by prop.
 */
const errors = (x: SettleRig) => ({ ...x.vm().$refs.settlementForm.errors });

describe('a new row', () => {
  it('starts as a payment row with what the bill has left, and goes back with the mode and payee chosen', async () => {
    // The bill's 500.00 less the other rows' 200 and 100 leaves 200.00 as the proposed amount.
    // Index -1 marks a row that is not in the list yet.
    b = await openSettle({ rows: [{ EXP_AMT: '200' }, { EXP_AMT: '100' }] });
    expect(b.vm().settlementForm).toMatchObject({
      btnName: 'add',
      index: -1,
      EXP_AMT: '200.00',
      IS_WRITE_OFF: '1',
      EXIST_CONSUME: '1',
      IS_SAVE_PAYEE: '1',
      IS_PRIVACY: '0',
    });
    expect(b.fields()).toEqual(PAYMENT_FIELDS);
    await b.choose('SETTLEMENT_ID', '002 银行转账');
    expect(b.locked('OFFICIAL_CARD_NO')).toBe(true);
    expect([required(b, 'PAYEE_BANK_NAME'), required(b, 'PAYEE_NO'), required(b, 'OFFICIAL_CARD_NO')]).toEqual([
      true,
      true,
      false,
    ]);
    await b.tap('提取', '[data-action="payee"]');
    expect(b.route()).toBe('pages/home/bank/payee');
    await b.quiet('the payees');
    [...b.topElement()!.querySelectorAll<HTMLElement>('[data-payee]')]
      .find((c) => c.textContent!.includes('赵六'))!
      .click();
    await b.flush();
    expect(b.route()).toBe('pages/home/reimburse/settleView');
    expect(b.vm().settlementForm).toMatchObject({
      PAYEE_USER_NAME: '赵六',
      PAYEE_NO: '6217001000123456789',
      PAYEE_BANK_CODE: '105100100045',
      ACCOUNT_TYPE: '2',
    });
    expect(b.vm().settlementForm.PAYEE_ID).not.toBe('');
    await save(b);
    // Filtered because choosing the payee through the real picker has already put a
    // returnPayeeData entry in caught.
    const [[name, row]] = b.caught.filter(([n]) => n === 'returnSettlementData');
    expect(name).toBe('returnSettlementData');
    expect(row).toMatchObject({
      btnName: 'add',
      index: -1,
      SETTLEMENT_CODE: '002',
      SETTLEMENT_NAME: '银行转账',
      EXP_AMT: '200.00',
      PAYEE_USER_NAME: '赵六',
    });
    // The row must stay flat: a nested object, a null or an undefined value would fail here.
    expect(Object.values(row).every((v) => typeof v === 'string' || typeof v === 'number')).toBe(true);
    expect(b.route()).toBe('pages/home/home');
  });

  it('takes a bank branch and lets go of the stored payee once a payee field is typed by hand', async () => {
    b = await openSettle();
    await b.choose('SETTLEMENT_ID', '002 银行转账');
    $emit('returnPayeeData', {
      PAYEE_ID: 'p1',
      PAYEE_NAME: '赵六',
      PAYEE_NO: '6217001000123456789',
      PAYEE_BANK_NAME: '旧行',
      PAYEE_BANK_CODE: '1',
      ACCOUNT_TYPE: '2',
    });
    // A branch replaces the bank name and code only, so the stored payee's PAYEE_ID survives it.
    $emit('returnBankData', { BANK_NAME: '招商银行Orvale高新支行', BANK_NO: '308100100045' });
    await b.flush();
    expect(b.vm().settlementForm).toMatchObject({
      PAYEE_ID: 'p1',
      PAYEE_BANK_NAME: '招商银行Orvale高新支行',
      PAYEE_BANK_CODE: '308100100045',
    });
    // Typing, unlike a picked branch, means the details no longer match the stored payee, so
    // PAYEE_ID is emptied.
    await b.typeInto('请输入开户银行', '招商银行Orvale分行营业部');
    expect(b.vm().settlementForm.PAYEE_ID).toBe('');
    // an account typed anew is no longer the masked one the row came with
    await fill(b, { PAYEE_NO_STR: '6217***********6789' });
    await b.typeInto('请输入银行账号', '6222020000000001');
    expect(b.vm().settlementForm).toMatchObject({ PAYEE_NO: '6222020000000001', PAYEE_NO_STR: '' });
  });

  it('in mode 005 locks and frees account, card and bank; back in 002 requires them again', async () => {
    b = await openSettle();
    await b.choose('SETTLEMENT_ID', '005 现金');
    // Each pair reads locked, then required. A field the user cannot fill must not be required, or
    // the row could never be saved.
    expect(
      ['PAYEE_NO', 'OFFICIAL_CARD_NO', 'PAYEE_BANK_NAME', 'PAYEE_BANK_CODE'].map((p) => [
        b!.locked(p),
        required(b!, p),
      ]),
    ).toEqual([
      [true, false],
      [true, false],
      [true, false],
      [true, false],
    ]);
    // In this mode the payee's identity and ACCOUNT_TYPE are taken over, while the account, card
    // and bank values are dropped because their fields are locked.
    $emit('returnPayeeData', {
      PAYEE_ID: 'p1',
      PAYEE_NAME: '赵六',
      PAYEE_NO: '6217',
      BUS_CARD_NO: '6283',
      PAYEE_BANK_NAME: 'x',
      PAYEE_BANK_CODE: 'y',
      ACCOUNT_TYPE: '2',
    });
    await b.flush();
    expect(b.vm().settlementForm).toMatchObject({
      PAYEE_ID: 'p1',
      PAYEE_USER_NAME: '赵六',
      PAYEE_NO: '',
      OFFICIAL_CARD_NO: '',
      PAYEE_BANK_NAME: '',
      ACCOUNT_TYPE: '2',
    });
    // The payee chosen under 005 came without account and bank, so the change of mode clears it
    // and it has to be chosen again.
    await b.choose('SETTLEMENT_ID', '002 银行转账');
    expect(b.vm().settlementForm).toMatchObject({ PAYEE_ID: '', PAYEE_USER_NAME: '' });
    // Account and bank open up and become required again; the card stays locked, as it belongs to
    // mode 003.
    expect(
      ['PAYEE_NO', 'OFFICIAL_CARD_NO', 'PAYEE_BANK_NAME', 'PAYEE_BANK_CODE'].map((p) => [
        b!.locked(p),
        required(b!, p),
      ]),
    ).toEqual([
      [false, true],
      [true, false],
      [false, true],
      [false, true],
    ]);
  });

  it('in mode 003 requires the spending date and, without a transaction record, merchant and place', async () => {
    // The parameter is set before the page opens, and choosing 003 then gives EXIST_CONSUME as
    // '0', the case in which merchant and place are required.
    b = await openSettle({}, { prepare: (sim) => setSysParam(sim.db, 'EXIST_CONSUME_GWK', '0') });
    const config = b.vm().billConfig.settlementFormConfig;
    // The default configuration hides these three, so they are switched on in the page's live
    // records before the mode is chosen.
    for (const record of config)
      if (['EXIST_CONSUME', 'MERCHANT_NAME', 'TRANSACTION_ADDR'].includes(record.prop)) record.show = true;
    await b.choose('SETTLEMENT_ID', '003 公务卡');
    expect(b.vm().settlementForm.EXIST_CONSUME).toBe('0');
    expect(
      ['OFFICIAL_CARD_DATE', 'MERCHANT_NAME', 'TRANSACTION_ADDR', 'OFFICIAL_CARD_NO', 'PAYEE_NO'].map((p) =>
        required(b!, p),
      ),
    ).toEqual([true, true, true, true, false]);
    // The reverse of a bank transfer: in 003 the payee's BUS_CARD_NO fills the card field and
    // PAYEE_NO is dropped, while the bank is kept.
    $emit('returnPayeeData', {
      PAYEE_ID: 'p1',
      PAYEE_NAME: '赵六',
      PAYEE_NO: '6217',
      BUS_CARD_NO: '6283880000771234',
      PAYEE_BANK_NAME: '建行',
      PAYEE_BANK_CODE: '105',
      ACCOUNT_TYPE: '2',
    });
    await fill(b, { EXIST_CONSUME: '1' });
    expect(b.vm().settlementForm).toMatchObject({
      OFFICIAL_CARD_NO: '6283880000771234',
      PAYEE_NO: '',
      PAYEE_BANK_NAME: '建行',
    });
    // a record typed by hand changes nothing until a mode is chosen again
    expect(required(b, 'MERCHANT_NAME')).toBe(true);
    await save(b);
    expect(errors(b)).toMatchObject({ OFFICIAL_CARD_DATE: '消费时间不能为空！', MERCHANT_NAME: '商户名称不能为空！' });
    expect(b.caught.filter(([n]) => n === 'returnSettlementData')).toEqual([]);
  });

  it('refuses identity and taxpayer numbers of the wrong form, and goes back once for two taps', async () => {
    b = await openSettle();
    await b.choose('SETTLEMENT_ID', '005 现金');
    // Both values miss narrowly: the identity number ends in a lower-case x, and the taxpayer
    // number has 17 characters. The upper-case X and an 18th character make them pass below.
    await fill(b, { PAYEE_USER_NAME: '张三', ID_NO: '11010519491231002x', TP_NO: '91110100MA01HX001' });
    await save(b);
    expect(errors(b)).toMatchObject({ ID_NO: '请正确填写身份证号', TP_NO: '请正确填写纳税人识别号' });
    expect(b.caught).toEqual([]);
    await fill(b, { ID_NO: '11010519491231002X', TP_NO: '91110100MA01HX0011' });
    // The button is looked up once and clicked twice with no flush between, so the second click
    // arrives before the screen has gone back.
    const button = b.byText('保存', 'button')[0];
    button.click();
    button.click();
    await b.flush();
    expect(b.caught.filter(([n]) => n === 'returnSettlementData')).toHaveLength(1);
  });

  it('as a write-off row keeps only amount and mode, chooses a borrowing and relays its print', async () => {
    b = await openSettle({ files: [{ file_name: 'a.pdf', file_path: '/f/a', file_size: 1, is_fpj: 0 }] });
    // Filled before the mode is chosen, so that the empty values below show the switch to a
    // write-off clearing them.
    await fill(b, { PAYEE_USER_NAME: '张三', ID_NO: '11010519491231002X' });
    await b.choose('SETTLEMENT_ID', '001 借款还款');
    expect(b.fields()).toEqual(WRITE_OFF_FIELDS);
    expect(b.vm().settlementForm).toMatchObject({
      PAYEE_USER_NAME: '',
      ID_NO: '',
      EXP_AMT: '500.00',
      IS_WRITE_OFF: '1',
    });
    await b.tap('选择借款单', 'button');
    expect(b.route()).toBe('pages/home/bank/loan');
    await b.quiet('the borrowings');
    b.topElement()!.querySelector<HTMLElement>('[data-borrowing]')!.click();
    await b.quiet('the print');
    expect(b.route()).toBe('pages/home/reimburse/settleView');
    // Nothing is repaid, so the whole 2000.00 is open. EXP_AMT stays at the bill's 500.00 instead
    // of rising to the borrowing's amount.
    expect(b.vm().settlementForm).toMatchObject({
      BILL_NO: 'BX2027000014',
      JK_EXP_AMT: '2000.00',
      WH_EXP_AMT: '2000.00',
      EXP_AMT: '500.00',
    });
    // The editor passes on the complete file list, the bill's own files first and the print after
    // them, rather than the new file alone.
    const relayed = b.caught.filter(([n]) => n === 'confirmFileData').map(([, list]) => list);
    expect(relayed).toHaveLength(1);
    expect(relayed[0].map((f: { file_name: string; group_code?: string }) => [f.file_name, f.group_code])).toEqual([
      ['a.pdf', undefined],
      ['BX2027000014.pdf', '999'],
    ]);
  });

  it('cannot take the write-off mode on a borrowing or a repayment', async () => {
    b = await openSettle({ kind: '3' });
    const write = b.vm().setModeTreeData.find((n: { code: string }) => n.code === '001');
    expect(write.disabled).toBe(true);
    // Counts the disabled modes as well, so that locking the write-off mode does not take the
    // payment modes with it.
    expect(b.vm().setModeTreeData.filter((n: { disabled?: boolean }) => n.disabled)).toHaveLength(1);
  });
});

describe('a stored row', () => {
  // The summary and the two 9.99 amounts are deliberately out of date, so a refresh from the
  // server can be told apart from values merely kept.
  const borrowingRow = (x: { db: never }) => {
    const loan = bills.rows(x.db).find((r) => r.BILL_NO === 'BX2027000014')!;
    return {
      SETTLEMENT_ID: 's1',
      SETTLEMENT_CODE: '001',
      SETTLEMENT_NAME: '借款还款',
      SETTLEMENT_CODE_NAME: '001 借款还款',
      BORROW_ID: loan.ID,
      BILL_NO: loan.BILL_NO,
      SUMMARY: '旧摘要',
      JK_EXP_AMT: '2000.00',
      YH_EXP_AMT: '9.99',
      WH_EXP_AMT: '9.99',
      EXP_AMT: '300.00',
      IS_WRITE_OFF: '1',
      ID: 'row-1',
    };
  };

  it('a write-off row shows its borrowing as the server has it now', async () => {
    const sim = rigSim();
    const row = borrowingRow(sim as never);
    const loan = bills.rows(sim.db).find((r) => r.BILL_NO === 'BX2027000014')!;
    b = await openSettle({ btnName: 'update', index: 1, row, rows: [{ EXP_AMT: '1' }, row] }, { sim });
    // Summary and repaid and open amounts come from the server, while EXP_AMT stays the row's own
    // 300.00.
    expect(b.vm().settlementForm).toMatchObject({
      btnName: 'update',
      index: 1,
      ID: 'row-1',
      SUMMARY: loan.REASON,
      YH_EXP_AMT: '0.00',
      WH_EXP_AMT: '2000.00',
      EXP_AMT: '300.00',
    });
    expect(b.fields()).toEqual(WRITE_OFF_FIELDS);
    // choosing its own borrowing again is no second use of it
    await b.tap('选择借款单', 'button');
    const opened = b.navigations().at(-1)!.url;
    // The row being edited, at index 1, is left out of the list given to the picker. Otherwise the
    // picker would refuse its borrowing as already used.
    expect(JSON.parse(new URLSearchParams(opened.split('?')[1]).get('settlementData')!)).toEqual([{ EXP_AMT: '1' }]);
  });

  it('keeps the values a write-off row came with when the refresh fails', async () => {
    const sim = rigSim();
    // Scripted before the page opens, because the refresh is sent during opening.
    sim.answer('getBorrowListUrl', { body: { success: 0, message: '借款单查询失败' } });
    b = await openSettle({ btnName: 'update', index: 0, row: borrowingRow(sim as never) }, { sim });
    expect(b.vm().settlementForm).toMatchObject({
      SUMMARY: '旧摘要',
      YH_EXP_AMT: '9.99',
      BILL_NO: 'BX2027000014',
      EXP_AMT: '300.00',
    });
  });

  it('a payment row takes the requirements of its mode but those of date and merchant from the configuration', async () => {
    b = await openSettle({
      btnName: 'update',
      index: 0,
      row: {
        SETTLEMENT_CODE: '003',
        SETTLEMENT_ID: 'x',
        PAYEE_USER_NAME: '张三',
        OFFICIAL_CARD_NO: '6283',
        EXP_AMT: '10.00',
      },
    });
    expect(b.vm().settlementForm).toMatchObject({ PAYEE_USER_NAME: '张三', OFFICIAL_CARD_NO: '6283' });
    expect(b.vm()).toMatchObject({ payee: true, card_no: false, isCard: true });
    // Opening a stored 003 row leaves date and merchant as configured, here not required, whereas
    // choosing 003 by hand makes the date required.
    expect([required(b, 'OFFICIAL_CARD_DATE'), required(b, 'MERCHANT_NAME'), required(b, 'PAYEE_BANK_CODE')]).toEqual([
      false,
      false,
      true,
    ]);
  });

  it('read-only shows every field locked, without 提取, 选择借款单 or 保存', async () => {
    b = await openSettle({
      btnName: 'look',
      isLook: true,
      row: { SETTLEMENT_CODE: '002', PAYEE_USER_NAME: '张三', EXP_AMT: '10.00' },
    });
    expect(b.fields().every((p) => b!.locked(p))).toBe(true);
    expect(b.byText('提取', 'button')).toEqual([]);
    expect(b.byText('保存', 'button')).toEqual([]);
    expect(b.byText('返回', 'button')).toHaveLength(1);
    // Closed by hand because the teardown sees only the rig b holds last. It must come before the
    // second opening, since closeRig drops the handlers of the result events for any rig.
    closeRig(b);
    b = await openSettle({
      btnName: 'look',
      isLook: true,
      row: { SETTLEMENT_CODE: '001', BILL_NO: 'BX1', EXP_AMT: '10.00' },
    });
    expect(b.byText('选择借款单', 'button')).toEqual([]);
  });

  it('shows an approver without the right to see payees the masked numbers, and never the plain ones in address or log', async () => {
    // The account arrives masked: PAYEE_NO is empty and PAYEE_NO_STR holds the text to show. ID_NO
    // is plain, which makes it the value to look for in address and log.
    const row = {
      SETTLEMENT_CODE: '002',
      PAYEE_USER_NAME: '张三',
      PAYEE_NO: '',
      PAYEE_NO_STR: '6222***********0001',
      ID_NO: '11010519491231002X',
      EXP_AMT: '10.00',
    };
    b = await openSettle(
      { btnName: 'update', source: 'sh', row },
      {
        who: 'lisi',
        prepare: (sim) => {
          for (const role of sim.db.tables.roles as Array<{ permissions: string[] }>)
            role.permissions = role.permissions.filter((p) => p !== 'reim-sh-show-payee');
        },
      },
    );
    // With PAYEE_NO empty the input shows the masked text, and it is locked so that the mask
    // cannot be edited as if it were a number.
    expect(b.valueOf('PAYEE_NO')).toBe('6222***********0001');
    expect(b.locked('PAYEE_NO')).toBe(true);
    const seen = [
      b.platform.history.current(),
      ...b.platform.events.filter((e) => e.kind === 'log').map((e) => JSON.stringify(e)),
    ].join('\n');
    expect(seen).not.toContain('11010519491231002X');
    // The row travelled in the query, so the address must end up as the bare route with no query
    // left on it.
    expect(b.platform.history.current()).toBe('/pages/home/reimburse/settleView');
  });
});
