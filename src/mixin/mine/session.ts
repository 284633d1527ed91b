import { setStorage } from '@/util/storage';
import type { SessionUser } from '@/util/replies';

// The signed-in user the other screens read from storage ("userInfo"): the bill forms take the
// claimant and department from it, the file preview its user. A switch of role or of user rewrites it
// from the server's new session before any of those screens runs again.

export const USER_INFO_KEY = 'userInfo';

/** The session's fields over the record shown before (a role switch keeps what the session omits). */
export function mergeSession(shown: SessionUser, fresh: SessionUser): SessionUser {
  return { ...shown, ...fresh };
}

export function storeSessionUser(user: SessionUser): void {
  setStorage(USER_INFO_KEY, user);
}

/** The first name the record has: the user's name, else the account's name, else the phone number. */
export function displayName(user: SessionUser): string {
  for (const value of [user.USER_NAME, user.username, user.mobile]) {
    if (typeof value === 'string' && value !== '') return value;
    if (typeof value === 'number') return String(value);
  }
  return '';
}
