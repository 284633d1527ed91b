/*
 * Drives the contract review list in the whole app as its approver and checks the requests sent
 * beside the cards, toasts and routes that result. Showing the page first asks the workflow
 * parameters, and only when they are granted are rows requested. Tabs, search and paging then
 * change the query held in contractParam, while a step on a card runs from a dialog through
 * doContractAudit to a reload of the list. auditCurrentId holds the row whose dialog is open and
 * is '' once the dialog is done or closed.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type URL } from '@/util/url';
import { menuIds } from '@/static/config/settings';
import { useRigTimers, type Rig } from '../../../support/screenRig';
import { answerDialog, searchFor, settle, tapTab } from '../bills/listRig';
import { LIST_URL, contractCards, contractOf, openContractList, tapOnContract, topVm } from './contractRig';

// Fixture: the seeded server; lisi, the approver, opens 合同审核 from its tile. Under 待审核 he has six
// contracts (HT2027009 temporarily saved), newest first: 009, 008, 001, 006, 002 on page 1 and 003 on
// page 2; under 已审核 010 and 005; under 被退回 004.

let rig: Rig | null = null;
beforeEach(() => useRigTimers());
afterEach(() => {
  rig?.unmount();
  rig = null;
});

async function open(...args: Parameters<typeof openContractList>): Promise<Rig> {
  rig = await openContractList(...args);
  return rig;
}

const lastSent = (b: Rig, key: keyof typeof URL) => b.sent(key).at(-1)!;
const codes = (b: Rig) => contractCards(b).map((c) => c.code);

describe('opening the list', () => {
  it('asks the workflow parameters at show only, then page 1 of 待审核 with the flat query', async () => {
    const b = await open();
    // Comparing the whole list of requests also proves that the parameters were asked just once
    // during the opening.
    expect(b.sent('getProWorkFlowParam')).toEqual([
      { method: 'GET', params: { menu_id: menuIds.concractAuditMenuId, type: 'sh', checkRepeat: '1' } },
    ]);
    const [page] = b.sent('contractGetDataList');
    expect(page!.params).toMatchObject({
      mhcx: '',
      startDate: '',
      endDate: '',
      currentPage: '1',
      limit: '5',
      status: '1',
      STATUS: '1',
      MENU_ID: menuIds.concractAuditMenuId,
      TYPE: 'sh',
      USER_CODE: 'lisi',
      USER_NAME: '李四',
    });
    // WF_NODE_INFO travels as JSON text, so it is parsed before comparing; the value of NODE_ID is
    // left open.
    expect(JSON.parse(page!.params.WF_NODE_INFO!)).toEqual([
      { NODE_ID: expect.any(String), NODE_NAME: '合同经办审核' },
    ]);
    expect(contractCards(b)[0]).toMatchObject({
      code: 'HT2027009',
      title: '档案数字化加工服务合同',
      amount: '金额：135000.00',
    });
    // Five of the six contracts, as limit is 5; HT2027003 has to wait for page 2.
    expect(codes(b)).toEqual(['HT2027009', 'HT2027008', 'HT2027001', 'HT2027006', 'HT2027002']);
  });

  it.each([
    ['待审核', ['查看', '审核', '退回', '审批日志']],
    ['已审核', ['查看', '撤销', '审批日志']],
    ['被退回', ['查看', '审核', '退回', '审批日志']],
    ['曾经办', ['查看', '审批日志']],
  ])('the cards under %s offer %j', async (tab, buttons) => {
    const b = await open();
    await tapTab(b, tab);
    // Without this a tab with no cards would pass, since the loop below would check nothing.
    expect(contractCards(b).length).toBeGreaterThan(0);
    for (const card of contractCards(b)) expect(card.buttons).toEqual(buttons);
  });

  it('a status in the query opens on that tab', async () => {
    const b = await open('lisi', undefined, `${LIST_URL}&status=2`);
    expect(lastSent(b, 'contractGetDataList').params).toMatchObject({ status: '2', STATUS: '2' });
    expect(b.find('.sh-segmented__item.is-active')!.textContent!.trim()).toBe('已审核');
    expect(codes(b)).toEqual(['HT2027010', 'HT2027005']);
  });

  it('refused workflow parameters: the message, no list, and the home tab 1500 ms later', async () => {
    // The refusal is set before the page opens, because the parameters are asked while it opens.
    const b = await open('lisi', (sim) =>
      sim.answer('getProWorkFlowParam', { body: { success: 0, message: '流程未配置' } }),
    );
    expect(b.toasts().at(-1)).toEqual({ title: '流程未配置', icon: 'none', mask: true });
    expect(b.sent('contractGetDataList')).toHaveLength(0);
    // The two steps pin the delay: still on the list after 1499 ms, gone one millisecond later.
    await b.advance(1499);
    expect(b.route()).toBe('pages/home/contract/audit');
    await b.advance(1);
    expect(b.route()).toBe('pages/home/home');
  });
});

describe('paging, tabs and search', () => {
  it('6 rows: 1.2 pages echoed back; page 2 appends, a third reach says 没有更多数据 without a mask', async () => {
    const b = await open();
    await b.scrollToBottom();
    await settle(b);
    // 6 rows at 5 a page make 1.2, and totalPage holds 2.2, one more. Page 2 lies within it and is
    // fetched; page 3 does not, so the next reach only shows the toast.
    expect(lastSent(b, 'contractGetDataList').params).toMatchObject({ currentPage: '2', totalPage: '2.2' });
    expect(codes(b)).toHaveLength(6);
    await b.scrollToBottom();
    expect(b.toasts().at(-1)).toEqual({ title: '没有更多数据', icon: 'none', mask: false });
    // A reach that fetches nothing must not count the page up.
    expect(topVm().contractParam.currentPage).toBe(2);
  });

  it('a refused page keeps the rows and the page count', async () => {
    const b = await open();
    // Set after the first page has come, so that the refusal meets the reload with five rows on
    // show.
    b.sim.answer('contractGetDataList', { body: { success: 0, message: '查询超时' } }, 1);
    await b.pullDown();
    await settle(b);
    expect(b.toasts().at(-1)!.title).toBe('查询超时');
    expect(codes(b)).toHaveLength(5);
    expect(topVm().contractParam.totalPage).toBe(2.2);
  });

  it('only the reply to the latest request changes the list: a slow earlier tab is dropped', async () => {
    const b = await open();
    // The delay falls on the request of 已审核, the first tab tapped. Its rows, 010 and 005, arrive
    // when 被退回 is already drawn, and would replace 004 if replies were applied in order of
    // arrival.
    b.sim.faults.next({ kind: 'slow', ms: 3000, path: 'contractGetDataList' });
    await b.tap('已审核', '.sh-segmented__text');
    await b.tap('被退回', '.sh-segmented__text');
    await b.until(() => codes(b).join() === 'HT2027004', 'the rows of 被退回');
    await b.advance(3000);
    await settle(b);
    expect(codes(b)).toEqual(['HT2027004']);
  });

  it('a search on 已审核 keeps status 2 in the request; coming back from a contract reloads page 1 of that tab and text', async () => {
    const b = await open();
    await tapTab(b, '已审核');
    await searchFor(b, '租赁');
    expect(lastSent(b, 'contractGetDataList').params).toMatchObject({ mhcx: '租赁', status: '2', STATUS: '2' });
    expect(codes(b)).toEqual(['HT2027005']);
    // Counted after the search, so that the additional request below comes from the page being
    // shown again.
    const params = b.sent('getProWorkFlowParam').length;
    await tapOnContract(b, 'HT2027005', '查看');
    await b.pressBack();
    await settle(b);
    expect(b.sent('getProWorkFlowParam')).toHaveLength(params + 1);
    expect(lastSent(b, 'contractGetDataList').params).toMatchObject({ mhcx: '租赁', status: '2', currentPage: '1' });
  });
});

describe('work on a card', () => {
  it('查看 opens the view with the whole row in the query', async () => {
    const b = await open();
    // Read before the tap, while the list is still the top page; afterwards topVm would give the
    // view.
    const row = topVm().dataArr.find((r: { CODE: string }) => r.CODE === 'HT2027001');
    await tapOnContract(b, 'HT2027001', '查看');
    expect(b.navigations().at(-1)!.url).toBe(
      `/pages/home/contract/view?id=${row.ID}&viewType=1&contractParam=${encodeURIComponent(JSON.stringify(row))}`,
    );
    expect(b.route()).toBe('pages/home/contract/view');
  });

  it('审核 asks with 同意, sends the step with the label, says 送审成功 and reloads page 1', async () => {
    const b = await open();
    const id = contractOf(b, 'HT2027001').ID;
    await tapOnContract(b, 'HT2027001', '审核');
    expect(b.find<HTMLInputElement>('.sh-input-dialog input')!.value).toBe('同意');
    // Counted with the dialog already open, so the difference of one is the reload after the step.
    const lists = b.sent('contractGetDataList').length;
    await answerDialog(b, '审批', 'confirm', '同意签订');
    const sent = lastSent(b, 'doContractAudit').params;
    expect(sent).toMatchObject({
      BUTTON_NAME: 'send',
      AUDIT_INFO: '同意签订',
      backType: '0',
      buttonName: '送审',
      TYPE: 'sh',
      USER_CODE: 'lisi',
    });
    expect(JSON.parse(sent.paramList!).map((r: { ID: string }) => r.ID)).toEqual([id]);
    expect(b.toasts().at(-1)!.title).toBe('送审成功');
    expect(b.sent('contractGetDataList')).toHaveLength(lists + 1);
    expect(codes(b)).not.toContain('HT2027001');
    expect(topVm().auditCurrentId).toBe('');
  });

  it('a temporarily saved contract is refused at 审核 with its code in front, and no request; 退回 still works on it', async () => {
    const b = await open();
    await tapOnContract(b, 'HT2027009', '审核');
    expect(b.toasts().at(-1)).toEqual({ title: 'HT2027009单据为暂存单据，无法送审', icon: 'none', mask: true });
    expect(b.find('.sh-input-dialog input')).toBeNull();
    expect(b.sent('doContractAudit')).toHaveLength(0);
    await tapOnContract(b, 'HT2027009', '退回');
    await answerDialog(b, '退回', 'confirm', '请先完成合同变更');
    expect(b.toasts().at(-1)!.title).toBe('退回成功');
  });

  // A STATUS of 0 is refused as text and as number. '' and undefined must not be, and a loose
  // comparison with the number 0 would take '' for 0.
  it.each([
    ['0', true],
    [0, true],
    ['', false],
    [undefined, false],
    ['1', false],
  ])('STATUS %j refused as temporarily saved: %s', async (status, refused) => {
    const b = await open();
    // Called directly with a made-up row, since the case is about values of STATUS and not about
    // the seeded cards.
    topVm().auditDialogToggle('X', { ID: 'X', CODE: 'HTX', STATUS: status });
    await settle(b);
    expect(b.toasts().some((t) => t.title === 'HTX单据为暂存单据，无法送审')).toBe(refused);
    // A refused row is not held, while an accepted one is kept for the dialog, so auditCurrentId
    // is '' exactly when the row was refused.
    expect(topVm().auditCurrentId === '').toBe(refused);
  });

  it('a return to 退回上一岗 sends backType 1, and a later approval still does', async () => {
    const b = await open();
    await tapOnContract(b, 'HT2027008', '退回');
    const radios = [...b.topElement()!.querySelectorAll<HTMLElement>('.sh-input-dialog .van-radio')];
    expect(radios.map((r) => r.textContent?.trim())).toEqual(['退回制单人', '退回上一岗']);
    radios[1]!.click();
    await answerDialog(b, '退回', 'confirm', '金额有误');
    expect(lastSent(b, 'doContractAudit').params).toMatchObject({
      BUTTON_NAME: 'back',
      AUDIT_INFO: '金额有误',
      backType: '1',
      buttonName: '退回',
    });
    // The choice made in the return dialog outlives it: backType stays 1 on the page and goes
    // along with the approval of another contract.
    await tapOnContract(b, 'HT2027001', '审核');
    // No opinion is typed, so the prefilled 同意 is what gets sent.
    await answerDialog(b, '审批', 'confirm');
    expect(lastSent(b, 'doContractAudit').params).toMatchObject({
      BUTTON_NAME: 'send',
      AUDIT_INFO: '同意',
      backType: '1',
    });
  });

  it('撤销 on 已审核 sends cancel with the opinion typed; a refused step says the label, 失败 and why, and does not reload', async () => {
    const b = await open();
    await tapTab(b, '已审核');
    await tapOnContract(b, 'HT2027005', '撤销');
    expect(b.find<HTMLInputElement>('.sh-input-dialog input')!.placeholder).toBe('撤回意见');
    await answerDialog(b, '撤销', 'confirm', '撤回重审');
    // The card's button says 撤销, while the request and the toast use the label 撤回.
    expect(lastSent(b, 'doContractAudit').params).toMatchObject({
      BUTTON_NAME: 'cancel',
      AUDIT_INFO: '撤回重审',
      buttonName: '撤回',
    });
    expect(b.toasts().at(-1)!.title).toBe('撤回成功');
    // Counted after the first cancellation has reloaded the list; the refused one must leave the
    // number as it is.
    const lists = b.sent('contractGetDataList').length;
    await tapOnContract(b, 'HT2027010', '撤销');
    b.sim.answer('doContractAudit', { body: { success: 0, message: '单据已被处理，无法撤销' } }, 1);
    await answerDialog(b, '撤销', 'confirm', '');
    // Label, 失败 and the server's message are joined without a blank.
    expect(b.toasts().at(-1)!.title).toBe('撤回失败单据已被处理，无法撤销');
    expect(b.sent('contractGetDataList')).toHaveLength(lists);
  });

  it('closing a dialog sends nothing and lets go of the row', async () => {
    const b = await open();
    await tapOnContract(b, 'HT2027001', '审核');
    expect(topVm().auditCurrentId.CODE).toBe('HT2027001');
    await answerDialog(b, '审批', 'cancel');
    expect(topVm().auditCurrentId).toBe('');
    expect(b.sent('doContractAudit')).toHaveLength(0);
  });
});

describe('audit log drawer', () => {
  it('opens at once, emptied, shows the contract’s steps when they come, and holds the page still meanwhile', async () => {
    const b = await open();
    await tapTab(b, '已审核');
    const titles = () =>
      [...b.topElement()!.querySelectorAll('.contract-list__log .steps__title')].map((t) => t.textContent);
    const carlease = contractOf(b, 'HT2027005');
    await tapOnContract(b, 'HT2027005', '审批日志');
    expect(lastSent(b, 'getProAuditLog')).toMatchObject({
      method: 'GET',
      params: { ywsj_id: carlease.ID, wf_id: carlease.WF_ID },
    });
    expect(JSON.parse(lastSent(b, 'getProAuditLog').params.dataMap!).CODE).toBe('HT2027005');
    expect(titles()).toEqual(['制单：创建', '制单：送审', '合同经办审核：审核通过', '分管领导审核：待审核']);
    // active counts from 0, so 3 is the fourth step, the one still 待审核.
    expect(topVm().active).toBe(3);
    expect(topVm().pageScrollFlag).toBe(false);
    // The gesture reports false while the drawer is open, so the list underneath is not reloaded.
    expect(await b.pullDown()).toBe(false);
    // The 2000 ms leave time to look at the drawer between two logs: the steps of HT2027005 are
    // gone at once, and the four of HT2027010 come with the reply.
    b.sim.faults.next({ kind: 'slow', ms: 2000, path: 'getProAuditLog' });
    topVm().auditLogDialogToggle(contractOf(b, 'HT2027010').ID);
    await b.flush();
    expect(titles()).toEqual([]);
    await b.advance(2000);
    await settle(b);
    expect(titles()).toHaveLength(4);
    b.sim.answer('getProAuditLog', { body: { success: 0, message: '日志读取失败' } }, 1);
    topVm().auditLogDialogToggle(carlease.ID);
    await settle(b);
    expect(b.toasts().at(-1)!.title).toBe('日志读取失败');
  });
});
