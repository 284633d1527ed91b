/*
 * Carries one request from its raw fields to a finished response. The session, user, cookie list
 * and logout flag are locals that the context's methods close over, so a sign-in or sign-out
 * inside the handler shows at once in ctx and again in the headers set at the end. Fields are read
 * before the session is looked up, so an unreadable body is answered without touching the session
 * store.
 */
import { BodyError, readFields } from './request';
import { jsonDepthWithin } from './body';
import { ok, fail, RawReply, ReplyError, NOT_SIGNED_IN, NO_RIGHT, type SimContext } from './context';
import { clearedSessionCookie, sessionCookie, sessionIdFrom, type SessionStore, type SimSession } from './session';
import { failReply, jsonReply, SERVER_ERROR } from './reply';
import { findRole, findUser } from '../data/users';
import type { BodyLimits } from './body';
import type { SimDb } from './db';
import type { Route } from './registry';
import type { SimRequest, SimResponse } from './types';
import type { Throttles } from './throttle';

// Running one operation: the request's fields and session become the handler's context, and what
// the handler returns or throws becomes the reply.

export interface OperationEnv {
  db: SimDb;
  sessions: SessionStore;
  throttles: Throttles;
  limits: BodyLimits;
  log: (level: 'warn' | 'error', text: string) => void;
}

export async function runOperation(
  env: OperationEnv,
  req: SimRequest,
  route: Route,
  method: 'GET' | 'POST',
): Promise<SimResponse> {
  // what cannot be read is refused with a line in the log, never with a stack
  const refused = (status: number, what: string) => env.log('warn', `request ${route.path} refused: ${status} ${what}`);
  let fields;
  try {
    fields = await readFields(req, env.limits);
  } catch (e) {
    // Anything but a BodyError rejects the whole call; serveHttp then logs it and answers 500.
    if (!(e instanceof BodyError)) throw e;
    refused(e.status, e.message);
    return failReply(e.status, e.message);
  }
  const { db, sessions } = env;
  const { params, files } = fields;

  let session: SimSession | null = sessions.get(sessionIdFrom(req.headers.cookie));
  let user = session ? (findUser(db, session.userId) ?? null) : null;
  // A session can outlive its user's row; ending it here means the handler starts with both set or
  // both null.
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
    address: req.address ?? '',
    // Getters, not copied values: after startSession or endSession the next read of ctx.session
    // gives the new state.
    get session() {
      return session;
    },
    get user() {
      return user;
    },
    get role() {
      // The role is checked against the user's present roles on each read. A session opened with
      // role A, once the user holds only B, has a null role, and hasPermission is then false for
      // every code.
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
      // Sign-in comes first, so a caller without a session gets the 401 and not the missing-right
      // reply.
      const u = ctx.requireUser();
      if (!ctx.hasPermission(code)) throw new ReplyError(fail(NO_RIGHT));
      return u;
    },
    param: (name) => params[name] ?? '',
    jsonParam(name, fallback) {
      const text = params[name];
      // Absent and empty both give the fallback; the text "null" is parsed and gives null.
      if (text === undefined || text === '') return fallback;
      const unreadable = () => {
        refused(400, `parameter ${JSON.stringify(name.slice(0, 64))} is no readable JSON`);
        return new ReplyError(fail(`参数格式有误: ${name}`), 400);
      };
      // Tested before parsing, so text nested too deeply gets the same 400 as malformed JSON.
      if (!jsonDepthWithin(text)) throw unreadable();
      try {
        // a "__proto__" member is never wanted and would turn into a prototype when copied
        return JSON.parse(text, (k, v) => (k === '__proto__' ? undefined : v));
      } catch {
        throw unreadable();
      }
    },
    ok,
    fail,
    raw: (status, headers, body) => new RawReply(status, headers, body),
    startSession(u, roleId, loginDate) {
      if (session) sessions.destroy(session.id);
      session = sessions.create(u.USER_ID, roleId, loginDate);
      user = u;
      // The last session call wins: startSession followed by endSession sends just the clearing
      // cookie.
      cookies.length = 0;
      cookies.push(sessionCookie(session.id, req.secure === true));
      return session;
    },
    renewSession(change) {
      const current = ctx.requireSession();
      session = sessions.renew(current, change);
      // May become null while the session stays set, which is why requireUser and requireSession
      // test both.
      user = findUser(db, session.userId) ?? null;
      cookies.length = 0;
      cookies.push(sessionCookie(session.id, req.secure === true));
      return session;
    },
    endSession() {
      if (session) sessions.destroy(session.id);
      session = null;
      user = null;
      cookies.length = 0;
      cookies.push(clearedSessionCookie(req.secure === true));
    },
    endSessionsOf(userId) {
      sessions.destroyUser(userId);
      // The store has already dropped the sessions; this also clears the caller's own state and
      // cookie.
      if (session && session.userId === userId) ctx.endSession();
    },
    markLogout() {
      logout = true;
    },
    throttle: (name, limits) => env.throttles.get(name, limits),
  };

  let response: SimResponse;
  try {
    const value = await route.handler(ctx);
    if (value instanceof RawReply) {
      // The handler's headers are spread last, so its own lower-case cache-control replaces
      // no-store.
      response = { status: value.status, headers: { 'cache-control': 'no-store', ...value.headers }, body: value.body };
    } else {
      response = jsonReply(200, value === undefined ? ok() : value);
    }
  } catch (e) {
    if (e instanceof ReplyError) response = jsonReply(e.status, e.reply, e.headers);
    else {
      env.log('error', `operation ${route.path} failed: ${(e as Error)?.stack ?? String(e)}`);
      response = failReply(500, SERVER_ERROR);
    }
  }
  // Set after the catch, so a cookie from startSession goes out even when the handler throws
  // later.
  if (cookies.length) response.headers['set-cookie'] = [...cookies];
  if (logout) response.headers.logout = 'true';
  return response;
}
