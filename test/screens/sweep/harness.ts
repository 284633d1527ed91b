import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import pages from '@/pages';
import type { RouteConfig } from '@/shell';
import { feedback } from '@/shell/feedback/state';
import { JUNK_KINDS, type JunkKind } from '../../../sim/core/faults';
import { useRigTimers, type Rig } from '../../support/screenRig';
import type { SweepAction, SweepEntry, SweepSetup } from './entry';
import { settle } from './settle';
import { componentName, doubled, entries, PACKAGE_PAGE } from './entries';
import { openAsCallersDo } from './open';

// The standing sweep: every built route of the app's route table, opened as its callers open it,
// meets each junk reply a finance server can give (no reply, a time-out, an error page, an empty
// body, a bare refusal, a success without its lists, data null, the end of the session) on every
// request of its load and of each of its main actions. A case fails when that leaves an uncaught
// error, an unhandled rejection, the loading indicator showing, a toast without text, a dialog
// waiting, or no screen at all; and an action that sends no request fails, as it tests nothing.
//
// Screens join by being routed: a built route without an entry is opened with no query and no
// actions. Each area adds its screens' queries and main actions in a file of its own,
// actions/<area>.ts, whose default export is a list of entries (types in entry.ts):
//
//   import { defineSweep } from '../entry';
//   export default defineSweep([
//     {
//       route: 'pages/home/reimburse/audit',      // a path of src/pages.ts, once in all the files
//       user: 'lisi',                             // signed in on the server first (default zhangsan; null: nobody)
//       prepare: ({ sim }) => { ... },            // seeds what the query names, before anything opens
//       query: ({ sim }) => ({ menuId: '...', billAuditType: 'sh' }),   // as the callers give it, unencoded
//       actions: [{ name: 'searching', run: async (b, { sim }) => { await b.typeInto('请输入', 'BX'); } }],
//     },
//   ]);
//
// How a screen is opened (open.ts): a tab by switching to it, the entry page by starting again on
// it, any other screen from the first tab with its query. For the load the junk is planned once the
// way to the screen is clean; for an action the screen opens cleanly, then the junk is planned and
// the action runs. Steps that only lead up to the request an action is about (a tab to reach, a
// check before its dialog) go clean inside beforeTheJunk (settle.ts), and the action must then send
// at least one request under the junk. Time is fake: it moves a second at a time until the screen
// is quiet, past the 60 s time-out of a request that gets no reply. The cases are spread over the
// shard-N.test.ts files so that they run side by side.

const built: RouteConfig[] = [];
for (const route of pages.routes) if ((await componentName(route)) !== PACKAGE_PAGE) built.push(route);

// ---- one run: a fresh server and app, the screen opened, the junk on, the checks

interface Run {
  b: Rig;
  setup: SweepSetup;
  troubles: string[];
}

let current: Run | null = null;
const onRejection = (reason: unknown) => current?.troubles.push(`unhandled rejection: ${describeError(reason)}`);
const onWindowError = (event: ErrorEvent) =>
  current?.troubles.push(`uncaught error: ${describeError(event.error ?? event.message)}`);

function describeError(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  try {
    return JSON.stringify(error);
  } catch {
    return String(error);
  }
}

beforeEach(() => {
  useRigTimers();
  process.on('unhandledRejection', onRejection);
  window.addEventListener('error', onWindowError);
});
afterEach(() => {
  process.off('unhandledRejection', onRejection);
  window.removeEventListener('error', onWindowError);
  current?.b.unmount();
  current = null;
});

/** Opens the screen as its callers do; `junk` is planned once the way to it is clean. */
async function open(route: string, entry: SweepEntry | undefined, junk: JunkKind | null): Promise<Run> {
  await openAsCallersDo(route, entry, {
    started: (b, setup) => {
      current = { b, setup, troubles: [] };
    },
    arriving: ({ sim }) => {
      if (junk) sim.faults.next({ kind: junk, times: 10000 });
    },
    refused: (e) => current!.troubles.push(`opening failed: ${describeError(e)}`),
  });
  return current!;
}

async function act(run: Run, action: SweepAction, junk: JunkKind): Promise<void> {
  run.setup.junkFrom = run.b.http.sent.length;
  run.setup.sim.faults.next({ kind: junk, times: 10000 });
  try {
    await action.run(run.b, run.setup);
  } catch (e) {
    run.troubles.push(`the action failed: ${describeError(e)}`);
  }
  await settle(run.b);
  // an action is in the sweep for the requests it makes: one that sends none tests nothing
  if (run.b.http.sent.length === run.setup.junkFrom) run.troubles.push(`${action.name} sent no request under the junk`);
}

/** Everything that went wrong for the user, as readable lines; none is a pass. */
function troubles(run: Run): string[] {
  const { b } = run;
  const found = [...run.troubles];
  for (const line of b.platform.logs('error')) {
    // what the application's error handler and the app-hook runner report: an error nobody caught
    if (/^error in |^on(Launch|Show|Hide|Exit) failed/.test(line)) found.push(`uncaught: ${line.slice(0, 300)}`);
  }
  for (const toast of b.toasts()) if (toast.title.trim() === '') found.push('a toast without text');
  if (feedback.loading.show) found.push('the loading indicator is left showing');
  if (feedback.modals.length || feedback.actionSheets.length) found.push('a dialog is left waiting for an answer');
  const page = b.topElement();
  if (!b.topPage() || !page) found.push('no screen is shown');
  return found;
}

// ---- the sweep

/**
 * The routes of each shard: the screens with most cases first, each to the shard with fewest cases
 * so far, so that the shards take about as long as each other.
 */
function shares(count: number): string[][] {
  const cases = (route: string) => 1 + (entries.get(route)?.actions?.length ?? 0);
  const byWeight = built.map((r) => r.path).sort((a, b) => cases(b) - cases(a) || a.localeCompare(b));
  const shards = Array.from({ length: count }, () => ({ routes: [] as string[], cases: 0 }));
  for (const route of byWeight) {
    const lightest = shards.reduce((low, shard) => (shard.cases < low.cases ? shard : low));
    lightest.routes.push(route);
    lightest.cases += cases(route);
  }
  return shards.map((shard) => shard.routes);
}

/** Declares the cases of one shard of `count`. */
export function sweepShard(index: number, count: number): void {
  describe(`the standing sweep (${index + 1} of ${count})`, () => {
    if (index === 0) {
      it('knows every screen it was given', () => {
        expect(doubled, 'screens listed twice').toEqual([]);
        const routes = new Set(pages.routes.map((r) => r.path));
        expect(
          [...entries.keys()].filter((route) => !routes.has(route)),
          'entries of routes that do not exist',
        ).toEqual([]);
        expect(built.length).toBeGreaterThan(0);
      });
    }

    const mine = shares(count)[index];
    describe.each(mine)('%s', (route) => {
      const entry = entries.get(route);

      it.each(JUNK_KINDS)('survives %s on every request of its load', async (junk) => {
        const run = await open(route, entry, junk);
        expect(troubles(run)).toEqual([]);
      });

      for (const action of entry?.actions ?? []) {
        it.each(JUNK_KINDS)(`survives %s on every request of: ${action.name}`, async (junk) => {
          const run = await open(route, entry, null);
          await act(run, action, junk);
          expect(troubles(run)).toEqual([]);
        });
      }
    });
  });
}
