// @vitest-environment node
import { hostname } from 'node:os';
import { describe, expect, it } from 'vitest';
import { call, json, newSim, signIn } from './fixture';
import { buildRoutes, defineOps } from '../../../sim/core/registry';
import { messages, qrSignIns } from '../../../sim/data/home';
import { findUserByCode } from '../../../sim/data/users';
import { URL, type EndpointKey } from '../../../src/util/url';

// Only the app runs an operation, and only by the method its callers use.

describe('methods', () => {
  // Built while the tests are being collected, because it.each needs the list of paths before a
  // test runs. The rows below share this one server, so what an accepted call changes stays for
  // the rows after it.
  const sim = newSim();
  // Pairs each served path with four methods, so a server with 10 paths gives 40 rows; as const
  // keeps a row a [path, method] tuple for the callback's types.
  const served = sim.paths.flatMap((path) =>
    (['GET', 'POST', 'PUT', 'DELETE'] as const).map((method) => [path, method] as const),
  );

  it.each(served)('%s by %s: refused exactly when no caller uses that method', async (path, method) => {
    const r = await call(sim, { method, path });
    const allowed = sim.methodsOf(path);
    // An accepted method is checked just for not being 405: the call carries no session or
    // parameters, so the operation may well answer with another refusal.
    if ((allowed as string[]).includes(method)) expect(r.status).not.toBe(405);
    else {
      expect(r.status).toBe(405);
      // The Allow header has to list the methods in the order methodsOf gives them, as in 'GET,
      // POST'.
      expect(r.headers.allow).toBe(allowed.join(', '));
      expect(json(r)).toEqual({ success: 0, message: '不支持的请求方式' });
    }
  });

  it.each<[EndpointKey, string[]]>([
    // a link could confirm a QR sign-in or change the push id if these took GET
    ['updateCache', ['POST']],
    ['updateUserCID', ['POST']],
    ['loginUrl', ['POST']],
    ['menuGetTree', ['GET']],
    ['sysHasPermissionUrl', ['GET', 'POST']],
    // three keys, one path: the lists GET it, the bill form POSTs it
    ['getProWorkFlowParam', ['GET', 'POST']],
    // nothing calls it, but its path is the user tree's
    ['getUserList', ['POST']],
  ])('%s is served by %j', (key, methods) => {
    // Just one key is defined here, yet getProWorkFlowParam must come out with GET and POST, so
    // the methods cannot depend on other operations being defined beside it.
    const routes = buildRoutes([defineOps({ [key]: () => ({ success: 1 }) })]);
    expect(routes.get(URL[key])!.methods).toEqual(methods);
  });
});

describe('requests from another site', () => {
  it("a cross-site GET (no app header) is refused and changes nothing; the app's own request goes through", async () => {
    const sim = newSim();
    const cookie = await signIn(sim, 'zhangsan');
    const userId = findUserByCode(sim.db, 'zhangsan')!.USER_ID;
    // This is the row object of the store itself, so the later reads of unread.status see what a
    // request changed without another lookup.
    const unread = messages
      .rows(sim.db)
      .find((m) => m.USER_ID === userId && m.status === '0' && m.isAllowChangeStatus === '1')!;
    const mark = { method: 'GET', path: URL.changeMessageStatus, cookie, params: { id: unread.id, status: '1' } };

    // The refused call goes first: after a successful one the status would be '1' already and
    // could not show that this one changed nothing. app: false is the sole difference between the
    // two.
    const forged = await call(sim, { ...mark, app: false });
    expect([forged.status, json(forged)]).toEqual([403, { success: 0, message: '请求不是来自本应用' }]);
    expect(unread.status).toBe('0');

    const own = await call(sim, mark);
    expect([own.status, json(own).success]).toEqual([200, 1]);
    expect(unread.status).toBe('1');
  });

  it('a form posted from another site cannot confirm a QR sign-in', async () => {
    const sim = newSim();
    const cookie = await signIn(sim, 'zhangsan');
    const waiting = qrSignIns.rows(sim.db)[0];
    const params = { uuid: waiting.uuid, isLogin: '1', status: '1' };
    // The cookie is that of a signed-in user, so the refusal cannot come from a missing session.
    const r = await call(sim, {
      path: URL.updateCache,
      cookie,
      params,
      app: false,
      headers: { origin: 'https://evil.example' },
    });
    expect(r.status).toBe(403);
    expect(waiting.status).toBe('waiting');
  });

  // a server whose settings name a development client and the names of a proxy in front of it
  const configured = { allowedOrigins: ['http://localhost:5173'], allowedHosts: ['finance.example', '10.1.2.3'] };
  // The last column holds the settings for newSim; undefined gives a server without allow-lists,
  // and those rows show that scheme, name and port of the origin must all match the server's own.
  it.each<[string, Record<string, string>, number, typeof configured | undefined]>([
    ['no origin (the app in its own shell)', {}, 200, configured],
    ["the server's own origin", { origin: 'https://finance.example', host: 'finance.example' }, 200, configured],
    ['the own origin with its port', { origin: 'http://10.1.2.3:8080', host: '10.1.2.3:8080' }, 200, configured],
    ['the own local origin', { origin: 'http://localhost:8080', host: 'localhost:8080' }, 200, configured],
    [
      'a development client of the allow-list',
      { origin: 'http://localhost:5173', host: 'finance.example' },
      200,
      configured,
    ],
    [
      'another site, even with the app header',
      { origin: 'https://evil.example', host: 'finance.example' },
      403,
      configured,
    ],
    [
      'a look-alike of the own host',
      { origin: 'https://finance.example.evil.example', host: 'finance.example' },
      403,
      configured,
    ],
    [
      'the own host on another port',
      { origin: 'https://finance.example:8443', host: 'finance.example' },
      403,
      configured,
    ],
    ['an opaque origin', { origin: 'null', host: 'finance.example' }, 403, configured],
    // without the setting a page on another port of the same machine is another site
    [
      'by default, a page on another local port',
      { origin: 'http://localhost:5173', host: 'localhost:8080' },
      403,
      undefined,
    ],
    [
      'by default, a page on another loopback address',
      { origin: 'http://127.0.0.1:4173', host: 'localhost:8080' },
      403,
      undefined,
    ],
    [
      'by default, a page of the same name over https',
      { origin: 'https://localhost', host: 'localhost:8080' },
      403,
      undefined,
    ],
    [
      'by default, the page the server served itself',
      { origin: 'http://localhost:8080', host: 'localhost:8080' },
      200,
      undefined,
    ],
  ])('with the app header and %s: %i', async (_, headers, status, options) => {
    // Signing in is done without the row's headers, so the status checked below belongs to the
    // getSession call alone.
    const sim = newSim(options);
    const cookie = await signIn(sim, 'zhangsan');
    const r = await call(sim, { path: URL.getSessionUrl, cookie, headers });
    expect(r.status).toBe(status);
    // The message tells this refusal from the other 403s, for a missing app header and for an
    // unknown Host.
    if (status === 403) expect(json(r)).toEqual({ success: 0, message: '不允许的来源' });
  });

  // No one signs in here, so 401 is the sign of a Host that was accepted: the request got as far
  // as the session check.
  it.each<[string, string, number]>([
    ['localhost', 'localhost:8080', 200],
    ['localhost in capitals, with a final dot', 'LocalHost.:8080', 200],
    ['the loopback address', '127.0.0.1:8080', 200],
    ['the IPv6 loopback address', '[::1]:8080', 200],
    ["this machine's name", `${hostname()}:8080`, 200],
    ['a name of the setting (a proxy in front)', 'finance.example', 200],
    // a site whose name was turned to point at this machine
    ["another site's name", 'evil.example:8080', 403],
    ['a name that ends like localhost', 'evil-localhost:8080', 403],
    ['a look-alike of a configured name', 'finance.example.evil.example', 403],
    ['an address of no interface of this machine', '203.0.113.9:8080', 403],
    ['no host at all', '', 403],
    ['a host with a path', 'localhost/evil', 403],
  ])('an operation asked at %s (Host %s): %i', async (_, host, status) => {
    // The name is set with capitals and a port, while the row asks for it in small letters without
    // one; it must match all the same.
    const sim = newSim({ allowedHosts: ['Finance.Example:443'] });
    const r = await call(sim, { path: URL.getSessionUrl, headers: { host } });
    if (status === 403) expect([r.status, json(r)]).toEqual([403, { success: 0, message: '不允许的服务地址' }]);
    else expect(r.status).toBe(401);
  });

  it('an address handed to another service is opened without the app header', async () => {
    const sim = newSim();
    const cookie = await signIn(sim, 'zhangsan');
    const r = await call(sim, { method: 'GET', path: URL.showDpImg, cookie, app: false, params: { invoiceId: 'X1' } });
    // The request got through to the operation, which answers with success 0 in a normal 200 reply
    // instead of the 403 that changeMessageStatus gives without the header.
    expect(r.status).toBe(200);
    expect(json(r).success).toBe(0);
  });
});
