import http from 'node:http';
import { NoReplyError, type SimRequest, type SimResponse, type SimFile } from './types';
import { BodyError, DEFAULT_LIMITS, parseBody, parseQuery, TOO_LARGE, type BodyLimits } from './body';
import { buildRoutes, type OpsArea, type Route } from './registry';
import { FaultPlan, toFault, type FaultApi } from './faults';
import { SessionStore, sessionIdFrom, sessionCookie, clearedSessionCookie, type SimSession } from './session';
import { ok, fail, RawReply, ReplyError, NOT_SIGNED_IN, NO_RIGHT, type SimContext } from './context';
import { corsHeaders, jsonText, originAllowed, parseAllowedOrigins, preflightHeaders, securityHeaders } from './headers';
import { serveStatic } from './static';
import { findRole, findUser, loadState, saveState, type SimDb } from './db';
import { DEFAULT_DEMO_PASSWORD, DEFAULT_MIN_APP_VERSION, DEFAULT_SEED, seedDb } from '../data/index';
import { areas as defaultAreas } from '../ops/index';

export interface SimServerOptions {
  seed?: number;
  /** a JSON file the state is loaded from and kept in */
  statePath?: string;
  /** opens the fault control path /__sim/faults (browser tests only) */
  control?: boolean;
  /** the built client served at "/"; default "dist" */
  clientDir?: string;
  /** origins allowed to call with credentials; default SIM_ALLOWED_ORIGINS, else local addresses */
  allowedOrigins?: string[];
  /** the demo users' password; default SIM_DEMO_PASSWORD, else the built-in demo password */
  demoPassword?: string;
  /** the lowest app version signed in; default SIM_MIN_APP_VERSION, else "1.3.4" */
  minAppVersion?: string;
  /** a session ends after this long without a request; default 12 hours */
  sessionIdleMs?: number;
  limits?: Partial<BodyLimits>;
  /** the operation areas; default every area of sim/ops */
  areas?: readonly OpsArea[];
  /** where warnings and handler failures go; default the console */
  log?: (level: 'warn' | 'error', text: string) => void;
}

export interface SimServer {
  handle(req: SimRequest): Promise<SimResponse>;
  listen(port: number, host?: string): Promise<http.Server>;
  faults: FaultApi;
  /** the current state (a new object after reset) */
  readonly db: SimDb;
  readonly sessions: SessionStore;
  /** back to the seeded data; sessions and planned faults are dropped */
  reset(): void;
  /** writes the state file now, when there is one */
  flush(): void;
  /** the paths that have an operation */
  readonly paths: string[];
}

export const CONTROL_PATH = '/__sim/faults';
const UNKNOWN_OP = '未知的操作: ';
const SERVER_ERROR = '服务器内部错误';
const METHOD_NOT_ALLOWED = '不支持的请求方式';
const FORBIDDEN = '禁止访问';
const ORIGIN_REFUSED = '不允许的来源';

function json(status: number, value: unknown, headers: Record<string, string | string[]> = {}): SimResponse {
  return {
    status,
    headers: { 'content-type': 'application/json; charset=utf-8', 'cache-control': 'no-store', ...headers },
    body: jsonText(value),
  };
}

function unknownOperation(path: string): SimResponse {
  const shown = path.length > 300 ? `${path.slice(0, 300)}…` : path;
  return json(404, fail(UNKNOWN_OP + shown));
}

function delay(ms: number): Promise<void> {
  // looked up at call time so that fake timers of a test drive it
  return new Promise((resolve) => globalThis.setTimeout(resolve, ms));
}

export function createSimServer(options: SimServerOptions = {}): SimServer {
  const seed = options.seed ?? DEFAULT_SEED;
  const log =
    options.log ??
    ((level: 'warn' | 'error', text: string) => (level === 'warn' ? console.warn(text) : console.error(text)));
  const demoPassword = options.demoPassword ?? process.env.SIM_DEMO_PASSWORD ?? DEFAULT_DEMO_PASSWORD;
  const minAppVersion = options.minAppVersion ?? process.env.SIM_MIN_APP_VERSION ?? DEFAULT_MIN_APP_VERSION;
  const allowList = options.allowedOrigins ?? parseAllowedOrigins(process.env.SIM_ALLOWED_ORIGINS);
  const limits: BodyLimits = { ...DEFAULT_LIMITS, ...options.limits };
  const clientDir = options.clientDir ?? 'dist';
  const control = options.control === true;
  const routes: Map<string, Route> = buildRoutes(options.areas ?? defaultAreas);
  const sessions = new SessionStore(options.sessionIdleMs ?? 12 * 60 * 60 * 1000);
  const faults = new FaultPlan();

  const fresh = () => seedDb({ seed, demoPassword, settings: { minAppVersion } });
  let db: SimDb = (options.statePath && loadState(options.statePath, (t) => log('warn', t))) || fresh();
  // settings come from the options and the environment of this start, also over a kept state
  db.settings.minAppVersion = minAppVersion;

  let saveTimer: ReturnType<typeof setTimeout> | null = null;
  const flush = () => {
    if (saveTimer) {
      clearTimeout(saveTimer);
      saveTimer = null;
    }
    if (!options.statePath) return;
    try {
      saveState(options.statePath, db);
    } catch (e) {
      log('error', `state file ${options.statePath} cannot be written: ${(e as Error).message}`);
    }
  };
  const scheduleSave = () => {
    if (!options.statePath || saveTimer) return;
    saveTimer = setTimeout(flush, 200);
    saveTimer.unref?.();
  };

  function routeFor(path: string): Route | undefined {
    // a server address typed with a trailing "/" sends "//name.action"
    return routes.get(path) ?? routes.get(path.replace(/^\/{2,}/, '/'));
  }

  async function control_(req: SimRequest): Promise<SimResponse> {
    if (req.method !== 'POST') return json(405, fail(METHOD_NOT_ALLOWED));
    let body: unknown;
    try {
      body = JSON.parse(req.body.toString('utf8'));
    } catch {
      return json(400, fail('故障设置不是有效的 JSON'));
    }
    try {
      if (body && typeof body === 'object' && !Array.isArray(body) && (body as { clear?: unknown }).clear === true) {
        faults.clear();
      } else {
        const specs = (Array.isArray(body) ? body : [body]).map(toFault);
        for (const f of specs) faults.next({ ...f, path: f.path ?? undefined });
      }
    } catch (e) {
      return json(400, fail((e as Error).message));
    }
    return json(200, ok(undefined, { pending: faults.pending().length }));
  }

  /** Plays the planned fault for an operation path: a reply of its own, or headers to add. */
  async function playFault(req: SimRequest, path: string): Promise<SimResponse | Record<string, string>> {
    const fault = faults.take(path);
    if (!fault) return {};
    switch (fault.kind) {
      case 'noReply':
        throw new NoReplyError(req.path);
      case 'slow':
        await delay(fault.ms);
        return {};
      case 'text500':
        return {
          status: 500,
          headers: { 'content-type': 'text/html; charset=utf-8' },
          body: '<html><body><h1>500 Internal Server Error</h1></body></html>',
        };
      case 'fail':
        return json(200, fail(fault.message));
      case 'logout':
        return { logout: 'true' };
    }
  }

  async function operation(req: SimRequest, route: Route, method: 'GET' | 'POST', extra: Record<string, string>): Promise<SimResponse> {
    let fields: Array<[string, string]>;
    let files: SimFile[];
    try {
      const body = await parseBody(req.headers['content-type'], req.body, limits);
      fields = [...parseQuery(req.query, limits), ...body.fields];
      files = body.files;
    } catch (e) {
      if (e instanceof BodyError) return json(e.status, fail(e.message), extra);
      throw e;
    }
    const params: Record<string, string> = Object.create(null);
    for (const [k, v] of fields) params[k] = v;

    let session: SimSession | null = sessions.get(sessionIdFrom(req.headers.cookie));
    let user = session ? (findUser(db, session.userId) ?? null) : null;
    if (session && !user) {
      sessions.destroy(session.id);
      session = null;
    }
    const cookies: string[] = [];
    let logout = false;

    const notSignedIn = () => new ReplyError(fail(NOT_SIGNED_IN), 401, { logout: 'true' });
    const ctx: SimContext = {
      method,
      path: route.path,
      key: route.keys[0],
      params,
      files,
      headers: req.headers,
      get session() {
        return session;
      },
      get user() {
        return user;
      },
      get role() {
        return session && user && user.roles.includes(session.roleId) ? (findRole(db, session.roleId) ?? null) : null;
      },
      db,
      requireUser() {
        if (!session || !user) throw notSignedIn();
        return user;
      },
      requireSession() {
        if (!session || !user) throw notSignedIn();
        return session;
      },
      hasPermission(code) {
        return ctx.role?.permissions.includes(code) ?? false;
      },
      requirePermission(code) {
        const u = ctx.requireUser();
        if (!ctx.hasPermission(code)) throw new ReplyError(fail(NO_RIGHT));
        return u;
      },
      param: (name) => params[name] ?? '',
      jsonParam(name, fallback) {
        const text = params[name];
        if (text === undefined || text === '') return fallback;
        try {
          // a "__proto__" member is never wanted and would turn into a prototype when copied
          return JSON.parse(text, (k, v) => (k === '__proto__' ? undefined : v));
        } catch {
          throw new ReplyError(fail(`参数格式有误: ${name}`), 400);
        }
      },
      ok,
      fail,
      raw: (status, headers, body) => new RawReply(status, headers, body),
      startSession(u, roleId, loginDate) {
        if (session) sessions.destroy(session.id);
        session = sessions.create(u.USER_ID, roleId, loginDate);
        user = u;
        cookies.length = 0;
        cookies.push(sessionCookie(session.id));
        return session;
      },
      endSession() {
        if (session) sessions.destroy(session.id);
        session = null;
        user = null;
        cookies.length = 0;
        cookies.push(clearedSessionCookie());
      },
      endSessionsOf(userId) {
        sessions.destroyUser(userId);
        if (session && session.userId === userId) ctx.endSession();
      },
      markLogout() {
        logout = true;
      },
    };

    let response: SimResponse;
    try {
      const value = await route.handler(ctx);
      if (value instanceof RawReply) {
        response = { status: value.status, headers: { 'cache-control': 'no-store', ...value.headers }, body: value.body };
      } else {
        response = json(200, value === undefined ? ok() : value);
      }
    } catch (e) {
      if (e instanceof ReplyError) response = json(e.status, e.reply, e.headers);
      else {
        log('error', `operation ${route.path} failed: ${(e as Error)?.stack ?? String(e)}`);
        response = json(500, fail(SERVER_ERROR));
      }
    }
    if (cookies.length) response.headers['set-cookie'] = [...cookies];
    if (logout) response.headers.logout = 'true';
    Object.assign(response.headers, extra);
    scheduleSave();
    return response;
  }

  async function dispatch(req: SimRequest): Promise<SimResponse> {
    const method = req.method.toUpperCase();
    if (control && req.path === CONTROL_PATH) return control_(req);
    const route = routeFor(req.path);
    if (route) {
      const played = await playFault(req, route.path);
      if ('status' in played) return played as SimResponse;
      const extra = played as Record<string, string>;
      if (method !== 'GET' && method !== 'POST') return json(405, fail(METHOD_NOT_ALLOWED), { allow: 'GET, POST', ...extra });
      return operation(req, route, method, extra);
    }
    if (method === 'GET' || method === 'HEAD') {
      const found = await serveStatic(clientDir, req.path, method === 'HEAD');
      if (found.kind === 'file') return found.response;
      if (found.kind === 'forbidden') return json(403, fail(FORBIDDEN));
    }
    return unknownOperation(req.path);
  }

  async function handle(req: SimRequest): Promise<SimResponse> {
    const origin = req.headers.origin;
    const allowed = origin !== undefined && originAllowed(origin, allowList);
    const method = req.method.toUpperCase();
    if (method === 'OPTIONS' && origin !== undefined && req.headers['access-control-request-method'] !== undefined) {
      if (!allowed) return json(403, fail(ORIGIN_REFUSED), securityHeaders());
      return {
        status: 204,
        headers: { ...securityHeaders(), ...preflightHeaders(origin, req.headers['access-control-request-headers']) },
        body: '',
      };
    }
    const response = await dispatch(req);
    Object.assign(response.headers, securityHeaders());
    if (allowed) Object.assign(response.headers, corsHeaders(origin));
    return response;
  }

  async function serveHttp(req: http.IncomingMessage, res: http.ServerResponse): Promise<void> {
    const url = req.url ?? '/';
    const q = url.indexOf('?');
    let path = q < 0 ? url : url.slice(0, q);
    // a request line may carry the absolute form of the address
    if (!path.startsWith('/')) {
      try {
        path = new globalThis.URL(path).pathname;
      } catch {
        path = '/';
      }
    }
    const headers: Record<string, string> = {};
    for (const [k, v] of Object.entries(req.headers)) {
      if (v === undefined) continue;
      headers[k.toLowerCase()] = Array.isArray(v) ? v.join(k.toLowerCase() === 'cookie' ? '; ' : ', ') : v;
    }
    const chunks: Buffer[] = [];
    let size = 0;
    let tooLarge = false;
    await new Promise<void>((resolve) => {
      req.on('data', (c: Buffer) => {
        if (tooLarge) return;
        size += c.length;
        if (size > limits.maxBodyBytes) {
          tooLarge = true;
          chunks.length = 0;
          resolve();
        } else chunks.push(c);
      });
      req.on('end', () => resolve());
      req.on('error', () => resolve());
      req.on('close', () => resolve());
    });
    if (tooLarge) {
      const r = json(413, fail(TOO_LARGE), { ...securityHeaders(), connection: 'close' });
      res.writeHead(r.status, r.headers);
      res.end(r.body, () => req.socket.destroy());
      return;
    }
    let response: SimResponse;
    try {
      response = await handle({ method: req.method ?? 'GET', path, query: q < 0 ? '' : url.slice(q + 1), headers, body: Buffer.concat(chunks) });
    } catch (e) {
      if (e instanceof NoReplyError) {
        req.socket.destroy();
        return;
      }
      log('error', `request ${path} failed: ${(e as Error)?.stack ?? String(e)}`);
      response = json(500, fail(SERVER_ERROR), securityHeaders());
    }
    const body = typeof response.body === 'string' ? Buffer.from(response.body, 'utf8') : response.body;
    res.writeHead(response.status, { ...response.headers, 'content-length': String(body.length) });
    res.end(req.method === 'HEAD' ? undefined : body);
  }

  const sim: SimServer = {
    handle,
    listen(port, host = '0.0.0.0') {
      const server = http.createServer((req, res) => {
        serveHttp(req, res).catch((e) => {
          log('error', `connection failed: ${(e as Error)?.message ?? String(e)}`);
          res.destroy();
        });
      });
      server.on('close', flush);
      return new Promise((resolve, reject) => {
        server.once('error', reject);
        server.listen(port, host, () => {
          server.off('error', reject);
          resolve(server);
        });
      });
    },
    faults,
    get db() {
      return db;
    },
    sessions,
    reset() {
      db = fresh();
      sessions.clear();
      faults.clear();
    },
    flush,
    get paths() {
      return [...routes.keys()];
    },
  };
  return sim;
}
