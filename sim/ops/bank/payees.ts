import { randomBytes } from 'node:crypto';
import { defineOps } from '../../core/registry';
import type { SimContext } from '../../core/context';
import type { SimDb } from '../../core/db';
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
    const texts = [
      p.PAYEE_NAME,
      p.PAYEE_BANK_NAME,
      p.PAYEE_BANK_CODE,
      ...(seesNumbers ? [p.PAYEE_NO, p.BUS_CARD_NO] : []),
    ];
    return texts.some((t) => t !== '' && t.includes(text));
  };
  return ctx.ok(undefined, {
    list: visiblePayees(ctx)
      .filter(matches)
      .map((p) => payeeFor(ctx, p)),
  });
}

type SettlementRowIn = Record<string, unknown>;

const NUMBER_MEMBERS: ReadonlyArray<[plain: string, masked: string]> = [
  ['PAYEE_NO', 'PAYEE_NO_STR'],
  ['OFFICIAL_CARD_NO', 'OFFICIAL_CARD_NO_STR'],
];

/**
 * The settlement rows of a bill as this reader gets them: the masked texts always, the plain account
 * and card numbers only for the claimant and for users with the right to see payees.
 */
export function settlementRowsFor(
  ctx: SimContext,
  claimantId: string,
  rows: readonly SettlementRowIn[],
): SettlementRowIn[] {
  const sees = ctx.user?.USER_ID === claimantId || ctx.hasPermission(SHOW_PAYEE_RIGHT);
  return rows.map((row) => {
    const out = { ...row };
    for (const [plain, masked] of NUMBER_MEMBERS) {
      out[masked] = maskedNumber(String(row[plain] ?? ''));
      if (!sees) out[plain] = '';
    }
    return out;
  });
}

/**
 * Rows sent back by a reader from whom the numbers were withheld: a row whose number is empty but
 * whose masked text is that of a stored row's number keeps the stored number.
 */
export function withWithheldNumbers(
  stored: readonly SettlementRowIn[],
  sent: readonly SettlementRowIn[],
): SettlementRowIn[] {
  return sent.map((row) => {
    const out = { ...row };
    for (const [plain, masked] of NUMBER_MEMBERS) {
      const text = String(row[masked] ?? '');
      if (String(row[plain] ?? '') !== '' || text === '') continue;
      const kept = stored.find((s) => String(s[plain] ?? '') !== '' && maskedNumber(String(s[plain])) === text);
      if (kept) out[plain] = kept[plain];
    }
    return out;
  });
}

/**
 * Payees typed by hand on rows marked 保存收款人 are kept for the claimant's later rows, once per name
 * and number.
 */
export function keepPayees(db: SimDb, claimantId: string, rows: readonly SettlementRowIn[]): void {
  const kept = payees.rows(db);
  for (const row of rows) {
    const text = (name: string) => String(row[name] ?? '').trim();
    if (text('SETTLEMENT_CODE') === '001' || text('IS_SAVE_PAYEE') !== '1' || text('PAYEE_ID') !== '') continue;
    const name = text('PAYEE_USER_NAME');
    const account = text('PAYEE_NO');
    const card = text('OFFICIAL_CARD_NO');
    if (name === '' || (account === '' && card === '')) continue;
    const known = kept.some(
      (p) =>
        (p.OWNER_ID === claimantId || p.OWNER_ID === '') &&
        p.PAYEE_NAME === name &&
        p.PAYEE_NO === account &&
        p.BUS_CARD_NO === card,
    );
    if (known) continue;
    kept.push({
      PAYEE_ID: randomBytes(16).toString('hex').toUpperCase(),
      OWNER_ID: claimantId,
      PAYEE_NAME: name,
      PAYEE_BANK_NAME: text('PAYEE_BANK_NAME'),
      PAYEE_BANK_CODE: text('PAYEE_BANK_CODE'),
      PAYEE_NO: account,
      BUS_CARD_NO: card,
      ACCOUNT_TYPE: text('ACCOUNT_TYPE'),
    });
  }
}

export default defineOps({
  getPayeeListUrl: payeeList,
});
