import type { SecretBackend } from '../types';

// Protected records: AES-GCM under a key that cannot be exported, kept where the page cannot read
// its bytes (IndexedDB). The plain store only ever holds "iv + ciphertext" in base64. The value is
// padded to whole blocks before it is encrypted, so that a ciphertext does not tell how long the
// password in it is.

import { SECRET_PREFIX } from './storage';

export { SECRET_PREFIX };

/** Where the one encryption key lives. */
export interface KeyStore {
  load(): Promise<CryptoKey | null>;
  save(key: CryptoKey): Promise<void>;
}

/** The part of a text store the protected records need (localStorage fits). */
export interface RawTextStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  keys(): string[];
}

function toBase64(bytes: Uint8Array): string {
  let text = '';
  for (const b of bytes) text += String.fromCharCode(b);
  return btoa(text);
}

function fromBase64(text: string): Uint8Array {
  const raw = atob(text);
  const bytes = new Uint8Array(raw.length);
  for (let i = 0; i < raw.length; i++) bytes[i] = raw.charCodeAt(i);
  return bytes;
}

const IV_BYTES = 12;
/** values are padded to a multiple of this many bytes: every password up to 63 bytes looks the same */
export const PAD_BLOCK = 64;
/** marks a padded record; records written before padding are read as they are */
const PADDED = 'p1.';
const PAD_MARK = 0x80;

/** The value's bytes, a 0x80 and zeros up to the next whole block (at least one byte of padding). */
export function padValue(bytes: Uint8Array): Uint8Array {
  const out = new Uint8Array((Math.floor(bytes.length / PAD_BLOCK) + 1) * PAD_BLOCK);
  out.set(bytes, 0);
  out[bytes.length] = PAD_MARK;
  return out;
}

export function unpadValue(bytes: Uint8Array): Uint8Array {
  let end = bytes.length - 1;
  while (end >= 0 && bytes[end] === 0) end--;
  if (end < 0 || bytes[end] !== PAD_MARK) throw new Error('the protected record is damaged');
  return bytes.slice(0, end);
}

export function encryptedSecrets(options: {
  store: RawTextStore;
  keyStore: KeyStore;
  subtle?: SubtleCrypto;
  random?: (bytes: Uint8Array) => Uint8Array;
}): SecretBackend {
  const subtle = options.subtle ?? globalThis.crypto?.subtle;
  const random = options.random ?? ((bytes: Uint8Array) => globalThis.crypto.getRandomValues(bytes));
  const { store, keyStore } = options;
  let keyPromise: Promise<CryptoKey> | null = null;

  function key(): Promise<CryptoKey> {
    if (!subtle) return Promise.reject(new Error('no WebCrypto here'));
    keyPromise ??= (async () => {
      const existing = await keyStore.load();
      if (existing) return existing;
      const created = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
      await keyStore.save(created);
      return created;
    })();
    keyPromise.catch(() => {
      keyPromise = null;
    });
    return keyPromise;
  }

  // the record's name is bound to its ciphertext: a ciphertext moved to another name fails
  const label = (name: string) => new TextEncoder().encode(name);

  async function encrypt(name: string, value: string): Promise<string> {
    const iv = random(new Uint8Array(IV_BYTES));
    const data = await subtle!.encrypt(
      { name: 'AES-GCM', iv: iv as BufferSource, additionalData: label(name) },
      await key(),
      padValue(new TextEncoder().encode(value)) as BufferSource,
    );
    const out = new Uint8Array(IV_BYTES + data.byteLength);
    out.set(iv, 0);
    out.set(new Uint8Array(data), IV_BYTES);
    return PADDED + toBase64(out);
  }

  async function decrypt(name: string, text: string): Promise<string> {
    const padded = text.startsWith(PADDED);
    const bytes = fromBase64(padded ? text.slice(PADDED.length) : text);
    const plain = new Uint8Array(
      await subtle!.decrypt(
        { name: 'AES-GCM', iv: bytes.slice(0, IV_BYTES), additionalData: label(name) },
        await key(),
        bytes.slice(IV_BYTES),
      ),
    );
    return new TextDecoder().decode(padded ? unpadValue(plain) : plain);
  }

  return {
    isSupported: !!subtle,
    async loadAll() {
      const out: Record<string, string> = {};
      if (!subtle) return out;
      for (const storeKey of store.keys()) {
        if (!storeKey.startsWith(SECRET_PREFIX)) continue;
        const name = storeKey.slice(SECRET_PREFIX.length);
        const text = store.getItem(storeKey);
        if (text === null) continue;
        try {
          out[name] = await decrypt(name, text);
        } catch {
          // written under a key that is gone: it can never be read again
          store.removeItem(storeKey);
        }
      }
      return out;
    },
    async save(name, value) {
      // without WebCrypto the record lives only in memory for this run, never in clear
      if (!subtle) return;
      store.setItem(SECRET_PREFIX + name, await encrypt(name, value));
    },
    async remove(name) {
      store.removeItem(SECRET_PREFIX + name);
    },
  };
}

/** The key kept in IndexedDB (a CryptoKey survives there as an object, its bytes unreadable). */
export function indexedDbKeyStore(factory: IDBFactory | undefined = globalThis.indexedDB): KeyStore {
  const DB = 'sh-protected';
  const STORE = 'keys';
  const ID = 'records';

  function open(): Promise<IDBDatabase> {
    return new Promise((resolve, reject) => {
      if (!factory) {
        reject(new Error('no IndexedDB here'));
        return;
      }
      const req = factory.open(DB, 1);
      req.onupgradeneeded = () => req.result.createObjectStore(STORE);
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
  }

  function run<T>(mode: IDBTransactionMode, act: (store: IDBObjectStore) => IDBRequest): Promise<T> {
    return open().then(
      (db) =>
        new Promise<T>((resolve, reject) => {
          const tx = db.transaction(STORE, mode);
          const req = act(tx.objectStore(STORE));
          tx.oncomplete = () => {
            db.close();
            resolve(req.result as T);
          };
          tx.onerror = () => {
            db.close();
            reject(tx.error);
          };
        }),
    );
  }

  return {
    load: () => run<CryptoKey | undefined>('readonly', (s) => s.get(ID)).then((k) => k ?? null),
    save: (key) => run<unknown>('readwrite', (s) => s.put(key, ID)).then(() => undefined),
  };
}
