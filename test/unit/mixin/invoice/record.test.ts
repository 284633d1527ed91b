/*
 * Exercises the rules that turn a stored invoice record into the form's model, pick one file's
 * result out of an OCR reply, and decide which form fields and which code rule an invoice type
 * gets. Stored records have upper-case keys and the model lower-case ones, so the first cases
 * cross that boundary. The display cases share one shipped configuration and work on clones of it,
 * because applying a group changes the object it is given.
 */
import { describe, expect, it } from 'vitest';
import { flagText, ocrRecord, toInvoiceFile, toInvoiceModel } from '@/mixin/invoice/rules/record';
import { applyInvoiceGroup, codeRule, INVOICE_FORM_ITEMS } from '@/mixin/invoice/rules/display';
import { cloneConfig, invoiceConfig, invoiceFieldNames, invoiceTypeGroup } from '@/static/invoice';

describe('the form model of a stored invoice', () => {
  it('carries all 65 fields in lower case, values unchanged', () => {
    // Each field gets its own value, v0, v1 and so on, so the spot checks below notice a value
    // that lands under another key.
    const record = Object.fromEntries(invoiceFieldNames.map((f, i) => [f.toUpperCase(), `v${i}`]));
    const model = toInvoiceModel(record);
    // Array equality compares positions too, so the model has to build its keys in the order of
    // invoiceFieldNames.
    expect(Object.keys(model)).toEqual([...invoiceFieldNames]);
    expect(model.invoice_total_note).toBe(record.INVOICE_TOTAL_NOTE);
    expect(model.id).toBe(record.ID);
  });

  // Blanking depends on the field. A null date becomes empty text but a null INVOICE_TOTAL stays
  // null, and '0.00' vanishes from INVOICE_PRICE while INVOICE_TOTAL keeps it.
  it.each([
    ['INVOICE_DAIMA', null, ''],
    ['INVOICE_HAOMA', null, ''],
    ['INVOICE_ISSUE_DATE', null, ''],
    ['INVOICE_TOTAL', null, null],
    ['INVOICE_PRICE', '0.00', ''],
    ['INVOICE_OIL', 0, ''],
    ['INVOICE_FARE', '0.00', ''],
    ['INVOICE_INSURANCE', '0', '0'],
    ['INVOICE_TOTAL', '0.00', '0.00'],
    ['INVOICE_OTHER_TAXES', '12.00', '12.00'],
  ])('%s %j shows as %j', (field, value, shown) => {
    // The record holds a single field, so the model must also cope with absent ones. The cast only
    // satisfies the key type; the lookup uses the lower-cased name.
    expect(toInvoiceModel({ [field]: value })[field.toLowerCase() as 'id']).toBe(shown);
  });

  it.each([
    [1, '是'],
    ['0', '否'],
    [null, ''],
    ['2', ''],
  ])('flag %j reads %j', (flag, text) => {
    expect(flagText(flag)).toBe(text);
  });

  // A file record needs a path: an empty FILE_PATH gives null even when a name is there.
  it.each([
    [
      { FILE_NAME: 'a.pdf', FILE_PATH: 'upload/AB/x.pdf', FILE_SIZE: 3 },
      { FILE_NAME: 'a.pdf', FILE_PATH: 'upload/AB/x.pdf', FILE_SIZE: 3 },
    ],
    [null, null],
    [{ FILE_NAME: 'a.pdf', FILE_PATH: '' }, null],
    ['upload/AB/x.pdf', null],
  ])('file record %j', (file, record) => {
    expect(toInvoiceFile(file)).toEqual(record);
  });
});

describe('the record of an OCR reply', () => {
  // The reply is JSON within JSON: map is keyed by file name, and an entry is itself a JSON text
  // that needs a second parse.
  const reply = (map: unknown) => JSON.stringify({ success: 1, map });
  // Cases after the first end in null, not in an exception. The name 'constructor' requires a
  // lookup by own keys, since a plain object inherits that name.
  it.each([
    [
      'the entry of the file',
      reply({ 'a.png': JSON.stringify({ invoice_type: 'taxi_ticket' }) }),
      'a.png',
      { invoice_type: 'taxi_ticket' },
    ],
    ['no entry for the file', reply({ 'b.png': '{}' }), 'a.png', null],
    ['a text that is no JSON', 'OCR service down', 'a.png', null],
    ['an entry that is no JSON', reply({ 'a.png': '{oops' }), 'a.png', null],
    ['no map', JSON.stringify({ success: 0 }), 'a.png', null],
    ['an entry that is a list', reply({ 'a.png': '[1]' }), 'a.png', null],
    ['a name the map only inherits', reply({}), 'constructor', null],
  ])('%s', (_case, text, fileName, record) => {
    expect(ocrRecord(text, fileName)).toEqual(record);
  });
});

describe('fields by type', () => {
  // Filtering INVOICE_FORM_ITEMS yields the names in form order, whatever order the group lists
  // them in.
  const shownFor = (type: string) => {
    const config = cloneConfig(invoiceConfig);
    applyInvoiceGroup(config, invoiceTypeGroup(type));
    return INVOICE_FORM_ITEMS.filter((f) => config.displayByType[f].display);
  };

  it('a train ticket shows its twelve fields in the order of the form', () => {
    expect(shownFor('train_ticket')).toEqual([
      'invoice_issue_date',
      'invoice_type',
      'invoice_total',
      'invoice_ticket_number',
      'invoice_departure_station',
      'invoice_train_number',
      'invoice_arrival_station',
      'invoice_seat_number',
      'invoice_class',
      'invoice_passenger_id',
      'invoice_passenger_name',
      'invoice_ticket_id',
    ]);
  });

  // An unknown type and an empty one both fall back to 19 fields, the number the shipped
  // configuration displays.
  it.each([
    ['railway_digital_ticket', 19],
    ['a type the server adds later', 19],
    ['', 19],
    ['general_machine_invoice', 9],
    ['quota_invoice', 6],
    ['taxi_ticket', 12],
    ['air_transport', 14],
    // the group lists the special/ordinary flag, which has no item
    ['vat_electronic_invoice_new', 25],
  ])('%s shows %i fields, type and total among them', (type, count) => {
    const shown = shownFor(type);
    expect(shown).toHaveLength(count);
    expect(shown).toEqual(expect.arrayContaining(['invoice_type', 'invoice_total']));
  });

  it('applying a group leaves the shipped configuration as it was', () => {
    shownFor('train_ticket');
    // If the clone shared nested objects with invoiceConfig, the train ticket's flags would show
    // up in this count.
    expect(Object.values(invoiceConfig.displayByType).filter((i) => i.display)).toHaveLength(19);
  });

  // The first two types need no code and get an empty rule list; a blank type is treated like one
  // that requires it.
  it.each([
    ['vat_electronic_invoice_new', []],
    ['vat_electronic_special_invoice_new', []],
    ['vat_common_invoice', [{ required: true, errorMessage: '请输入发票代码', trigger: ['blur', 'submit'] }]],
    ['', [{ required: true, errorMessage: '请输入发票代码', trigger: ['blur', 'submit'] }]],
  ])('the code rule of %j', (type, rules) => {
    expect(codeRule(type).rules).toEqual(rules);
  });
});
