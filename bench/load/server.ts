import { isMainThread, parentPort, Worker, workerData } from 'node:worker_threads';
import { createSimServer, type SimServer } from '../../sim/core/server';
import { checkStore, type StoreCheck } from './consistency';
import { Ledger, type SavedBill } from './ledger';

// The simulated server of a load run, as `npm start` runs it, on a thread of its own so that the
// phones' work does not stand in its queue; or in the driver's own thread, for a short test run.
// The store check runs where the store is.

export interface ServerSetup {
  extraUsers: number;
  demoPassword: string;
  clientDir: string;
  filesDir: string;
}

export interface ServerFigures {
  /** what the server logged as errors (a handler that threw, a connection that failed) */
  errors: string[];
  heapMb: number;
  sessions: number;
}

export interface LoadServer {
  base: string;
  /** the seeded staff: code and the role a sign-in starts in */
  staff: Array<{ code: string; roleCode: string }>;
  figures(): Promise<ServerFigures>;
  check(ledger: Ledger): Promise<StoreCheck>;
  close(): Promise<void>;
}

type Request = { kind: 'figures' } | { kind: 'check'; bills: SavedBill[] } | { kind: 'close' };

async function start(setup: ServerSetup) {
  const keptFilesDir = process.env.SIM_FILES_DIR;
  process.env.SIM_FILES_DIR = setup.filesDir;
  const errors: string[] = [];
  const sim: SimServer = createSimServer({
    extraUsers: setup.extraUsers,
    demoPassword: setup.demoPassword,
    clientDir: setup.clientDir,
    log: (level, text) => {
      if (level === 'error') errors.push(text.split('\n')[0]!);
    },
  });
  const server = await sim.listen(0, '127.0.0.1');
  const address = server.address();
  const base = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
  const { users, findRole } = await import('../../sim/data/users');
  const staff = users
    .rows(sim.db)
    .filter((u) => u.USER_CODE.startsWith('staff'))
    .map((u) => ({ code: u.USER_CODE, roleCode: findRole(sim.db, u.ROLE_ID)?.ROLE_CODE ?? '' }));
  const answer = (request: Request): unknown => {
    if (request.kind === 'figures') return { errors, heapMb: Math.round(process.memoryUsage().heapUsed / 1048576), sessions: sim.sessions.size };
    if (request.kind === 'check') {
      const ledger = new Ledger();
      for (const bill of request.bills) ledger.saved(bill);
      return checkStore(sim.db, ledger);
    }
    return null;
  };
  const close = async () => {
    await new Promise<void>((resolve) => {
      server.close(() => resolve());
      server.closeAllConnections();
    });
    if (keptFilesDir === undefined) delete process.env.SIM_FILES_DIR;
    else process.env.SIM_FILES_DIR = keptFilesDir;
  };
  return { base, staff, answer, close };
}

/** The server in this thread. */
export async function serverHere(setup: ServerSetup): Promise<LoadServer> {
  const s = await start(setup);
  return {
    base: s.base,
    staff: s.staff,
    figures: async () => s.answer({ kind: 'figures' }) as ServerFigures,
    check: async (ledger) => s.answer({ kind: 'check', bills: [...ledger.bills.values()] }) as StoreCheck,
    close: s.close,
  };
}

/** The server on a thread of its own. */
export async function serverThread(setup: ServerSetup): Promise<LoadServer> {
  // the thread compiles this file as the driver's own process does
  const boot = `import(${JSON.stringify(import.meta.resolve('tsx/esm/api'))}).then((tsx) => { tsx.register(); return import(${JSON.stringify(import.meta.url)}); })`;
  const worker = new Worker(boot, { eval: true, workerData: setup });
  const replies: Array<(value: unknown) => void> = [];
  const failed = new Promise<never>((_, reject) => worker.once('error', reject));
  worker.on('message', (m) => replies.shift()?.(m));
  const ask = <T>(request: Request | null): Promise<T> =>
    Promise.race([
      new Promise<T>((resolve) => {
        replies.push(resolve as (value: unknown) => void);
        if (request) worker.postMessage(request);
      }),
      failed,
    ]);
  const started = await ask<{ base: string; staff: LoadServer['staff'] }>(null);
  return {
    ...started,
    figures: () => ask<ServerFigures>({ kind: 'figures' }),
    check: (ledger) => ask<StoreCheck>({ kind: 'check', bills: [...ledger.bills.values()] }),
    close: async () => {
      await ask({ kind: 'close' });
      await worker.terminate();
    },
  };
}

if (!isMainThread && parentPort && (workerData as ServerSetup | undefined)?.filesDir) {
  const port = parentPort;
  const s = await start(workerData as ServerSetup);
  port.postMessage({ base: s.base, staff: s.staff });
  port.on('message', async (request: Request) => {
    if (request.kind === 'close') {
      await s.close();
      port.postMessage(null);
    } else port.postMessage(s.answer(request));
  });
}
