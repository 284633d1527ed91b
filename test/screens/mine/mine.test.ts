/*
 * Opens the third tab against a simulated server and checks three things: the requests it sends,
 * the text it shows and what it leaves in storage. Each test starts a rig through signedIn or
 * openMine, acts on elements found by their data-mine attribute, then reads back the requests by
 * name. Replies and faults are queued on the simulator before the action that triggers the
 * request, those for the first show through the prepare callback. The running rig is kept in one
 * variable shared by the file, so that the cleanup can unmount it whichever way a test ends.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { switchTab } from '@/shell';
import { useRigTimers, type Rig, type RigSim } from '../../support/screenRig';
import { chooseOption, idle, openOptions, openSignedIn } from './fixture';
import { findUserByCode } from '../../../sim/data/users';
import { orgOf } from '../../../sim/data/org';
import { relateUsers } from '../../../sim/data/mine';
import { SESSION_COOKIE } from '../../../sim/core/session';

// Fixture: a demo user signed in as the sign-in screen leaves them (session cookie, "userInfo" and the
// automatic sign-in record), then the third tab opened and its chain of replies applied. zhangsan and
// lisi are related; the administrator is related to nobody.

let rig: Rig | null = null;
beforeEach(() => useRigTimers());
// A test that failed before its rig was ready leaves null here, hence the optional call. Resetting
// the variable keeps the next cleanup from unmounting the same rig twice.
afterEach(() => {
  rig?.unmount();
  rig = null;
});

/**
 * Starts the app and stops at the home tab, for tests that must watch the personal centre while it
 * loads or that expect its chain of requests to break off early.
 */
async function signedIn(who: string, prepare?: (sim: RigSim) => void): Promise<Rig> {
  const b = await openSignedIn(who, { prepare });
  rig = b;
  return b;
}

/**
 * The number in counts is how many to-do requests to wait for, one per related user whose role
 * query succeeds: 2 for zhangsan and lisi, 0 for a user without relations.
 */
async function openMine(who: string, prepare?: (sim: RigSim) => void, counts = 2): Promise<Rig> {
  const b = await signedIn(who, prepare);
  await switchTab('/pages/mine/mine');
  // Both kinds of condition are needed. Request counts only show that something was sent, and idle
  // can be true for a moment between two steps of the chain, when every loading notice so far has
  // been hidden.
  await b.until(
    () => b.sent('loginChangeConnUser').length > 0 && b.sent('loginDbsxGrid').length >= counts && idle(b),
    'the personal centre',
  );
  return b;
}

/**
 * Gives undefined when the row is missing and an empty string when the row is there without a
 * value, so the two cases stay apart in the assertions.
 */
const rowValue = (b: Rig, title: string) => b.find(`[data-mine="${title}"] .van-cell__value`)?.textContent?.trim();
const headerName = (b: Rig) => b.find('[data-mine="name"]')?.textContent?.trim();
/**
 * A missing key is read as the text null and so parses to null instead of throwing.
 */
const stored = (b: Rig, key: string) => JSON.parse(b.platform.storage.getItem(key) ?? 'null');
const user = (b: Rig, code: string) => findUserByCode(b.sim.db, code)!;

const options = (b: Rig, item: string) => openOptions(b, `[data-mine="${item}"]`);
const choose = (b: Rig, item: string, text: string) => chooseOption(b, `[data-mine="${item}"]`, text);

describe('the first show', () => {
  it('reads the session, the roles, the related users, then each related user’s roles and to-do rows', async () => {
    const b = await signedIn('zhangsan');
    // Sign-in and the home tab have already sent requests; remembering the length here lets the
    // slice below hold just those of the personal centre.
    const from = b.http.sent.length;
    await switchTab('/pages/mine/mine');
    await b.until(() => b.sent('loginDbsxGrid').length === 2 && idle(b), 'the counts');
    const zhangsan = user(b, 'zhangsan');
    const paths = b.http.sent.slice(from).map((r) => r.path);
    // These three depend on one another and are checked in the order they were sent. What follows
    // runs per related user, so the next check sorts the paths and compares only which were sent
    // and how often.
    expect(paths.slice(0, 3)).toEqual([
      '/getSession.action',
      '/getRoleListByUserId.action',
      '/user_manage_getUserConnUserList.action',
    ]);
    expect(paths.slice(3).sort()).toEqual([
      ...Array(2).fill('/getDbsxGridByRoleList.action'),
      ...Array(2).fill('/veskcommon_getEleTreeByTable.action'),
    ]);
    expect(b.sent('getRoleListByUserId')[0].params).toEqual({ userId: zhangsan.USER_ID });
    // The condition travels as JSON text in base64, so it is decoded and then parsed before
    // comparing.
    const conditions = b
      .sent('eleGetEleTreeDataByTable')
      .map((r) => JSON.parse(Buffer.from(r.params.condition, 'base64').toString()));
    // No sorting here: the role queries go out in the order of the related-user list, with the
    // signed-in user first.
    expect(conditions).toEqual(
      ['zhangsan', 'lisi'].map(
        (code) => ` AND ID IN (SELECT ROLE_ID FROM QORM_T_SYS_USERROLE WHERE USER_ID = '${user(b, code).USER_ID}')`,
      ),
    );
    // Picked by user id, because the position of lisi's request among the to-do requests is not
    // fixed.
    const lisi = b.sent('loginDbsxGrid').find((r) => r.params.userId === user(b, 'lisi').USER_ID)!;
    // The roles are spread into a new array before sorting, since sort works in place and would
    // otherwise reorder the simulator's own data.
    expect(
      JSON.parse(lisi.params.roleList)
        .map((n: { id: string }) => n.id)
        .sort(),
    ).toEqual([...user(b, 'lisi').roles].sort());
    expect(lisi.params).toMatchObject({
      agencyId: orgOf(b.sim.db).AGENCY_ID,
      mofDivCode: orgOf(b.sim.db).MOF_DIV_CODE,
    });

    expect(headerName(b)).toBe('张三');
    expect(['编码', '姓名', '区划', '单位'].map((t) => rowValue(b, t))).toEqual([
      'zhangsan',
      '张三',
      `${orgOf(b.sim.db).MOF_DIV_CODE}-${orgOf(b.sim.db).MOF_DIV_NAME}`,
      `${orgOf(b.sim.db).AGENCY_CODE}-${orgOf(b.sim.db).AGENCY_NAME}`,
    ]);
    expect(b.find('[data-mine="切换角色"] .sh-select__text')?.textContent).toBe('经办人');
  });

  // There are two bill kinds, so zhangsan has (4 + 2) x 2 = 12. For lisi it is (4 + 1 + 1) x 2 =
  // 12, plus 7 contracts and 7 + 3 procurement plans, which makes 29.
  it('shows each related user with the sum of their waiting work as the badge', async () => {
    const b = await openMine('zhangsan');
    // zhangsan: 4 to send and 2 returned per bill kind; lisi: 4 waiting and 1 returned as approver, 1 draft as
    // applicant, per bill kind, and 7 contracts to review and 7 waiting and 3
    // returned procurement plans
    expect(await options(b, '关联用户')).toEqual([
      ['张三', '12'],
      ['李四', '29'],
    ]);
  });

  it('with three related users sends six requests after the related users, and an empty to-do list counts 0', async () => {
    const b = await openMine(
      'zhangsan',
      (sim) => {
        // The relation is added before the app starts, so the first related-user reply already
        // lists the administrator.
        relateUsers(sim.db, findUserByCode(sim.db, 'zhangsan')!.USER_ID, findUserByCode(sim.db, 'admin')!.USER_ID);
        // The last argument limits the empty reply to one request; the other two users get their
        // real rows.
        sim.answer('loginDbsxGrid', { body: { success: 1, data: [] } }, 1);
      },
      3,
    );
    expect(b.sent('eleGetEleTreeDataByTable')).toHaveLength(3);
    expect(b.sent('loginDbsxGrid')).toHaveLength(3);
    const counts = Object.fromEntries(await options(b, '关联用户'));
    // Which user meets the empty reply depends on the order of the requests, so the test counts
    // the zeros instead of naming the user.
    expect(Object.values(counts).filter((c) => c === '0')).toHaveLength(1);
    expect(Object.keys(counts)).toEqual(['张三', '李四', '系统管理员']);
  });

  // The fault hits the next role query, which is zhangsan's because he is first in the list. No
  // to-do request follows for him, so openMine waits for 1 instead of 2.
  it('a refused role query leaves that user at 0 while the others count', async () => {
    const b = await openMine(
      'zhangsan',
      (sim) => sim.faults.next({ kind: 'fail', path: 'eleGetEleTreeDataByTable', message: '查询失败' }),
      1,
    );
    expect(await options(b, '关联用户')).toEqual([
      ['张三', '0'],
      ['李四', '29'],
    ]);
    expect(b.toasts()).toEqual([]);
  });

  it('a user related to nobody sees no related-user item and sends no to-do request', async () => {
    const b = await openMine('admin', undefined, 0);
    expect(b.find('[data-mine="关联用户"]')).toBeNull();
    expect(b.sent('loginDbsxGrid')).toEqual([]);
    expect(b.sent('eleGetEleTreeDataByTable')).toEqual([]);
  });

  // The first session request after the start is the one the personal centre sends, so a delay
  // queued before sign-in is still waiting for it. The test flushes once rather than waiting for
  // idle, to catch the screen before the 3000 ms are over.
  it('before the session arrives shows the not-signed-in text and empty rows', async () => {
    const b = await signedIn('zhangsan', (sim) => sim.faults.next({ kind: 'slow', ms: 3000, path: 'getSessionUrl' }));
    await switchTab('/pages/mine/mine');
    await b.flush();
    expect(headerName(b)).toBe('未登录');
    // The last two rows join a code and a name with a hyphen, which is all that remains while both
    // are empty.
    expect(['编码', '姓名', '区划', '单位'].map((t) => rowValue(b, t))).toEqual(['', '', '-', '-']);
    await b.advance(3000);
    await b.until(() => headerName(b) === '张三', 'the session');
  });

  // A refusal shows the server's own message; a reply without a user record, or without any
  // content, falls back to a fixed text.
  it.each([
    ['a refusal', { success: 0, message: '会话服务不可用' }, '会话服务不可用'],
    ['a record that names nobody', { success: 1, data: null }, '读取用户信息失败'],
    ['an empty body', '', '读取用户信息失败'],
  ])('a session reply that is %s says so and asks for nothing more', async (_kind, body, toast) => {
    const b = await signedIn('zhangsan', (sim) => sim.answer('getSessionUrl', { body }, 1));
    await switchTab('/pages/mine/mine');
    // openMine cannot be used here, as it waits for the related-user request and the chain ends
    // before that one.
    await b.until(() => idle(b) && b.toasts().length > 0, 'the notice');
    expect(b.toasts().at(-1)).toEqual({ title: toast, icon: 'none', mask: true });
    expect(headerName(b)).toBe('未登录');
    expect(b.sent('getRoleListByUserId')).toEqual([]);
  });

  // Unlike a bad session reply, this one is passed over silently: the select is left out and no
  // toast appears.
  it('a related-user reply without a list ends the chain without a message', async () => {
    const b = await openMine('zhangsan', (sim) => sim.answer('loginChangeConnUser', { body: { success: 1 } }), 0);
    expect(b.find('[data-mine="关联用户"]')).toBeNull();
    expect(b.sent('loginDbsxGrid')).toEqual([]);
    expect(b.toasts()).toEqual([]);
  });
});

describe('the role switch', () => {
  it('switches the session, stores the new session over the record shown, then goes home', async () => {
    const b = await openMine('lisi');
    // The second of lisi's roles is the applicant role; the session starts in another one, so this
    // is a real change.
    const applicant = user(b, 'lisi').roles[1];
    await choose(b, '切换角色', '经办人');
    await b.until(() => b.route() === 'pages/home/home', 'home');
    expect(b.sent('loginChangeUserRole')[0].params).toEqual({
      role_id: applicant,
      role_code: 'JBR',
      role_name: '经办人',
    });
    expect(b.toasts()[0]).toEqual({ title: '切换角色成功', icon: 'none', mask: true });
    expect(stored(b, 'userInfo')).toMatchObject({ USER_CODE: 'lisi', ROLE_ID: applicant });
    // the session was stored before the home tab asked for anything
    const paths = b.http.sent.map((r) => r.path);
    // Both paths were already requested before the switch, so the last occurrence of each is
    // compared. Were the menu loaded before the new session was stored, home would be built for
    // the old role.
    expect(paths.lastIndexOf('/getSession.action')).toBeLessThan(paths.lastIndexOf('/getTreeMenu.action'));
  });

  // The select does not skip a choice equal to the current value; the request goes out as for any
  // other role.
  it('choosing the role in force switches again and goes home', async () => {
    const b = await openMine('zhangsan');
    await choose(b, '切换角色', '经办人');
    await b.until(() => b.route() === 'pages/home/home', 'home');
    expect(b.sent('loginChangeUserRole')).toHaveLength(1);
  });

  it.each([
    ['the server’s message', { success: 0, message: '角色已停用' }, '角色已停用'],
    ['a fallback for a bare refusal', { success: 0 }, '切换角色失败'],
  ])('a refusal shows %s and stays, userInfo unchanged', async (_kind, body, toast) => {
    const b = await openMine('lisi', (sim) => sim.answer('loginChangeUserRole', { body }));
    // Taken after the personal centre has loaded, since that load may itself write the session
    // record.
    const before = stored(b, 'userInfo');
    await choose(b, '切换角色', '经办人');
    expect(b.toasts().at(-1)).toEqual({ title: toast, icon: 'none', mask: true });
    expect(b.route()).toBe('pages/mine/mine');
    expect(stored(b, 'userInfo')).toEqual(before);
  });
});

describe('the related-user switch', () => {
  it('stores the related user’s session, then goes home as them', async () => {
    const b = await openMine('zhangsan');
    await choose(b, '关联用户', '李四');
    // Waiting for idle as well lets the home tab finish its requests before the test moves on to
    // the third tab.
    await b.until(() => b.route() === 'pages/home/home' && idle(b), 'home');
    expect(b.sent('changeLoginUser')[0].params).toEqual({ code: 'lisi' });
    expect(stored(b, 'userInfo')).toMatchObject({
      USER_CODE: 'lisi',
      USER_NAME: '李四',
      USER_ID: user(b, 'lisi').USER_ID,
    });
    await switchTab('/pages/mine/mine');
    await b.until(() => headerName(b) === '李四' && idle(b), 'the centre as lisi');
    expect(rowValue(b, '编码')).toBe('lisi');
  });

  it.each([
    ['the server’s refusal of a relation ended since the list was read', null, '该用户不是您的关联用户'],
    ['a fallback for a bare refusal', { success: 0 }, '切换关联用户失败'],
  ])('%s shows its message and changes nothing', async (_kind, body, toast) => {
    const b = await openMine('zhangsan', (sim) => {
      if (body) sim.answer('changeLoginUser', { body });
    });
    // Removed only after the list was loaded, so 李四 can still be chosen while the simulated server
    // no longer knows the relation. A null body in the table means that the server's own refusal
    // is tested.
    if (!body) b.sim.db.tables.userRelations = [];
    const before = stored(b, 'userInfo');
    await choose(b, '关联用户', '李四');
    expect(b.toasts().at(-1)).toEqual({ title: toast, icon: 'none', mask: true });
    expect(b.route()).toBe('pages/mine/mine');
    expect(stored(b, 'userInfo')).toEqual(before);
    // The select must fall back to the user still signed in, not keep the name that was tapped.
    expect(b.find('[data-mine="关联用户"] .sh-select__text')?.textContent).toBe('张三');
  });
});

describe('sign-out', () => {
  it('ends the server session, forgets the user on the phone and restarts at the sign-in screen', async () => {
    const b = await openMine('zhangsan');
    // Read before signing out, because the cookie is gone afterwards and the server session could
    // no longer be looked up.
    const sid = b.http.cookies.get(SESSION_COOKIE)!;
    await b.tap('退出登录');
    await b.until(() => b.route() === 'pages/login/login', 'the sign-in screen');
    expect(b.sent('logoutUrl')).toHaveLength(1);
    expect(b.sim.sessions.get(sid)).toBeNull();
    expect(b.http.cookies.has(SESSION_COOKIE)).toBe(false);
    expect(b.platform.storage.getItem('token')).toBeNull();
    expect(b.platform.storage.getItem('userInfo')).toBeNull();
    expect(await b.platform.secrets.loadAll()).toEqual({});
    // The sign-in page is the only one on the stack, so the back key cannot lead to a page of the
    // user who left.
    expect(b.pages().map((p) => p.route)).toEqual(['pages/login/login']);
    // nothing signs in again by itself
    expect(b.sent('loginUrl')).toHaveLength(1);
  });

  // Clearing the phone must not depend on the server's answer or on the record being there.
  it('without a stored sign-in record, and with no reply from the server, still reaches the sign-in screen', async () => {
    const b = await openMine('zhangsan');
    b.platform.storage.removeItem('token');
    b.sim.faults.next({ kind: 'noReply', path: 'logoutUrl' });
    await b.tap('退出登录');
    await b.until(() => b.route() === 'pages/login/login', 'the sign-in screen');
    expect(b.platform.storage.getItem('userInfo')).toBeNull();
  });
});

describe('the pages it opens', () => {
  it.each([
    ['设置', '.mine__settings', '/pages/mine/size'],
    ['修改密码', 'button', '/pages/mine/password'],
  ])('%s opens %s', async (text, selector, url) => {
    // The administrator has no related users, so the page is ready without any to-do request.
    const b = await openMine('admin', undefined, 0);
    await b.tap(text, selector);
    expect(b.navigations().at(-1)).toEqual({ how: 'navigateTo', url });
  });

  it('the privacy policy opens in the in-app web page under its title', async () => {
    const b = await openMine('admin', undefined, 0);
    await b.tap('隐私政策', 'button');
    await b.until(() => b.route() === 'pages/common/webview/webview', 'the web page');
    expect(b.topPage()!.options).toEqual({ url: 'https://www.orvale.example/tallivo/privacy.html', title: '隐私政策' });
  });

  it('the version check, which nothing on the screen calls, says when the app is the newest', async () => {
    const b = await openMine('admin', undefined, 0);
    // Called on the page instance because no element triggers it; the cast supplies the method
    // that the general page type does not declare.
    await (b.topPage() as unknown as { checkVersion(): Promise<void> }).checkVersion();
    await b.flush();
    expect(b.toasts().at(-1)).toEqual({ title: '当前已是最新版本', icon: 'none', mask: false });
  });
});
