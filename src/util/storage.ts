import {
  getStorageSync,
  setStorageSync,
  removeStorageSync,
  clearStorageSync,
  getStorageInfoSync,
  protectedStorage,
  logger,
  navigateTo,
  getSystemInfoSync,
  servedServerAddress,
} from '@/shell';
import { config, serverAddressFromBuild } from '@/static/config';

// The few records the app keeps on the phone. Reads of an absent key give "" and a failing
// storage gives false; every reader treats both like an absent record.

/**
 * The server address used until the user stores one: the one an organisation's build names; else, when
 * the finance server served the app (the simulated one, on whatever port), the address it was served
 * from; else the built-in one.
 */
export function defaultServerAddress(): string {
  if (serverAddressFromBuild) return config.serverAddress;
  return servedServerAddress() || config.serverAddress;
}

export const TOKEN_KEY = 'token';
/** name of the sign-in credential in protected storage */
const TOKEN_SECRET = 'token.password';

export interface AutoSignInRecord {
  /** Unix time in whole seconds of the typed sign-in or password change */
  loginTime: number;
  usercode: string;
  password: string;
}

export function getStorage(key: string): unknown {
  try {
    const value = getStorageSync(key);
    if (key === TOKEN_KEY && value && typeof value === 'object') {
      return { ...(value as object), password: protectedStorage.get(TOKEN_SECRET) };
    }
    return value;
  } catch (e) {
    logger.error(e);
    return false;
  }
}

export function setStorage(key: string, value: unknown): void {
  try {
    if (key === TOKEN_KEY && value && typeof value === 'object') {
      // the password never reaches the plain store
      const { password, ...plain } = value as Partial<AutoSignInRecord>;
      setStorageSync(key, plain);
      protectedStorage.set(TOKEN_SECRET, String(password ?? '')).catch((e) => logger.error(e));
      return;
    }
    setStorageSync(key, value);
  } catch (e) {
    logger.error(e);
  }
}

export function delStorage(key: string): boolean | void {
  try {
    removeStorageSync(key);
    if (key === TOKEN_KEY) protectedStorage.remove(TOKEN_SECRET).catch((e) => logger.error(e));
  } catch (e) {
    logger.error(e);
    return false;
  }
}

export function clearStorage(): boolean | void {
  try {
    clearStorageSync();
    protectedStorage.remove(TOKEN_SECRET).catch((e) => logger.error(e));
  } catch (e) {
    logger.error(e);
    return false;
  }
}

export function getAllStorage(): ReturnType<typeof getStorageInfoSync> | false {
  try {
    return getStorageInfoSync();
  } catch (e) {
    logger.error(e);
    return false;
  }
}

export const AUTO_SIGN_IN_DAYS = 30;

/** whole seconds, as the record keeps them */
export function nowSeconds(now: number = Date.now()): number {
  return Math.floor(now / 1000);
}

/** The stored record, when it still allows automatic sign-in. */
export function validAutoSignIn(now: number = Date.now()): AutoSignInRecord | null {
  const stored = getStorage(TOKEN_KEY);
  if (!stored || typeof stored !== 'object') return null;
  const record = stored as Partial<AutoSignInRecord>;
  if (!record.usercode) return null;
  const days = (nowSeconds(now) - Number(record.loginTime)) / 86400;
  return days < AUTO_SIGN_IN_DAYS ? (record as AutoSignInRecord) : null;
}

/** Agreement check: opens the agreement page until one was accepted. Nothing calls it yet. */
export function checkAgreement(): void {
  logger.log(getSystemInfoSync().osName);
  const accepted = getStorage('userprotocol');
  logger.log(accepted);
  if (!accepted) navigateTo('/pages/agreement/agreement').catch((e) => logger.error(e));
}

export default {
  getStorage,
  setStorage,
  delStorage,
  clearStorage,
  getAllStorage,
};
