/*
 * Covers HTTP in two layers. The shell's request function runs against a fake server inside the
 * bench platform, which shows the address, body and headers that reach the backend and how replies
 * and failures come back. The browser backend, fetchHttp, runs on a fake fetch that records each
 * call, and the download test joins both layers. A test sets `reply` before it calls request and
 * reads `sent` afterwards; both are renewed before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { downloadFile, installPlatform, request, uploadFile } from '@/shell';
import { testPlatform } from '@/shell/testing';
import type { HttpRequest, HttpResponse, UploadRequest } from '@/shell/platform/types';
import { fetchHttp } from '@/shell/platform/web/http';

// Fixture: a server that keeps what it was sent and answers as told.
let sent: HttpRequest[];
let reply: (req: HttpRequest) => Promise<HttpResponse>;

beforeEach(() => {
  sent = [];
  reply = async () => ({ statusCode: 200, header: {}, text: '{"success":1}' });
  installPlatform(
    testPlatform({
      http: {
        request: (req) => {
          sent.push(req);
          // `reply` is looked up at call time, so a test can replace it although the platform is
          // already installed.
          return reply(req);
        },
      },
    }),
  );
});

const FORM = { 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8' };
/**
 * One value for each kind that form encoding treats differently: reserved characters, number,
 * boolean, null, undefined, record and list.
 */
const data = { a: 'x y&z=1', n: 12.5, ok: true, none: null, skip: undefined, rec: { k: '值' }, list: [1, 'b'] };
/**
 * null becomes an empty value ("none="), undefined drops its key, and records and lists turn into
 * JSON before percent-encoding, so [1, "b"] gives %5B1%2C%22b%22%5D. A space is %20, not a plus
 * sign.
 */
const encoded = 'a=x%20y%26z%3D1&n=12.5&ok=true&none=&rec=%7B%22k%22%3A%22%E5%80%BC%22%7D&list=%5B1%2C%22b%22%5D';

describe('request encoding', () => {
  it.each([
    ['http://h/p.action', `http://h/p.action?${encoded}`],
    ['http://h/p.action?menuId=M', `http://h/p.action?menuId=M&${encoded}`],
  ])('GET %s carries the values in the query', async (url, target) => {
    await request({ url, method: 'GET', data, header: FORM });
    // An address that already has a query is extended with "&" instead of a second "?". The form
    // header does not give a GET a body.
    expect(sent[0]).toMatchObject({ url: target, method: 'GET', body: undefined });
  });

  it('GET without values leaves the address alone', async () => {
    await request({ url: 'http://h/p.action', method: 'GET', data: {} });
    // An empty record must not leave a dangling "?".
    expect(sent[0].url).toBe('http://h/p.action');
  });

  it.each([
    ['a form type', FORM, data, encoded],
    ['JSON', { 'content-type': 'application/json' }, { a: 1, b: null }, '{"a":1,"b":null}'],
    ['text as it is', FORM, 'raw=1&b=2', 'raw=1&b=2'],
  ])('POST with %s', async (_name, header, body, expected) => {
    await request({ url: 'http://h/p.action', method: 'POST', data: body, header });
    // In JSON a null stays null, where the form gives an empty value. A string body is taken as
    // already encoded and is sent untouched.
    expect(sent[0]).toMatchObject({ url: 'http://h/p.action', body: expected, header });
  });

  it('hands the caller’s headers and the 60000 ms default time-out to the backend', async () => {
    await request({ url: 'http://h/p', method: 'POST', data: {}, header: { Requester: 'app', ...FORM } });
    expect(sent[0].header).toEqual({ Requester: 'app', ...FORM });
    expect(sent[0].timeout).toBe(60000);
  });
});

describe('request replies', () => {
  it.each([
    ['a JSON body', 200, '{"success":1,"list":[]}', { success: 1, list: [] }],
    ['a status 500 text body', 500, 'Internal Server Error', 'Internal Server Error'],
    ['an empty body', 204, '', ''],
    ['a bare JSON value', 200, 'true', true],
  ])('%s resolves with statusCode and data', async (_name, statusCode, text, expected) => {
    reply = async () => ({ statusCode, header: {}, text });
    // Any reply resolves, a status of 500 included. The body is parsed where it is valid JSON, so
    // "true" becomes a boolean, and otherwise stays text; no content type is given here to decide
    // it.
    await expect(request({ url: 'u', method: 'POST', data: {} })).resolves.toMatchObject({
      statusCode,
      data: expected,
    });
  });

  it('gives header names in lower case', async () => {
    reply = async () => ({
      statusCode: 200,
      header: { Logout: 'true', 'Content-Type': 'application/json' },
      text: '{}',
    });
    const res = await request({ url: 'u', method: 'POST', data: {} });
    // Callers can look up `logout` however the server spelled it.
    expect(res.header).toEqual({ logout: 'true', 'content-type': 'application/json' });
  });

  it('rejects with errMsg when no reply comes', async () => {
    reply = () => Promise.reject(new TypeError('Failed to fetch'));
    await expect(request({ url: 'u', method: 'POST', data: {} })).rejects.toEqual({
      errMsg: 'request failed: Failed to fetch',
    });
  });

  it('rejects with errMsg at the time-out and aborts the exchange', async () => {
    // This promise never settles, so only the shell's own timer can end the request.
    reply = () => new Promise(() => undefined);
    const res = request({ url: 'u', method: 'POST', data: {}, timeout: 5 });
    await expect(res).rejects.toEqual({ errMsg: 'request failed: timeout' });
    // Rejecting alone would leave the exchange running; the backend learns of the time-out through
    // this signal.
    expect(sent[0].signal?.aborted).toBe(true);
  });

  it('the default bench has no server', async () => {
    installPlatform(testPlatform());
    // The bench's own errMsg arrives as it is, without the "request failed: " that is put before
    // an Error's message.
    await expect(request({ url: 'u' })).rejects.toEqual({ errMsg: 'no server' });
  });
});

describe('browser HTTP', () => {
  function fakeFetch(status: number, body: BodyInit, headers: Record<string, string> = {}) {
    const calls: Array<{ url: string; init: RequestInit }> = [];
    const impl = (async (url: string, init: RequestInit) => {
      calls.push({ url, init });
      // Built anew for each call, because the body of a Response can be read only once and the
      // download test uses one fake for two calls.
      return new Response(body, { status, headers });
    }) as unknown as typeof fetch;
    return { calls, impl };
  }

  it('sends cookies, keeps GET bodiless and gives lower-case header names whatever the status', async () => {
    const { calls, impl } = fakeFetch(500, 'oops', { 'X-Logout': 'true' });
    const http = fetchHttp(impl);
    // The GET carries a body on purpose: fetch throws on that combination, so the backend has to
    // drop it.
    const res = await http.request({
      url: 'http://h/a?x=1',
      method: 'GET',
      header: { A: '1' },
      body: 'ignored',
      timeout: 1,
    });
    expect(res).toEqual({
      statusCode: 500,
      header: { 'x-logout': 'true', 'content-type': 'text/plain;charset=UTF-8' },
      text: 'oops',
    });
    expect(calls[0].init).toMatchObject({
      method: 'GET',
      credentials: 'include',
      body: undefined,
      headers: { A: '1' },
    });
  });

  it('uploads one file as multipart with its fields, leaving the boundary to the browser', async () => {
    const { calls, impl } = fakeFetch(200, '{"success":1}');
    const req: UploadRequest = {
      url: 'http://h/up.action',
      file: new Blob(['%PDF'], { type: 'application/pdf' }),
      fileName: 'B-1.pdf',
      name: 'file',
      formData: { billId: '7' },
      header: { 'Content-Type': 'multipart/form-data', Requester: 'app' },
      timeout: 1,
    };
    await fetchHttp(impl).upload(req);
    const form = calls[0].init.body as FormData;
    expect(form.get('billId')).toBe('7');
    expect((form.get('file') as File).name).toBe('B-1.pdf');
    // The caller's Content-Type has to go: it names no boundary, and fetch writes the complete
    // header itself for a FormData body.
    expect(calls[0].init.headers).toEqual({ Requester: 'app' });
    expect(calls[0].init.credentials).toBe('include');
  });

  it('downloads to a blob with a temporary address', async () => {
    const { impl } = fakeFetch(200, 'bytes');
    // Only the HTTP part is exchanged; everything else still comes from the bench.
    installPlatform({ ...testPlatform(), http: fetchHttp(impl) });
    const res = await downloadFile({ url: 'http://h/f' });
    expect(res.statusCode).toBe(200);
    expect(await res.blob.text()).toBe('bytes');
    expect(res.tempFilePath).toMatch(/^memory:\/\//);
    const up = await uploadFile({ url: 'http://h/u', file: new Blob(['x']), fileName: 'x.txt' });
    // "bytes" is not valid JSON, so the upload's data stays text.
    expect(up.data).toBe('bytes');
  });
});
