// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { call, cookieOf, json, loginParams, newSim, signIn, PASSWORD, type WireReply } from './fixture';
import { md5Hex } from '../../../sim/core/passwords';
import { URL } from '../../../src/util/url';

/**
 * Sends sign-in requests to simulated servers and checks the reply, the session cookie and, in the
 * second block, the throttle that locks a user code or an address after too many wrong passwords.
 * Most tests of the first block share this one server, so wrong passwords counted for a user code
 * in one test still stand in the next until that user signs in. The throttling tests each build
 * their own server, because they depend on counts that start at zero. Requests are built by
 * loginParams and sent by call; json and cookieOf read the replies.
 */
const sim = newSim();

describe('sign-in', () => {
  // At most four of these rows count against zhangsan on the shared server, one short of the five
  // that lock a user code. A fifth row for that user would make later sign-ins here answer with
  // the lock message instead.
  it.each([
    ['a wrong password', loginParams('zhangsan', 'wrong')],
    ['an unknown user', loginParams('nobody')],
    ['the password in clear instead of its digest', { ...loginParams('zhangsan'), password: PASSWORD }],
    ['a digest that is no hex', { ...loginParams('zhangsan'), password: 'z'.repeat(32) }],
    ['no password', { ...loginParams('zhangsan'), password: '' }],
    ["another user's digest", loginParams('lisi', 'Other2027')],
  ])('refuses %s without a session', async (_, params) => {
    const r = await call(sim, { path: URL.loginUrl, params });
    // The whole reply is compared, so an unknown user and a wrong password get the same answer and
    // nothing in it tells which user codes exist.
    expect(json(r)).toEqual({ success: 0, message: '用户名或密码错误' });
    expect(r.headers['set-cookie']).toBeUndefined();
  });

  it('signs in with the MD5 digest and sets an HttpOnly, SameSite=Lax session cookie', async () => {
    const r = await call(sim, { path: URL.loginUrl, params: loginParams('zhangsan') });
    const reply = json<WireReply & { userInfo: Record<string, string> }>(r);
    expect(reply.success).toBe(1);
    expect(reply.userInfo).toMatchObject({
      USER_CODE: 'zhangsan',
      USER_NAME: '张三',
      SET_YEAR: '2027',
      LOGIN_DATE: '2027-05-20',
      MOF_DIV_CODE: '110100000',
      AGENCY_CODE: '101001',
    });
    // toMatchObject above lets extra fields pass; comparing the sorted key lists makes the set of
    // fields exact, whatever their order.
    expect(Object.keys(reply.userInfo).sort()).toEqual(
      [
        'USER_ID',
        'USER_CODE',
        'USER_NAME',
        'ROLE_ID',
        'MOF_DIV_CODE',
        'MOF_DIV_NAME',
        'AGENCY_ID',
        'AGENCY_CODE',
        'AGENCY_NAME',
        'DEPARTMENT_ID',
        'SET_YEAR',
        'LOGIN_DATE',
        'CID',
      ].sort(),
    );
    expect(reply.userInfo.USER_ID).toMatch(/^[0-9A-F]{32}$/);
    const line = (r.headers['set-cookie'] as string[])[0];
    // The pattern is tied to the start of the line only, so the attributes checked below may
    // follow in any order.
    expect(line).toMatch(/^TALLIVO_SID=[A-Za-z0-9_-]{32}; /);
    expect(line).toContain('HttpOnly');
    expect(line).toContain('SameSite=Lax');
    expect(line).toContain('Path=/');
  });

  it('accepts the digest in capitals too', async () => {
    const r = await call(sim, {
      path: URL.loginUrl,
      params: { ...loginParams('admin'), password: md5Hex(PASSWORD).toUpperCase() },
    });
    expect(json(r).success).toBe(1);
  });

  // The parts are compared as numbers: 1.10.0 passes because 10 is more than 3, though as text it
  // would sort before 1.3.4. 1.3.3 is refused and 1.3.4 accepted, so the lowest version itself
  // still gets in. A version that is malformed or empty counts as too old.
  it.each([
    ['an older version', '1.3.3', 'appVerNoError'],
    ['an older major version', '0.9.9', 'appVerNoError'],
    ['a version that is no version', '1.3.x', 'appVerNoError'],
    ['no version at all', '', 'appVerNoError'],
    ['the same version', '1.3.4', undefined],
    ['a newer version', '1.10.0', undefined],
  ])('with %s the version check answers %s', async (_, appVer, reasonCode) => {
    const r = await call(sim, { path: URL.loginUrl, params: loginParams('zhangsan', PASSWORD, { appVer }) });
    expect(json(r).reasonCode).toBe(reasonCode);
    expect(json(r).success).toBe(reasonCode ? 0 : 1);
  });

  it('checks the version even before the password, and not when the client is no app', async () => {
    // Both the version and the password are wrong here, so the reason code shows which check
    // answers first.
    const old = await call(sim, { path: URL.loginUrl, params: loginParams('zhangsan', 'wrong', { appVer: '1.0.0' }) });
    expect(json(old).reasonCode).toBe('appVerNoError');
    const web = await call(sim, {
      path: URL.loginUrl,
      params: loginParams('zhangsan', PASSWORD, { isApp: '', appVer: '1.0.0' }),
    });
    expect(json(web).success).toBe(1);
  });

  it('takes the lowest version from its setting', async () => {
    const strict = newSim({ minAppVersion: '2.0.0' });
    const r = await call(strict, { path: URL.loginUrl, params: loginParams('zhangsan') });
    expect(json(r)).toMatchObject({ success: 0, reasonCode: 'appVerNoError' });
  });

  // The first date has the right form but names a day that does not exist; the last begins with a
  // valid date and has more text after it. Both the form and the calendar day must hold, over the
  // whole value.
  it.each(['2027-02-30', '27-05-20', '2027/05/20', "2027-05-20' or '1'='1"])(
    'refuses the sign-in date %s',
    async (setYear) => {
      // The password is right, so the date alone causes the refusal.
      const r = await call(sim, { path: URL.loginUrl, params: loginParams('zhangsan', PASSWORD, { setYear }) });
      expect(json(r)).toEqual({ success: 0, message: '登录日期格式有误' });
    },
  );

  it('a new sign-in ends the session the request came with', async () => {
    const first = await signIn(sim, 'zhangsan');
    // The request signs in lisi while carrying zhangsan's cookie. The old session must end on the
    // server, not just be replaced in the browser, hence the 401 for the first cookie below.
    const again = await call(sim, { path: URL.loginUrl, params: loginParams('lisi'), cookie: first });
    const second = cookieOf(again);
    expect(second).not.toBe(first);
    expect((await call(sim, { path: URL.getSessionUrl, cookie: first })).status).toBe(401);
    expect(json(await call(sim, { path: URL.getSessionUrl, cookie: second })).USER_CODE).toBe('lisi');
  });

  it('takes the demo password from its setting', async () => {
    const other = newSim({ demoPassword: 'Another-2027' });
    const old = await call(other, { path: URL.loginUrl, params: loginParams('zhangsan') });
    expect(json(old).success).toBe(0);
    const ok = await call(other, { path: URL.loginUrl, params: loginParams('zhangsan', 'Another-2027') });
    expect(json(ok).success).toBe(1);
  });
});

describe('sign-in throttling', () => {
  const LOCKED = '密码错误次数过多，请15分钟后再试';
  const MINUTE = 60 * 1000;
  // Puts the real clock back even when an expectation fails halfway, so a frozen date cannot leak
  // into the next test.
  afterEach(() => vi.useRealTimers());

  const tryIn = (sim: ReturnType<typeof newSim>, code: string, password: string, address = '10.0.0.1') =>
    call(sim, { path: URL.loginUrl, params: loginParams(code, password), address });

  // Each try uses a different user code, so no code comes near five failures and only the count of
  // the address grows.
  const spread = (count: number, address: string): Array<[string, string, string]> =>
    Array.from({ length: count }, (_, i) => [`nobody${i}`, 'wrong', address]);

  // Each row gives a name, the wrong tries, the code and address that must then be locked, and a
  // user who must still get in from another address.
  it.each<[string, Array<[string, string, string]>, [string, string], string]>([
    // five wrong passwords for one user code, from anywhere: even the right one is refused now
    [
      'one user code',
      [1, 2, 3, 4, 5].map((i) => ['zhangsan', 'wrong', `10.0.0.${i}`]),
      ['zhangsan', '10.0.0.9'],
      'lisi',
    ],
    // a hundred wrong tries from one address, whatever the user codes: that address is refused for everybody
    ['one address', spread(100, '10.0.0.7'), ['admin', '10.0.0.7'], 'zhangsan'],
  ])('locks after the wrong passwords for %s', async (_, wrong, [code, address], other) => {
    const sim = newSim();
    const replies = await Promise.all(wrong.map(([c, pw, a]) => tryIn(sim, c, pw, a)));
    // The try that reaches the limit, the fifth or the hundredth, still gets the ordinary message;
    // the lock shows from the next one on.
    for (const r of replies) expect(json(r).message).toBe('用户名或密码错误');
    // The locked code is tried from an address without failures, and the locked address with a
    // code without failures, so each row proves its own lock.
    const locked = await tryIn(sim, code, PASSWORD, address);
    expect(json(locked)).toEqual({ success: 0, message: LOCKED });
    expect(locked.headers['set-cookie']).toBeUndefined();
    // the lock is of that key only
    expect(json(await tryIn(sim, other, PASSWORD, '10.0.0.200')).success).toBe(1);
  });

  it('a burst of guesses sent at once is counted as it comes: only five are checked, the right one among the rest is refused', async () => {
    const sim = newSim();
    const guesses = Array.from({ length: 200 }, (_, i) => (i === 199 ? PASSWORD : `guess${i}`));
    const replies = await Promise.all(guesses.map((pw, i) => tryIn(sim, 'zhangsan', pw, `10.1.${i >> 8}.${i & 255}`)));
    const messages = replies.map((r) => json(r).message);
    expect(messages.filter((m) => m === '用户名或密码错误')).toHaveLength(5);
    expect(messages.filter((m) => m === LOCKED)).toHaveLength(195);
    expect(messages[199]).toBe(LOCKED);
    expect(replies.every((r) => r.headers['set-cookie'] === undefined)).toBe(true);
  });

  it('wrong passwords of one user behind a gateway lock that user, not the others behind it', async () => {
    const sim = newSim();
    for (let i = 0; i < 5; i++) await tryIn(sim, 'zhangsan', 'wrong', '10.0.0.7');
    expect(json(await tryIn(sim, 'zhangsan', PASSWORD, '10.0.0.7')).message).toBe(LOCKED);
    expect(json(await tryIn(sim, 'lisi', PASSWORD, '10.0.0.7')).success).toBe(1);
    expect(json(await tryIn(sim, 'admin', PASSWORD, '10.0.0.7')).success).toBe(1);
  });

  it('a right password from an address does not clear the wrong ones counted against it', async () => {
    const sim = newSim();
    // 99 wrong tries, a success, then one more wrong try make 100. If the success cleared the
    // address count, it would stand at 1 and admin would get in at the end.
    await Promise.all(spread(99, '10.0.0.8').map(([c, pw, a]) => tryIn(sim, c, pw, a)));
    expect(json(await tryIn(sim, 'lisi', PASSWORD, '10.0.0.8')).success).toBe(1);
    await tryIn(sim, 'nobody-else', 'wrong', '10.0.0.8');
    expect(json(await tryIn(sim, 'admin', PASSWORD, '10.0.0.8')).message).toBe(LOCKED);
  });

  it('counts only wrong passwords against an address: an office behind one gateway signs in all morning', async () => {
    const sim = newSim();
    // 101 right sign-ins pass the limit of 100, so they would lock the address if successes were
    // counted. The test makes over 200 sign-ins in all, hence its longer time-out.
    for (let i = 0; i < 101; i++)
      expect(json(await tryIn(sim, i % 2 ? 'lisi' : 'zhangsan', PASSWORD, '10.0.0.9')).success).toBe(1);
    // and the wrong ones still add up to the address's lock, rights in between or not
    await Promise.all(spread(99, '10.0.0.9').map(([c, pw, a]) => tryIn(sim, c, pw, a)));
    expect(json(await tryIn(sim, 'admin', PASSWORD, '10.0.0.9')).success).toBe(1);
    await tryIn(sim, 'nobody-else', 'wrong', '10.0.0.9');
    expect(json(await tryIn(sim, 'admin', PASSWORD, '10.0.0.9')).message).toBe(LOCKED);
  }, 60000);

  it('lets the right password in again once the lock has run out', async () => {
    // Only Date is faked; real timers and promises go on working, so the awaited calls still
    // finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2027-06-01T09:00:00'));
    const sim = newSim();
    for (let i = 0; i < 5; i++) await tryIn(sim, 'zhangsan', 'wrong');
    // 14 minutes after the failures the lock holds, and at 15 minutes and one second it is gone.
    // The refused try in between does not lengthen it.
    vi.setSystemTime(new Date('2027-06-01T09:14:00'));
    expect(json(await tryIn(sim, 'zhangsan', PASSWORD)).message).toBe(LOCKED);
    vi.setSystemTime(new Date('2027-06-01T09:15:01'));
    expect(json(await tryIn(sim, 'zhangsan', PASSWORD)).success).toBe(1);
  });

  it('counts only the failures of the last 15 minutes, and forgets them at a success', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    let now = new Date('2027-06-01T09:00:00').getTime();
    vi.setSystemTime(now);
    const sim = newSim();
    for (let i = 0; i < 4; i++) await tryIn(sim, 'zhangsan', 'wrong');
    // One millisecond beyond the window, 900001 ms after the first four failures, so they no
    // longer count.
    now += 15 * MINUTE + 1;
    vi.setSystemTime(now);
    // four old failures and one new: not five within the window
    await tryIn(sim, 'zhangsan', 'wrong');
    expect(json(await tryIn(sim, 'zhangsan', PASSWORD)).success).toBe(1);
    // The failure before the success and these four would make five; the sign-in below works
    // because the success cleared the earlier one.
    for (let i = 0; i < 4; i++) await tryIn(sim, 'zhangsan', 'wrong');
    expect(json(await tryIn(sim, 'zhangsan', PASSWORD)).success).toBe(1);
  });

  it('does not count a refusal for the app version', async () => {
    const sim = newSim();
    // Six tries are more than the five that lock a user code, so counting them would refuse the
    // right password afterwards.
    for (let i = 0; i < 6; i++)
      await call(sim, {
        path: URL.loginUrl,
        params: loginParams('zhangsan', 'wrong', { appVer: '1.0.0' }),
        address: '10.0.0.1',
      });
    expect(json(await tryIn(sim, 'zhangsan', PASSWORD)).success).toBe(1);
  });
});
