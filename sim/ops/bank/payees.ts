import { defineOps } from '../../core/registry';
import type { SimContext } from '../../core/context';
import { maskedNumber, payees, type PayeeRecord } from '../../data/bank';

// The payees a user may take into a settlement row: those the user keeps and the organisation's
// shared ones. A user without the right to see payees gets the account and card numbers masked
// only; the plain numbers never leave the server for them.

export const SHOW_PAYEE_RIGHT = 'reim-sh-show-payee';

/** The payee as the list sends it to this user. */
export function payeeFor(ctx: SimContext, payee: PayeeRecord) {
  const { OWNER_ID: _owner, ...row } = payee;
  const masked = { PAYEE_NO_STR: maskedNumber(payee.PAYEE_NO), BUS_CARD_NO_STR: maskedNumber(payee.BUS_CARD_NO) };
  if (ctx.hasPermission(SHOW_PAYEE_RIGHT)) return { ...row, ...masked };
  return { ...row, PAYEE_NO: '', BUS_CARD_NO: '', ...masked };
}

/** The payees this user may see. */
export function visiblePayees(ctx: SimContext): PayeeRecord[] {
  const user = ctx.requireUser();
  return payees.rows(ctx.db).filter((p) => p.OWNER_ID === '' || p.OWNER_ID === user.USER_ID);
}

function payeeList(ctx: SimContext) {
  const seesNumbers = ctx.hasPermission(SHOW_PAYEE_RIGHT);
  const text = ctx.param('mhcx').trim();
  const matches = (p: PayeeRecord) => {
    if (text === '') return true;
    const texts = [p.PAYEE_NAME, p.PAYEE_BANK_NAME, p.PAYEE_BANK_CODE, ...(seesNumbers ? [p.PAYEE_NO, p.BUS_CARD_NO] : [])];
    return texts.some((t) => t !== '' && t.includes(text));
  };
  return ctx.ok(undefined, { list: visiblePayees(ctx).filter(matches).map((p) => payeeFor(ctx, p)) });
}

export default defineOps({
  getPayeeListUrl: payeeList,
});
