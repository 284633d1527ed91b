import type { SimDb } from '../../sim/core/db';
import { bills, type BillRecord } from '../../sim/data/bills';
import { billLines, type BillLinesRecord } from '../../sim/data/billLines';
import { billFiles, readStoredFile, storedFiles } from '../../sim/data/files';
import { invoices } from '../../sim/data/invoices';
import { isFinished, listStatuses, workflowOf, type WfLogEntry, type WorkflowRecord } from '../../sim/data/workflow';
import { findUser } from '../../sim/data/users';
import { keepBooks, type Books, savedFigures, storeFigures, type BillFigures, type Entry } from './accounting';
import type { Ledger, SavedBill } from './ledger';

// After a load: does the server's store still hold everything the phones saved, and does it add up?
// The money is added up by the load's own books (accounting.ts), over every bill of the store, never
// by the server's accounting. Each problem is one line naming the bill; none means the store is whole
// and consistent.

export interface StoreCounts {
  /** bills in the store */
  store: number;
  /** of them, bills the load saved */
  bills: number;
  lines: number;
  attachments: number;
  /** budget lines and borrowings the books kept */
  budgetLines: number;
  borrowings: number;
}

export interface StoreCheck {
  problems: string[];
  checked: StoreCounts;
  /** what the books found each budget line and borrowing has left */
  books: Pick<Books, 'left' | 'open'>;
}

const sameList = (a: readonly number[], b: readonly number[]) => a.length === b.length && a.every((v, i) => v === b[i]);

/**
 * Replays a record's audit steps from the author's node (the load returns bills to their author): each step must be taken where the record
 * stood then, at a time no earlier than the step before; the replay must end where the record is.
 */
export function auditFault(
  wf: WorkflowRecord,
  record: Pick<BillRecord, 'WF_NODE' | 'WF_STATE'> & { WF_LOG: WfLogEntry[] },
): string | null {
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
      if (!before || before.ACTION !== 'send' || node !== before.NODE + 1 || step.NODE !== before.NODE)
        return `step ${i + 1} withdraws a step that cannot be withdrawn`;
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
  if (node !== record.WF_NODE || state !== record.WF_STATE)
    return `its steps lead to node ${node} (${state}) but it stands at ${record.WF_NODE} (${record.WF_STATE})`;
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

const sameEntries = (a: readonly Entry[], b: readonly Entry[]) =>
  a.length === b.length && a.every((e, i) => e.lineId === b[i]!.lineId && e.cents === b[i]!.cents);

/** A bill the load saved against its record in the store: the same money, lines, files and steps. */
function checkSaved(db: SimDb, saved: SavedBill, bill: BillRecord, lines: BillLinesRecord[], problems: string[]): void {
  const name = `${bill.BILL_NO} (${saved.docSetCode})`;
  if (lines.length !== 1) {
    problems.push(`${name}: ${lines.length} line records`);
    return;
  }
  const kept = storeFigures(bill, lines[0], false);
  if (kept.totalCents !== saved.totalCents)
    problems.push(`${name}: total ${bill.EXP_AMT}, saved as ${saved.totalCents / 100}`);
  if (!sameList(kept.detailCents, saved.detailCents))
    problems.push(`${name}: detail lines ${kept.detailCents.join(',')}, saved as ${saved.detailCents.join(',')}`);
  const rows = kept.settlement;
  const want = saved.settlement;
  if (
    rows.length !== want.length ||
    rows.some(
      (r, i) =>
        r.code !== want[i]!.code ||
        r.cents !== want[i]!.cents ||
        r.borrowId !== want[i]!.borrowId ||
        r.writeOff !== want[i]!.writeOff,
    )
  ) {
    problems.push(`${name}: settlement rows differ from what was saved`);
  }
  if (!sameEntries(kept.budget, saved.budget)) problems.push(`${name}: budget lines differ from what was saved`);
  if (!sameEntries(kept.nopay, saved.nopay)) problems.push(`${name}: non-payment lines differ from what was saved`);
  if (kept.applIds.join() !== saved.applIds.join())
    problems.push(`${name}: linked applications differ from what was saved`);
  if ((bill.IS_STAGING === '1') !== saved.staged)
    problems.push(
      `${name}: ${saved.staged ? 'saved for later' : 'saved'}, but kept as ${bill.IS_STAGING === '1' ? 'saved for later' : 'saved'}`,
    );
  const files = billFiles.rows(db).filter((f) => f.BILL_ID === saved.id);
  const paths = files.map((f) => f.FILE_PATH).sort();
  if (paths.join() !== [...saved.files].sort().join())
    problems.push(`${name}: attachments ${paths.length}, saved ${saved.files.length}`);
  const linked = files
    .filter((f) => f.IS_FPJ === 1)
    .map((f) => f.INVOICE_ID)
    .sort();
  if (linked.join() !== [...saved.invoiceIds].sort().join())
    problems.push(`${name}: linked invoices differ from what was saved`);
  if (bill.WF_STATE !== saved.state) problems.push(`${name}: state ${bill.WF_STATE}, the road left it ${saved.state}`);
  const steps = bill.WF_LOG.map((s) => s.ACTION);
  if (steps.join() !== saved.steps.join())
    problems.push(`${name}: steps ${steps.join('>')}, taken ${saved.steps.join('>')}`);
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
  const lineRecords = billLines.rows(db);
  const linesOf = new Map<string, BillLinesRecord[]>();
  for (const l of lineRecords) {
    const list = linesOf.get(l.BILL_ID);
    if (list) {
      list.push(l);
      problems.push(`lines of bill ${byId.get(l.BILL_ID)?.BILL_NO ?? l.BILL_ID} are kept twice`);
    } else linesOf.set(l.BILL_ID, [l]);
  }

  // every saved bill is there, as saved
  for (const saved of ledger.bills.values()) {
    const bill = byId.get(saved.id);
    if (!bill) problems.push(`${saved.docSetCode} ${saved.id}: saved, but not in the store`);
    else checkSaved(db, saved, bill, linesOf.get(bill.ID) ?? [], problems);
  }

  // every bill of the store stands in one place of its workflow, reached by its steps in order
  const figures: BillFigures[] = [];
  for (const bill of byId.values()) {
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
    const saved = ledger.bills.get(bill.ID);
    if (saved) {
      const audit = auditFault(wf, bill);
      if (audit) problems.push(`${bill.BILL_NO}: ${audit}`);
    }
    // the books take a bill the load saved as its phones saved it, any other as the store has it
    figures.push(
      saved
        ? { ...savedFigures(saved, bill.BILL_NO), loanId: String(bill.LOAN_BILL_ID ?? '') }
        : storeFigures(bill, linesOf.get(bill.ID)?.[0], isFinished(wf, bill)),
    );
  }
  const books = keepBooks(db, figures);
  problems.push(...books.problems);

  // every attachment record points to a stored file, an invoice's to its invoice
  const files = billFiles.rows(db);
  const stored = new Set(storedFiles.rows(db).map((f) => f.FILE_PATH));
  const invoiceIds = new Set(invoices.rows(db).map((i) => i.ID));
  for (const f of files) {
    if (!byId.has(f.BILL_ID)) problems.push(`attachment ${f.FILE_PATH} belongs to no bill`);
    if (!stored.has(f.FILE_PATH))
      problems.push(`attachment ${f.FILE_PATH} of ${byId.get(f.BILL_ID)?.BILL_NO ?? f.BILL_ID} has no stored file`);
    else if (ledger.bills.has(f.BILL_ID) && !readStoredFile(db, f.FILE_PATH))
      problems.push(`attachment ${f.FILE_PATH} has lost its content`);
    if (f.IS_FPJ === 1 && !invoiceIds.has(f.INVOICE_ID))
      problems.push(`attachment ${f.FILE_PATH} names invoice ${f.INVOICE_ID}, which is not kept`);
  }

  return {
    problems,
    checked: {
      store: byId.size,
      bills: ledger.bills.size,
      lines: lineRecords.filter((l) => ledger.bills.has(l.BILL_ID)).length,
      attachments: files.filter((f) => ledger.bills.has(f.BILL_ID)).length,
      budgetLines: books.left.size,
      borrowings: books.open.size,
    },
    books,
  };
}
