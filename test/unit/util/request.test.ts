/*
 * Exercises the request service inside a running app, mostly against the simulated server. The
 * tests follow a request from the choice of address and headers, through what replies and failures
 * give the caller, to the notices and page changes they set off. Faults are armed on the simulator
 * just before the request they should hit, and the platform's event list tells what the user was
 * shown. Tests about delays swap in fake timers, so the order of installing them, tapping and
 * sending matters.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createSimServer } from '../../../sim/core/server';
import { inProcessHttp } from '../../../sim/testing';
import { createTestApp, type TestApp } from '../../support/shell';
import { startApp } from '../../support/app';
import pages from '@/pages';
import { installServices } from '@/services';
import { createAppObject } from '@/App';
import { doRequest, isSuccess, NO_REPLY_NOTICES, replyMessage, replyRecord, USER_ACTION_MS } from '@/util/request';
import { getStorage, setStorage } from '@/util/storage';
import { URL } from '@/util/url';
import { config } from '@/static/config';
import type { HttpRequest } from '@/shell/platform/types';

// The request service against the simulated server, with the address the shell was asked for
// captured on the way.
async function appWithCapture(storage: Record<string, unknown> = {}, servedServerAddress?: string) {
  // Each call builds its own server and app, so stored addresses and captured requests do not
  // carry over between tests.
  const sim = createSimServer();
  const http = inProcessHttp(sim);
  const seen: HttpRequest[] = [];
  const testApp = await createTestApp({
    pages,
    app: createAppObject(),
    install: installServices,
    platformOptions: { storage, servedServerAddress },
    http: {
      ...http,
      // Placed after the spread so that it replaces the original request; it records what the
      // shell hands over and then passes it on unchanged.
      request: (req) => {
        seen.push(req);
        return http.request(req);
      },
    },
  });
  return { testApp, sim, http, seen };
}

/**
 * Log and navigation entries are left out so that comparisons see only what the remaining events
 * say.
 */
const kinds = (app: TestApp) => app.platform.events.map((e) => e.kind).filter((k) => k !== 'log' && k !== 'navigate');

// Runs after a failed test too, so fake timers left on by it cannot stall the next one.
afterEach(() => {
  vi.useRealTimers();
});

describe('where a request goes', () => {
  it.each([
    ['no stored address: the default one', undefined, config.serverAddress + URL.getSessionUrl],
    ['an empty stored address: the default one', '', config.serverAddress + URL.getSessionUrl],
    [
      'an address ending in "/" is used as typed',
      'http://finance.test:8080/',
      'http://finance.test:8080//getSession.action',
    ],
    ['an address as typed', 'http://10.1.2.3:8080', 'http://10.1.2.3:8080/getSession.action'],
  ])('%s', async (_name, stored, expected) => {
    // Undefined stands for no stored entry at all, which is a different case from a stored empty
    // text.
    const { testApp, seen } = await appWithCapture(stored === undefined ? {} : { serverAddress: stored });
    // Only the captured address matters here, so a rejection is swallowed.
    await doRequest(URL.getSessionUrl, {}, 'post', {}).catch(() => undefined);
    expect(seen.at(-1)?.url).toBe(expected);
    testApp.unmount();
  });

  // The rows fix the precedence: a stored address first, then the served one if it is an http
  // address, then the configured default.
  it.each([
    [
      'served by its finance server on another port: that address',
      {},
      'http://localhost:3210',
      'http://localhost:3210',
    ],
    ['a page that names no http address: the default one', {}, 'javascript:alert(1)', config.serverAddress],
    [
      'an address the user stored wins over the served one',
      { serverAddress: 'http://10.1.2.3:8080' },
      'http://localhost:3210',
      'http://10.1.2.3:8080',
    ],
  ])('%s', async (_name, storage, served, expected) => {
    const { testApp, seen } = await appWithCapture(storage, served);
    await doRequest(URL.getSessionUrl, {}, 'post', {}).catch(() => undefined);
    expect(seen.at(-1)?.url).toBe(expected + URL.getSessionUrl);
    testApp.unmount();
  });

  it('sends the form body or the query, always with Requester "app"', async () => {
    const { testApp, seen, http } = await appWithCapture();
    await doRequest(URL.getSessionUrl, { a: 'x y', n: 3 }, 'post', { Requester: 'someone', 'X-Extra': '1' });
    await doRequest(URL.menuGetTree, { b: '中' }, 'get', {});
    // The last two captures are the two calls above, whatever was sent before them.
    const [post, get] = seen.slice(-2);
    expect(post.method).toBe('POST');
    expect(post.body).toBe('a=x%20y&n=3');
    expect(post.header.Requester).toBe('app');
    // Header names ignore case, so the names are counted in lower case: the caller's value must be
    // replaced, not sent beside the fixed one.
    expect(Object.keys(post.header).filter((k) => k.toLowerCase() === 'requester')).toHaveLength(1);
    expect(post.header['Content-Type']).toBe('application/x-www-form-urlencoded; charset=UTF-8');
    expect(post.header['X-Extra']).toBe('1');
    expect(get.method).toBe('GET');
    // The character is sent as its three UTF-8 bytes, E4 B8 AD, each percent-encoded.
    expect(get.url.endsWith('/getTreeMenu.action?b=%E4%B8%AD')).toBe(true);
    expect(http.sent.at(-1)?.header.requester).toBe('app');
    testApp.unmount();
  });

  it('keeps a Content-Type the caller gives', async () => {
    const { testApp, seen } = await appWithCapture();
    await doRequest(URL.getSessionUrl, {}, 'post', { 'content-type': 'text/plain' });
    expect(seen.at(-1)?.header['content-type']).toBe('text/plain');
    // The default must not be added under another spelling, or the request would carry two content
    // types.
    expect(seen.at(-1)?.header['Content-Type']).toBeUndefined();
    testApp.unmount();
  });
});

describe('what a reply gives', () => {
  // An HTTP error status does not reject; callers have to look at the body through isSuccess.
  it('resolves a status-500 text body; the caller sees a text whose success is not 1', async () => {
    const running = await startApp();
    running.sim.faults.next({ kind: 'text500', path: URL.getSessionUrl });
    const res = await doRequest(URL.getSessionUrl, {}, 'post', {});
    expect(res.statusCode).toBe(500);
    expect(typeof res.data).toBe('string');
    expect(isSuccess(res.data)).toBe(false);
    running.unmount();
  });

  it('rejects when no reply comes to a request the user did not set off, shows nothing and hides the indicator', async () => {
    const running = await startApp();
    // Emptying the array in place drops the start-up events while the platform goes on writing to
    // the same list.
    running.platform.events.length = 0;
    running.sim.faults.next({ kind: 'noReply', path: URL.getSessionUrl });
    await expect(doRequest(URL.getSessionUrl, {}, 'post', {})).rejects.toBeTruthy();
    // No tap came before this request, so the failure leaves only the loading indicator going on
    // and off, with no toast.
    expect(kinds(running)).toEqual(['loading', 'hideLoading']);
    running.unmount();
  });

  // The text 'true' does not count, although the boolean true and the text '1' do.
  it.each([
    [1, true],
    ['1', true],
    [true, true],
    [0, false],
    ['true', false],
    [undefined, false],
  ])('success %j counts as success: %s', (success, expected) => {
    expect(isSuccess({ success })).toBe(expected);
  });

  // Only a text that is more than blanks is shown, from message or msg; other bodies give the
  // general sentence.
  it.each([
    ['its message', { success: 0, message: '余额不足' }, '余额不足'],
    ["the invoice operations' msg", { success: 0, msg: '发票已删除' }, '发票已删除'],
    ['a message of blanks', { success: 0, message: '  ' }, '操作失败，请稍后再试'],
    ['no message', { success: 0 }, '操作失败，请稍后再试'],
    ['a message that is no text', { success: 0, message: { code: 7 } }, '操作失败，请稍后再试'],
    ['an error page', '<html>500</html>', '操作失败，请稍后再试'],
    ['an empty body', '', '操作失败，请稍后再试'],
    ['a bare list', [{ message: 'x' }], '操作失败，请稍后再试'],
  ])('a failed reply with %s says %j', (_case, body, text) => {
    expect(replyMessage(body)).toBe(text);
  });

  it('reads a body as a reply record only when it is one', () => {
    expect(replyRecord({ success: 1, data: [] })).toEqual({ success: 1, data: [] });
    for (const body of ['', 'text', null, [1], 7]) expect(replyRecord(body)).toBeNull();
  });
});

describe('no reply to what the user did', () => {
  // A bubbling click on the page stands for the user's action; a request that fails soon after one
  // gets a notice.
  const tap = () => document.body.dispatchEvent(new MouseEvent('click', { bubbles: true }));
  const said = new Set<string>(Object.values(NO_REPLY_NOTICES));
  // Keeps only toasts whose title is one of the no-reply notices, so other toasts do not disturb
  // the counts.
  const notices = (app: TestApp) =>
    app.platform.events.flatMap((e) => (e.kind === 'toast' && said.has(e.title) ? [[e.title, e.icon, e.mask]] : []));

  it.each([
    ['a refused connection', { kind: 'noReply' }, {}, NO_REPLY_NOTICES.unreachable],
    [
      'a phone without network',
      { kind: 'noReply' },
      { network: { isConnected: false, networkType: 'none' } },
      NO_REPLY_NOTICES.offline,
    ],
    ['the time-out', { kind: 'timeout' }, {}, NO_REPLY_NOTICES.timeout],
  ] as const)(
    '%s: one notice for the requests of one moment, saying why, and each still rejects',
    async (_n, fault, platformOptions, notice) => {
      // Only these are faked, and before the app starts, so timers set during start-up run on the
      // controlled clock as well.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
      const running = await startApp({ platformOptions });
      await running.flush();
      running.platform.events.length = 0;
      running.sim.faults.next({ ...fault, path: URL.getSessionUrl, times: 3 });
      tap();
      // Handlers are attached at once and turn each outcome into a word, so Promise.all waits for
      // all three and no rejection goes unhandled while the clock advances.
      const sent = [1, 2, 3].map(() =>
        doRequest(URL.getSessionUrl, {}, 'post', {}).then(
          () => 'replied',
          () => 'rejected',
        ),
      );
      // A minute of fake time lets the time-out case run out as well.
      await vi.advanceTimersByTimeAsync(60000);
      expect(await Promise.all(sent)).toEqual(['rejected', 'rejected', 'rejected']);
      expect(notices(running)).toEqual([[notice, 'none', true]]);
      // a later try that fails again says so again
      await vi.advanceTimersByTimeAsync(1500);
      // The first fault was armed for three requests and is used up, so the retry needs its own.
      running.sim.faults.next({ ...fault, path: URL.getSessionUrl });
      tap();
      const again = doRequest(URL.getSessionUrl, {}, 'post', {}).catch(() => undefined);
      await vi.advanceTimersByTimeAsync(60000);
      await again;
      // The event list was not cleared in between, so two means one notice from the first round
      // and one from the retry.
      expect(notices(running)).toHaveLength(2);
      running.unmount();
    },
  );

  it(`says nothing for a request sent more than ${USER_ACTION_MS / 1000} s after the last tap`, async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    const running = await startApp();
    await running.flush();
    tap();
    // One millisecond past the limit, the nearest point at which the tap no longer counts.
    await vi.advanceTimersByTimeAsync(USER_ACTION_MS + 1);
    running.platform.events.length = 0;
    running.sim.faults.next({ kind: 'noReply', path: URL.getSessionUrl });
    await expect(doRequest(URL.getSessionUrl, {}, 'post', {})).rejects.toBeTruthy();
    expect(notices(running)).toEqual([]);
    running.unmount();
  });
});

describe('the end of a session', () => {
  const record = { loginTime: Math.floor(Date.now() / 1000), usercode: 'zhangsan', password: 'secret-1' };

  it('removes the record after 10 ms and shows the sign-in page after 1500 ms, after the caller used the reply', async () => {
    const running = await startApp();
    await running.flush();
    setStorage('token', record);
    await running.platform.secrets.save('token.password', 'secret-1');
    // Switched on after start-up but before the request, so that both the 10 ms and the 1500 ms
    // delay run on the fake clock.
    vi.useFakeTimers();
    running.sim.faults.next({ kind: 'logout', path: URL.getSessionUrl });
    const res = await doRequest(URL.getSessionUrl, {}, 'post', {});
    expect(res.header.logout).toBe('true');
    // The record is still there when the caller resumes; code that runs straight after the await
    // can rely on it.
    expect(getStorage('token')).toMatchObject({ usercode: 'zhangsan' });
    vi.advanceTimersByTime(10);
    expect(getStorage('token')).toBe('');
    expect(running.platform.events.filter((e) => e.kind === 'toast')).toContainEqual(
      expect.objectContaining({ title: '会话过期，请重新登录', icon: 'none', mask: true }),
    );
    const navigationsBefore = running.platform.events.filter((e) => e.kind === 'navigate').length;
    // 10 + 1489 = 1499, so nothing may have moved yet; the single millisecond after it reaches
    // 1500.
    vi.advanceTimersByTime(1489);
    expect(running.platform.events.filter((e) => e.kind === 'navigate').length).toBe(navigationsBefore);
    vi.advanceTimersByTime(1);
    vi.useRealTimers();
    await running.flush();
    expect(running.topPage()?.route).toBe('pages/login/login');
    running.unmount();
  });

  it('four parallel replies with the header: four notices, four replacements, one sign-in page left', async () => {
    const running = await startApp();
    await running.flush();
    // Without times: 4 the fault would not cover all four parallel requests.
    running.sim.faults.next({ kind: 'logout', path: URL.getSessionUrl, times: 4 });
    vi.useFakeTimers();
    await Promise.all([1, 2, 3, 4].map(() => doRequest(URL.getSessionUrl, {}, 'post', {})));
    // One step passes both delays for all four replies.
    vi.advanceTimersByTime(1500);
    vi.useRealTimers();
    await running.flush();
    const toasts = running.platform.events.filter((e) => e.kind === 'toast' && e.title === '会话过期，请重新登录');
    const replacements = running.platform.events.filter((e) => e.kind === 'navigate' && e.how === 'redirectTo');
    expect(toasts).toHaveLength(4);
    // The replies are not merged: each one replaces the top page, which is why the stack still
    // ends with a single sign-in page.
    expect(replacements).toHaveLength(4);
    expect(running.pages().map((p) => p.route)).toEqual(['pages/login/login']);
    running.unmount();
  });
});

describe('the second request set of a web build', () => {
  async function answering(status: number, body: unknown) {
    const seen: HttpRequest[] = [];
    const testApp = await createTestApp({
      pages,
      app: createAppObject(),
      install: installServices,
      http: {
        // Every request gets the same status and body, so these tests need no simulated server.
        request: async (req) => {
          seen.push(req);
          return { statusCode: status, header: {}, text: JSON.stringify(body) };
        },
      },
    });
    // The token is planted so that a test can tell whether the failure handling removed it.
    testApp.platform.session.setItem('access_token', '"t"');
    testApp.platform.events.length = 0;
    return { testApp, seen };
  }
  const errorToasts = (app: TestApp) =>
    app.platform.events.flatMap((e) => (e.kind === 'toast' && e.icon === 'error' ? [e.title] : []));

  it('resolves with the body and sends JSON under "/api"', async () => {
    const { testApp, seen } = await answering(200, { ok: 1 });
    // The module is already loaded by the import at the top, so this gives the same instance the
    // app uses.
    const { apiPost } = await import('@/util/request');
    await expect(apiPost('/things', { a: 1 })).resolves.toEqual({ ok: 1 });
    expect(seen[0]).toMatchObject({ url: '/api/things', method: 'POST', body: '{"a":1}', timeout: 30000 });
    testApp.unmount();
  });

  // A failing apiGet shows a general toast and then the reply's message, or the general text again
  // if there is none. A 401 whose body has status 518 stops after the first toast and drops the
  // token. apiPost does not show the message it was given.
  it.each([
    ['apiGet, a message', 'apiGet', 400, { message: '参数错误' }, ['服务器异常', '参数错误'], true],
    ['apiGet, no message', 'apiGet', 500, {}, ['服务器异常', '服务器异常'], true],
    ['apiGet, web sign-in expired', 'apiGet', 401, { status: 518 }, ['服务器异常'], false],
    ['apiPost, any failure', 'apiPost', 400, { message: '参数错误' }, ['服务器异常', '服务器异常'], true],
  ] as const)('%s', async (_name, op, status, body, toasts, tokenKept) => {
    const { testApp } = await answering(status, body);
    const api = await import('@/util/request');
    await expect(api[op]('/things')).rejects.toBeTruthy();
    expect(errorToasts(testApp)).toEqual(toasts);
    expect(testApp.platform.session.getItem('access_token') !== null).toBe(tokenKept);
    testApp.unmount();
  });
});
