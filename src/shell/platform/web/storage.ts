import type { KeyValueBackend } from '../types';
import type { RawTextStore } from './secrets';

// The app's records in localStorage. Protected records share the store as ciphertext and are
// not listed among the app's keys.

export const SECRET_PREFIX = '__sh_protected__:';

export function rawLocalStore(getStorage: () => Storage): RawTextStore {
  return {
    getItem: (key) => getStorage().getItem(key),
    setItem: (key, value) => getStorage().setItem(key, value),
    removeItem: (key) => getStorage().removeItem(key),
    keys: () => {
      const storage = getStorage();
      const out: string[] = [];
      for (let i = 0; i < storage.length; i++) {
        const key = storage.key(i);
        if (key !== null) out.push(key);
      }
      return out;
    },
  };
}

export function localKeyValue(getStorage: () => Storage): KeyValueBackend {
  const raw = () => rawLocalStore(getStorage);
  return {
    getItem: (key) => getStorage().getItem(key),
    setItem: (key, value) => getStorage().setItem(key, value),
    removeItem: (key) => getStorage().removeItem(key),
    clear: () => getStorage().clear(),
    keys: () =>
      raw()
        .keys()
        .filter((k) => !k.startsWith(SECRET_PREFIX)),
    sizeKB: () => {
      const store = raw();
      let units = 0;
      for (const key of store.keys()) units += key.length + (store.getItem(key)?.length ?? 0);
      // UTF-16: two bytes a unit; browsers allow about 5 MB an origin
      return { currentSize: Math.ceil((units * 2) / 1024), limitSize: 5120 };
    },
  };
}
