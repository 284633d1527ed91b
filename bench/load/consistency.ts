import type { SimDb } from '../../sim/core/db';
import { bills, type BillRecord } from '../../sim/data/bills';
import { billLines } from '../../sim/data/billLines';
import { budgetLines } from '../../sim/data/budget';
import { billFiles, readStoredFile, storedFiles } from '../../sim/data/files';
import { invoices } from '../../sim/data/invoices';
import { listStatuses, workflowOf, type WfLogEntry, type WorkflowRecord } from '../../sim/data/workflow';
import { availableCents } from '../../sim/ops/bill/budgetLines';
import { openCents, WRITE_OFF_MODE } from '../../sim/ops/bill/borrowings';
import { centsOf } from '../../sim/ops/bill/money';
import { findUser } from '../../sim/data/users';
import type { Ledger, SavedBill } from './ledger';

// After a load: does the server's store still hold everything the phones saved, and does it add up?
// Each problem is one line naming the bill; none means the store is whole and consistent.

export interface StoreCounts {
  bills: number;
  lines: number;
  attachments: number;
}

export interface StoreCheck {
  problems: string[];
  checked: StoreCounts;
}

const sum = (values: readonly number[]) => values.reduce((s, v) => s + v, 0);
const sameList = (a: readonly number[], b: readonly number[]) => a.length === b.length && a.every((v, i) => v === b[i]);

/**
 * Replays a record's audit steps from the author's node (the load returns bills to their author): each step must be taken where the record
 * stood then, at a time no earlier than the step before; the replay must end where the record is.
 */
export function auditFault(wf: WorkflowRecord, record: Pick<BillRecord, 'WF_NODE' | 'WF_STATE'> & { WF_LOG: WfLogEntry[] }): string | null {
  const posts = wf.nodes.length;
  let node = 0;
  let state: string = 'draft';
  let time = '';
  for (const [i, step] of record.WF_LOG.entries()) {
    if (step.AUDIT_TIME < time) return `step ${i + 1} is dated before the step it follows`;
    time = step.AUDIT_TIME;
    if (step.ACTION === 'cancel') {
      // a withdrawal takes back the step before it, from the node after it
      const before = record.WF_LOG[i - 1];
      if (!before || before.ACTION !== 'send' || node !== before.NODE + 1 || step.NODE !== before.NODE) return `step ${i + 1} withdraws a step that cannot be withdrawn`;
      node = before.NODE;
      state = node === 0 ? 'draft' : 'sent';
      continue;
    }
    if (step.NODE !== node) return `step ${i + 1} was taken at node ${step.NODE} while the record stood at ${node}`;
    if (step.ACTION === 'send') {
      node += 1;
      state = node > posts ? 'finished' : 'sent';
    } else {
      if (node === 0) return `step ${i + 1} returns a record that was with its author`;
      node = 0;
      state = 'returned';
    }
  }
  if (node !== record.WF_NODE || state !== record.WF_STATE) return `its steps lead to node ${node} (${state}) but it stands at ${record.WF_NODE} (${record.WF_STATE})`;
  return null;
}

/** Whether node and state name one place of the workflow. */
function stateFault(wf: WorkflowRecord, bill: BillRecord): string | null {
  const posts = wf.nodes.length;
  const fits =
    (bill.WF_STATE === 'draft' && bill.WF_NODE === 0) ||
    (bill.WF_STATE === 'returned' && bill.WF_NODE >= 0 && bill.WF_NODE <= posts) ||
    (bill.WF_STATE === 'sent' && bill.WF_NODE >= 1 && bill.WF_NODE <= posts) ||
    (bill.WF_STATE === 'finished' && bill.WF_NODE === posts + 1);
  return fits ? null : `stands at node ${bill.WF_NODE} in state ${bill.WF_STATE}`;
}

function checkSaved(db: SimDb, saved: SavedBill, bill: BillRecord, problems: string[]): void {
  const name = `${bill.BILL_NO} (${saved.docSetCode})`;
  const lines = billLines.rows(db).filter((l) => l.BILL_ID === saved.id);
  if (lines.length !== 1) {
    problems.push(`${name}: ${lines.length} line records`);
    return;
  }
  const [kept] = lines;
  const total = centsOf(bill.EXP_AMT);
  if (total !== saved.totalCents) problems.push(`${name}: total ${bill.EXP_AMT}, saved as ${saved.totalCents / 100}`);
  const detail = kept.detail.map((l) => centsOf(l.HJ_AMT));
  if (!sameList(detail, saved.detailCents)) problems.push(`${name}: detail lines ${detail.join(',')}, saved as ${saved.detailCents.join(',')}`);
  if (saved.detailCents.length && sum(detail) !== total) problems.push(`${name}: detail lines add up to ${sum(detail)} cents, the total is ${total}`);
  const rows = kept.settlement.map((r) => ({ code: String(r.SETTLEMENT_CODE), cents: centsOf(r.EXP_AMT), borrowId: String(r.BORROW_ID ?? '') }));
  const want = saved.settlement;
  if (rows.length !== want.length || rows.some((r, i) => r.code !== want[i]!.code || r.cents !== want[i]!.cents || r.borrowId !== want[i]!.borrowId)) {
    problems.push(`${name}: settlement rows differ from what was saved`);
  }
  if (want.length && sum(rows.map((r) => r.cents)) !== total) problems.push(`${name}: settlement rows add up to ${sum(rows.map((r) => r.cents))} cents, the total is ${total}`);
  const budget = kept.budget.map((l) => ({ lineId: String(l.BGT_ID), cents: centsOf(l.APPL_AMT) }));
  if (budget.length !== saved.budget.length || budget.some((l, i) => l.lineId !== saved.budget[i]!.lineId || l.cents !== saved.budget[i]!.cents)) {
    problems.push(`${name}: budget lines differ from what was saved`);
  }
  const paid = sum(rows.filter((r) => r.code !== WRITE_OFF_MODE).map((r) => r.cents));
  const target = want.length ? paid : total;
  if (budget.length && sum(budget.map((l) => l.cents)) !== target) problems.push(`${name}: budget lines add up to ${sum(budget.map((l) => l.cents))} cents, ${target} is paid`);
  const files = billFiles.rows(db).filter((f) => f.BILL_ID === saved.id);
  const paths = files.map((f) => f.FILE_PATH).sort();
  if (paths.join() !== [...saved.files].sort().join()) problems.push(`${name}: attachments ${paths.length}, saved ${saved.files.length}`);
  const linked = files.filter((f) => f.IS_FPJ === 1).map((f) => f.INVOICE_ID).sort();
  if (linked.join() !== [...saved.invoiceIds].sort().join()) problems.push(`${name}: linked invoices differ from what was saved`);
  if (bill.WF_STATE !== saved.state) problems.push(`${name}: state ${bill.WF_STATE}, the road left it ${saved.state}`);
  const steps = bill.WF_LOG.map((s) => s.ACTION);
  if (steps.join() !== saved.steps.join()) problems.push(`${name}: steps ${steps.join('>')}, taken ${saved.steps.join('>')}`);
}

/** Checks the store after a load against what the load saved, and on its own. */
export function checkStore(db: SimDb, ledger: Ledger): StoreCheck {
  const problems: string[] = [];
  const all = bills.rows(db);
  const byId = new Map<string, BillRecord>();
  for (const bill of all) {
    if (byId.has(bill.ID)) problems.push(`${bill.BILL_NO}: the bill is kept twice`);
    byId.set(bill.ID, bill);
  }
  const numbers = new Set<string>();
  for (const bill of all) {
    const no = `${bill.BILL_TYPE}:${bill.BILL_NO}`;
    if (numbers.has(no)) problems.push(`${bill.BILL_NO}: two bills have this number`);
    numbers.add(no);
  }

  // every saved bill is there, as saved
  for (const saved of ledger.bills.values()) {
    const bill = byId.get(saved.id);
    if (!bill) problems.push(`${saved.docSetCode} ${saved.id}: saved, but not in the store`);
    else checkSaved(db, saved, bill, problems);
  }

  // every bill of the store stands in one place of its workflow, reached by its steps in order
  for (const bill of all) {
    const wf = workflowOf(db, bill);
    if (!wf) {
      problems.push(`${bill.BILL_NO}: no workflow`);
      continue;
    }
    const place = stateFault(wf, bill);
    if (place) problems.push(`${bill.BILL_NO}: ${place}`);
    const author = findUser(db, bill.CREATE_USER_ID);
    if (author) {
      const tabs = [...listStatuses(wf, bill, { user: author, roleId: author.ROLE_ID }, 'lr')].filter((s) => s !== 4);
      if (tabs.length !== 1) problems.push(`${bill.BILL_NO}: its author finds it under ${tabs.length} tabs`);
    }
    if (ledger.bills.has(bill.ID)) {
      const audit = auditFault(wf, bill);
      if (audit) problems.push(`${bill.BILL_NO}: ${audit}`);
    }
  }

  // lines belong to bills, budget lines and borrowings are not overdrawn
  const lineRecords = billLines.rows(db);
  const seenLines = new Set<string>();
  for (const l of lineRecords) {
    if (seenLines.has(l.BILL_ID)) problems.push(`lines of bill ${l.BILL_ID} are kept twice`);
    seenLines.add(l.BILL_ID);
  }
  for (const line of budgetLines.rows(db)) {
    if (availableCents(db, line) < 0) problems.push(`budget line ${line.CODE} is overdrawn by ${-availableCents(db, line)} cents`);
  }
  for (const saved of ledger.bills.values()) {
    if (saved.docSetCode !== 'BX03') continue;
    const borrowing = byId.get(saved.id);
    if (borrowing && openCents(db, borrowing) < 0) problems.push(`${borrowing.BILL_NO}: written off beyond what was lent`);
  }

  // every attachment record points to a stored file, an invoice's to its invoice
  const files = billFiles.rows(db);
  const stored = new Set(storedFiles.rows(db).map((f) => f.FILE_PATH));
  const invoiceIds = new Set(invoices.rows(db).map((i) => i.ID));
  for (const f of files) {
    if (!byId.has(f.BILL_ID)) problems.push(`attachment ${f.FILE_PATH} belongs to no bill`);
    if (!stored.has(f.FILE_PATH)) problems.push(`attachment ${f.FILE_PATH} of ${byId.get(f.BILL_ID)?.BILL_NO ?? f.BILL_ID} has no stored file`);
    else if (ledger.bills.has(f.BILL_ID) && !readStoredFile(db, f.FILE_PATH)) problems.push(`attachment ${f.FILE_PATH} has lost its content`);
    if (f.IS_FPJ === 1 && !invoiceIds.has(f.INVOICE_ID)) problems.push(`attachment ${f.FILE_PATH} names invoice ${f.INVOICE_ID}, which is not kept`);
  }

  return { problems, checked: { bills: ledger.bills.size, lines: lineRecords.filter((l) => ledger.bills.has(l.BILL_ID)).length, attachments: files.filter((f) => ledger.bills.has(f.BILL_ID)).length } };
}
