// @vitest-environment node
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

// A short day's load over HTTP: a few staff through roads 1 and 2 once each, some of them at the last
// of a budget line or a borrowing, then the store checked against what the phones saved with the load's
// own books. The check finds what a faulty store hides, and what a server with faults planted into its
// accounting lets through.

/** The fault planted into the server's accounting for the test that asks for one. */
const planted = vi.hoisted(() => ({ fault: '' }));

/** The store as a faulty accounting reads it: a view of the tables, with some rows left out or changed. */
function viewOf(db: SimDb, tables: Record<string, unknown[]>): SimDb {
  return { ...db, tables: { ...db.tables, ...tables } };
}

vi.mock('../../../sim/ops/bill/borrowings', async (importOriginal) => {
  const real = await importOriginal<typeof import('../../../sim/ops/bill/borrowings')>();
  const { bills: billTable } = await import('../../../sim/data/bills');
  const { billLines: lineTable } = await import('../../../sim/data/billLines');
  const blind = (db: SimDb) => {
    const finished = new Set(billTable.rows(db).filter((b) => b.BILL_TYPE === 2 && b.WF_STATE === 'finished').map((b) => b.ID));
    return viewOf(db, { billLines: lineTable.rows(db).map((l) => (finished.has(l.BILL_ID) ? { ...l, settlement: l.settlement.filter((r) => r.SETTLEMENT_CODE !== '001') } : l)) });
  };
  return {
    ...real,
    openCents: (db: SimDb, borrowing: Parameters<typeof real.openCents>[1], except?: string) =>
      real.openCents(planted.fault === 'finished claims stop counting their write-offs' ? blind(db) : db, borrowing, except),
  };
});

vi.mock('../../../sim/ops/bill/budgetLines', async (importOriginal) => {
  const real = await importOriginal<typeof import('../../../sim/ops/bill/budgetLines')>();
  const { bills: billTable } = await import('../../../sim/data/bills');
  const blind = (db: SimDb) => viewOf(db, { bills: billTable.rows(db).filter((b) => b.WF_NODE === 0) });
  return {
    ...real,
    overdrawFault: (db: SimDb, ...rest: unknown[]) =>
      (real.overdrawFault as (...a: unknown[]) => unknown)(planted.fault === 'bills sent on stop counting against budget lines' ? blind(db) : db, ...rest),
  };
});

describe('a short load on the simulated server', () => {
  it('runs both roads concurrently without an error and leaves the store whole and consistent', async () => {
    // one round each, so that a busy machine makes the run slower, not shorter
    const result = await runLoad({ users: 10, durationS: 0, rounds: 1, concurrency: 7, inProcess: true });
    const printed = report(result);
    expect(errorCount(result), printed).toBe(0);
    expect(result.store?.problems, printed).toEqual([]);
    expect(result.stats.roads.get('road 1 application'), printed).toBe(result.people.applicants);
    expect(result.stats.roads.get('road 2 claim'), printed).toBe(result.people.applicants);
    // every claim carries its attachment and its invoice
    expect(result.store!.checked.attachments).toBeGreaterThanOrEqual(2 * (result.stats.roads.get('road 2 claim') ?? 0));
    // phones met at the last of a budget line and of a borrowing, and the server refused what did not fit
    expect(result.stats.roads.get('road 3 last of a budget line'), printed).toBe(2);
    expect(result.stats.roads.get('road 4 last of a borrowing'), printed).toBe(2);
    expect(result.stats.refusals.get('budget line'), printed).toBeGreaterThanOrEqual(2);
    expect(result.stats.refusals.get('borrowing'), printed).toBeGreaterThanOrEqual(2);
    // every bill of the store is in the books, not only those the load saved
    expect(result.store!.checked.store).toBeGreaterThan(result.store!.checked.bills);
    expect(result.atOnce.onRoadPeak).toBeLessThanOrEqual(7);
    expect(result.atOnce.onRoad).toBeGreaterThan(1);
  }, 30000);

  it.each([
    ['finished claims stop counting their write-offs', /borrowing BX\d+ is overdrawn/],
    ['bills sent on stop counting against budget lines', /budget line YS2027-02-\d+ is overdrawn/],
  ])('catches a server whose accounting has the fault "%s"', async (fault, found) => {
    planted.fault = fault;
    try {
      const result = await runLoad({ users: 10, durationS: 0, rounds: 1, concurrency: 7, inProcess: true });
      expect(result.store?.problems.join('\n'), report(result)).toMatch(found);
    } finally {
      planted.fault = '';
    }
  }, 30000);
});

describe('seeded staff', () => {
  it('are off by default and, when asked for, sign in beside the unchanged demo users', () => {
    const plain = createSimServer();
    const loaded = createSimServer({ extraUsers: 20 });
    const demo = users.rows(plain.db);
    expect(demo.map((u) => u.USER_CODE)).toEqual(['zhangsan', 'lisi', 'admin']);
    const all = users.rows(loaded.db);
    expect(all.slice(0, 3)).toEqual(demo);
    const staff = all.slice(3);
    expect(staff).toHaveLength(20);
    expect(new Set(staff.map((u) => u.USER_ID)).size).toBe(20);
    // each of the workflow's posts has staff to hold it
    const wf = workflowByKind(loaded.db, 'application');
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
    const draw = (id: string, staged: string, budget: string, nopay: string) => {
      bills.rows(db).push({ ...template, ID: id, BILL_NO: id, IS_STAGING: staged });
      billLines.rows(db).push({ BILL_ID: id, detail: [], settlement: [], budget: [{ BGT_ID: line.ID, APPL_AMT: budget }], nopay_budget: [{ BGT_ID: line.ID, APPL_AMT: nopay }], nodeList: [] });
    };
    draw('SAVED', '0', '100.10', '0.25');
    draw('STAGED', '1', '5000.00', '0');
    expect(before - availableCents(db, line)).toBe(10035);
    expect(availableCents(db, line, ['SAVED'])).toBe(before);
    expect(lineRow(db, line).OVER_AMT).toBe(((before - 10035) / 100).toFixed(2));
  });
});

describe('the store check', () => {
  // a finished claim of the seeded data, with its attachments, stands in for a bill the load saved
  function fixture() {
    const sim = createSimServer();
    const db = sim.db;
    const bill = bills.rows(db).find((b) => b.BILL_TYPE === 2 && b.WF_STATE === 'finished' && billFiles.rows(db).some((f) => f.BILL_ID === b.ID))!;
    const lines = billLines.rows(db).find((l) => l.BILL_ID === bill.ID)!;
    const ledger = new Ledger();
    const cents = (t: unknown) => Math.round(Number(t) * 100);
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
      files: billFiles.rows(db).filter((f) => f.BILL_ID === bill.ID).map((f) => f.FILE_PATH),
      invoiceIds: billFiles.rows(db).filter((f) => f.BILL_ID === bill.ID && f.IS_FPJ === 1).map((f) => f.INVOICE_ID),
      steps: bill.WF_LOG.map((s) => s.ACTION),
      state: bill.WF_STATE,
    });
    return { db, bill, lines, ledger };
  }

  it('passes the seeded store', () => {
    const { db, ledger } = fixture();
    expect(checkStore(db, ledger).problems).toEqual([]);
  });

  it.each([
    ['a bill lost', ({ db, bill }) => bills.rows(db).splice(bills.rows(db).indexOf(bill), 1), /not in the store/],
    ['a bill kept twice', ({ db, bill }) => bills.rows(db).push({ ...bill }), /kept twice/],
    ['a total that is not its lines', ({ bill }) => (bill.EXP_AMT = (Number(bill.EXP_AMT) + 0.01).toFixed(2)), /total/],
    ['a detail line changed by a cent', ({ lines }) => (lines.detail[0]!.HJ_AMT = (Number(lines.detail[0]!.HJ_AMT) - 0.01).toFixed(2)), /detail lines/],
    ['a settlement row lost', ({ lines }) => lines.settlement.pop(), /settlement rows/],
    ['a budget line lost', ({ lines }) => lines.budget.pop(), /budget lines/],
    ['lines kept twice', ({ db, lines }) => billLines.rows(db).push({ ...lines }), /line records|kept twice/],
    ['an attachment whose file is gone', ({ db, bill }) => (billFiles.rows(db).find((f) => f.BILL_ID === bill.ID)!.FILE_PATH = 'upload/00/00000000000000000000000000000000.pdf'), /no stored file/],
    ['a bill in two states at once', ({ bill }) => (bill.WF_NODE = 1), /stands at node 1 in state finished/],
    ['audit steps out of order', ({ bill }) => bill.WF_LOG.reverse(), /step 1/],
  ] as Array<[string, (f: ReturnType<typeof fixture>) => unknown, RegExp]>)('finds %s', (_name, spoil, found) => {
    const f = fixture();
    spoil(f);
    const { problems } = checkStore(f.db, f.ledger);
    expect(problems.join('\n')).toMatch(found);
  });

  it('replays withdrawals and returns as the workflow takes them', () => {
    const { db } = fixture();
    const wf = workflowByKind(db, 'reimbursement');
    const step = (NODE: number, ACTION: 'send' | 'back' | 'cancel', AUDIT_TIME: string) => ({ NODE, ACTION, AUDIT_TIME, NODE_NAME: '', USER_ID: '', USER_NAME: '', ROLE_ID: '', AUDIT_INFO: '' });
    const t = (s: number) => `2027-01-01 10:00:0${s}`;
    expect(auditFault(wf, { WF_NODE: 0, WF_STATE: 'draft', WF_LOG: [step(0, 'send', t(1)), step(0, 'cancel', t(2))] })).toBeNull();
    expect(auditFault(wf, { WF_NODE: 3, WF_STATE: 'finished', WF_LOG: [step(0, 'send', t(1)), step(1, 'back', t(2)), step(0, 'send', t(3)), step(1, 'send', t(4)), step(2, 'send', t(5))] })).toBeNull();
    expect(auditFault(wf, { WF_NODE: 1, WF_STATE: 'sent', WF_LOG: [step(0, 'send', t(1)), step(1, 'cancel', t(2))] })).toMatch(/withdraws/);
    expect(auditFault(wf, { WF_NODE: 2, WF_STATE: 'sent', WF_LOG: [step(0, 'send', t(1))] })).toMatch(/lead to node 1/);
  });
});
