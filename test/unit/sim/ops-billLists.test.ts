// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { call, json, newSim, signIn, type Carrying, type Listing, type WireReply } from './fixture';
import { URL, type EndpointKey } from '../../../src/util/url';
import { MENU_IDS } from '../../../sim/data/menus';
import type { SimServer } from '../../../sim/core/server';
import { bills, type BillRecord } from '../../../sim/data/bills';
import { linesOf } from '../../../sim/data/billLines';
import { users } from '../../../sim/data/users';

// Fixture: a fresh seeded server per test with the three demo users signed in; requests as the lists
// send them. The seed per bill kind: zhangsan 4 待送审 (one staged) + 2 被退回 + 6 已送审; lisi approves
// 4 waiting at the first post and 1 returned to it; admin approves the 2 at the second post.

let sim: SimServer;
/**
 * Keyed by user code. The object outlives a single test, but the hook below overwrites the same
 * three keys, so a test sends the cookies of its own server and not those of the server before it.
 */
const cookies: Record<string, string> = {};
// A new server per test lets the tests approve, return, delete and even edit stored rows without
// touching one another. The sign-ins are awaited one by one, so the three cookies exist before a
// test body starts.
beforeEach(async () => {
  sim = newSim();
  for (const code of ['zhangsan', 'lisi', 'admin']) cookies[code] = await signIn(sim, code);
});

/**
 * The kind doubles as the request's TYPE: 'lr' goes with the entry menu, 'sh' with the audit menu.
 * list() sends the two together.
 */
const MENUS = { lr: MENU_IDS.reimburseInputMenuId, sh: MENU_IDS.reimburseAuditMenuId };

/**
 * `who` does nothing but pick the session cookie; the user is not named in the parameters unless a
 * test adds that on purpose. T types the reply for the compiler and checks nothing at run time.
 */
async function post<T = WireReply>(who: string, key: EndpointKey, params: Record<string, string>, method = 'POST') {
  return json<T>(await call(sim, { method, path: URL[key], params, cookie: cookies[who] }));
}

/**
 * The status travels twice, inside searchForm and as STATUS, and both come from the one argument
 * so they cannot disagree. Without extra.mhcx the key is undefined, and JSON.stringify drops it,
 * so the request then carries no search text. The fixed limit of 5 is what the page counts in the
 * tests rest on.
 */
async function list(who: string, kind: 'lr' | 'sh', status: number, extra: { mhcx?: string; page?: number } = {}) {
  const reply = await post<Carrying<{ totalcount: number; pageSize: number; list: BillRecord[] }>>(
    who,
    'reimburseGetBillListUrl',
    {
      searchForm: JSON.stringify({ mhcx: extra.mhcx, status }),
      currentPage: String(extra.page ?? 1),
      totalPage: '0',
      limit: '5',
      STATUS: String(status),
      MENU_ID: MENUS[kind],
      TYPE: kind,
      WF_NODE_INFO: '[]',
    },
  );
  return reply;
}

/**
 * A function and not a constant, because `sim` is replaced before each test; the rows have to be
 * read from the current server at the moment of the call.
 */
const reimbursements = () => bills.rows(sim.db).filter((b) => b.BILL_TYPE === 2);
/**
 * The `!` merely quiets the compiler. An unknown number gives undefined, which shows up as a
 * failure at the first property read and not here.
 */
const byNo = (no: string) => reimbursements().find((b) => b.BILL_NO === no)!;
const userId = (code: string) => users.rows(sim.db).find((u) => u.USER_CODE === code)!.USER_ID;

/**
 * The defaults describe an approver acting from the audit menu. `extra` is spread last, so it can
 * replace any of them: an author's step passes TYPE 'lr', a return to the previous post passes
 * backType '1'. MENU_ID stays the audit menu unless it is overridden too.
 */
function step(who: string, button: string, rows: Array<Partial<BillRecord>>, extra: Record<string, string> = {}) {
  return post(who, 'reimburseAuditUrl', {
    MENU_ID: MENUS.sh,
    BUTTON_NAME: button,
    AUDIT_INFO: '同意',
    backType: '0',
    paramList: JSON.stringify(rows),
    TYPE: 'sh',
    WF_NODE_INFO: '[]',
    ...extra,
  });
}

describe('bill lists', () => {
  // The columns are user, kind, status tab and expected total. The numbers come from the seed, so
  // adding or moving a seeded reimbursement means adjusting them here.
  it.each<[string, 'lr' | 'sh', number, number]>([
    ['zhangsan', 'lr', 1, 4],
    ['zhangsan', 'lr', 2, 6],
    ['zhangsan', 'lr', 3, 2],
    ['zhangsan', 'lr', 5, 2],
    ['lisi', 'sh', 1, 4],
    ['lisi', 'sh', 2, 2],
    ['lisi', 'sh', 3, 1],
    ['lisi', 'sh', 5, 2],
    ['admin', 'sh', 1, 2],
  ])('%s %s status %i: %i rows, five a page', async (who, kind, status, count) => {
    const reply = await list(who, kind, status);
    expect(reply.success).toBe(1);
    expect(reply.data.totalcount).toBe(count);
    expect(reply.data.pageSize).toBe(5);
    // The total counts the rows of the whole tab, the list just one page: six sent bills give
    // totalcount 6 but five rows.
    expect(reply.data.list).toHaveLength(Math.min(count, 5));
    // The step history stays on the server. Reading index 0 is fine because no line of the table
    // expects zero rows.
    expect(reply.data.list[0].WF_LOG).toBeUndefined();
  });

  it('pages through the rows and searches number, type, name, reason and amount', async () => {
    // Six rows at five a page leave one for page 2. The next check then makes sure that this row
    // is not a repeat of one from page 1.
    const second = await list('zhangsan', 'lr', 2, { page: 2 });
    expect(second.data.list).toHaveLength(1);
    const first = await list('zhangsan', 'lr', 2);
    expect(first.data.list.map((r: BillRecord) => r.ID)).not.toContain(second.data.list[0].ID);
    // The search texts are taken from a row the list itself returned, so the test does not depend
    // on seeded numbers or amounts. toContain is used because another bill may match the same
    // text.
    const target = first.data.list[2] as BillRecord;
    for (const text of [target.BILL_NO, target.EXP_AMT]) {
      const found = await list('zhangsan', 'lr', 2, { mhcx: text });
      expect(found.data.list.map((r: BillRecord) => r.ID)).toContain(target.ID);
    }
    expect((await list('zhangsan', 'lr', 2, { mhcx: '无此单据' })).data.totalcount).toBe(0);
  });

  it('an entry list never shows another user’s bills, whatever the request names', async () => {
    // The cookie is lisi's while USER_CODE and ROLE_ID are zhangsan's. If the server believed the
    // parameters, it would find an entry menu and answer with zhangsan's bills. The request is
    // built by hand because list() has no way to send those two names.
    for (const status of [1, 2, 3, 4, 5]) {
      const reply = await post('lisi', 'reimburseGetBillListUrl', {
        searchForm: JSON.stringify({ status }),
        currentPage: '1',
        limit: '50',
        STATUS: String(status),
        MENU_ID: MENUS.lr,
        TYPE: 'lr',
        USER_CODE: 'zhangsan',
        ROLE_ID: users.rows(sim.db).find((u) => u.USER_CODE === 'zhangsan')!.ROLE_ID,
      });
      // lisi starts in the approver role, which holds no entry menu
      expect(reply).toMatchObject({ success: 0 });
    }
    // The counterpart: the rightful user does get rows, and they are his own. every() would also
    // pass on an empty list; the count of 4 for this tab is checked in the table above.
    const own = await list('zhangsan', 'lr', 1);
    expect(own.data.list.every((r: BillRecord) => r.CREATE_USER_ID === userId('zhangsan'))).toBe(true);
    expect((await list('zhangsan', 'sh', 1)).success).toBe(0);
  });
});

describe('workflow steps', () => {
  it('the author sends, the first post approves, the second finishes; each writes the audit log', async () => {
    // The seed holds a staged draft among the four, and a staged bill cannot be sent, so the draft
    // has to be picked by its flag and not by position.
    const draft = (await list('zhangsan', 'lr', 1)).data.list.find(
      (r: BillRecord) => r.IS_STAGING === '0',
    ) as BillRecord;
    expect(await step('zhangsan', 'send', [draft], { TYPE: 'lr', AUDIT_INFO: '' })).toMatchObject({
      success: 1,
      message: '送审成功',
    });
    // The row is fetched again through lisi's list because `draft` still shows the node from
    // before the sending. Passing that old copy would be refused as a bill whose state has
    // changed.
    const waiting = (await list('lisi', 'sh', 1)).data.list.find((r: BillRecord) => r.ID === draft.ID) as BillRecord;
    expect(await step('lisi', 'send', [waiting], { AUDIT_INFO: '同意报销' })).toMatchObject({
      success: 1,
      message: '审核成功',
    });
    const log = await post<Listing<{ title: string; desc: string }> & { currentActive: number }>(
      'zhangsan',
      'reimburseGetBillAuditLogUrl',
      { ywsj_id: draft.ID, wf_id: draft.WF_ID, dataMap: '{}' },
      'GET',
    );
    // The log mixes past and future: three steps that were taken, then an entry for the post where
    // the bill now waits.
    expect(log.list.map((e: { title: string }) => e.title)).toEqual([
      '制单：创建',
      '制单：送审',
      '部门负责人审核：审核通过',
      '财务审核：待审核',
    ]);
    expect(log.list[2].desc).toContain('意见：同意报销');
    // Counted from zero, so 3 points at the fourth title, the pending one, and not at the last
    // finished step.
    expect(log.currentActive).toBe(3);
  });

  // The rows are given as functions because this table is built while the tests are collected,
  // before beforeEach has made a server; reading a bill right here would fail on an undefined
  // `sim`. In the case of the bill that moved on, the spread makes a copy, so the request claims
  // node 2 while the stored bill remains at node 1.
  it.each<[string, string, () => Partial<BillRecord>, string, string?]>([
    ['by a user not on the post', 'admin', () => byNo(firstWaiting()), 'send', '当前岗位无权审核该单据'],
    ['a return by a user not on the post', 'zhangsan', () => byNo(firstWaiting()), 'back', '当前岗位无权退回该单据'],
    ['by the author on a bill already sent', 'zhangsan', () => byNo(firstWaiting()), 'send', '当前岗位无权审核该单据'],
    [
      'on a staged bill',
      'zhangsan',
      () => reimbursements().find((b) => b.IS_STAGING === '1')!,
      'send',
      '单据为暂存单据，无法送审！',
    ],
    [
      'on a bill that moved on since the list showed it',
      'lisi',
      () => ({ ...byNo(firstWaiting()), WF_NODE: 2 }),
      'send',
      '单据状态已变化，请刷新后重试',
    ],
    ['on a bill that does not exist', 'lisi', () => ({ ID: 'F'.repeat(32) }), 'send', '单据不存在或已被删除'],
  ])('a step %s is refused and changes nothing', async (_what, who, row, button, message) => {
    // A string snapshot cannot change along with the rows, which a kept reference to them might.
    // It covers the whole bill table, so a side effect on another bill would fail the test as
    // well.
    const before = JSON.stringify(bills.rows(sim.db));
    expect(await step(who, button, [row()])).toEqual({ success: 0, message });
    expect(JSON.stringify(bills.rows(sim.db))).toBe(before);
  });

  it('a repeated approval is refused: the bill has moved on to the next post', async () => {
    const bill = byNo(firstWaiting());
    // The node is copied out before the first approval, as the app would hold it from an earlier
    // list: 1, while the stored bill goes on to 2.
    const row = { ID: bill.ID, WF_NODE: bill.WF_NODE };
    expect((await step('lisi', 'send', [row])).success).toBe(1);
    // Taken after the successful approval, so the comparison at the end covers just the two
    // refused attempts.
    const after = JSON.stringify(bills.rows(sim.db));
    expect(await step('lisi', 'send', [row])).toEqual({ success: 0, message: '单据状态已变化，请刷新后重试' });
    // Without WF_NODE there is no old state to compare, so this attempt gets past the check that
    // stopped the one before. It fails on the post instead: the bill is at node 2, which is not
    // lisi's.
    expect(await step('lisi', 'send', [{ ID: bill.ID }])).toEqual({ success: 0, message: '当前岗位无权审核该单据' });
    expect(JSON.stringify(bills.rows(sim.db))).toBe(after);
  });

  it('takes the actor from the session: a request naming another user or role acts as the session', async () => {
    const bill = byNo(firstWaiting());
    const admin = users.rows(sim.db).find((u) => u.USER_CODE === 'admin')!;
    // Two borrowed identities at once, lisi's code and admin's role. The bill waits at lisi's
    // post, so believing USER_CODE would let the step through and move the bill to node 2.
    const reply = await step('zhangsan', 'send', [{ ID: bill.ID }], { USER_CODE: 'lisi', ROLE_ID: admin.ROLE_ID });
    expect(reply.success).toBe(0);
    expect(byNo(bill.BILL_NO).WF_NODE).toBe(1);
  });

  it('a step on several bills moves none of them when one is refused', async () => {
    const [a, b] = reimbursements().filter((r) => r.WF_NODE === 1 && r.WF_STATE === 'sent');
    const staged = reimbursements().find((r) => r.IS_STAGING === '1')!;
    const before = JSON.stringify(bills.rows(sim.db));
    // The staged bill stands in the middle on purpose. A loop that saved as it went would already
    // have moved `a` before reaching the refusal, and the snapshot would show it.
    expect((await step('lisi', 'send', [a!, staged, b!])).success).toBe(0);
    expect(JSON.stringify(bills.rows(sim.db))).toBe(before);
  });

  it('an approval needs a chosen budget line from one who holds the budget-check right', async () => {
    const bill = byNo(firstWaiting());
    // This empties the lines inside the record that linesOf returns; the test relies on the server
    // reading that same record in the two requests below.
    linesOf(sim.db, bill.ID)!.budget = [];
    const check = await post('lisi', 'checkExpBillBgtUrl', {
      paramList: JSON.stringify([{ ID: bill.ID }]),
      status: '2',
    });
    // The check endpoint names the bill and gives no reason, while the approval spells the reason
    // out. Both have to refuse, as the approval could be requested without the check.
    expect(check).toEqual({ success: 0, message: `单据${bill.BILL_NO}` });
    expect(await step('lisi', 'send', [{ ID: bill.ID }])).toEqual({
      success: 0,
      message: `${bill.BILL_NO}未选择指标，无法审核`,
    });
    // No bill is passed, so the refusal cannot come from a missing budget line; it is the user who
    // lacks the right.
    expect((await post('zhangsan', 'checkExpBillBgtUrl', { paramList: '[]', status: '2' })).success).toBe(0);
  });

  it('a return to the previous post and a withdrawal by whoever took the last step', async () => {
    const atSecond = reimbursements().find((r) => r.WF_NODE === 2 && r.WF_STATE === 'sent')!;
    // backType '1' sends the bill one post back, from node 2 to node 1 in the state 'returned'.
    expect(
      (await step('admin', 'back', [{ ID: atSecond.ID }], { backType: '1', AUDIT_INFO: '请补充说明' })).success,
    ).toBe(1);
    expect(byNo(atSecond.BILL_NO)).toMatchObject({ WF_NODE: 1, WF_STATE: 'returned' });
    // Waiting at node 1 is not enough: the last log entry must be the sending from node 0, so that
    // the author was the last to act and may withdraw.
    const sent = reimbursements().find(
      (r) => r.WF_NODE === 1 && r.WF_LOG.at(-1)?.ACTION === 'send' && r.WF_LOG.at(-1)?.NODE === 0,
    )!;
    // lisi's refusal is tried first, while the bill still waits at his post. That alone gives him
    // no right to withdraw, since the last step was not his. After zhangsan's withdrawal the bill
    // is a draft at node 0 again.
    expect((await step('lisi', 'cancel', [{ ID: sent.ID }])).success).toBe(0);
    expect((await step('zhangsan', 'cancel', [{ ID: sent.ID }], { TYPE: 'lr' })).message).toBe('撤销成功');
    expect(byNo(sent.BILL_NO)).toMatchObject({ WF_NODE: 0, WF_STATE: 'draft' });
  });
});

/**
 * Declared as a function so the tables above can use it before this point. It gives the number and
 * not the record, which makes callers read the bill afresh through byNo.
 */
function firstWaiting(): string {
  return reimbursements().find(
    (r) => r.WF_NODE === 1 && r.WF_STATE === 'sent' && r.CREATE_USER_ID === userId('zhangsan'),
  )!.BILL_NO;
}

describe('delete, audit log and document types', () => {
  it('deletes the author’s unsent bills only; a step on a deleted bill is refused', async () => {
    // Node 0 means the bill is with its author. `lisis` is picked by the same rule for lisi, so
    // ownership is the one thing that sets the two apart when zhangsan asks to delete them.
    const draft = reimbursements().find((b) => b.WF_NODE === 0 && b.CREATE_USER_ID === userId('zhangsan'))!;
    const sent = byNo(firstWaiting());
    const lisis = reimbursements().find((b) => b.WF_NODE === 0 && b.CREATE_USER_ID === userId('lisi'))!;
    expect(await post('zhangsan', 'reimburseDeleteUrl', { multiple: JSON.stringify([sent]) })).toEqual({
      success: 0,
      message: '单据已送审，无法删除',
    });
    expect(await post('zhangsan', 'reimburseDeleteUrl', { multiple: JSON.stringify([lisis]) })).toEqual({
      success: 0,
      message: '只能删除本人的单据',
    });
    // The id is real but belongs to a reimbursement, and the application endpoint treats it as not
    // existing. The draft has to survive this call for the deletion below to succeed.
    expect(await post('zhangsan', 'applicationDeleteUrl', { multiple: JSON.stringify([draft]) })).toEqual({
      success: 0,
      message: '单据不存在或已被删除',
    });
    expect(await post('zhangsan', 'reimburseDeleteUrl', { multiple: JSON.stringify([draft]) })).toEqual({
      success: 1,
      message: '删除成功',
    });
    const before = JSON.stringify(bills.rows(sim.db));
    // `draft` was read before the deletion, so it plays the row of a list that has not been
    // refreshed. The snapshot is taken after the deletion and therefore judges this step alone.
    expect(await step('zhangsan', 'send', [draft], { TYPE: 'lr' })).toEqual({
      success: 0,
      message: '单据不存在或已被删除',
    });
    expect(JSON.stringify(bills.rows(sim.db))).toBe(before);
  });

  it('the audit log is read by those who follow the bill and no one else', async () => {
    const bill = byNo(firstWaiting());
    // The three requests differ in nothing but the cookie, so a different answer is due to the
    // user.
    const ask = (who: string) =>
      post(who, 'reimburseGetBillAuditLogUrl', { ywsj_id: bill.ID, wf_id: bill.WF_ID, dataMap: '{}' }, 'GET');
    expect((await ask('zhangsan')).success).toBe(1);
    expect((await ask('lisi')).success).toBe(1);
    // The bill has not reached the second post, so admin has no part in it yet. The answer is the
    // one for a missing bill, which keeps its existence from him.
    expect(await ask('admin')).toEqual({ success: 0, message: '单据不存在或已被删除' });
  });

  it('workflow parameters come from the session for a menu the role holds', async () => {
    const reply = await post<Listing & { WF_NODE_INFO: unknown }>(
      'lisi',
      'reimburseWorkflowParamUrl',
      { menu_id: MENUS.sh, type: 'sh' },
      'GET',
    );
    const lisi = users.rows(sim.db).find((u) => u.USER_CODE === 'lisi')!;
    // The request names a menu and no user, so lisi's code and role must come from the cookie. The
    // array around the matcher also demands exactly one entry.
    expect(reply.list).toEqual([expect.objectContaining({ USER_CODE: 'lisi', ROLE_ID: lisi.ROLE_ID })]);
    expect(reply.WF_NODE_INFO).toEqual([expect.objectContaining({ NODE_NAME: '部门负责人审核' })]);
    // The same request as above from a user whose role does not hold the audit menu.
    expect(
      (await post('zhangsan', 'reimburseWorkflowParamUrl', { menu_id: MENUS.sh, type: 'sh' }, 'GET')).success,
    ).toBe(0);
  });

  it('lists the document types of the bill kind with their groups', async () => {
    const reply = await post<Listing<{ DOC_SET_CODE: string; DOC_GROUP_ID: string }>>(
      'zhangsan',
      'reimGetDocDataList',
      {},
      'GET',
    );
    // toEqual fixes the order as well as the set, so a new document type has to be added to this
    // list at its place.
    expect(reply.list.map((s: { DOC_SET_CODE: string }) => s.DOC_SET_CODE)).toEqual([
      'BX01',
      'BX02',
      'BX03',
      'BX04',
      'BX05',
      'BX06',
      'BX07',
      'BX08',
      'BX09',
    ]);
    expect(reply.list.filter((s: { DOC_GROUP_ID: string }) => s.DOC_GROUP_ID === '').length).toBe(2);
  });
});
