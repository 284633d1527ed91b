// @vitest-environment node
import http from 'node:http';
import { mkdtempSync, mkdirSync, symlinkSync, writeFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FORM, loginParams, newSim } from './fixture';
import type { SimServer } from '../../../sim/core/server';

// A real socket in front of the server, and a built client of a few files beside a secret one.
const base = mkdtempSync(join(tmpdir(), 'tallivo-sim-'));
/**
 * The client lies one level below base, so a path that climbs one step out of it, such as
 * /../secret.txt, would land on the real secret file.
 */
const client = join(base, 'client');
const SECRET = 'SECRET-OUTSIDE-THE-CLIENT';
mkdirSync(join(client, 'assets'), { recursive: true });
writeFileSync(join(base, 'secret.txt'), SECRET);
// The entry page is this short so that the tests can compare it whole: the server's meta tag has
// to come between the doctype and the title.
writeFileSync(join(client, 'index.html'), '<!doctype html><title>Tallivo</title>');
writeFileSync(join(client, 'assets', 'app.js'), 'console.log(1)');
writeFileSync(join(client, 'assets', 'app.css'), 'body{}');
writeFileSync(join(client, 'assets', 'zxing_reader.wasm'), Buffer.from([0, 0x61, 0x73, 0x6d]));
writeFileSync(join(client, 'logo.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
// This one lies inside the client folder, so a check that a path stays within the folder would not
// keep it back.
writeFileSync(join(client, '.env'), SECRET);
// A check of the path's text alone would let this link through: its name is inside the folder, its
// target outside.
symlinkSync(join(base, 'secret.txt'), join(client, 'link-out.txt'));

interface Reply {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: string;
}

let port = 0;
let server: http.Server;
let sim: SimServer;

function send(
  opts: { method?: string; path: string; headers?: Record<string, string>; body?: string | Buffer },
  to = port,
): Promise<Reply> {
  // http.request sends the path as written and lets a test set the Host header; fetch would
  // resolve the dot segments first. agent: false gives each request its own connection, so no idle
  // socket holds up server.close.
  return new Promise((resolve, reject) => {
    const req = http.request(
      {
        host: '127.0.0.1',
        port: to,
        method: opts.method ?? 'GET',
        path: opts.path,
        headers: opts.headers,
        agent: false,
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c) => chunks.push(c));
        res.on('end', () =>
          resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks).toString('utf8') }),
        );
      },
    );
    // A connection cut before the response arrives ends up here; the noReply test waits for this
    // rejection.
    req.on('error', reject);
    if (opts.body !== undefined) req.write(opts.body);
    req.end();
  });
}

beforeAll(async () => {
  // a development client served on other local ports (npm run dev), named in the setting
  sim = newSim({
    clientDir: client,
    limits: { maxBodyBytes: 1024 },
    allowedOrigins: ['http://localhost:5173', 'http://127.0.0.1:4173', 'https://localhost'],
  });
  // Port 0 lets the system pick a free one, so test runs side by side do not clash; address() then
  // tells which it was.
  server = await sim.listen(0, '127.0.0.1');
  const address = server.address();
  port = typeof address === 'object' && address ? address.port : 0;
});

afterAll(async () => {
  await new Promise<void>((resolve) => server.close(() => resolve()));
  rmSync(base, { recursive: true, force: true });
});

describe('served client', () => {
  it.each([
    ['/', 'text/html; charset=utf-8'],
    ['/index.html', 'text/html; charset=utf-8'],
    ['/assets/app.js', 'text/javascript; charset=utf-8'],
    ['/assets/app.css', 'text/css; charset=utf-8'],
    ['/assets/zxing_reader.wasm', 'application/wasm'],
    ['/logo.png', 'image/png'],
  ])('%s is served as %s', async (path, type) => {
    const r = await send({ path });
    expect(r.status).toBe(200);
    expect(r.headers['content-type']).toBe(type);
  });

  // These paths name no file and have no extension; they get the entry page so that a reload
  // inside the app finds it.
  it.each(['/pages/login/login', '/pages/home/reimburse/input'])('route path %s gets index.html', async (path) => {
    // With no Host header given, Node sends the loopback address and the port, which is why the
    // tag names them.
    const r = await send({ path });
    expect([r.status, r.body]).toEqual([
      200,
      `<!doctype html><meta name="finance-server" content="http://127.0.0.1:${port}"><title>Tallivo</title>`,
    ]);
  });

  it.each([
    [
      'the address it was reached at, on its port',
      { host: 'localhost:3210' },
      '<meta name="finance-server" content="http://localhost:3210">',
    ],
    [
      'https behind a proxy that ends TLS',
      { host: 'finance.example.org', 'x-forwarded-proto': 'https' },
      '<meta name="finance-server" content="https://finance.example.org">',
    ],
    ['nothing for a Host that is no host', { host: 'x"><script>alert(1)</script>' }, ''],
  ])('the entry page names %s', async (_, headers, tag) => {
    const r = await send({ path: '/', headers });
    // An empty tag leaves the page as it is on disk: the odd Host is dropped, not escaped into the
    // markup.
    expect(r.body).toBe(`<!doctype html>${tag}<title>Tallivo</title>`);
    expect((await send({ path: '/assets/app.js', headers })).body).toBe('console.log(1)');
  });

  // Answering with the entry page here, as for a route path, would hand the browser HTML where it
  // expects a script.
  it('a missing file is not found', async () => {
    expect((await send({ path: '/assets/missing.js' })).status).toBe(404);
  });

  // The rows try plain and encoded dots, an encoded slash and backslash, a link, a dotfile, a NUL
  // and an escape that stops inside a UTF-8 character, on which decodeURIComponent throws.
  it.each([
    '/../secret.txt',
    '/assets/../../secret.txt',
    '/%2e%2e/secret.txt',
    '/assets/%2e%2e%2f%2e%2e%2fsecret.txt',
    '/..%5csecret.txt',
    '/link-out.txt',
    '/.env',
    '/%00/../index.html',
    '/%E4%B8',
  ])('refuses %s', async (path) => {
    const r = await send({ path });
    expect([403, 404]).toContain(r.status);
    expect(r.body).not.toContain(SECRET);
  });

  it.each([
    ['the client', '/'],
    ['an operation', '/getSession.action'],
    ['an unknown path', '/nothing'],
  ])('%s carries a policy without unsafe-eval, nosniff, and may not be framed', async (_, path) => {
    const r = await send({ path });
    const csp = String(r.headers['content-security-policy']);
    // Split into whole sources, because 'wasm-unsafe-eval', which the next line requires, also
    // ends in the forbidden word.
    expect(csp.split(/[\s;]+/)).not.toContain("'unsafe-eval'");
    expect(csp).toContain("script-src 'self' 'wasm-unsafe-eval'");
    expect(csp).toContain("object-src 'none'");
    expect(csp).toContain("base-uri 'self'");
    expect(csp).toContain("default-src 'self'");
    expect(r.headers['x-content-type-options']).toBe('nosniff');
    // no other site may lay the app under its own page
    expect(csp).toContain("frame-ancestors 'none'");
    expect(r.headers['x-frame-options']).toBe('DENY');
  });
});

describe('cross-origin calls', () => {
  // Asks for one header more than the server grants, x-other, so the tests can see that the
  // requested list is not merely echoed.
  const preflight = (origin: string, to = port) =>
    send(
      {
        method: 'OPTIONS',
        path: '/loginCheck.action',
        headers: {
          origin,
          'access-control-request-method': 'POST',
          'access-control-request-headers': 'content-type, requester, x-other',
        },
      },
      to,
    );

  it.each(['http://localhost:5173', 'http://127.0.0.1:4173', 'https://localhost'])(
    'grants the preflight of %s with credentials',
    async (origin) => {
      const r = await preflight(origin);
      expect(r.status).toBe(204);
      expect(r.headers['access-control-allow-origin']).toBe(origin);
      expect(r.headers['access-control-allow-credentials']).toBe('true');
      expect(r.headers['access-control-allow-methods']).toContain('POST');
      expect(r.headers['access-control-allow-headers']).toBe('content-type, requester');
    },
  );

  // The second begins like a local name and the last is the text a browser sends for an opaque
  // origin; neither may match the allow-list.
  it.each(['https://evil.example', 'http://localhost.evil.example', 'null'])(
    'refuses the preflight of %s',
    async (origin) => {
      const r = await preflight(origin);
      expect(r.status).toBe(403);
      expect(r.headers['access-control-allow-origin']).toBeUndefined();
    },
  );

  it('answers an allowed origin with its origin, credentials and the logout header exposed', async () => {
    const r = await send({
      method: 'POST',
      path: '/loginCheck.action',
      headers: { origin: 'http://localhost:5173', 'content-type': FORM, requester: 'app' },
      body: new URLSearchParams(loginParams('zhangsan')).toString(),
    });
    expect(JSON.parse(r.body).success).toBe(1);
    expect(r.headers['access-control-allow-origin']).toBe('http://localhost:5173');
    expect(r.headers['access-control-allow-credentials']).toBe('true');
    // A script of another origin can read a response header like logout only if it is named here.
    expect(r.headers['access-control-expose-headers']).toBe('logout');
    // The reply differs by Origin, so a cache must not hand one origin's reply to another.
    expect(r.headers.vary).toContain('Origin');
  });

  it('takes the allow-list from its setting; without one, no other origin, not even another local port', async () => {
    // Each row starts its own server, since the shared one has its allow-list set already; null
    // means there is no origin to grant.
    for (const [allowedOrigins, granted, refused] of [
      [['https://app.example'], 'https://app.example', 'http://localhost:5173'],
      [undefined, null, 'http://localhost:5173'],
      [undefined, null, 'http://127.0.0.1:4173'],
    ] as const) {
      const own = newSim({ allowedOrigins: allowedOrigins && [...allowedOrigins] });
      const s = await own.listen(0, '127.0.0.1');
      const p = (s.address() as { port: number }).port;
      try {
        if (granted) expect((await preflight(granted, p)).status).toBe(204);
        const r = await preflight(refused, p);
        expect(r.status).toBe(403);
        expect(r.headers['access-control-allow-origin']).toBeUndefined();
      } finally {
        await new Promise<void>((resolve) => s.close(() => resolve()));
      }
    }
  });
});

describe('over a socket', () => {
  it('signs in and keeps the session by cookie', async () => {
    const login = await send({
      method: 'POST',
      path: '/loginCheck.action',
      headers: { 'content-type': FORM, requester: 'app' },
      body: new URLSearchParams(loginParams('lisi')).toString(),
    });
    const cookie = String(login.headers['set-cookie']?.[0]).split(';')[0];
    const session = await send({ method: 'POST', path: '/getSession.action', headers: { cookie, requester: 'app' } });
    expect(JSON.parse(session.body).USER_CODE).toBe('lisi');
  });

  // In a chain the first value counts: 'https, http' means the browser's own leg was https, though
  // a later hop was not.
  it.each<[string, Record<string, string>, boolean]>([
    ['plain http', {}, false],
    ['https ended by a proxy in front', { 'x-forwarded-proto': 'https' }, true],
    ['a proxy chain that began with https', { 'x-forwarded-proto': 'https, http' }, true],
    ['a proxy that says http', { 'x-forwarded-proto': 'http' }, false],
  ])('over %s the session cookie is Secure: %s', async (_, extra, secure) => {
    const login = await send({
      method: 'POST',
      path: '/loginCheck.action',
      headers: { 'content-type': FORM, requester: 'app', ...extra },
      body: new URLSearchParams(loginParams('zhangsan')).toString(),
    });
    const line = String(login.headers['set-cookie']?.[0]);
    expect(line).toMatch(/HttpOnly; SameSite=Lax/);
    // The pattern wants Secure as an attribute after a semicolon, so the same letters inside the
    // cookie's value would not count.
    expect(/;\s*Secure\b/.test(line)).toBe(secure);
  });

  // 401 means the name was accepted and just the session is missing. The check covers operations;
  // the script below is read under the refused names too.
  it.each<[string, number]>([
    ['evil.example', 403],
    ['evil.example:8080', 403],
    ['localhost', 401],
    ['127.0.0.1', 401],
  ])("an operation asked under the name %s: %i; the client's files are served under any", async (host, status) => {
    const r = await send({ method: 'POST', path: '/getSession.action', headers: { host, requester: 'app' } });
    expect(r.status).toBe(status);
    if (status === 403) expect(JSON.parse(r.body).message).toBe('不允许的服务地址');
    expect((await send({ path: '/assets/app.js', headers: { host } })).body).toBe('console.log(1)');
  });

  it('answers a body over the limit with 413', async () => {
    // The body has 2 + 4096 bytes against the limit of 1024 from beforeAll. There is no cookie
    // either, so the size is refused before the session check could answer 401.
    const r = await send({
      method: 'POST',
      path: '/getSession.action',
      headers: { 'content-type': FORM },
      body: `a=${'x'.repeat(4096)}`,
    });
    expect(r.status).toBe(413);
    expect(JSON.parse(r.body).success).toBe(0);
  });

  it('drops the connection for a planned noReply', async () => {
    // The plan holds for one request: the first is cut off, the second gets the usual 401. It must
    // be used up here, because the server is shared with the other tests.
    sim.faults.next({ kind: 'noReply' });
    const headers = { requester: 'app' };
    await expect(send({ method: 'POST', path: '/getSession.action', headers })).rejects.toThrow();
    expect((await send({ method: 'POST', path: '/getSession.action', headers })).status).toBe(401);
  });
});
