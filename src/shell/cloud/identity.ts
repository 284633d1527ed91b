import { $emit } from '../events';
import { getStorageSync, protectedStorage, removeStorageSync, setStorageSync } from '../storage';
import { logger } from '../logger';
import type { CloudUserInfo } from './types';

// The phone's side of the cloud identity: who is signed in and until when. The token itself is a
// secret and lives in protected storage only.

export const IDENTITY_KEY = 'cloudIdentity';
export const DEVICE_ID_KEY = 'cloudDeviceId';
const TOKEN_SECRET = 'cloudIdentity.token';

/** Announced app-wide with the user info after a sign-in and after a sign-out. */
export const SIGNED_IN_EVENT = 'cloudIdentity:signIn';
export const SIGNED_OUT_EVENT = 'cloudIdentity:signOut';

declare module '../events' {
  interface AppEvents {
    /** who signed in to the cloud */
    [SIGNED_IN_EVENT]: CloudUserInfo;
    /** who was signed in, as the sign-out leaves them */
    [SIGNED_OUT_EVENT]: CloudUserInfo;
  }
}

/** Nobody signed in; each answer gets a role list of its own. */
const NOBODY: Omit<CloudUserInfo, 'role'> = Object.freeze({ uid: null, tokenExpired: 0 });

export function getCurrentUserInfo(): CloudUserInfo {
  try {
    const stored = getStorageSync(IDENTITY_KEY) as Partial<CloudUserInfo> | '';
    if (!stored || typeof stored !== 'object' || typeof stored.uid !== 'string') return { ...NOBODY, role: [] };
    return {
      uid: stored.uid,
      role: Array.isArray(stored.role) ? stored.role.map(String) : [],
      tokenExpired: Number(stored.tokenExpired) || 0,
    };
  } catch (e) {
    logger.error(e);
    return { ...NOBODY, role: [] };
  }
}

/** Signed in while the token's expiry lies after now; read again at every use. */
export function isSignedIn(now = Date.now()): boolean {
  const info = getCurrentUserInfo();
  return info.uid !== null && info.tokenExpired > now;
}

export function storedToken(): string {
  return protectedStorage.get(TOKEN_SECRET);
}

export async function keepSignIn(uid: string, role: string[], token: string, tokenExpired: number): Promise<void> {
  const info: CloudUserInfo = { uid, role: [...role], tokenExpired };
  setStorageSync(IDENTITY_KEY, info);
  if (!getStorageSync(DEVICE_ID_KEY)) setStorageSync(DEVICE_ID_KEY, `cloud-${uid}-${tokenExpired.toString(36)}`);
  await protectedStorage.set(TOKEN_SECRET, token);
  $emit(SIGNED_IN_EVENT, info);
}

/** Forgets the token and its expiry and announces the sign-out. */
export async function forgetSignIn(): Promise<void> {
  removeStorageSync(IDENTITY_KEY);
  await protectedStorage.remove(TOKEN_SECRET);
  $emit(SIGNED_OUT_EVENT, getCurrentUserInfo());
}

/** The device id the identity service stored at the first sign-in on this phone; "" before. */
export function storedDeviceId(): string {
  const id = getStorageSync(DEVICE_ID_KEY);
  return typeof id === 'string' ? id : '';
}
