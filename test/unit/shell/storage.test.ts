/*
 * Exercises the shell's storage at three levels: plain synchronous values, protected records held
 * in memory over an asynchronous backend, and the browser backend that encrypts those records with
 * Web Crypto. Tests install a platform first, because the storage functions work on whichever one
 * is installed. In-memory text and key stores stand in for localStorage and IndexedDB; building a
 * second adapter over the same stores plays a reload, and handing it a new key store plays a lost
 * key.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import {
  clearStorageSync,
  getStorageInfoSync,
  getStorageSync,
  installPlatform,
  protectedStorage,
  removeStorageSync,
  setStorageSync,
} from '@/shell';
import { testPlatform } from '@/shell/testing';
import { loadProtectedStorage, resetProtectedStorage } from '@/shell/storage';
import { encryptedSecrets, SECRET_PREFIX, type KeyStore, type RawTextStore } from '@/shell/platform/web/secrets';
import { localKeyValue, rawLocalStore } from '@/shell/platform/web/storage';
import type { KeyValueBackend, SecretBackend } from '@/shell/platform/types';

// Fixture: a plain text store such as localStorage, and a key store that keeps the CryptoKey
// object as IndexedDB would.
function memoryText(): RawTextStore & { data: Map<string, string> } {
  const data = new Map<string, string>();
  return {
    data,
    // A Map gives undefined for an absent key where localStorage gives null. `??` keeps a stored
    // empty text as it is.
    getItem: (k) => data.get(k) ?? null,
    setItem: (k, v) => void data.set(k, v),
    removeItem: (k) => void data.delete(k),
    // Returns a copy, so a caller may remove records while going through the list.
    keys: () => [...data.keys()],
  };
}

function memoryKeys(): KeyStore & { saved: number } {
  // Null until the first save, which is how an adapter learns that it has to make a key. The
  // variable belongs to one call of `memoryKeys`, so two calls give two unrelated key stores.
  let key: CryptoKey | null = null;
  return {
    saved: 0,
    load: async () => key,
    // A method and not an arrow function, because it counts through `this`; it has to be called on
    // the object itself.
    async save(k) {
      key = k;
      this.saved += 1;
    },
  };
}

/**
 * The ö takes two bytes in UTF-8, so the text has 10 characters but 11 bytes, and a mix-up of the
 * two would show when it is read back.
 */
const PASSWORD = 'Pa55-wörd!';

describe('plain storage', () => {
  beforeEach(() => installPlatform(testPlatform()));

  it.each([
    ['text', 'http://10.0.0.1:8080'],
    ['number', 16.25],
    ['record', { USER_ID: 'u1', SET_YEAR: 2026 }],
    ['list', [1, '2', null]],
    ['boolean', false],
  ])('gives back a %s as it was stored', (_kind, value) => {
    setStorageSync('k', value);
    expect(getStorageSync('k')).toEqual(value);
  });

  // Covers both ways of being absent: a key never written and one written and then removed.
  it('reads an absent key as ""', () => {
    expect(getStorageSync('nothing')).toBe('');
    setStorageSync('gone', 1);
    removeStorageSync('gone');
    expect(getStorageSync('gone')).toBe('');
  });

  it('throws when the storage itself fails', () => {
    const platform = testPlatform();
    // Replaced before the platform is installed. The error has to come through to the caller;
    // turning it into "" would make a broken storage look like an absent key.
    platform.storage.getItem = () => {
      throw new Error('quota');
    };
    installPlatform(platform);
    expect(() => getStorageSync('token')).toThrow('quota');
  });
});

describe('protected storage', () => {
  it('keeps secrets away from the plain store on the test bench too', async () => {
    const platform = testPlatform();
    installPlatform(platform);
    await loadProtectedStorage();
    await protectedStorage.set('token.password', PASSWORD);
    setStorageSync('token', { usercode: 'u1' });
    // Keys and values are joined into one text, so the password would be found in either.
    const plain = platform.storage
      .keys()
      .map((k) => `${k}=${platform.storage.getItem(k)}`)
      .join('\n');
    expect(plain).not.toContain(PASSWORD);
    expect(protectedStorage.get('token.password')).toBe(PASSWORD);
    await protectedStorage.remove('token.password');
    expect(protectedStorage.get('token.password')).toBe('');
  });

  // a backend whose saves take a while, as encrypting ones do
  function slowSecrets() {
    const data = new Map<string, string>();
    const backend: SecretBackend = {
      isSupported: true,
      loadAll: async () => Object.fromEntries(data),
      save: async (name, value) => {
        // Only saving waits; `remove` acts at once. Started side by side, a save of 'old' and a
        // removal would finish in the wrong order: the removal first, then 'old' written 5 ms
        // later. The cases below rely on this gap.
        await new Promise((resolve) => setTimeout(resolve, 5));
        data.set(name, value);
      },
      remove: async (name) => void data.delete(name),
    };
    return { data, backend };
  }

  // The columns are the name, the steps in the order asked, and what the backend must hold at the
  // end. An empty record means that nothing may be left.
  it.each([
    ['a removal right after a save', [['set', 'old'], ['remove']], {}],
    [
      'two saves',
      [
        ['set', 'first'],
        ['set', 'second'],
      ],
      { 'token.password': 'second' },
    ],
    ['a save right after a removal', [['remove'], ['set', 'new']], { 'token.password': 'new' }],
  ] as const)('%s: the backend ends as asked last', async (_name, steps, stored) => {
    const { data, backend } = slowSecrets();
    installPlatform({ ...testPlatform(), secrets: backend });
    // `protectedStorage` is one object shared by the tests, so it is reset once the new backend is
    // installed and before the records are loaded.
    resetProtectedStorage();
    await loadProtectedStorage();
    // `map` starts the steps without awaiting between them, so the later call is made while the
    // earlier one is still under way.
    const done = steps.map(([op, value]) =>
      op === 'set' ? protectedStorage.set('token.password', value!) : protectedStorage.remove('token.password'),
    );
    await Promise.all(done);
    expect(Object.fromEntries(data)).toEqual(stored);
    // The value in memory must agree with the backend. A case that expects no record falls back to
    // '', which is what `get` gives for an absent name.
    expect(protectedStorage.get('token.password')).toBe(stored['token.password' as keyof typeof stored] ?? '');
  });

  it('a failing save does not stop the ones after it', async () => {
    const { data, backend } = slowSecrets();
    // The slow save is held in a constant first; calling `backend.save` inside the replacement
    // would call the replacement itself without end.
    const save = backend.save;
    backend.save = async (name, value) => {
      if (value === 'broken') throw new Error('disk full');
      await save(name, value);
    };
    installPlatform({ ...testPlatform(), secrets: backend });
    resetProtectedStorage();
    // The failure must reach the caller of this very save, and the next save under the same name
    // must still run and be stored.
    await expect(protectedStorage.set('token.password', 'broken')).rejects.toThrow('disk full');
    await protectedStorage.set('token.password', 'fine');
    expect(Object.fromEntries(data)).toEqual({ 'token.password': 'fine' });
  });

  it('clearing storage removes the protected records too', async () => {
    const platform = testPlatform({ secrets: { 'token.password': PASSWORD } });
    installPlatform(platform);
    await loadProtectedStorage();
    clearStorageSync();
    expect(protectedStorage.get('token.password')).toBe('');
    // `clearStorageSync` returns before the backend is done, since backend removals are
    // asynchronous. The value in memory is gone at once; this turn of the microtask queue lets the
    // removal start before the backend is read.
    await Promise.resolve();
    expect(await platform.secrets.loadAll()).toEqual({});
  });
});

describe('encrypted records (browser)', () => {
  it('stores only ciphertext, and a new run with the same key reads the secret back', async () => {
    const text = memoryText();
    const keys = memoryKeys();
    const first = encryptedSecrets({ store: text, keyStore: keys });
    await first.save('token.password', PASSWORD);
    // An ordinary app record in the same store: it makes the size 2, and `loadAll` below must
    // leave it out because it lacks the secret prefix.
    text.setItem('userInfo', JSON.stringify({ USER_NAME: 'x' }));

    const dump = [...text.data].map(([k, v]) => `${k}=${v}`).join('\n');
    expect(text.data.size).toBe(2);
    expect(dump).not.toContain(PASSWORD);
    // Base64 of the bare password would pass the check above, so merely encoding it is ruled out
    // too.
    expect(dump).not.toContain(Buffer.from(PASSWORD).toString('base64'));
    // a reload: a fresh adapter over the same stores
    const second = encryptedSecrets({ store: text, keyStore: keys });
    expect(await second.loadAll()).toEqual({ 'token.password': PASSWORD });
    // One save for two adapters: the second loaded the existing key. A new key would have made the
    // stored record unreadable.
    expect(keys.saved).toBe(1);
  });

  it('makes a key that cannot be exported', async () => {
    const keys = memoryKeys();
    // Saving a first value is what makes the adapter create a key and hand it to the store.
    await encryptedSecrets({ store: memoryText(), keyStore: keys }).save('n', 'v');
    const key = await keys.load();
    expect(key?.extractable).toBe(false);
    expect(key?.algorithm.name).toBe('AES-GCM');
    await expect(crypto.subtle.exportKey('raw', key!)).rejects.toBeTruthy();
  });

  it('encrypts the same secret differently each time', async () => {
    const text = memoryText();
    const secrets = encryptedSecrets({ store: text, keyStore: memoryKeys() });
    await secrets.save('a', PASSWORD);
    const once = text.getItem(`${SECRET_PREFIX}a`);
    await secrets.save('a', PASSWORD);
    // AES-GCM needs a new IV for each encryption under one key, so equal texts must give different
    // records. Equal ones would also reveal that a password had not changed.
    expect(text.getItem(`${SECRET_PREFIX}a`)).not.toBe(once);
  });

  it('gives away nothing of a password’s length, and reads back every value whole', async () => {
    const text = memoryText();
    const keys = memoryKeys();
    const secrets = encryptedSecrets({ store: text, keyStore: keys });
    // The sizes in UTF-8 are 0, 1, 11, 40, 63, 63, 64 and 130 bytes. The fifth has only 23
    // characters, 20 of three bytes and 3 of one, so padding that counted characters would give it
    // the wrong length.
    const values = [
      '',
      'a',
      PASSWORD,
      'x'.repeat(40),
      '密码'.repeat(10) + 'abc',
      'y'.repeat(63),
      'z'.repeat(64),
      'w'.repeat(130),
    ];
    const lengths: number[] = [];
    for (const [i, value] of values.entries()) {
      await secrets.save(`v${i}`, value);
      lengths.push(text.getItem(`${SECRET_PREFIX}v${i}`)!.length);
    }
    // every value up to 63 bytes gives one ciphertext length; longer ones grow a block at a time
    expect(new Set(lengths.slice(0, 6)).size).toBe(1);
    expect(lengths[6]).toBeGreaterThan(lengths[0]);
    expect(lengths[7]).toBeGreaterThan(lengths[6]);
    const read = await encryptedSecrets({ store: text, keyStore: keys }).loadAll();
    // The empty text must come back as '' and not as a missing record, and padding must not remain
    // on any value.
    expect(values.map((_, i) => read[`v${i}`])).toEqual(values);
  });

  it('still reads a record written before values were padded', async () => {
    const text = memoryText();
    const keys = memoryKeys();
    // Saving anything makes the key, so that `keys.load()` below gives one to encrypt with by
    // hand.
    await encryptedSecrets({ store: text, keyStore: keys }).save('warm-up', 'x');
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const sealed = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: new TextEncoder().encode('token.password') },
      (await keys.load())!,
      new TextEncoder().encode(PASSWORD),
    );
    // The older layout is base64 of the 12-byte IV followed by the ciphertext with its 16-byte
    // tag. Here that is 12 + 11 + 16 = 39 bytes, or 52 characters. The record name is bound in as
    // additional data, so it must equal the name after the prefix.
    text.setItem(`${SECRET_PREFIX}token.password`, Buffer.concat([iv, new Uint8Array(sealed)]).toString('base64'));
    expect(await encryptedSecrets({ store: text, keyStore: keys }).loadAll()).toEqual({
      'warm-up': 'x',
      'token.password': PASSWORD,
    });
  });

  it('drops a record whose key is gone or that was moved to another name', async () => {
    const text = memoryText();
    const keys = memoryKeys();
    await encryptedSecrets({ store: text, keyStore: keys }).save('token.password', PASSWORD);
    // The same ciphertext under another name. The name takes part in the authentication, so
    // decrypting it as 'other' fails, and `loadAll` removes the copy while the genuine record
    // stays.
    text.setItem(`${SECRET_PREFIX}other`, text.getItem(`${SECRET_PREFIX}token.password`)!);
    expect(await encryptedSecrets({ store: text, keyStore: keys }).loadAll()).toEqual({ 'token.password': PASSWORD });
    expect(text.getItem(`${SECRET_PREFIX}other`)).toBeNull();
    // another key: nothing can be read, nothing stays
    expect(await encryptedSecrets({ store: text, keyStore: memoryKeys() }).loadAll()).toEqual({});
    expect(text.keys()).toEqual([]);
  });

  it('lists neither ciphertext among the app keys nor secrets in the sizes', async () => {
    // This test uses the environment's real localStorage, which outlives a test, so it is cleared
    // before and after.
    localStorage.clear();
    const plain: KeyValueBackend = localKeyValue(() => localStorage);
    const secrets = encryptedSecrets({ store: rawLocalStore(() => localStorage), keyStore: memoryKeys() });
    plain.setItem('serverAddress', '"http://h:8080"');
    await secrets.save('token.password', PASSWORD);
    installPlatform({ ...testPlatform(), storage: plain });
    expect(getStorageInfoSync().keys).toEqual(['serverAddress']);
    const raw = rawLocalStore(() => localStorage);
    // The raw view sees two records where the app's list shows one; the difference is the
    // encrypted record.
    expect(raw.keys()).toHaveLength(2);
    expect(
      raw
        .keys()
        .map((k) => k + raw.getItem(k))
        .join(),
    ).not.toContain(PASSWORD);
    localStorage.clear();
  });
});
