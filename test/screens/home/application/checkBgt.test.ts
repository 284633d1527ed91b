/*
 * Opens the budget-line chooser over the home tab and plays the bill form's part: it writes the
 * query and listens for the two events that carry the chosen lines back. Tests scroll, search and
 * tap cards, then compare the cards shown, the list requests sent and the events caught.
 * openChooser returns once the first page of lines has arrived, which the tests rely on when they
 * touch cards straight away. The array caught is shared by the tests and emptied before each one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { $on, $off, navigateTo, switchTab } from '@/shell';
import { URL } from '@/util/url';
import { openRig, useRigTimers, type Rig } from '../../../support/screenRig';
import { budgetLines, budgetPlans } from '../../../../sim/data/budget';

// The budget-line chooser opened over the home tab with the query a bill form writes; the main plan
// holds 13 lines (pages of six), and what it hands back is caught as the bill form would.

let b: Rig | null = null;
const caught: Array<[string, unknown]> = [];
beforeEach(() => {
  useRigTimers();
  caught.length = 0;
});
afterEach(() => {
  // The listeners belong to the shell and not to the rig, so unmounting would not remove them, and
  // the next test would record its events twice.
  $off('returnCheckBgtData');
  $off('returnCheckOneBgtData');
  b?.unmount();
  b = null;
});

async function openChooser(query: Record<string, string>): Promise<Rig> {
  b = await openRig();
  for (const name of ['returnCheckBgtData', 'returnCheckOneBgtData']) $on(name, (v) => caught.push([name, v]));
  await b.http.signIn('zhangsan');
  await switchTab('/pages/home/home');
  // The query is spread last, so a test names just the values that differ. The defaults ask for an
  // application's list and allow several lines.
  const q = { billId: '', applId: '', agencyProId: '', billType: '1', checkType: '2', bgtType: '1', ...query };
  await navigateTo(`/pages/home/checkbgt/check-bgt?${new URLSearchParams(q).toString()}`);
  // Three conditions together mean ready: a list request of either kind has gone out, the page has
  // counted a query, and every loading indicator shown has been hidden again. Any one alone could
  // hold while the cards are still missing.
  await b.until(
    () =>
      b!.sent('applicationBgtGetBgtListUrl').length + b!.sent('reimburseBgtGetBgtListUrl').length > 0 &&
      vm(b!).asked > 0 &&
      b!.platform.events.filter((e) => e.kind === 'loading').length ===
        b!.platform.events.filter((e) => e.kind === 'hideLoading').length,
    'the first page of lines',
  );
  return b;
}

/**
 * Looks inside the top page alone, and gives an empty list when there is no such page.
 */
const shown = (x: Rig) => [...(x.topElement()?.querySelectorAll<HTMLElement>('[data-line]') ?? [])];
const ticked = (x: Rig) =>
  shown(x)
    .filter((el) => el.classList.contains('is-checked'))
    .map((el) => el.dataset.line);
// the code of the plan's thirteenth line, which no other line's code holds
const lineCode = (x: Rig) => budgetLines.rows(x.sim.db)[12].CODE;
const idle = (x: Rig) =>
  x.platform.events.filter((e) => e.kind === 'loading').length ===
  x.platform.events.filter((e) => e.kind === 'hideLoading').length;
const vm = (x: Rig) => x.topPage() as any; // eslint-disable-line @typescript-eslint/no-explicit-any

describe('budget-line chooser', () => {
  it('pages six lines at a time and says when there are no more', async () => {
    const x = await openChooser({});
    expect(shown(x)).toHaveLength(6);
    await x.scrollToBottom();
    await x.scrollToBottom();
    expect(shown(x)).toHaveLength(13);
    await x.scrollToBottom();
    // 13 lines fill pages of 6, 6 and 1. The reach after the last page must leave the page number
    // at 3 and send no fourth request.
    expect(vm(x).searchParam.currentPage).toBe(3);
    expect(x.toasts().at(-1)).toMatchObject({ title: '没有更多数据', mask: false });
    const sent = x.sent('applicationBgtGetBgtListUrl');
    expect(sent.map((r) => r.params.currentPage)).toEqual(['1', '2', '3']);
    expect(JSON.parse(sent[0].params.searchForm)).toEqual({
      BGT_PLAN_ID: budgetPlans.rows(x.sim.db)[0].BGT_PLAN_ID,
      BGT_CATAGORY_ID: budgetPlans.rows(x.sim.db)[0].BGT_CATAGORY_ID,
      BGT_CATAGORY_CODE: 'BK01',
      mhcx: '',
      is_zero: false,
    });
  });

  // Columns: what is on its way, how it is asked for, the expected request, the lines shown once
  // it has arrived, the pages asked for by the next reach, and the lines shown after that.
  it.each([
    ['a later page', async (x: Rig) => x.scrollToBottom(), () => ({ currentPage: '2', mhcx: '' }), 12, ['3'], 13],
    [
      'the first page of a search',
      async (x: Rig) => {
        await x.typeInto('请输入指标编码/摘要/文号/部门', lineCode(x));
        await x.tap('查询', 'button');
      },
      (x: Rig) => ({ currentPage: '1', mhcx: lineCode(x) }),
      1,
      [],
      1,
    ],
  ])(
    'a reach of the bottom while %s is on its way asks for nothing: that page is shown whole, and the next reach goes on from it',
    async (_what, ask, asked, count, next, after) => {
      const x = await openChooser({});
      const before = x.sent('applicationBgtGetBgtListUrl').length;
      // The delay keeps the page pending while the bottom is reached again, the moment when a
      // second request could skip or repeat a page.
      x.sim.faults.next({ kind: 'slow', ms: 3000, path: URL.applicationBgtGetBgtListUrl });
      await ask(x);
      await x.scrollToBottom();
      await x.advance(3000);
      await x.until(() => idle(x), 'the page on its way');
      const sent = () =>
        x
          .sent('applicationBgtGetBgtListUrl')
          .slice(before)
          .map((r) => r.params);
      expect(sent().map((p) => ({ currentPage: p.currentPage, mhcx: JSON.parse(p.searchForm).mhcx }))).toEqual([
        asked(x),
      ]);
      // Counts distinct lines first and all cards next; a page appended twice would pass the first
      // check and fail the second.
      expect(new Set(shown(x).map((el) => el.dataset.line)).size).toBe(count);
      expect(shown(x)).toHaveLength(count);
      await x.scrollToBottom();
      await x.until(() => idle(x), 'the next page');
      expect(
        sent()
          .slice(1)
          .map((p) => p.currentPage),
      ).toEqual(next);
      expect(shown(x)).toHaveLength(after);
    },
  );

  it('sends the agency projects as quoted ids, a quote inside doubled', async () => {
    const x = await openChooser({ agencyProId: "a,o'b" });
    // The ids a and o'b become 'a','o''b': split at the comma, quoted one by one, with the inner
    // quote doubled so that it does not end the id.
    expect(x.sent('applicationBgtGetBgtListUrl')[0].params.AgencyProId).toBe("'a','o''b'");
  });

  it('shows a chosen line ticked again after a search, and never hands it back twice', async () => {
    const x = await openChooser({});
    const first = shown(x)[0].dataset.line!;
    shown(x)[0].click();
    await x.flush();
    await x.typeInto('请输入指标编码/摘要/文号/部门', 'no such line');
    await x.tap('查询', 'button');
    expect(shown(x)).toHaveLength(0);
    await x.typeInto('请输入指标编码/摘要/文号/部门', '');
    await x.tap('查询', 'button');
    // The search returned fresh cards, so the tick has to come from the remembered choice and not
    // from the old card.
    expect(ticked(x)).toEqual([first]);
    // a tap on the ticked card takes it off; two more taps put it on once
    shown(x)[0].click();
    shown(x)[0].click();
    await x.flush();
    expect(ticked(x)).toEqual([first]);
    await x.tap('保存', 'button');
    expect(caught).toEqual([
      ['returnCheckBgtData', { checkedBgtList: [expect.objectContaining({ ID: first })], bgtType: '1' }],
    ]);
    expect(x.route()).toBe('pages/home/home');
  });

  it.each([
    ['2', 0, '请至少选择一条指标！'],
    ['1', 0, '请选择一条指标！'],
    ['1', 2, '请选择一条指标！'],
  ])('check type %s with %i lines chosen is refused', async (checkType, count, message) => {
    // Type 2 needs at least one line and type 1 exactly one, which is why type 1 is tried with
    // none and with two.
    const x = await openChooser({ checkType });
    for (const card of shown(x).slice(0, count)) card.click();
    await x.flush();
    await x.tap('保存', 'button');
    expect(x.toasts().at(-1)?.title).toBe(message);
    expect(caught).toEqual([]);
  });

  it('check type 1 hands back the one line chosen', async () => {
    const x = await openChooser({ checkType: '1', billType: '2' });
    shown(x)[1].click();
    await x.flush();
    await x.tap('保存', 'button');
    // This event carries the bare array, unlike returnCheckBgtData, which wraps the list together
    // with its bgtType.
    expect(caught).toEqual([
      ['returnCheckOneBgtData', [expect.objectContaining({ ID: budgetLines.rows(x.sim.db)[1].ID })]],
    ]);
    expect(x.sent('reimburseBgtGetBgtListUrl')).toHaveLength(1);
  });
});
