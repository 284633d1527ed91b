import { isQd, isVerifiableInvoiceType } from '@/static/invoice';
import type { ServerInvoiceRecord } from '@/static/invoice';
import { textOf } from '@/util/common/records';

// Whether an invoice of the folder can go to the tax service's authenticity check, and with what.
// Every rule runs and each failing one has its own notice, so the user learns all that is missing
// at once.

/** The six fields of a verification request. */
export interface VerifyParams {
  invoice_code: string;
  invoice_no: string;
  invoice_date: string;
  invoice_sum: string;
  verify_code: string;
  id: string;
}

export interface VerifyCheck {
  /** the request, or null when a rule failed */
  params: VerifyParams | null;
  /** the notices of the failed rules, in order */
  notices: string[];
}

/** A folder row as the list sends it; the verification reads these members. */
export type InvoiceListRow = ServerInvoiceRecord & { INVOICE_TYPE_DESC?: string | null; [member: string]: unknown };

export const CODE_NUMBER_DATE_MISSING = '发票代码,发票号码,开票日期不能为空';
export const NUMBER_DATE_MISSING = '发票号码,开票日期不能为空';
export const SUM_MISSING = '增值税专用发票，机动车销售统一发票，二手车销售统一发票或增值税电子专用发票金额不能为空';
export const VAT_CHECK_CODE_MISSING =
  '增值税普通发票,增值税普通发票（电子）,增值税普通发票（卷式）,增值税普通发票（通行费）校验码不能为空';
export const BLOCKCHAIN_CHECK_CODE_MISSING = '区块链发票校验码不能为空';
export const CHECK_CODE_LENGTH = '校验码长度不合法';
export const ALREADY_VERIFIED = '发票已验真';

/** Types whose verification needs the amount. */
const SUM_REQUIRED = new Set([
  'vat_special_invoice',
  'motor_vehicle_sale_invoice',
  'used_car_purchase_invoice',
  'vat_electronic_special_invoice',
]);
/** Ordinary VAT invoices: verified with the last six characters of the check code. */
const VAT_CHECK_CODE = new Set([
  'vat_common_invoice',
  'vat_electronic_invoice',
  'vat_roll_invoice',
  'vat_electronic_toll_invoice',
]);
const BLOCKCHAIN = 'blockchain_electronic_invoice';

/** Absent, or blank once trimmed. */
export function isNull(value: unknown): boolean {
  return value === undefined || value === null || String(value).trim() === '';
}

/** A flag of the record (1 or 0, number or text) is on. */
export function flagOn(value: unknown): boolean {
  return textOf(value).trim() === '1';
}

/** The notice for a type the folder cannot verify, or null when it can. */
export function unsupportedTypeNotice(row: InvoiceListRow): string | null {
  if (isVerifiableInvoiceType(row.INVOICE_TYPE)) return null;
  return `类型：${textOf(row.INVOICE_TYPE_DESC)}，不支持验真`;
}

/** An invoice that passed the check already and need not go again. */
export function isVerified(row: InvoiceListRow): boolean {
  return flagOn(row.IS_REAL) && flagOn(row.REAL_RESULT);
}

/**
 * Checks a verifiable row's fields and builds the request. An absent check code counts as the empty
 * text, so both of its notices show.
 */
export function verifyRealParamCheck(row: InvoiceListRow): VerifyCheck {
  const type = row.INVOICE_TYPE;
  const digital = isQd(type);
  const code = row.INVOICE_DAIMA;
  const number = row.INVOICE_HAOMA;
  const date = row.INVOICE_ISSUE_DATE;
  const sum = digital ? row.INVOICE_TOTAL_COVER_TAX_DIGITS : row.INVOICE_TOTAL;
  let checkCode = textOf(row.INVOICE_CORRENT_CODE_PRINT);
  const notices: string[] = [];

  if (digital) {
    if (isNull(number) || isNull(date)) notices.push(NUMBER_DATE_MISSING);
  } else if (isNull(code) || isNull(number) || isNull(date)) {
    notices.push(CODE_NUMBER_DATE_MISSING);
  }
  if (typeof type === 'string' && SUM_REQUIRED.has(type) && isNull(sum)) notices.push(SUM_MISSING);
  const keep = typeof type === 'string' && VAT_CHECK_CODE.has(type) ? 6 : type === BLOCKCHAIN ? 5 : 0;
  if (keep > 0) {
    const before = notices.length;
    if (isNull(checkCode)) notices.push(keep === 6 ? VAT_CHECK_CODE_MISSING : BLOCKCHAIN_CHECK_CODE_MISSING);
    if ([...checkCode].length < keep) notices.push(CHECK_CODE_LENGTH);
    if (notices.length === before) checkCode = [...checkCode].slice(-keep).join('');
  }
  if (notices.length) return { params: null, notices };
  return {
    params: {
      invoice_code: textOf(code),
      invoice_no: textOf(number),
      invoice_date: textOf(date).replace(/-/g, ''),
      invoice_sum: textOf(sum),
      verify_code: checkCode,
      id: textOf(row.ID),
    },
    notices,
  };
}
