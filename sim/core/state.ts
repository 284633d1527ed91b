import {
  closeSync,
  existsSync,
  fsyncSync,
  mkdirSync,
  openSync,
  readdirSync,
  readFileSync,
  renameSync,
  unlinkSync,
  writeFileSync,
} from 'node:fs';
import { open, rm } from 'node:fs/promises';
import { basename, dirname, join } from 'node:path';
import type { SimDb } from './db';

// The state kept in a JSON file between runs, written as a group: the changes of a moment go to disk
// together, at most once per interval, and the reply of each change waits until the file holding it
// is on disk (written, synced and put in place by a rename), so a save the phone was told of survives
// the process being killed. Requests that only read never wait for the file. A snapshot of the state
// is taken between changes, never in the middle of one, and in slices, so that reads go on meanwhile.
//
// A file that is there but not a state of this version is never written over: it is set aside under
// another name, and the server says so and starts from the seed (or, when it cannot even be moved,
// does not start). Temp files a killed process left are removed at start.

const STATE_FORMAT = 'tallivo-sim-state';
const STATE_VERSION = 2;

/** Writes no more often than this; a large state waits longer, so that writing it takes a small share of the time. */
export const STATE_INTERVAL_MS = 50;
// a snapshot yields to the requests waiting after this much work
const SLICE_MS = 8;
const BATCH_ROWS = 64;
const RETRY_MAX_MS = 5000;
// writes of a large state are spaced so that taking their snapshots is at most a third of the time
const SNAPSHOT_SHARE = 2;

type Log = (level: 'warn' | 'error', text: string) => void;

const tempPattern = (path: string) =>
  new RegExp(`^${basename(path).replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}\\.\\d+(-\\d+)?\\.tmp$`);

/** Removes the temp files that writes of a killed process left beside the state file. */
function removeTemps(path: string, warn: (text: string) => void): void {
  const dir = dirname(path);
  if (!existsSync(dir)) return;
  const pattern = tempPattern(path);
  const left = readdirSync(dir).filter((name) => pattern.test(name));
  for (const name of left) unlinkSync(join(dir, name));
  if (left.length) warn(`removed ${left.length} unfinished state file${left.length === 1 ? '' : 's'} beside ${path}`);
}

function stamp(date: Date): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}${p(date.getMonth() + 1)}${p(date.getDate())}-${p(date.getHours())}${p(date.getMinutes())}${p(date.getSeconds())}`;
}

/** Why a parsed file is no state of this version; null when it is one. */
function problemOf(parsed: unknown): string | null {
  const kept = parsed as { format?: unknown; version?: unknown; db?: SimDb } | null;
  if (!kept || typeof kept !== 'object' || kept.format !== STATE_FORMAT) return 'it is not a simulated-server state';
  if (kept.version !== STATE_VERSION)
    return `it is a state of another version (${JSON.stringify(kept.version)}, this server keeps ${STATE_VERSION})`;
  const db = kept.db;
  const whole =
    db !== undefined &&
    db !== null &&
    typeof db === 'object' &&
    typeof db.seed === 'number' &&
    db.tables !== null &&
    typeof db.tables === 'object' &&
    !Array.isArray(db.tables) &&
    Object.values(db.tables).every(Array.isArray);
  return whole ? null : 'its tables are damaged';
}

export class StateFileError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'StateFileError';
  }
}

/**
 * Reads a kept state; null when there is none, or when the file was not one and has been set aside
 * (with a warning naming where). Throws a StateFileError when the file can neither be read nor moved.
 */
export function loadState(path: string, warn: (text: string) => void): SimDb | null {
  removeTemps(path, warn);
  if (!existsSync(path)) return null;
  let text: string;
  try {
    text = readFileSync(path, 'utf8');
  } catch (e) {
    throw new StateFileError(
      `state file ${path} cannot be read (${(e as Error).message}); the server does not start over it`,
    );
  }
  let problem: string | null;
  let parsed: unknown = null;
  try {
    parsed = JSON.parse(text);
    problem = problemOf(parsed);
  } catch {
    problem = 'it is no complete JSON text';
  }
  if (!problem) {
    const db = (parsed as { db: SimDb }).db;
    db.settings = { ...(db.settings ?? {}) } as SimDb['settings'];
    return db;
  }
  let aside = `${path}.unreadable-${stamp(new Date())}`;
  for (let n = 2; existsSync(aside); n++) aside = `${path}.unreadable-${stamp(new Date())}-${n}`;
  try {
    renameSync(path, aside);
  } catch (e) {
    throw new StateFileError(
      `state file ${path} cannot be used (${problem}) nor set aside (${(e as Error).message}); the server does not start over it`,
    );
  }
  warn(`state file ${path} cannot be used: ${problem}. It is kept as ${aside}; the server starts from the seed`);
  return null;
}

function header(): string {
  return `{"format":${JSON.stringify(STATE_FORMAT)},"version":${STATE_VERSION},"db":{`;
}

/** The state file's text at once (shutdown, tests). */
function wholeText(db: SimDb): string {
  return JSON.stringify({ format: STATE_FORMAT, version: STATE_VERSION, db });
}

/**
 * The state file's text in slices, row by row, yielding to waiting requests between slices. The
 * same text as wholeText; only consistent while nothing changes the state meanwhile.
 */
async function slicedText(db: SimDb): Promise<{ chunks: Buffer[]; workMs: number }> {
  const chunks: Buffer[] = [];
  let parts: string[] = [header()];
  let began = performance.now();
  let workMs = 0;
  const yieldNow = async () => {
    chunks.push(Buffer.from(parts.join(''), 'utf8'));
    parts = [];
    workMs += performance.now() - began;
    await new Promise((resolve) => setImmediate(resolve));
    began = performance.now();
  };
  let first = true;
  for (const [key, value] of Object.entries(db)) {
    if (key !== 'tables') {
      const text = JSON.stringify(value);
      if (text === undefined) continue;
      parts.push(`${first ? '' : ','}${JSON.stringify(key)}:${text}`);
      first = false;
      continue;
    }
    parts.push(`${first ? '' : ','}"tables":{`);
    first = false;
    let firstTable = true;
    for (const [name, rows] of Object.entries(value as SimDb['tables'])) {
      parts.push(`${firstTable ? '' : ','}${JSON.stringify(name)}:[`);
      firstTable = false;
      // rows a batch at a time: one stringify of many rows costs less than many of one
      for (let i = 0; i < rows.length; i += BATCH_ROWS) {
        const batch = JSON.stringify(rows.slice(i, i + BATCH_ROWS));
        parts.push((i === 0 ? '' : ',') + batch.slice(1, -1));
        if (performance.now() - began > SLICE_MS) await yieldNow();
      }
      parts.push(']');
    }
    parts.push('}');
  }
  parts.push('}}');
  chunks.push(Buffer.from(parts.join(''), 'utf8'));
  return { chunks, workMs: workMs + performance.now() - began };
}

async function syncFolder(dir: string): Promise<void> {
  // the rename itself must reach the disk too; a file system that cannot sync a folder is left as it is
  try {
    const handle = await open(dir, 'r');
    try {
      await handle.sync();
    } finally {
      await handle.close();
    }
  } catch {
    // nothing more to do
  }
}

interface Waiter {
  /** the first snapshot that holds the change */
  snapshot: number;
  done: () => void;
}

interface AfterTask {
  snapshot: number;
  run: () => void;
}

const keepers = new WeakMap<SimDb, StateKeeper>();

/**
 * Runs a task once the state as it is now is in the state file: for what must not happen before the
 * state that no longer needs it is kept (a stored file's bytes leave the disk only once no kept state
 * lists the file). At once when the state is kept in memory only.
 */
export function whenStateWritten(db: SimDb, task: () => void): void {
  const keeper = keepers.get(db);
  if (keeper) keeper.afterWritten(task);
  else task();
}

export interface StateKeeperOptions {
  intervalMs?: number;
}

/** Keeps the state in its file: changes in groups, each reply of a change after its group is on disk. */
export class StateKeeper {
  private readonly intervalMs: number;
  /** changing operations running now */
  private changing = 0;
  /** a snapshot waits for the running changes to end; new changes wait for it */
  private snapshotWanted = false;
  private gate: Promise<void> = Promise.resolve();
  private openGate: () => void = () => undefined;
  /** snapshots begun, and the newest one on disk */
  private taken = 0;
  private written = 0;
  private dirty = false;
  private writing = false;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private lastStart = 0;
  private lastSnapshotMs = 0;
  private failures = 0;
  private waiters: Waiter[] = [];
  private tasks: AfterTask[] = [];

  constructor(
    private readonly path: string | undefined,
    private readonly current: () => SimDb,
    private readonly log: Log,
    options: StateKeeperOptions = {},
  ) {
    this.intervalMs = options.intervalMs ?? STATE_INTERVAL_MS;
  }

  /** Reads the kept state (null: none, start from the seed); throws a StateFileError when the server must not start. */
  load(): SimDb | null {
    if (!this.path) return null;
    mkdirSync(dirname(this.path), { recursive: true });
    return loadState(this.path, (t) => this.log('warn', t));
  }

  /** The state whose file this keeper writes: the hook of whenStateWritten. */
  attach(db: SimDb): void {
    keepers.set(db, this);
  }

  /**
   * Runs a change of the state and answers once the change is in the file. A change waits while a
   * snapshot is being taken, so no snapshot holds half of one.
   */
  async change<T>(run: () => Promise<T>): Promise<T> {
    if (!this.path) return run();
    while (this.snapshotWanted) await this.gate;
    this.changing++;
    try {
      return await run();
    } finally {
      this.changing--;
      // noted before the snapshot that waited for it begins, so that this snapshot answers it
      const held = this.changed();
      if (this.snapshotWanted && this.changing === 0) void this.snapshot();
      await held;
    }
  }

  /** Notes a change made outside change() (a reset); resolves once it is in the file. */
  changed(): Promise<void> {
    if (!this.path) return Promise.resolve();
    this.dirty = true;
    const held = new Promise<void>((done) => this.waiters.push({ snapshot: this.taken + 1, done }));
    this.schedule();
    return held;
  }

  afterWritten(task: () => void): void {
    if (!this.path) {
      this.runTask(task);
      return;
    }
    this.dirty = true;
    this.tasks.push({ snapshot: this.taken + 1, run: task });
    this.schedule();
  }

  /** Writes the whole state now, at once (shutdown, tests); what waited for the file is let go. */
  flush(): void {
    if (this.timer) {
      clearTimeout(this.timer);
      this.timer = null;
    }
    if (!this.path) return;
    const seq = ++this.taken;
    const temp = `${this.path}.${process.pid}-${seq}.tmp`;
    try {
      const fd = openSync(temp, 'w', 0o600);
      try {
        writeFileSync(fd, wholeText(this.current()));
        fsyncSync(fd);
      } finally {
        closeSync(fd);
      }
      renameSync(temp, this.path);
      this.dirty = false;
      this.settle(seq);
    } catch (e) {
      this.log('error', `state file ${this.path} cannot be written: ${(e as Error).message}`);
    }
  }

  private schedule(): void {
    if (this.timer || this.snapshotWanted || this.writing || !this.dirty) return;
    // a large state waits longer between writes; a write that failed is tried again later and later
    const spacing =
      this.failures > 0
        ? Math.min(RETRY_MAX_MS, this.intervalMs * 2 ** this.failures)
        : Math.max(this.intervalMs, SNAPSHOT_SHARE * this.lastSnapshotMs);
    this.timer = setTimeout(
      () => {
        this.timer = null;
        this.snapshotWanted = true;
        this.gate = new Promise((open) => (this.openGate = open));
        if (this.changing === 0) void this.snapshot();
      },
      Math.max(0, this.lastStart + spacing - Date.now()),
    );
  }

  private async snapshot(): Promise<void> {
    if (this.writing) return;
    this.writing = true;
    const seq = ++this.taken;
    this.dirty = false;
    this.lastStart = Date.now();
    let chunks: Buffer[] | null = null;
    try {
      const taken = await slicedText(this.current());
      chunks = taken.chunks;
      this.lastSnapshotMs = taken.workMs;
    } catch (e) {
      this.log('error', `state cannot be written: ${(e as Error).message}`);
    } finally {
      // the snapshot is taken: changes go on while it is written
      this.snapshotWanted = false;
      this.openGate();
    }
    try {
      if (!chunks) throw new Error('no snapshot');
      await this.writeDurably(chunks, seq);
      this.failures = 0;
    } catch (e) {
      this.failures++;
      this.dirty = true;
      if (chunks) this.log('error', `state file ${this.path} cannot be written: ${(e as Error).message}`);
    } finally {
      this.writing = false;
      this.schedule();
    }
  }

  private async writeDurably(chunks: Buffer[], seq: number): Promise<void> {
    const path = this.path!;
    const temp = `${path}.${process.pid}-${seq}.tmp`;
    const handle = await open(temp, 'w', 0o600);
    try {
      for (const chunk of chunks) {
        for (let at = 0; at < chunk.length;) at += (await handle.write(chunk, at, chunk.length - at)).bytesWritten;
      }
      await handle.sync();
    } finally {
      await handle.close();
    }
    // a flush meanwhile wrote a newer state: this one is stale
    if (seq < this.written) {
      await rm(temp, { force: true });
      return;
    }
    // synchronous, so that no flush comes between the check and the rename
    renameSync(temp, path);
    await syncFolder(dirname(path));
    this.settle(seq);
  }

  /** The snapshot seq is on disk: the changes it holds are answered, the tasks that waited for it run. */
  private settle(seq: number): void {
    this.written = Math.max(this.written, seq);
    const due = this.waiters.filter((w) => w.snapshot <= seq);
    this.waiters = this.waiters.filter((w) => w.snapshot > seq);
    const tasks = this.tasks.filter((t) => t.snapshot <= seq);
    this.tasks = this.tasks.filter((t) => t.snapshot > seq);
    for (const t of tasks) this.runTask(t.run);
    for (const w of due) w.done();
  }

  private runTask(task: () => void): void {
    try {
      task();
    } catch (e) {
      this.log('error', `a task after the state was written failed: ${(e as Error).message}`);
    }
  }
}
