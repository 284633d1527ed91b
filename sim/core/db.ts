import { existsSync, mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { rngFor, type Rng } from '../data/random';
import type { Organisation } from '../data/org';
import type { RoleRecord, UserRecord } from '../data/users';
import type { MenuRecord } from '../data/menus';
import type { DocSetRecord } from '../data/docSets';
import type { WorkflowRecord } from '../data/workflow';
import type { BillRecord } from '../data/bills';
import type { Credential } from './passwords';

// The server's whole state: plain data, so it can be kept in a JSON file between runs.

export interface SimSettings {
  /** the lowest app version name the server signs in ("1.3.4") */
  minAppVersion: string;
}

export interface SimDb {
  seed: number;
  settings: SimSettings;
  org: Organisation;
  roles: RoleRecord[];
  users: UserRecord[];
  /** by USER_ID; never sent to a client */
  credentials: Record<string, Credential>;
  menus: MenuRecord[];
  docSets: DocSetRecord[];
  workflows: WorkflowRecord[];
  bills: BillRecord[];
  /** the tables of the areas (defineTable), seeded when first used */
  tables: Record<string, unknown[]>;
}

export interface Table<T> {
  readonly name: string;
  /** the rows, seeded on first use; the array itself is the table (push, splice...) */
  rows(db: SimDb): T[];
}

const tableNames = new Set<string>();

/**
 * A table of an area. Its rows are seeded from the server's seed the first time they are used,
 * from a generator of their own, so tables never shift one another's data.
 */
export function defineTable<T>(name: string, seed: (db: SimDb, rng: Rng) => T[]): Table<T> {
  if (!/^[A-Za-z][A-Za-z0-9_]*$/.test(name)) throw new Error(`bad table name ${name}`);
  if (tableNames.has(name)) throw new Error(`table ${name} defined twice`);
  tableNames.add(name);
  return {
    name,
    rows(db) {
      if (!Object.prototype.hasOwnProperty.call(db.tables, name)) {
        db.tables[name] = seed(db, rngFor(db.seed, `table:${name}`));
      }
      return db.tables[name] as T[];
    },
  };
}

export function findUser(db: SimDb, userId: string): UserRecord | undefined {
  return db.users.find((u) => u.USER_ID === userId);
}

export function findUserByCode(db: SimDb, userCode: string): UserRecord | undefined {
  return db.users.find((u) => u.USER_CODE === userCode);
}

export function findRole(db: SimDb, roleId: string): RoleRecord | undefined {
  return db.roles.find((r) => r.ROLE_ID === roleId);
}

const STATE_FORMAT = 'tallivo-sim-state';

/** Reads a kept state; null (after a warning) when the file is missing or not ours. */
export function loadState(path: string, warn: (text: string) => void): SimDb | null {
  if (!existsSync(path)) return null;
  try {
    const parsed = JSON.parse(readFileSync(path, 'utf8')) as { format?: string; version?: number; db?: SimDb };
    const db = parsed.db;
    const ok =
      parsed.format === STATE_FORMAT &&
      parsed.version === 1 &&
      db !== undefined &&
      typeof db === 'object' &&
      typeof db.seed === 'number' &&
      typeof db.org === 'object' &&
      ['roles', 'users', 'menus', 'docSets', 'workflows', 'bills'].every((k) => Array.isArray((db as any)[k])) &&
      typeof db.credentials === 'object' &&
      typeof db.tables === 'object';
    if (!ok) {
      warn(`state file ${path} is not a simulated-server state; starting from the seed`);
      return null;
    }
    return db;
  } catch {
    warn(`state file ${path} cannot be read; starting from the seed`);
    return null;
  }
}

export function saveState(path: string, db: SimDb): void {
  mkdirSync(dirname(path), { recursive: true });
  const temp = `${path}.${process.pid}.tmp`;
  writeFileSync(temp, JSON.stringify({ format: STATE_FORMAT, version: 1, db }), { mode: 0o600 });
  renameSync(temp, path);
}
