import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { navigateTo } from '@/shell';
import { menuIds } from '@/static/config/settings';
import { URL, type EndpointKey } from '@/util/url';
import { rigSim, openRig, useRigTimers, type Rig, type RigSim } from '../../../support/screenRig';
import type { PlannedFault } from '../../../../sim/core/faults';
import { LIST_URLS, settle } from './listRig';

// What a workflow list says while it has no rows, on the four bill lists and the two review lists:
// its first page on the way, a page that failed, and rows of only the tab it shows. The fixture: the
// list's user signed in, the list opened as its home tile opens it, its replies held or broken first.

interface ListCase {
  name: string;
  who: string;
  url: string;
  list: EndpointKey;
  params: EndpointKey;
  card: string;
  empty: string;
}

const LISTS: ListCase[] = [
  {
    name: '我的报销单',
    who: 'zhangsan',
    url: LIST_URLS.reimburseInput,
    list: 'reimburseGetBillListUrl',
    params: 'reimburseWorkflowParamUrl',
    card: '.bill-list__card',
    empty: '.bill-list__empty',
  },
  {
    name: '报销单审批',
    who: 'lisi',
    url: LIST_URLS.reimburseAudit,
    list: 'reimburseGetBillListUrl',
    params: 'reimburseWorkflowParamUrl',
    card: '.bill-list__card',
    empty: '.bill-list__empty',
  },
  {
    name: '我的申请单',
    who: 'zhangsan',
    url: LIST_URLS.applicationInput,
    list: 'applicationGetBillListUrl',
    params: 'applicationWorkflowParamUrl',
    card: '.bill-list__card',
    empty: '.bill-list__empty',
  },
  {
    name: '申请单审批',
    who: 'lisi',
    url: LIST_URLS.applicationAudit,
    list: 'applicationGetBillListUrl',
    params: 'applicationWorkflowParamUrl',
    card: '.bill-list__card',
    empty: '.bill-list__empty',
  },
  {
    name: '采购项目审核',
    who: 'lisi',
    url: `/pages/home/procurement/audit?menuId=${menuIds.purProAuditMenuId}&Type=sh`,
    list: 'getProDataList',
    params: 'getProWorkFlowParam',
    card: '.review-list__card',
    empty: '.review-list__empty',
  },
  {
    name: '合同审核',
    who: 'lisi',
    url: `/pages/home/contract/audit?menuId=${menuIds.concractAuditMenuId}&Type=sh`,
    list: 'contractGetDataList',
    params: 'getProWorkFlowParam',
    card: '.review-list__card',
    empty: '.review-list__empty',
  },
];

const LOADING = '加载中...';
const FAILED = '加载失败，下拉刷新重试';

let rig: Rig | null = null;
beforeEach(() => useRigTimers());
afterEach(() => {
  rig?.unmount();
  rig = null;
});

/** Opens the list with its first replies as `prepare` plans them; waits until the list has been asked for. */
async function open(c: ListCase, prepare: (sim: RigSim) => void = () => undefined): Promise<Rig> {
  const sim = rigSim();
  const b = await openRig({ sim });
  rig = b;
  await b.http.signIn(c.who);
  prepare(sim);
  await navigateTo(c.url);
  await b.until(() => b.sent(c.list).length > 0 || b.sent(c.params).length > 0, 'the list asked for');
  await b.flush();
  return b;
}

const cardCount = (b: Rig, c: ListCase) => b.topElement()?.querySelectorAll(c.card).length ?? 0;
const emptyLine = (b: Rig, c: ListCase) => b.find(c.empty)?.textContent?.trim();
const fault = (planned: PlannedFault, key: EndpointKey): PlannedFault => ({ ...planned, path: URL[key] });

describe.each(LISTS)('$name', (c) => {
  it('says it is loading until its first page comes, never 暂无数据 before', async () => {
    const b = await open(c, (sim) => sim.faults.next(fault({ kind: 'slow', ms: 5000 }, c.list)));
    expect(emptyLine(b, c)).toBe(LOADING);
    await b.advance(4000);
    expect(emptyLine(b, c)).toBe(LOADING);
    await b.advance(1000);
    await settle(b);
    expect(cardCount(b, c)).toBeGreaterThan(0);
    expect(b.find(c.empty)).toBeNull();
  });

  it.each<[string, PlannedFault, 'list' | 'params']>([
    ['a refused page', { kind: 'fail', message: '服务繁忙' }, 'list'],
    ['a page without a reply', { kind: 'noReply' }, 'list'],
    ['a page past its time-out', { kind: 'timeout' }, 'list'],
    ['workflow parameters without a reply', { kind: 'noReply' }, 'params'],
  ])(
    '%s: the list says it failed and that pulling down tries again, and a pull loads it',
    async (_n, planned, where) => {
      const b = await open(c, (sim) => sim.faults.next(fault({ ...planned, times: 10 }, c[where])));
      await b.advance(61000);
      await settle(b);
      expect(emptyLine(b, c)).toBe(FAILED);
      expect(cardCount(b, c)).toBe(0);
      b.sim.faults.clear();
      await b.pullDown();
      await settle(b);
      await b.advance(1000);
      expect(cardCount(b, c)).toBeGreaterThan(0);
      expect(b.find(c.empty)).toBeNull();
    },
  );

  it.each<[string, (b: Rig) => Promise<void>]>([
    ['a tab switch', (b) => b.tap(c.who === 'zhangsan' ? '已送审' : '已审核', '.sh-segmented__text')],
    ['a search', (b) => b.search('没有这样的单据')],
  ])('%s that gets no reply keeps no card of what was shown before', async (_n, change) => {
    const b = await open(c);
    await settle(b);
    expect(cardCount(b, c)).toBeGreaterThan(0);
    b.sim.faults.next(fault({ kind: 'noReply' }, c.list));
    await change(b);
    await settle(b);
    expect(cardCount(b, c)).toBe(0);
    expect(emptyLine(b, c)).toBe(FAILED);
  });
});

describe('a list that has rows', () => {
  it('keeps them, and its tab’s buttons, when a refresh of the same tab fails', async () => {
    const c = LISTS[0];
    const b = await open(c);
    await settle(b);
    const before = cardCount(b, c);
    b.sim.faults.next(fault({ kind: 'noReply' }, c.list));
    await b.pullDown();
    await settle(b);
    expect(cardCount(b, c)).toBe(before);
    expect(b.find(c.empty)).toBeNull();
  });

  it('shows 暂无数据 for a tab that has nothing, once its reply says so', async () => {
    const c = LISTS[0];
    const b = await open(c, (sim) =>
      sim.answer(c.list, { body: { success: 1, data: { list: [], totalcount: 0, pageSize: 5 } } }),
    );
    await settle(b);
    expect(emptyLine(b, c)).toBe('暂无数据');
  });
});
