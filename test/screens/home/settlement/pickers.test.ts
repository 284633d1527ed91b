/*
 * Drives the bank, payee and borrowing pickers against the simulated server and checks the
 * requests sent, the cards drawn and the results handed to the screen below. openPicker signs in,
 * subscribes to the result events and resolves only after the first list has been answered, so
 * data that list depends on must be changed through prepare or a prebuilt sim. The tests then act
 * on the DOM, wait with flush or quiet, and read b.caught, b.toasts() and b.route().
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { topEntry } from '@/shell/runtime/pages';
import { URL } from '@/util/url';
import { rigSim, useRigTimers } from '../../../support/screenRig';
import { linesOf } from '../../../../sim/data/billLines';
import { bankBranches } from '../../../../sim/data/bank';
import { bills } from '../../../../sim/data/bills';
import { setSysParam } from '../../../../sim/data/params';
import { storedFiles } from '../../../../sim/data/files';
import { closeRig, openPicker, type SettleRig } from './settleViewRig';

// The bank, payee and borrowing pickers opened over the home tab with the queries the settlement
// row editor and the bill form give them. zhangsan's open borrowing BX2027000014 is 2000.00 with
// nothing repaid; the bank directory is cut to 13 branches where paging is at stake.

let b: SettleRig | null = null;
beforeEach(() => useRigTimers());
// closeRig accepts null, which is what b holds when opening the rig threw. Clearing b afterwards
// keeps the next teardown from unmounting the same rig twice.
afterEach(() => {
  closeRig(b);
  b = null;
});

/**
 * Searches the top page only, so nothing from the home tab underneath is counted. The result is a
 * snapshot: call it again after a scroll or a search.
 */
const cards = (x: SettleRig, attr: string) => [...(x.topElement()?.querySelectorAll<HTMLElement>(`[${attr}]`) ?? [])];
/**
 * Takes the direct div children of the card body, so the title is left out and positions are
 * stable: in a payee card, index 2 is the account line.
 */
const texts = (el: HTMLElement) =>
  [...el.querySelectorAll<HTMLElement>('.sh-card__body > div')].map((d) => d.textContent?.trim());

describe('bank picker', () => {
  // splice(13) cuts the simulated table in place, leaving rows 0 to 12. With six to a page the
  // list grows 6, 12, 13.
  const thirteen = { prepare: (sim: { db: never }) => void bankBranches.rows(sim.db).splice(13) };

  it('pages six branches at a time over 13 and says when there are no more', async () => {
    b = await openPicker('bank', {}, thirteen as never);
    expect(cards(b, 'data-bank')).toHaveLength(6);
    await b.scrollToBottom();
    expect(cards(b, 'data-bank')).toHaveLength(12);
    await b.scrollToBottom();
    expect(cards(b, 'data-bank')).toHaveLength(13);
    // Page 3 brought a single row (13 - 12), which tells the picker the list has ended. This
    // fourth reach of the bottom shows the toast without a request, so the page numbers below stop
    // at 3.
    await b.scrollToBottom();
    expect(b.toasts().at(-1)).toEqual({ title: '没有更多数据', icon: 'none', mask: false });
    expect(b.sent('getBankListUrl').map((r) => r.params.pageNo)).toEqual(['1', '2', '3']);
    const first = bankBranches.rows(b.sim.db)[0];
    expect(texts(cards(b, 'data-bank')[0])).toEqual([
      `银行行号：${first.BANK_NO}`,
      `省份：${first.PROVINCE} 城市：${first.CITY}`,
      `电话：${first.TEL}`,
    ]);
  });

  it('starts a search again at page 1 with an empty list, and keeps the text for later pages', async () => {
    b = await openPicker('bank');
    // Moves on to page 2 first, so that pageNo 1 in the search request proves the counter was
    // reset.
    await b.scrollToBottom();
    expect(cards(b, 'data-bank')).toHaveLength(12);
    await b.searchFor('请输入银行行号/银行名称', '招商银行');
    const sent = b.sent('getBankListUrl').at(-1)!.params;
    expect(sent).toMatchObject({ mhcx: '招商银行', pageNo: '1', pageSize: '6', bankCode: 'all' });
    // every() is also true of an empty list; the count of six further down is what shows that
    // matches were really drawn.
    expect(cards(b, 'data-bank').map((c) => c.querySelector('.sh-card__title')!.textContent)).toSatisfy(
      (titles: string[]) => titles.every((t) => t.includes('招商银行')),
    );
    expect(cards(b, 'data-bank')).toHaveLength(6);
    await b.scrollToBottom();
    expect(b.sent('getBankListUrl').at(-1)!.params).toMatchObject({ mhcx: '招商银行', pageNo: '2' });
  });

  it('stops the pull-down indicator after a refusal as after a success', async () => {
    b = await openPicker('bank');
    // Set after opening, so the first page loads normally and the refusal meets the request of the
    // pull-down.
    b.sim.answer('getBankListUrl', { body: { success: 0, message: '银行目录维护中' } }, 1);
    expect(await b.pullDown()).toBe(true);
    await b.quiet('the refused refresh');
    expect(b.toasts().at(-1)?.title).toBe('银行目录维护中');
    expect(topEntry()?.refreshing).toBe(false);
    // The old cards are dropped when the refresh starts, so a refused refresh leaves an empty list
    // rather than the earlier page.
    expect(cards(b, 'data-bank')).toHaveLength(0);
  });

  it('takes no reach of the bottom for more while a page is awaited', async () => {
    b = await openPicker('bank');
    // Holds the answer back for 3000 ms, which leaves a window in which the list is empty and a
    // request is pending.
    b.sim.faults.next({ kind: 'slow', ms: 3000, path: 'getBankListUrl' });
    await b.pullDown();
    expect(cards(b, 'data-bank')).toHaveLength(0);
    await b.scrollToBottom();
    await b.advance(3000);
    await b.quiet('the refreshed page');
    expect(b.toasts().map((t) => t.title)).not.toContain('没有更多数据');
    // The two requests are the opening one and the refresh. A scroll taken as a call for more
    // would have added a third.
    expect(b.sent('getBankListUrl').map((r) => r.params.pageNo)).toEqual(['1', '1']);
    expect(cards(b, 'data-bank')).toHaveLength(6);
  });

  it('hands the tapped branch back and goes back', async () => {
    b = await openPicker('bank');
    // Card 1 matches table row 1 because the picker keeps the server's order. Taking the second
    // card rules out a picker that hands back the first row whatever is tapped.
    cards(b, 'data-bank')[1].click();
    await b.flush();
    expect(b.caught).toEqual([
      ['returnBankData', expect.objectContaining({ BANK_NO: bankBranches.rows(b.sim.db)[1].BANK_NO })],
    ]);
    expect(b.route()).toBe('pages/home/home');
  });
});

describe('payee picker', () => {
  it('shows the kept payees, nothing after a missing account, and searches anew', async () => {
    b = await openPicker('payee');
    const wangwu = cards(b, 'data-payee').find((c) => c.textContent!.includes('王五'))!;
    // A payee without a bank account still gets all four labels, with nothing after the first
    // three.
    expect(texts(wangwu)).toEqual(['开户行：', '开户行号：', '银行账号：', '公务卡卡号：6283880000771234']);
    await b.searchFor('请输入收款人姓名/开户行/开户行号/银行账号/公务卡卡号', '赵六');
    expect(cards(b, 'data-payee').map((c) => c.querySelector('.sh-card__title')!.textContent)).toEqual(['姓名：赵六']);
    cards(b, 'data-payee')[0].click();
    await b.flush();
    expect(b.caught).toEqual([
      ['returnPayeeData', expect.objectContaining({ PAYEE_NAME: '赵六', PAYEE_NO: '6217001000123456789' })],
    ]);
    expect(b.route()).toBe('pages/home/home');
  });

  it('shows masked numbers where the server withholds them', async () => {
    b = await openPicker(
      'payee',
      {},
      {
        // Runs before the sign-in, so the session starts with no role granting the permission.
        prepare: (sim) => {
          for (const role of sim.db.tables.roles as Array<{ permissions: string[] }>)
            role.permissions = role.permissions.filter((p) => p !== 'reim-sh-show-payee');
        },
      },
    );
    const zhaoliu = cards(b, 'data-payee').find((c) => c.textContent!.includes('赵六'))!;
    // The mask keeps the first four and last four digits. The check after it covers the whole
    // screen, so the plain number may not turn up in another line either.
    expect(texts(zhaoliu)[2]).toBe('银行账号：6217***********6789');
    expect(b.topElement()!.textContent).not.toContain('6217001000123456789');
  });
});

describe('borrowing picker', () => {
  // Reads the row from the simulated table at each call, so expectations follow the current data
  // instead of a copy.
  const borrowing = (x: SettleRig) => bills.rows(x.sim.db).find((r) => r.BILL_NO === 'BX2027000014')!;
  // The extra values are spread last and so replace the defaults. openPicker writes the strings as
  // they are and the arrays as JSON.
  const writeOffQuery = (extra: Record<string, unknown> = {}) => ({
    reimbursementType: '1',
    type: '0',
    opType: 'lr',
    settlementData: [],
    delsettlementData: [],
    ...extra,
  });
  // With all three flags false, choosing a borrowing is not followed by the print and upload that
  // the attachment test below waits for.
  const noPrint = {
    prepare: (sim: { db: never }) =>
      setSysParam(sim.db, 'IS_AUTO_TO_FILE', JSON.stringify({ appl: false, settle: false, hkd: false })),
  };

  it('shows a borrowing with the amounts of write-off rows deleted from the bill given back', async () => {
    // zhangsan's draft BX2027000001 writes 300.00 off BX2027000014: the server counts it as repaid
    const sim = rigSim();
    const id = bills.rows(sim.db).find((r) => r.BILL_NO === 'BX2027000014')!.ID;
    const draft = bills.rows(sim.db).find((r) => r.BILL_NO === 'BX2027000001')!;
    const row = {
      SETTLEMENT_CODE: '001',
      SETTLEMENT_NAME: '借款还款',
      IS_WRITE_OFF: '1',
      BORROW_ID: id,
      EXP_AMT: '300.00',
    };
    // Has to be stored before the picker opens. The server then reports 300.00 as repaid, and the
    // same row in delsettlementData takes it off again: 300.00 - 300.00 = 0.00.
    linesOf(sim.db, draft.ID)!.settlement.push(row);
    b = await openPicker('loan', writeOffQuery({ delsettlementData: [row] }), { sim });
    const card = cards(b, 'data-borrowing').find((c) => c.dataset.borrowing === id)!;
    expect(texts(card)).toEqual([
      `摘要：${borrowing(b).REASON}`,
      '总金额：2000.00',
      '已还金额：0.00',
      `单据日期：${borrowing(b).BILL_DATE}`,
    ]);
    // The list is emptied once its amounts have been given back, which is why the search below
    // shows the server's 300.00 unchanged.
    expect(b.vm().delsettlementData).toEqual([]);
    // a search lists the server's amounts again: each deleted row is given back once
    await b.searchFor('请输入单据编号/摘要/单据日期', 'BX2027000014');
    expect(texts(cards(b, 'data-borrowing')[0])[2]).toBe('已还金额：300.00');
    await b.searchFor('请输入单据编号/摘要/单据日期', '');
    cards(b, 'data-borrowing')
      .find((c) => c.dataset.borrowing === id)!
      .click();
    await b.flush();
    // Only the first event is compared, because printing is not switched off here. The open amount
    // is 2000.00 - 300.00 = 1700.00.
    expect(b.caught[0]).toEqual([
      'returnBorrowData',
      expect.objectContaining({ ID: id, YH_EXP_AMT: '300.00', WH_EXP_AMT: '1700.00' }),
    ]);
  });

  it('offers a new repayment only what it may repay and hands it over without the duplicate check', async () => {
    b = await openPicker(
      'loan',
      { reimbursementType: '7', type: '1', opType: 'lr' },
      {
        prepare: (sim) => {
          noPrint.prepare(sim as never);
          sim.answer('getBorrowListUrl', {
            body: {
              success: 1,
              list: [
                { ID: 'open', BILL_NO: 'BX1', CONFIRMISSELECT: 1 },
                { ID: 'closed', BILL_NO: 'BX2', CONFIRMISSELECT: 0 },
                { ID: 'text', BILL_NO: 'BX3', CONFIRMISSELECT: '1' },
              ],
            },
          });
        },
      },
    );
    // CONFIRMISSELECT counts as set both as the number 1 and as the text '1'; the row with 0 is
    // not drawn.
    expect(cards(b, 'data-borrowing').map((c) => c.dataset.borrowing)).toEqual(['open', 'text']);
    // Puts the same borrowing on the bill already. A write-off would be refused at this point, but
    // a repayment goes through and is emitted as checkLoanData instead of returnBorrowData.
    b.vm().settlementData = [{ BORROW_ID: 'open' }];
    cards(b, 'data-borrowing')[0].click();
    await b.flush();
    expect(b.caught).toEqual([['checkLoanData', expect.objectContaining({ ID: 'open' })]]);
    expect(b.route()).toBe('pages/home/home');
  });

  it('refuses a borrowing that another row of the bill writes off and stays', async () => {
    const sim = rigSim();
    noPrint.prepare(sim as never);
    const id = bills.rows(sim.db).find((r) => r.BILL_NO === 'BX2027000014')!.ID;
    b = await openPicker('loan', writeOffQuery({ settlementData: [{ BORROW_ID: id }] }), { sim });
    cards(b, 'data-borrowing')
      .find((c) => c.dataset.borrowing === id)!
      .click();
    await b.flush();
    expect(b.toasts().at(-1)?.title).toBe('请勿选择同一条借款单');
    // A refusal emits nothing and keeps the picker open, so the user can choose another borrowing.
    expect(b.caught).toEqual([]);
    expect(b.route()).toBe('pages/home/bank/loan');
  });

  it('prints the chosen borrowing and attaches the PDF among the linked documents', async () => {
    b = await openPicker('loan', writeOffQuery());
    const before = storedFiles.rows(b.sim.db).length;
    cards(b, 'data-borrowing')[0].click();
    await b.quiet('the print and the upload');
    // The order matters: the borrowing is handed over first, and the file follows once it has been
    // printed and uploaded.
    expect(b.caught.map(([name]) => name)).toEqual(['returnBorrowData', 'returnBorrowFileData']);
    const file = b.caught[1][1];
    expect(file).toMatchObject({ file_name: 'BX2027000014.pdf', is_fpj: 0, group_code: '999' });
    expect(storedFiles.rows(b.sim.db)).toHaveLength(before + 1);
    // The path handed back is that of the record just stored, so the bill's attachment points at
    // an existing file.
    expect(storedFiles.rows(b.sim.db).at(-1)).toMatchObject({ FILE_PATH: file.file_path });
    expect(
      JSON.parse(b.http.sent.find((r) => r.path === '/reimbursement_reimbPrint.action')!.params.print_list),
    ).toEqual([{ ID: borrowing(b).ID, DOC_AGENCY_ID: borrowing(b).DOC_AGENCY_ID, BILL_NO: 'BX2027000014', IS_END: 1 }]);
    expect(b.route()).toBe('pages/home/home');
  });

  // A failed print shows the picker's own text whatever the server said. A failed upload shows the
  // server's message, or a fixed text when there is none.
  it.each([
    [
      'the print',
      { kind: 'fail', path: '/reimbursement_reimbPrint.action', message: '打印服务不可用' },
      '生成附件失败',
    ],
    ['the upload', { kind: 'fail', path: URL.appUploadUrl, message: '存储空间已满' }, '存储空间已满'],
    ['the upload without a message', { kind: 'failBare', path: URL.appUploadUrl }, '附件上传失败'],
  ] as const)('a failure of %s says so, attaches nothing and goes back', async (_what, fault, toast) => {
    b = await openPicker('loan', writeOffQuery());
    b.sim.faults.next({ ...fault });
    cards(b, 'data-borrowing')[0].click();
    await b.quiet('the failed chain');
    // The borrowing was emitted before the print began, so a failure costs the attachment but not
    // the choice.
    expect(b.caught.map(([name]) => name)).toEqual(['returnBorrowData']);
    expect(b.toasts().at(-1)?.title).toBe(toast);
    expect(b.route()).toBe('pages/home/home');
  });
});
