/*
 * Runs the home tab on the whole app against a simulated server and checks what the user then
 * sees. Most tests go through openHome, which lets the test change the server's data or replies,
 * signs the user in, shows the tab and waits until its requests have settled. After that the
 * helpers read the drawn sections, tiles and messages from the page, and the badge and loading
 * events from the platform. The open rig is kept in a module variable so that the teardown can
 * unmount it after a failed test too. Tests that need two shows to overlap switch tabs themselves,
 * because openHome waits until nothing is loading.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { switchTab } from '@/shell';
import { menuIds } from '@/static/config/settings';
import { URL } from '@/util/url';
import { openRig, rigSim, useRigTimers, type Rig, type RigSim } from '../../support/screenRig';
import { findUserByCode } from '../../../sim/data/users';
import { messages } from '../../../sim/data/home';
import { roles } from '../../../sim/data/users';

// Fixture: a demo user signed in on the server, the home tab opened and its four replies applied.
// The screen is read as the user sees it: visible sections, their tiles and badges, the messages.

let rig: Rig | null = null;
// The tests step time with advance, down to a single millisecond, so the rig's timers are set up
// before a rig is opened.
beforeEach(() => useRigTimers());
afterEach(() => {
  // The variable is still null when a test fails before its rig has opened, hence the optional
  // call.
  rig?.unmount();
  rig = null;
});

/**
 * Gives a predicate for until to call repeatedly, true when as many loadings were hidden as shown.
 * It is also true before the first loading starts (0 and 0), so a caller that may be that early
 * must also wait for a request to have been sent.
 */
const idle = (b: Rig) => () => {
  const events = b.platform.events;
  return events.filter((e) => e.kind === 'loading').length === events.filter((e) => e.kind === 'hideLoading').length;
};

async function openHome(who: string, prepare: (sim: RigSim) => void = () => undefined): Promise<Rig> {
  const sim = rigSim();
  // Runs before the rig opens and the user signs in, so that changed rows, fixed answers and
  // queued faults are in place for the first show of the tab.
  prepare(sim);
  const b = await openRig({ sim });
  // Stored before the awaits that follow, so that a failed sign-in or a wait that runs out still
  // leaves the rig to be unmounted.
  rig = b;
  await b.http.signIn(who);
  await switchTab('/pages/home/home');
  // The sent message request proves that the tab has begun its work; the balanced loadings then
  // show that no reply is outstanding.
  await b.until(() => b.sent('getMessageByUserId').length > 0 && idle(b)(), 'the home screen');
  // the message box is drawn once the tab has been painted
  await b.advance(300);
  return b;
}

interface ShownSection {
  title: string;
  /**
   * Pairs of tile name and badge text. A null means that the tile has no badge at all, which
   * differs from a badge reading "0": the wages tile gives ['个人工资', null].
   */
  tiles: Array<[string, string | null]>;
}

/** The visible sections with their tiles and badge texts. */
function screen(b: Rig): ShownSection[] {
  // Reads the top page alone, so sections of other pages do not mix in; with no page the result is
  // an empty list.
  const sections = [...(b.topElement()?.querySelectorAll<HTMLElement>('[data-section]') ?? [])];
  // A hidden section stays in the document with an inline display of none, so it has to be
  // filtered out here.
  return sections
    .filter((s) => s.style.display !== 'none')
    .map((s) => ({
      title: s.dataset.section!,
      tiles: [...s.querySelectorAll<HTMLElement>('[data-tile]')].map((t) => [
        t.dataset.tile!,
        t.querySelector('.van-badge')?.textContent?.trim() ?? null,
      ]),
    }));
}

const shownMessages = (b: Rig) =>
  [...(b.topElement()?.querySelectorAll<HTMLElement>('.home__message-title') ?? [])].map((m) => m.textContent);
/**
 * The expected message texts, taken from the simulated database: the rows of this user with the
 * given status, latest createTime first. The tests compare whole lists with it, so the order on
 * the screen is checked as well.
 */
const seeded = (b: Rig, code: string, status: string) =>
  messages
    .rows(b.sim.db)
    .filter((m) => m.USER_ID === findUserByCode(b.sim.db, code)!.USER_ID && m.status === status)
    .sort((x, y) => (x.createTime < y.createTime ? 1 : -1))
    .map((m) => m.content);
/**
 * Every count the badge was set to, in order. It shows how often the badge was set, which the
 * current value in platform.badge cannot.
 */
const badgeEvents = (b: Rig) => b.platform.events.flatMap((e) => (e.kind === 'badge' ? [e.count] : []));
/**
 * Builds a row of the to-do reply: row(id, '2', '3') gives { MENU_ID: id, urlList: [{ num: '2' },
 * { num: '3' }] }. The numbers are typed unknown so that a test can pass text that is no number.
 */
const row = (MENU_ID: string, ...nums: unknown[]) => ({ MENU_ID, urlList: nums.map((num) => ({ num })) });

describe('tiles by the user’s menu tree', () => {
  // The last value of each case is the expected icon badge: 6 + 6 = 12 for zhangsan and 5 + 5 = 10
  // for lisi. The approval, own-bill and message sections are expected even without tiles, while
  // the others are listed only where the user has a tile in them.
  it.each([
    [
      'zhangsan',
      [
        { title: '我审批的', tiles: [] },
        {
          title: '我发起的',
          tiles: [
            ['我的申请单', '6'],
            ['我的报销单', '6'],
          ],
        },
        { title: '工资', tiles: [['个人工资', null]] },
        { title: '消息', tiles: [] },
      ],
      12,
    ],
    [
      'lisi',
      [
        {
          title: '我审批的',
          tiles: [
            ['申请单审批', '5'],
            ['报销单审批', '5'],
          ],
        },
        { title: '我发起的', tiles: [] },
        { title: '采购', tiles: [['采购项目审核', null]] },
        { title: '合同', tiles: [['合同审核', null]] },
        { title: '消息', tiles: [] },
      ],
      10,
    ],
  ])(
    '%s sees the tiles of their menus with the seeded to-do counts, and the icon badge their sum',
    async (who, sections, badge) => {
      const b = await openHome(who);
      expect(screen(b)).toEqual(sections);
      expect(b.platform.badge).toBe(badge);
      expect(b.sent('menuGetTree')[0]).toEqual({ method: 'GET', params: { node: 'root' } });
      // The permissions travel as the text of a JSON array, not as an array.
      expect(b.sent('sysHasPermissionUrl')[0].params).toEqual({
        checkType: 'and',
        permissions: '["gr-wages-query-app"]',
      });
    },
  );

  it('a user holding none of the configured menus sees the two headed sections and the messages, empty', async () => {
    const b = await openHome('zhangsan', (sim) => {
      // Empties every role, so the result does not depend on which roles the user holds.
      for (const role of roles.rows(sim.db)) role.menus = [];
    });
    expect(screen(b)).toEqual([
      { title: '我审批的', tiles: [] },
      { title: '我发起的', tiles: [] },
      { title: '消息', tiles: [] },
    ]);
  });

  it('the wages menu without the permission shows no wages section', async () => {
    // The menus stay as they are and the permission alone is taken away, so the missing section
    // can be put down to the permission.
    const b = await openHome('zhangsan', (sim) => {
      for (const role of roles.rows(sim.db))
        role.permissions = role.permissions.filter((p) => p !== 'gr-wages-query-app');
    });
    expect(screen(b).map((s) => s.title)).not.toContain('工资');
  });

  it('a menu reply that is not a list shows no tile', async () => {
    // The admin has tiles in the normal case, so an empty screen here comes from the reply, an
    // object where a list is expected.
    const b = await openHome('admin', (sim) =>
      sim.answer('menuGetTree', { body: { success: 0, message: '菜单加载失败' } }),
    );
    expect(screen(b).flatMap((s) => s.tiles)).toEqual([]);
  });
});

describe('to-do counts', () => {
  it('adds the entries of every row of a menu into its own tile only', async () => {
    // Two entries in one row (2 + 3) and two rows of one menu (1 + 4) must both add up to 5. The
    // 'x' counts as 0, and the unknown menu with 100 belongs to no tile.
    const list = [
      row(menuIds.reimburseAuditMenuId, '2', '3'),
      row(menuIds.reimburseInputMenuId, '1'),
      row(menuIds.reimburseInputMenuId, '4'),
      row(menuIds.purProAuditMenuId, '7'),
      row(menuIds.applicationInputMenuId, 'x'),
      row('0123456789ABCDEF0123456789ABCDEF', '100'),
    ];
    const b = await openHome('admin', (sim) => sim.answer('backlogUrl', { body: { success: 1, list } }));
    const tiles = Object.fromEntries(screen(b).flatMap((s) => s.tiles));
    expect(tiles).toMatchObject({
      报销单审批: '5',
      我的报销单: '5',
      申请单审批: '0',
      我的申请单: '0',
      采购项目审核: null,
    });
    // 5 + 5 from the two reimbursement tiles. The 7 of the procurement menu and the 100 of the
    // unknown one are left out, since neither has a counter on the screen.
    expect(b.platform.badge).toBe(10);
  });

  it('a refused count shows its message and leaves the counters at 0 and the badge alone', async () => {
    const b = await openHome('zhangsan', (sim) =>
      sim.faults.next({ kind: 'fail', path: 'backlogUrl', message: '待办统计失败' }),
    );
    expect(b.toasts()).toContainEqual({ title: '待办统计失败', icon: 'none', mask: true });
    expect(Object.fromEntries(screen(b).flatMap((s) => s.tiles))).toMatchObject({ 我的申请单: '0', 我的报销单: '0' });
    // No event at all: the badge is not even set to 0.
    expect(badgeEvents(b)).toEqual([]);
  });

  it('every return to the tab re-sends the four requests', async () => {
    const b = await openHome('zhangsan');
    await switchTab('/pages/invoice/invoice');
    await switchTab('/pages/home/home');
    await b.until(idle(b), 'the second show');
    for (const key of ['backlogUrl', 'menuGetTree', 'sysHasPermissionUrl', 'getMessageByUserId'] as const) {
      expect(b.sent(key)).toHaveLength(2);
    }
    // The badge is set again on the second show although the count is unchanged.
    expect(badgeEvents(b)).toEqual([12, 12]);
  });

  it('a quick second show: 0 until a count arrives, then the counts of one reply, never the sum of two', async () => {
    const sim = rigSim();
    // Both count replies take 3 seconds, so the second show begins while the first is still
    // waiting. The tab is opened by hand because openHome would wait for the first reply.
    sim.faults.next({ kind: 'slow', ms: 3000, path: 'backlogUrl', times: 2 });
    const b = await openRig({ sim });
    rig = b;
    await b.http.signIn('zhangsan');
    await switchTab('/pages/home/home');
    await switchTab('/pages/invoice/invoice');
    await switchTab('/pages/home/home');
    await b.flush();
    expect(b.sent('backlogUrl')).toHaveLength(2);
    expect(Object.fromEntries(screen(b).flatMap((s) => s.tiles))).toMatchObject({ 我的申请单: '0', 我的报销单: '0' });
    await b.advance(3000);
    await b.until(idle(b), 'both counts');
    // Adding both replies would give 12 on each tile instead of 6.
    expect(Object.fromEntries(screen(b).flatMap((s) => s.tiles))).toMatchObject({ 我的申请单: '6', 我的报销单: '6' });
    // the first show's count came late and was dropped
    expect(badgeEvents(b)).toEqual([12]);
  });

  it('replies of an earlier show that arrive after the latest show’s change nothing', async () => {
    const b = await openHome('zhangsan');
    const before = { sections: screen(b), messages: shownMessages(b) };
    // the next show's replies are held and then say what an older state of the server said
    const stale: Partial<Record<string, unknown>> = {
      [URL.backlogUrl]: { success: 1, list: [row(menuIds.applicationInputMenuId, '9')] },
      [URL.menuGetTree]: [],
      [URL.sysHasPermissionUrl]: { success: 0 },
      [URL.getMessageByUserId]: {
        success: 1,
        data: [{ id: 'old', content: '旧消息', status: '0', isAllowChangeStatus: '1' }],
      },
    };
    // Bound before the method is replaced, so that the original keeps its own object and can still
    // answer what is not held back.
    const handle = b.sim.handle.bind(b.sim);
    b.sim.handle = async (req) => {
      const body = stale[req.path];
      if (body === undefined) return handle(req);
      // Removed before the wait, so each stale reply is used once: the second show gets it, and
      // the third show's request for the same path goes to the real handler even while the first
      // is held.
      delete stale[req.path];
      await new Promise((resolve) => setTimeout(resolve, 3000));
      return { status: 200, headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) };
    };
    await switchTab('/pages/invoice/invoice');
    await switchTab('/pages/home/home');
    await switchTab('/pages/invoice/invoice');
    await switchTab('/pages/home/home');
    // Three message requests: one from openHome and one from each later show. Waiting for idle
    // here would not do, as the held replies keep their loadings open.
    await b.until(() => b.sent('getMessageByUserId').length === 3, 'the latest show');
    await b.advance(3000);
    await b.until(idle(b), 'the held replies');
    expect(screen(b)).toEqual(before.sections);
    expect(shownMessages(b)).toEqual(before.messages);
    // One badge from the first show and one from the latest; the 9 in the held reply never reaches
    // it.
    expect(badgeEvents(b)).toEqual([12, 12]);
  });
});

describe('tile, scan and message navigation', () => {
  it.each([
    [
      '申请单审批',
      `/pages/home/application/audit?menuId=${menuIds.applicationAuditMenuId}&billAuditType=sh&billType=1`,
    ],
    ['报销单审批', `/pages/home/reimburse/audit?menuId=${menuIds.reimburseAuditMenuId}&billAuditType=sh&billType=2`],
    [
      '我的申请单',
      `/pages/home/application/input?menuId=${menuIds.applicationInputMenuId}&billAuditType=lr&billType=1`,
    ],
    ['我的报销单', `/pages/home/reimburse/input?menuId=${menuIds.reimburseInputMenuId}&billAuditType=lr&billType=2`],
    ['个人工资', `/pages/home/wages/personWages?menuId=${menuIds.personWagesMenuId}&TYPE=gr`],
    ['采购项目审核', `/pages/home/procurement/audit?menuId=${menuIds.purProAuditMenuId}&Type=sh`],
    ['合同审核', `/pages/home/contract/audit?menuId=${menuIds.concractAuditMenuId}&Type=sh`],
  ])('the tile %s opens %s', async (tile, url) => {
    // The admin is used because this user has all the tiles listed above.
    const b = await openHome('admin');
    b.find<HTMLElement>(`[data-tile="${tile}"]`)!.click();
    await b.flush();
    expect(b.navigations().at(-1)).toEqual({ how: 'navigateTo', url });
  });

  it('the scan icon opens the QR sign-in confirmation with the scanned text; a cancelled scan does nothing', async () => {
    const b = await openHome('zhangsan');
    // The quotes, & and = would split or damage a query that was not encoded, so the last check
    // proves that the text arrives whole.
    const text = '{"uuid":"1b4e28ba-2fa1-41d2-a83c-0c4a3b0d1e2f","t":"a&b=c"}';
    // One outcome is queued for each click: first the cancelled scan, which must leave the route
    // alone, then a successful one.
    b.platform.queueScanFailure();
    b.find<HTMLElement>('.home__scan')!.click();
    await b.flush();
    expect(b.route()).toBe('pages/home/home');
    b.platform.queueScan(text);
    b.find<HTMLElement>('.home__scan')!.click();
    await b.until(() => b.route() === 'pages/scancodelogin/view', 'the confirmation screen');
    expect(b.topPage()!.options.param).toBe(text);
  });

  it('a message opens its page of the app', async () => {
    const b = await openHome('zhangsan');
    await b.tap('您的报销单被退回，请修改后重新送审');
    expect(b.navigations().at(-1)).toEqual({
      how: 'navigateTo',
      url: `/pages/home/reimburse/input?menuId=${menuIds.reimburseInputMenuId}&billAuditType=lr&billType=2`,
    });
  });

  // The cases include an address that starts with a slash and ends in a real page, and a relative
  // path to a real page, so neither a leading slash nor a known ending is enough to open
  // something.
  it.each([
    'https://evil.example/',
    'javascript:alert(1)',
    '/pages/not/a/route',
    '../mine/mine',
    // only absolute route paths: a server text is not read relative to the page shown
    `./reimburse/input?menuId=${menuIds.reimburseInputMenuId}&billAuditType=lr&billType=2`,
    '//evil.example/pages/home/home',
    '',
  ])('a message whose address is %j opens nothing', async (appUrl) => {
    const data = [{ id: 'M1', content: '提醒', status: '0', appUrl, isAllowChangeStatus: '1' }];
    const b = await openHome('zhangsan', (sim) => sim.answer('getMessageByUserId', { body: { success: 1, data } }));
    // Opening the tab is itself recorded as a navigation, so the test compares the number before
    // and after the tap.
    const before = b.navigations().length;
    await b.tap('提醒');
    await b.flush();
    expect(b.navigations().length).toBe(before);
    expect(b.route()).toBe('pages/home/home');
  });
});

describe('messages', () => {
  it('lists the unread and the read messages as two segments; other statuses show nowhere', async () => {
    const b = await openHome('zhangsan');
    expect(shownMessages(b)).toEqual(seeded(b, 'zhangsan', '0'));
    await b.tap('已读消息');
    expect(shownMessages(b)).toEqual(seeded(b, 'zhangsan', '1'));
    expect(shownMessages(b)).not.toContain('上年度报销单已归档');
  });

  it('takes only the text statuses "0" and "1"', async () => {
    // B and C carry numbers instead of text. They must appear in neither list, so a loose
    // comparison or a conversion to text would fail here.
    const data = [
      { id: 'A', content: '文本未读', status: '0', appUrl: '', isAllowChangeStatus: '1' },
      { id: 'B', content: '数字未读', status: 0, appUrl: '', isAllowChangeStatus: '1' },
      { id: 'C', content: '数字已读', status: 1, appUrl: '', isAllowChangeStatus: '1' },
      { id: 'D', content: '文本已读', status: '1', appUrl: '', isAllowChangeStatus: '1' },
    ];
    const b = await openHome('zhangsan', (sim) => sim.answer('getMessageByUserId', { body: { success: 1, data } }));
    expect(shownMessages(b)).toEqual(['文本未读']);
    await b.tap('已读消息');
    expect(shownMessages(b)).toEqual(['文本已读']);
  });

  it('marks a message read, reloads the lists, and shows the notice 100 ms later', async () => {
    const b = await openHome('zhangsan');
    const target = messages.rows(b.sim.db).find((m) => m.content === '您的申请单已审批通过')!;
    const item = b.find<HTMLElement>(`[data-message="${target.id}"]`)!;
    item.querySelector<HTMLElement>('.home__message-action')!.click();
    // The second list request is the reload that follows the change; the first came from opening
    // the tab.
    await b.until(() => b.sent('getMessageByUserId').length === 2 && idle(b)(), 'the reload');
    expect(b.sent('changeMessageStatus')).toEqual([{ method: 'GET', params: { id: target.id, status: '1' } }]);
    // The last navigation is still the opening of the tab, so the click on the action did not open
    // the message's page as well.
    expect(b.navigations().at(-1)?.url).toBe('/pages/home/home');
    expect(b.toasts()).toEqual([]);
    // 99 ms after the reload has settled there is still no notice; one more millisecond brings it.
    await b.advance(99);
    expect(b.toasts()).toEqual([]);
    await b.advance(1);
    expect(b.toasts()).toEqual([{ title: '已标记为已读', icon: 'none', mask: true }]);
    expect(shownMessages(b)).not.toContain('您的申请单已审批通过');
    await b.tap('已读消息');
    expect(shownMessages(b)).toContain('您的申请单已审批通过');
  });

  it('sends nothing for a message the user may not mark', async () => {
    const b = await openHome('zhangsan');
    // The table holds the messages of other users too, so the owner is checked: a message of
    // someone else would not be on this screen.
    const notice = messages
      .rows(b.sim.db)
      .find((m) => m.isAllowChangeStatus === '0' && m.USER_ID === findUserByCode(b.sim.db, 'zhangsan')!.USER_ID)!;
    const action = b.find<HTMLElement>(`[data-message="${notice.id}"] .home__message-action`)!;
    // The action is drawn for such a message too, in grey instead of the blue of one that may be
    // marked, so it can still be clicked.
    expect(action.style.color).toBe('#dcdfe6');
    action.click();
    // Longer than the 100 ms delay of the notice, so late work would have had time to show.
    await b.advance(200);
    expect(b.sent('changeMessageStatus')).toEqual([]);
    expect(b.navigations().at(-1)?.url).toBe('/pages/home/home');
  });

  it('shows a refused change at once and keeps the lists', async () => {
    const b = await openHome('zhangsan');
    const before = shownMessages(b);
    b.sim.faults.next({ kind: 'fail', path: 'changeMessageStatus', message: '消息状态修改失败' });
    const allowed = messages.rows(b.sim.db).find((m) => m.content === '您的申请单已审批通过')!;
    const action = b.find<HTMLElement>(`[data-message="${allowed.id}"] .home__message-action`)!;
    expect(action.style.color).toBe('#007aff');
    action.click();
    await b.until(() => b.toasts().length > 0, 'the refusal');
    expect(b.toasts()).toEqual([{ title: '消息状态修改失败', icon: 'none', mask: true }]);
    // A refusal does not reload the lists, unlike a confirmed change, so the opening request
    // remains the only one.
    expect(b.sent('getMessageByUserId')).toHaveLength(1);
    expect(shownMessages(b)).toEqual(before);
  });

  // Different replies that carry no message must lead to the same general text, and the exact
  // comparison allows one notice, not several.
  it.each([
    ['the to-do count', 'backlogUrl', 'failBare'],
    ['the to-do count', 'backlogUrl', 'empty'],
    ['the message list', 'getMessageByUserId', 'text500'],
    ['the message list', 'getMessageByUserId', 'failBare'],
  ] as const)('a refusal of %s (%s: %s) without a message says that the work failed', async (_what, path, kind) => {
    const b = await openHome('zhangsan', (sim) => sim.faults.next({ kind, path }));
    expect(b.toasts()).toEqual([{ title: '操作失败，请稍后再试', icon: 'none', mask: true }]);
  });

  it('a refused change of a status without a message says that it failed; a confirmed one without a word shows nothing', async () => {
    const b = await openHome('zhangsan');
    const allowed = messages.rows(b.sim.db).find((m) => m.content === '您的申请单已审批通过')!;
    // Looked up anew at each click, so the second click reaches the element that is on the screen
    // at that time.
    const action = () => b.find<HTMLElement>(`[data-message="${allowed.id}"] .home__message-action`)!;
    b.sim.faults.next({ kind: 'failBare', path: 'changeMessageStatus' });
    action().click();
    await b.until(() => b.toasts().length > 0, 'the refusal');
    expect(b.toasts()).toEqual([{ title: '操作失败，请稍后再试', icon: 'none', mask: true }]);

    b.sim.answer('changeMessageStatus', { body: { success: 1 } }, 1);
    action().click();
    // The reload proves that the bare confirmation was accepted, so the silence checked next is
    // not that of a click without effect.
    await b.until(() => b.sent('getMessageByUserId').length === 2 && idle(b)(), 'the reload');
    await b.advance(200);
    // The one notice is that of the earlier refusal; the wait before it outlasts the usual 100 ms
    // delay.
    expect(b.toasts()).toHaveLength(1);
  });

  it('a refused message list shows its message', async () => {
    const b = await openHome('zhangsan', (sim) =>
      sim.faults.next({ kind: 'fail', path: 'getMessageByUserId', message: '消息加载失败' }),
    );
    expect(b.toasts()).toContainEqual({ title: '消息加载失败', icon: 'none', mask: true });
    // The first load failed, so there is no earlier list to keep and nothing is shown.
    expect(shownMessages(b)).toEqual([]);
  });
});
