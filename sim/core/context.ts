import type { SimDb } from './db';
import type { SimSession } from './session';
import type { SimFile } from './types';
import type { RoleRecord, UserRecord } from '../data/users';
import type { EndpointKey } from '../../src/util/url';
import type { AttemptLimiter, AttemptLimits } from './throttle';

// What a handler sees of one request, and the ways it answers.

export interface Reply {
  success: 0 | 1;
  message?: string;
  [member: string]: unknown;
}

/** A non-JSON reply (a file, a text). */
export class RawReply {
  constructor(
    readonly status: number,
    readonly headers: Record<string, string>,
    readonly body: Buffer | string,
  ) {}
}

/** Thrown to answer at once, from anywhere in a handler. */
export class ReplyError extends Error {
  constructor(
    readonly reply: unknown,
    readonly status = 200,
    readonly headers: Record<string, string> = {},
  ) {
    super(typeof reply === 'object' && reply && 'message' in reply ? String((reply as Reply).message) : 'reply');
    this.name = 'ReplyError';
  }
}

export const NOT_SIGNED_IN = '未登录或会话已过期';
export const NO_RIGHT = '没有该操作的权限';

export function ok(data?: unknown, extra: Record<string, unknown> = {}): Reply {
  return data === undefined ? { success: 1, ...extra } : { success: 1, data, ...extra };
}

export function fail(message: string, extra: Record<string, unknown> = {}): Reply {
  return { success: 0, message, ...extra };
}

export interface SimContext {
  method: 'GET' | 'POST';
  /** the path the request came to */
  path: string;
  /** the endpoint key the handler was registered under (undefined for a path of its own) */
  key: EndpointKey | undefined;
  /** query and body fields merged (body wins), all texts; an object without a prototype */
  params: Readonly<Record<string, string>>;
  files: SimFile[];
  headers: Readonly<Record<string, string>>;
  /** the client's network address ("" when unknown): a key of throttles, never a proof of who acts */
  address: string;
  session: SimSession | null;
  user: UserRecord | null;
  /** the role of the session, or null */
  role: RoleRecord | null;
  db: SimDb;

  /** The session's user; else throws the not-signed-in reply (with header logout: true). */
  requireUser(): UserRecord;
  /** The session; else throws as requireUser. */
  requireSession(): SimSession;
  /** The user when the session's role holds the permission code; else throws a refusal. */
  requirePermission(code: string): UserRecord;
  /** Whether the session's role holds the code (false when not signed in). */
  hasPermission(code: string): boolean;

  /** A parameter's text, "" when absent. */
  param(name: string): string;
  /** A parameter holding JSON text, parsed; fallback when absent or empty; a refusal when malformed. */
  jsonParam<T = unknown>(name: string, fallback: T): T;

  ok(data?: unknown, extra?: Record<string, unknown>): Reply;
  fail(message: string, extra?: Record<string, unknown>): Reply;
  raw(status: number, headers: Record<string, string>, body: Buffer | string): RawReply;

  /** Signs the user in: a new session (and cookie) replaces the one of this request. */
  startSession(user: UserRecord, roleId: string, loginDate: string): SimSession;
  /** This request's session goes on under a new id and cookie, with the changes of a switch of user or role. */
  renewSession(change: Partial<Pick<SimSession, 'userId' | 'roleId' | 'data'>>): SimSession;
  /** Ends this request's session and clears the cookie. */
  endSession(): void;
  /** Ends every session of a user. */
  endSessionsOf(userId: string): void;
  /** Adds the header logout: true to this reply. */
  markLogout(): void;
  /** The server's limiter of guesses of one kind of secret ("signIn", ...). */
  throttle(name: string, limits?: AttemptLimits): AttemptLimiter;
}
