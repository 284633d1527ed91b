import { invoiceFieldNames, serverInvoiceFieldName } from '@/static/invoice';
import type { InvoiceFieldName, InvoiceRecord, InvoiceValue, ServerInvoiceRecord } from '@/static/invoice';
import { textOf } from '@/util/common/records';

// The invoice as the form holds it: the server's upper-case record in lower case, with the blanks
// the form shows for a missing code, number or date and for zero surcharges and fares.

/** The file an invoice was entered from, as the by-id reply gives it. */
export interface InvoiceFile {
  FILE_NAME: string;
  FILE_SIZE: string | number;
  FILE_PATH: string;
}

/** Shown empty when the server holds null there. */
const BLANK_WHEN_NULL: ReadonlySet<InvoiceFieldName> = new Set([
  'invoice_daima',
  'invoice_haoma',
  'invoice_issue_date',
]);
/** Shown empty when the amount is zero: a ticket without that charge. */
const BLANK_WHEN_ZERO: ReadonlySet<InvoiceFieldName> = new Set([
  'invoice_price',
  'invoice_oil',
  'invoice_civil_aviation_fund',
  'invoice_fare',
  'invoice_insurance',
  'invoice_other_taxes',
]);

const isZeroAmount = (value: unknown) => value === '0.00' || value === 0;

/** The form model of a stored invoice. */
export function toInvoiceModel(record: ServerInvoiceRecord | null | undefined): InvoiceRecord {
  const source = (record ?? {}) as Record<string, InvoiceValue | undefined>;
  const model: InvoiceRecord = {};
  for (const field of invoiceFieldNames) {
    let value = source[serverInvoiceFieldName(field)];
    if (BLANK_WHEN_NULL.has(field) && value === null) value = '';
    if (BLANK_WHEN_ZERO.has(field) && isZeroAmount(value)) value = '';
    model[field] = value;
  }
  return model;
}

/** The model as it is created: the five fields every invoice needs, empty. */
export function emptyInvoiceModel(): InvoiceRecord {
  return { invoice_daima: '', invoice_haoma: '', invoice_issue_date: '', invoice_type: '', invoice_total: '' };
}

/** The read-out of a flag: "是" for 1, "否" for 0, nothing otherwise. */
export function flagText(value: unknown): string {
  const flag = textOf(value).trim();
  return flag === '1' ? '是' : flag === '0' ? '否' : '';
}

/** The file record of a by-id reply, or null when the reply has none fit to show. */
export function toInvoiceFile(file: unknown): InvoiceFile | null {
  if (!file || typeof file !== 'object') return null;
  const { FILE_NAME, FILE_SIZE, FILE_PATH } = file as Record<string, unknown>;
  if (typeof FILE_NAME !== 'string' || typeof FILE_PATH !== 'string' || FILE_PATH === '') return null;
  return {
    FILE_NAME,
    FILE_SIZE: typeof FILE_SIZE === 'number' || typeof FILE_SIZE === 'string' ? FILE_SIZE : '',
    FILE_PATH,
  };
}

/**
 * The recognised record of an OCR reply for the file: its `map` holds, under the file's name, the
 * JSON text of the record. Null when the reply is no JSON or names no record for the file.
 */
export function ocrRecord(replyText: unknown, fileName: string): InvoiceRecord | null {
  let reply: unknown = replyText;
  if (typeof replyText === 'string') {
    try {
      reply = JSON.parse(replyText);
    } catch {
      return null;
    }
  }
  const map = reply && typeof reply === 'object' ? (reply as { map?: unknown }).map : undefined;
  if (!map || typeof map !== 'object' || !Object.prototype.hasOwnProperty.call(map, fileName)) return null;
  const entry = (map as Record<string, unknown>)[fileName];
  let record: unknown = entry;
  if (typeof entry === 'string') {
    try {
      record = JSON.parse(entry);
    } catch {
      return null;
    }
  }
  if (!record || typeof record !== 'object' || Array.isArray(record)) return null;
  return record as InvoiceRecord;
}
