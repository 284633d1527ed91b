import { getPlatform } from './context';
import { logger } from './logger';
import type { Platform, SecretBackend } from './platform/types';

// Key-value storage of the app (JSON values) and protected storage for secrets.

/** The stored value, parsed; "" when the key is absent. Throws when the storage itself fails. */
export function getStorageSync(key: string): unknown {
  const text = getPlatform().storage.getItem(key);
  if (text === null) return '';
  try {
    return JSON.parse(text);
  } catch {
    // a value written by someone else as bare text
    return text;
  }
}

export function setStorageSync(key: string, value: unknown): void {
  const text = JSON.stringify(value === undefined ? '' : value);
  getPlatform().storage.setItem(key, text);
}

export function removeStorageSync(key: string): void {
  getPlatform().storage.removeItem(key);
}

/** Removes every record of the app, the protected ones included. */
export function clearStorageSync(): void {
  const platform = getPlatform();
  platform.storage.clear();
  for (const name of Object.keys(secrets)) {
    inTurn(platform, (backend) => backend.remove(name)).catch((e) => logger.error('protected storage:', e));
  }
  secrets = {};
}

/** Removes a value of the browser tab's session (a web build's sign-in marker). */
export function removeSessionStorageSync(key: string): void {
  getPlatform().session.removeItem(key);
}

export function getStorageInfoSync(): { keys: string[]; currentSize: number; limitSize: number } {
  const storage = getPlatform().storage;
  return { keys: storage.keys(), ...storage.sizeKB() };
}

// Decrypted secrets of this run, read once at start so that reading is synchronous.
let secrets: Record<string, string> = {};

// Writes and removals reach the backend one after another, in the order they were asked for:
// an encrypting save still running must not land after a later removal, or a password removed at
// sign-out would stay stored.
let backendTurn: Promise<unknown> = Promise.resolve();

function inTurn(platform: Platform, work: (backend: SecretBackend) => Promise<void>): Promise<void> {
  const backend = platform.secrets;
  const run = backendTurn.then(() => work(backend));
  backendTurn = run.catch(() => undefined);
  return run;
}

export async function loadProtectedStorage(): Promise<void> {
  const backend = getPlatform().secrets;
  try {
    secrets = await backend.loadAll();
  } catch (e) {
    logger.error('protected storage could not be read:', e);
    secrets = {};
  }
}

export const protectedStorage = {
  /** "" when none; synchronous once the app has started */
  get(name: string): string {
    return Object.prototype.hasOwnProperty.call(secrets, name) ? secrets[name] : '';
  },
  async set(name: string, value: string): Promise<void> {
    secrets = { ...secrets, [name]: value };
    await inTurn(getPlatform(), (backend) => backend.save(name, value));
  },
  async remove(name: string): Promise<void> {
    const { [name]: _gone, ...rest } = secrets;
    secrets = rest;
    await inTurn(getPlatform(), (backend) => backend.remove(name));
  },
};

export function resetProtectedStorage(): void {
  secrets = {};
  backendTurn = Promise.resolve();
}
