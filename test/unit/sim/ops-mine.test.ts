/*
 * Checks what a signed-in user may do with their own account: change role or user, count waiting
 * work, sign out, change the password and open the wages behind a second password. Each test signs
 * in on a new server and hands the session cookie from call to call itself. post serves where the
 * reply body is enough, call where the status or headers matter, and switched where the server may
 * replace the cookie. Replies are compared with rows read from the simulator's database, so ids
 * are looked up and not written into the tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { call, cookieOf, json, loginParams, newSim, signIn, PASSWORD, type WireReply } from './fixture';
import { URL } from '../../../src/util/url';
import { credentialOf, findUserByCode } from '../../../sim/data/users';
import { orgOf } from '../../../sim/data/org';
import { md5Hex } from '../../../sim/core/passwords';
import { relateUsers, secondPasswords, wages } from '../../../sim/data/mine';
import type { SimServer } from '../../../sim/core/server';

// Fixture: a fresh server per test; zhangsan and lisi are related, the administrator to nobody.

let sim: SimServer;
beforeEach(() => {
  sim = newSim();
});
// Runs after a failed test too, so the clock faked by the lockout test cannot leak into the next
// one.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Drops status and headers, so a test that needs a renewed cookie or a 401 uses call. The type
 * parameter only describes the expected body; nothing checks it at run time.
 */
const post = async <T = WireReply>(path: string, cookie: string, params: Record<string, string> = {}) =>
  json<T>(await call(sim, { path, cookie, params }));
/** a list of users or roles, by the code the tests read */
type Coded = { data: Array<{ CODE: string }> };
/** A switch of role or user, and the cookie the phone goes on with (a new one when the switch set it). */
const switched = async (path: string, cookie: string, params: Record<string, string>) => {
  const r = await call(sim, { path, cookie, params });
  return { reply: json(r), cookie: r.headers['set-cookie'] ? cookieOf(r) : cookie };
};
const user = (code: string) => findUserByCode(sim.db, code)!;
/**
 * The user's roles in the form the waiting-work request expects: a JSON string of objects that
 * carry just an id.
 */
const roleNodes = (code: string) => JSON.stringify(user(code).roles.map((id) => ({ id })));
/**
 * The repeat defaults to the password, which suits setting one. Tests that only check an existing
 * password pass a blank repeat, and it is hashed like the password.
 */
const addForm = (password: string, repeat = password) =>
  JSON.stringify({ PASSWORD: md5Hex(password), COPY_PASSWORD: md5Hex(repeat) });
/**
 * The month is sent twice, as a parameter and inside searchForm, while the year travels only in
 * searchForm. Replacing searchForm alone therefore leaves the outer month as it was.
 */
const wagesQuery = (year: string, month: string, page = '1') => ({
  month,
  mhcx: '',
  currentPage: page,
  limit: '20',
  type: 'gr',
  searchForm: JSON.stringify({ mhcx: '', department_id: [], year, month }),
});

describe('roles and related users of the session user', () => {
  it('lists the user and their related users, and refuses the roles of anybody else', async () => {
    const cookie = await signIn(sim, 'zhangsan');
    const list = await post<Coded>(URL.loginChangeConnUser, cookie);
    // The session user comes first, followed by the related ones.
    expect(list.data.map((u) => u.CODE)).toEqual(['zhangsan', 'lisi']);
    // The exact comparison also proves that no further column of the user row is sent along.
    expect(list.data[1]).toEqual({
      ID: user('lisi').USER_ID,
      NAME: '李四',
      CODE: 'lisi',
      AGENCY_ID: orgOf(sim.db).AGENCY_ID,
      MOF_DIV_CODE: orgOf(sim.db).MOF_DIV_CODE,
    });
    expect(
      (await post<Coded>(URL.getRoleListByUserId, cookie, { userId: user('zhangsan').USER_ID })).data.map(
        (r) => r.CODE,
      ),
    ).toEqual(['JBR']);
    expect(await post(URL.getRoleListByUserId, cookie, { userId: user('lisi').USER_ID })).toEqual({
      success: 0,
      message: '只能查询本人的角色',
    });
  });

  it('switches to a role the user holds, taking nothing but its id', async () => {
    const applicant = user('lisi').roles[1];
    // The id is one lisi holds, while code and name claim the administrator. The session must
    // follow the id and ignore the other two.
    const { reply, cookie } = await switched(URL.loginChangeUserRole, await signIn(sim, 'lisi'), {
      role_id: applicant,
      role_code: 'ADMIN',
      role_name: '系统管理员',
    });
    expect(reply).toEqual({ success: 1, message: '切换角色成功' });
    expect((await post(URL.getSessionUrl, cookie)).ROLE_ID).toBe(applicant);
    const admin = user('admin').roles[0];
    expect(await post(URL.loginChangeUserRole, cookie, { role_id: admin })).toEqual({
      success: 0,
      message: '您没有该角色',
    });
    // The refused switch must leave the session in the role it had, not in none.
    expect((await post(URL.getSessionUrl, cookie)).ROLE_ID).toBe(applicant);
  });

  it('switches to a related user and back, and refuses a user who is not related', async () => {
    const cookie = await signIn(sim, 'zhangsan');
    expect(await post(URL.changeLoginUser, cookie, { code: 'admin' })).toEqual({
      success: 0,
      message: '该用户不是您的关联用户',
    });
    // A code that belongs to nobody is refused as well; only the failure is checked, not its
    // wording.
    expect(await post(URL.changeLoginUser, cookie, { code: 'nobody' })).toMatchObject({ success: 0 });
    expect((await post(URL.getSessionUrl, cookie)).USER_CODE).toBe('zhangsan');

    const asLisi = await switched(URL.changeLoginUser, cookie, { code: 'lisi' });
    expect(asLisi.reply).toEqual({ success: 1, message: '切换用户成功' });
    const session = await post(URL.getSessionUrl, asLisi.cookie);
    // The switched session starts in lisi's own ROLE_ID and keeps nothing of zhangsan's role.
    expect(session).toMatchObject({ USER_CODE: 'lisi', USER_NAME: '李四', ROLE_ID: user('lisi').ROLE_ID });
    // Sent with the cookie of lisi's session: the way back works because zhangsan is in turn
    // related to lisi.
    const back = await switched(URL.changeLoginUser, asLisi.cookie, { code: 'zhangsan' });
    expect(back.reply.success).toBe(1);
    expect((await post(URL.getSessionUrl, back.cookie)).USER_CODE).toBe('zhangsan');
  });

  it('counts the work waiting for a related user in the roles they hold, and refuses an unrelated one', async () => {
    const cookie = await signIn(sim, 'zhangsan');
    const lisi = user('lisi');
    // The extra fields are spread last, so a case can replace the role list or the agency and
    // leave the rest valid.
    const params = (code: string, extra: Record<string, string> = {}) => ({
      roleList: roleNodes(code),
      userId: user(code).USER_ID,
      agencyId: orgOf(sim.db).AGENCY_ID,
      mofDivCode: orgOf(sim.db).MOF_DIV_CODE,
      ...extra,
    });
    type Todos = { data: Array<{ todoCount: number }> };
    const reply = await post<Todos>(URL.loginDbsxGrid, cookie, params('lisi'));
    const sum = (rows: Todos['data']) => rows.reduce((s, r) => s + r.todoCount, 0);
    // as approver 4 waiting + 1 returned per bill kind 7 contracts and 7 waiting + 3 returned
    // procurement plans; as applicant 1 draft per bill kind
    expect(sum(reply.data)).toBe(29);
    // a role the user does not hold adds nothing
    const padded = JSON.stringify([{ id: user('admin').roles[0] }, { id: lisi.roles[0] }]);
    // The administrator's role is not lisi's and counts for nothing. Of the 29 above, the 2 drafts
    // of the applicant role drop out, which leaves the 27 of the approver role.
    expect(sum((await post<Todos>(URL.loginDbsxGrid, cookie, params('lisi', { roleList: padded }))).data)).toBe(27);
    expect(await post(URL.loginDbsxGrid, cookie, params('admin'))).toEqual({
      success: 0,
      message: '该用户不是您的关联用户',
    });
    // The user is related and the roles are right, so only the foreign agency can cause this
    // refusal.
    expect((await post(URL.loginDbsxGrid, cookie, params('lisi', { agencyId: 'x' }))).success).toBe(0);
  });

  it('lets the relations be extended for a demo of three related users', async () => {
    // Written to the database before the sign-in; the new relation is listed after the seeded one.
    relateUsers(sim.db, user('zhangsan').USER_ID, user('admin').USER_ID);
    const cookie = await signIn(sim, 'zhangsan');
    expect((await post<Coded>(URL.loginChangeConnUser, cookie)).data.map((u) => u.CODE)).toEqual([
      'zhangsan',
      'lisi',
      'admin',
    ]);
  });
});

describe('sign-out', () => {
  it('ends the session on the server and clears its cookie; a second sign-out still succeeds', async () => {
    const cookie = await signIn(sim, 'zhangsan');
    const r = await call(sim, { path: URL.logoutUrl, cookie });
    expect(json(r)).toEqual({ success: 1, message: '已退出登录' });
    // A Max-Age of 0 tells the client to drop the cookie at once.
    expect(String(r.headers['set-cookie'])).toMatch(/Max-Age=0/);
    expect(r.headers.logout).toBeUndefined();
    // The old cookie is sent again on purpose: clearing it on the phone is not enough, the server
    // must have forgotten the session too.
    expect((await call(sim, { path: URL.getSessionUrl, cookie })).status).toBe(401);
    expect(json(await call(sim, { path: URL.logoutUrl, cookie })).success).toBe(1);
  });
});

describe('the password change', () => {
  // Sends the three passwords as digests. The repeat defaults to the new password and type to '0',
  // so a test names only what it wants to be wrong.
  const change = (cookie: string, old: string, next: string, again = next, type = '0') =>
    post(URL.updatePassword, cookie, {
      password: md5Hex(old),
      newpassword: md5Hex(next),
      reNewPassWord: md5Hex(again),
      type,
    });

  it('refuses a wrong old password with PWDFAILED and keeps the old one', async () => {
    const cookie = await signIn(sim, 'zhangsan');
    // A wrong old password is answered with an array holding PWD_STATUS, unlike malformed input,
    // which gets an object with success and message.
    expect(await change(cookie, 'wrong1', 'Newpass1')).toEqual([{ PWD_STATUS: 'PWDFAILED' }]);
    expect(json(await call(sim, { path: URL.loginUrl, params: loginParams('zhangsan') })).success).toBe(1);
  });

  it('keeps only a salted hash of the new digest, ends the other sessions and renews this one', async () => {
    // Two sessions of one user: the first must end with the change, and the second, which makes
    // the change, must go on.
    const other = await signIn(sim, 'zhangsan');
    const cookie = await signIn(sim, 'zhangsan');
    // Uses call because the renewed cookie is in the response headers, which post would discard.
    const r = await call(sim, {
      path: URL.updatePassword,
      cookie,
      params: {
        password: md5Hex(PASSWORD),
        newpassword: md5Hex('Newpass1'),
        reNewPassWord: md5Hex('Newpass1'),
        type: '1',
      },
    });
    expect(json(r)).toEqual([{ PWD_STATUS: 'SUCCESS' }]);
    const stored = JSON.stringify(credentialOf(sim.db, user('zhangsan').USER_ID));
    // A client proves the password by sending this digest, so a stored copy would be as good as
    // the password itself.
    expect(stored).not.toContain(md5Hex('Newpass1'));
    expect((await call(sim, { path: URL.getSessionUrl, cookie: other })).status).toBe(401);
    expect(json(await call(sim, { path: URL.getSessionUrl, cookie: cookieOf(r) })).USER_CODE).toBe('zhangsan');
    // The old password must fail and the new one must work; either check alone would miss a server
    // that accepts both.
    expect(json(await call(sim, { path: URL.loginUrl, params: loginParams('zhangsan') })).success).toBe(0);
    expect(json(await call(sim, { path: URL.loginUrl, params: loginParams('zhangsan', 'Newpass1') })).success).toBe(1);
  });

  it.each([
    ['new passwords that differ', () => ['Newpass1', 'Newpass2', '0'], '两次输入的新密码不一致'],
    ['a type other than 0 or 1', () => ['Newpass1', 'Newpass1', '2'], '密码参数格式有误'],
  ])('refuses %s with a message', async (_kind, args, message) => {
    const cookie = await signIn(sim, 'zhangsan');
    const [next, again, type] = args();
    // The old password is the right one here, so the refusal can only come from the new ones or
    // the type.
    expect(await change(cookie, PASSWORD, next, again, type)).toEqual({ success: 0, message });
  });

  it('refuses a field that is no digest', async () => {
    const cookie = await signIn(sim, 'zhangsan');
    // The old password is correct but sent as plain text. The answer is the format message and not
    // PWDFAILED, so the format is judged before the password.
    const reply = await post(URL.updatePassword, cookie, {
      password: PASSWORD,
      newpassword: md5Hex('a1b2c3'),
      reNewPassWord: md5Hex('a1b2c3'),
      type: '0',
    });
    expect(reply).toEqual({ success: 0, message: '密码参数格式有误' });
  });
});

describe('the second password and the wages', () => {
  it('refuses the wages until the second password was given in this session', async () => {
    const cookie = await signIn(sim, 'zhangsan');
    expect(await post(URL.personalSalaryQuery, cookie, wagesQuery('2027', '3'))).toEqual({
      success: 0,
      message: '请先验证二级密码',
    });
    // Status '0' means that no second password is set yet, '1' that one exists and has to be
    // given.
    expect(await post(URL.commonGetPassword, cookie)).toEqual({ success: 1, data: { status: '0' } });
    expect(await post(URL.commonSavePassword, cookie, { addForm: addForm('abc123'), status: '0' })).toEqual({
      success: 1,
      message: '二级密码设置成功',
    });
    // Setting the second password also counts as giving it, so this session can read the wages
    // without another step.
    expect((await post(URL.personalSalaryQuery, cookie, wagesQuery('2027', '3'))).success).toBe(1);

    // a new session must give it again
    const next = await signIn(sim, 'zhangsan');
    // The password is kept for the user but the permission belongs to the session: the new one
    // sees status '1' and is still refused the wages.
    expect(await post(URL.commonGetPassword, next)).toEqual({ success: 1, data: { status: '1' } });
    expect((await post(URL.personalSalaryQuery, next, wagesQuery('2027', '3'))).success).toBe(0);
    expect(await post(URL.commonSavePassword, next, { addForm: addForm('abc123', ''), status: '1' })).toEqual({
      success: 1,
      message: '验证通过',
    });
    expect((await post(URL.personalSalaryQuery, next, wagesQuery('2027', '3'))).success).toBe(1);
  });

  it('answers the wages and the second password only in a role that holds the wages right', async () => {
    // lisi signs in with a role that lacks the wages right, so even asking whether a second
    // password exists is refused.
    const cookie = await signIn(sim, 'lisi');
    const refused = { success: 0, message: '没有该操作的权限' };
    expect(await post(URL.commonGetPassword, cookie)).toEqual(refused);
    expect(await post(URL.commonSavePassword, cookie, { addForm: addForm('abc123'), status: '0' })).toEqual(refused);
    expect(await post(URL.personalSalaryTableColumn, cookie)).toEqual(refused);
    expect(await post(URL.personalSalaryQuery, cookie, wagesQuery('2027', '3'))).toEqual(refused);
    // The refused save must not have stored anything; otherwise status '0' below would be '1'.
    expect(secondPasswords.rows(sim.db)).toEqual([]);

    // The same user in their second role holds the right, which shows that it hangs on the role
    // and not on the person.
    const applicant = (await switched(URL.loginChangeUserRole, cookie, { role_id: user('lisi').roles[1] })).cookie;
    expect(await post(URL.commonGetPassword, applicant)).toEqual({ success: 1, data: { status: '0' } });
    expect(await post(URL.commonSavePassword, applicant, { addForm: addForm('abc123'), status: '0' })).toEqual({
      success: 1,
      message: '二级密码设置成功',
    });
    expect((await post(URL.personalSalaryQuery, applicant, wagesQuery('2027', '3'))).success).toBe(1);
  });

  it('a status of "0" from the client cannot overwrite a second password that is set', async () => {
    const cookie = await signIn(sim, 'zhangsan');
    await post(URL.commonSavePassword, cookie, { addForm: addForm('abc123'), status: '0' });
    // A copy, because the row may be changed in place; comparing the stored object with itself
    // would hide an overwrite.
    const hash = { ...secondPasswords.rows(sim.db)[0] };
    const reply = await post(URL.commonSavePassword, cookie, { addForm: addForm('evil99'), status: '0' });
    // Since a password is set, the server treats the request as a check and answers that evil99 is
    // wrong, whatever status the client sent.
    expect(reply).toEqual({ success: 0, message: '二级密码错误' });
    expect(secondPasswords.rows(sim.db)).toEqual([hash]);
    expect(JSON.stringify(hash)).not.toContain(md5Hex('abc123'));
  });

  it('five wrong second passwords keep the wages closed for 15 minutes, to the right one too and in any session', async () => {
    // Only Date is replaced, so timers keep running and the awaited calls finish normally.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2027-06-01T09:00:00'));
    const locked = { success: 0, message: '二级密码错误次数过多，请15分钟后再试' };
    const cookie = await signIn(sim, 'zhangsan');
    await post(URL.commonSavePassword, cookie, { addForm: addForm('abc123'), status: '0' });
    // A second session, since the first one has already opened the wages by setting the password.
    const guess = await signIn(sim, 'zhangsan');
    // sent all at once, as a script would: still only five are checked
    const replies = await Promise.all(
      ['a1', 'b2', 'c3', 'd4', 'e5', 'f6', 'g7'].map((p) =>
        post(URL.commonSavePassword, guess, { addForm: addForm(`${p}xyz`, ''), status: '1' }),
      ),
    );
    expect(replies.filter((r) => r.message === '二级密码错误')).toHaveLength(5);
    // Promise.all keeps the order of the list, so of the seven guesses the first five were checked
    // and the sixth and seventh met the lock.
    expect(replies.slice(5)).toEqual([locked, locked]);
    // The right password is refused in the guessing session and in a new one, so the lock belongs
    // to the user and signing in again does not lift it.
    for (const session of [guess, await signIn(sim, 'zhangsan')]) {
      expect(await post(URL.commonSavePassword, session, { addForm: addForm('abc123', ''), status: '1' })).toEqual(
        locked,
      );
      expect(await post(URL.personalSalaryQuery, session, wagesQuery('2027', '3'))).toEqual({
        success: 0,
        message: '请先验证二级密码',
      });
    }
    // another user's wages are not closed by them
    const lisi = (
      await switched(URL.loginChangeUserRole, await signIn(sim, 'lisi'), { role_id: user('lisi').roles[1] })
    ).cookie;
    expect((await post(URL.commonSavePassword, lisi, { addForm: addForm('abc123'), status: '0' })).success).toBe(1);
    // One second past the 15 minutes, counted from the frozen time of the guesses.
    vi.setSystemTime(new Date('2027-06-01T09:15:01'));
    expect(await post(URL.commonSavePassword, guess, { addForm: addForm('abc123', ''), status: '1' })).toEqual({
      success: 1,
      message: '验证通过',
    });
    expect((await post(URL.personalSalaryQuery, guess, wagesQuery('2027', '3'))).success).toBe(1);
  });

  it.each([
    ['two passwords that differ', addForm('abc123', 'abc124'), '两次输入的二级密码不一致'],
    ['no repeat while none is set', addForm('abc123', ''), '尚未设置二级密码，请重新进入工资查询设置'],
    [
      'a password that is no digest',
      JSON.stringify({ PASSWORD: 'abc123', COPY_PASSWORD: 'abc123' }),
      '二级密码格式有误',
    ],
  ])('refuses to set %s', async (_kind, form, message) => {
    const cookie = await signIn(sim, 'zhangsan');
    expect(await post(URL.commonSavePassword, cookie, { addForm: form, status: '0' })).toEqual({ success: 0, message });
    // A refused request must leave no row, or the next visit would ask for a password the user
    // never managed to set.
    expect(secondPasswords.rows(sim.db)).toEqual([]);
  });

  it('a switch to a related user asks for that user’s second password', async () => {
    const cookie = await signIn(sim, 'zhangsan');
    await post(URL.commonSavePassword, cookie, { addForm: addForm('abc123'), status: '0' });
    const asLisi = (await switched(URL.changeLoginUser, cookie, { code: 'lisi' })).cookie;
    // The role is switched as well because lisi's first role has no wages right; the refusal below
    // would otherwise be about that right and not about the second password.
    const applicant = (await switched(URL.loginChangeUserRole, asLisi, { role_id: user('lisi').roles[1] })).cookie;
    expect(await post(URL.personalSalaryQuery, applicant, wagesQuery('2027', '3'))).toEqual({
      success: 0,
      message: '请先验证二级密码',
    });
    // Status '0' is lisi's own state; zhangsan's password, set above, does not carry over.
    expect(await post(URL.commonGetPassword, applicant)).toEqual({ success: 1, data: { status: '0' } });
  });

  it('answers only the session user’s rows, a year page by page with its total', async () => {
    const cookie = await signIn(sim, 'zhangsan');
    await post(URL.commonSavePassword, cookie, { addForm: addForm('abc123'), status: '0' });
    const own = wages.rows(sim.db).filter((r) => r.USER_ID === user('zhangsan').USER_ID && r.YEAR === '2027');
    // With 20 rows to a page, more than 20 are needed for the second page to hold anything.
    expect(own.length).toBeGreaterThan(20);
    type WagePage = { data: { totalCount: number; list: Array<Record<string, unknown>> } };
    // Month '13' stands for the whole year: the total equals the number of zhangsan's rows for
    // 2027.
    const first = (await post<WagePage>(URL.personalSalaryQuery, cookie, wagesQuery('2027', '13'))).data;
    const second = (await post<WagePage>(URL.personalSalaryQuery, cookie, wagesQuery('2027', '13', '2'))).data;
    expect(first.totalCount).toBe(own.length);
    expect(first.list).toHaveLength(20);
    // The two pages joined must give the rows in stored order, which also rules out a row lost or
    // repeated at the page break.
    expect([...first.list, ...second.list]).toEqual(own);
    const march = (await post<WagePage>(URL.personalSalaryQuery, cookie, wagesQuery('2027', '3'))).data.list;
    // March holds two payments, so a month may have several rows and must not be taken as a key.
    expect(march.map((r) => [r.USER_CODE, r.MONTH, r.REMARK])).toEqual([
      ['zhangsan', '3', '正常发放'],
      ['zhangsan', '3', '绩效补发'],
    ]);
  });

  // Each case spoils one value of a valid query. Month '14' is refused although '13' is accepted,
  // as the whole year, and the year must be a plain year and not a text that merely begins with
  // one.
  it.each([
    ['another kind of query', { type: 'all' }],
    [
      'a month beyond the year',
      { searchForm: JSON.stringify({ mhcx: '', department_id: [], year: '2027', month: '14' }) },
    ],
    [
      'a year that is no year',
      { searchForm: JSON.stringify({ mhcx: '', department_id: [], year: "2027' or '1'='1", month: '3' }) },
    ],
    ['a page size beyond the limit', { limit: '100000' }],
  ])('refuses %s', async (_kind, change) => {
    const cookie = await signIn(sim, 'zhangsan');
    // The wages must be open first, or each case would be refused for the missing second password
    // before its parameters were looked at.
    await post(URL.commonSavePassword, cookie, { addForm: addForm('abc123'), status: '0' });
    expect(await post(URL.personalSalaryQuery, cookie, { ...wagesQuery('2027', '3'), ...change })).toEqual({
      success: 0,
      message: '工资查询参数不合法',
    });
  });
});
