/*
 * Runs the procurement review list in a screen rig against the simulated server, and checks both
 * the requests the screen sends and the cards, toasts and state that follow. Each test opens the
 * list through open, which leaves the rig where the afterEach hook can unmount it. Requests are
 * read back from the rig's record by their URL key, and the screen's own state through listVm.
 * Delays of 1500 or 3000 ms are stepped through with advance. Tests that count requests take the
 * count just before the action, because opening the list has already sent some.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { getCurrentPages } from '@/shell';
import { type URL } from '@/util/url';
import { useRigTimers, type Rig } from '../../../support/screenRig';
import { answerDialog, searchFor, tapTab } from '../bills/listRig';
import { cards, openList, plansOf, settle, tapOnCard } from './purRig';

// Fixture: the seeded server; lisi, the approver of the first post, finds 7 plans under 待审核 and
// under 已审核 (two pages each), 3 under 被退回 and 9 under 曾经办, and opens the review list from
// its home tile.

let rig: Rig | null = null;
beforeEach(() => useRigTimers());
// The optional call covers a test that failed before open returned a rig. Clearing the variable
// keeps the next test from unmounting the same rig again.
afterEach(() => {
  rig?.unmount();
  rig = null;
});

/**
 * Passes its arguments on to openList and stores the rig for the cleanup hook, so tests call this
 * and not openList directly.
 */
async function open(...args: Parameters<typeof openList>): Promise<Rig> {
  rig = await openList(...args);
  return rig;
}

/** a plan of the list, by the members the tests read */
interface PlanRow {
  ID: string;
  CODE: string;
  NAME: string;
  PM_CATOGRY: string;
  TOTAL_PRICE: string;
  WF_ID: string;
  WF_NODE: number;
}
/** the review list screen, by the state the tests read and set */
interface ListVm {
  dataArr: PlanRow[];
  currentTab: number;
  /**
   * currentPage moves on once a page has arrived, so after a failed page 2 it is still 1.
   * totalPage is 0 for an empty result.
   */
  purProParam: { currentPage: number; totalPage: number };
  /**
   * Null again after a workflow dialog is cancelled.
   */
  auditCurrentRow: unknown;
  /**
   * Turns on the budget check ahead of the 审核 dialog; untouched, no check request goes out.
   */
  checkBgtFlag: boolean;
  /**
   * False while the audit log drawer is open.
   */
  pageScrollFlag: boolean;
}
/**
 * Looks up the top page on each call, so it gives the list only while no other screen covers it.
 * The double cast is unchecked: ListVm has to be kept in step with the screen by hand.
 */
const listVm = () => getCurrentPages().at(-1) as unknown as ListVm;
/**
 * The newest request for a key. The assertion only satisfies the compiler: if nothing was sent the
 * result is undefined, and reading its params throws.
 */
const lastSent = (b: Rig, key: keyof typeof URL) => b.sent(key).at(-1)!;

describe('opening the list', () => {
  it('asks nothing at load, the workflow parameters at show, then page 1 of 待审核 with every filter sent empty', async () => {
    const b = await open('lisi');
    // Comparing the whole array also proves that the parameters were asked for exactly once.
    expect(b.sent('getProWorkFlowParam').map((r) => [r.method, r.params])).toEqual([
      ['GET', { menu_id: expect.any(String), type: 'sh', checkRepeat: '1' }],
    ]);
    const sent = lastSent(b, 'getProDataList');
    expect(sent.method).toBe('POST');
    expect(sent.params).toMatchObject({ currentPage: '1', limit: '5', STATUS: '1', TYPE: 'sh', menuType: '' });
    // An exact comparison, so an additional filter in the form would fail here. The status is the
    // text '1' at this point, whereas a status from the query or a tapped tab goes into the form
    // as a number.
    expect(JSON.parse(sent.params.searchForm)).toEqual({
      mhcx: '',
      START_DATE: [],
      department_id: [],
      user_id: [],
      MONEY_START: '',
      MONEY_END: '',
      status: '1',
    });
    expect(JSON.parse(sent.params.WF_NODE_INFO)).toEqual([{ NODE_ID: expect.any(String), NODE_NAME: '采购经办审核' }]);
    // The expected card is built from the first row in the screen's state, so the check holds
    // whichever plan the server puts first.
    const [first] = listVm().dataArr;
    expect(cards(b)[0]).toEqual({
      title: first.PM_CATOGRY,
      subTitle: `${first.NAME}-${first.CODE}`,
      extra: `金额：${first.TOTAL_PRICE}`,
      buttons: ['查看', '审核', '退回', '审批日志'],
    });
  });

  it.each([
    ['已审核', ['查看', '撤销', '审批日志']],
    ['被退回', ['查看', '审核', '退回', '审批日志']],
    ['曾经办', ['查看', '审批日志']],
  ])('the %s tab offers %j on every card', async (tab, buttons) => {
    const b = await open('lisi');
    await tapTab(b, tab);
    expect(cards(b).length).toBeGreaterThan(0);
    // Joining a card's buttons into one text and collecting the texts in a set leaves a single
    // entry only if the cards agree; for 曾经办 that entry is '查看,审批日志'.
    expect(new Set(cards(b).map((c) => c.buttons.join()))).toEqual(new Set([buttons.join()]));
  });

  it('a status in the query opens its tab and sends it as a number in both places; one the list lacks is ignored', async () => {
    const b = await open('lisi', undefined, '&status=3');
    // Tabs count from 0 and statuses from 1, so status 3 selects index 2, 被退回.
    expect(listVm().currentTab).toBe(2);
    const sent = lastSent(b, 'getProDataList').params;
    // The request parameter reads as text, while the JSON inside searchForm keeps the number type.
    expect(sent.STATUS).toBe('3');
    expect(JSON.parse(sent.searchForm).status).toBe(3);
    expect(cards(b)).toHaveLength(3);
    // The cleanup hook sees just the rig stored last, so the first one has to be unmounted here
    // before open replaces it.
    rig!.unmount();
    const other = await open('lisi', undefined, '&status=9');
    expect(listVm().currentTab).toBe(0);
    expect(lastSent(other, 'getProDataList').params.STATUS).toBe('1');
  });

  it('refused workflow parameters: the message, no list, and the home tab 1500 ms later', async () => {
    // The refusal is set up before the screen opens, because the parameters are requested as soon
    // as it shows.
    const b = await open('lisi', (sim) =>
      sim.answer('getProWorkFlowParam', { body: { success: 0, message: '流程未配置' } }),
    );
    expect(b.toasts().at(-1)).toEqual({ title: '流程未配置', icon: 'none', mask: true });
    expect(b.sent('getProDataList')).toHaveLength(0);
    // Stops one millisecond short, so a move that comes too early fails at 1499 and one that comes
    // too late fails at 1500.
    await b.advance(1499);
    expect(b.route()).toBe('pages/home/procurement/audit');
    await b.advance(1);
    expect(b.route()).toBe('pages/home/home');
  });
});

describe('paging and searching', () => {
  it('7 plans make two whole pages; the second appends, a third reach says 没有更多数据 and stays on page 2', async () => {
    const b = await open('lisi');
    // 7 plans at 5 a page need two pages, the second holding 2 rows.
    expect(listVm().purProParam.totalPage).toBe(2);
    await b.scrollToBottom();
    await settle(b);
    expect(lastSent(b, 'getProDataList').params).toMatchObject({ currentPage: '2', totalPage: '2' });
    expect(cards(b)).toHaveLength(7);
    // Page 2 of 2 is already loaded, so the toast has to come without waiting for a reply.
    await b.scrollToBottom();
    expect(b.toasts().at(-1)).toEqual({ title: '没有更多数据', icon: 'none', mask: false });
    expect(listVm().purProParam.currentPage).toBe(2);
  });

  it('a later page that fails keeps the rows and is asked for again at the next reach-bottom', async () => {
    const b = await open('lisi');
    // The last argument limits the refusal to one request; the retry below gets the seeded rows
    // again.
    b.sim.answer('getProDataList', { body: { success: 0, message: '查询超时' } }, 1);
    await b.scrollToBottom();
    await settle(b);
    expect(b.toasts().at(-1)!.title).toBe('查询超时');
    expect(cards(b)).toHaveLength(5);
    // Counting the failed page would make the next reach-bottom look like the end of the list, and
    // plans 6 and 7 could not be loaded.
    expect(listVm().purProParam.currentPage).toBe(1);
    await b.scrollToBottom();
    await settle(b);
    expect(
      b
        .sent('getProDataList')
        .map((r) => r.params.currentPage)
        .slice(-2),
    ).toEqual(['2', '2']);
    expect(cards(b)).toHaveLength(7);
  });

  it('an empty result shows no card and the first reach-bottom says 没有更多数据 without asking', async () => {
    const b = await open('lisi');
    await searchFor(b, '没有这个计划');
    expect(cards(b)).toHaveLength(0);
    expect(listVm().purProParam.totalPage).toBe(0);
    // Counted after the search has sent its own request, so the comparison covers the reach-bottom
    // alone.
    const asked = b.sent('getProDataList').length;
    await b.scrollToBottom();
    expect(b.sent('getProDataList')).toHaveLength(asked);
    expect(b.toasts().at(-1)!.title).toBe('没有更多数据');
  });

  it('only the latest request of the tabs changes the list: a slow page of an earlier tab is dropped', async () => {
    const b = await open('lisi');
    // Holds back the next list request, the one 已审核 sends; the request of 被退回 is answered normally
    // and overtakes it.
    b.sim.faults.next({ kind: 'slow', ms: 3000, path: 'getProDataList' });
    await b.tap('已审核', '.sh-segmented__text');
    await b.tap('被退回', '.sh-segmented__text');
    await b.until(() => cards(b).length === 3, 'the returned plans');
    // Lets the held reply arrive. If it were applied, the first 5 plans of 已审核 would replace the 3
    // returned ones.
    await b.advance(3000);
    await settle(b);
    expect(cards(b)).toHaveLength(3);
    expect(listVm().currentTab).toBe(2);
  });

  it('tapping the selected tab reloads page 1 with the same status and search text', async () => {
    const b = await open('lisi');
    await searchFor(b, '会议');
    const found = cards(b).length;
    const asked = b.sent('getProDataList').length;
    await tapTab(b, '待审核');
    // Exactly one more request: the tap on the selected tab is neither ignored nor doubled.
    expect(b.sent('getProDataList')).toHaveLength(asked + 1);
    expect(JSON.parse(lastSent(b, 'getProDataList').params.searchForm)).toMatchObject({ mhcx: '会议', status: 1 });
    expect(cards(b)).toHaveLength(found);
  });
});

describe('workflow steps', () => {
  it('审核 asks with 同意; confirming it unchanged sends the one row with its label, then reloads page 1', async () => {
    const b = await open('lisi');
    const row = listVm().dataArr[0];
    await tapOnCard(b, row.ID, '审核');
    expect(b.sent('applPurProCheckExpPay')).toHaveLength(0);
    expect(b.find<HTMLInputElement>('.sh-input-dialog input')!.value).toBe('同意');
    // Taken with the dialog already open, so the one extra list request counted below is the
    // reload after the step.
    const lists = b.sent('getProDataList').length;
    await answerDialog(b, '审批', 'confirm');
    const sent = lastSent(b, 'doPurProAudit').params;
    // The label sent as buttonName also begins the toast: 送审 gives 送审成功. A withdrawal sends 撤回,
    // although its button on the card reads 撤销.
    expect(sent).toMatchObject({
      BUTTON_NAME: 'send',
      AUDIT_INFO: '同意',
      backType: '0',
      buttonName: '送审',
      isToBack: '0',
      TYPE: 'sh',
      USER_CODE: 'lisi',
    });
    expect(JSON.parse(sent.paramList)).toEqual([expect.objectContaining({ ID: row.ID, CODE: row.CODE })]);
    expect(b.toasts().at(-1)!.title).toBe('送审成功');
    expect(b.sent('getProDataList')).toHaveLength(lists + 1);
    expect(lastSent(b, 'getProDataList').params.currentPage).toBe('1');
    // The approved plan has left this post, so the reloaded 待审核 page must not show it.
    expect(cards(b).map((c) => c.subTitle)).not.toContain(`${row.NAME}-${row.CODE}`);
  });

  it('a return to the previous post sends backType 1, and a later withdrawal on the same screen still does', async () => {
    const b = await open('lisi');
    const row = listVm().dataArr[0];
    await tapOnCard(b, row.ID, '退回');
    const radios = [...b.topElement()!.querySelectorAll<HTMLElement>('.sh-input-dialog .van-radio')];
    expect(radios.map((r) => r.textContent?.trim())).toEqual(['退回制单人', '退回上一岗']);
    // Picks the second choice, 退回上一岗, which is what makes backType '1'.
    radios[1]!.click();
    await answerDialog(b, '退回', 'confirm', '请补充询价记录');
    expect(lastSent(b, 'doPurProAudit').params).toMatchObject({
      BUTTON_NAME: 'back',
      AUDIT_INFO: '请补充询价记录',
      backType: '1',
      buttonName: '退回',
    });
    expect(b.toasts().at(-1)!.title).toBe('退回成功');
    // For the approver of the first post the previous post is node 0, so the stored plan lands
    // there.
    expect(plansOf(b).find((p) => p.ID === row.ID)).toMatchObject({ WF_NODE: 0, WF_STATE: 'returned' });
    await tapTab(b, '已审核');
    const done = listVm().dataArr.find((r) => r.WF_NODE === 2)!;
    await tapOnCard(b, done.ID, '撤销');
    await answerDialog(b, '撤销', 'confirm', '金额需复核');
    // No radio is clicked for the withdrawal; the '1' is carried over from the return made earlier
    // on this screen.
    expect(lastSent(b, 'doPurProAudit').params).toMatchObject({
      BUTTON_NAME: 'cancel',
      AUDIT_INFO: '金额需复核',
      backType: '1',
      buttonName: '撤回',
    });
    expect(b.toasts().at(-1)!.title).toBe('撤回成功');
  });

  it('a refused step says the label, 失败 and the server’s words, and leaves the list; closing a dialog sends nothing', async () => {
    const b = await open('lisi');
    const row = listVm().dataArr[0];
    await tapOnCard(b, row.ID, '退回');
    await answerDialog(b, '退回', 'cancel');
    expect(b.sent('doPurProAudit')).toHaveLength(0);
    expect(listVm().auditCurrentRow).toBeNull();
    // Moves the stored plan on without the screen knowing. The row still offers 退回, and the server
    // then refuses it because the plan stands at another post.
    plansOf(b).find((p) => p.ID === row.ID)!.WF_NODE = 2;
    const lists = b.sent('getProDataList').length;
    await tapOnCard(b, row.ID, '退回');
    await answerDialog(b, '退回', 'confirm', '不符合要求');
    // Label, 失败 and the server's message are joined without a separator.
    expect(b.toasts().at(-1)!.title).toBe('退回失败当前岗位无权退回该单据');
    expect(b.sent('getProDataList')).toHaveLength(lists);
  });

  it('the budget check, when a screen turns it on, comes before the dialog and stops it when refused', async () => {
    const b = await open('lisi', (sim) =>
      sim.answer('applPurProCheckExpPay', { body: { success: 0, message: '指标不足' } }, 1),
    );
    // Set on the open screen before the tap, since the flag is off by default. The refusal queued
    // at opening waits for this first check.
    listVm().checkBgtFlag = true;
    const row = listVm().dataArr[0];
    await tapOnCard(b, row.ID, '审核');
    expect(JSON.parse(lastSent(b, 'applPurProCheckExpPay').params.paramList).map((r: { ID: string }) => r.ID)).toEqual([
      row.ID,
    ]);
    expect(b.toasts().at(-1)!.title).toBe('指标不足未选择指标，无法送审');
    // The refusal has to end the step before an opinion is asked for, so no input dialog may be
    // open.
    expect(b.find('.sh-input-dialog input')).toBeNull();
  });
});

describe('audit log and the plan view', () => {
  it('the drawer asks with the row, shows the steps and holds the page still while open', async () => {
    const b = await open('lisi');
    const row = listVm().dataArr[0];
    await tapOnCard(b, row.ID, '审批日志');
    const sent = lastSent(b, 'getProAuditLog');
    expect(sent.method).toBe('GET');
    expect(sent.params).toMatchObject({ ywsj_id: row.ID, wf_id: row.WF_ID });
    expect(JSON.parse(sent.params.dataMap)).toMatchObject({ ID: row.ID, REMARK: '' });
    const titles = [...b.topElement()!.querySelectorAll('.pur-list__log .steps__title')].map((t) => t.textContent);
    // The maker's two finished steps come first, then the pending one at the reviewer's post.
    expect(titles).toEqual(['制单：创建', '制单：送审', '采购经办审核：待审核']);
    expect(listVm().pageScrollFlag).toBe(false);
    expect(await b.pullDown()).toBe(false);
  });

  it('查看 opens the view with the whole row; coming back reloads page 1 of the same tab', async () => {
    const b = await open('lisi');
    await tapTab(b, '被退回');
    const row = listVm().dataArr[0];
    await tapOnCard(b, row.ID, '查看');
    const url = b.navigations().at(-1)!.url;
    expect(url.startsWith(`/pages/home/procurement/view?id=${row.ID}&viewType=1&purProParam=`)).toBe(true);
    // The row travels in the URL as encoded JSON. The split takes the rest of the URL, so
    // purProParam has to stay the last parameter or the parse fails.
    expect(JSON.parse(decodeURIComponent(url.split('purProParam=')[1]!))).toEqual(row);
    await settle(b);
    // Counted after the view has settled, so the extra request can only come from going back.
    const lists = b.sent('getProDataList').length;
    await b.pressBack();
    await settle(b);
    expect(b.route()).toBe('pages/home/procurement/audit');
    expect(b.sent('getProDataList')).toHaveLength(lists + 1);
    expect(lastSent(b, 'getProDataList').params).toMatchObject({ currentPage: '1', STATUS: '3' });
  });
});
