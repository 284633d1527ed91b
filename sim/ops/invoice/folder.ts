import { defineOps } from '../../core/registry';
import type { SimContext } from '../../core/context';
import { timeText } from '../../core/time';
import { idFor } from '../../data/random';
import { billLinkingInvoice, deleteStoredFile, storedFiles } from '../../data/files';
import { putInvoicePicture } from '../../data/home';
import {
  invoiceOf,
  invoiceOfFile,
  invoices,
  invoicesOf,
  invoiceTypeText,
  isInvoiceType,
  pictureLines,
  sameInvoiceIn,
  toCents,
  upperRecord,
  VERIFICATION_FIELDS,
  type StoredInvoice,
} from '../../data/invoices';
import { invoiceFieldNames } from '../../../src/static/invoice/index';
import type { InvoiceFieldName, InvoiceRecord } from '../../../src/static/invoice/index';

// The invoice folder of the signed-in user: its pages, one invoice with its file, and adding,
// changing and deleting invoices. Every operation works on the session user's own folder only, and
// an invoice (its code and number) is in one folder: nobody enters it a second time.

export const NO_SUCH_INVOICE = '发票不存在或无权查看';
export const VERIFIED_LOCKED = '无法修改:该发票已验真成功';
export const LINKED_TO_BILL = '该发票已关联单据，不能删除';
export const LINKED_NO_CHANGE = '该发票已关联单据，不能修改';
export const BAD_TYPE = '发票类型有误';
export const BAD_AMOUNT = '金额格式有误';
export const BAD_DATE = '开票日期格式有误';
export const NO_INVOICE_FILE = '发票文件不存在或无权使用';
export const FILE_IN_USE = '该文件已录入发票';
export const DUPLICATE = '该发票已在发票夹中';
export const ENTERED_BY_OTHER = '该发票已被他人录入发票夹';
export const MISSING = '发票类型和金额合计不能为空';

const MAX_PAGE_SIZE = 50;
const MAX_FIELD_LENGTH = 500;
const AMOUNT_FIELDS: ReadonlySet<InvoiceFieldName> = new Set([
  'invoice_total',
  'invoice_tax_total',
  'invoice_total_cover_tax_digits',
  'invoice_price',
  'invoice_oil',
  'invoice_civil_aviation_fund',
  'invoice_fare',
  'invoice_insurance',
  'invoice_other_taxes',
]);
const DATE = /^\d{4}-\d{2}-\d{2}$/;

/** A folder row as the list and the by-id reply carry it: the invoice without whose it is. */
export function invoiceRow(invoice: StoredInvoice): Record<string, unknown> {
  const { OWNER_ID: _owner, CREATE_TIME: _created, ...row } = invoice;
  return { ...row, INVOICE_TYPE_DESC: invoiceTypeText(invoice.INVOICE_TYPE) };
}

function wholeNumber(text: string, fallback: number, max: number): number {
  if (!/^\d{1,6}$/.test(text)) return fallback;
  const n = Number(text);
  return n >= 1 ? Math.min(n, max) : fallback;
}

const matches = (invoice: StoredInvoice, text: string) =>
  [
    invoice.INVOICE_DAIMA,
    invoice.INVOICE_HAOMA,
    invoice.INVOICE_SELLER_NAME,
    invoice.INVOICE_PAYER_NAME,
    invoice.INVOICE_GOODS_LIST,
    invoiceTypeText(invoice.INVOICE_TYPE),
  ].some((value) => value !== null && value !== undefined && String(value).includes(text));

function getInvoiceData(ctx: SimContext) {
  const user = ctx.requireUser();
  const condition = ctx.param('condition').trim();
  const pageSize = wholeNumber(ctx.param('pageSize'), 6, MAX_PAGE_SIZE);
  const pageNo = wholeNumber(ctx.param('pageNo'), 1, 100000);
  const rows = invoicesOf(ctx.db, user.USER_ID).filter((i) => condition === '' || matches(i, condition));
  const page = rows.slice((pageNo - 1) * pageSize, pageNo * pageSize).map(invoiceRow);
  return ctx.ok(page, { totalCount: rows.length, pageSize });
}

function getInvoiceById(ctx: SimContext) {
  const user = ctx.requireUser();
  const invoice = invoiceOf(ctx.db, ctx.param('id'), user.USER_ID);
  if (!invoice) return ctx.fail(NO_SUCH_INVOICE);
  const { FILE_NAME, FILE_PATH, FILE_SIZE } = invoice;
  const data = upperRecord(
    Object.fromEntries(
      invoiceFieldNames.map((f) => [f, invoice[f.toUpperCase() as keyof StoredInvoice]]),
    ) as InvoiceRecord,
  );
  return ctx.ok(data, { file: FILE_PATH ? { FILE_NAME, FILE_PATH, FILE_SIZE } : null });
}

/**
 * The invoice fields a client may set, checked; the verification fields and the id are the
 * server's and never taken from the request. Answers a refusal text instead when a value is unfit.
 */
function clientFields(ctx: SimContext): InvoiceRecord | string {
  const values: InvoiceRecord = {};
  for (const field of invoiceFieldNames) {
    if (field === 'id' || VERIFICATION_FIELDS.includes(field)) continue;
    if (!(field in ctx.params)) continue;
    const value = ctx.param(field).trim().slice(0, MAX_FIELD_LENGTH);
    if (AMOUNT_FIELDS.has(field) && value !== '') {
      const cents = toCents(value);
      if (cents === null) return BAD_AMOUNT;
      values[field] = (cents / 100).toFixed(2);
      continue;
    }
    values[field] = value;
  }
  if (!isInvoiceType(values.invoice_type)) return values.invoice_type ? BAD_TYPE : MISSING;
  if (!values.invoice_total) return MISSING;
  if (values.invoice_issue_date && !DATE.test(String(values.invoice_issue_date))) return BAD_DATE;
  return values;
}

/** Why these values cannot be kept as an invoice of this user: the same invoice is in a folder already. */
function enteredBefore(ctx: SimContext, userId: string, values: InvoiceRecord, exceptId = ''): string | null {
  const same = sameInvoiceIn(ctx.db, values, exceptId);
  if (!same) return null;
  return same.OWNER_ID === userId ? DUPLICATE : ENTERED_BY_OTHER;
}

function appAddInvoiceData(ctx: SimContext) {
  const user = ctx.requireUser();
  const values = clientFields(ctx);
  if (typeof values === 'string') return ctx.fail(values);
  // the file must be one the user uploaded and no invoice names yet; its name and size are the store's
  const file = storedFiles
    .rows(ctx.db)
    .find((f) => f.FILE_PATH === ctx.param('file_path') && f.OWNER_ID === user.USER_ID);
  if (!file) return ctx.fail(NO_INVOICE_FILE);
  if (invoiceOfFile(ctx.db, file.FILE_PATH)) return ctx.fail(FILE_IN_USE);
  const entered = enteredBefore(ctx, user.USER_ID, values);
  if (entered) return ctx.fail(entered);
  const id = idFor(ctx.db.seed, `invoice:new:${file.ID}`);
  const invoice: StoredInvoice = {
    ...upperRecord({ ...values, id, is_real: 0, real_result: null, real_remark: null, over_year: 0 }),
    ID: id,
    OWNER_ID: user.USER_ID,
    FILE_NAME: file.FILE_NAME,
    FILE_SIZE: file.FILE_SIZE,
    FILE_PATH: file.FILE_PATH,
    CREATE_TIME: timeText(),
  };
  invoices.rows(ctx.db).push(invoice);
  putInvoicePicture(ctx.db, { INVOICE_ID: id, OWNER_ID: user.USER_ID, lines: pictureLines(invoice) });
  return ctx.ok(undefined, { message: '新增成功', id });
}

function appUpdateInvoiceData(ctx: SimContext) {
  const user = ctx.requireUser();
  const invoice = invoiceOf(ctx.db, ctx.param('id'), user.USER_ID);
  if (!invoice) return { success: 0, msg: NO_SUCH_INVOICE };
  if (String(invoice.REAL_RESULT ?? '') === '1') return { success: 0, msg: VERIFIED_LOCKED };
  // the bill that links it holds the invoice as it was when linked
  if (billLinkingInvoice(ctx.db, invoice.ID)) return { success: 0, msg: LINKED_NO_CHANGE };
  const values = clientFields(ctx);
  if (typeof values === 'string') return { success: 0, msg: values };
  const kept = (field: 'invoice_daima' | 'invoice_haoma') =>
    field in values ? values[field] : invoice[field.toUpperCase() as 'INVOICE_DAIMA' | 'INVOICE_HAOMA'];
  const entered = enteredBefore(
    ctx,
    user.USER_ID,
    { ...values, invoice_daima: kept('invoice_daima'), invoice_haoma: kept('invoice_haoma') },
    invoice.ID,
  );
  if (entered) return { success: 0, msg: entered };
  for (const [field, value] of Object.entries(values))
    (invoice as Record<string, unknown>)[field.toUpperCase()] = value;
  // a changed invoice has to be verified again
  if (String(invoice.IS_REAL ?? '') === '1') {
    invoice.IS_REAL = 0;
    invoice.REAL_RESULT = null;
    invoice.REAL_REMARK = null;
  }
  putInvoicePicture(ctx.db, { INVOICE_ID: invoice.ID, OWNER_ID: user.USER_ID, lines: pictureLines(invoice) });
  return { success: 1, msg: '修改成功' };
}

function deleteInvoice(ctx: SimContext) {
  const user = ctx.requireUser();
  const invoice = invoiceOf(ctx.db, ctx.param('id'), user.USER_ID);
  if (!invoice) return ctx.fail(NO_SUCH_INVOICE);
  if (billLinkingInvoice(ctx.db, invoice.ID)) return ctx.fail(LINKED_TO_BILL);
  const rows = invoices.rows(ctx.db);
  rows.splice(rows.indexOf(invoice), 1);
  deleteStoredFile(ctx.db, invoice.FILE_PATH);
  return ctx.ok(undefined, { message: '删除成功' });
}

export default defineOps({
  invoiceGetInvoiceListUrl: getInvoiceData,
  invoiceGetInvoiceDataByIdUrl: getInvoiceById,
  invoiceAddInvoiceDataUrl: appAddInvoiceData,
  invoiceUpdateInvoiceDataUrl: appUpdateInvoiceData,
  invoiceDeleteInvoiceUrl: deleteInvoice,
});
