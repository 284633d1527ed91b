// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { call, json, newSim, signIn, type Carrying, type Saved, type WireReply } from './fixture';
import { URL, type EndpointKey } from '../../../src/util/url';
import type { SimServer } from '../../../sim/core/server';
import { bills, type BillRecord } from '../../../sim/data/bills';
import { billLines, configOfBill, linesOf } from '../../../sim/data/billLines';
import { budgetLines, type BudgetLineRecord } from '../../../sim/data/budget';
import { field } from '../../../sim/data/docConfig';
import { docSets } from '../../../sim/data/docSets';
import { availableCents } from '../../../sim/ops/bill/budgetLines';
import { BORROWING_OVERDRAWN, openCents } from '../../../sim/ops/bill/borrowings';
import {
  BillShape,
  MAX_LINES,
  MAX_LONG_TEXT_LENGTH,
  MAX_TEXT_LENGTH,
  SERVER_OWNED,
} from '../../../sim/ops/bill/members';
import { centsOf, moneyText } from '../../../sim/ops/bill/money';
import { BAD_APPLICATION, DETAIL_MISMATCH } from '../../../sim/ops/bill/reimbursement';
import { BILL_CHANGED } from '../../../sim/ops/bill/revisions';
import { billRecordDefaults, detailLineDefaults } from '@/mixin/bill/view/defaults';
import { settlementRowDefaults } from '@/mixin/bill/settle/defaults';

// What the server holds of a bill's money and members, whatever the phone sends. Fixture: a fresh seeded
// server with zhangsan (applicant), lisi (approver at the first post) and a second phone of each. The
// seed gives zhangsan the paid-out borrowing BX2027000014 (2000.00, all of it open), finished
// applications of every kind and drafts, and lisi the claims waiting at his post.

let sim: SimServer;
/**
 * Two sessions per user: zhangsan and zhangsan2 are the same person on two phones, which the save
 * conflicts at the end of the file depend on.
 */
const cookies: Record<string, string> = {};
beforeEach(async () => {
  sim = newSim();
  for (const code of ['zhangsan', 'lisi']) {
    cookies[code] = await signIn(sim, code);
    cookies[`${code}2`] = await signIn(sim, code);
  }
});

type Params = Record<string, unknown>;
/**
 * Strings go out as they are and everything else as JSON, so a list becomes its JSON text and 0.3
 * becomes the text 0.3. An amount given as a string keeps its exact spelling, which the amount
 * tests need.
 */
const wire = (fields: Params) =>
  Object.fromEntries(Object.entries(fields).map(([k, v]) => [k, typeof v === 'string' ? v : JSON.stringify(v)]));
const post = async <T = WireReply>(key: EndpointKey, params: Params, who = 'zhangsan') =>
  json<T>(await call(sim, { path: URL[key], params: wire(params), cookie: cookies[who] }));
const get = async <T = WireReply>(key: EndpointKey, params: Params, who = 'zhangsan') =>
  json<T>(await call(sim, { method: 'GET', path: URL[key], params: wire(params), cookie: cookies[who] }));

const byNo = (no: string) => bills.rows(sim.db).find((b) => b.BILL_NO === no)!;
const byId = (id: string) => bills.rows(sim.db).find((b) => b.ID === id)!;
const setOf = (code: string) => docSets.rows(sim.db).find((s) => s.DOC_SET_CODE === code)!;
/**
 * The index picks among the budget lines whose code starts with YS. Tests use different indexes to
 * keep a line they drain apart from the one a bill already draws on.
 */
const payLine = (i = 0) => budgetLines.rows(sim.db).filter((l) => l.CODE.startsWith('YS'))[i]!;
const yuan = (cents: number) => moneyText(cents);

/** A line that has exactly `cents` left. */
function lineWithLeft(cents: number, i = 0): BudgetLineRecord {
  const line = payLine(i);
  // Moves the surplus into what is used: with 2500.00 available and 100000 asked for, 150000 cents
  // are added and 1000.00 remains. If less is available than asked for, the difference is negative
  // and the used amount falls. The stored line itself is changed.
  line.USED_CENTS += availableCents(sim.db, line) - cents;
  return line;
}
/**
 * Budget entries carry yuan as a number, so 30 cents are sent as 0.3.
 */
const entry = (line: BudgetLineRecord, cents: number) => ({ BGT_ID: line.ID, CODE: line.CODE, APPL_AMT: cents / 100 });

const transfer = (amount: string) => ({
  SETTLEMENT_CODE: '002',
  SETTLEMENT_NAME: '银行转账',
  EXP_AMT: amount,
  IS_WRITE_OFF: '0',
});
/**
 * The write-off flag together with BORROW_ID ties the row to one borrowing; a transfer has the
 * flag at 0 and names none.
 */
const writeOff = (borrowing: BillRecord, amount: string) => ({
  SETTLEMENT_CODE: '001',
  SETTLEMENT_NAME: '借款还款',
  EXP_AMT: amount,
  IS_WRITE_OFF: '1',
  BORROW_ID: borrowing.ID,
});

/** A general-matters application (SQ01) for sending: 0.30 in two lines and one payment line. */
const application = (over: Params = {}): Params => ({
  ID: '',
  DOC_AGENCY_ID: setOf('SQ01').ID,
  IS_STAGING: '0',
  REASON: '购置办公耗材',
  HOLD1: '办公耗材',
  BILL_DATE: '2027-05-20',
  DEPARTMENT_ID: 'd',
  EXP_USER_ID: 'u',
  EXP_AMT: '0.30',
  detail: [{ HJ_AMT: '0.10' }, { HJ_AMT: 0.2 }],
  budget: [entry(payLine(), 30)],
  nopay_budget: [],
  WF_NODE_LIST: [],
  ...over,
});

/** A general claim (BX01) for sending: 0.30 in two lines, one transfer, one payment line. */
const claim = (over: Params = {}): Params => ({
  ID: '',
  DOC_AGENCY_ID: setOf('BX01').ID,
  IS_STAGING: '0',
  REASON: '购置办公耗材',
  BILL_DATE: '2027-05-20',
  EXP_AMT: '0.30',
  detail: [{ HJ_AMT: '0.10' }, { HJ_AMT: 0.2 }],
  settlement: [transfer('0.30')],
  budget: [entry(payLine(), 30)],
  nopay_budget: [],
  WF_NODE_LIST: [],
  APPL_INFO: [],
  ...over,
});

/** A claim of `total` that writes `written` off the open borrowing and pays the rest from the first line. */
const writingOff = (total: number, written: number, over: Params = {}) =>
  claim({
    EXP_AMT: yuan(total),
    detail: [{ HJ_AMT: yuan(total) }],
    settlement: [writeOff(byNo('BX2027000014'), yuan(written)), transfer(yuan(total - written))],
    budget: [entry(payLine(), total - written)],
    ...over,
  });

/**
 * Sending, returning and cancelling go through the audit endpoint of the bill's kind, 1 for
 * applications and 2 for claims; only the button name differs.
 */
const step = (billType: 1 | 2, id: string, button: 'send' | 'back' | 'cancel', who = 'zhangsan') =>
  post(
    billType === 1 ? 'applicationAuditUrl' : 'reimburseAuditUrl',
    { BUTTON_NAME: button, paramList: [{ ID: id }], AUDIT_INFO: '同意', backType: '0' },
    who,
  );
/**
 * Loading for update also marks the bill's present state as seen by this session. A later save
 * from the same session is refused if the bill has changed in between, so tests load before they
 * save.
 */
const load = (billType: 1 | 2, id: string, who = 'zhangsan') =>
  get(billType === 1 ? 'applicationGetBillDataUrl' : 'reimburseGetBillDataUrl', { id, type: 'update' }, who);
const save = (billType: 1 | 2, fields: Params, who = 'zhangsan') =>
  post<Saved>(billType === 1 ? 'applicationSaveExpenseData' : 'reimSaveExpenseData', fields, who);

/** A claim saved and sent by zhangsan, waiting at lisi's post and loaded by lisi's form. */
async function claimAtFirstPost(fields: Params): Promise<BillRecord> {
  const saved = await save(2, fields);
  // The reply's message is passed as the assertion's text, so a refused save reports the server's
  // reason.
  expect(saved.success, saved.message).toBe(1);
  expect((await step(2, saved.bill_id, 'send')).success).toBe(1);
  // Without this load lisi's later save would be refused as made on a bill he has not seen, before
  // reaching the rule under test.
  await load(2, saved.bill_id, 'lisi');
  return byId(saved.bill_id);
}

/**
 * Matches the refusal with any line code and any two amounts, so the tests do not depend on which
 * seeded line was picked.
 */
const overdrawn = /^指标\S+申请金额合计\d+\.\d{2}元，超过可用金额\d+\.\d{2}元$/;
/**
 * What is still open on the borrowing in cents, read from the books: 200000 before any claim
 * writes something off.
 */
const borrowingOpen = () => openCents(sim.db, byNo('BX2027000014'));

describe('a budget line is never overdrawn by one bill', () => {
  // each entry fits what is left on its own; together they take more than the line has
  it.each<[string, (line: BudgetLineRecord) => Promise<unknown>]>([
    [
      'an application naming the line twice',
      (l) =>
        save(
          1,
          application({
            EXP_AMT: '1200.00',
            detail: [{ HJ_AMT: '1200.00' }],
            budget: [entry(l, 60000), entry(l, 60000)],
          }),
        ),
    ],
    [
      'an application naming it as payment and as non-payment line',
      (l) =>
        save(
          1,
          application({
            EXP_AMT: '600.00',
            detail: [{ HJ_AMT: '600.00' }],
            budget: [entry(l, 60000)],
            nopay_budget: [entry(l, 60000)],
          }),
        ),
    ],
    [
      'a claim naming it as payment and as non-payment line',
      (l) =>
        save(
          2,
          claim({
            EXP_AMT: '600.00',
            detail: [{ HJ_AMT: '600.00' }],
            settlement: [transfer('600.00')],
            budget: [entry(l, 60000)],
            nopay_budget: [entry(l, 60000)],
          }),
        ),
    ],
    [
      'a claim naming it twice',
      (l) =>
        save(
          2,
          claim({
            EXP_AMT: '1200.00',
            detail: [{ HJ_AMT: '1200.00' }],
            settlement: [transfer('1200.00')],
            budget: [entry(l, 60000), entry(l, 60000)],
          }),
        ),
    ],
  ])('refuses %s', async (_n, saving) => {
    // The line has 1000.00 left. Two entries of 600.00 each fit alone but make 1200.00 together,
    // so checking entry by entry would let them through.
    const line = lineWithLeft(100000);
    const before = bills.rows(sim.db).length;
    expect(await saving(line)).toMatchObject({ success: 0, message: expect.stringMatching(overdrawn) });
    // A refused save leaves no bill behind and takes nothing from the line.
    expect([bills.rows(sim.db).length, availableCents(sim.db, line)]).toEqual([before, 100000]);
  });

  it.each<[string, (line: BudgetLineRecord, id: string) => Params]>([
    [
      'payment lines naming the line twice',
      (l, id) => ({
        expBillBgt: [
          { ...entry(l, 700), BILL_ID: id },
          { ...entry(l, 500), BILL_ID: id },
        ],
      }),
    ],
    [
      'a payment and a non-payment line on it',
      (l, id) => ({
        expBillBgt: [
          { ...entry(l, 600), BILL_ID: id },
          { ...entry(payLine(2), 600), BILL_ID: id },
        ],
        expBillNoPayBgt: [
          { ...entry(l, 600), BILL_ID: id },
          { ...entry(payLine(3), 600), BILL_ID: id },
        ],
      }),
    ],
  ])("refuses an approver's budget save with %s", async (_n, lines) => {
    // The claim draws on the second line, so the line drained below is untouched by it and its
    // 10.00 are entirely free. The bill's 12.00 equals the sum of the entries in each list sent,
    // which leaves the overdraft as the reason for refusal.
    const bill = await claimAtFirstPost(
      claim({
        EXP_AMT: '12.00',
        detail: [{ HJ_AMT: '12.00' }],
        settlement: [transfer('12.00')],
        budget: [entry(payLine(1), 1200)],
      }),
    );
    const line = lineWithLeft(1000);
    // In the first case 7.00 and 5.00 make 12.00 on a line with 10.00 left; in the second, 6.00 as
    // payment and 6.00 as non-payment do the same across two lists.
    expect(await post('saveExpBillBgtUrl', lines(line, bill.ID), 'lisi')).toMatchObject({
      success: 0,
      message: expect.stringMatching(overdrawn),
    });
    expect(availableCents(sim.db, line)).toBe(1000);
  });

  it('takes a line to exactly nothing, and the balance check asks the sum of a line named twice', async () => {
    const line = lineWithLeft(60000);
    const check = (entries: Params[]) =>
      post<Carrying<{ status: number }>>('commonCheckBalance', { billId: '', check: entries });
    // 300.00 and 300.01 add up to 600.01, one cent over the 600.00 left, and status 1 reports the
    // shortage. Asked separately, each entry would fit.
    expect((await check([entry(line, 30000), entry(line, 30001)])).data.status).toBe(1);
    const reply = await save(
      1,
      application({
        EXP_AMT: '600.00',
        detail: [{ HJ_AMT: '600.00' }],
        budget: [entry(line, 30000), entry(line, 30000)],
      }),
    );
    expect(reply.success, reply.message).toBe(1);
    // Two entries of 300.00 use the line up exactly: the limit itself is allowed, and the books
    // then show zero.
    expect(availableCents(sim.db, line)).toBe(0);
  });
});

describe('an approver changes only what the approval may, and a sent bill stays in the books', () => {
  // BX01 marks only its reason for the approval
  it.each<[string, () => Params, (bill: BillRecord) => unknown, unknown]>([
    ['the total', () => ({ EXP_AMT: '99999.00' }), (b) => b.EXP_AMT, '1000.00'],
    ['the staging flag', () => ({ IS_STAGING: '1' }), (b) => b.IS_STAGING, '0'],
    [
      'the detail lines',
      () => ({ detail: [{ HJ_AMT: '1.00', EXP_DETAIL: '改' }] }),
      (b) => linesOf(sim.db, b.ID)!.detail.map((l) => l.HJ_AMT),
      ['1000.00'],
    ],
    [
      'the write-off',
      () => ({ settlement: [writeOff(byNo('BX2027000014'), '1000.00')] }),
      (b) => linesOf(sim.db, b.ID)!.settlement.map((r) => r.EXP_AMT),
      ['400.00', '600.00'],
    ],
    [
      'the budget lines',
      () => ({ budget: [entry(payLine(2), 60000)] }),
      (b) => linesOf(sim.db, b.ID)!.budget.map((l) => l.BGT_ID === payLine().ID),
      [true],
    ],
    ['a field the approval does not open', () => ({ PHONE: '13900000000' }), (b) => b.PHONE ?? '', ''],
    ['the reason, which it opens', () => ({ REASON: '审批时补充事由' }), (b) => b.REASON, '审批时补充事由'],
  ])('%s', async (_n, over, read, expected) => {
    // A claim of 1000.00 with 400.00 written off the borrowing and 600.00 transferred and drawn
    // from the budget line. These are the figures the table above expects to find unchanged.
    const bill = await claimAtFirstPost(writingOff(100000, 40000));
    // The approver sends the full bill with one member replaced, so each case tests a single
    // change.
    const reply = await save(2, { ...writingOff(100000, 40000, { ID: bill.ID }), ...over() }, 'lisi');
    // A change the approval does not open is not refused. The save succeeds and the stored value
    // is kept, so success alone does not mean that the change was taken.
    expect(reply).toMatchObject({ success: 1, opt_type: 'update' });
    expect(read(bill)).toEqual(expected);
    // Whatever was sent, the 400.00 stay written off and 1600.00 of the 2000.00 remain open. Even
    // the staging flag must not release them.
    expect(borrowingOpen()).toBe(160000);
  });

  it('an approver who is also the author changes his own bill at his post no more than any approver', async () => {
    // his claim at his post is of a set that opens nothing to the approval
    const own = bills.rows(sim.db).find((b) => b.BILL_TYPE === 2 && b.USER_CODE === 'lisi' && b.WF_NODE === 1)!;
    // The stored rows are live objects, so the state is copied before the save; otherwise the
    // comparison below would set the rows against themselves. The lines are nested and need a deep
    // copy.
    const before = { bill: { ...own }, lines: structuredClone(linesOf(sim.db, own.ID)) };
    await load(2, own.ID, 'lisi');
    const reply = await save(2, claim({ ID: own.ID, REASON: '改过' }), 'lisi');
    // The save is accepted although nothing is taken from it; the comparison that follows is what
    // proves the bill unchanged.
    expect(reply.success, reply.message).toBe(1);
    expect({ bill: own, lines: linesOf(sim.db, own.ID) }).toEqual(before);
  });

  it('a total the configuration opens to the approval must still equal the lines, which it does not open', async () => {
    // Opens the total to the approval in this server's configuration, leaving the detail lines
    // closed.
    configOfBill(sim.db, { DOC_AGENCY_ID: setOf('BX01').ID })!.mainFormConfig.push(
      field('EXP_AMT', '金额', { isAudit: true }),
    );
    const bill = await claimAtFirstPost(writingOff(100000, 40000));
    // The approver's total of 99999.00 and detail line of 99999.00 agree with each other, but only
    // the total is open. Set against the stored line of 1000.00 it no longer matches, so the sum
    // has to be checked on what would be stored and not on what was sent.
    expect(await save(2, writingOff(9999900, 40000, { ID: bill.ID }), 'lisi')).toMatchObject({
      success: 0,
      message: DETAIL_MISMATCH,
    });
    expect([bill.EXP_AMT, linesOf(sim.db, bill.ID)!.detail[0]!.HJ_AMT]).toEqual(['1000.00', '1000.00']);
  });

  it('a claim an approver tried to stage is approved with what it wrote off, and nothing more can be', async () => {
    // The claim totals 2000.00 and writes off 1500.00, which leaves 500.00 open on the borrowing.
    const bill = await claimAtFirstPost(writingOff(200000, 150000));
    // The reply is not checked here; what matters is that neither the 4000.00 write-off nor the
    // staging flag shows in the balance after the approval.
    await save(2, { ...writingOff(500000, 400000, { ID: bill.ID }), IS_STAGING: '1' }, 'lisi');
    expect((await step(2, bill.ID, 'send', 'lisi')).success).toBe(1);
    expect(borrowingOpen()).toBe(50000);
    // With 500.00 left open, a further write-off of 600.00 has to be refused.
    expect(await save(2, writingOff(100000, 60000))).toMatchObject({ success: 0, message: BORROWING_OVERDRAWN });
  });

  it('a returned claim staged by its author keeps its write-off and budget lines, and may not take more when staged', async () => {
    const line = payLine();
    // Taken before the claim exists, so the later difference is exactly what this claim holds on
    // the line.
    const before = availableCents(sim.db, line);
    const bill = await claimAtFirstPost(writingOff(100000, 40000));
    expect((await step(2, bill.ID, 'back', 'lisi')).success).toBe(1);
    // The return changed the bill after zhangsan last saw it, so his session loads it again before
    // saving.
    await load(2, bill.ID);
    expect((await save(2, writingOff(100000, 40000, { ID: bill.ID, IS_STAGING: '1' }))).success).toBe(1);
    // Although staged, the returned claim still holds 400.00 of the borrowing and 600.00 of the
    // budget line. It has been in the books since it was sent, and staging does not take it out.
    expect([byId(bill.ID).IS_STAGING, borrowingOpen(), before - availableCents(sim.db, line)]).toEqual([
      '1',
      160000,
      60000,
    ]);
    // Counting back its own 400.00, the claim could write off at most the full 2000.00, so 2500.00
    // is too much even as a draft.
    expect(await save(2, writingOff(300000, 250000, { ID: bill.ID, IS_STAGING: '1' }))).toMatchObject({
      success: 0,
      message: BORROWING_OVERDRAWN,
    });
    // A different line with only 1.00 left, while the staged claim asks 600.00 of it: for a claim
    // that was once sent the budget check applies to drafts as well.
    const emptied = lineWithLeft(100, 3);
    expect(
      await save(2, writingOff(100000, 40000, { ID: bill.ID, IS_STAGING: '1', budget: [entry(emptied, 60000)] })),
    ).toMatchObject({ success: 0, message: expect.stringMatching(overdrawn) });
    // a draft that never left its author takes nothing while staged
    expect((await save(2, writingOff(300000, 200000, { IS_STAGING: '1' }))).success).toBe(1);
    // The new draft names 2000.00 as written off, yet the open amount still reflects only the
    // returned claim.
    expect(borrowingOpen()).toBe(160000);
  });
});

describe('a claim links only what the chooser offers', () => {
  // Hides the builder of the same name above: in this block it looks up a stored application of
  // zhangsan instead of making one to send.
  const application = (pred: (b: BillRecord) => boolean) =>
    bills.rows(sim.db).find((b) => b.BILL_TYPE === 1 && b.USER_CODE === 'zhangsan' && pred(b))!;
  const finished = (kind: string) => application((b) => b.WF_STATE === 'finished' && b.DOC_SET_ID === kind);
  // Builds an otherwise valid claim of the given set, so the linked applications are the only
  // possible reason for a refusal.
  const linking = (set: string, ...appls: BillRecord[]) =>
    claim({ DOC_AGENCY_ID: setOf(set).ID, APPL_INFO: appls.map((a) => ({ APPL_ID: a.ID, APPL_NO: a.BILL_NO })) });

  it.each<[string, () => Params]>([
    [
      'a draft',
      () =>
        linking(
          'BX04',
          application((b) => b.WF_NODE === 0 && b.DOC_SET_ID === '4'),
        ),
    ],
    [
      'one waiting at a post',
      () =>
        linking(
          'BX01',
          application((b) => b.WF_STATE === 'sent'),
        ),
    ],
    [
      'one returned to a post',
      () =>
        linking(
          'BX01',
          application((b) => b.WF_STATE === 'returned'),
        ),
    ],
    ['a finished one of a kind the claim does not link', () => linking('BX04', finished('5'))],
    ['the same one twice', () => linking('BX04', finished('4'), finished('4'))],
    [
      'one staged, not approved',
      () => ({
        ...linking(
          'BX01',
          application((b) => b.WF_NODE === 0),
        ),
        IS_STAGING: '1',
      }),
    ],
  ])('refuses %s', async (_n, fields) => {
    // Every case gets the same message, whether the application is unfinished, of the wrong kind
    // or named twice.
    expect(await save(2, fields())).toMatchObject({ success: 0, message: BAD_APPLICATION });
  });

  it('links a finished one of its kind once: a second claim may not settle it, the first keeps it when saved again', async () => {
    const appl = finished('4');
    const first = await save(2, linking('BX04', appl));
    expect(first.success, first.message).toBe(1);
    // The first claim has been saved but not sent, and that alone is enough to bar a second claim
    // from the application.
    expect(await save(2, linking('BX04', appl))).toMatchObject({ success: 0, message: BAD_APPLICATION });
    // Saved under its own id, the first claim must not be counted as a rival to itself, or no
    // linked claim could be edited.
    expect((await save(2, { ...linking('BX04', appl), ID: first.bill_id })).success).toBe(1);
    expect(byId(first.bill_id).APPL_INFO).toEqual([{ APPL_ID: appl.ID, APPL_NO: appl.BILL_NO }]);
  });
});

describe('every amount is money of at most two places below a trillion', () => {
  // Amounts are judged by their text: 0.300 is refused for its three places although it equals
  // 0.30. In cents 90071992547409.93 is 9007199254740993, one more than 2 to the 53rd, which a
  // double cannot hold, so the limit has to be checked before any rounding. Messages name the list
  // and the row, counted from 1.
  it.each<[string, () => Params, string]>([
    ['a total past every float', () => ({ EXP_AMT: `1${'0'.repeat(309)}` }), '金额不能超过999999999999.99元'],
    ['a total of 10^20', () => ({ EXP_AMT: '100000000000000000000' }), '金额不能超过999999999999.99元'],
    [
      'a total past the limit that a float would round',
      () => ({ EXP_AMT: '90071992547409.93' }),
      '金额不能超过999999999999.99元',
    ],
    ['a total of three places', () => ({ EXP_AMT: '10.005' }), '金额最多保留两位小数'],
    ['a total in another notation', () => ({ EXP_AMT: '1e3' }), '金额格式有误'],
    ['a negative total', () => ({ EXP_AMT: '-0.30' }), '金额不能为负数'],
    ['another amount of the record', () => ({ EXP_TH_AMT: '1.234' }), '退还金额最多保留两位小数'],
    [
      'a detail line of three places',
      () => ({ detail: [{ HJ_AMT: '0.105' }, { HJ_AMT: '0.195' }] }),
      '明细第1行报销金额最多保留两位小数',
    ],
    [
      'a negative detail line',
      () => ({ detail: [{ HJ_AMT: '0.40' }, { HJ_AMT: '-0.10' }] }),
      '明细第2行报销金额不能为负数',
    ],
    ['a detail line that is no number', () => ({ detail: [{ HJ_AMT: 'Infinity' }] }), '明细第1行报销金额格式有误'],
    [
      'a settlement row of three places',
      () => ({ settlement: [transfer('0.300')] }),
      '结算方式第1行金额最多保留两位小数',
    ],
    [
      'a negative write-off',
      () => ({ settlement: [writeOff(byNo('BX2027000014'), '-100.00'), transfer('100.30')] }),
      '结算方式第1行金额不能为负数',
    ],
    [
      'a payment line of three places',
      () => ({ budget: [{ ...entry(payLine(), 30), APPL_AMT: 0.305 }] }),
      '指标第1行申请金额最多保留两位小数',
    ],
    [
      'a non-payment line past the limit',
      () => ({ nopay_budget: [{ ...entry(payLine(), 30), APPL_AMT: '1000000000000.00' }] }),
      '非支付指标第1行申请金额不能超过999999999999.99元',
    ],
  ])('refuses %s, staged or not', async (_n, over, message) => {
    // Drafts are held to the same amount rules, so each case is sent once for real and once
    // staged.
    for (const staging of ['0', '1'])
      expect(await save(2, claim({ ...over(), IS_STAGING: staging }))).toMatchObject({ success: 0, message });
  });

  it('keeps an amount exactly as its text says', async () => {
    // The largest amount allowed, sent as a draft: the settlement and budget lines still say 0.30,
    // and staging lets that difference pass.
    const reply = await save(
      2,
      claim({ IS_STAGING: '1', EXP_AMT: '999999999999.99', detail: [{ HJ_AMT: '999999999999.99' }] }),
    );
    expect(reply.success, reply.message).toBe(1);
    expect(byId(reply.bill_id).EXP_AMT).toBe('999999999999.99');
    // The first two are amounts that multiplying by 100 in floating point can miss: 0.29 * 100
    // gives 28.999999999999996. Thousands separators are accepted. The sum 0.1 + 0.2 is
    // 0.30000000000000004, which has too many places, so it yields NaN instead of being rounded to
    // 30.
    expect([centsOf('10.01'), centsOf('0.29'), centsOf('1,234.50'), centsOf(0.1 + 0.2)]).toEqual([
      1001,
      29,
      123450,
      NaN,
    ]);
  });

  it("lets a repayment's lines go below zero, no other bill's", async () => {
    // Settlement code 005 with -1.00 is accepted under set BX07, while the negative rows in the
    // table above are refused under BX01.
    const repayment = {
      DOC_AGENCY_ID: setOf('BX07').ID,
      IS_STAGING: '1',
      detail: [],
      budget: [],
      settlement: [{ SETTLEMENT_CODE: '005', EXP_AMT: '-1.00' }],
    };
    expect((await save(2, claim(repayment))).success).toBe(1);
  });
});

describe('a saved bill holds the members of its configuration, each within its length', () => {
  const long = (n: number) => '长'.repeat(n);
  // Each text is one character, and each list one row, over its limit, so a limit that is off by
  // one shows. The messages use the field's caption and, for a line, its number.
  it.each<[string, () => Params, string]>([
    [
      'a reason over its limit',
      () => ({ REASON: long(MAX_LONG_TEXT_LENGTH + 1) }),
      `报销事由不能超过${MAX_LONG_TEXT_LENGTH}个字`,
    ],
    ['a field over its limit', () => ({ PHONE: long(MAX_TEXT_LENGTH + 1) }), `联系电话不能超过${MAX_TEXT_LENGTH}个字`],
    [
      "a line's remark over its limit",
      () => ({ detail: [{ HJ_AMT: '0.30', REMARK: long(MAX_LONG_TEXT_LENGTH + 1) }] }),
      `明细第1行备注不能超过${MAX_LONG_TEXT_LENGTH}个字`,
    ],
    [
      'a payee over its limit',
      () => ({ settlement: [{ ...transfer('0.30'), PAYEE_USER_NAME: long(MAX_TEXT_LENGTH + 1) }] }),
      `结算方式第1行收款人不能超过${MAX_TEXT_LENGTH}个字`,
    ],
    [
      'more detail lines than a bill holds',
      () => ({ detail: Array.from({ length: MAX_LINES + 1 }, () => ({ HJ_AMT: '0.00' })) }),
      `明细不能超过${MAX_LINES}行`,
    ],
    [
      'more approvers than a process holds',
      () => ({ WF_NODE_LIST: Array.from({ length: MAX_LINES + 1 }, (_, i) => ({ value: String(i) })) }),
      `审批节点不能超过${MAX_LINES}行`,
    ],
  ])('refuses %s, staged or not', async (_n, over, message) => {
    for (const staging of ['0', '1'])
      expect(await save(2, claim({ ...over(), IS_STAGING: staging }))).toMatchObject({ success: 0, message });
  });

  it('keeps a reason at its limit and drops members no configuration knows, on the record and on every line', async () => {
    // Enough unknown members to show that they are dropped by name and not merely limited in
    // number.
    const invented = Object.fromEntries(Array.from({ length: 1500 }, (_, i) => [`INVENTED_${i}`, 'x']));
    const reply = await save(
      2,
      claim({
        ...invented,
        REASON: long(MAX_LONG_TEXT_LENGTH),
        detail: [{ HJ_AMT: '0.30', EXP_DETAIL: '办公用品', INVENTED: 'x', nested: { a: 1 } }],
        settlement: [{ ...transfer('0.30'), INVENTED: 'x' }],
        budget: [{ ...entry(payLine(), 30), INVENTED: 'x' }],
      }),
    );
    expect(reply.success, reply.message).toBe(1);
    const bill = byId(reply.bill_id);
    const lines = linesOf(sim.db, bill.ID)!;
    expect(bill.REASON).toHaveLength(MAX_LONG_TEXT_LENGTH);
    // Unknown members do not fail the save; they are left out of what is stored.
    expect(Object.keys(bill).filter((k) => k.startsWith('INVENTED'))).toEqual([]);
    // The detail line is compared whole, so the nested object must be gone as well. On the other
    // two lists only the invented member is looked up, as those rows may hold more than was sent.
    expect([lines.detail[0], lines.settlement[0]!.INVENTED, lines.budget[0]!.INVENTED]).toEqual([
      { HJ_AMT: '0.30', EXP_DETAIL: '办公用品' },
      undefined,
      undefined,
    ]);
  });

  it('keeps no list its document type does not use: a repayment draws on no budget line', async () => {
    const line = payLine();
    const before = availableCents(sim.db, line);
    // The borrowing being repaid, which the claim names through LOAN_BILL_ID.
    const loan = byNo('BX2027000014');
    const reply = await save(
      2,
      claim({
        DOC_AGENCY_ID: setOf('BX07').ID,
        EXP_AMT: '10.00',
        LOAN_BILL_ID: loan.ID,
        detail: [{ HJ_AMT: '10.00' }],
        settlement: [{ SETTLEMENT_CODE: '005', EXP_AMT: '10.00', IS_WRITE_OFF: '0' }],
        budget: [entry(line, 5000000)],
      }),
    );
    expect(reply.success, reply.message).toBe(1);
    // The 50000.00 budget entry is neither stored nor drawn, and the detail line is dropped too,
    // since this document type uses neither list. Only the settlement row carries the repayment.
    expect([
      linesOf(sim.db, reply.bill_id)!.budget,
      linesOf(sim.db, reply.bill_id)!.detail,
      availableCents(sim.db, line),
    ]).toEqual([[], [], before]);
  });

  it("keeps every member of the seeded bills and of the forms' records", () => {
    // Gathers each missing name with its bill and list, so a failure shows all the gaps at once
    // and not just the first.
    const lost: string[] = [];
    for (const bill of bills.rows(sim.db)) {
      // Which members are known depends on the bill's own configuration, so the shape is built
      // anew for each bill.
      const shape = new BillShape(configOfBill(sim.db, bill)!);
      // Names the server sets itself are excused, but only on the main record; on a line they
      // would count as lost.
      const keeps = (list: 'main' | 'detail' | 'settlement' | 'budget', name: string) =>
        shape.has(list, name) || (list === 'main' && SERVER_OWNED.has(name));
      const lines = billLines.rows(sim.db).find((l) => l.BILL_ID === bill.ID)!;
      // The form's default records are checked beside the stored ones, because a member the form
      // sends and the shape lacks would vanish on save without an error. Non-payment lines are
      // checked against the same list as payment lines.
      const records: Array<['main' | 'detail' | 'settlement' | 'budget', Params]> = [
        ['main', bill],
        ['main', billRecordDefaults()],
        ['detail', detailLineDefaults()],
        ['settlement', settlementRowDefaults()],
        ...lines.detail.map((r) => ['detail', r] as ['detail', Params]),
        ...lines.settlement.map((r) => ['settlement', r] as ['settlement', Params]),
        ...[...lines.budget, ...lines.nopay_budget].map((r) => ['budget', r] as ['budget', Params]),
      ];
      for (const [list, record] of records)
        for (const name of Object.keys(record)) if (!keeps(list, name)) lost.push(`${bill.BILL_NO} ${list}.${name}`);
    }
    expect(lost).toEqual([]);
  });
});

describe('two phones cannot both save one bill', () => {
  const draft = () =>
    bills
      .rows(sim.db)
      .find(
        (b) => b.BILL_TYPE === 2 && b.USER_CODE === 'zhangsan' && b.WF_STATE === 'draft' && b.DOC_SET_CODE === 'BX02',
      )!;
  // The bill's own id and document set come after the spread, so they replace those of the general
  // claim. Staged, the edit need not meet the rules for a finished bill of that set.
  const edit = (bill: BillRecord, reason: string) => ({
    ...claim(),
    ID: bill.ID,
    DOC_AGENCY_ID: bill.DOC_AGENCY_ID,
    IS_STAGING: '1',
    REASON: reason,
  });

  it.each<[string, (bill: BillRecord) => Promise<unknown>]>([
    ['the other phone saved it', (b) => save(2, edit(b, '另一部手机'), 'zhangsan2')],
    [
      'it was sent and withdrawn on the other phone',
      async (b) => {
        // Sending and withdrawing bring the bill back to its author with its text unchanged, yet
        // they count as a change: the test is whether anything happened since the load, not
        // whether the content differs.
        await step(2, b.ID, 'send', 'zhangsan2');
        await step(2, b.ID, 'cancel', 'zhangsan2');
      },
    ],
  ])('refuses a save when %s since it was loaded', async (_n, meanwhile) => {
    const bill = draft();
    await load(2, bill.ID);
    // Both phones see the same state; only the order of the saves decides which of them is out of
    // date.
    await load(2, bill.ID, 'zhangsan2');
    await meanwhile(bill);
    // Copied after the other phone has acted, so the check below shows that its work survives the
    // refused save.
    const before = { ...bill };
    expect(await save(2, edit(bill, '这部手机'))).toEqual({ success: 0, message: BILL_CHANGED });
    expect(byId(bill.ID)).toEqual(before);
    // loaded again, it saves
    await load(2, bill.ID);
    expect((await save(2, edit(bill, '这部手机'))).success).toBe(1);
  });

  it('lets a phone save again what it saved, and a new bill, without loading', async () => {
    const bill = draft();
    await load(2, bill.ID);
    // A successful save also counts as having seen the new state. Otherwise the second of these
    // two saves would be refused as based on an old one.
    for (const reason of ['一', '二']) expect((await save(2, edit(bill, reason))).success).toBe(1);
    // For a new bill the first save plays the part of the load, and the id it returns can be saved
    // again at once.
    const fresh = await save(2, claim());
    expect((await save(2, { ...claim(), ID: fresh.bill_id, REASON: '再存' })).success).toBe(1);
    // a phone that never loaded the bill since it changed has not seen it
    expect(await save(2, edit(bill, '三'), 'zhangsan2')).toMatchObject({ success: 0, message: BILL_CHANGED });
  });

  it("an approver's budget save is a change: the other approver's phone must load again", async () => {
    const bill = byNo('BX2027000008');
    // Both phones send the same 1800.00 on the same line, so the refusal of the second cannot come
    // from the amounts.
    const lines = (cents: number) => ({ expBillBgt: [{ ...entry(payLine(1), cents), BILL_ID: bill.ID }] });
    await load(2, bill.ID, 'lisi');
    await load(2, bill.ID, 'lisi2');
    expect((await post('saveExpBillBgtUrl', lines(180000), 'lisi2')).success).toBe(1);
    expect(await post('saveExpBillBgtUrl', lines(180000), 'lisi')).toEqual({ success: 0, message: BILL_CHANGED });
    // The budget save and the full save share one record of changes: having missed the budget
    // change, this phone may not save the bill either.
    expect(await save(2, { ...claim(), ID: bill.ID, REASON: '改' }, 'lisi')).toEqual({
      success: 0,
      message: BILL_CHANGED,
    });
  });

  it("an approver's correction loaded before the claimant withdrew and changed the bill is refused", async () => {
    const bill = await claimAtFirstPost(writingOff(100000, 40000));
    await load(2, bill.ID, 'lisi');
    // From here lisi's form is out of date: the claim is withdrawn, its write-off lowered from
    // 400.00 to 300.00, and then it is sent to his post again.
    expect((await step(2, bill.ID, 'cancel')).success).toBe(1);
    await load(2, bill.ID);
    expect((await save(2, writingOff(100000, 30000, { ID: bill.ID }))).success).toBe(1);
    expect((await step(2, bill.ID, 'send')).success).toBe(1);
    // The bill is back where lisi may act on it, so the post alone would permit this save; only
    // the missed changes stand against it.
    expect(await save(2, writingOff(100000, 40000, { ID: bill.ID, REASON: '改' }), 'lisi')).toEqual({
      success: 0,
      message: BILL_CHANGED,
    });
    // The claimant's later 300.00 is still in the books and has not been put back to the 400.00 on
    // lisi's form.
    expect(linesOf(sim.db, bill.ID)!.settlement[0]!.EXP_AMT).toBe('300.00');
  });
});
