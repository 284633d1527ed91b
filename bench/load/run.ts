import http from 'node:http';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import os, { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { monitorEventLoopDelay, performance as perf } from 'node:perf_hooks';
import { DEFAULT_DEMO_PASSWORD } from '../../sim/data/index';
import { DEFAULT_SEED } from '../../sim/data/defaults';
import { seedOrganisation } from '../../sim/data/org';
import { extraStaff } from '../../sim/data/users';
import { makePdf } from '../../sim/data/pdf';
import { LoadClient, LoadFault, phoneAddress } from './client';
import { checkStore, type StoreCheck } from './consistency';
import { lastOfABorrowing, lastOfALine } from './contention';
import { Ledger } from './ledger';
import type { Person, World } from './people';
import { applicationRoad, claimRoad } from './roads';
import { openHome } from './screens';
import { checkShown } from './shown';
import { answers, serverElsewhere, serverHere, serverProcess, withFilesDir, type LoadServer } from './server';
import { percentile, Stats } from './stats';

// A day's load on the simulated finance server: it starts the server with seeded staff in a process of
// its own (or drives one already running on the port asked for), signs every one of them in on a phone
// of their own, drives the applicants through roads 1 and 2 concurrently for the time given (approvers
// and the finance office take their steps as the bills reach them; every fifth applicant also contends
// for the last of a budget line or a borrowing), and then checks the server's store with books of its
// own against everything the phones saved.

export interface LoadOptions {
  /** staff seeded beside the demo users */
  users: number;
  /** seconds of roads; roads under way when it ends are finished */
  durationS: number;
  /** applicants on the road at the same time */
  concurrency: number;
  /** instead of a time: each applicant takes this many rounds of road 1 then road 2, however long they take */
  rounds?: number;
  /** the server's port: one answering there is driven as it is, else one is started on it; default any free port */
  port?: number;
  /** runs the server in the driver's process (a short test run, faults planted into its code) */
  inProcess?: boolean;
  /** what the run prints as it goes; default nothing */
  progress?: (text: string) => void;
}

/** What bounded the run: the driver's own CPU and event loop, and the server's CPU. */
export interface Limits {
  /** share of one core the driver's process used during the roads */
  driverCpu: number;
  /** share of the roads' time the driver's event loop was busy */
  driverBusy: number;
  /** the driver's event-loop delay during the roads, in ms */
  loopDelayP99Ms: number;
  loopDelayMaxMs: number;
  /** share of one core the server's process used, and of the time its event loop was busy; null when not seen */
  serverCpu: number | null;
  serverBusy: number | null;
  /** how late the server's event loop ran, 99th and worst, in ms; null when not seen */
  serverLoopDelayMs: { p99: number; max: number } | null;
  /** the machine's load (one-minute average) at the end of the roads, and its cores */
  machine: { load: number; cores: number };
}

export interface LoadResult {
  options: LoadOptions;
  people: { applicants: number; approvers: number; finance: number };
  elapsedMs: number;
  stats: Stats;
  signInMs: number;
  /** staff measured at once during the roads: on a road, and waiting for a reply (mean and peak) */
  atOnce: { onRoad: number; onRoadPeak: number; waiting: number; waitingPeak: number };
  limits: Limits;
  /** null when the store could not be read (a server started elsewhere without its state file) */
  store: StoreCheck | null;
  storeUnread: string;
  /** what the server logged as errors (a handler that threw, a connection that failed); null when not seen */
  serverErrors: string[] | null;
  memory: { heapBeforeMb: number; heapAfterMb: number; sessions: number } | null;
  /** where the server ran, and its address */
  where: LoadServer['where'];
  base: string;
}

const SAMPLES = join(fileURLToPath(new URL('.', import.meta.url)), '../../sim/data/invoiceSamples');

/** Every fifth applicant contends for the last of a budget line (after road 1) or of a borrowing (after road 2). */
const CONTENDING_EVERY = 5;

async function inTurns<T>(items: readonly T[], width: number, work: (item: T) => Promise<void>): Promise<void> {
  let at = 0;
  await Promise.all(
    Array.from({ length: Math.min(width, items.length) }, async () => {
      while (at < items.length) await work(items[at++]!);
    }),
  );
}

function findNode(nodes: unknown, id: string): { code: string; name: string } | null {
  if (!Array.isArray(nodes)) return null;
  for (const n of nodes as Array<{ id: string; code: string; name: string; children?: unknown }>) {
    if (n.id === id) return n;
    const below = findNode(n.children, id);
    if (below) return below;
  }
  return null;
}

async function serverFor(options: LoadOptions, filesDir: string, password: string): Promise<LoadServer> {
  const setup = {
    extraUsers: options.users,
    demoPassword: password,
    clientDir: join(filesDir, 'no-client'),
    filesDir,
    port: options.port ?? 0,
  };
  if (options.inProcess) return serverHere(setup);
  if (options.port !== undefined && (await answers(options.port))) return serverElsewhere(options.port, Date.now());
  return serverProcess(setup);
}

const busyBetween = (a: { active: number; idle: number }, b: { active: number; idle: number }) => {
  const active = b.active - a.active;
  const idle = b.idle - a.idle;
  return active + idle > 0 ? active / (active + idle) : 0;
};

const cpuMs = () => {
  const used = process.cpuUsage();
  return (used.user + used.system) / 1000;
};

export async function runLoad(options: LoadOptions): Promise<LoadResult> {
  const say = options.progress ?? (() => {});
  const filesDir = mkdtempSync(join(tmpdir(), 'tallivo-load-'));
  const password = process.env.SIM_DEMO_PASSWORD ?? DEFAULT_DEMO_PASSWORD;
  const server = await serverFor(options, filesDir, password);
  if (server.where === 'elsewhere') say(`driving the server already running at ${server.base}`);
  // a kept connection idle for long is closed a second before the server's own time-out (its Keep-Alive
  // hint), as a browser does, rather than be taken for a request just as the server closes it
  const agent = new http.Agent({ keepAlive: true, maxSockets: Infinity, timeout: 60000 });
  try {
    const signInStats = new Stats();
    const world: World = {
      base: server.base,
      password,
      agent,
      applicants: [],
      approvers: [],
      finance: [],
      ledger: new Ledger(),
      stats: new Stats(),
      docSets: new Map(),
      files: {
        attachment: makePdf([['Reception plan', 'Visitors, numbers and schedule']], 'reception-plan'),
        invoice: readFileSync(join(SAMPLES, 'vat-special-invoice.pdf')),
      },
      turn: 0,
      phones: 0,
      secondPhones: new Map(),
      lineTurn: Promise.resolve(),
    };
    // the staff the server seeds for a load, by its own rule
    const staff = extraStaff(options.users, seedOrganisation(DEFAULT_SEED));

    // everybody signs in and sees the home once
    say(`signing in ${staff.length} staff`);
    const signInStarted = performance.now();
    const people: Person[] = [];
    const roles = new Map(staff.map((u) => [u.code, u.roles[0]]));
    await inTurns(staff, 32, async (u) => {
      const client = new LoadClient(server.base, agent, signInStats, phoneAddress(world.phones++));
      const user = await client.signIn(u.code, password).catch((e: Error) => {
        throw new Error(
          `${u.code} cannot sign in (${e.message}): a load needs the server to seed ${options.users} staff (SIM_EXTRA_USERS)`,
        );
      });
      client.who = u.code;
      const deps = await client.call<{ list: unknown }>('eleGetDataUrl', {
        ele_code: 'Dep',
        type: 1,
        condition: '',
        isYear: 1,
      });
      const dep = findNode(deps.list, user.DEPARTMENT_ID);
      const info = await client.call<{ data?: { JOB_NUM?: unknown; PHONE?: unknown } }>('getUserInfoById', {
        id: user.USER_ID,
      });
      const person: Person = {
        code: u.code,
        client,
        user,
        profile: {
          DEPARTMENT_CODE: dep?.code ?? '',
          DEPARTMENT_NAME: dep?.name ?? '',
          JOB_NUM: String(info.data?.JOB_NUM ?? ''),
          PHONE: String(info.data?.PHONE ?? ''),
        },
        approved: [],
        invoices: 0,
      };
      await openHome(person);
      client.stats = world.stats;
      people.push(person);
    });
    const signInMs = performance.now() - signInStarted;
    people.sort((a, b) => a.code.localeCompare(b.code));
    for (const p of people) {
      const role = roles.get(p.code);
      if (role === 'admin') world.finance.push(p);
      else if (role === 'approver') world.approvers.push(p);
      else world.applicants.push(p);
    }
    if (!world.applicants.length || !world.approvers.length || !world.finance.length) {
      throw new Error(`${options.users} staff are too few: a load needs applicants, approvers and a finance reviewer`);
    }
    const place = new Map(world.applicants.map((p, i) => [p, i]));

    const before = await server.figures();
    say(`roads for ${options.durationS} s: ${world.applicants.length} applicants, ${options.concurrency} at a time`);
    const loop = monitorEventLoopDelay({ resolution: 10 });
    loop.enable();
    const cpuBefore = cpuMs();
    const loopBefore = perf.eventLoopUtilization();
    world.stats.onRoad.restart();
    world.stats.waiting.restart();
    const started = performance.now();
    const deadline = started + options.durationS * 1000;
    let nextApplicant = 0;
    const busy = new Set<Person>();
    const taken = new Map<Person, number>();
    const roadsEach = options.rounds === undefined ? Infinity : 2 * options.rounds;
    let shown = started;
    await Promise.all(
      Array.from({ length: Math.max(1, options.concurrency) }, async () => {
        while (options.rounds !== undefined || performance.now() < deadline) {
          // the next applicant who is not on a road already and has roads left
          let p: Person | undefined;
          for (let tries = 0; tries < world.applicants.length && !p; tries++) {
            const candidate = world.applicants[nextApplicant++ % world.applicants.length]!;
            if (!busy.has(candidate) && (taken.get(candidate) ?? 0) < roadsEach) p = candidate;
          }
          if (!p) return;
          busy.add(p);
          world.stats.onRoad.enter(p.code);
          taken.set(p, (taken.get(p) ?? 0) + 1);
          const contends = (place.get(p) ?? 0) % CONTENDING_EVERY;
          let road = p.approved.length ? 'road 2 claim' : 'road 1 application';
          try {
            if (p.approved.length) {
              await claimRoad(world, p);
              road = 'road 4 last of a borrowing';
              if (contends === 0) await lastOfABorrowing(world, p);
            } else {
              await applicationRoad(world, p);
              road = 'road 3 last of a budget line';
              if (contends === 1) await lastOfALine(world, p);
            }
          } catch (e) {
            world.stats.fault(road, e instanceof LoadFault ? e.message : String((e as Error)?.stack ?? e));
          } finally {
            busy.delete(p);
            world.stats.onRoad.leave(p.code);
          }
          const now = performance.now();
          if (now - shown > 10000) {
            shown = now;
            say(
              `  ${Math.round((now - started) / 1000)} s: ${world.stats.requests} requests, ${world.stats.roadCount} roads, ${world.stats.faults.length} errors`,
            );
          }
        }
      }),
    );
    const elapsedMs = performance.now() - started;
    loop.disable();
    const atOnce = {
      onRoad: world.stats.onRoad.mean(),
      onRoadPeak: world.stats.onRoad.peak,
      waiting: world.stats.waiting.mean(),
      waitingPeak: world.stats.waiting.peak,
    };
    const after = await server.figures();
    const limits: Limits = {
      driverCpu: (cpuMs() - cpuBefore) / elapsedMs,
      driverBusy: perf.eventLoopUtilization(loopBefore).utilization,
      loopDelayP99Ms: loop.percentile(99) / 1e6,
      loopDelayMaxMs: loop.max / 1e6,
      // in the driver's process the two share one thread and one figure
      serverCpu: before && after && server.where === 'process' ? (after.cpuMs - before.cpuMs) / elapsedMs : null,
      serverBusy: before && after && server.where === 'process' ? busyBetween(before.loop, after.loop) : null,
      serverLoopDelayMs:
        after && server.where === 'process' ? { p99: after.loopDelayP99Ms, max: after.loopDelayMaxMs } : null,
      machine: { load: os.loadavg()[0]!, cores: os.availableParallelism() },
    };

    say('checking the store');
    const kept = await server.store();
    const store =
      typeof kept === 'string'
        ? null
        : withFilesDir(server.where === 'elsewhere' ? (process.env.SIM_FILES_DIR ?? '') : filesDir, () =>
            checkStore(kept, world.ledger),
          );
    if (store) {
      // what the phones are shown, asked outside the run's figures
      const asking = new Stats();
      for (const p of people) p.client.stats = asking;
      store.problems.push(...(await checkShown(world, store.books)));
    }
    return {
      options,
      people: { applicants: world.applicants.length, approvers: world.approvers.length, finance: world.finance.length },
      elapsedMs,
      stats: world.stats,
      signInMs,
      atOnce,
      limits,
      store,
      storeUnread: typeof kept === 'string' ? kept : '',
      serverErrors: after?.errors ?? null,
      memory:
        before && after ? { heapBeforeMb: before.heapMb, heapAfterMb: after.heapMb, sessions: after.sessions } : null,
      where: server.where,
      base: server.base,
    };
  } finally {
    agent.destroy();
    await server.close();
    rmSync(filesDir, { recursive: true, force: true });
  }
}

/** Errors of a run: faults of the roads and what the server logged as its own failures. */
export function errorCount(result: LoadResult): number {
  return result.stats.faults.length + (result.serverErrors?.length ?? 0);
}

/** Whether the run failed: an error, or a store lost or inconsistent. */
export function failed(result: LoadResult): boolean {
  return errorCount(result) > 0 || (result.store?.problems.length ?? 0) > 0;
}

const ms = (value: number) =>
  Number.isFinite(value) ? `${value < 10 ? value.toFixed(1) : Math.round(value)} ms` : '—';
const share = (value: number) => `${Math.round(value * 100)}%`;

/** Above these the driver's own thread, not the server, sets the pace. */
const DRIVER_BUSY = 0.9;
const LOOP_LAGGING_MS = 50;

/** Which process bounded the run, in a sentence. */
export function limitOf(limits: Limits, where: LoadServer['where']): string {
  const crowded =
    limits.machine.load > limits.machine.cores
      ? `; the machine is crowded (load ${limits.machine.load.toFixed(0)} on ${limits.machine.cores} cores), so every figure is lower than on a quiet one`
      : '';
  return whichLimit(limits, where) + crowded;
}

function whichLimit(limits: Limits, where: LoadServer['where']): string {
  if (where === 'driver') return "the server shares the driver's thread: these figures are of the two together";
  const driver = limits.driverBusy >= DRIVER_BUSY || limits.loopDelayP99Ms >= LOOP_LAGGING_MS;
  if (driver)
    return 'the driver itself is the limit (its thread busy or late): the server could take more than these figures show';
  if (limits.serverBusy !== null && limits.serverBusy >= DRIVER_BUSY)
    return 'the server is the limit: its thread was busy all the run';
  if (limits.serverBusy === null) return 'the driver is not the limit';
  return 'neither the driver nor the server was busy all the run';
}

/** The printed summary of a run. */
export function report(result: LoadResult): string {
  const { stats, store, limits, atOnce } = result;
  const seconds = result.elapsedMs / 1000;
  const sorted = [...stats.times].sort((a, b) => a - b);
  const roadCount = stats.roadCount;
  const refusals = [...stats.refusals].reduce((s, [, n]) => s + n, 0);
  const where = { process: 'in a process of its own', driver: "in the driver's process", elsewhere: 'already running' }[
    result.where
  ];
  const lines = [
    `Tallivo: the simulated finance server under a day's load, ${Math.round(atOnce.onRoad)} staff at once (measured)`,
    `  staff       ${result.options.users} seeded: ${result.people.applicants} applicants, ${result.people.approvers} approvers, ${result.people.finance} finance reviewers; all signed in (${(result.signInMs / 1000).toFixed(1)} s)`,
    `  roads       ${result.options.concurrency} applicants asked on the road at once ${result.options.rounds === undefined ? `for ${result.options.durationS} s` : `for ${result.options.rounds} round(s) each`} (ran ${seconds.toFixed(1)} s)`,
    `  at once     measured: ${atOnce.onRoad.toFixed(1)} staff on a road on average (peak ${atOnce.onRoadPeak}), ${atOnce.waiting.toFixed(1)} waiting for a reply (peak ${atOnce.waitingPeak})`,
    `  throughput  ${stats.requests} requests, ${(stats.requests / seconds).toFixed(0)} requests/s; ${roadCount} roads, ${(roadCount / seconds).toFixed(2)} roads/s`,
    `              ${[...stats.roads].map(([name, n]) => `${name} ${n}`).join(', ')}`,
    `  reply time  median ${ms(percentile(sorted, 0.5))}, 95th ${ms(percentile(sorted, 0.95))}, worst ${ms(sorted[sorted.length - 1] ?? NaN)}`,
    `  refusals    ${refusals} expected, each with the server's reason${refusals ? `: ${[...stats.refusals].map(([what, n]) => `${what} ${n}`).join(', ')}` : ''}`,
    ...[...stats.reasons].map(([what, reason]) => `    ${what}: "${reason}"`),
    `  errors      ${errorCount(result)}${result.serverErrors === null ? " (the server's own log is not seen)" : ''}`,
    ...stats.faults.slice(0, 10).map((f) => `    ${f.road}: ${f.text.split('\n')[0]}`),
    ...(result.serverErrors ?? []).slice(0, 10).map((t) => `    server: ${t}`),
    store
      ? `  store       ${store.checked.store} bills (${store.checked.bills} saved by the load, ${store.checked.lines} of their line records, ${store.checked.attachments} attachments), ${store.checked.budgetLines} budget lines and ${store.checked.borrowings} borrowings in the load's own books: ${store.problems.length} lost or inconsistent`
      : `  store       not checked: ${result.storeUnread}`,
    ...(store?.problems ?? []).slice(0, 20).map((p) => `    ${p}`),
    `  limits      driver thread busy ${share(limits.driverBusy)} of the time (CPU ${share(limits.driverCpu)} of a core), event-loop delay 99th ${ms(limits.loopDelayP99Ms)} (worst ${ms(limits.loopDelayMaxMs)}); server ${limits.serverBusy === null || limits.serverCpu === null ? 'not seen' : `thread busy ${share(limits.serverBusy)} (CPU ${share(limits.serverCpu)} of a core)`}${limits.serverLoopDelayMs ? `, event-loop delay 99th ${ms(limits.serverLoopDelayMs.p99)} (worst ${ms(limits.serverLoopDelayMs.max)})` : ''}`,
    `              ${limitOf(limits, result.where)}`,
    `  server      ${where} at ${result.base}${result.memory ? `: heap ${result.memory.heapBeforeMb} MB before the roads, ${result.memory.heapAfterMb} MB after; ${result.memory.sessions} sessions` : ''}`,
    '  slowest operations (median / worst, calls):',
  ];
  const ops = [...stats.byOp].map(([op, times]) => {
    const s = [...times].sort((a, b) => a - b);
    return { op, median: percentile(s, 0.5), worst: s[s.length - 1]!, calls: s.length };
  });
  for (const o of ops.sort((a, b) => b.median - a.median).slice(0, 8)) {
    lines.push(`    ${o.op.padEnd(30)} ${ms(o.median).padStart(8)} / ${ms(o.worst).padStart(8)}  ${o.calls}`);
  }
  return lines.join('\n');
}
