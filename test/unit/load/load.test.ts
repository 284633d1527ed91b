// @vitest-environment node
import { mkdtempSync, rmSync } from 'node:fs';
import net from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import type { SimDb } from '../../../sim/core/db';
import { createSimServer } from '../../../sim/core/server';
import { bills } from '../../../sim/data/bills';
import { billLines } from '../../../sim/data/billLines';
import { billFiles } from '../../../sim/data/files';
import { users } from '../../../sim/data/users';
import { workflowByKind } from '../../../sim/data/workflow';
import { budgetLines } from '../../../sim/data/budget';
import { availableCents, lineRow } from '../../../sim/ops/bill/budgetLines';
import { auditFault, checkStore } from '../../../bench/load/consistency';
import { Ledger } from '../../../bench/load/ledger';
import { applIdsOf, settlementFigures } from '../../../bench/load/accounting';
import { errorCount, report, runLoad } from '../../../bench/load/run';
import { checkShown } from '../../../bench/load/shown';
import type * as BorrowingsModule from '../../../sim/ops/bill/borrowings';
import type * as BudgetLinesModule from '../../../sim/ops/bill/budgetLines';

// A short day's load over HTTP: a few staff through roads 1 and 2 once each, some of them at the last
// of a budget line or a borrowing, then the store checked against what the phones saved with the load's
// own books. The check finds what a faulty store hides, and what a server with faults planted into its
// accounting lets through.

/** The fault planted into the server's accounting for the test that asks for one. */
const planted = vi.hoisted(() => ({ fault: '' }));

/** The store as a faulty accounting reads it: a view of the tables, with some rows left out or changed. */
function viewOf(db: SimDb, tables: Record<string, unknown[]>): SimDb {
  // Both spreads make new objects, so the real store keeps its own rows and the view is only read.
  // Tables not named in the argument are still the store's own arrays.
  return { ...db, tables: { ...db.tables, ...tables } };
}

// Vitest lifts this call above the imports, so the factory cannot use the tables imported at the
// top and loads them itself; the planted fault is reachable because it was made with vi.hoisted.
// Spreading the real module keeps its other exports as they are. The wrapper reaches code that
// imports openCents from the module, not calls made inside the real module.
vi.mock('../../../sim/ops/bill/borrowings', async (importOriginal) => {
  const real = await importOriginal<typeof BorrowingsModule>();
  const { bills: billTable } = await import('../../../sim/data/bills');
  const { billLines: lineTable } = await import('../../../sim/data/billLines');
  // Finished bills of type 2 lose their settlement rows with code 001 in this view, so a borrowing
  // looks as open as if those claims had never written anything off. The line records are copied
  // before they are changed, which leaves the true rows for the store check to find.
  const blind = (db: SimDb) => {
    const finished = new Set(
      billTable
        .rows(db)
        .filter((b) => b.BILL_TYPE === 2 && b.WF_STATE === 'finished')
        .map((b) => b.ID),
    );
    return viewOf(db, {
      billLines: lineTable
        .rows(db)
        .map((l) =>
          finished.has(l.BILL_ID) ? { ...l, settlement: l.settlement.filter((r) => r.SETTLEMENT_CODE !== '001') } : l,
        ),
    });
  };
  return {
    ...real,
    // The fault is read on each call, not when the mock is set up. One wrapper therefore serves
    // both the faulty run and the normal ones, where the store is passed straight through.
    openCents: (db: SimDb, borrowing: Parameters<typeof real.openCents>[1], except?: string) =>
      real.openCents(
        planted.fault === 'finished claims stop counting their write-offs' ? blind(db) : db,
        borrowing,
        except,
      ),
  };
});

vi.mock('../../../sim/ops/bill/budgetLines', async (importOriginal) => {
  const real = await importOriginal<typeof BudgetLinesModule>();
  const { bills: billTable } = await import('../../../sim/data/bills');
  // Only bills at node 0 stay in this view. Once a bill is sent on to node 1 or further it
  // vanishes, and what it draws on a budget line is no longer seen, although its line record is
  // still there.
  const blind = (db: SimDb) => viewOf(db, { bills: billTable.rows(db).filter((b) => b.WF_NODE === 0) });
  return {
    ...real,
    // The remaining arguments pass through untouched, so the wrapper need not know the real
    // function's parameters; the cast exists only to allow that.
    overdrawFault: (db: SimDb, ...rest: unknown[]) =>
      (real.overdrawFault as (...a: unknown[]) => unknown)(
        planted.fault === 'bills sent on stop counting against budget lines' ? blind(db) : db,
        ...rest,
      ),
  };
});

/** A port nothing listens on now. */
async function freePort(): Promise<number> {
  // Listening on port 0 makes the system choose a free port. The number has to be read while the
  // probe still listens, and the close is awaited so that the port is free again before it is
  // handed out.
  const probe = net.createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const port = (probe.address() as net.AddressInfo).port;
  await new Promise((resolve) => probe.close(resolve));
  return port;
}

// Each run's report is passed as the message of most assertions, so a failing count prints the
// whole run instead of two bare numbers.
describe('a short load on the simulated server', () => {
  it('runs both roads concurrently without an error and leaves the store whole and consistent', async () => {
    // one round each, so that a busy machine makes the run slower, not shorter; the server in a process of its own on the port asked for
    const port = await freePort();
    // The port has no listener yet, which is what makes the run start a server of its own and
    // report 'process'. The last describe to pass a port does so with a server already on it, and
    // gets 'elsewhere'.
    const result = await runLoad({ users: 10, durationS: 0, rounds: 1, concurrency: 7, port });
    const printed = report(result);
    expect(result.where).toBe('process');
    expect(printed).toContain(`in a process of its own at http://127.0.0.1:${port}`);
    expect(result.limits.serverBusy).not.toBeNull();
    expect(errorCount(result), printed).toBe(0);
    expect(result.store?.problems, printed).toEqual([]);
    // With one round, each applicant finishes each of the two roads once, so the counts must equal
    // the number of applicants exactly. A lower count means a road was cut short even if no error
    // was recorded.
    expect(result.stats.roads.get('road 1 application'), printed).toBe(result.people.applicants);
    expect(result.stats.roads.get('road 2 claim'), printed).toBe(result.people.applicants);
    // every claim carries its attachment and its invoice
    expect(result.store!.checked.attachments).toBeGreaterThanOrEqual(2 * (result.stats.roads.get('road 2 claim') ?? 0));
    // phones met at the last of a budget line and of a borrowing, and the server refused what did not fit
    expect(result.stats.roads.get('road 3 last of a budget line'), printed).toBe(2);
    expect(result.stats.roads.get('road 4 last of a borrowing'), printed).toBe(2);
    // The refusals are lower bounds, as other phones may be turned down too. Without them the run
    // could pass although the limits were never reached, and the check for overdrawn lines and
    // borrowings would have proved little.
    expect(result.stats.refusals.get('budget line'), printed).toBeGreaterThanOrEqual(2);
    expect(result.stats.refusals.get('borrowing'), printed).toBeGreaterThanOrEqual(2);
    // every bill of the store is in the books, not only those the load saved
    expect(result.store!.checked.store).toBeGreaterThan(result.store!.checked.bills);
    // The peak may not pass the concurrency of 7 asked for, and the second figure must exceed 1,
    // so a run that took its roads strictly one after another fails here.
    expect(result.atOnce.onRoadPeak).toBeLessThanOrEqual(7);
    expect(result.atOnce.onRoad).toBeGreaterThan(1);
  }, 30000);

  // Each fault string must match, letter for letter, the one compared in the mocks above. A string
  // that differs plants nothing, and the case then fails because no overdrawn line or borrowing is
  // found.
  it.each([
    ['finished claims stop counting their write-offs', /borrowing BX\d+ is overdrawn/],
    ['bills sent on stop counting against budget lines', /budget line YS2027-02-\d+ is overdrawn/],
  ])(
    'catches a server whose accounting has the fault "%s"',
    async (fault, found) => {
      planted.fault = fault;
      try {
        // The server must run in this process, because the module mocks exist only in the test's
        // own module registry. A server in a separate process would load the real accounting and
        // the planted fault would not reach it.
        const result = await runLoad({ users: 10, durationS: 0, rounds: 1, concurrency: 7, inProcess: true });
        expect(result.store?.problems.join('\n'), report(result)).toMatch(found);
      } finally {
        // The fault is shared by both mocks, so it is cleared even when an assertion throws;
        // otherwise later servers in this process would run with it.
        planted.fault = '';
      }
    },
    30000,
  );
});

describe('a load on a server already running', () => {
  it('drives it on its port and checks its store from the state file SIM_STATE names', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'tallivo-load-test-'));
    // The two variables belong to the whole process, so their earlier values are kept for the
    // cleanup. They are set before the server is created and stay set through the run, which finds
    // the state file by SIM_STATE.
    const kept = { files: process.env.SIM_FILES_DIR, state: process.env.SIM_STATE };
    process.env.SIM_FILES_DIR = join(dir, 'files');
    process.env.SIM_STATE = join(dir, 'state.json');
    const sim = createSimServer({ extraUsers: 10, statePath: process.env.SIM_STATE, log: () => {} });
    const server = await sim.listen(0, '127.0.0.1');
    try {
      const port = (server.address() as net.AddressInfo).port;
      const result = await runLoad({ users: 10, durationS: 0, rounds: 1, concurrency: 7, port });
      const printed = report(result);
      expect(result.where, printed).toBe('elsewhere');
      expect(errorCount(result), printed).toBe(0);
      expect(result.store?.problems, printed).toEqual([]);
      // A lower bound on the bills compared keeps the empty problem list above from passing merely
      // because little or nothing was checked.
      expect(result.store!.checked.bills, printed).toBeGreaterThan(20);
      expect(printed).toContain("the server's own log is not seen");
    } finally {
      // The server is closed before the directory is removed, so it no longer serves requests
      // while its files disappear.
      await new Promise((resolve) => server.close(resolve));
      for (const [name, value] of [
        ['SIM_FILES_DIR', kept.files],
        ['SIM_STATE', kept.state],
      ] as const) {
        // Assigning undefined to an entry of process.env stores the text 'undefined', so a
        // variable that was not set before has to be deleted instead.
        if (value === undefined) delete process.env[name];
        else process.env[name] = value;
      }
      rmSync(dir, { recursive: true, force: true });
    }
  }, 30000);
});

describe('what the phones are shown after the roads', () => {
  // one applicant's phone answered from a table: two lines of the first plan, none of the second, one borrowing
  function phone(lineLeft: string, borrowingOpen: string) {
    // These replies do not depend on the parameters. The budget line request is answered
    // separately below because its reply depends on the plan asked for: P1 has two lines and P2
    // has none, which covers a plan with an empty list.
    const replies: Record<string, unknown> = {
      bgtGetBgtPlanUrl: { list: [{ BGT_PLAN_ID: 'P1' }, { BGT_PLAN_ID: 'P2' }] },
      getBorrowListUrl: { list: [{ ID: 'B1', BILL_NO: 'BX2027000100', WH_EXP_AMT: borrowingOpen }] },
    };
    const call = async (key: string, params: { searchForm?: { BGT_PLAN_ID?: string } }) =>
      key === 'applicationBgtGetBgtListUrl'
        ? {
            data:
              params.searchForm?.BGT_PLAN_ID === 'P1'
                ? {
                    totalCount: 2,
                    list: [
                      { ID: 'L1', CODE: 'YS-001', OVER_AMT: lineLeft },
                      { ID: 'L2', CODE: 'YS-002', OVER_AMT: '0.00' },
                    ],
                  }
                : { totalCount: 0, list: [] },
          }
        : replies[key];
    // The ledger must hold B1 as a finished borrowing of U1, the same user the phone belongs to.
    // Its total of 300000 cents is what was lent, 3000.00, and deliberately differs from the open
    // amount in the books.
    const ledger = new Ledger();
    ledger.saved({
      id: 'B1',
      billType: 2,
      docSetCode: 'BX03',
      kind: '3',
      authorId: 'U1',
      staged: false,
      totalCents: 300000,
      detailCents: [],
      settlement: [],
      budget: [],
      nopay: [],
      applIds: [],
      files: [],
      invoiceIds: [],
      steps: [],
      state: 'finished',
    });
    // Only the properties given here exist on the object; the cast stands in for the rest of a
    // full load run. If checkShown comes to read more, this fixture has to grow with it.
    return {
      applicants: [{ code: 'staff0001', user: { USER_ID: 'U1' }, client: { call } }],
      ledger,
    } as unknown as Parameters<typeof checkShown>[0];
  }
  // The books count in cents while the phone shows text with two decimals: 10000 stands against
  // '100.00' and 120000 against '1200.00'.
  const books = {
    left: new Map([
      ['L1', 10000],
      ['L2', 0],
    ]),
    open: new Map([['B1', 120000]]),
  };

  // The two comparisons differ. A budget line may show less than the books find, so 99.99 against
  // 100.00 passes and only 100.01 is reported. A borrowing must agree exactly, so both 1200.01 and
  // 1199.99 are reported.
  it.each([
    ['the figures the books find', '100.00', '1200.00', []],
    ['a line with less left than the books find (an application not yet settled)', '99.99', '1200.00', []],
    [
      'a line with more left than the books find',
      '100.01',
      '1200.00',
      [/shows 100\.01 left on budget line YS-001, the books find 100\.00/],
    ],
    [
      'a borrowing with more open than the books find',
      '100.00',
      '1200.01',
      [/BX2027000100 is shown with 1200\.01 open, the books find 1200\.00/],
    ],
    ['a borrowing with less open than the books find', '100.00', '1199.99', [/shown with 1199\.99 open/]],
  ] as Array<[string, string, string, RegExp[]]>)(
    'compares with the books: %s',
    async (_name, lineLeft, open, found) => {
      const problems = await checkShown(phone(lineLeft, open), books);
      // The length is checked first because the loop over an empty list of patterns asserts
      // nothing; this is what proves that the accepted cases report no problem.
      expect(problems).toHaveLength(found.length);
      found.forEach((f, i) => expect(problems[i]).toMatch(f));
    },
  );
});

describe('seeded staff', () => {
  it('are off by default and, when asked for, sign in beside the unchanged demo users', () => {
    const plain = createSimServer();
    const loaded = createSimServer({ extraUsers: 20 });
    const demo = users.rows(plain.db);
    expect(demo.map((u) => u.USER_CODE)).toEqual(['zhangsan', 'lisi', 'admin']);
    const all = users.rows(loaded.db);
    // The demo users must keep both their places and their contents, with the extra staff appended
    // after them. The slice at 3 below relies on that order.
    expect(all.slice(0, 3)).toEqual(demo);
    const staff = all.slice(3);
    expect(staff).toHaveLength(20);
    expect(new Set(staff.map((u) => u.USER_ID)).size).toBe(20);
    // each of the workflow's posts has staff to hold it
    const wf = workflowByKind(loaded.db, 'application');
    // A post without a holder would leave bills waiting at that node, so every role of the
    // application workflow must occur among the extra staff.
    for (const post of wf.nodes) expect(staff.some((u) => u.ROLE_ID === post.ROLE_ID)).toBe(true);
    expect(bills.rows(loaded.db)).toEqual(bills.rows(plain.db));
  });
});

describe('what a budget line has left, counted in one pass over a day of bills', () => {
  it('takes what saved bills draw, payment and non-payment alike, but not a staged bill, and gives a bill its own share back', () => {
    const { db } = createSimServer();
    const line = budgetLines.rows(db)[0]!;
    const before = availableCents(db, line);
    const template = bills.rows(db)[0]!;
    // The bill and its line record go straight into the tables, joined by the same id. No server
    // check runs, so amounts can be chosen freely, even more than the line has left.
    const draw = (id: string, staged: string, budget: string, nopay: string) => {
      bills.rows(db).push({ ...template, ID: id, BILL_NO: id, IS_STAGING: staged });
      billLines.rows(db).push({
        BILL_ID: id,
        detail: [],
        settlement: [],
        budget: [{ BGT_ID: line.ID, APPL_AMT: budget }],
        nopay_budget: [{ BGT_ID: line.ID, APPL_AMT: nopay }],
        nodeList: [],
      });
    };
    draw('SAVED', '0', '100.10', '0.25');
    draw('STAGED', '1', '5000.00', '0');
    // The saved bill draws 100.10 + 0.25 = 100.35, which is 10035 cents. The 5000.00 of the staged
    // bill must not show up in the difference.
    expect(before - availableCents(db, line)).toBe(10035);
    // Naming a bill to leave out gives back its whole share, so the figure returns to what it was
    // before either bill was added.
    expect(availableCents(db, line, ['SAVED'])).toBe(before);
    expect(lineRow(db, line).OVER_AMT).toBe(((before - 10035) / 100).toFixed(2));
  });
});

describe('the store check', () => {
  // a finished claim of the seeded data, with its attachments, stands in for a bill the load saved
  function fixture() {
    const sim = createSimServer();
    const db = sim.db;
    const bill = bills
      .rows(db)
      .find(
        (b) => b.BILL_TYPE === 2 && b.WF_STATE === 'finished' && billFiles.rows(db).some((f) => f.BILL_ID === b.ID),
      )!;
    const lines = billLines.rows(db).find((l) => l.BILL_ID === bill.ID)!;
    const ledger = new Ledger();
    // The product is rounded because decimal fractions are inexact in binary: 0.29 * 100 gives
    // 28.999999999999996, which must become 29 cents.
    const cents = (t: unknown) => Math.round(Number(t) * 100);
    // The ledger entry is taken from the store while it is still whole. Amounts and steps are
    // copied out as plain values, so when a case later changes the bill or its lines, the ledger
    // still holds the earlier figures and the two disagree.
    ledger.saved({
      id: bill.ID,
      billType: 2,
      docSetCode: bill.DOC_SET_CODE,
      kind: bill.DOC_SET_ID,
      authorId: bill.USER_ID,
      staged: bill.IS_STAGING === '1',
      totalCents: cents(bill.EXP_AMT),
      detailCents: lines.detail.map((l) => cents(l.HJ_AMT)),
      settlement: settlementFigures(lines.settlement),
      budget: lines.budget.map((l) => ({ lineId: String(l.BGT_ID), cents: cents(l.APPL_AMT) })),
      nopay: lines.nopay_budget.map((l) => ({ lineId: String(l.BGT_ID), cents: cents(l.APPL_AMT) })),
      applIds: applIdsOf(bill),
      files: billFiles
        .rows(db)
        .filter((f) => f.BILL_ID === bill.ID)
        .map((f) => f.FILE_PATH),
      invoiceIds: billFiles
        .rows(db)
        .filter((f) => f.BILL_ID === bill.ID && f.IS_FPJ === 1)
        .map((f) => f.INVOICE_ID),
      steps: bill.WF_LOG.map((s) => s.ACTION),
      state: bill.WF_STATE,
    });
    return { db, bill, lines, ledger };
  }

  it('passes the seeded store', () => {
    const { db, ledger } = fixture();
    expect(checkStore(db, ledger).problems).toEqual([]);
  });

  // Each case damages the rows the fixture returned. These are the very objects held in the
  // tables, not copies, which is why indexOf finds the bill and why assigning to a field changes
  // the store.
  it.each([
    ['a bill lost', ({ db, bill }) => bills.rows(db).splice(bills.rows(db).indexOf(bill), 1), /not in the store/],
    ['a bill kept twice', ({ db, bill }) => bills.rows(db).push({ ...bill }), /kept twice/],
    ['a total that is not its lines', ({ bill }) => (bill.EXP_AMT = (Number(bill.EXP_AMT) + 0.01).toFixed(2)), /total/],
    [
      'a detail line changed by a cent',
      ({ lines }) => (lines.detail[0]!.HJ_AMT = (Number(lines.detail[0]!.HJ_AMT) - 0.01).toFixed(2)),
      /detail lines/,
    ],
    ['a settlement row lost', ({ lines }) => lines.settlement.pop(), /settlement rows/],
    ['a budget line lost', ({ lines }) => lines.budget.pop(), /budget lines/],
    ['lines kept twice', ({ db, lines }) => billLines.rows(db).push({ ...lines }), /line records|kept twice/],
    [
      'an attachment whose file is gone',
      ({ db, bill }) =>
        (billFiles.rows(db).find((f) => f.BILL_ID === bill.ID)!.FILE_PATH =
          'upload/00/00000000000000000000000000000000.pdf'),
      /no stored file/,
    ],
    ['a bill in two states at once', ({ bill }) => (bill.WF_NODE = 1), /stands at node 1 in state finished/],
    ['audit steps out of order', ({ bill }) => bill.WF_LOG.reverse(), /step 1/],
  ] as Array<[string, (f: ReturnType<typeof fixture>) => unknown, RegExp]>)('finds %s', (_name, spoil, found) => {
    // Every case builds a fresh store, as the damage is done in place and would otherwise carry
    // over into the next case.
    const f = fixture();
    spoil(f);
    const { problems } = checkStore(f.db, f.ledger);
    expect(problems.join('\n')).toMatch(found);
  });

  /** What the books find each line has left in a store. */
  const leftOn = (db: SimDb, lineId: string) => checkStore(db, new Ledger()).books.left.get(lineId)!;

  /**
   * A claim beside the seeded bills, written like the fixture's own: one detail line and one settlement
   * row of its total, drawing its total on a budget line or writing it off a borrowing.
   */
  function addClaim(
    f: ReturnType<typeof fixture>,
    id: string,
    cents: number,
    opts: {
      /**
       * Draws the whole amount on this budget line. Left out, the claim has no budget rows at all.
       */
      lineId?: string;
      /**
       * Makes the settlement row a write-off with code 001 against this borrowing; without it the
       * row has code 002 and touches no borrowing.
       */
      borrowId?: string;
      author?: string;
      appl?: string;
      staged?: boolean;
      /**
       * Left out, the claim keeps the finished bill's log, node and state. Either value puts it
       * back at node 0 as a draft: 'none' with an empty log, 'withdrawn' with a send followed by a
       * cancel.
       */
      log?: 'none' | 'withdrawn';
    },
  ) {
    const amount = (cents / 100).toFixed(2);
    const author = opts.author ?? f.bill.USER_ID;
    const wfLog =
      opts.log === 'none'
        ? []
        : opts.log === 'withdrawn'
          ? [
              { ...f.bill.WF_LOG[0]!, NODE: 0, ACTION: 'send' as const },
              { ...f.bill.WF_LOG[0]!, NODE: 0, ACTION: 'cancel' as const },
            ]
          : f.bill.WF_LOG;
    // This is spread last into the new bill, so that it overrides the finished node and state
    // copied from the fixture's bill. Log and place must change together, or the audit replay
    // would report a fault of its own.
    const place = opts.log ? { WF_NODE: 0, WF_STATE: 'draft' as const } : {};
    bills.rows(f.db).push({
      ...f.bill,
      ID: id,
      BILL_NO: `BX2027${id}`,
      USER_ID: author,
      CREATE_USER_ID: author,
      EXP_AMT: amount,
      IS_STAGING: opts.staged ? '1' : '0',
      APPL_INFO: opts.appl ? [{ APPL_ID: opts.appl, APPL_NO: '' }] : [],
      WF_LOG: wfLog,
      ...place,
    });
    const row = opts.borrowId
      ? { SETTLEMENT_CODE: '001', IS_WRITE_OFF: '1', BORROW_ID: opts.borrowId, EXP_AMT: amount }
      : { SETTLEMENT_CODE: '002', EXP_AMT: amount };
    billLines.rows(f.db).push({
      BILL_ID: id,
      detail: [{ HJ_AMT: amount }],
      settlement: [row],
      budget: opts.lineId ? [{ BGT_ID: opts.lineId, APPL_AMT: amount }] : [],
      nopay_budget: [],
      nodeList: [],
    });
  }

  const borrowingOf = (f: ReturnType<typeof fixture>) =>
    bills.rows(f.db).find((b) => b.BILL_TYPE === 2 && b.DOC_SET_ID === '3' && b.WF_STATE === 'finished')!;
  // Always the same seeded line, so that the amount read by leftOn and the claim drawn afterwards
  // concern one line.
  const lineOf = (f: ReturnType<typeof fixture>) => budgetLines.rows(f.db)[5]!;
  const cents = (text: string) => Math.round(Number(text) * 100);

  // The amounts sit just past the limit. Taking what a line has left plus 1 cent must give an
  // overdraft of exactly 0.01. A write-off of the full sum lent goes too far only because other
  // write-offs already stand against that borrowing. The write-off by another claimant is just
  // 1.00, so the claimant is what is wrong, not the amount. In the last case '1' is appended to
  // the text, turning an amount such as 12.00 into 12.001.
  it.each([
    [
      'a borrowing written off beyond what was lent, by a finished claim',
      (f) =>
        addClaim(f, '900001', cents(borrowingOf(f).EXP_AMT), {
          borrowId: borrowingOf(f).ID,
          author: borrowingOf(f).USER_ID,
        }),
      /borrowing BX\d+ is overdrawn/,
    ],
    [
      "a write-off of another claimant's borrowing",
      (f) =>
        addClaim(f, '900001', 100, {
          borrowId: borrowingOf(f).ID,
          author: users.rows(f.db).find((u) => u.USER_ID !== borrowingOf(f).USER_ID)!.USER_ID,
        }),
      /no paid-out borrowing of its claimant/,
    ],
    [
      'a budget line overdrawn by a cent',
      (f) => addClaim(f, '900001', leftOn(f.db, lineOf(f).ID) + 1, { lineId: lineOf(f).ID }),
      /budget line \S+ is overdrawn by 0\.01/,
    ],
    [
      'a budget line overdrawn by a bill once sent and now saved for later',
      (f) =>
        addClaim(f, '900001', leftOn(f.db, lineOf(f).ID) + 1, { lineId: lineOf(f).ID, staged: true, log: 'withdrawn' }),
      /is overdrawn by 0\.01/,
    ],
    [
      'an amount of three decimals on a bill the load never saw',
      ({ db, bill }) => (bills.rows(db).find((b) => b.ID !== bill.ID)!.EXP_AMT += '1'),
      /not an amount of money/,
    ],
  ] as Array<[string, (f: ReturnType<typeof fixture>) => unknown, RegExp]>)(
    'keeps books of its own that find %s',
    (_name, spoil, found) => {
      const f = fixture();
      spoil(f);
      // The ledger knows only the fixture's own bill. Problems with the added claims can therefore
      // come only from the books counted over the whole store.
      expect(checkStore(f.db, f.ledger).problems.join('\n')).toMatch(found);
    },
  );

  it('keeps books in which a draft only ever saved for later holds nothing', () => {
    const f = fixture();
    // This is the same staged claim, one cent over, as in the withdrawn case above. The only
    // difference is its empty log: having once been sent is what makes a staged bill count.
    addClaim(f, '900001', leftOn(f.db, lineOf(f).ID) + 1, { lineId: lineOf(f).ID, staged: true, log: 'none' });
    expect(checkStore(f.db, f.ledger).problems).toEqual([]);
  });

  it('keeps books in which an application its claim settles gives its share to the claim', () => {
    const f = fixture();
    // the application holds all the line has left, and its claim takes the same
    const left = leftOn(f.db, lineOf(f).ID);
    const seeded = bills.rows(f.db).find((b) => b.BILL_TYPE === 1 && b.WF_STATE === 'finished')!;
    const amount = (left / 100).toFixed(2);
    bills.rows(f.db).push({ ...seeded, ID: '900002', BILL_NO: 'SQ2027900002', EXP_AMT: amount });
    billLines.rows(f.db).push({
      BILL_ID: '900002',
      detail: [{ HJ_AMT: amount }],
      settlement: [],
      budget: [{ BGT_ID: lineOf(f).ID, APPL_AMT: amount }],
      nopay_budget: [],
      nodeList: [],
    });
    // The claim names the application it settles and has the same author. The two draws of the
    // same amount then count once, and the line ends at exactly nothing left.
    addClaim(f, '900001', left, { lineId: lineOf(f).ID, appl: '900002', author: seeded.USER_ID });
    expect(checkStore(f.db, f.ledger).problems).toEqual([]);
    // unsettled, the two overdraw it
    bills.rows(f.db).find((b) => b.ID === '900001')!.APPL_INFO = [];
    // Without the link both draws count. If the line had 500.00 left, 1000.00 is now drawn and the
    // overdraft is 500.00, the same amount as each bill.
    expect(checkStore(f.db, f.ledger).problems.join('\n')).toMatch(
      new RegExp(`budget line ${lineOf(f).CODE} is overdrawn by ${amount}`),
    );
  });

  it('replays withdrawals and returns as the workflow takes them', () => {
    const { db } = fixture();
    const wf = workflowByKind(db, 'reimbursement');
    const step = (NODE: number, ACTION: 'send' | 'back' | 'cancel', AUDIT_TIME: string) => ({
      NODE,
      ACTION,
      AUDIT_TIME,
      NODE_NAME: '',
      USER_ID: '',
      USER_NAME: '',
      ROLE_ID: '',
      AUDIT_INFO: '',
    });
    // Takes a single digit of seconds, so the times in each log rise with the argument and their
    // order is never what is at fault.
    const t = (s: number) => `2027-01-01 10:00:0${s}`;
    // A withdrawal is logged at node 0, although the send before it had moved the bill to node 1,
    // and it leaves the bill a draft again.
    expect(
      auditFault(wf, { WF_NODE: 0, WF_STATE: 'draft', WF_LOG: [step(0, 'send', t(1)), step(0, 'cancel', t(2))] }),
    ).toBeNull();
    // The node moves 0 to 1, back to 0, then 1, 2 and 3 through the last three sends, which
    // matches the finished bill at node 3.
    expect(
      auditFault(wf, {
        WF_NODE: 3,
        WF_STATE: 'finished',
        WF_LOG: [
          step(0, 'send', t(1)),
          step(1, 'back', t(2)),
          step(0, 'send', t(3)),
          step(1, 'send', t(4)),
          step(2, 'send', t(5)),
        ],
      }),
    ).toBeNull();
    // The cancel is logged at node 1 here, where a withdrawal must stand at node 0.
    expect(
      auditFault(wf, { WF_NODE: 1, WF_STATE: 'sent', WF_LOG: [step(0, 'send', t(1)), step(1, 'cancel', t(2))] }),
    ).toMatch(/withdraws/);
    // One send from node 0 leads to node 1, so a bill that claims to stand at node 2 does not fit
    // its log.
    expect(auditFault(wf, { WF_NODE: 2, WF_STATE: 'sent', WF_LOG: [step(0, 'send', t(1))] })).toMatch(/lead to node 1/);
  });
});
