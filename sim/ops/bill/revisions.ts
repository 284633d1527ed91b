import type { SimContext } from '../../core/context';
import type { BillRecord } from '../../data/bills';

// Two phones that loaded one bill may not both save it. Every change of a bill (a save, an approver's
// budget lines, a workflow step) gives it a new revision; each session remembers the revision of each
// bill it last loaded or saved, and a save from a session whose revision is older is refused. The
// phones send no version of their own, so the server keeps both. Revisions live as long as sessions
// do (in memory): after a restart every phone signs in and loads again.

export const BILL_CHANGED = '单据已被修改，请刷新后重试';
/** Bills one session remembers; the longest unused is forgotten first (a save of it then counts as unseen). */
export const REMEMBERED_BILLS = 1000;

/** Per bill: its saves, and the length of its workflow log when the server first met it. */
const counts = new WeakMap<BillRecord, { saves: number; log: number }>();

function countsOf(bill: BillRecord): { saves: number; log: number } {
  let c = counts.get(bill);
  if (!c) counts.set(bill, (c = { saves: 0, log: bill.WF_LOG.length }));
  return c;
}

/**
 * The bill's revision: 0 as the server first met it, one more with each save and each step of its
 * workflow (a send, return or withdrawal adds an entry to the log, which only grows, wherever it is taken).
 */
export function revisionOf(bill: BillRecord): number {
  const c = countsOf(bill);
  return c.saves + bill.WF_LOG.length - c.log;
}

/** A save changed the bill: the record, its lines or its budget lines. */
export function billChanged(bill: BillRecord): void {
  countsOf(bill).saves += 1;
}

function seenBySession(ctx: SimContext): Map<string, number> {
  const data = ctx.requireSession().data;
  if (!(data.billRevisions instanceof Map)) data.billRevisions = new Map<string, number>();
  return data.billRevisions as Map<string, number>;
}

/** The session has the bill as it stands now: it loaded it, or its own save made it so. */
export function billSeen(ctx: SimContext, bill: BillRecord): void {
  const seen = seenBySession(ctx);
  seen.delete(bill.ID);
  seen.set(bill.ID, revisionOf(bill));
  if (seen.size > REMEMBERED_BILLS) seen.delete(seen.keys().next().value!);
}

/** Whether the bill changed since the session last loaded or saved it (a bill it never loaded: since the server first met it). */
export function changedSinceSeen(ctx: SimContext, bill: BillRecord): boolean {
  return (seenBySession(ctx).get(bill.ID) ?? 0) < revisionOf(bill);
}
