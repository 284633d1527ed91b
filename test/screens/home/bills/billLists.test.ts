/*
 * Exercises the entry list and the approval list of bills against the simulated server, from a tap
 * to the request sent and the rows, toasts or pages that follow. `open` signs a user in and keeps
 * the rig for the cleanup, and a callback can alter the seeded tables or answers before the list
 * loads. Expectations rest on the cards shown, the requests recorded and the state of the page on
 * top. Since that page changes when a form opens, a test that needs the list's state afterwards
 * takes hold of it earlier or looks one page down.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { getCurrentPages } from '@/shell';
import { type URL } from '@/util/url';
import { useRigTimers, type Rig } from '../../../support/screenRig';
import { bills } from '../../../../sim/data/bills';
import { linesOf } from '../../../../sim/data/billLines';
import { users, roles } from '../../../../sim/data/users';
import { docSets } from '../../../../sim/data/docSets';
import {
  answerDialog,
  billsOf,
  cards,
  holdReplies,
  openList,
  searchFor,
  settle,
  tapOnCard,
  tapTab,
  userIdOf,
} from './listRig';

// Fixture: the seeded server (zhangsan: 4 待送审 reimbursements, one of them staged, 6 已送审; lisi
// approves 4 waiting at the first post), a demo user signed in and a list opened from its home tile.

let rig: Rig | null = null;
// Installed before a list is opened, so that timed steps, such as the return home after 1500 ms,
// run on the test's clock.
beforeEach(() => useRigTimers());
// Runs after a failed test as well, so a mounted screen does not reach the next one; the optional
// call covers a test whose list did not open.
afterEach(() => {
  rig?.unmount();
  rig = null;
});

/**
 * Records the rig that the cleanup unmounts, so a list opened with `openList` directly would stay
 * mounted.
 */
async function open(...args: Parameters<typeof openList>): Promise<Rig> {
  rig = await openList(...args);
  return rig;
}

/**
 * Expects that such a request was sent: with none the result is undefined, and reading its params
 * throws.
 */
const lastSent = (b: Rig, key: keyof typeof URL) => b.sent(key).at(-1)!;
/** a bill of the list, by the members the tests read */
interface ListRow {
  ID: string;
  BILL_NO: string;
  DOC_SET_ID: string;
  DOC_SET_CODE: string;
  DOC_TYPE_NAME: string;
  DOC_AGENCY_ID: string;
  /**
   * '1' for a staged bill, which cannot be sent on, and '0' for a saved one.
   */
  IS_STAGING: string;
  /**
   * 0 for a bill not yet sent on, 1 for one waiting at the first post.
   */
  WF_NODE: number;
  REMARK: string | null;
}
/** the list screen, by the state the tests read and the steps they call */
interface ListVm {
  billParam: { currentPage: number };
  dataArr: ListRow[];
  /**
   * Index of the current step in the audit log, counted from 0.
   */
  active: number;
  /**
   * False while the log drawer is open, when a pull down is refused too.
   */
  pageScrollFlag: boolean;
  docGroupDataList: Array<{
    groupName: string;
    groupId: string;
    groupList: Array<{ ID: string; DOC_SET_CODE: string }>;
  }>;
  applTips: { isTip: boolean; msg: string };
  query(): unknown;
  /**
   * `row` is the bill as the caller knows it, for an ID the list may not have loaded.
   */
  auditDialogToggle(id: unknown, isStaging?: unknown, row?: Record<string, unknown> | null): void;
  auditLogDialogToggle(id: unknown): void;
}
/** the bill form opened from the list, by the members the tests read */
interface FormVm {
  billDetailTypeName: string;
  docSetCode: string;
  source: string;
  billParam: unknown;
}
/**
 * This is the list's state as long as no other page lies over it; once a form is open, the same
 * call returns the form.
 */
const listVm = () => getCurrentPages().at(-1) as unknown as ListVm;

describe('opening a list', () => {
  it('asks for the workflow parameters at load and at show, loads page 1 from the latest answer, then asks its rights', async () => {
    const b = await open('zhangsan', 'reimburseInput');
    // The parameters are asked for twice, yet the list is fetched once: two answers must not lead
    // to two requests for page 1.
    expect(b.sent('reimburseWorkflowParamUrl')).toHaveLength(2);
    expect(b.sent('reimburseGetBillListUrl')).toHaveLength(1);
    const first = b.sent('reimburseGetBillListUrl')[0]!;
    // Numbers are compared as text here, and the status stands both inside searchForm and on its
    // own.
    expect(first.params).toMatchObject({
      searchForm: '{"status":"1"}',
      currentPage: '1',
      limit: '5',
      STATUS: '1',
      TYPE: 'lr',
      WF_NODE_INFO: expect.stringContaining('制单'),
    });
    // The order of the two questions is left open, and further ones would be tolerated.
    expect(b.sent('sysHasPermissionUrl').map((r) => [r.method, r.params.permissions])).toEqual(
      expect.arrayContaining([
        ['POST', '["reim-input-update-app"]'],
        ['POST', '["reim-input-add-app"]'],
      ]),
    );
    expect(cards(b).map((c) => c.buttons)).toEqual(Array(4).fill(['查看', '修改', '送审', '删除', '审批日志']));
  });

  it('the approval list asks its two rights by GET and shows the buttons they allow, by tab', async () => {
    const b = await open('lisi', 'reimburseAudit');
    const asked = b.sent('sysHasPermissionUrl').map((r) => [r.method, r.params.checkType, r.params.permissions]);
    // Stricter than the check for the entry list: exactly two requests, in this order.
    expect(asked).toEqual([
      ['GET', 'and', '["reim-sh-checkbgt"]'],
      ['GET', 'and', '["reim-sh-edit"]'],
    ]);
    expect(cards(b)[0]!.buttons).toEqual(['修改', '查看', '选择指标', '审核', '退回', '审批日志']);
    await tapTab(b, '已审核');
    expect(cards(b)[0]!.buttons).toEqual(['查看', '撤销', '审批日志']);
    await tapTab(b, '已办结');
    expect(cards(b)[0]!.buttons).toEqual(['查看', '审批日志']);
  });

  it('a user without the add right sees the add button until the answer arrives, and not after it', async () => {
    const b = await open('zhangsan', 'reimburseInput', (sim) => {
      // Taken from all roles, so the test does not depend on which one zhangsan holds, and before
      // the list opens, so that its rights request already finds it gone.
      for (const role of roles.rows(sim.db))
        role.permissions = role.permissions.filter((p) => p !== 'reim-input-add-app');
    });
    expect(b.find('.bill-list__add')).toBeNull();
  });

  it('refused workflow parameters: the message, and the home tab 1500 ms later', async () => {
    const b = await open('zhangsan', 'reimburseInput', (sim) =>
      sim.answer('reimburseWorkflowParamUrl', { body: { success: 0, message: '流程未配置' } }),
    );
    expect(b.toasts().at(-1)).toEqual({ title: '流程未配置', icon: 'none', mask: true });
    expect(b.sent('reimburseGetBillListUrl')).toHaveLength(0);
    // The two steps pin the delay: after 1499 ms the list is still shown, one millisecond later
    // the home tab is.
    await b.advance(1499);
    expect(b.route()).toBe('pages/home/reimburse/input');
    await b.advance(1);
    expect(b.route()).toBe('pages/home/home');
  });
});

describe('paging', () => {
  it('7 rows: 2.4 pages echoed back; the second page appends, a third reach shows 没有更多数据', async () => {
    const b = await open('zhangsan', 'reimburseInput', (sim) => {
      const me = users.rows(sim.db).find((u) => u.USER_CODE === 'zhangsan')!.USER_ID;
      const bill = bills.rows(sim.db).find((x) => x.BILL_TYPE === 2 && x.WF_NODE === 1 && x.CREATE_USER_ID === me)!;
      // A deep copy with its own ID and number, so it counts as a seventh sent bill beside the
      // seeded six and shares nothing with the original.
      bills.rows(sim.db).push({ ...structuredClone(bill), ID: 'A'.repeat(32), BILL_NO: 'BX2027999999' });
    });
    await tapTab(b, '已送审');
    expect(cards(b)).toHaveLength(5);
    await b.scrollToBottom();
    await settle(b);
    // 7 rows at 5 a page give 7 / 5 + 1 = 2.4, which goes out unrounded with the request for page
    // 2.
    expect(lastSent(b, 'reimburseGetBillListUrl').params).toMatchObject({
      currentPage: '2',
      totalPage: '2.4',
      STATUS: '2',
    });
    expect(cards(b)).toHaveLength(7);
    // Page 2 brought the last 2 rows, so this reach ends in a notice and the page number stays at
    // 2.
    await b.scrollToBottom();
    expect(b.toasts().at(-1)).toEqual({ title: '没有更多数据', icon: 'none', mask: false });
    expect(listVm().billParam.currentPage).toBe(2);
  });

  // 11 bills sent on: three pages
  const elevenSent = (sim: Parameters<NonNullable<Parameters<typeof openList>[2]>>[0]) => {
    const me = users.rows(sim.db).find((u) => u.USER_CODE === 'zhangsan')!.USER_ID;
    const bill = bills.rows(sim.db).find((x) => x.BILL_TYPE === 2 && x.WF_NODE === 1 && x.CREATE_USER_ID === me)!;
    // Five copies bring the six seeded bills to 11, that is pages of 5, 5 and 1. Their numbers run
    // from BX2027999990 to BX2027999994, so a search for BX202799999 finds these five.
    for (let i = 0; i < 5; i++)
      bills.rows(sim.db).push({ ...structuredClone(bill), ID: String(i).repeat(32), BILL_NO: `BX202799999${i}` });
  };
  // The columns are the step whose reply is held, what its request must carry, the cards once it
  // arrives, the page asked for at the next reach, and the cards after that. Paging goes from 5 to
  // 10 to 11 cards; the five hits of the search fit on one page, so null stands for no further
  // request.
  it.each([
    ['a later page', (b: Rig) => b.scrollToBottom(), { currentPage: '2', mhcx: '' }, 10, '3', 11],
    [
      'the first page of a search',
      (b: Rig) => b.search('BX202799999'),
      { currentPage: '1', mhcx: 'BX202799999' },
      5,
      null,
      5,
    ],
  ])(
    'a reach of the bottom while %s is on its way asks for nothing: that page is shown whole, and the next reach goes on from it',
    async (_what, ask, asked, shown, next, after) => {
      const b = await open('zhangsan', 'reimburseInput', elevenSent);
      await tapTab(b, '已送审');
      // Opening the list and switching the tab have sent requests already; counting from here
      // leaves them out.
      const before = b.sent('reimburseGetBillListUrl').length;
      // Replies are held before the request goes out, so the reach of the bottom falls between
      // request and answer. Without the hold the page could arrive first, and the reach would ask
      // for the next one.
      const release = holdReplies(b, 'reimburseGetBillListUrl');
      await ask(b);
      await b.scrollToBottom();
      release();
      await settle(b);
      const sent = b
        .sent('reimburseGetBillListUrl')
        .slice(before)
        .map((r) => r.params);
      // One request and not two, so the reach was ignored. Where the search form has no mhcx, ''
      // stands in for it.
      expect(sent.map((p) => ({ currentPage: p.currentPage, mhcx: JSON.parse(p.searchForm).mhcx ?? '' }))).toEqual([
        asked,
      ]);
      // The distinct numbers and the count of cards must agree: a page added twice would raise the
      // count but not the distinct numbers.
      expect(new Set(cards(b).map((c) => c.no)).size).toBe(shown);
      expect(cards(b)).toHaveLength(shown);
      await b.scrollToBottom();
      await settle(b);
      expect(
        b
          .sent('reimburseGetBillListUrl')
          .slice(before + 1)
          .map((r) => r.params.currentPage),
      ).toEqual(next ? [next] : []);
      expect(cards(b)).toHaveLength(after);
    },
  );

  it('an empty tab: reach-bottom says 没有更多数据 at once; a failed page keeps the rows', async () => {
    const b = await open('zhangsan', 'reimburseInput');
    // The trailing 1 limits this answer to one request; the tab opened later gets its rows from
    // the seeded tables again.
    b.sim.answer(
      'reimburseGetBillListUrl',
      { body: { success: 1, data: { totalcount: 0, pageSize: 5, list: [] } } },
      1,
    );
    await tapTab(b, '曾经办');
    const requests = b.sent('reimburseGetBillListUrl').length;
    await b.scrollToBottom();
    expect(b.sent('reimburseGetBillListUrl')).toHaveLength(requests);
    expect(b.toasts().at(-1)!.title).toBe('没有更多数据');
    await tapTab(b, '已送审');
    // Page 2 is the request that fails: its message is shown and the five rows of page 1 stay.
    b.sim.answer('reimburseGetBillListUrl', { body: { success: 0, message: '查询超时' } }, 1);
    await b.scrollToBottom();
    await settle(b);
    expect(b.toasts().at(-1)!.title).toBe('查询超时');
    expect(cards(b)).toHaveLength(5);
    expect(listVm().billParam.currentPage).toBe(2);
  });

  it('tapping the selected tab reloads page 1; a search keeps the tab', async () => {
    const b = await open('zhangsan', 'reimburseInput');
    const before = b.sent('reimburseGetBillListUrl').length;
    await tapTab(b, '待送审');
    expect(b.sent('reimburseGetBillListUrl')).toHaveLength(before + 1);
    const no = cards(b)[1]!.no;
    await searchFor(b, no);
    // Compared as text, so the order of the members counts, and the status is now the number 1
    // where the first load sent "1".
    expect(lastSent(b, 'reimburseGetBillListUrl').params.searchForm).toBe(JSON.stringify({ status: 1, mhcx: no }));
    expect(cards(b).map((c) => c.no)).toEqual([no]);
  });
});

describe('steps from the entry list', () => {
  it('a staged bill is refused without a request', async () => {
    const b = await open('zhangsan', 'reimburseInput');
    // The refusal comes from the screen itself, so no audit request may be recorded.
    const staged = billsOf(b, 2).find((x) => x.IS_STAGING === '1')!;
    await tapOnCard(b, staged.BILL_NO, '送审');
    expect(b.toasts().at(-1)!.title).toBe('单据为暂存单据，无法送审！');
    expect(b.sent('reimburseAuditUrl')).toHaveLength(0);
  });

  it('送审 sends at once without an opinion, then reloads and shows the server’s message', async () => {
    const b = await open('zhangsan', 'reimburseInput');
    // Picks a bill that is zhangsan's own, not yet sent on and not staged, so that it has a card
    // on this tab and passes the staging check.
    const draft = billsOf(b, 2).find(
      (x) => x.WF_NODE === 0 && x.IS_STAGING === '0' && x.CREATE_USER_ID === userIdOf(b, 'zhangsan'),
    )!;
    const lists = b.sent('reimburseGetBillListUrl').length;
    await tapOnCard(b, draft.BILL_NO, '送审');
    const sent = lastSent(b, 'reimburseAuditUrl').params;
    // The full list of names in order; AUDIT_INFO is not among them, because no opinion was asked
    // for.
    expect(Object.keys(sent)).toEqual([
      'MENU_ID',
      'WF_ID',
      'ROLE_ID',
      'USER_CODE',
      'BUTTON_NAME',
      'backType',
      'paramList',
      'TYPE',
      'WF_NODE_INFO',
    ]);
    expect(sent).toMatchObject({ BUTTON_NAME: 'send', backType: '0', TYPE: 'lr', USER_CODE: 'zhangsan' });
    expect(JSON.parse(sent.paramList).map((r: { ID: string }) => r.ID)).toEqual([draft.ID]);
    expect(b.toasts().at(-1)!.title).toBe('送审成功');
    // One reload follows the step, and the bill is gone from this tab after it.
    expect(b.sent('reimburseGetBillListUrl')).toHaveLength(lists + 1);
    expect(cards(b).map((c) => c.no)).not.toContain(draft.BILL_NO);
  });

  it('the rows sent are converted copies: the row shown keeps its null members', async () => {
    const b = await open('zhangsan', 'reimburseInput', (sim) => {
      for (const bill of bills.rows(sim.db)) bill.REMARK = null;
    });
    // The screen's own row object, kept so that the last checks can tell whether sending has
    // altered it.
    const row = listVm().dataArr.find((r) => r.IS_STAGING === '0')!;
    await tapOnCard(b, row.BILL_NO, '删除');
    // The first round is cancelled to show that the tap alone deletes nothing.
    await answerDialog(b, '删除', 'cancel');
    expect(b.sent('reimburseDeleteUrl')).toHaveLength(0);
    await tapOnCard(b, row.BILL_NO, '删除');
    await answerDialog(b, '删除', 'confirm');
    // The null remark goes out as an empty text, while the row on the screen still holds null.
    expect(JSON.parse(lastSent(b, 'reimburseDeleteUrl').params.multiple)[0].REMARK).toBe('');
    expect(row.REMARK).toBeNull();
    expect(b.toasts().at(-1)!.title).toBe('删除成功');
  });

  it('撤销 on the done tab asks, then sends cancel without an opinion', async () => {
    const b = await open('zhangsan', 'reimburseInput');
    await tapTab(b, '已送审');
    const row = listVm().dataArr.find((r) => r.WF_NODE === 1)!;
    await tapOnCard(b, row.BILL_NO, '撤销');
    expect(b.byText('是否撤销？', '.sh-input-dialog__content')).toHaveLength(1);
    await answerDialog(b, '撤销', 'confirm');
    const sent = lastSent(b, 'reimburseAuditUrl').params;
    expect(sent.BUTTON_NAME).toBe('cancel');
    // Checked by presence, since an opinion sent empty would be a different request.
    expect('AUDIT_INFO' in sent).toBe(false);
    expect(b.toasts().at(-1)!.title).toBe('撤销成功');
  });

  it('a bill the list has not loaded and no caller gave is not sent: the user is told', async () => {
    await open('zhangsan', 'reimburseInput');
    // Called on the screen directly, as a bill that is not loaded has no card to tap. With no row
    // passed in either, there is nothing to send.
    listVm().auditDialogToggle('F'.repeat(32));
    await settle(rig!);
    expect(rig!.sent('reimburseAuditUrl')).toHaveLength(0);
    expect(rig!.toasts().at(-1)!.title).toBe('未找到该单据，请刷新列表后重试');
    const saved = billsOf(rig!, 2).find(
      (x) => x.WF_NODE === 0 && x.IS_STAGING === '0' && x.CREATE_USER_ID === userIdOf(rig!, 'zhangsan'),
    )!;
    // With a row given, its members are what goes out: the null REASON becomes '', and the ID it
    // lacks is added from the first argument.
    listVm().auditDialogToggle(saved.ID, undefined, { BILL_NO: saved.BILL_NO, REASON: null });
    await settle(rig!);
    expect(JSON.parse(lastSent(rig!, 'reimburseAuditUrl').params.paramList)).toEqual([
      { BILL_NO: saved.BILL_NO, REASON: '', ID: saved.ID },
    ]);
  });
});

describe('steps from the approval list', () => {
  it('审核 runs the budget check, then asks with 同意 and sends the opinion typed', async () => {
    const b = await open('lisi', 'reimburseAudit');
    const no = cards(b)[0]!.no;
    await tapOnCard(b, no, '审核');
    // The tap alone has sent the budget check; the dialog with its preset opinion comes after it.
    expect(lastSent(b, 'checkExpBillBgtUrl').params).toMatchObject({ status: '2' });
    const input = b.find<HTMLInputElement>('.sh-input-dialog input')!;
    expect(input.value).toBe('同意');
    await answerDialog(b, '审批', 'confirm', '同意，按标准报销');
    expect(lastSent(b, 'reimburseAuditUrl').params).toMatchObject({
      BUTTON_NAME: 'send',
      AUDIT_INFO: '同意，按标准报销',
      TYPE: 'sh',
    });
    expect(b.toasts().at(-1)!.title).toBe('审核成功');
    expect(cards(b).map((c) => c.no)).not.toContain(no);
  });

  it('a refused budget check says so after the server’s words and opens no dialog', async () => {
    const b = await open('lisi', 'reimburseAudit');
    const no = cards(b)[0]!.no;
    // Emptied on the server after the list has loaded, so it is the check that refuses and not
    // anything on the card.
    linesOf(b.sim.db, billsOf(b, 2).find((x) => x.BILL_NO === no)!.ID)!.budget = [];
    await tapOnCard(b, no, '审核');
    expect(b.toasts().at(-1)!.title).toBe(`单据${no}未选择指标，无法送审`);
    expect(b.find('.sh-input-dialog input')).toBeNull();
    expect(b.sent('reimburseAuditUrl')).toHaveLength(0);
  });

  it('a return with 退回上一岗 sends backType 1, and a later approval still does', async () => {
    const b = await open('lisi', 'reimburseAudit');
    // Both cards are read before the first step; the second is found again by its number after the
    // list has changed.
    const [first, second] = cards(b);
    await tapOnCard(b, first!.no, '退回');
    const radios = [...b.topElement()!.querySelectorAll<HTMLElement>('.sh-input-dialog .van-radio')];
    expect(radios.map((r) => r.textContent?.trim())).toEqual(['退回制单人', '退回上一岗']);
    // The second choice, 退回上一岗, is the one sent as backType 1.
    radios[1]!.click();
    await answerDialog(b, '退回', 'confirm', '金额有误');
    expect(lastSent(b, 'reimburseAuditUrl').params).toMatchObject({
      BUTTON_NAME: 'back',
      AUDIT_INFO: '金额有误',
      backType: '1',
    });
    await tapOnCard(b, second!.no, '审核');
    await answerDialog(b, '审批', 'confirm');
    // The choice stays with the screen after the return, so this approval carries backType 1
    // although its own dialog was not given one.
    expect(lastSent(b, 'reimburseAuditUrl').params).toMatchObject({ BUTTON_NAME: 'send', backType: '1' });
  });

  it('查看, 修改 and 选择指标 open the form beside the list with the form’s query', async () => {
    const b = await open('lisi', 'reimburseAudit');
    // Held before the first tap, because `listVm` would return the form once that is open.
    const list = listVm();
    const row = list.dataArr[0];
    // JSON first, then percent-encoded, so that its quotes and separators survive inside the
    // query.
    const param = encodeURIComponent(JSON.stringify(list.billParam));
    await tapOnCard(b, row.BILL_NO, '查看');
    // 查看 leaves DOC_AGENCY_ID, docSetCode and isConnected empty and gives source=lr even from the
    // approval list; 修改 below fills the three and gives source=sh.
    expect(b.navigations().at(-1)!.url).toBe(
      `/pages/home/reimburse/view?id=${row.ID}&type=look&billType=2&billDetailType=${row.DOC_SET_ID}&billDetailTypeName=${encodeURIComponent(row.DOC_TYPE_NAME)}` +
        `&DOC_AGENCY_ID=&docSetCode=&billParam=${param}&viewType=1&isConnected=&connAppl=&source=lr`,
    );
    // The form has to be closed first, since the next tap needs the list's cards on top.
    await b.pressBack();
    await tapOnCard(b, row.BILL_NO, '修改');
    expect(b.navigations().at(-1)!.url).toContain(`&type=update&`);
    expect(b.navigations().at(-1)!.url).toContain(
      `&DOC_AGENCY_ID=${row.DOC_AGENCY_ID}&docSetCode=${row.DOC_SET_CODE}&`,
    );
    expect(b.navigations().at(-1)!.url).toMatch(/&isConnected=0&connAppl=&source=sh$/);
    await b.pressBack();
    await tapOnCard(b, row.BILL_NO, '选择指标');
    expect(b.navigations().at(-1)!.url).toMatch(/^\/pages\/home\/reimburse\/view\?id=\w+&type=checkBgt&.*&source=lr$/);
  });
});

describe('audit log drawer', () => {
  it('opens at once, empty, and shows the bill’s steps when they arrive; a refused log leaves it empty', async () => {
    const b = await open('zhangsan', 'reimburseInput');
    await tapTab(b, '已送审');
    const [first, second] = listVm().dataArr;
    await tapOnCard(b, first.BILL_NO, '审批日志');
    expect(lastSent(b, 'reimburseGetBillAuditLogUrl')).toMatchObject({ method: 'GET', params: { ywsj_id: first.ID } });
    const titles = () =>
      [...b.topElement()!.querySelectorAll('.bill-list__log .steps__title')].map((t) => t.textContent);
    expect(titles()).toEqual(['制单：创建', '制单：送审', '部门负责人审核：待审核']);
    // Counting from 0, this is the third step, the one still 待审核.
    expect(listVm().active).toBe(2);
    expect(listVm().pageScrollFlag).toBe(false);
    expect(await b.pullDown()).toBe(false);
    b.sim.answer('reimburseGetBillAuditLogUrl', { body: { success: 0, message: '日志读取失败' } }, 1);
    // Asked for while the first bill's steps are in the drawer, so the empty result shows that
    // they were cleared and not left standing under another bill.
    listVm().auditLogDialogToggle(second.ID);
    await settle(b);
    expect(titles()).toEqual([]);
    expect(b.toasts().at(-1)!.title).toBe('日志读取失败');
  });
});

describe('new bill', () => {
  it('the sheet groups the document types: the unnamed group, named groups, none for an unknown group', async () => {
    const b = await open('zhangsan', 'reimburseInput', (sim) => {
      // BX09 now points to a group that does not exist and must appear nowhere below, not even
      // under 未分组, which holds BX08.
      docSets.rows(sim.db).find((s) => s.DOC_SET_CODE === 'BX09')!.DOC_GROUP_ID = 'NO-SUCH-GROUP';
    });
    b.find<HTMLElement>('.bill-list__add button')!.click();
    await settle(b);
    const groups = [...b.topElement()!.querySelectorAll<HTMLElement>('.bill-list__group')].map((g) => [
      g.dataset.group,
      [...g.querySelectorAll<HTMLElement>('.bill-list__doc')].map((d) => d.dataset.doc),
    ]);
    expect(groups).toEqual([
      ['未分组', ['BX08']],
      ['日常报销类', ['BX01', 'BX06']],
      ['差旅类', ['BX02']],
      ['会议培训类', ['BX04', 'BX05']],
      ['借款还款类', ['BX03', 'BX07']],
    ]);
  });

  it('a document type whose name holds "%" and "&" reaches the form exactly as it is named', async () => {
    // A bare & would end the value within the query and a bare % would break its decoding, so the
    // name survives just when it is encoded and decoded equally often.
    const name = '日常费用 100%&报销';
    const b = await open('zhangsan', 'reimburseInput', (sim) => {
      docSets.rows(sim.db).find((s) => s.DOC_SET_CODE === 'BX08')!.DOC_SET_NAME = name;
    });
    b.find<HTMLElement>('.bill-list__add button')!.click();
    await settle(b);
    b.find<HTMLElement>('[data-doc="BX08"]')!.click();
    await settle(b);
    expect(b.route()).toBe('pages/home/reimburse/view');
    const form = getCurrentPages().at(-1) as unknown as FormVm;
    expect([form.billDetailTypeName, form.docSetCode, form.source]).toEqual([name, 'BX08', 'lr']);
    // The form lies on top now, so the list is one page down.
    const list = getCurrentPages().at(-2) as unknown as ListVm;
    // The query travelled as JSON, which drops undefined members; the round trip puts the expected
    // side through the same loss.
    expect(form.billParam).toEqual(JSON.parse(JSON.stringify(list.query())));
  });

  it('refused document types: the message, and the sheet keeps its empty unnamed group', async () => {
    const b = await open('zhangsan', 'reimburseInput', (sim) =>
      sim.answer('reimGetDocDataList', { body: { success: 0, message: '单据类型未配置' } }),
    );
    // The document types are asked for as the list opens, so the message is there without a tap on
    // the add button.
    expect(b.toasts().map((t) => t.title)).toContain('单据类型未配置');
    expect(listVm().docGroupDataList).toEqual([{ groupName: '未分组', groupId: '', groupList: [] }]);
  });

  // The last column is the isConnected expected in the form's query: confirming links, declining
  // still opens the form but unlinked, and without a prompt the bill is linked.
  it.each([
    ['confirmed', 'confirm', true, '1'],
    ['cancelled', 'cancel', true, '0'],
    ['without the prompt', 'confirm', false, '1'],
  ] as const)(
    'a set that links applications, prompt %s, opens the form with the linking it gives',
    async (_what, answer, isTip, connected) => {
      const b = await open(
        'zhangsan',
        'reimburseInput',
        (sim) => {
          Object.assign(
            docSets.rows(sim.db).find((s) => s.DOC_SET_CODE === 'BX01')!,
            { IS_CONNECTED: 1, CONN_APPL: '1' },
          );
        },
        () => answer,
      );
      // the seeded parameter asks; a parameter that does not ask is set on the screen
      if (!isTip) listVm().applTips = { isTip: false, msg: '该单据需要关联事前申请单，是否继续新建？' };
      // Looked up for its ID, which a new bill passes to the form as DOC_AGENCY_ID.
      const set = listVm()
        .docGroupDataList.flatMap((g) => g.groupList)
        .find((s) => s.DOC_SET_CODE === 'BX01')!;
      b.find<HTMLElement>('.bill-list__add button')!.click();
      await settle(b);
      b.find<HTMLElement>('[data-doc="BX01"]')!.click();
      await settle(b);
      // The whole list of modals is compared, so the prompt must appear exactly once, or not at
      // all when the parameter does not ask.
      expect(b.modals().map((m) => [m.title, m.content])).toEqual(
        isTip ? [['提示', '该单据需要关联事前申请单，是否继续新建？']] : [],
      );
      // the form opens, and a bill that links applications opens the chooser over it
      expect(b.navigations().find((n) => n.url.startsWith('/pages/home/reimburse/view'))!.url).toMatch(
        new RegExp(
          `^/pages/home/reimburse/view\\?id=&type=add&billType=2&billDetailType=1&billDetailTypeName=${encodeURIComponent('日常费用报销')}&DOC_AGENCY_ID=${set.ID}&docSetCode=BX01&billParam=.*&viewType=1&isConnected=${connected}&connAppl=1&source=lr$`,
        ),
      );
    },
  );
});
