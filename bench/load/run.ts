import http from 'node:http';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { DEFAULT_DEMO_PASSWORD } from '../../sim/data/index';
import { ROLE_CODES } from '../../sim/data/users';
import { makePdf } from '../../sim/data/pdf';
import { LoadClient, LoadFault } from './client';
import type { StoreCheck } from './consistency';
import { Ledger } from './ledger';
import type { Person, World } from './people';
import { applicationRoad, claimRoad } from './roads';
import { openHome } from './screens';
import { serverHere, serverThread } from './server';
import { percentile, Stats } from './stats';

// A day's load on the simulated finance server: it starts the server with seeded staff, signs every one
// of them in on a phone of their own, drives the applicants through roads 1 and 2 concurrently for the
// time given (approvers and the finance office take their steps as the bills reach them), and then
// checks the server's store against everything the phones saved.

export interface LoadOptions {
  /** staff seeded beside the demo users */
  users: number;
  /** seconds of roads; roads under way when it ends are finished */
  durationS: number;
  /** applicants on the road at the same time */
  concurrency: number;
  /** instead of a time: each applicant takes this many rounds of road 1 then road 2, however long they take */
  rounds?: number;
  /** runs the server in the driver's thread (a short test run); default a thread of its own */
  sameThread?: boolean;
  /** what the run prints as it goes; default nothing */
  progress?: (text: string) => void;
}

export interface LoadResult {
  options: LoadOptions;
  people: { applicants: number; approvers: number; finance: number };
  elapsedMs: number;
  stats: Stats;
  signInMs: number;
  store: StoreCheck;
  /** what the server logged as errors (a handler that threw, a connection that failed) */
  serverErrors: string[];
  memory: { heapBeforeMb: number; heapAfterMb: number; sessions: number };
  /** where the server ran */
  thread: 'own' | 'driver';
}

const SAMPLES = join(fileURLToPath(new URL('.', import.meta.url)), '../../sim/data/invoiceSamples');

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

export async function runLoad(options: LoadOptions): Promise<LoadResult> {
  const say = options.progress ?? (() => {});
  const filesDir = mkdtempSync(join(tmpdir(), 'tallivo-load-'));
  const password = process.env.SIM_DEMO_PASSWORD ?? DEFAULT_DEMO_PASSWORD;
  const setup = { extraUsers: options.users, demoPassword: password, clientDir: join(filesDir, 'no-client'), filesDir };
  const server = await (options.sameThread ? serverHere(setup) : serverThread(setup));
  const base = server.base;
  const agent = new http.Agent({ keepAlive: true, maxSockets: Infinity });
  try {
    const signInStats = new Stats();
    const world: World = {
      base,
      password,
      applicants: [],
      approvers: [],
      finance: [],
      ledger: new Ledger(),
      stats: new Stats(),
      docSets: new Map(),
      files: { attachment: makePdf([['Reception plan', 'Visitors, numbers and schedule']], 'reception-plan'), invoice: readFileSync(join(SAMPLES, 'vat-special-invoice.pdf')) },
      turn: 0,
    };
    const staff = server.staff;

    // everybody signs in and sees the home once
    say(`signing in ${staff.length} staff`);
    const signInStarted = performance.now();
    const people: Person[] = [];
    const roles = new Map(staff.map((u) => [u.code, u.roleCode]));
    await inTurns(staff, 32, async (u) => {
      const client = new LoadClient(base, agent, signInStats);
      const user = await client.signIn(u.code, password);
      const deps = await client.call('eleGetDataUrl', { ele_code: 'Dep', type: 1, condition: '', isYear: 1 });
      const dep = findNode(deps.list, user.DEPARTMENT_ID);
      const info = await client.call('getUserInfoById', { id: user.USER_ID });
      const person: Person = {
        code: u.code,
        client,
        user,
        profile: { DEPARTMENT_CODE: dep?.code ?? '', DEPARTMENT_NAME: dep?.name ?? '', JOB_NUM: String(info.data?.JOB_NUM ?? ''), PHONE: String(info.data?.PHONE ?? '') },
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
      if (role === ROLE_CODES.admin) world.finance.push(p);
      else if (role === ROLE_CODES.approver) world.approvers.push(p);
      else world.applicants.push(p);
    }
    if (!world.applicants.length || !world.approvers.length || !world.finance.length) {
      throw new Error(`${options.users} staff are too few: a load needs applicants, approvers and a finance reviewer`);
    }

    const heapBefore = (await server.figures()).heapMb;
    say(`roads for ${options.durationS} s: ${world.applicants.length} applicants, ${options.concurrency} at a time`);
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
          taken.set(p, (taken.get(p) ?? 0) + 1);
          const road = p.approved.length ? 'road 2 claim' : 'road 1 application';
          try {
            if (p.approved.length) await claimRoad(world, p);
            else await applicationRoad(world, p);
          } catch (e) {
            world.stats.fault(road, e instanceof LoadFault ? e.message : String((e as Error)?.stack ?? e));
          } finally {
            busy.delete(p);
          }
          const now = performance.now();
          if (now - shown > 10000) {
            shown = now;
            say(`  ${Math.round((now - started) / 1000)} s: ${world.stats.requests} requests, ${world.stats.roadCount} roads, ${world.stats.faults.length} errors`);
          }
        }
      }),
    );
    const elapsedMs = performance.now() - started;
    const after = await server.figures();

    say('checking the store');
    const store = await server.check(world.ledger);
    return {
      options,
      people: { applicants: world.applicants.length, approvers: world.approvers.length, finance: world.finance.length },
      elapsedMs,
      stats: world.stats,
      signInMs,
      store,
      serverErrors: after.errors,
      memory: { heapBeforeMb: heapBefore, heapAfterMb: after.heapMb, sessions: after.sessions },
      thread: options.sameThread ? 'driver' : 'own',
    };
  } finally {
    agent.destroy();
    await server.close();
    rmSync(filesDir, { recursive: true, force: true });
  }
}

/** Errors of a run: faults of the roads and what the server logged as its own failures. */
export function errorCount(result: LoadResult): number {
  return result.stats.faults.length + result.serverErrors.length;
}

const ms = (value: number) => (Number.isFinite(value) ? `${value < 10 ? value.toFixed(1) : Math.round(value)} ms` : '—');

/** The printed summary of a run. */
export function report(result: LoadResult): string {
  const { stats, store } = result;
  const seconds = result.elapsedMs / 1000;
  const sorted = [...stats.times].sort((a, b) => a - b);
  const mainRoads = (stats.roads.get('road 1 application') ?? 0) + (stats.roads.get('road 2 claim') ?? 0);
  const lines = [
    "Tallivo: the simulated finance server under a day's load",
    `  staff       ${result.options.users} seeded: ${result.people.applicants} applicants, ${result.people.approvers} approvers, ${result.people.finance} finance reviewers; all signed in (${(result.signInMs / 1000).toFixed(1)} s)`,
    `  roads       ${result.options.concurrency} applicants on the road at once ${result.options.rounds === undefined ? `for ${result.options.durationS} s` : `for ${result.options.rounds} round(s) each`} (ran ${seconds.toFixed(1)} s)`,
    `  throughput  ${stats.requests} requests, ${(stats.requests / seconds).toFixed(0)} requests/s; ${mainRoads} roads, ${(mainRoads / seconds).toFixed(2)} roads/s`,
    `              ${[...stats.roads].map(([name, n]) => `${name} ${n}`).join(', ')}`,
    `  reply time  median ${ms(percentile(sorted, 0.5))}, 95th ${ms(percentile(sorted, 0.95))}, worst ${ms(sorted[sorted.length - 1] ?? NaN)}`,
    `  errors      ${errorCount(result)}`,
    ...stats.faults.slice(0, 10).map((f) => `    ${f.road}: ${f.text.split('\n')[0]}`),
    ...result.serverErrors.slice(0, 10).map((t) => `    server: ${t}`),
    `  store       ${store.checked.bills} bills, ${store.checked.lines} line records, ${store.checked.attachments} attachments saved by the load: ${store.problems.length} lost or inconsistent`,
    ...store.problems.slice(0, 20).map((p) => `    ${p}`),
    `  server      on ${result.thread === 'own' ? 'a thread of its own' : "the driver's thread"}: heap ${result.memory.heapBeforeMb} MB before the roads, ${result.memory.heapAfterMb} MB after; ${result.memory.sessions} sessions`,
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
