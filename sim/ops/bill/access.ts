import type { SimContext } from '../../core/context';
import type { BillType } from '../../data/docSets';
import { MENU_IDS } from '../../data/menus';
import { bills, type BillRecord } from '../../data/bills';

// Which bills the session may read (and print, and see the attachments of).

const AUDIT_MENU: Record<BillType, string> = {
  1: MENU_IDS.applicationAuditMenuId,
  2: MENU_IDS.reimburseAuditMenuId,
};

/** Whether the session may read the bill: its own, or any of a kind its role approves. */
export function mayReadBill(ctx: SimContext, bill: BillRecord): boolean {
  const user = ctx.requireUser();
  if (bill.USER_ID === user.USER_ID) return true;
  return ctx.role?.menus.includes(AUDIT_MENU[bill.BILL_TYPE]) ?? false;
}

/** A bill of that kind the session may read, or undefined. */
export function readableBill(ctx: SimContext, id: string, billType: BillType): BillRecord | undefined {
  const bill = bills.rows(ctx.db).find((b) => b.ID === id && b.BILL_TYPE === billType);
  return bill && mayReadBill(ctx, bill) ? bill : undefined;
}
