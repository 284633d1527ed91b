import http from 'node:http';
import { NoReplyError, type SimRequest, type SimResponse } from './types';
import { DEFAULT_LIMITS, TOO_LARGE, type BodyLimits } from './body';
import type { HttpMethod, OpsArea } from './registry';
import { ORIGIN_REFUSED, refusal } from './guard';
import { HOST_REFUSED, OwnNames, parseAllowedHosts } from './hosts';
import { Router } from './router';
import { FaultPlan, playFault, type FaultApi } from './faults';
import { SessionStore } from './session';
import { Throttles } from './throttle';
import { corsHeaders, originAllowed, parseAllowedOrigins, preflightHeaders, securityHeaders } from './headers';
import { serveClient } from './client';
import { CONTROL_PATH, controlFaults } from './control';
import { readHttpRequest } from './request';
import { failReply, SERVER_ERROR, writeAndClose, writeHttpResponse } from './reply';
import { runOperation } from './operation';
import { StateKeeper } from './state';
import type { SimDb } from './db';
import { completeDb, DEFAULT_DEMO_PASSWORD, DEFAULT_MIN_APP_VERSION, DEFAULT_SEED, seedDb } from '../data/index';
import { areas as defaultAreas } from '../ops/index';
import { MAX_EXTRA_USERS } from '../data/users';

// The simulated finance server: a request is read, routed to an operation (or the fault control path,
// or the built client), and its reply written. handle() is the whole server without a socket.

export interface SimServerOptions {
  seed?: number;
  /** a JSON file the state is loaded from and kept in */
  statePath?: string;
  /** the state file is written at most this often; default 50 ms, longer for a large state */
  stateIntervalMs?: number;
  /** opens the fault control path /__sim/faults (browser tests only) */
  control?: boolean;
  /** the built client served at "/"; default "dist" */
  clientDir?: string;
  /** origins besides the server's own allowed to call with credentials; default SIM_ALLOWED_ORIGINS, else none */
  allowedOrigins?: string[];
  /** names a request's Host may give besides this machine's own (a proxy in front); default SIM_ALLOWED_HOSTS */
  allowedHosts?: string[];
  /** the demo users' password; default SIM_DEMO_PASSWORD, else the built-in demo password */
  demoPassword?: string;
  /** the lowest app version signed in; default SIM_MIN_APP_VERSION, else "1.3.4" */
  minAppVersion?: string;
  /** staff seeded beside the demo users (a load run); default SIM_EXTRA_USERS, else none */
  extraUsers?: number;
  /** a session ends after this long without a request; default 12 hours */
  sessionIdleMs?: number;
  /** and this long after its sign-in; default 24 hours */
  sessionLifetimeMs?: number;
  /** sessions one user holds at once, the oldest ending first; default 10 */
  sessionsPerUser?: number;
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
  /** the methods an operation's path is served by (none for a path without an operation) */
  methodsOf(path: string): HttpMethod[];
}

export { CONTROL_PATH };
const UNKNOWN_OP = '未知的操作: ';

function unknownOperation(path: string): SimResponse {
  const shown = path.length > 300 ? `${path.slice(0, 300)}…` : path;
  return failReply(404, UNKNOWN_OP + shown);
}

/** The count of SIM_EXTRA_USERS; 0 when unset, else a whole number up to the most the server seeds. */
export function extraUsersOf(text: string | undefined): number {
  if (text === undefined || text.trim() === '') return 0;
  if (!/^\d{1,5}$/.test(text.trim()) || Number(text) > MAX_EXTRA_USERS)
    throw new Error(`SIM_EXTRA_USERS must be a whole number up to ${MAX_EXTRA_USERS}, not "${text}"`);
  return Number(text);
}

/** The tables and their lengths: a cheap sign that rows came or went. */
function shapeOf(db: SimDb): string {
  let shape = '';
  for (const [name, rows] of Object.entries(db.tables)) shape += `${name}:${rows.length};`;
  return shape;
}

const consoleLog = (level: 'warn' | 'error', text: string) =>
  level === 'warn' ? console.warn(text) : console.error(text);

export function createSimServer(options: SimServerOptions = {}): SimServer {
  const seed = options.seed ?? DEFAULT_SEED;
  const log = options.log ?? consoleLog;
  const demoPassword = options.demoPassword ?? process.env.SIM_DEMO_PASSWORD ?? DEFAULT_DEMO_PASSWORD;
  const minAppVersion = options.minAppVersion ?? process.env.SIM_MIN_APP_VERSION ?? DEFAULT_MIN_APP_VERSION;
  const allowList = options.allowedOrigins ?? parseAllowedOrigins(process.env.SIM_ALLOWED_ORIGINS);
  const ownNames = new OwnNames(options.allowedHosts ?? parseAllowedHosts(process.env.SIM_ALLOWED_HOSTS));
  const refusedHosts = new Set<string>();
  const limits: BodyLimits = { ...DEFAULT_LIMITS, ...options.limits };
  const clientDir = options.clientDir ?? 'dist';
  const control = options.control === true;
  const router = new Router(options.areas ?? defaultAreas);
  const sessions = new SessionStore({
    idleMs: options.sessionIdleMs,
    lifetimeMs: options.sessionLifetimeMs,
    perUser: options.sessionsPerUser,
  });
  const faults = new FaultPlan();
  const throttles = new Throttles();

  const extraUsers = options.extraUsers ?? extraUsersOf(process.env.SIM_EXTRA_USERS);
  const fresh = () => seedDb({ seed, demoPassword, settings: { minAppVersion, extraUsers } });
  const state = new StateKeeper(options.statePath, () => db, log, { intervalMs: options.stateIntervalMs });
  const kept = state.load();
  let db: SimDb = kept ? completeDb(kept, demoPassword) : fresh();
  state.attach(db);
  // settings come from the options and the environment of this start, also over a kept state
  db.settings.minAppVersion = minAppVersion;

  /**
   * An operation that only reads: it never waits for the state file. Should it add or drop rows after
   * all, that is kept like any change.
   */
  async function readOnly(run: () => Promise<SimResponse>): Promise<SimResponse> {
    const before = shapeOf(db);
    const response = await run();
    if (shapeOf(db) !== before) await state.changed();
    return response;
  }

  /** An operation, the control path, the built client, or the unknown-operation reply. */
  async function dispatch(req: SimRequest): Promise<SimResponse> {
    if (control && req.path === CONTROL_PATH) return controlFaults(faults, req);
    const route = router.find(req.path);
    if (!route) return (await serveClient(clientDir, req)) ?? unknownOperation(req.path);
    const refused = refusal(req, route, allowList);
    if (refused) return refused;
    const fault = await playFault(faults, req, route.path);
    if (fault?.kind === 'reply') return fault.reply;
    const run = () =>
      runOperation({ db, sessions, throttles, limits, log }, req, route, req.method.toUpperCase() as HttpMethod);
    const response = route.changes ? await state.change(run) : await readOnly(run);
    return fault?.kind === 'change' ? fault.change(response) : response;
  }

  async function handle(req: SimRequest): Promise<SimResponse> {
    // the built client's files hold nothing of a user's: only the operations ask for this server's name
    const operation = (control && req.path === CONTROL_PATH) || router.find(req.path) !== undefined;
    if (operation && !ownNames.allows(req.headers.host)) {
      const host = req.headers.host.slice(0, 100);
      if (refusedHosts.size < 100 && !refusedHosts.has(host)) {
        refusedHosts.add(host);
        log(
          'warn',
          `requests to the name ${JSON.stringify(host)} are refused: it is not this server's; a proxy in front names it in SIM_ALLOWED_HOSTS`,
        );
      }
      return failReply(403, HOST_REFUSED, securityHeaders());
    }
    const origin = req.headers.origin;
    const allowed = origin !== undefined && originAllowed(origin, allowList);
    const method = req.method.toUpperCase();
    if (method === 'OPTIONS' && origin !== undefined && req.headers['access-control-request-method'] !== undefined) {
      if (!allowed) return failReply(403, ORIGIN_REFUSED, securityHeaders());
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
    const read = await readHttpRequest(req, limits.maxBodyBytes);
    if (read.kind === 'tooLarge') {
      log('warn', `request ${read.path.slice(0, 200)} refused: 413 ${TOO_LARGE}`);
      writeAndClose(req, res, failReply(413, TOO_LARGE, securityHeaders()));
      return;
    }
    let response: SimResponse;
    try {
      response = await handle(read.request);
    } catch (e) {
      if (e instanceof NoReplyError) {
        req.socket.destroy();
        return;
      }
      log('error', `request ${read.request.path} failed: ${(e as Error)?.stack ?? String(e)}`);
      response = failReply(500, SERVER_ERROR, securityHeaders());
    }
    writeHttpResponse(req, res, response);
  }

  return {
    handle,
    listen(port, host = '0.0.0.0') {
      const server = http.createServer((req, res) => {
        serveHttp(req, res).catch((e) => {
          log('error', `connection failed: ${(e as Error)?.message ?? String(e)}`);
          res.destroy();
        });
      });
      server.on('close', () => state.flush());
      ownNames.add(host);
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
      state.attach(db);
      void state.changed();
      sessions.clear();
      faults.clear();
      throttles.clear();
    },
    flush: () => state.flush(),
    get paths() {
      return router.paths;
    },
    methodsOf: (path) => [...(router.find(path)?.methods ?? [])],
  };
}
