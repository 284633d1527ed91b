import { invoiceConfig, invoiceTypeGroup, serverInvoiceFieldName } from '@/static/invoice';
import type { InvoiceDisplayFieldName, ServerInvoiceRecord } from '@/static/invoice';
import { textOf } from '@/util/common/records';

// The number and the amount an invoice's card in the folder shows: the fields its type keeps them in,
// the ones its form shows. A VAT invoice has an invoice number and a total with tax; a train ticket
// has neither but its own red serial number and one total, an air itinerary its e-ticket number.

/** Where the kinds of invoice keep their number, in the order looked for. */
const NUMBER_FIELDS: readonly InvoiceDisplayFieldName[] = [
  'invoice_haoma',
  'invoice_ticket_number',
  'invoice_e_ticket_no',
];
/** Where they keep what they come to: the total with tax, else the one total. */
const AMOUNT_FIELDS: readonly InvoiceDisplayFieldName[] = ['invoice_total_cover_tax_digits', 'invoice_total'];

function keptIn(type: unknown, candidates: readonly InvoiceDisplayFieldName[]): keyof ServerInvoiceRecord {
  const group = invoiceConfig.displayByTypeList[invoiceTypeGroup(type)];
  return serverInvoiceFieldName(candidates.find((f) => group.includes(f)) ?? candidates[0]);
}

/** The invoice's number as its type holds it; "" when it has none. */
export function cardNumber(row: ServerInvoiceRecord): string {
  return textOf(row[keptIn(row.INVOICE_TYPE, NUMBER_FIELDS)]);
}

/** The amount the invoice comes to, as its type holds it; "" when it has none. */
export function cardAmount(row: ServerInvoiceRecord): string {
  return textOf(row[keptIn(row.INVOICE_TYPE, AMOUNT_FIELDS)]);
}
