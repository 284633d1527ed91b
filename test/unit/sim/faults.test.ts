// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { call, json, newSim, signIn } from './fixture';
import { NoReplyError } from '../../../sim/core/types';
import { JUNK_KINDS, toFault, type PlannedFault } from '../../../sim/core/faults';
import { inProcessHttp } from '../../../sim/testing';
import { URL } from '../../../src/util/url';

describe('planned faults', () => {
  // Runs after failed tests too, so fake timers from one test cannot stall the next.
  afterEach(() => {
    vi.useRealTimers();
  });

  it('noReply makes handle() reject, so the transport reports no reply', async () => {
    const sim = newSim();
    // Signing in comes before planning throughout these tests. A fault without a path hits the
    // next known request whatever it is, so the login would use it up.
    const cookie = await signIn(sim, 'zhangsan');
    sim.faults.next({ kind: 'noReply' });
    await expect(call(sim, { path: URL.getSessionUrl, cookie })).rejects.toBeInstanceOf(NoReplyError);
    // A fault without times counts once, so the second call is answered normally.
    expect((await call(sim, { path: URL.getSessionUrl, cookie })).status).toBe(200);
  });

  it('slow answers normally once the delay has passed', async () => {
    vi.useFakeTimers();
    const sim = newSim();
    const cookie = await signIn(sim, 'zhangsan');
    sim.faults.next({ kind: 'slow', ms: 5000 });
    let settled = false;
    // Not awaited here, because with fake timers the reply comes only after the clock is moved
    // below.
    const pending = call(sim, { path: URL.getSessionUrl, cookie }).then((r) => {
      settled = true;
      return r;
    });
    // One millisecond short of the delay: 4999 leaves the call open, and the 1 that follows
    // reaches 5000 and lets it finish.
    await vi.advanceTimersByTimeAsync(4999);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(json(await pending).USER_CODE).toBe('zhangsan');
  });

  it.each<[string, PlannedFault, (r: Awaited<ReturnType<typeof call>>) => void]>([
    [
      'text500: a non-JSON body with status 500',
      { kind: 'text500' },
      (r) => {
        expect(r.status).toBe(500);
        expect(String(r.headers['content-type'])).toMatch(/^text\/html/);
        expect(() => json(r)).toThrow();
      },
    ],
    [
      'logout: the normal reply with logout: true',
      { kind: 'logout' },
      (r) => {
        // The header carries the text "true", and the body is the ordinary session reply.
        expect(r.headers.logout).toBe('true');
        expect(json(r).USER_CODE).toBe('zhangsan');
      },
    ],
    [
      'fail: success 0 with the message',
      { kind: 'fail', message: '余额不足' },
      (r) => {
        expect(json(r)).toEqual({ success: 0, message: '余额不足' });
      },
    ],
    [
      'fail without a message: a message of its own',
      { kind: 'fail' },
      (r) => {
        expect(json(r)).toEqual({ success: 0, message: '操作失败' });
      },
    ],
  ])('%s', async (_, planned, check) => {
    const sim = newSim();
    const cookie = await signIn(sim, 'zhangsan');
    sim.faults.next(planned);
    check(await call(sim, { path: URL.getSessionUrl, cookie }));
    // The same request again shows that the fault is used up and that nothing of it, such as the
    // logout header, sticks to the session.
    const after = await call(sim, { path: URL.getSessionUrl, cookie });
    expect([after.status, after.headers.logout, json(after).USER_CODE]).toEqual([200, undefined, 'zhangsan']);
  });

  it.each<[string, PlannedFault, unknown]>([
    ['empty: status 200 with an empty body', { kind: 'empty' }, ''],
    ['failBare: success 0 without a message', { kind: 'failBare' }, '{"success":0}'],
    ['nullData: success with data null', { kind: 'nullData' }, '{"success":1,"data":null}'],
  ])('%s', async (_, planned, body) => {
    const sim = newSim();
    const cookie = await signIn(sim, 'zhangsan');
    sim.faults.next(planned);
    const r = await call(sim, { method: 'GET', path: URL.getMessageByUserId, cookie });
    // Compared as raw text, because an empty body cannot be parsed as JSON.
    expect([r.status, String(r.body)]).toEqual([200, body]);
    // The second call proves that the message list is normally filled, so the null or empty reply
    // came from the fault and not from missing data.
    expect(
      json<{ data: unknown[] }>(await call(sim, { method: 'GET', path: URL.getMessageByUserId, cookie })).data.length,
    ).toBeGreaterThan(0);
  });

  // the members that hold lists go, wherever the operation keeps them; the rest of the reply stays
  it.each<[string, string, Record<string, string>, unknown]>([
    ['list', URL.backlogUrl, {}, { success: 1 }],
    ['data as a list', URL.getMessageByUserId, {}, { success: 1 }],
    ['a bare list', URL.menuGetTree, { node: 'root' }, { success: 1 }],
    ['no list at all', URL.getSessionUrl, {}, expect.objectContaining({ success: 1, USER_CODE: 'zhangsan' })],
  ])('noLists: a success reply without its lists (%s)', async (_, path, params, expected) => {
    const sim = newSim();
    const cookie = await signIn(sim, 'zhangsan');
    sim.faults.next({ kind: 'noLists' });
    // The paths in the table do not all take the same method, so the first one the server lists
    // for the path is used.
    const r = await call(sim, { method: sim.methodsOf(path)[0], path, cookie, params });
    expect(r.status).toBe(200);
    // A reply that is itself a bare list has no other members to keep, so it becomes an object
    // with success alone.
    expect(json(r)).toEqual(expected);
  });

  it('noLists also makes a refusal a success without lists, and keeps the session end header', async () => {
    const sim = newSim();
    sim.faults.next({ kind: 'noLists' });
    // No cookie is sent, so the operation itself refuses. The fault then turns success into 1,
    // while the refusal's message and its logout header stay.
    const r = await call(sim, { path: URL.backlogUrl });
    expect([r.status, json(r), r.headers.logout]).toEqual([200, { success: 1, message: '未登录或会话已过期' }, 'true']);
  });

  it("timeout: the reply never comes, so the client's own time-out ends the request", async () => {
    vi.useFakeTimers();
    const sim = newSim();
    const http = inProcessHttp(sim);
    await http.signIn('zhangsan');
    sim.faults.next({ kind: 'timeout' });
    const request = {
      url: 'http://127.0.0.1:8080' + URL.getSessionUrl,
      method: 'POST' as const,
      header: { Requester: 'app' },
      timeout: 60000,
    };
    // Both outcomes become plain strings, so this promise does not reject while the clock is being
    // moved and can be awaited at the end.
    const outcome = http.request(request).then(
      () => 'reply',
      (e) => e.errMsg,
    );
    // far past any slow reply, the request still waits
    await vi.advanceTimersByTimeAsync(59999);
    let settled = false;
    void outcome.then(() => (settled = true));
    // Advancing by zero lets waiting promise callbacks run. Without it the flag would still be
    // false even if the request had already ended, and the check would prove nothing.
    await vi.advanceTimersByTimeAsync(0);
    expect(settled).toBe(false);
    // 59999 + 0 + 1 makes 60000, exactly the timeout given in the request.
    await vi.advanceTimersByTimeAsync(1);
    expect(await outcome).toBe('request:fail timeout');
    // the next request is answered
    const next = await http.request(request);
    expect(JSON.parse(next.text).USER_CODE).toBe('zhangsan');
  });

  it('offers the eight junk kinds to the sweep, each one accepted by the plan', () => {
    expect([...JUNK_KINDS]).toEqual([
      'noReply',
      'timeout',
      'text500',
      'empty',
      'failBare',
      'noLists',
      'nullData',
      'logout',
    ]);
    // Each kind must be valid with no other member, since the sweep plans it by name alone. That
    // rules out slow, which is refused without ms.
    for (const kind of JUNK_KINDS) expect(toFault({ kind }).kind).toBe(kind);
  });

  it('hits only its path (by path or endpoint key), as many times as planned, first planned first', async () => {
    const sim = newSim();
    const cookie = await signIn(sim, 'zhangsan');
    // The endpoint key and the path in the next plan name the same operation, so both plans wait
    // for the same requests.
    sim.faults.next({ kind: 'fail', message: 'A', path: 'getSessionUrl', times: 2 });
    sim.faults.next({ kind: 'fail', message: 'B', path: '/getSession.action' });
    // A request to another path passes untouched and uses up neither plan.
    const backlog = await call(sim, { path: URL.backlogUrl, cookie });
    expect(json(backlog).success).toBe(1);
    const messages = [];
    // Four calls meet three planned hits: two with A, then one with B, and the last is a normal
    // reply without a message.
    for (let i = 0; i < 4; i++) messages.push(json(await call(sim, { path: URL.getSessionUrl, cookie })).message);
    expect(messages).toEqual(['A', 'A', 'B', undefined]);
    expect(sim.faults.pending()).toEqual([]);
  });

  it('clear drops every planned fault', async () => {
    const sim = newSim();
    sim.faults.next({ kind: 'noReply', times: 5 });
    sim.faults.clear();
    // Without a cookie the normal answer is 401. Getting it, and not a rejected promise, shows
    // that none of the five planned faults is left.
    expect((await call(sim, { path: URL.getSessionUrl })).status).toBe(401);
  });

  it('never hits an unknown path', async () => {
    const sim = newSim();
    sim.faults.next({ kind: 'noReply' });
    expect((await call(sim, { path: '/nothing.action' })).status).toBe(404);
    // The unknown path got its usual 404 and the fault was not counted as used, so it still waits
    // for a known request.
    expect(sim.faults.pending()).toHaveLength(1);
  });

  it.each<[string, unknown]>([
    ['an unknown kind', { kind: 'explode' }],
    ['a slow fault without ms', { kind: 'slow' }],
    ['a negative delay', { kind: 'slow', ms: -1 }],
    ['a delay that is no number', { kind: 'slow', ms: '100' }],
    ['times zero', { kind: 'fail', times: 0 }],
    ['a path that is no path or key', { kind: 'fail', path: 'getNothing' }],
    ['a message that is no text', { kind: 'fail', message: 42 }],
    ['a list', [{ kind: 'fail' }]],
  ])('refuses a fault with %s', (_, planned) => {
    // The plan is checked when it is made, so a bad value is refused at once and does not surface
    // later in some request. Numbers are not converted from text: the string "100" is no delay.
    expect(() => toFault(planned)).toThrow();
  });
});

describe('fault control path', () => {
  // The first fault is bound to one endpoint; the second has no path and fits any known request.
  const planTwo = JSON.stringify([{ kind: 'fail', message: 'X', path: 'getSessionUrl' }, { kind: 'logout' }]);

  it('is an unknown path unless the server was started with control on', async () => {
    const sim = newSim();
    const r = await call(sim, {
      path: '/__sim/faults',
      body: planTwo,
      headers: { 'content-type': 'application/json' },
    });
    expect(r.status).toBe(404);
    // With control off the reply is worded like that of any unknown path, and the body has no
    // effect on the plan.
    expect(json(r)).toEqual({ success: 0, message: '未知的操作: /__sim/faults' });
    expect(sim.faults.pending()).toEqual([]);
  });

  it('plans faults and clears them when on', async () => {
    const sim = newSim({ control: true });
    const r = await call(sim, {
      path: '/__sim/faults',
      body: planTwo,
      headers: { 'content-type': 'application/json' },
    });
    expect(json(r)).toEqual({ success: 1, pending: 2 });
    // Both planned faults fit this request, and the one planned first wins. No cookie is needed,
    // as the planned failure takes the place of the refusal.
    expect(json(await call(sim, { path: URL.getSessionUrl })).message).toBe('X');
    // The logout fault is still pending at this point, so the clear has something to drop.
    await call(sim, { path: '/__sim/faults', body: '{"clear":true}' });
    expect(sim.faults.pending()).toEqual([]);
  });

  it('plans every junk kind through the path', async () => {
    const sim = newSim({ control: true });
    const body = JSON.stringify(JUNK_KINDS.map((kind) => ({ kind, path: 'getMessageByUserId' })));
    const r = await call(sim, { path: '/__sim/faults', body, headers: { 'content-type': 'application/json' } });
    expect(json(r)).toEqual({ success: 1, pending: 8 });
    // The pending list shows the real path although the plan named the endpoint key, so keys are
    // resolved when the fault is planned. The order of planning is kept.
    expect(sim.faults.pending().map((f) => [f.kind, f.path])).toEqual(
      JUNK_KINDS.map((k) => [k, URL.getMessageByUserId]),
    );
  });

  it.each([
    ['not JSON', 'kind=noReply'],
    ['a bad fault', '{"kind":"slow","ms":"soon"}'],
  ])('refuses a body that is %s and plans nothing', async (_, body) => {
    const sim = newSim({ control: true });
    // The second body is well-formed JSON whose ms is no number, so it gets past parsing and is
    // refused by the check of the fault itself.
    const r = await call(sim, { path: '/__sim/faults', body });
    expect(r.status).toBe(400);
    expect(json(r).success).toBe(0);
    expect(sim.faults.pending()).toEqual([]);
  });

  it('answers POST only', async () => {
    const sim = newSim({ control: true });
    // With control on the path is known, so a wrong method gives 405 and not the 404 of an unknown
    // path.
    expect((await call(sim, { method: 'GET', path: '/__sim/faults' })).status).toBe(405);
  });
});
