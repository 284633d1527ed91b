import type { SimContext } from '../../core/context';
import type { BillType } from '../../data/docSets';
import { bills, type BillRecord } from '../../data/bills';
import { mayReadOthers, workflowOf } from '../../data/workflow';

// Which bills the session may read (open, print, and see the attachments of).

/** Its own bill; another's only once it reached a post of the session's role, or when the user acted on it. */
export function mayReadBill(ctx: SimContext, bill: BillRecord): boolean {
  const user = ctx.requireUser();
  if (bill.USER_ID === user.USER_ID || bill.CREATE_USER_ID === user.USER_ID) return true;
  const wf = workflowOf(ctx.db, bill);
  return wf !== undefined && mayReadOthers(wf, bill, { user, roleId: ctx.role?.ROLE_ID ?? '' });
}

/** A bill of that kind the session may read, or undefined. */
export function readableBill(ctx: SimContext, id: string, billType: BillType): BillRecord | undefined {
  const bill = bills.rows(ctx.db).find((b) => b.ID === id && b.BILL_TYPE === billType);
  return bill && mayReadBill(ctx, bill) ? bill : undefined;
}
