import { fork, type ChildProcess } from 'node:child_process';
import { existsSync, readFileSync, statSync } from 'node:fs';
import http from 'node:http';
import { join } from 'node:path';
import { monitorEventLoopDelay, performance } from 'node:perf_hooks';
import { fileURLToPath } from 'node:url';
import type { SimDb } from '../../sim/core/db';
import { createSimServer, type SimServer } from '../../sim/core/server';

// The simulated server of a load run: in a process of its own, as `npm start` runs it, so that the
// phones' work neither stands in its queue nor takes its CPU; one already running on the port asked
// for; or in the driver's own process, for a short test run (and faults planted into its code).
// The store check reads the store the server keeps: over its process's channel, from the state file
// of a server started elsewhere (SIM_STATE), or in place.

export interface ServerSetup {
  extraUsers: number;
  demoPassword: string;
  clientDir: string;
  filesDir: string;
  /** 0 for any free port */
  port: number;
}

export interface ServerFigures {
  /** what the server logged as errors (a handler that threw, a connection that failed) */
  errors: string[];
  heapMb: number;
  sessions: number;
  /** CPU time the server's process has used, in ms */
  cpuMs: number;
  /** ms its event loop has been busy and idle */
  loop: { active: number; idle: number };
  /** how late its event loop ran timers since it started, in ms */
  loopDelayP99Ms: number;
  loopDelayMaxMs: number;
}

export interface LoadServer {
  base: string;
  where: 'process' | 'driver' | 'elsewhere';
  /** null for a server started elsewhere: its log, memory and CPU are not the load's to see */
  figures(): Promise<ServerFigures | null>;
  /** the store as it stands now; the reason when it cannot be read */
  store(): Promise<SimDb | string>;
  close(): Promise<void>;
}

export interface Started {
  base: string;
  sim: SimServer;
  figures(): ServerFigures;
  close(): Promise<void>;
}

/** The simulated server with the load's staff, listening on the loopback address. */
export async function startServer(setup: ServerSetup): Promise<Started> {
  const errors: string[] = [];
  const sim = createSimServer({
    extraUsers: setup.extraUsers,
    demoPassword: setup.demoPassword,
    clientDir: setup.clientDir,
    log: (level, text) => {
      if (level === 'error') errors.push(text.split('\n')[0]!);
    },
  });
  const server = await sim.listen(setup.port, '127.0.0.1');
  const address = server.address();
  const delay = monitorEventLoopDelay({ resolution: 10 });
  delay.enable();
  const cpu = () => {
    const used = process.cpuUsage();
    return (used.user + used.system) / 1000;
  };
  return {
    base: `http://127.0.0.1:${typeof address === 'object' && address ? address.port : setup.port}`,
    sim,
    figures: () => {
      const { active, idle } = performance.eventLoopUtilization();
      return {
        errors: [...errors],
        heapMb: Math.round(process.memoryUsage().heapUsed / 1048576),
        sessions: sim.sessions.size,
        cpuMs: cpu(),
        loop: { active, idle },
        loopDelayP99Ms: delay.percentile(99) / 1e6,
        loopDelayMaxMs: delay.max / 1e6,
      };
    },
    close: () =>
      new Promise<void>((resolve) => {
        delay.disable();
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}

/** Runs with the server's files in that folder (the store check reads attachments from it too). */
export function withFilesDir<T>(dir: string, work: () => T): T {
  const kept = process.env.SIM_FILES_DIR;
  process.env.SIM_FILES_DIR = dir;
  try {
    return work();
  } finally {
    if (kept === undefined) delete process.env.SIM_FILES_DIR;
    else process.env.SIM_FILES_DIR = kept;
  }
}

/** The server in the driver's process. */
export async function serverHere(setup: ServerSetup): Promise<LoadServer> {
  // the server reads its files folder whenever it stores or reads a file
  const kept = process.env.SIM_FILES_DIR;
  process.env.SIM_FILES_DIR = setup.filesDir;
  const s = await startServer(setup);
  return {
    base: s.base,
    where: 'driver',
    figures: async () => s.figures(),
    store: async () => s.sim.db,
    close: async () => {
      await s.close();
      if (kept === undefined) delete process.env.SIM_FILES_DIR;
      else process.env.SIM_FILES_DIR = kept;
    },
  };
}

export type ServeRequest = { kind: 'figures' } | { kind: 'store'; path: string } | { kind: 'close' };

const SERVE = fileURLToPath(new URL('./serve.ts', import.meta.url));

/** The server in a process of its own, compiled as the driver's own process is. */
export async function serverProcess(setup: ServerSetup): Promise<LoadServer> {
  const child: ChildProcess = fork(SERVE, [], {
    execArgv: ['--import', import.meta.resolve('tsx')],
    env: { ...process.env, SIM_FILES_DIR: setup.filesDir, TALLIVO_LOAD_SERVER: JSON.stringify(setup) },
    stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
  });
  const replies: Array<(value: unknown) => void> = [];
  let gone: Error | null = null;
  const waiting = new Set<(e: Error) => void>();
  child.on('message', (m) => replies.shift()?.(m));
  child.once('exit', (code, signal) => {
    gone = new Error(`the server's process ended (${signal ?? `exit ${code}`})`);
    for (const fail of waiting) fail(gone);
  });
  const ask = <T>(request: ServeRequest | null): Promise<T> =>
    new Promise<T>((resolve, reject) => {
      if (gone) return reject(gone);
      waiting.add(reject);
      replies.push((value) => {
        waiting.delete(reject);
        resolve(value as T);
      });
      if (request) child.send(request);
    });
  const started = await ask<{ base?: string; failed?: string }>(null);
  if (!started.base) {
    child.kill();
    throw new Error(`the server cannot start: ${started.failed ?? 'no reason given'}`);
  }
  return {
    base: started.base,
    where: 'process',
    figures: () => ask<ServerFigures>({ kind: 'figures' }),
    store: async () => {
      const path = join(setup.filesDir, 'store.json');
      await ask({ kind: 'store', path });
      return JSON.parse(readFileSync(path, 'utf8')) as SimDb;
    },
    close: async () => {
      if (gone) return;
      const ended = new Promise((resolve) => child.once('exit', resolve));
      await ask({ kind: 'close' }).catch(() => undefined);
      await ended;
    },
  };
}

/** Whether an HTTP server answers on that port of the loopback address. */
export function answers(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const req = http.get({ host: '127.0.0.1', port, path: '/', timeout: 2000 }, (res) => {
      res.resume();
      resolve(true);
    });
    req.on('timeout', () => req.destroy(new Error('time-out')));
    req.on('error', () => resolve(false));
  });
}

/** The state a server keeps in its file, once the file has stopped changing. */
async function settledState(path: string, since: number): Promise<SimDb | string> {
  let last = -1;
  for (let tries = 0; tries < 80; tries++) {
    await new Promise((r) => setTimeout(r, 250));
    if (!existsSync(path)) continue;
    const mtime = statSync(path).mtimeMs;
    if (mtime >= since && mtime === last) {
      try {
        const kept = JSON.parse(readFileSync(path, 'utf8')) as { db?: SimDb };
        if (kept.db && typeof kept.db === 'object') return kept.db;
        return `the state file ${path} holds no store`;
      } catch (e) {
        return `the state file ${path} cannot be read: ${(e as Error).message}`;
      }
    }
    last = mtime;
  }
  return `the state file ${path} was not written after the roads`;
}

/** A server already running on the port: its store is read from its state file (SIM_STATE), if named. */
export function serverElsewhere(port: number, startedAt: number): LoadServer {
  const statePath = process.env.SIM_STATE;
  return {
    base: `http://127.0.0.1:${port}`,
    where: 'elsewhere',
    figures: async () => null,
    store: async () =>
      statePath
        ? settledState(statePath, startedAt)
        : `the server on port ${port} was started elsewhere; name its state file in SIM_STATE to have its store checked`,
    close: async () => {},
  };
}
