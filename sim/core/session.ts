import { randomBytes } from 'node:crypto';

// Sessions live in memory only: a restart signs everybody out, as a real server would. A session ends
// after a while without a request, and in any case some time after its sign-in; a user holds only so
// many at once (a new one ends the oldest); a switch of user or role goes on under a new id, so an id
// learnt before the switch never carries what the switch opened.

export const SESSION_COOKIE = 'TALLIVO_SID';

export interface SimSession {
  readonly id: string;
  userId: string;
  /** the role the user acts in now */
  roleId: string;
  /** "yyyy-MM-dd", the date chosen at sign-in */
  loginDate: string;
  createdAt: number;
  lastSeen: number;
  /** per-session values of the areas (a second-password check, a QR sign-in...) */
  data: Record<string, unknown>;
}

const ID_PATTERN = /^[A-Za-z0-9_-]{32}$/;

export interface SessionLimits {
  /** a session ends after this long without a request */
  idleMs: number;
  /** and this long after its sign-in, however busy */
  lifetimeMs: number;
  /** sessions one user holds at once; a new one ends the oldest */
  perUser: number;
}

export const SESSION_LIMITS: SessionLimits = {
  idleMs: 12 * 60 * 60 * 1000,
  lifetimeMs: 24 * 60 * 60 * 1000,
  perUser: 10,
};

const newId = () => randomBytes(24).toString('base64url');

export class SessionStore {
  private readonly sessions = new Map<string, SimSession>();
  readonly limits: SessionLimits;

  constructor(limits: Partial<SessionLimits> = {}) {
    const given = Object.entries(limits).filter(([, v]) => v !== undefined);
    this.limits = { ...SESSION_LIMITS, ...Object.fromEntries(given) };
  }

  create(userId: string, roleId: string, loginDate: string): SimSession {
    const now = Date.now();
    const session: SimSession = { id: newId(), userId, roleId, loginDate, createdAt: now, lastSeen: now, data: {} };
    this.sessions.set(session.id, session);
    this.capUser(userId, session);
    return session;
  }

  /**
   * The session goes on under a new id, with the changes of a switch; the old id names nothing from
   * now on. Its sign-in time stays: a switch does not lengthen its life.
   */
  renew(session: SimSession, change: Partial<Pick<SimSession, 'userId' | 'roleId' | 'data'>> = {}): SimSession {
    this.sessions.delete(session.id);
    const next: SimSession = { ...session, ...change, id: newId() };
    this.sessions.set(next.id, next);
    this.capUser(next.userId, next);
    return next;
  }

  /** The live session of an id, touched; null when unknown, idle too long or past its lifetime. */
  get(id: string | null): SimSession | null {
    if (!id || !ID_PATTERN.test(id)) return null;
    const s = this.sessions.get(id);
    if (!s) return null;
    const now = Date.now();
    if (now - s.lastSeen > this.limits.idleMs || now - s.createdAt > this.limits.lifetimeMs) {
      this.sessions.delete(id);
      return null;
    }
    s.lastSeen = Math.max(s.lastSeen, now);
    return s;
  }

  /** Ends the oldest sessions of a user beyond the cap; the one just made or renewed stays. */
  private capUser(userId: string, keep: SimSession): void {
    const own = [...this.sessions.values()].filter((s) => s.userId === userId && s !== keep);
    own.sort((a, b) => a.createdAt - b.createdAt);
    for (const s of own.slice(0, Math.max(0, own.length + 1 - this.limits.perUser))) this.sessions.delete(s.id);
  }

  destroy(id: string): void {
    this.sessions.delete(id);
  }

  /** Ends every session of a user (a password change elsewhere, for one). */
  destroyUser(userId: string): void {
    for (const [id, s] of this.sessions) if (s.userId === userId) this.sessions.delete(id);
  }

  clear(): void {
    this.sessions.clear();
  }

  get size(): number {
    return this.sessions.size;
  }
}

/** The session id of a Cookie header, or null. */
export function sessionIdFrom(cookieHeader: string | undefined): string | null {
  if (!cookieHeader) return null;
  for (const part of cookieHeader.split(';')) {
    const eq = part.indexOf('=');
    if (eq < 0) continue;
    if (part.slice(0, eq).trim() === SESSION_COOKIE) return part.slice(eq + 1).trim();
  }
  return null;
}

/** The session cookie; Secure when the request came over https, so it never travels in the clear. */
export function sessionCookie(id: string, secure = false): string {
  return `${SESSION_COOKIE}=${id}; Path=/; HttpOnly; SameSite=Lax${secure ? '; Secure' : ''}`;
}

export function clearedSessionCookie(secure = false): string {
  return `${SESSION_COOKIE}=; Path=/; HttpOnly; SameSite=Lax; Max-Age=0${secure ? '; Secure' : ''}`;
}
