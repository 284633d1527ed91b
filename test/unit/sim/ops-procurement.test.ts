// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { call, json, newSim, signIn, type Carrying, type Listing, type WireReply } from './fixture';
import { URL, type EndpointKey } from '../../../src/util/url';
import { MENU_IDS } from '../../../sim/data/menus';
import type { SimServer } from '../../../sim/core/server';
import { procurementPlans, type ProcurementPlanRecord } from '../../../sim/data/procurement';
import { contractFiles } from '../../../sim/data/contractDetails';

// Fixture: a fresh seeded server per test with the demo users signed in. The seed: lisi (approver,
// first post) finds 7 plans under 待审核, 7 under 已审核, 3 under 被退回; admin holds the second post;
// zhangsan raised them all.

let sim: SimServer;
const cookies: Record<string, string> = {};
beforeEach(async () => {
  // Steps move plans between posts and would shift the counts other tests rely on, so each test
  // gets a new server. The sign-ins are repeated because the cookies must belong to the sessions
  // of that server.
  sim = newSim();
  for (const code of ['zhangsan', 'lisi', 'admin']) cookies[code] = await signIn(sim, code);
});

/**
 * Parameters are a flat map of texts, so callers turn numbers into strings and lists into JSON
 * before they get here.
 */
async function send<T = WireReply>(who: string, key: EndpointKey, params: Record<string, string>, method = 'POST') {
  return json<T>(await call(sim, { method, path: URL[key], params, cookie: cookies[who] }));
}

/**
 * The status goes out twice, as text in STATUS and as a number inside searchForm; both come from
 * the one argument and so agree. The page size is fixed at 5, a figure allRows repeats in its
 * loop.
 */
function list(who: string, status: number, extra: { mhcx?: string; page?: number; TYPE?: string } = {}) {
  return send<Carrying<{ list: ProcurementPlanRecord[]; totalcount: number }>>(who, 'getProDataList', {
    currentPage: String(extra.page ?? 1),
    totalPage: '0',
    limit: '5',
    STATUS: String(status),
    MENU_ID: MENU_IDS.purProAuditMenuId,
    TYPE: extra.TYPE ?? 'sh',
    WF_NODE_INFO: '[]',
    menuType: '',
    searchForm: JSON.stringify({
      mhcx: extra.mhcx ?? '',
      START_DATE: [],
      department_id: [],
      user_id: [],
      MONEY_START: '',
      MONEY_END: '',
      status,
    }),
  });
}

/**
 * Collects all pages of a status. The loop goes on while the pages already read hold fewer rows
 * than the total: with 7 plans, page 2 is fetched because 5 < 7, and page 3 is not because 10 is
 * not below 7. The 5 must equal the limit that list sends.
 */
async function allRows(who: string, status: number): Promise<ProcurementPlanRecord[]> {
  const first = await list(who, status);
  const rows = [...first.data.list];
  for (let page = 2; (page - 1) * 5 < first.data.totalcount; page++)
    rows.push(...(await list(who, status, { page })).data.list);
  return rows;
}

/**
 * Reads the server's own table at each call, so a test sees the state after a step and can compare
 * it with what the replies say.
 */
const plans = () => procurementPlans.rows(sim.db);
/** a plan's lines and the budget lines it draws on */
type PlanLines = Carrying<{ planDetail: Array<Record<string, unknown>>; bgtInfo: Array<Record<string, unknown>> }>;
/** a plan set's configuration: the field records of its groups */
type PlanSet = Carrying<{ billJson: { mainFormConfig: Array<{ prop: string }>; planDetailFormConfig?: unknown } }>;
/**
 * The ID must exist: for an unknown one find gives undefined, and reading a field of it throws.
 */
const planOf = (id: unknown) => plans().find((p) => p.ID === id)!;

/**
 * The action is carried by BUTTON_NAME; buttonName keeps one text whatever the action. extra is
 * spread last, so a test can replace any default, including paramList and BUTTON_NAME.
 */
function step(
  who: string,
  button: string,
  rows: Array<Partial<ProcurementPlanRecord>>,
  extra: Record<string, string> = {},
) {
  return send(who, 'doPurProAudit', {
    MENU_ID: MENU_IDS.purProAuditMenuId,
    BUTTON_NAME: button,
    AUDIT_INFO: '同意',
    backType: '0',
    paramList: JSON.stringify(rows),
    buttonName: '送审',
    isToBack: '0',
    TYPE: 'sh',
    WF_NODE_INFO: '[]',
    ...extra,
  });
}

describe('the review list', () => {
  it.each([
    [1, 7],
    [2, 7],
    [3, 3],
    [4, 9],
  ])(
    'status %i lists %i plans for the approver, five a page, every category under 待审核 and 已审核',
    async (status, count) => {
      const first = await list('lisi', status);
      expect(first.data).toMatchObject({ totalcount: count, pageSize: 5, currentPage: 1 });
      // With 3 plans the first page holds 3 rows, with 7 it holds 5.
      expect(first.data.list).toHaveLength(Math.min(5, count));
      const rows = await allRows('lisi', status);
      // Counting distinct IDs proves that the pages neither overlap nor skip: seven rows with one
      // repeated would give 6.
      expect(new Set(rows.map((r) => r.ID)).size).toBe(count);
      // Category IDs occur both as text and as numbers, so they are brought to text before
      // comparing; otherwise '4' and 4 would be two members of the set.
      if (status <= 2)
        expect(new Set(rows.map((r) => String(r.PM_CATEGORY_ID)))).toEqual(new Set(['1', '2', '3', '4', '5']));
      // The workflow log stays on the server; it is read through its own request, not with the
      // list rows.
      expect(rows.every((r) => !('WF_LOG' in r))).toBe(true);
    },
  );

  it('rows carry what the plan view shows: main fields of the category, element choices in four fields', async () => {
    const rows = await allRows('lisi', 1);
    const goods = rows.find((r) => r.PM_CATEGORY_ID === '1')!;
    expect(goods).toMatchObject({
      PM_CATOGRY: '货物类',
      SECOND_LEVEL_PM_CATEGORY_CODE: expect.stringMatching(/^A/),
      DEPARTMENT_CODE_NAME: expect.any(String),
      IS_ONMALL: 1,
    });
    // Compared as numbers, because as text '900' would rank above '1000'.
    expect(Number(goods.TOTAL_AMOUNT)).toBeGreaterThanOrEqual(Number(goods.TOTAL_PRICE));
    // The String call matters here: a strict comparison with '4' would pass over rows that hold
    // the number 4.
    const meeting = rows.find((r) => String(r.PM_CATEGORY_ID) === '4')!;
    expect(meeting).toMatchObject({
      PM_CATOGRY: '会议费',
      START_TIME: expect.any(String),
      END_TIME: expect.any(String),
      DAYS: expect.any(Number),
    });
    // At least one row must keep its category as a number, so that both forms reach the code that
    // reads them.
    expect(rows.some((r) => r.PM_CATEGORY_ID === 4)).toBe(true);
  });

  it('searches code, name, category, author, reason and amount', async () => {
    const [row] = (await list('lisi', 1)).data.list;
    // Each text is matched against a different field: code, category name, author and amount. The
    // code and amount come from a listed row, so they must find at least that one.
    for (const text of [row.CODE, '会议费', '张三', String(row.TOTAL_PRICE)]) {
      const found = (await list('lisi', 1, { mhcx: text })).data.list;
      expect(found.length).toBeGreaterThan(0);
    }
    expect((await list('lisi', 1, { mhcx: '不存在的计划' })).data.totalcount).toBe(0);
  });

  // Each case changes one thing about a request that otherwise succeeds, so the message names the
  // condition that failed.
  it.each([
    ['an entry list', 'lisi', { TYPE: 'lr' }, 1, '列表类型有误'],
    ['the finished tab of the bill lists', 'lisi', {}, 5, '状态参数有误'],
    ['a user without the menu', 'zhangsan', {}, 1, '没有该菜单的权限'],
  ])('refuses %s', async (_name, who, extra, status, message) => {
    expect(await list(who, status, extra)).toMatchObject({ success: 0, message });
  });
});

describe('workflow steps', () => {
  it('approval moves a plan to the second post, a withdrawal brings it back; the log tells both', async () => {
    const [row] = (await list('lisi', 1)).data.list;
    expect(await step('lisi', 'send', [row])).toMatchObject({ success: 1 });
    // WF_NODE is the post where the plan waits: 0 for the author, 1 for the first post (lisi), 2
    // for the second (admin).
    expect(planOf(row.ID).WF_NODE).toBe(2);
    expect((await allRows('admin', 1)).map((r) => r.ID)).toContain(row.ID);
    // After approval one plan shows in two lists: waiting for admin, already reviewed for lisi.
    expect((await allRows('lisi', 2)).map((r) => r.ID)).toContain(row.ID);
    // The withdrawal comes while the plan still waits at the second post, before admin has acted
    // on it.
    expect(await step('lisi', 'cancel', [row], { AUDIT_INFO: '金额有误' })).toMatchObject({ success: 1 });
    expect(planOf(row.ID).WF_NODE).toBe(1);
    const log = await send<Listing<{ title: string }> & { currentActive: number }>(
      'lisi',
      'getProAuditLog',
      { ywsj_id: row.ID, wf_id: row.WF_ID, dataMap: JSON.stringify(row) },
      'GET',
    );
    // Withdrawing does not erase the approval: both stay in the log in order, and a new waiting
    // entry for the first post follows them.
    expect(log.list.map((s: { title: string }) => s.title)).toEqual([
      '制单：创建',
      '制单：送审',
      '采购经办审核：审核通过',
      '采购经办审核：撤销',
      '采购经办审核：待审核',
    ]);
    // The index counts from zero, so 4 is the fifth and last entry, the one still waiting.
    expect(log.currentActive).toBe(4);
  });

  it('a return goes to the author or to the previous post, as asked', async () => {
    const [atFirst] = (await list('lisi', 1)).data.list;
    // backType '0' sends the plan to the author and '1' to the previous post. WF_STATE is
    // 'returned' either way, so only WF_NODE tells the two apart.
    expect(await step('lisi', 'back', [atFirst], { backType: '0' })).toMatchObject({ success: 1, message: '退回成功' });
    expect(planOf(atFirst.ID)).toMatchObject({ WF_NODE: 0, WF_STATE: 'returned' });
    const [atSecond] = (await list('admin', 1)).data.list;
    expect(await step('admin', 'back', [atSecond], { backType: '1' })).toMatchObject({ success: 1 });
    expect(planOf(atSecond.ID)).toMatchObject({ WF_NODE: 1, WF_STATE: 'returned' });
    // A plan returned by the second post turns up under lisi's returned status, 3.
    expect((await allRows('lisi', 3)).map((r) => r.ID)).toContain(atSecond.ID);
  });

  it('the stored plan decides, not the row sent: a plan waiting elsewhere is refused and stays', async () => {
    const [atSecond] = (await list('admin', 1)).data.list;
    // A deep copy is needed: if the store changed its row in place, a plain reference would change
    // with it and the comparison below would always hold.
    const before = structuredClone(planOf(atSecond.ID));
    // The row sent claims post 1, where lisi may act, while the stored plan waits at post 2. The
    // refusal shows that the stored post is what counts, and that the user and role in the
    // parameters are ignored.
    const forged = { ...atSecond, WF_NODE: 1, CREATE_USER_ID: 'x', ROLE_ID: 'y' };
    expect(await step('lisi', 'send', [forged], { USER_CODE: 'admin', ROLE_ID: 'admin' })).toMatchObject({
      success: 0,
      message: '当前岗位无权审核该单据',
    });
    expect(planOf(atSecond.ID)).toEqual(before);
  });

  // The last two cases send the same unknown plan, yet the second gets the message about the
  // button, so the button is checked before the plan is looked up.
  it.each([
    ['no rows', '[]', 'send', '未选择采购计划'],
    ['an unknown plan', JSON.stringify([{ ID: 'F'.repeat(32) }]), 'send', '采购计划不存在或无权查看'],
    ['an unknown button', JSON.stringify([{ ID: 'F'.repeat(32) }]), 'delete', '操作类型有误'],
  ])('refuses %s', async (_name, paramList, button, message) => {
    // The empty rows argument is a placeholder; paramList in extra replaces the list that step
    // builds from it.
    expect(await step('lisi', button, [], { paramList, BUTTON_NAME: button })).toMatchObject({ success: 0, message });
  });
});

describe('what the plan view loads', () => {
  it('lines and budget lines of a goods plan and of a meeting plan; the fee types of each kind', async () => {
    const rows = await allRows('lisi', 1);
    const goods = rows.find((r) => r.PM_CATEGORY_ID === '1')!;
    // isHyPx follows the category: '0' for goods with item lines, '1' for a meeting, whose lines
    // are fee types.
    const detail = await send<PlanLines>('lisi', 'purProGetDetailDataList', {
      PROJECT_ID: String(goods.ID),
      isHyPx: '0',
    });
    expect(detail.data.planDetail[0]).toMatchObject({
      ITEM_CODE_NAME: expect.stringMatching(/^A/),
      UNIT_CODE_NAME: expect.any(String),
      PROJECT_PRICE: expect.any(String),
    });
    // Rounding to whole cents keeps the sums exact. For example 0.29 * 100 gives
    // 28.999999999999996, which becomes 29.
    const cents = (v: unknown) => Math.round(Number(v) * 100);
    expect(
      detail.data.planDetail.reduce((s: number, l: Record<string, unknown>) => s + cents(l.PROJECT_TOTAL_PRICE), 0),
    ).toBe(cents(goods.TOTAL_PRICE));
    // Item lines and budget lines must both come to TOTAL_PRICE, not to TOTAL_AMOUNT, which may be
    // higher.
    expect(detail.data.bgtInfo.reduce((s: number, l: Record<string, unknown>) => s + cents(l.APPL_AMT), 0)).toBe(
      cents(goods.TOTAL_PRICE),
    );
    const meeting = rows.find((r) => String(r.PM_CATEGORY_ID) === '4')!;
    const fees = await send<PlanLines>('lisi', 'purProGetDetailDataList', {
      PROJECT_ID: String(meeting.ID),
      isHyPx: '1',
    });
    expect(fees.data.planDetail.map((l: Record<string, unknown>) => l.FEE_TYPE_CODE_NAME)).toEqual([
      '01 住宿费',
      '02 伙食费',
      '03 会议室租金',
      '04 其他费用',
    ]);
    // Fee type '2' has its own list of names, partly different from the meeting's lines above, so
    // the type has to be passed on correctly.
    expect(
      (await send<Carrying<Array<{ NAME: string }>>>('lisi', 'purProGetPmFeeByType', { FEE_TYPE: '2' })).data.map(
        (f) => f.NAME,
      ),
    ).toEqual(['住宿费', '伙食费', '场地费', '讲课费', '资料费']);
  });

  it('a plan the reader has nothing to do with stays closed: lines, attachments', async () => {
    // A draft has not been sent for review, so lisi has had no part in it.
    const draft = plans().find((p) => p.WF_NODE === 0 && p.WF_STATE === 'draft')!;
    expect(await send('lisi', 'purProGetDetailDataList', { PROJECT_ID: draft.ID, isHyPx: '0' })).toMatchObject({
      success: 0,
      message: '采购计划不存在或无权查看',
    });
    expect(await send('lisi', 'getAttachmentById', { BILL_ID: draft.ID })).toMatchObject({ success: 0 });
    // The same request succeeds for the author, so the refusal above depends on who reads, not on
    // the plan being absent.
    expect(await send('zhangsan', 'getAttachmentById', { BILL_ID: draft.ID })).toMatchObject({ success: 1 });
  });

  it('attachments by record, agency users by ID and name only, configurations by code', async () => {
    const withFiles = (await allRows('lisi', 1)).find((r) => String(r.CODE).endsWith('0001'))!;
    const files = await send<Carrying<Array<{ file_name: string }>>>('lisi', 'getAttachmentById', {
      BILL_ID: String(withFiles.ID),
    });
    // toEqual rejects extra keys, so an attachment shows exactly its name, path and size and
    // nothing else of the stored record.
    expect(files.data[0]).toEqual({
      file_name: `${withFiles.CODE}-采购需求书.pdf`,
      file_path: expect.stringMatching(/^upload\/[0-9A-F]{2}\/[0-9A-F]{32}\.pdf$/),
      file_size: expect.any(Number),
    });
    // The same request serves contracts too: the record is found by BILL_ID alone, without saying
    // which kind of bill it is.
    const contract = contractFiles.rows(sim.db)[0]!;
    expect(
      (
        await send<Carrying<Array<{ file_name: string }>>>('lisi', 'getAttachmentById', { BILL_ID: contract.BILL_ID })
      ).data.map((f) => f.file_name),
    ).toContain(contract.file_name);
    const people = await send<Carrying<Array<{ NAME: string }>>>('lisi', 'stockManageAgencyUser', {});
    expect(people.data.map((u: { NAME: string }) => u.NAME)).toEqual(['张三', '李四', '系统管理员']);
    // The exact key list would fail if another user field were sent along with these three.
    expect(Object.keys(people.data[0])).toEqual(['ID', 'CODE', 'NAME']);
    const goods = await send<PlanSet>('lisi', 'getBillConfigByCode', { code: 'procurement-projectplan' }, 'GET');
    expect(goods.data.billJson.mainFormConfig.map((r: { prop: string }) => r.prop)).toContain('START_DATE');
    expect(goods.data.billJson.planDetailFormConfig).toBeUndefined();
    // This set is known but has an empty configuration, which differs from an unknown code: that
    // one is refused with a message.
    expect(
      (await send<PlanSet>('lisi', 'getBillConfigByCode', { code: 'procurement-projectplanhy' }, 'GET')).data.billJson,
    ).toEqual({});
    expect(
      (await send<PlanSet>('lisi', 'getBillConfigByCode', { code: 'contract-manage' }, 'GET')).data.billJson
        .mainFormConfig.length,
    ).toBeGreaterThan(40);
    // The third text ends in a valid code but is refused like the others, so the code is matched
    // as a whole.
    for (const code of ['', 'no-such-code', '../procurement-projectplan']) {
      expect(await send('lisi', 'getBillConfigByCode', { code }, 'GET')).toMatchObject({
        success: 0,
        message: '未找到该单据的配置',
      });
    }
  });
});
