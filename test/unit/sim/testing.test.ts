// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { newSim } from './fixture';
import { inProcessHttp } from '../../../sim/testing';
import { defineOps } from '../../../sim/core/registry';
import type { SimContext } from '../../../sim/core/context';
import type { HttpRequest } from '../../../src/shell/platform/types';

/**
 * Checks the backend that lets the app's HTTP calls reach a simulated server inside the same
 * process, without a network. Each test builds a server, wraps it with inProcessHttp and sends
 * requests, uploads or downloads through the wrapper, then looks at the reply, the cookie jar or
 * the log of what was received. Faults queued on the server stand for slow or absent replies, and
 * fake timers let the tests pass long waits at once. The probe area echoes what arrived, so the
 * encoding can be checked from the server's side.
 */
const BASE = 'http://10.0.0.8:8080';
/**
 * extra is spread last, so a test can replace any default, the url included.
 */
const post = (path: string, body = '', extra: Partial<HttpRequest> = {}): HttpRequest => ({
  url: BASE + path,
  method: 'POST',
  header: { 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8', Requester: 'app' },
  body,
  timeout: 60000,
  ...extra,
});

// An area that shows what arrived, and one that answers a file.
const probe = defineOps({
  fileUploadUrl: (ctx: SimContext) => ({
    success: 1,
    params: { ...ctx.params },
    files: ctx.files.map((f) => ({
      field: f.field,
      fileName: f.fileName,
      type: f.type,
      text: f.data.toString('utf8'),
    })),
  }),
  previewFile: (ctx: SimContext) => ctx.raw(200, { 'content-type': 'application/pdf' }, Buffer.from('%PDF-1.4')),
});

describe('in-process HTTP backend', () => {
  // Restores real timers even after a failed test; the tests that do not fake them await replies
  // in real time.
  afterEach(() => {
    vi.useRealTimers();
  });

  it('keeps the session cookie the server sets and sends it back', async () => {
    const sim = newSim();
    const http = inProcessHttp(sim, { base: BASE });
    const user = await http.signIn('zhangsan');
    expect(user.USER_CODE).toBe('zhangsan');
    expect([...http.cookies.keys()]).toEqual(['TALLIVO_SID']);
    const r = await http.request(post('/getSession.action'));
    expect(r.statusCode).toBe(200);
    expect(JSON.parse(r.text).USER_CODE).toBe('zhangsan');
    // The backend moves the cookie into its jar and hides the header from the caller, as a browser
    // does.
    expect(r.header['set-cookie']).toBeUndefined();
    http.clearCookies();
    // With the jar empty the request carries no session, and the server marks the reply with the
    // logout header.
    expect((await http.request(post('/getSession.action'))).header.logout).toBe('true');
  });

  it('a server reached at an https address sets its cookie Secure, and the jar still sends it back', async () => {
    const sim = newSim();
    const set: string[] = [];
    const handle = sim.handle.bind(sim);
    // The backend strips set-cookie from its replies, so the server's own handle is wrapped to
    // catch the header first. It was bound beforehand to keep its this.
    sim.handle = async (req) => {
      const r = await handle(req);
      // The header may be absent, one string or a list; wrapping and flattening turns each case
      // into a plain list.
      set.push(...[r.headers['set-cookie'] ?? []].flat());
      return r;
    };
    const http = inProcessHttp(sim, { base: 'https://finance.example' });
    await http.signIn('zhangsan');
    expect(set[0]).toMatch(/; Secure$/);
    const r = await http.request({ ...post('/getSession.action'), url: 'https://finance.example/getSession.action' });
    expect(JSON.parse(r.text).USER_CODE).toBe('zhangsan');
  });

  it('records what the server received', async () => {
    const sim = newSim();
    const http = inProcessHttp(sim);
    await http.request({
      url: `${BASE}/getSession.action?a=1`,
      method: 'GET',
      header: { Requester: 'app' },
      timeout: 60000,
    });
    await http.request(post('/getDbsxGrid.action', 'dbsxConfig=%7B%7D&x=%E4%B8%AD'));
    // The log holds decoded values: %7B%7D becomes {} and %E4%B8%AD becomes 中. Header names arrive
    // in lower case, so Requester is read as requester.
    expect(http.sent.map((s) => [s.method, s.path, s.params, s.header.requester])).toEqual([
      ['GET', '/getSession.action', { a: '1' }, 'app'],
      ['POST', '/getDbsxGrid.action', { dbsxConfig: '{}', x: '中' }, 'app'],
    ]);
  });

  it('sends an upload as multipart with its fields and file', async () => {
    const http = inProcessHttp(newSim({ areas: [probe] }));
    const r = await http.upload({
      url: `${BASE}/qorm_upload_upload.action`,
      file: new Blob(['hello'], { type: 'text/plain' }),
      fileName: 'a "quoted" 名.txt',
      name: 'file',
      formData: { billId: 'B1', kind: '发票' },
      header: { Requester: 'app' },
      timeout: 60000,
    });
    // Quotes in a file name travel as %22, since a bare quote would end the name in the multipart
    // header, and the server leaves them encoded. The Chinese characters come through unchanged.
    expect(JSON.parse(r.text)).toEqual({
      success: 1,
      params: { billId: 'B1', kind: '发票' },
      files: [{ field: 'file', fileName: 'a %22quoted%22 名.txt', type: 'text/plain', text: 'hello' }],
    });
  });

  it('gives a download as a blob of the reply type', async () => {
    const http = inProcessHttp(newSim({ areas: [probe] }));
    const r = await http.download({
      url: `${BASE}/qorm_upload_download.action?path=x`,
      header: { Requester: 'app' },
      timeout: 60000,
    });
    expect(r.statusCode).toBe(200);
    expect(r.blob.type).toBe('application/pdf');
    expect(await r.blob.text()).toBe('%PDF-1.4');
  });

  it('rejects with { errMsg } when the server gives no reply', async () => {
    const sim = newSim();
    const http = inProcessHttp(sim);
    // The fault applies to the next request the server receives, so it is queued just before
    // sending.
    sim.faults.next({ kind: 'noReply' });
    await expect(http.request(post('/getSession.action'))).rejects.toEqual({
      errMsg: expect.stringMatching(/^request:fail/),
    });
  });

  it('a slow reply waits on the timers of the test', async () => {
    vi.useFakeTimers();
    const sim = newSim();
    const http = inProcessHttp(sim);
    sim.faults.next({ kind: 'slow', ms: 2000 });
    let reply: unknown;
    void http.request(post('/getSession.action')).then((r) => (reply = r));
    // At 1999 ms the 2000 ms delay is one millisecond short. The reply that then comes is the
    // ordinary one, a 401 because nobody is signed in.
    await vi.advanceTimersByTimeAsync(1999);
    expect(reply).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(reply).toMatchObject({ statusCode: 401 });
  });

  it.each([
    ['its own time-out, without a signal', undefined],
    ['the abort of the signal', new AbortController()],
  ])('a reply slower than the time-out is no reply: %s', async (_, controller) => {
    vi.useFakeTimers();
    const sim = newSim();
    const http = inProcessHttp(sim);
    sim.faults.next({ kind: 'slow', ms: 90000 });
    const pending = http.request(post('/getSession.action', '', { timeout: 60000, signal: controller?.signal }));
    // The rejection is handled before the clock moves; otherwise it would happen inside the
    // advance below with no handler attached and be reported as unhandled.
    const outcome = pending.then(
      () => 'reply',
      (e) => e,
    );
    // In the second case the abort falls due at 60000 ms, the same moment as the time-out; the
    // caller must see the same kind of failure either way.
    if (controller) globalThis.setTimeout(() => controller.abort(), 60000);
    await vi.advanceTimersByTimeAsync(60000);
    expect(await outcome).toEqual({ errMsg: expect.stringMatching(/^request:fail/) });
    // Takes the clock on to 90000 ms, when the slow reply falls due, so its timer runs out while
    // the fake timers are still in place.
    await vi.advanceTimersByTimeAsync(30000);
  });

  it('sends Origin when acting as a client from elsewhere', async () => {
    const http = inProcessHttp(newSim({ allowedOrigins: ['http://localhost:5173'] }), {
      origin: 'http://localhost:5173',
    });
    const r = await http.request(post('/getSession.action'));
    // The server names the origin it was sent, which it can do only if the backend passed the
    // Origin header on.
    expect(r.header['access-control-allow-origin']).toBe('http://localhost:5173');
  });
});
