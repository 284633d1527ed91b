import type { SimContext } from '../../core/context';
import type { BillType } from '../../data/docSets';
import { bills, type BillRecord } from '../../data/bills';
import { mayFollow } from './records';

// Which bills the session may read (open, print, and see the attachments of).

/** Its own bill (as claimant or author); another's only as `mayFollow` allows. */
export function mayReadBill(ctx: SimContext, bill: BillRecord): boolean {
  const user = ctx.requireUser();
  return bill.USER_ID === user.USER_ID || mayFollow(ctx, bill, { user, roleId: ctx.role?.ROLE_ID ?? '' });
}

/** A bill of that kind the session may read, or undefined. */
export function readableBill(ctx: SimContext, id: string, billType: BillType): BillRecord | undefined {
  const bill = bills.rows(ctx.db).find((b) => b.ID === id && b.BILL_TYPE === billType);
  return bill && mayReadBill(ctx, bill) ? bill : undefined;
}
