// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { call, json, newSim, signIn, type Carrying, type Listing, type WireReply } from './fixture';
import { URL, type EndpointKey } from '../../../src/util/url';
import { MENU_IDS } from '../../../sim/data/menus';
import { orgOf, seedOrganisation } from '../../../sim/data/org';
import { DEFAULT_SEED } from '../../../sim/data/index';
import type { SimServer } from '../../../sim/core/server';
import { contracts, type ContractStored } from '../../../sim/data/contract';

// Fixture: a fresh seeded server per test with the three demo users signed in. The seed: lisi (approver)
// has 6 contracts waiting at the first post (one temporarily saved), 2 he approved that wait at the second
// post, 1 returned to him, 2 finished and 1 he returned to its author; admin has the 2 at the second
// post; zhangsan wrote them all.

let sim: SimServer;
/**
 * Refilled by the hook for each new server; a cookie from an earlier server would belong to a
 * session this one did not open.
 */
const cookies: Record<string, string> = {};
beforeEach(async () => {
  sim = newSim();
  for (const code of ['zhangsan', 'lisi', 'admin']) cookies[code] = await signIn(sim, code);
});

/**
 * The user is known to the server through the cookie picked by `who`. The method is POST unless
 * given, as the audit log and the element trees are asked for with GET.
 */
async function post<T = WireReply>(who: string, key: EndpointKey, params: Record<string, string>, method = 'POST') {
  return json<T>(await call(sim, { method, path: URL[key], params, cookie: cookies[who] }));
}

/**
 * The menu and type are fixed to contract review, so a user without that menu gets a refusal and
 * not an empty page. The status goes out under two spellings, status and STATUS, both from the one
 * argument.
 */
function list(who: string, status: number, extra: { mhcx?: string; page?: number } = {}) {
  return post<Carrying<{ totalcount: number; list: ContractStored[] }>>(who, 'contractGetDataList', {
    mhcx: extra.mhcx ?? '',
    startDate: '',
    endDate: '',
    currentPage: String(extra.page ?? 1),
    totalPage: '0',
    limit: '5',
    status: String(status),
    STATUS: String(status),
    MENU_ID: MENU_IDS.concractAuditMenuId,
    TYPE: 'sh',
    WF_NODE_INFO: '[]',
  });
}

/**
 * Reads the table at each call. Tests look a contract up again after a step where they want its
 * new state, and clone it beforehand where they compare.
 */
const byCode = (code: string) => contracts.rows(sim.db).find((c) => c.CODE === code)!;

/**
 * BUTTON_NAME decides the step: 'send', 'back' or 'cancel'. buttonName is a fixed label that stays
 * the same for all three. `rows` may be partial, which lets a test leave WF_NODE out or send a
 * false value.
 */
function step(who: string, button: string, rows: Array<Partial<ContractStored>>, backType = '0') {
  return post(who, 'doContractAudit', {
    MENU_ID: MENU_IDS.concractAuditMenuId,
    BUTTON_NAME: button,
    AUDIT_INFO: '同意',
    backType,
    paramList: JSON.stringify(rows),
    TYPE: 'sh',
    WF_NODE_INFO: '[]',
    buttonName: '送审',
  });
}

/**
 * Computed once for the file and without a server. It fits the servers' own organisation as long
 * as newSim seeds them with DEFAULT_SEED.
 */
const ORG = seedOrganisation(DEFAULT_SEED);
/**
 * The blank at the start belongs to the text: the refusals below include this same condition with
 * its first character cut off.
 */
const ours = () => ` and t.MOF_DIV_CODE = '${ORG.MOF_DIV_CODE}' and t.AGENCY_ID = '${ORG.AGENCY_ID}'`;

describe('contract review list', () => {
  // The columns are user, status tab and expected total, all taken from the seed. lisi's first tab
  // holds six contracts, one more than a page, so that line also shows a total larger than the
  // list.
  it.each<[string, number, number]>([
    ['lisi', 1, 6],
    ['lisi', 2, 2],
    ['lisi', 3, 1],
    ['lisi', 4, 5],
    ['admin', 1, 2],
  ])('%s sees, under tab %i, %i contracts; rows carry no workflow history', async (who, status, count) => {
    const reply = await list(who, status);
    expect(reply.success).toBe(1);
    expect(reply.data.totalcount).toBe(count);
    expect(reply.data.list.length).toBe(Math.min(count, 5));
    // Checks the rows of the page, five at the most, and not just the first one.
    for (const row of reply.data.list) expect(row).not.toHaveProperty('WF_LOG');
  });

  it('pages by five, searches code, name and author, and refuses a user without the menu', async () => {
    // Six contracts at five a page leave a single one for page 2.
    expect((await list('lisi', 1, { page: 2 })).data.list).toHaveLength(1);
    expect((await list('lisi', 1, { mhcx: 'HT2027002' })).data.list.map((r: ContractStored) => r.NAME)).toEqual([
      '办公楼维修改造工程施工合同',
    ]);
    // The text is the author's name. He wrote all the contracts, so the search must bring back the
    // full six of this tab.
    expect((await list('lisi', 1, { mhcx: '张三' })).data.totalcount).toBe(6);
    // zhangsan wrote these contracts, yet authorship does not open the review list: the menu is
    // checked first. The line after it asks for a tab that this list does not have, which is
    // refused rather than answered with no rows.
    expect(await list('zhangsan', 1)).toMatchObject({ success: 0, message: '没有该菜单的权限' });
    expect((await list('lisi', 5)).success).toBe(0);
  });
});

describe('contract workflow steps', () => {
  it('the approver approves a contract waiting at his post; it moves on to the second post', async () => {
    const c = byCode('HT2027001');
    // WF_NODE 1 states where the contract stood when it was listed. It agrees with the stored
    // node, so the step goes through.
    expect(await step('lisi', 'send', [{ ID: c.ID, WF_NODE: 1 }])).toMatchObject({ success: 1, message: '审核成功' });
    expect(byCode('HT2027001').WF_NODE).toBe(2);
    // The move is seen from the other side too: admin's waiting list grows from the seeded 2 to 3.
    expect((await list('admin', 1)).data.totalcount).toBe(3);
  });

  it('a contract that moved on since the list showed it is refused, and so are the others sent with it', async () => {
    const [moved, waiting] = [byCode('HT2027001'), byCode('HT2027002')];
    // A deep copy is needed because the lookups may give the stored objects themselves; after a
    // change in place, comparing those with themselves would still pass.
    const before = structuredClone([moved, waiting]);
    // The valid row comes first and the outdated one second. `moved` is stored at node 1 but sent
    // with 0, which looks to the server like a contract that has changed since. If it saved row by
    // row, `waiting` would already be approved when the refusal comes.
    const rows = [
      { ID: waiting.ID, WF_NODE: 1 },
      { ID: moved.ID, WF_NODE: 0 },
    ];
    expect(await step('lisi', 'send', rows)).toMatchObject({ success: 0, message: '合同状态已变化，请刷新后重试' });
    expect([byCode('HT2027001'), byCode('HT2027002')]).toEqual(before);
  });

  it('a step by another user than the one whose post it waits at is refused and changes nothing', async () => {
    const c = byCode('HT2027001');
    const before = structuredClone(c);
    // No WF_NODE is sent, so the refusal is about whose post it is and not about an outdated row.
    expect(await step('admin', 'send', [{ ID: c.ID }])).toMatchObject({
      success: 0,
      message: '当前岗位无权审核该单据',
    });
    expect(await step('admin', 'back', [{ ID: c.ID }])).toMatchObject({ success: 0 });
    // zhangsan is stopped earlier than admin, by the missing menu, hence the different message.
    expect(await step('zhangsan', 'send', [{ ID: c.ID }])).toMatchObject({ success: 0, message: '没有该菜单的权限' });
    // what the request says of the row does not count: the stored contract is re-read by its ID
    expect(await step('admin', 'send', [{ ID: c.ID, WF_NODE: 2 } as Partial<ContractStored>])).toMatchObject({
      success: 0,
    });
    // One comparison after four refused attempts; a change made by any of them would show here.
    expect(byCode('HT2027001')).toEqual(before);
  });

  it('a temporarily saved contract is not approved whatever the request says, but may be returned', async () => {
    const staged = byCode('HT2027009');
    // Makes sure the seed still has this contract as temporarily saved. Otherwise the refusal
    // below would be testing something else.
    expect(staged.STATUS).toBe('0');
    // The request claims STATUS '1' against the stored '0'. The message names the contract, so the
    // user can tell which of several rows was held back.
    expect(await step('lisi', 'send', [{ ID: staged.ID, STATUS: '1' }])).toMatchObject({
      success: 0,
      message: 'HT2027009合同为暂存单据，无法送审',
    });
    expect(byCode('HT2027009').WF_NODE).toBe(1);
    // The same row with another button: being temporarily saved blocks the approval but not the
    // return.
    expect(await step('lisi', 'back', [{ ID: staged.ID }])).toMatchObject({ success: 1, message: '退回成功' });
  });

  it('a withdrawal is taken only by the one who approved, while nobody acted after', async () => {
    const c = byCode('HT2027005');
    // The contract waits at admin's post, but he has not acted on it, so there is no step of his
    // to take back. This is tried before lisi's withdrawal, which brings the contract from node 2
    // to node 1 and would change the situation.
    expect(await step('admin', 'cancel', [{ ID: c.ID }])).toMatchObject({ success: 0 });
    expect(await step('lisi', 'cancel', [{ ID: c.ID }])).toMatchObject({ success: 1, message: '撤回成功' });
    expect(byCode('HT2027005').WF_NODE).toBe(1);
  });

  it('the audit log of a contract lists its steps for those who may follow it', async () => {
    const c = byCode('HT2027005');
    const reply = await post<Listing<{ title: string }>>(
      'lisi',
      'getProAuditLog',
      { ywsj_id: c.ID, wf_id: c.WF_ID, dataMap: '{}' },
      'GET',
    );
    // Three steps taken and one pending. The last entry shows the post where the contract waits,
    // so the log is longer than the number of actions.
    expect(reply.list.map((e: { title: string }) => e.title)).toEqual([
      '制单：创建',
      '制单：送审',
      '合同经办审核：审核通过',
      '分管领导审核：待审核',
    ]);
    // A contract still with its author is closed to the approver, even when he sends the right
    // ids.
    const draft = byCode('HT2027012');
    expect(
      (await post('lisi', 'getProAuditLog', { ywsj_id: draft.ID, wf_id: draft.WF_ID, dataMap: '{}' }, 'GET')).success,
    ).toBe(0);
  });
});

describe('the filter condition of party options and element trees', () => {
  // type is the text 'null', not a missing value, and asks for the possible counterparties; '1'
  // asks for the user's own agency.
  const options = (condition: string, type = 'null') =>
    post<Carrying<{ data: Array<{ NAME: string }> }>>('lisi', 'getOtherPartyData', { type, agType: '2', condition });

  it('takes the two values out of the one shape the app sends', async () => {
    const counter = await options(ours());
    expect(counter.data.data.length).toBeGreaterThan(5);
    expect(counter.data.data[0]).toMatchObject({ ID: expect.any(String), NAME: expect.any(String) });
    // With type '1' the same condition yields exactly one row, the agency itself.
    expect((await options(ours(), '1')).data.data.map((r: { NAME: string }) => r.NAME)).toEqual([
      orgOf(sim.db).AGENCY_NAME,
    ]);
    // a quote inside a value is data: another agency has no parties here
    expect(await options(" and t.MOF_DIV_CODE = 'o''brien' and t.AGENCY_ID = ''")).toEqual({
      success: 1,
      data: { data: [] },
    });
  });

  // The cases depart from the accepted text in one way or another: column, number of clauses,
  // operator, quoting, order or blanks. ours() can be called while the table is built because it
  // needs ORG alone and no server.
  it.each([
    ['another column', " and t.MOF_DIV_CODE = '110100000' and t.USER_ID = 'x'"],
    ['a third clause', `${ours()} and t.NAME = 'x'`],
    ['an or', " and t.MOF_DIV_CODE = '110100000' or '1' = '1' and t.AGENCY_ID = 'x'"],
    ['a quote not doubled', " and t.MOF_DIV_CODE = '1' or '1'='1' and t.AGENCY_ID = 'x'"],
    ['a comment', `${ours()} --`],
    ['no leading blank', ours().slice(1)],
    ['the values swapped', " and t.AGENCY_ID = 'x' and t.MOF_DIV_CODE = 'y'"],
    ['a line break in a value', " and t.MOF_DIV_CODE = '1\n' and t.AGENCY_ID = 'x'"],
    ['empty', ''],
    ['the text undefined', ' and t.MOF_DIV_CODE = undefined and t.AGENCY_ID = undefined'],
  ])('refuses %s with 查询条件不合法 and sends no rows', async (_what, condition) => {
    // Both types are tried because they answer with different rows; the check must come before
    // either. toEqual allows no further key, so a refusal that still carried data would fail.
    for (const type of ['1', 'null'])
      expect(await options(condition, type)).toEqual({ success: 0, message: '查询条件不合法' });
  });

  it('the element trees take the same condition', async () => {
    // Another endpoint and method, but the same condition text, so the shape accepted for the
    // party options must be accepted here too.
    const reply = await post<Listing<{ name: string }>>(
      'lisi',
      'eleGetDataUrl',
      { ele_code: 'ContractCategory', type: '2', condition: ours(), isYear: '1' },
      'GET',
    );
    expect(reply.list.map((n: { name: string }) => n.name)).toEqual(['货物类合同', '工程类合同', '服务类合同']);
  });
});

describe('parties and payment plans of a contract', () => {
  // Without a change, changeId is the text 'null'. With one, it selects the parties of that change
  // instead of the contract's own.
  const parties = (who: string, id: string, changeId = 'null') =>
    post<Carrying<{ data: { mainOtherInfo: Array<{ SIGN_TYPE: string }> } }>>(who, 'getOtherInfoById', {
      id,
      changeId,
      type: 'manage',
    });
  const plans = (who: string, id: string) =>
    post<Carrying<{ data: Array<{ PAY_AMT: string; USED_AMT: string }> }>>(who, 'getPlanInfoById', {
      id,
      source_type: '1',
      mhcx: '',
    });

  it('sends the contract’s own parties, or a change’s, and an empty list for a contract without any', async () => {
    const c = byCode('HT2027002');
    const own = (await parties('lisi', c.ID)).data.data.mainOtherInfo;
    expect(own.map((p: { SIGN_TYPE: string }) => p.SIGN_TYPE)).toEqual(['2', '3']);
    // Object.keys is compared in order, so this fixes which fields are sent and their sequence. A
    // field added to the stored party does not slip into the reply unnoticed.
    expect(Object.keys(own[0])).toEqual([
      'ID',
      'SIGN_TYPE',
      'NAME',
      'REPRESENTATIVE',
      'SIGN_PERSON',
      'CONTACT_NUM',
      'BANK_NAME',
      'BANK_ACCOUNT',
      'TAX_NUM',
      'ADDRESS',
      'OPENING_BANK',
    ]);
    // A contract without parties is a success with an empty list, which differs from the refusal
    // of one the user may not read.
    expect((await parties('lisi', byCode('HT2027010').ID)).data.data.mainOtherInfo).toEqual([]);
    // The id passed as a change is that of another contract. lisi can read both, so the refusal
    // comes from the mismatch and not from his rights.
    expect((await parties('lisi', c.ID, byCode('HT2027001').ID)).success).toBe(0);
  });

  it('each plan says what has been paid under it, summed in cents', async () => {
    const reply = await plans('lisi', byCode('HT2027002').ID);
    // The pairs are planned and paid amounts, as text with two decimals. The first two plans are
    // paid in full, 253600.00 and 507200.00; the other two have no payment and must say 0.00, not
    // an empty value.
    expect(reply.data.data.map((p: { PAY_AMT: string; USED_AMT: string }) => [p.PAY_AMT, p.USED_AMT])).toEqual([
      ['253600.00', '253600.00'],
      ['507200.00', '507200.00'],
      ['380400.00', '0.00'],
      ['126800.00', '0.00'],
    ]);
  });

  it('refuses a contract the user may not read, and one that does not exist', async () => {
    const draft = byCode('HT2027012');
    // Three reasons, one answer: a draft that lisi may not read, an id that does not exist and an
    // empty id. The same text for all keeps him from learning that the draft exists.
    for (const id of [draft.ID, 'F'.repeat(32), '']) {
      expect(await parties('lisi', id)).toEqual({ success: 0, message: '合同不存在或已被删除' });
      expect(await plans('lisi', id)).toEqual({ success: 0, message: '合同不存在或已被删除' });
    }
    // Its author can read the same draft, which shows that the refusals above depend on the user
    // and not on missing plans.
    expect((await plans('zhangsan', draft.ID)).success).toBe(1);
  });
});

describe('the procurement plan of a contract', () => {
  const plan = (who: string, id: string) => post(who, 'getPurProDataById', { id });

  it('comes whole, with its id, to a reader of the contract signed under it', async () => {
    const c = byCode('HT2027002');
    // The plan's id is taken from the contract, the way a reader of the contract would come to it.
    const reply = await plan('lisi', c.PM_PROJECT_ID);
    expect(reply.success).toBe(1);
    // The id is expected under both spellings, ID and id, so neither may be dropped while the
    // other stays.
    expect(reply.data).toMatchObject({
      ID: c.PM_PROJECT_ID,
      id: c.PM_PROJECT_ID,
      CODE: c.PM_PROJECT_NO,
      NAME: '办公楼屋面防水修缮工程',
      PM_CATEGORY_ID: '2',
    });
    expect(reply.data).not.toHaveProperty('WF_LOG');
  });

  it('is refused to a user who may read neither the plan nor a contract signed under it, and for an unknown id', async () => {
    const c = byCode('HT2027002');
    // This contract still waits at the first post, so admin cannot yet read it and gains no way to
    // the plan through it. The id is the one that worked for lisi in the test above.
    expect((await plan('admin', c.PM_PROJECT_ID)).success).toBe(0);
    expect(await plan('lisi', 'F'.repeat(32))).toEqual({ success: 0, message: '采购计划不存在或无权查看' });
  });
});
