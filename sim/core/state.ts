import { existsSync, mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import type { SimDb } from './db';

// A state kept in a JSON file between runs. A file of another shape is not ours: the server then
// starts from the seed rather than serve half a state.

const STATE_FORMAT = 'tallivo-sim-state';
const STATE_VERSION = 2;

/** Reads a kept state; null (after a warning) when the file is missing or not ours. */
export function loadState(path: string, warn: (text: string) => void): SimDb | null {
  if (!existsSync(path)) return null;
  try {
    const parsed = JSON.parse(readFileSync(path, 'utf8')) as { format?: string; version?: number; db?: SimDb };
    const db = parsed.db;
    const ok =
      parsed.format === STATE_FORMAT &&
      parsed.version === STATE_VERSION &&
      db !== undefined &&
      db !== null &&
      typeof db === 'object' &&
      typeof db.seed === 'number' &&
      db.tables !== null &&
      typeof db.tables === 'object' &&
      !Array.isArray(db.tables) &&
      Object.values(db.tables).every(Array.isArray);
    if (!ok) {
      warn(`state file ${path} is not a simulated-server state; starting from the seed`);
      return null;
    }
    db.settings = { ...(db.settings ?? {}) } as SimDb['settings'];
    return db;
  } catch {
    warn(`state file ${path} cannot be read; starting from the seed`);
    return null;
  }
}

export function saveState(path: string, db: SimDb): void {
  mkdirSync(dirname(path), { recursive: true });
  const temp = `${path}.${process.pid}.tmp`;
  writeFileSync(temp, JSON.stringify({ format: STATE_FORMAT, version: STATE_VERSION, db }), { mode: 0o600 });
  renameSync(temp, path);
}

/** Writes the state a little after each change, and at once on flush. */
export class StateKeeper {
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly path: string | undefined,
    private readonly current: () => SimDb,
    private readonly log: (level: 'warn' | 'error', text: string) => void,
  ) {}

  load(): SimDb | null {
    return this.path ? loadState(this.path, (t) => this.log('warn', t)) : null;
  }

  schedule(): void {
    if (!this.path || this.timer) return;
    this.timer = setTimeout(() => this.flush(), 200);
    this.timer.unref?.();
  }

  flush(): void {
    if (this.timer) {
      clearTimeout(this.timer);
      this.timer = null;
    }
    if (!this.path) return;
    try {
      saveState(this.path, this.current());
    } catch (e) {
      this.log('error', `state file ${this.path} cannot be written: ${(e as Error).message}`);
    }
  }
}
