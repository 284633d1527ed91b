// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { call, cookieOf, FORM, json, newSim, signIn } from './fixture';
import { URL, type EndpointKey } from '../../../src/util/url';
import { credentialOf, findUserByCode, users } from '../../../sim/data/users';
import type { SimServer } from '../../../sim/core/server';

/**
 * Shared by the tests that need no special setup. Those that reset the server, fill up a user's
 * sessions or shorten the idle time make their own.
 */
const sim = newSim();

describe('session', () => {
  afterEach(() => {
    // Runs after a failed test too, so a faked clock cannot leak into the next one.
    vi.useRealTimers();
  });

  it.each([
    ['no cookie', undefined],
    ['a made-up id', 'TALLIVO_SID=AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA'],
    ['a malformed id', 'TALLIVO_SID=../../etc'],
    ['another cookie only', 'OTHER=1'],
  ])('getSession with %s is refused with logout: true', async (_, cookie) => {
    const r = await call(sim, { path: URL.getSessionUrl, cookie });
    expect(r.status).toBe(401);
    expect(r.headers.logout).toBe('true');
    // All four cases get the same reply, so a caller cannot tell a malformed id from an unknown
    // one.
    expect(json(r)).toEqual({ success: 0, message: '未登录或会话已过期' });
  });

  it("answers the bare session record of the cookie's user", async () => {
    const cookie = await signIn(sim, 'lisi');
    const r = await call(sim, { path: URL.getSessionUrl, cookie });
    const user = json(r);
    // The record comes without the usual success envelope, so a caller cannot look for a success
    // flag here.
    expect(user.success).toBeUndefined();
    expect(user).toMatchObject({ USER_CODE: 'lisi', USER_NAME: '李四', LOGIN_DATE: '2027-05-20' });
    expect(r.headers.logout).toBeUndefined();
  });

  it('takes the user from the cookie only, whatever the parameters say', async () => {
    const admin = users.rows(sim.db).find((u) => u.USER_CODE === 'admin')!;
    const cookie = await signIn(sim, 'zhangsan');
    const claims = new URLSearchParams({
      USER_ID: admin.USER_ID,
      userId: admin.USER_ID,
      USER_CODE: 'admin',
      usercode: 'admin',
      ROLE_ID: admin.ROLE_ID,
    });
    // in the query and in the body alike
    for (const sent of [{ query: claims.toString() }, { body: claims.toString(), headers: { 'content-type': FORM } }]) {
      const r = await call(sim, { path: URL.getSessionUrl, cookie, ...sent });
      expect(json(r)).toMatchObject({ USER_CODE: 'zhangsan' });
      // The role is checked apart from the user code, or a reply mixing the user's own code with
      // the claimed role would pass.
      expect(json(r).ROLE_ID).not.toBe(admin.ROLE_ID);
    }
    // With no cookie at all, a valid user id among the parameters still opens nothing.
    const none = await call(sim, { path: URL.getSessionUrl, params: { USER_ID: admin.USER_ID } });
    expect(none.status).toBe(401);
  });

  it('never sends the credentials with a user', async () => {
    const cookie = await signIn(sim, 'zhangsan');
    const texts = [
      JSON.stringify(json(await call(sim, { path: URL.getSessionUrl, cookie }))),
      JSON.stringify(users.rows(sim.db)),
    ];
    // Salt and hash are fetched by user id through a separate lookup; the user rows themselves
    // must not contain them.
    const { salt, hash } = credentialOf(sim.db, users.rows(sim.db)[0].USER_ID)!;
    for (const t of texts) {
      expect(t).not.toContain(hash);
      expect(t).not.toContain(salt);
    }
  });

  it('ends a session left idle too long', async () => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date('2027-05-20T09:00:00'));
    // The idle limit is cut to 60 seconds. The request at 59 seconds succeeds and starts the count
    // again, so 09:02:00 is 61 seconds after it and too late.
    const short = newSim({ sessionIdleMs: 60_000 });
    const cookie = await signIn(short, 'zhangsan');
    vi.setSystemTime(new Date('2027-05-20T09:00:59'));
    expect((await call(short, { path: URL.getSessionUrl, cookie })).status).toBe(200);
    // each request keeps it alive; a whole idle period later it is gone
    vi.setSystemTime(new Date('2027-05-20T09:02:00'));
    expect((await call(short, { path: URL.getSessionUrl, cookie })).status).toBe(401);
  });

  it('ends a session a whole lifetime after its sign-in, however busy it was', async () => {
    // Only Date is faked, so real timers go on running while requests are awaited.
    vi.useFakeTimers({ toFake: ['Date'] });
    let now = new Date('2027-05-20T08:00:00').getTime();
    vi.setSystemTime(now);
    const cookie = await signIn(sim, 'zhangsan');
    // a request every eleven hours: never idle for twelve
    for (let hours = 11; hours < 24; hours += 11) {
      now += 11 * 60 * 60 * 1000;
      vi.setSystemTime(now);
      expect((await call(sim, { path: URL.getSessionUrl, cookie })).status).toBe(200);
    }
    // Two hours after the last request the session is far from idle, but it is 24 hours and one
    // second old, so its age alone ends it.
    vi.setSystemTime(new Date('2027-05-21T08:00:01'));
    const r = await call(sim, { path: URL.getSessionUrl, cookie });
    expect([r.status, r.headers.logout]).toEqual([401, 'true']);
  });

  it("a user holds ten sessions at most: a new sign-in ends the oldest, not the others' sessions", async () => {
    const own = newSim();
    const other = await signIn(own, 'lisi');
    const cookies: string[] = [];
    // Eleven sign-ins, one after another, go one over the limit. Awaiting each keeps the list in
    // order of age, so the first cookie is the one to be dropped.
    for (let i = 0; i < 11; i++) cookies.push(await signIn(own, 'zhangsan'));
    const alive = async (cookie: string) => (await call(own, { path: URL.getSessionUrl, cookie })).status === 200;
    expect(await alive(cookies[0])).toBe(false);
    for (const cookie of cookies.slice(1)) expect(await alive(cookie)).toBe(true);
    // This user signed in before all the others, so a limit counted over the whole server would
    // have ended this session first.
    expect(await alive(other)).toBe(true);
  });

  // The parameters are built by a function because role ids have to be read from the server each
  // case creates. The role switch relies on lisi having a second role.
  it.each<[string, EndpointKey, (db: SimServer['db']) => Record<string, string>, string]>([
    ['a role switch', 'loginChangeUserRole', (db) => ({ role_id: findUserByCode(db, 'lisi')!.roles[1] }), 'lisi'],
    ['a switch to a related user', 'changeLoginUser', () => ({ code: 'zhangsan' }), 'zhangsan'],
  ])('%s goes on under a new session id: the old one names nothing any more', async (_, key, params, userCode) => {
    const own = newSim();
    const before = await signIn(own, 'lisi');
    const r = await call(own, { path: URL[key], cookie: before, params: params(own.db) });
    expect(json(r).success).toBe(1);
    // The new id comes from the cookie set by the switch's own reply, so a client has to take it
    // over from there.
    const after = cookieOf(r);
    expect(after).not.toBe(before);
    expect(String((r.headers['set-cookie'] as string[])[0])).toMatch(/HttpOnly; SameSite=Lax/);
    // The old id must stop working at once; otherwise two ids would be valid for one sign-in.
    expect((await call(own, { path: URL.getSessionUrl, cookie: before })).status).toBe(401);
    expect(json(await call(own, { path: URL.getSessionUrl, cookie: after })).USER_CODE).toBe(userCode);
  });

  it('a switch does not lengthen the life of the session', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2027-05-20T08:00:00'));
    const own = newSim();
    const before = await signIn(own, 'lisi');
    vi.setSystemTime(new Date('2027-05-20T19:00:00'));
    // Eleven hours after sign-in, this request renews the idle count.
    expect((await call(own, { path: URL.getSessionUrl, cookie: before })).status).toBe(200);
    vi.setSystemTime(new Date('2027-05-21T07:00:00'));
    const r = await call(own, {
      path: URL.loginChangeUserRole,
      cookie: before,
      params: { role_id: findUserByCode(own.db, 'lisi')!.roles[1] },
    });
    vi.setSystemTime(new Date('2027-05-21T08:00:01'));
    expect((await call(own, { path: URL.getSessionUrl, cookie: cookieOf(r) })).status).toBe(401);
  });

  it('reset drops every session', async () => {
    const own = newSim();
    const cookie = await signIn(own, 'zhangsan');
    own.reset();
    // The client still sends the same cookie; what the reset removed is the server's record of it.
    expect((await call(own, { path: URL.getSessionUrl, cookie })).status).toBe(401);
  });
});
