// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { call, json, newSim, signIn, type Carrying, type Saved, type WireReply } from './fixture';
import { URL, type EndpointKey } from '../../../src/util/url';
import type { SimServer } from '../../../sim/core/server';
import { bills, type BillRecord } from '../../../sim/data/bills';
import { linesOf } from '../../../sim/data/billLines';
import { budgetLines } from '../../../sim/data/budget';
import { docSets } from '../../../sim/data/docSets';
import { invoices } from '../../../sim/data/invoices';
import { availableCents } from '../../../sim/ops/bill/budgetLines';
import { BORROWING_OVERDRAWN, NO_SUCH_BORROWING, settlementParts } from '../../../sim/ops/bill/borrowings';
import {
  BAD_APPLICATION,
  NO_DETAIL,
  NO_SETTLEMENT,
  ONE_LINE_ONLY,
  SETTLEMENT_MISMATCH,
  TRANSFER_MISMATCH,
  WRITTEN_OFF_WHOLLY,
} from '../../../sim/ops/bill/reimbursement';
import { FILE_NOT_FOUND } from '../../../sim/ops/attachment/records';

// Fixture: a fresh seeded server with zhangsan (applicant) and lisi (approver) signed in. The seed
// gives zhangsan two paid-out borrowings: BX2027000013 (5000.00: 1200.00 written off by the general
// claim BX2027000008, waiting at the first post, and 3800.00 repaid by the repayment BX2027000005)
// and BX2027000014 (2000.00, all of it open).

let sim: SimServer;
const cookies: Record<string, string> = {};
beforeEach(async () => {
  // Saved claims use up what is open on a borrowing and on budget lines, so amounts such as the
  // 2000.00 open on BX2027000014 hold only on a new server.
  sim = newSim();
  for (const code of ['zhangsan', 'lisi']) cookies[code] = await signIn(sim, code);
});

/**
 * Requests go out as the applicant unless another user is named; tests of the approver's side pass
 * 'lisi'.
 */
const post = async <T = WireReply>(key: EndpointKey, params: Record<string, string>, who = 'zhangsan') =>
  json<T>(await call(sim, { path: URL[key], params, cookie: cookies[who] }));
const get = async <T = WireReply>(key: EndpointKey, params: Record<string, string>, who = 'zhangsan') =>
  json<T>(await call(sim, { method: 'GET', path: URL[key], params, cookie: cookies[who] }));
/** a claim as its form loads it: the record and its lists of rows */
type Loaded = Carrying<Array<Record<string, unknown>>> &
  Record<'detail' | 'settlement' | 'budget', Array<Record<string, unknown>>>;
/**
 * BILL_TYPE separates the bills that share this table: 2 is a reimbursement, 1 an application.
 */
const reimbursements = () => bills.rows(sim.db).filter((b) => b.BILL_TYPE === 2);
/**
 * The number must exist in the seed; for an unknown one the result is undefined despite the
 * assertion.
 */
const byNo = (no: string) => bills.rows(sim.db).find((b) => b.BILL_NO === no)!;
const setOf = (code: string) => docSets.rows(sim.db).find((s) => s.DOC_SET_CODE === code)!;
/**
 * Budget lines whose code starts with YS serve as payment lines; non-payment lines start with FZF.
 * The index picks different lines when a test needs more than one.
 */
const payLine = (i = 0) => budgetLines.rows(sim.db).filter((l) => l.CODE.startsWith('YS'))[i];
/**
 * Strings pass unchanged, because JSON.stringify would put quotes round them: '0.30' stays 0.30,
 * while an empty list becomes [].
 */
const text = (v: unknown) => (typeof v === 'string' ? v : JSON.stringify(v));

const transfer = (amount: string) => ({
  SETTLEMENT_CODE: '002',
  SETTLEMENT_NAME: '银行转账',
  EXP_AMT: amount,
  IS_WRITE_OFF: '0',
});
/**
 * JK_EXP_AMT does not match the amount of the borrowings used here, so a saved row still holding
 * 1.00 would show that the server had kept the figure sent to it.
 */
const writeOff = (borrowing: BillRecord, amount: string) => ({
  SETTLEMENT_CODE: '001',
  SETTLEMENT_NAME: '借款还款',
  EXP_AMT: amount,
  IS_WRITE_OFF: '1',
  BORROW_ID: borrowing.ID,
  JK_EXP_AMT: '1.00',
});
/**
 * The amount is a number here, while the settlement rows carry theirs as text; the server has to
 * take both forms.
 */
const budget = (amount: number, i = 0) => ({ BGT_ID: payLine(i).ID, CODE: payLine(i).CODE, APPL_AMT: amount });

/** A general claim (BX01) ready to be saved: 0.30 in two lines, one transfer, one budget line. */
function claim(over: Record<string, unknown> = {}): Record<string, string> {
  // The detail mixes text and number, and 0.1 + 0.2 in floating point is 0.30000000000000004, so
  // the claim balances only if amounts are added in cents. over replaces whole fields, it does not
  // merge them: a test that changes EXP_AMT must also supply detail, settlement and budget lists
  // that fit the new total.
  const fields: Record<string, unknown> = {
    ID: '',
    DOC_AGENCY_ID: setOf('BX01').ID,
    IS_STAGING: '0',
    REASON: '购置办公耗材',
    BILL_DATE: '2027-05-20',
    EXP_AMT: '0.30',
    detail: [{ HJ_AMT: '0.10' }, { HJ_AMT: 0.2 }],
    settlement: [transfer('0.30')],
    budget: [budget(0.3)],
    nopay_budget: [],
    WF_NODE_LIST: [],
    APPL_INFO: [],
    ...over,
  };
  return Object.fromEntries(Object.entries(fields).map(([k, v]) => [k, text(v)]));
}

/**
 * The two zero amounts set no range: with these defaults the borrowing of 2000.00 is still listed.
 */
const borrowings = async (params: Record<string, string> = {}, who = 'zhangsan') =>
  (await post('getBorrowListUrl', { mhcx: '', moneyFrom: '0', moneyTo: '0', type: '0', opType: 'lr', ...params }, who))
    .list as Array<Record<string, string>>;

describe('the seeded reimbursements', () => {
  it('hold every expense kind and every state, each with lines that add up to its total and no line overdrawn', () => {
    const all = reimbursements();
    expect(new Set(all.map((b) => b.DOC_SET_ID))).toEqual(new Set(['1', '2', '3', '4', '5', '6', '7', '8', '9']));
    expect(new Set(all.map((b) => b.WF_STATE))).toEqual(new Set(['draft', 'returned', 'sent', 'finished']));
    expect(all.some((b) => b.IS_STAGING === '1')).toBe(true);
    const cents = (v: unknown) => Math.round(Number(v) * 100);
    const sum = (list: Record<string, unknown>[], field: string) => list.reduce((s, l) => s + cents(l[field]), 0);
    for (const bill of all) {
      const lines = linesOf(sim.db, bill.ID)!;
      const total = cents(bill.EXP_AMT);
      // The bill number stands on both sides of the comparison only so that a failure names the
      // bill. Lists without rows are skipped, because some kinds of claim have none.
      if (lines.detail.length) expect([bill.BILL_NO, sum(lines.detail, 'HJ_AMT')]).toEqual([bill.BILL_NO, total]);
      if (lines.settlement.length)
        expect([bill.BILL_NO, sum(lines.settlement, 'EXP_AMT')]).toEqual([bill.BILL_NO, total]);
      const parts = settlementParts(lines.settlement);
      // Budget lines cover only what is really paid out. In BX2027000008 1200.00 of 3000.00 is
      // written off, so its lines must come to 1800.00; without a write-off they must come to the
      // whole total. Both figures are in cents.
      const target = parts.writeOff > 0 ? parts.transfer : total;
      if (lines.budget.length) expect([bill.BILL_NO, sum(lines.budget, 'APPL_AMT')]).toEqual([bill.BILL_NO, target]);
    }
    // Once all seeded bills have drawn on it, no budget line may be below zero; otherwise later
    // saves could fail for want of funds instead of for the reason under test.
    for (const line of budgetLines.rows(sim.db)) expect(availableCents(sim.db, line)).toBeGreaterThanOrEqual(0);
  });

  it('are loaded with the lines the approval checks: the form shows them and the approval passes on them', async () => {
    const bill = byNo('BX2027000008');
    const loaded = await get<Loaded>('reimburseGetBillDataUrl', { id: bill.ID, type: 'checkBgt' }, 'lisi');
    expect(loaded.settlement.map((r: Record<string, unknown>) => r.SETTLEMENT_CODE)).toEqual(['001', '002']);
    // objectContaining is needed because the loaded rows carry more than the stored ones, such as
    // OVER_AMT.
    expect(loaded.budget).toEqual(
      linesOf(sim.db, bill.ID)!.budget.map((l) => expect.objectContaining({ BGT_ID: l.BGT_ID, APPL_AMT: l.APPL_AMT })),
    );
    expect(loaded.budget[0].OVER_AMT).toMatch(/^\d+\.\d{2}$/);
    expect(
      (await post('checkExpBillBgtUrl', { paramList: JSON.stringify([{ ID: bill.ID }]), status: '2' }, 'lisi')).success,
    ).toBe(1);
    // a repayment draws on no budget line, and its approval needs none
    const repayment = byNo('BX2027000005');
    expect(linesOf(sim.db, repayment.ID)!.budget).toEqual([]);
    expect(
      (await post('checkExpBillBgtUrl', { paramList: JSON.stringify([{ ID: repayment.ID }]), status: '2' }, 'lisi'))
        .success,
    ).toBe(1);
  });
});

describe('borrowings', () => {
  it('lists the open ones with what was borrowed, repaid and is still open', async () => {
    // BX2027000013 is missing from the list because 1200.00 written off and 3800.00 repaid leave
    // nothing of its 5000.00 open.
    expect(await borrowings()).toEqual([
      expect.objectContaining({
        BILL_NO: 'BX2027000014',
        EXP_AMT: '2000.00',
        YH_EXP_AMT: '0.00',
        WH_EXP_AMT: '2000.00',
        CONFIRMISSELECT: 1,
      }),
    ]);
    // the one written off and repaid shows when a row names it, without the claim's own write-off
    const claim8 = byNo('BX2027000008');
    const [named] = await borrowings({ bill_id: claim8.ID, borrow_id: byNo('BX2027000013').ID });
    // The claim's own 1200.00 is left out of the count, so 5000.00 less 3800.00 leaves 1200.00.
    // Without this, an existing claim could not be edited, since its own write-off would count
    // against it.
    expect(named).toMatchObject({ YH_EXP_AMT: '3800.00', WH_EXP_AMT: '1200.00' });
    // The borrowings belong to zhangsan, so another user gets an empty list, not a refusal.
    expect(await borrowings({}, 'lisi')).toEqual([]);
    expect(await borrowings({ mhcx: '无此借款' })).toEqual([]);
  });

  it('a saved write-off counts against the borrowing at once; a staged one does not', async () => {
    const open = byNo('BX2027000014');
    const rows = [writeOff(open, '500.00'), transfer('100.00')];
    // The staged claim has a total of 600.00 but still the default detail and budget lines of
    // 0.30. It is accepted, so the sums are not enforced until the claim is saved for good.
    const staged = await post<Saved>(
      'reimSaveExpenseData',
      claim({ IS_STAGING: '1', EXP_AMT: '600.00', settlement: rows }),
    );
    expect(staged.success).toBe(1);
    expect((await borrowings())[0].WH_EXP_AMT).toBe('2000.00');
    // Saving again under the staged claim's ID updates it, now with sums that must agree: the
    // detail comes to 600.00 and the budget line to the 100.00 left after the write-off.
    const saved = await post<Saved>(
      'reimSaveExpenseData',
      claim({
        ID: staged.bill_id,
        EXP_AMT: '600.00',
        detail: [{ HJ_AMT: '600.00' }],
        settlement: rows,
        budget: [budget(100)],
      }),
    );
    expect(saved).toMatchObject({ success: 1, opt_type: 'update' });
    // 2000.00 less 500.00 leaves 1500.00 in the list, while the saved row keeps 2000.00 as open,
    // the state before this write-off.
    expect((await borrowings())[0]).toMatchObject({ YH_EXP_AMT: '500.00', WH_EXP_AMT: '1500.00' });
    // the row keeps the borrowing's amounts as the server knows them, not as the phone sent them
    expect(linesOf(sim.db, saved.bill_id)!.settlement[0]).toMatchObject({
      JK_EXP_AMT: '2000.00',
      WH_EXP_AMT: '2000.00',
      BILL_NO: 'BX2027000014',
    });
  });
});

describe('saving a reimbursement', () => {
  it('stores a new claim in whole cents for its author, with its settlement rows, and loads it back', async () => {
    const reply = await post<Saved>('reimSaveExpenseData', claim());
    expect(reply).toMatchObject({ success: 1, opt_type: 'add' });
    // The reply gives only the ID, so the stored bill is found by it first; the second lookup, by
    // number, shows that the new number leads to the same claim.
    const bill = byNo(bills.rows(sim.db).find((b) => b.ID === reply.bill_id)!.BILL_NO);
    expect(bill).toMatchObject({
      BILL_TYPE: 2,
      USER_CODE: 'zhangsan',
      EXP_AMT: '0.30',
      DOC_SET_CODE: 'BX01',
      WF_NODE: 0,
    });
    expect(bill.BILL_NO).toMatch(/^BX2027\d{6}$/);
    const loaded = await get<Loaded>('reimburseGetBillDataUrl', { id: reply.bill_id, type: 'update' });
    expect(loaded.settlement).toEqual([expect.objectContaining({ SETTLEMENT_CODE: '002', EXP_AMT: '0.30' })]);
    expect(loaded.detail).toHaveLength(2);
  });

  it('saves a partial write-off whose payment lines come to the transfer part', async () => {
    const open = byNo('BX2027000014');
    // 600.10 and 400.20 make up the total of 1000.30, and the budget line carries the 400.20
    // alone.
    const reply = await post<Saved>(
      'reimSaveExpenseData',
      claim({
        EXP_AMT: '1000.30',
        detail: [{ HJ_AMT: '1000.30' }],
        settlement: [writeOff(open, '600.10'), transfer('400.20')],
        budget: [budget(400.2)],
      }),
    );
    expect(reply.success).toBe(1);
  });

  it.each<[string, () => Record<string, unknown>, string]>([
    ['no detail line', () => ({ detail: [] }), NO_DETAIL],
    ['no settlement row', () => ({ settlement: [] }), NO_SETTLEMENT],
    ['settlement rows short of the total', () => ({ settlement: [transfer('0.29')] }), SETTLEMENT_MISMATCH],
    ['payment lines short of the total', () => ({ budget: [budget(0.29)] }), '指标申请金额与单据金额不等'],
    [
      'a borrowing kind with two payment lines',
      () => ({ DOC_AGENCY_ID: setOf('BX03').ID, budget: [budget(0.1), budget(0.2, 1)] }),
      ONE_LINE_ONLY,
    ],
    [
      'a linked application of another user',
      () => ({
        APPL_INFO: [
          { APPL_ID: bills.rows(sim.db).find((b) => b.BILL_TYPE === 1 && b.USER_CODE === 'lisi')!.ID, APPL_NO: 'x' },
        ],
      }),
      BAD_APPLICATION,
    ],
  ])('refuses %s', async (_n, over, message) => {
    expect(await post<Saved>('reimSaveExpenseData', claim(over()))).toMatchObject({ success: 0, message });
  });

  // Detail and settlement agree with the total in each case, so the refusal comes from the
  // write-off rules. With 10.00 written off whole, nothing is left for budget lines. With 4.00
  // written off, lines of 10.00 match the total but not the 6.00 to be transferred. 2100.00 and
  // 400.00 make 2500.00, but only 2000.00 is open.
  it.each<[string, (open: BillRecord, done: BillRecord) => Record<string, unknown>, string]>([
    [
      'a write-off of the whole total beside payment lines',
      (open) => ({
        EXP_AMT: '10.00',
        detail: [{ HJ_AMT: '10.00' }],
        settlement: [writeOff(open, '10.00')],
        budget: [budget(10)],
      }),
      WRITTEN_OFF_WHOLLY,
    ],
    [
      'payment lines of a partial write-off above the transfer part',
      (open) => ({
        EXP_AMT: '10.00',
        detail: [{ HJ_AMT: '10.00' }],
        settlement: [writeOff(open, '4.00'), transfer('6.00')],
        budget: [budget(10)],
      }),
      '指标申请金额与单据金额不等',
    ],
    [
      'a write-off above what is open on the borrowing',
      (open) => ({
        EXP_AMT: '2500.00',
        detail: [{ HJ_AMT: '2500.00' }],
        settlement: [writeOff(open, '2100.00'), transfer('400.00')],
        budget: [budget(400)],
      }),
      BORROWING_OVERDRAWN,
    ],
    [
      'a write-off of a borrowing that is repaid in full',
      (_open, done) => ({
        EXP_AMT: '10.00',
        detail: [{ HJ_AMT: '10.00' }],
        settlement: [writeOff(done, '4.00'), transfer('6.00')],
        budget: [budget(6)],
      }),
      BORROWING_OVERDRAWN,
    ],
    [
      'a write-off of a bill that is no borrowing',
      () => ({
        EXP_AMT: '10.00',
        detail: [{ HJ_AMT: '10.00' }],
        settlement: [writeOff(byNo('BX2027000002'), '4.00'), transfer('6.00')],
        budget: [budget(6)],
      }),
      NO_SUCH_BORROWING,
    ],
  ])('refuses %s', async (_n, over, message) => {
    // The first borrowing passed is the open one, the second the one settled in full. Both are
    // looked up here, inside the test, when the server exists.
    expect(
      await post<Saved>('reimSaveExpenseData', claim(over(byNo('BX2027000014'), byNo('BX2027000013')))),
    ).toMatchObject({ success: 0, message });
  });

  it('a write-off row marked neither written off nor not counts in no part, so the payment lines cannot match', async () => {
    const open = byNo('BX2027000014');
    // The rows still add up to 10.00, so the settlement check lets them through. The 4.00 belongs
    // to neither part, and the refusal is TRANSFER_MISMATCH instead of SETTLEMENT_MISMATCH.
    const odd = { ...writeOff(open, '4.00'), IS_WRITE_OFF: '' };
    const reply = await post<Saved>(
      'reimSaveExpenseData',
      claim({
        EXP_AMT: '10.00',
        detail: [{ HJ_AMT: '10.00' }],
        settlement: [odd, transfer('6.00')],
        budget: [budget(10)],
      }),
    );
    expect(reply).toMatchObject({ success: 0, message: TRANSFER_MISMATCH });
  });

  it('a repayment repays no more than is open on its borrowing, and takes the amounts from it', async () => {
    const open = byNo('BX2027000014');
    // A repayment is saved with neither detail nor budget lines, though a general claim without
    // detail is refused. The 1.00 sent as EXP_GHK_AMT is a wrong figure that the server must
    // replace.
    const repay = (amount: string) =>
      post<Saved>(
        'reimSaveExpenseData',
        claim({
          DOC_AGENCY_ID: setOf('BX07').ID,
          EXP_AMT: amount,
          LOAN_BILL_ID: open.ID,
          EXP_GHK_AMT: '1.00',
          detail: [],
          budget: [],
          settlement: [{ SETTLEMENT_CODE: '005', EXP_AMT: amount, IS_WRITE_OFF: '0' }],
        }),
      );
    // One cent above the open amount is refused, and the refused attempt takes nothing from the
    // borrowing, since the full 2000.00 can be repaid right after.
    expect(await repay('2000.01')).toMatchObject({ success: 0, message: BORROWING_OVERDRAWN });
    const reply = await repay('2000.00');
    expect(reply.success).toBe(1);
    // The borrowing's number and amounts are filled in from the stored borrowing that LOAN_BILL_ID
    // names, so 1.00 has become 2000.00.
    expect(bills.rows(sim.db).find((b) => b.ID === reply.bill_id)).toMatchObject({
      LOAN_BILL_CODE: 'BX2027000014',
      EXP_ZHK_AMT: '2000.00',
      EXP_GHK_AMT: '2000.00',
    });
    // With nothing left open the borrowing drops out of the list at once, although the repayment
    // has not been approved.
    expect(await borrowings()).toEqual([]);
  });

  it("records invoices only from the claimant's folder, with the folder's verification", async () => {
    const { bill_id } = await post<Saved>('reimSaveExpenseData', claim());
    // The owner is taken from the claim just saved, and the invoice must already be verified in
    // the folder, because the listing below expects its result to be '1'. String covers a result
    // stored as a number.
    const mine = invoices
      .rows(sim.db)
      .find(
        (i) =>
          i.OWNER_ID === bills.rows(sim.db).find((b) => b.ID === bill_id)!.USER_ID && String(i.REAL_RESULT) === '1',
      )!;
    const theirs = invoices.rows(sim.db).find((i) => i.OWNER_ID !== mine.OWNER_ID);
    // The path and the ID both come from the same invoice, so for another user's invoice the entry
    // is consistent in itself and only the owner is wrong.
    const entry = (invoice: { ID: string; FILE_PATH: string }) =>
      JSON.stringify([
        {
          file_name: 'f.pdf',
          file_path: invoice.FILE_PATH,
          invoice_id: invoice.ID,
          is_fpj: 1,
          real_result: '1',
          is_real: '1',
        },
      ]);
    // The refusal is tested only if the seed has an invoice with another owner.
    if (theirs)
      expect(await post('reimUploadFileUrl', { bill_id, type: '0', file: entry(theirs) })).toMatchObject({
        success: 0,
        message: FILE_NOT_FOUND,
      });
    expect((await post('reimUploadFileUrl', { bill_id, type: '0', file: entry(mine) })).success).toBe(1);
    // This request takes the ID wrapped in single quotes, unlike the upload, which takes it bare.
    const listed = await get('reimburseGetBillFileListUrl', { bill_id: `'${bill_id}'` });
    // A single row is expected, so the refused upload must have left nothing on the claim.
    expect(listed.data).toEqual([
      expect.objectContaining({ IS_FPJ: 1, INVOICE_ID: mine.ID, REAL_RESULT: '1', IS_REAL: '1' }),
    ]);
  });
});

describe("an approver's budget lines in the budget-check mode", () => {
  // A function, not a constant, because the server does not exist yet when the describe block is
  // read.
  const claim8 = () => byNo('BX2027000008');
  const line = (amount: number, i = 0) => ({
    BILL_ID: claim8().ID,
    BGT_ID: payLine(i).ID,
    CODE: payLine(i).CODE,
    APPL_AMT: amount,
  });
  // Non-payment lines go in a parameter of their own, so they need a budget line of the other
  // kind, with a code starting with FZF.
  const nopayLine = (amount: number) => {
    const l = budgetLines.rows(sim.db).find((x) => x.CODE.startsWith('FZF'))!;
    return { BILL_ID: claim8().ID, BGT_ID: l.ID, CODE: l.CODE, APPL_AMT: amount };
  };

  it('keeps the payment lines of a partial write-off at the transfer part, and the non-payment lines chosen', async () => {
    // 3000.00 is the claim's whole total, but 1200.00 of it is written off, so only 1800.00 may
    // stand on payment lines.
    expect(await post('saveExpBillBgtUrl', { expBillBgt: JSON.stringify([line(3000)]) }, 'lisi')).toMatchObject({
      success: 0,
    });
    // 1000 and 800 on two different lines make up the 1800.00. The non-payment line may hold 3000,
    // so it is not bound by the transfer part.
    const reply = await post(
      'saveExpBillBgtUrl',
      { expBillBgt: JSON.stringify([line(1000, 1), line(800, 2)]), expBillNoPayBgt: JSON.stringify([nopayLine(3000)]) },
      'lisi',
    );
    expect(reply).toMatchObject({ success: 1, message: '指标保存成功' });
    const kept = linesOf(sim.db, claim8().ID)!;
    expect(kept.budget.map((l) => l.APPL_AMT)).toEqual([1000, 800]);
    expect(kept.nopay_budget.map((l) => l.APPL_AMT)).toEqual([3000]);
    // Saving budget lines must leave the claim's write-off and transfer rows as they were, because
    // the 1800.00 is derived from them.
    expect(kept.settlement).toHaveLength(2);
  });

  it('keeps the non-payment lines when none are sent, and refuses one who does not hold the bill at their post', async () => {
    const before = linesOf(sim.db, claim8().ID)!.nopay_budget;
    expect((await post('saveExpBillBgtUrl', { expBillBgt: JSON.stringify([line(1800)]) }, 'lisi')).success).toBe(1);
    // toBe compares identity: the stored list must be the same array as before, so replacing it
    // with an equal copy would fail here as well.
    expect(linesOf(sim.db, claim8().ID)!.nopay_budget).toBe(before);
    // Without a user the request goes out as zhangsan. The same lines were just accepted from
    // lisi, so it is the sender that is refused: the author does not hold the bill at a review
    // post.
    expect((await post('saveExpBillBgtUrl', { expBillBgt: JSON.stringify([line(1800)]) })).success).toBe(0);
  });
});
