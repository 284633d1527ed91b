import { defineOps } from '../../core/registry';
import type { SimContext } from '../../core/context';
import { findRegistered, invoiceOf, toCents, type StoredInvoice } from '../../data/invoices';
import { isQd, isVerifiableInvoiceType } from '../../../src/static/invoice/index';
import { NO_SUCH_INVOICE } from './folder';
import { textOf } from '../../../src/util/common/records';

// Authenticity checks with the tax service. The server checks the invoice as it keeps it: the
// request names the invoice and must agree with it, and the outcome is written by the server only.

export const NOT_VERIFIABLE = '该类型发票不支持验真';
export const PARAMS_DIFFER = '验真信息与发票不一致';
export const PASSED = '验真通过';
export const NOT_FOUND = '查无此票';
export const DIFFERS = '发票信息不一致';

/** The request must describe the stored invoice as the folder shows it. */
function agrees(ctx: SimContext, invoice: StoredInvoice): boolean {
  const digital = isQd(invoice.INVOICE_TYPE);
  const sum = digital ? invoice.INVOICE_TOTAL_COVER_TAX_DIGITS : invoice.INVOICE_TOTAL;
  return (
    (digital || ctx.param('invoice_code') === textOf(invoice.INVOICE_DAIMA)) &&
    ctx.param('invoice_no') === textOf(invoice.INVOICE_HAOMA) &&
    ctx.param('invoice_date') === textOf(invoice.INVOICE_ISSUE_DATE).replace(/-/g, '') &&
    toCents(ctx.param('invoice_sum')) === toCents(sum) &&
    textOf(invoice.INVOICE_CORRENT_CODE_PRINT).endsWith(ctx.param('verify_code'))
  );
}

/** What the tax service answers for the invoice as kept. */
function taxServiceAnswer(ctx: SimContext, invoice: StoredInvoice): { passed: boolean; remark: string } {
  const known = findRegistered(ctx.db, invoice.INVOICE_TYPE, invoice.INVOICE_DAIMA, invoice.INVOICE_HAOMA);
  if (!known) return { passed: false, remark: NOT_FOUND };
  const digital = isQd(invoice.INVOICE_TYPE);
  const same =
    known.date === textOf(invoice.INVOICE_ISSUE_DATE).replace(/-/g, '') &&
    known.cents === toCents(digital ? invoice.INVOICE_TOTAL_COVER_TAX_DIGITS : invoice.INVOICE_TOTAL) &&
    (known.checkCode === '' || known.checkCode === textOf(invoice.INVOICE_CORRENT_CODE_PRINT));
  return same ? { passed: true, remark: PASSED } : { passed: false, remark: DIFFERS };
}

function appExecuteInvoiceVerify(ctx: SimContext) {
  const user = ctx.requireUser();
  const invoice = invoiceOf(ctx.db, ctx.param('id'), user.USER_ID);
  if (!invoice) return { success: 0, msg: NO_SUCH_INVOICE };
  if (!isVerifiableInvoiceType(invoice.INVOICE_TYPE)) return { success: 0, msg: NOT_VERIFIABLE };
  if (!agrees(ctx, invoice)) return { success: 0, msg: PARAMS_DIFFER };
  const answer = taxServiceAnswer(ctx, invoice);
  invoice.IS_REAL = 1;
  invoice.REAL_RESULT = answer.passed ? 1 : 0;
  invoice.REAL_REMARK = answer.remark;
  // an invoice issued in an earlier year than the one the user works in
  const year = textOf(invoice.INVOICE_ISSUE_DATE).slice(0, 4);
  invoice.OVER_YEAR = year !== '' && year < user.SET_YEAR ? 1 : 0;
  return { success: 1, count: answer.passed ? 1 : 0 };
}

export default defineOps({
  invoiceExecuteInvoiceVerifyUrl: appExecuteInvoiceVerify,
});
