// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { call, json, newSim, signIn, type Carrying, type Listing, type Saved, type WireReply } from './fixture';
import { URL, type EndpointKey } from '../../../src/util/url';
import type { SimServer } from '../../../sim/core/server';
import { bankBranches, maskedNumber, payees } from '../../../sim/data/bank';
import { bills } from '../../../sim/data/bills';
import { roles, users } from '../../../sim/data/users';
import { BAD_BANK_QUERY, SHOW_PAYEE_RIGHT, withWithheldNumbers } from '../../../sim/ops/bank/index';
import { linesOf } from '../../../sim/data/billLines';
import { docSets } from '../../../sim/data/docSets';
import { budgetLines } from '../../../sim/data/budget';
import { NO_SUCH_BILL } from '../../../sim/ops/bill/attachments';

// Fixture: a fresh seeded server with zhangsan and lisi signed in; the directory holds 66 branches of
// six banks, and zhangsan keeps himself and two colleagues as payees besides the three shared ones.

let sim: SimServer;
/**
 * Session cookies by user code. A session belongs to the server that issued it, so each entry is
 * overwritten whenever beforeEach builds a new server.
 */
const cookies: Record<string, string> = {};
// Tests below edit roles, bills and payees in place, so each starts from its own server, and no
// withdrawn right or saved payee carries over to the next one.
beforeEach(async () => {
  sim = newSim();
  for (const code of ['zhangsan', 'lisi']) cookies[code] = await signIn(sim, code);
});

/**
 * A key that begins with a slash is used as the path itself, as the printing tests do; any other
 * key is looked up in URL. The user in who must be one that beforeEach signed in, or the request
 * goes out without a cookie.
 */
const post = async <T = WireReply>(key: EndpointKey | string, params: Record<string, string>, who = 'zhangsan') =>
  json<T>(await call(sim, { path: key.startsWith('/') ? key : URL[key as EndpointKey], params, cookie: cookies[who] }));
/**
 * The caller's params are spread last, so a test names only what it changes: bankPage({ pageNo:
 * '0' }) still sends the empty search, all banks and a page size of 6.
 */
const bankPage = (params: Record<string, string>) =>
  post<Listing>('getBankListUrl', { mhcx: '', bankCode: 'all', pageNo: '1', pageSize: '6', ...params });

describe('bank directory', () => {
  it('pages the branches and counts them all', async () => {
    const first = await bankPage({});
    expect(first).toMatchObject({ success: 1, totalCount: bankBranches.rows(sim.db).length });
    expect(first.list).toHaveLength(6);
    // The last page number comes from the server's own count: 66 branches at 6 a page give page
    // 11, which is full. The two bounds below would also hold for a partly filled last page.
    const last = await bankPage({ pageNo: String(Math.ceil(first.totalCount / 6)) });
    expect(last.list.length).toBeGreaterThan(0);
    expect(last.list.length).toBeLessThanOrEqual(6);
    // Comparing the final row with the final stored one shows that paging keeps the stored order
    // and drops nothing at the end.
    expect(last.list.at(-1)).toEqual(bankBranches.rows(sim.db).at(-1));
  });

  // Each case pairs a query with the same rule written as a predicate over the stored rows, so the
  // expected result follows the seed instead of being listed by hand.
  it.each([
    [{ mhcx: '招商银行' }, (b: { BANK_NAME: string }) => b.BANK_NAME.includes('招商银行')],
    [{ mhcx: '3081001' }, (b: { BANK_NO: string }) => b.BANK_NO.includes('3081001')],
    [{ bankCode: '104' }, (b: { BANK_NO: string }) => b.BANK_NO.startsWith('104')],
  ] as const)('finds branches by %j', async (params, matches) => {
    // A page size of 100 exceeds the 66 branches, so all matches come on one page and the list can
    // be compared with the whole filtered set, order included.
    const reply = await bankPage({ ...params, pageSize: '100' });
    const expected = bankBranches.rows(sim.db).filter(matches as (b: unknown) => boolean);
    expect(reply.totalCount).toBe(expected.length);
    expect(reply.list).toEqual(expected);
  });

  // Each case spoils one parameter of an otherwise valid query: a page below 1, a size too large,
  // a bank code with a quote in it, and a page that is not whole.
  it.each<Record<string, string>>([
    { pageNo: '0' },
    { pageSize: '1000' },
    { bankCode: "all' or 1=1" },
    { pageNo: '1.5' },
  ])('refuses %j', async (params) => {
    expect(await bankPage(params)).toEqual({ success: 0, message: BAD_BANK_QUERY });
  });
});

describe('payees', () => {
  const payeeList = (who = 'zhangsan', mhcx = '') =>
    post<Listing<{ PAYEE_ID: string; PAYEE_NAME: string }>>(
      'getPayeeListUrl',
      { mhcx, type: '1', accountType: '1', cardType: '1', collectionAccountType: '0' },
      who,
    );

  it("lists what the user keeps and the shared payees, never another user's", async () => {
    const zhangsan = users.rows(sim.db).find((u) => u.USER_CODE === 'zhangsan')!;
    const reply = await payeeList();
    // An empty OWNER_ID marks a shared payee, so the expected list is the shared rows plus those
    // owned by this user, in stored order.
    const expected = payees.rows(sim.db).filter((p) => p.OWNER_ID === '' || p.OWNER_ID === zhangsan.USER_ID);
    expect(reply.list.map((p: { PAYEE_ID: string }) => p.PAYEE_ID)).toEqual(expected.map((p) => p.PAYEE_ID));
    // The owner decides who sees a row but is not itself part of the reply.
    expect(reply.list[0]).not.toHaveProperty('OWNER_ID');
    const lisi = await payeeList('lisi');
    expect(lisi.list.map((p: { PAYEE_NAME: string }) => p.PAYEE_NAME)).not.toContain('王五');
  });

  it('finds payees by name, bank and number', async () => {
    expect((await payeeList('zhangsan', '赵六')).list.map((p: { PAYEE_NAME: string }) => p.PAYEE_NAME)).toEqual([
      '赵六',
    ]);
    // With the right to see payees, searching by the full account number finds its row; the next
    // test shows the same kind of search finding nothing without that right.
    expect(
      (await payeeList('zhangsan', '6217001000123456789')).list.map((p: { PAYEE_NAME: string }) => p.PAYEE_NAME),
    ).toEqual(['赵六']);
    expect((await payeeList('zhangsan', '没有这个人')).list).toEqual([]);
  });

  it('withholds the plain numbers from a user without the right to see payees', async () => {
    // The role row is changed after lisi signed in, and his existing cookie is used afterwards, so
    // the right has to be read at the request and not remembered from sign-in.
    const approver = roles.rows(sim.db).find((r) => r.ROLE_CODE === 'SHR')!;
    approver.permissions = approver.permissions.filter((p) => p !== SHOW_PAYEE_RIGHT);
    const reply = await payeeList('lisi');
    const company = reply.list.find((p: { PAYEE_NAME: string }) => p.PAYEE_NAME === 'Orvale安居物业服务有限公司');
    // The mask keeps the first and last four digits and the length: the 19 digits become 4100,
    // eleven stars and 6543.
    expect(company).toMatchObject({ PAYEE_NO: '', BUS_CARD_NO: '', PAYEE_NO_STR: '4100***********6543' });
    // The whole reply is searched as text, so the number may not slip through in some other member
    // or another row.
    expect(JSON.stringify(reply)).not.toContain('4100201010009876543');
    // nor can the numbers be found by searching
    expect((await payeeList('lisi', '4100201010009876543')).list).toEqual([]);
  });
});

describe('payee numbers on stored rows', () => {
  const withoutRight = () => {
    const approver = roles.rows(sim.db).find((r) => r.ROLE_CODE === 'SHR')!;
    approver.permissions = approver.permissions.filter((p) => p !== SHOW_PAYEE_RIGHT);
  };
  // Reads the settlement rows as the given user's bill view receives them, through the endpoint,
  // while the tests take the stored rows straight from linesOf for comparison.
  const rowsOf = async (no: string, who: string) => {
    const bill = bills.rows(sim.db).find((b) => b.BILL_NO === no)!;
    const reply = json<{ settlement: Array<Record<string, string>> }>(
      await call(sim, {
        method: 'GET',
        path: URL.reimburseGetBillDataUrl,
        params: { id: bill.ID, type: 'look' },
        cookie: cookies[who],
      }),
    );
    return reply.settlement;
  };

  it('are withheld from an approver without the right, masked, and kept when the rows come back so', async () => {
    const stored = linesOf(sim.db, bills.rows(sim.db).find((b) => b.BILL_NO === 'BX2027000007')!.ID)!.settlement;
    const account = stored.find((r) => r.PAYEE_NO)!.PAYEE_NO as string;
    // With the right still in place lisi does see the number, so its absence further down is due
    // to the withdrawn right and not to the bill.
    expect((await rowsOf('BX2027000007', 'lisi')).find((r) => r.PAYEE_NO === account)).toBeTruthy();
    withoutRight();
    const seen = await rowsOf('BX2027000007', 'lisi');
    expect(JSON.stringify(seen)).not.toContain(account);
    const masked = seen.find((r) => r.PAYEE_NO_STR)!;
    expect(masked).toMatchObject({
      PAYEE_NO: '',
      PAYEE_NO_STR: `${account.slice(0, 4)}${'*'.repeat(account.length - 8)}${account.slice(-4)}`,
    });
    // the claimant reads her own numbers
    expect((await rowsOf('BX2027000007', 'zhangsan')).some((r) => r.PAYEE_NO === account)).toBe(true);
    // The rows lisi saw carry an empty number and a mask. Matched against the stored rows, the
    // blank is filled with the stored account, so an approver who saves what he was shown does not
    // wipe it.
    expect(withWithheldNumbers(stored, seen).find((r) => r.PAYEE_NO_STR === masked.PAYEE_NO_STR)!.PAYEE_NO).toBe(
      account,
    );
    // a number typed anew is the one kept
    expect(withWithheldNumbers(stored, [{ ...masked, PAYEE_NO: '6222000011112222' }])[0].PAYEE_NO).toBe(
      '6222000011112222',
    );
    // the claimant's own rows are taken as she sends them: an account she empties stays empty
    const bill = bills.rows(sim.db).find((b) => b.BILL_NO === 'BX2027000001')!;
    // These rows have the same form as an approver's withheld ones, an empty number beside a mask.
    // Sent by the claimant, the blank has to be taken as her wish and not be filled in again.
    const own = linesOf(sim.db, bill.ID)!.settlement.map((r) => ({
      ...r,
      PAYEE_NO: '',
      PAYEE_NO_STR: maskedNumber(String(r.PAYEE_NO ?? '')),
    }));
    // Without a row that had a number to begin with, the final check for empty numbers would pass
    // without proving anything.
    expect(own.some((r) => r.PAYEE_NO_STR !== '')).toBe(true);
    const reply = json<Carrying<Array<Record<string, unknown>>>>(
      await call(sim, {
        method: 'GET',
        path: URL.reimburseGetBillDataUrl,
        params: { id: bill.ID, type: 'update' },
        cookie: cookies.zhangsan,
      }),
    );
    // The record goes back as it was loaded, staged as a draft, with only the settlement rows
    // replaced.
    const fields = { ...reply.data[0], IS_STAGING: '1', settlement: JSON.stringify(own) };
    // Form parameters are text, so numbers, lists and nested objects are sent as JSON, while
    // strings stay unquoted.
    const plain = Object.fromEntries(
      Object.entries(fields).map(([k, v]) => [k, typeof v === 'string' ? v : JSON.stringify(v)]),
    );
    expect((await post('reimSaveExpenseData', plain)).success).toBe(1);
    expect(linesOf(sim.db, bill.ID)!.settlement.every((r) => r.PAYEE_NO === '')).toBe(true);
  });

  it('keeps a payee typed by hand on a row marked 保存收款人 for the claimant, once however often the bill is saved', async () => {
    const set = docSets.rows(sim.db).find((d) => d.DOC_SET_CODE === 'BX01')!;
    const line = budgetLines.rows(sim.db).filter((l) => l.CODE.startsWith('YS'))[0];
    // The empty PAYEE_ID means the payee was not picked from the list, and IS_SAVE_PAYEE asks for
    // it to be kept.
    const row = {
      SETTLEMENT_CODE: '002',
      SETTLEMENT_NAME: '银行转账',
      EXP_AMT: '0.30',
      IS_WRITE_OFF: '0',
      IS_SAVE_PAYEE: '1',
      PAYEE_ID: '',
      PAYEE_USER_NAME: '钱七',
      PAYEE_BANK_NAME: '交通银行Orvale车站路支行',
      PAYEE_BANK_CODE: '301100100061',
      PAYEE_NO: '6222600000001234',
      ACCOUNT_TYPE: '2',
    };
    // The total, the detail line, the transfer and the budget line all say 0.30, so the bill
    // passes the amount checks and the payee is the only thing under test.
    const fields = {
      ID: '',
      DOC_AGENCY_ID: set.ID,
      IS_STAGING: '0',
      REASON: '购置办公耗材',
      BILL_DATE: '2027-05-20',
      EXP_AMT: '0.30',
      detail: JSON.stringify([{ HJ_AMT: '0.30' }]),
      settlement: JSON.stringify([row]),
      budget: JSON.stringify([{ BGT_ID: line.ID, CODE: line.CODE, APPL_AMT: 0.3 }]),
      nopay_budget: '[]',
      WF_NODE_LIST: '[]',
      APPL_INFO: '[]',
    };
    const saved = await post<Saved>('reimSaveExpenseData', fields);
    expect(saved.success).toBe(1);
    // Saving again under the returned id sends the same marked row a second time, which must not
    // add a second payee.
    await post('reimSaveExpenseData', { ...fields, ID: saved.bill_id });
    const list = await post<Listing>('getPayeeListUrl', {
      mhcx: '钱七',
      type: '1',
      accountType: '1',
      cardType: '1',
      collectionAccountType: '0',
    });
    // Comparing against a one-element array checks the count too: a duplicate from the second save
    // would fail here.
    expect(list.list).toEqual([
      expect.objectContaining({ PAYEE_NAME: '钱七', PAYEE_NO: '6222600000001234', PAYEE_BANK_CODE: '301100100061' }),
    ]);
    // The same search by lisi finds nothing, so the kept payee belongs to the claimant and is not
    // shared.
    expect(
      (
        await post(
          'getPayeeListUrl',
          { mhcx: '钱七', type: '1', accountType: '1', cardType: '1', collectionAccountType: '0' },
          'lisi',
        )
      ).list,
    ).toEqual([]);
  });
});

describe('printing a borrowing', () => {
  it("prints the claimant's own borrowing and refuses one the user may not see", async () => {
    const borrowing = bills.rows(sim.db).find((b) => b.BILL_NO === 'BX2027000014')!;
    const entry = JSON.stringify([
      { ID: borrowing.ID, DOC_AGENCY_ID: borrowing.DOC_AGENCY_ID, BILL_NO: borrowing.BILL_NO, IS_END: 1 },
    ]);
    const own = await post<Carrying<string>>('/reimbursement_reimbPrint.action', { print_list: entry });
    expect(own.success).toBe(1);
    // A PDF starts with the bytes %PDF-, so the first five decoded bytes tell a document from an
    // error text.
    expect(Buffer.from(own.data, 'base64').subarray(0, 5).toString()).toBe('%PDF-');
    // lisi's own draft is nobody else's to print
    const draft = bills
      .rows(sim.db)
      .find((b) => b.BILL_TYPE === 2 && b.USER_ID !== borrowing.USER_ID && b.WF_NODE === 0)!;
    const other = JSON.stringify([
      { ID: draft.ID, DOC_AGENCY_ID: draft.DOC_AGENCY_ID, BILL_NO: draft.BILL_NO, IS_END: 1 },
    ]);
    // The refusal is the one for a bill that does not exist, so the reply does not reveal that the
    // draft is there.
    expect(await post('/reimbursement_reimbPrint.action', { print_list: other })).toEqual({
      success: 0,
      message: NO_SUCH_BILL,
    });
  });
});
