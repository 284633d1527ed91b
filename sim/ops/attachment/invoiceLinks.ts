import { defineOps } from '../../core/registry';
import type { SimContext } from '../../core/context';
import type { SimDb } from '../../core/db';
import { invoicesOnBills } from '../../data/files';
import { invoicesOf, invoiceTypeText, type StoredInvoice } from '../../data/invoices';
import { textOf } from '../../../src/util/common/records';

// The invoices of the user's folder that a reimbursement can link: the electronic invoices with a
// search over code, number, type and seller, and the fully digital ones by the last six digits of
// their number. An invoice some bill already links is not offered again. Rows carry the invoice's
// fields with its file beside them; the owner stays here.

export const LAST_SIX_DIGITS = '请输入发票号码后六位';

/** Fully digital invoices: the list of the 数电 button. */
export const DIGITAL_TYPES: ReadonlySet<string> = new Set([
  'vat_electronic_invoice_new',
  'vat_electronic_special_invoice_new',
  'railway_digital_ticket',
  'flight_digital_ticket',
]);

const MAX_SEARCH = 50;
const SIX_DIGITS = /^\d{6}$/;

function linkRow({ OWNER_ID: _owner, ...invoice }: StoredInvoice) {
  return { ...invoice, INVOICE_ID: invoice.ID, INVOICE_TYPE_DESC: invoiceTypeText(invoice.INVOICE_TYPE) };
}

function matches(invoice: StoredInvoice, search: string): boolean {
  if (search === '') return true;
  const wanted = search.toLowerCase();
  return [
    invoice.INVOICE_DAIMA,
    invoice.INVOICE_HAOMA,
    invoiceTypeText(invoice.INVOICE_TYPE),
    invoice.INVOICE_SELLER_NAME,
  ].some((v) => textOf(v).toLowerCase().includes(wanted));
}

/** The invoices of a user's folder that no bill links yet. */
function unlinked(db: SimDb, userId: string): StoredInvoice[] {
  const linked = invoicesOnBills(db);
  return invoicesOf(db, userId).filter((i) => !linked.has(i.ID));
}

function electronicInvoices(ctx: SimContext) {
  const user = ctx.requireUser();
  const search = ctx.param('mhcx').trim().slice(0, MAX_SEARCH);
  const rows = unlinked(ctx.db, user.USER_ID).filter(
    (i) => !DIGITAL_TYPES.has(textOf(i.INVOICE_TYPE)) && matches(i, search),
  );
  return ctx.ok(rows.map(linkRow));
}

function digitalInvoices(ctx: SimContext) {
  const user = ctx.requireUser();
  const lastSix = ctx.param('mhcx').trim();
  if (!SIX_DIGITS.test(lastSix)) return ctx.fail(LAST_SIX_DIGITS);
  const rows = unlinked(ctx.db, user.USER_ID).filter(
    (i) => DIGITAL_TYPES.has(textOf(i.INVOICE_TYPE)) && textOf(i.INVOICE_HAOMA).endsWith(lastSix),
  );
  return ctx.ok(rows.map(linkRow));
}

export default defineOps({
  getInvoiceListUrl: electronicInvoices,
  getDpInvoiceListUrl: digitalInvoices,
});
