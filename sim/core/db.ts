import { rngFor, type Rng } from '../data/random';

// The server's whole state: plain data, so it can be kept in a JSON file between runs. Every kind of
// seeded data is a table of rows (even the one organisation), kept in `tables` under its name.

export interface SimSettings {
  /** the lowest app version name the server signs in ("1.3.4") */
  minAppVersion: string;
  /** staff seeded beside the demo users, for a load run; 0 (none) unless set */
  extraUsers?: number;
}

export interface SimDb {
  seed: number;
  settings: SimSettings;
  /** the rows of every table, by table name */
  tables: Record<string, unknown[]>;
}

export interface Table<T> {
  readonly name: string;
  /** the rows, seeded on first use; the array itself is the table (push, splice...) */
  rows(db: SimDb): T[];
}

const TABLE_NAME = /^[A-Za-z][A-Za-z0-9_]*$/;
const tableNames = new Set<string>();

/**
 * A table of seeded data. Its rows come from a generator of its own, fed from the server's seed
 * (`rng`), so adding a table never shifts another table's data. The server seeds the tables listed in
 * sim/data/index.ts when it starts; a table a kept state lacks is seeded when first used.
 */
export function defineTable<T>(name: string, seed: (db: SimDb, rng: Rng) => T[]): Table<T> {
  if (!TABLE_NAME.test(name)) throw new Error(`bad table name ${name}`);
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

/** An empty state of a seed; the tables fill as they are used. */
export function emptyDb(seed: number, settings: SimSettings): SimDb {
  return { seed, settings: { ...settings }, tables: {} };
}
