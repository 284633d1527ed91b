import type { BillAttachment } from '@/util/fileUtil';
import { readAmount } from '@/util/common/money';

// Linking invoices of the user's folder to a reimbursement: which ones pass without a verification,
// and the attachment entries they become.

export const UNVERIFIED_CHOSEN = '存在未验真发票';
export const LAST_SIX_DIGITS = '请输入发票号码后六位';

/** The types whose invoices must be verified, or stay under the threshold, to be linked. */
export const VERIFIABLE_LINK_TYPES: ReadonlySet<string> = new Set([
  'vat_special_invoice',
  'vat_transport_invoice',
  'motor_vehicle_sale_invoice',
  'vat_common_invoice',
  'vat_electronic_invoice',
  'vat_roll_invoice',
  'vat_electronic_toll_invoice',
  'used_car_purchase_invoice',
  'vat_electronic_special_invoice',
  'vat_electronic_special_invoice_new',
  'vat_electronic_invoice_new',
  'railway_digital_ticket',
  'flight_digital_ticket',
]);

/** A row of the invoice lists for linking: an invoice of the folder with its file beside it. */
export interface InvoiceLinkRow {
  ID: string;
  INVOICE_ID?: unknown;
  FILE_NAME?: unknown;
  FILE_SIZE?: unknown;
  FILE_PATH?: unknown;
  INVOICE_TYPE?: unknown;
  INVOICE_TOTAL?: unknown;
  INVOICE_TOTAL_COVER_TAX_DIGITS?: unknown;
  REAL_RESULT?: unknown;
  IS_REAL?: unknown;
  INVOICE_HAOMA?: unknown;
  INVOICE_DAIMA?: unknown;
  [member: string]: unknown;
}

const isPassed = (flag: unknown) => flag === 1 || flag === '1';

/** Whole cents of an amount; null when it reads as no number. */
function centsOf(value: unknown): number | null {
  if (value === undefined || value === null || value === '') return null;
  const amount = readAmount(value);
  return Number.isFinite(amount) ? Math.round(amount * 100) : null;
}

/** The amount the threshold is compared with: the total with tax when above 0, else the total. */
function comparedCents(row: InvoiceLinkRow): number | null {
  const withTax = centsOf(row.INVOICE_TOTAL_COVER_TAX_DIGITS);
  return withTax !== null && withTax > 0 ? withTax : centsOf(row.INVOICE_TOTAL);
}

/**
 * Whether an invoice may be linked: verification passed, or a threshold above 0 that its amount does
 * not pass, or a type that is not verified at all. An amount that reads as no number stays unlinked.
 */
export function passesVerification(row: InvoiceLinkRow, threshold: unknown): boolean {
  if (isPassed(row.REAL_RESULT)) return true;
  if (!VERIFIABLE_LINK_TYPES.has(String(row.INVOICE_TYPE ?? ''))) return true;
  const limit = centsOf(threshold);
  const amount = comparedCents(row);
  return limit !== null && limit > 0 && amount !== null && amount <= limit;
}

export function linkEntry(row: InvoiceLinkRow, groupCode: string): BillAttachment {
  return {
    file_name: String(row.FILE_NAME ?? ''),
    file_size: (row.FILE_SIZE ?? '') as string | number,
    file_path: String(row.FILE_PATH ?? ''),
    is_fpj: 1,
    invoice_id: String(row.INVOICE_ID ?? ''),
    real_result: row.REAL_RESULT as string | number | undefined,
    group_code: groupCode,
    is_real: row.IS_REAL as string | number | undefined,
  };
}

/** The chosen invoices that are not in the list yet (by file, in any group), each once, in order. */
export function notYetLinked(files: readonly BillAttachment[], chosen: readonly InvoiceLinkRow[]): InvoiceLinkRow[] {
  const paths = new Set(files.map((f) => f.file_path));
  return chosen.filter((row) => {
    const path = String(row.FILE_PATH ?? '');
    if (paths.has(path)) return false;
    paths.add(path);
    return true;
  });
}
