/*
 * Checks how a folder row becomes the request that verifies an invoice, and which notices hold it
 * back. verifyRealParamCheck returns both sides together: a row that can be sent has params and no
 * notices, a blocked one has notices and null params. Separately, unsupportedTypeNotice turns away
 * types that cannot be verified, and isVerified reads the stored outcome of a verification from
 * the row.
 */
import { describe, expect, it } from 'vitest';
import {
  BLOCKCHAIN_CHECK_CODE_MISSING,
  CHECK_CODE_LENGTH,
  CODE_NUMBER_DATE_MISSING,
  NUMBER_DATE_MISSING,
  SUM_MISSING,
  VAT_CHECK_CODE_MISSING,
  isVerified,
  unsupportedTypeNotice,
  verifyRealParamCheck,
  type InvoiceListRow,
} from '@/mixin/invoice/rules/verify';
import { verifiableInvoiceTypes } from '@/static/invoice';

// Fixture: one complete folder row; each case changes the members it is about.
const complete: InvoiceListRow = {
  ID: 'A1',
  INVOICE_DAIMA: '011002300111',
  INVOICE_HAOMA: '24581736',
  INVOICE_ISSUE_DATE: '2027-05-18',
  INVOICE_TOTAL: '188.68',
  INVOICE_TOTAL_COVER_TAX_DIGITS: '200.00',
  INVOICE_CORRENT_CODE_PRINT: '61728394051627384950',
};
/**
 * The changes are spread last, so an explicit null or undefined replaces the complete value
 * instead of leaving it in place.
 */
const row = (type: string, changes: Partial<InvoiceListRow> = {}): InvoiceListRow => ({
  ...complete,
  INVOICE_TYPE: type,
  ...changes,
});

describe('the verification request of each verifiable type', () => {
  // The types differ in sum and check code. The two types ending in _new send the total with tax,
  // 200.00 instead of 188.68, and may lack a code. The common, electronic, roll and toll types
  // send the last six characters of the check code, so 61728394051627384950 becomes 384950. The
  // blockchain type sends the last five, so 8a3f9c becomes a3f9c. The others send it whole, with
  // null as empty text.
  it.each([
    // type, changes, invoice_code, invoice_sum, verify_code
    ['vat_special_invoice', {}, '011002300111', '188.68', '61728394051627384950'],
    ['vat_transport_invoice', { INVOICE_CORRENT_CODE_PRINT: '12' }, '011002300111', '188.68', '12'],
    ['motor_vehicle_sale_invoice', {}, '011002300111', '188.68', '61728394051627384950'],
    ['vat_common_invoice', {}, '011002300111', '188.68', '384950'],
    ['vat_electronic_invoice', { INVOICE_CORRENT_CODE_PRINT: '123456' }, '011002300111', '188.68', '123456'],
    ['vat_roll_invoice', {}, '011002300111', '188.68', '384950'],
    ['vat_electronic_toll_invoice', {}, '011002300111', '188.68', '384950'],
    ['used_car_purchase_invoice', { INVOICE_CORRENT_CODE_PRINT: null }, '011002300111', '188.68', ''],
    ['blockchain_electronic_invoice', { INVOICE_CORRENT_CODE_PRINT: '8a3f9c' }, '011002300111', '188.68', 'a3f9c'],
    ['vat_electronic_special_invoice', {}, '011002300111', '188.68', '61728394051627384950'],
    ['vat_electronic_invoice_new', { INVOICE_DAIMA: null }, '', '200.00', '61728394051627384950'],
    ['vat_electronic_special_invoice_new', { INVOICE_DAIMA: 'X9' }, 'X9', '200.00', '61728394051627384950'],
  ] as const)('%s %j', (type, changes, invoice_code, invoice_sum, verify_code) => {
    const check = verifyRealParamCheck(row(type, changes));
    expect(check.notices).toEqual([]);
    // The date loses its hyphens, 2027-05-18 becoming 20270518, and a null code arrives as empty
    // text.
    expect(check.params).toEqual({
      invoice_code,
      invoice_no: '24581736',
      invoice_date: '20270518',
      invoice_sum,
      verify_code,
      id: 'A1',
    });
  });

  it('covers every type the folder verifies', () => {
    // The table above has one row for each of the twelve types. A type added to
    // verifiableInvoiceTypes fails here, a reminder that its request needs a row too.
    expect(verifiableInvoiceTypes).toHaveLength(12);
  });
});

describe('notices of a row that cannot be sent, in order', () => {
  // A missing code, number or date gives one joint notice, which comes first. The check code is
  // tested twice, for presence and for length, and neither test stops the other: an absent code
  // trips both. Six blanks trip only the first, because the length counts characters before
  // trimming. The minimum is six characters for the common and roll types and five for the
  // blockchain type, so '12345' and 'abcd' are each one short.
  it.each([
    [
      'vat_special_invoice without code and sum',
      row('vat_special_invoice', { INVOICE_DAIMA: null, INVOICE_TOTAL: ' ' }),
      [CODE_NUMBER_DATE_MISSING, SUM_MISSING],
    ],
    [
      'a digital invoice without a date',
      row('vat_electronic_invoice_new', { INVOICE_ISSUE_DATE: '' }),
      [NUMBER_DATE_MISSING],
    ],
    [
      'a digital invoice without the total with tax is still sent',
      row('vat_electronic_invoice_new', { INVOICE_TOTAL_COVER_TAX_DIGITS: '' }),
      [],
    ],
    [
      'an ordinary VAT invoice with a five-character check code',
      row('vat_common_invoice', { INVOICE_CORRENT_CODE_PRINT: '12345' }),
      [CHECK_CODE_LENGTH],
    ],
    [
      'an ordinary VAT invoice without a check code: both notices, nothing thrown',
      row('vat_roll_invoice', { INVOICE_CORRENT_CODE_PRINT: undefined }),
      [VAT_CHECK_CODE_MISSING, CHECK_CODE_LENGTH],
    ],
    [
      'a blank check code of six characters is empty but long enough',
      row('vat_common_invoice', { INVOICE_CORRENT_CODE_PRINT: '      ' }),
      [VAT_CHECK_CODE_MISSING],
    ],
    [
      'a blockchain invoice with four characters',
      row('blockchain_electronic_invoice', { INVOICE_CORRENT_CODE_PRINT: 'abcd' }),
      [CHECK_CODE_LENGTH],
    ],
    [
      'a blockchain invoice without a check code',
      row('blockchain_electronic_invoice', { INVOICE_CORRENT_CODE_PRINT: null }),
      [BLOCKCHAIN_CHECK_CODE_MISSING, CHECK_CODE_LENGTH],
    ],
    [
      'every rule failing at once',
      row('vat_common_invoice', { INVOICE_HAOMA: '', INVOICE_CORRENT_CODE_PRINT: '' }),
      [CODE_NUMBER_DATE_MISSING, VAT_CHECK_CODE_MISSING, CHECK_CODE_LENGTH],
    ],
  ] as const)('%s', (_case, given, notices) => {
    const check = verifyRealParamCheck(given);
    expect(check.notices).toEqual(notices);
    // Params are null exactly when there is a notice, so a caller may test either one.
    expect(check.params === null).toBe(notices.length > 0);
  });
});

describe('the type gate and a passed invoice', () => {
  // Null means the type may be verified. A missing description leaves a gap after the colon, not
  // the word undefined.
  it.each([
    ['train_ticket', '火车票', '类型：火车票，不支持验真'],
    ['railway_digital_ticket', '数电票(铁路电子客票)', '类型：数电票(铁路电子客票)，不支持验真'],
    ['', undefined, '类型：，不支持验真'],
    ['vat_common_invoice', '增值税普通发票', null],
  ])('%s', (type, desc, notice) => {
    expect(unsupportedTypeNotice(row(type, { INVOICE_TYPE_DESC: desc }))).toBe(notice);
  });

  // Both flags must be 1, as number or text. A null REAL_RESULT does not pass even when IS_REAL is
  // 1.
  it.each([
    [1, 1, true],
    ['1', '1', true],
    [1, 0, false],
    [0, 1, false],
    [1, null, false],
  ])('IS_REAL %j and REAL_RESULT %j: passed %s', (IS_REAL, REAL_RESULT, passed) => {
    expect(isVerified(row('vat_common_invoice', { IS_REAL, REAL_RESULT }))).toBe(passed);
  });
});
