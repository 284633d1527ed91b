/*
 * Checks which member of an invoice record supplies the number and the amount on a folder card,
 * depending on the invoice type. It also runs the sample records through the form configuration
 * and the same card functions, so the samples, the form and the card must agree on field names.
 */
import { describe, expect, it } from 'vitest';
import { cardAmount, cardNumber } from '@/mixin/invoice/rules/card';
import { invoiceConfig, invoiceTypeGroup, type ServerInvoiceRecord } from '@/static/invoice';
import { invoiceSamples, upperRecord } from '../../../../sim/data/invoices';

// The folder card's number and amount, by invoice type: a record carrying every candidate member, so
// that each case shows which one its type reads.

const all: ServerInvoiceRecord = {
  INVOICE_HAOMA: 'H',
  INVOICE_TICKET_NUMBER: 'T',
  INVOICE_E_TICKET_NO: 'E',
  INVOICE_TOTAL: '10.00',
  INVOICE_TOTAL_COVER_TAX_DIGITS: '11.30',
};

describe('the folder card', () => {
  // The two VAT types and the unknown one take the amount with tax, 11.30; the others take
  // INVOICE_TOTAL. Train and air tickets have number members of their own.
  it.each([
    ['vat_common_invoice', 'H', '11.30'],
    ['vat_electronic_invoice_new', 'H', '11.30'],
    ['taxi_ticket', 'H', '10.00'],
    ['quota_invoice', 'H', '10.00'],
    ['general_machine_invoice', 'H', '10.00'],
    ['train_ticket', 'T', '10.00'],
    ['air_transport', 'E', '10.00'],
    // a type the app does not know is shown as a common invoice
    ['from_a_later_server', 'H', '11.30'],
  ])('of a %s reads number %s and amount %s', (type, number, amount) => {
    const row = { ...all, INVOICE_TYPE: type };
    expect([cardNumber(row), cardAmount(row)]).toEqual([number, amount]);
  });

  it('shows nothing for a number or amount the invoice does not have', () => {
    // INVOICE_TOTAL is filled, but this type reads the amount with tax, and there is no falling
    // back to another member.
    const row: ServerInvoiceRecord = {
      INVOICE_TYPE: 'vat_special_invoice',
      INVOICE_HAOMA: null,
      INVOICE_TOTAL: '10.00',
    };
    expect([cardNumber(row), cardAmount(row)]).toEqual(['', '']);
    expect(cardNumber({ INVOICE_TYPE: 'train_ticket', INVOICE_HAOMA: 'H' })).toBe('');
  });
});

describe('what the OCR reads', () => {
  it.each(invoiceSamples.map((s) => [s.file, s]))(
    'from %s is all on the form of its type, number and amount included',
    (_file, sample) => {
      const shown = invoiceConfig.displayByTypeList[invoiceTypeGroup(sample.record.invoice_type)] as readonly string[];
      // Comparing the leftover names with an empty list makes a failure show which fields the form
      // lacks.
      expect(Object.keys(sample.record).filter((field) => !shown.includes(field))).toEqual([]);
      const row = upperRecord(sample.record);
      expect([cardNumber(row), cardAmount(row)]).not.toContain('');
    },
  );
});
