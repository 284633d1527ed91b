import { getPlatform } from '../context';
import { getStorageSync, setStorageSync } from '../storage';
import { logger } from '../logger';
import type { CloudRecord } from './types';

// The cloud's records, held in memory and kept in the browser's storage between starts. The first
// start of a browser seeds them from the fixtures the app hands over.

export const STORE_KEY = 'cloudStore';
const STORE_VERSION = 1;

export type Tables = Record<string, CloudRecord[]>;
export type SeedLoader = () => Promise<Tables>;

let seedLoader: SeedLoader = async () => ({});
let tables: Tables | null = null;
let loadedFor: unknown = null;
let loading: Promise<Tables> | null = null;

export function setSeed(loader: SeedLoader): void {
  seedLoader = loader;
}

function read(): Tables | null {
  try {
    const stored = getStorageSync(STORE_KEY) as { version?: number; tables?: Tables } | '';
    if (stored && typeof stored === 'object' && stored.version === STORE_VERSION && stored.tables) return stored.tables;
  } catch (e) {
    logger.error('cloud store could not be read:', e);
  }
  return null;
}

/** The tables of this run; loaded (or seeded) once per platform. */
export async function openStore(): Promise<Tables> {
  const platform = getPlatform();
  if (tables && loadedFor === platform) return tables;
  if (loading && loadedFor === platform) return loading;
  loadedFor = platform;
  loading = (async () => {
    const found = read() ?? structuredClone(await seedLoader());
    if (loadedFor === platform) {
      tables = found;
      persist();
    }
    return found;
  })();
  try {
    return await loading;
  } finally {
    loading = null;
  }
}

/** Writes the tables back; a failure is reported, the records of this run stay. */
export function persist(): boolean {
  if (!tables) return false;
  try {
    setStorageSync(STORE_KEY, { version: STORE_VERSION, tables });
    return true;
  } catch (e) {
    logger.error('cloud store could not be written:', e);
    return false;
  }
}

export function rowsOf(all: Tables, collection: string): CloudRecord[] {
  if (!all[collection]) all[collection] = [];
  return all[collection];
}

/** A new record id: 24 hexadecimal digits. */
export function newId(): string {
  const bytes = new Uint8Array(12);
  globalThis.crypto.getRandomValues(bytes);
  return [...bytes].map((b) => b.toString(16).padStart(2, '0')).join('');
}
