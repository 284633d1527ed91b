import { randomBytes } from 'node:crypto';

// Sessions live in memory only: a restart signs everybody out, as a real server would.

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

export class SessionStore {
  private readonly sessions = new Map<string, SimSession>();

  constructor(private readonly idleMs: number) {}

  create(userId: string, roleId: string, loginDate: string): SimSession {
    const now = Date.now();
    const session: SimSession = {
      id: randomBytes(24).toString('base64url'),
      userId,
      roleId,
      loginDate,
      createdAt: now,
      lastSeen: now,
      data: {},
    };
    this.sessions.set(session.id, session);
    return session;
  }

  /** The live session of an id, touched; null when unknown or idle too long. */
  get(id: string | null): SimSession | null {
    if (!id || !ID_PATTERN.test(id)) return null;
    const s = this.sessions.get(id);
    if (!s) return null;
    const now = Date.now();
    if (now - s.lastSeen > this.idleMs) {
      this.sessions.delete(id);
      return null;
    }
    s.lastSeen = Math.max(s.lastSeen, now);
    return s;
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
