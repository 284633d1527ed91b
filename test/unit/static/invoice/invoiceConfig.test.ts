/*
 * Pins the shipped invoice configuration to literal values: the record field names, the display
 * settings of each field, the field lists of the display groups, the type options and the helpers
 * that sort types. The tables written here are the expected side, so a deliberate change of a
 * caption, a field order or a type has to be made here too. The common group is compared with the
 * default display flags and the other groups with field tables. The last suite applies a group to
 * a clone while the shared configuration refuses writes.
 */
import { describe, expect, it } from 'vitest';
import {
  cloneConfig,
  invoiceConfig,
  invoiceFieldNames,
  invoiceTypeGroup,
  invoiceTypeOptions,
  isQd,
  isVerifiableInvoiceType,
  serverInvoiceFieldName,
  verifiableInvoiceTypes,
  type InvoiceDisplayFieldName,
  type InvoiceGroup,
} from '@/static/invoice';

const { displayByType, displayByTypeList } = invoiceConfig;
const fieldsOf = (group: InvoiceGroup) => displayByTypeList[group];
/**
 * Object.keys keeps the declaration order of displayByType, so comparing this result with the
 * common group checks order as well as membership.
 */
const shownByDefault = () =>
  (Object.keys(displayByType) as InvoiceDisplayFieldName[]).filter((f) => displayByType[f].display);

describe('invoice record fields', () => {
  // The order matters here: these six are compared with the tail of invoiceFieldNames, positions
  // 59 to 64.
  const neverShown = ['id', 'invoice_payer_bank_account', 'is_real', 'real_result', 'real_remark', 'over_year'];

  it('are 65 distinct names: the configured fields in order, then the six never shown', () => {
    expect(invoiceFieldNames).toHaveLength(65);
    expect(new Set(invoiceFieldNames).size).toBe(65);
    // 59 configured names plus the six give 65. Adding a configured field shifts this split point,
    // so both slices and the totals have to move with it.
    expect(invoiceFieldNames.slice(0, 59)).toEqual(Object.keys(displayByType));
    expect(invoiceFieldNames.slice(59)).toEqual(neverShown);
  });

  it('the server record carries the same 65 fields in upper case, name for name', () => {
    const upper = invoiceFieldNames.map(serverInvoiceFieldName);
    expect(new Set(upper).size).toBe(65);
    // Lowering the upper-case name must give back the original, which rules out any renaming
    // beyond the change of case.
    expect(upper.map((name) => name.toLowerCase())).toEqual(invoiceFieldNames);
    expect([
      serverInvoiceFieldName('id'),
      serverInvoiceFieldName('invoice_daima'),
      serverInvoiceFieldName('taxi_no'),
    ]).toEqual(['ID', 'INVOICE_DAIMA', 'TAXI_NO']);
  });

  it('puts the never-shown fields in no group', () => {
    const grouped = new Set(Object.values(displayByTypeList).flat() as string[]);
    expect(neverShown.filter((f) => grouped.has(f))).toEqual([]);
  });
});

describe('field display defaults', () => {
  it('show exactly the 19 fields of the group common', () => {
    expect(shownByDefault()).toEqual(fieldsOf('common'));
    expect(shownByDefault()).toHaveLength(19);
  });

  it.each([
    ['invoice_daima', '发票代码：'],
    ['invoice_total_cover_tax_digits', '价税金额合计：'],
    ['invoice_goods_list', '货物/服务名称：'],
    ['invoice_seller_bank_no', '销售方开户行号：'],
    ['invoice_seller_id', '收款方证件号:'],
    ['invoice_total_big', '金额（大写）:'],
    ['invoice_ticket_id', '火车票ID:'],
    ['invoice_haoma_large_size', '增值税发票No号码:'],
    ['invoice_page_number', '发票联/抵扣联:'],
    ['invoice_zhuan_yong_flag', '专票/普票:'],
  ])('%s is captioned "%s"', (field, label) => {
    // Compared character for character: some captions end in a full-width colon and others in an
    // ASCII one, and neither may turn into the other unnoticed.
    expect(displayByType[field as InvoiceDisplayFieldName].label).toBe(label);
  });

  it('mark the second field of each shared row with offset "2", nine of them', () => {
    // The test is for the presence of the key, not its value, so an item given an undefined offset
    // would join the list and fail the comparison with '2'.
    const withOffset = Object.entries(displayByType).filter(([, item]) => 'offset' in item);
    expect(withOffset.map(([field, item]) => [field, item.offset])).toEqual(
      [
        'invoice_haoma',
        'invoice_type',
        'invoice_tax_total',
        'invoice_corrent_code_print',
        'invoice_electrans_quantity',
        'invoice_total_note',
        'invoice_rate_payer_id',
        'invoice_payee',
        'invoice_seller_bank',
      ].map((f) => [f, '2']),
    );
  });
});

describe('display groups', () => {
  // the common group is checked against the default display flags above
  it.each<[InvoiceGroup, string]>([
    ['gmi', 'daima haoma issue_date type total payer_name payer_id seller_name seller_id'],
    ['qi', 'daima haoma type total total_big location'],
    [
      'trt',
      `issue_date type total ticket_number departure_station train_number arrival_station seat_number class
       passenger_id passenger_name ticket_id`,
    ],
    ['txt', 'daima haoma issue_date type oil price total location =taxi_no =boarding_time =landing_time =mileage'],
    [
      'at',
      `type civil_aviation_fund fare insurance other_taxes oil total passenger_id passenger_name e_ticket_no
       issued_by issued_date restriction serial_number`,
    ],
    [
      'vein',
      `haoma issue_date type total tax_total total_cover_tax_digits total_cover_tax electrans_unit_price
       electrans_unit price_list tax_list tax_rate tax_rate_list electrans_quantity goods_list total_note payer_name
       rate_payer_id seller_name seller_id drawer haoma_large_size headline_page_number issue_date_print page_number
       zhuan_yong_flag`,
    ],
  ])('%s lists exactly its fields, each once and each configured', (group, names) => {
    // "=" marks a field name without the invoice_ prefix
    const expected = names
      .trim()
      .split(/\s+/)
      .map((n) => (n.startsWith('=') ? n.slice(1) : `invoice_${n}`));
    // The expected names are built from the table: 'daima' becomes invoice_daima, while '=taxi_no'
    // stays taxi_no. Line breaks inside the longer rows vanish in the split on whitespace.
    const fields = fieldsOf(group);
    expect(fields).toEqual(expected);
    // Equality alone would let through a name repeated in both the table and the list; the set
    // size catches that.
    expect(new Set(fields).size).toBe(fields.length);
    expect(fields.every((f) => f in displayByType)).toBe(true);
  });

  it('keeps its groups in order and every one shows the type and the total', () => {
    expect(Object.keys(displayByTypeList)).toEqual(['common', 'gmi', 'qi', 'trt', 'txt', 'at', 'vein']);
    for (const fields of Object.values(displayByTypeList)) {
      // arrayContaining ignores order and further entries, so only the presence of the two fields
      // is required.
      expect(fields).toEqual(expect.arrayContaining(['invoice_type', 'invoice_total']));
    }
  });

  it.each<[InvoiceGroup, InvoiceDisplayFieldName[]]>([
    ['trt', ['invoice_daima', 'invoice_haoma']],
    ['at', ['invoice_daima', 'invoice_haoma', 'invoice_issue_date']],
    ['vein', ['invoice_daima']],
  ])('%s has no %j', (group, missing) => {
    expect(fieldsOf(group).filter((f) => missing.includes(f))).toEqual([]);
  });
});

describe('invoice types', () => {
  it('offers 27 distinct types as value and caption', () => {
    expect(invoiceTypeOptions).toHaveLength(27);
    expect(new Set(invoiceTypeOptions.map((o) => o.value)).size).toBe(27);
    // The joined keys also fix their order: text before value would give 'text,value' and fail.
    expect(invoiceTypeOptions.every((o) => Object.keys(o).join() === 'value,text')).toBe(true);
  });

  it.each([
    [0, 'vat_special_invoice', '增值税专用发票'],
    [4, 'vat_electronic_invoice', '增值税普通发票（电子）'],
    [11, 'train_ticket', '火车票'],
    [22, 'other', '其他发票'],
    [23, 'vat_electronic_invoice_new', '电子发票(普通发票)'],
    [26, 'flight_digital_ticket', '数电票(飞机行程单)'],
  ])('option %i is %s "%s"', (index, value, text) => {
    // Indexes count from zero, so 26 is the last of the 27 options; a type inserted in the middle
    // shifts the rows after it.
    expect(invoiceTypeOptions[index]).toEqual({ value, text });
  });

  it.each<[unknown, InvoiceGroup]>([
    ['general_machine_invoice', 'gmi'],
    ['quota_invoice', 'qi'],
    ['taxi_ticket', 'txt'],
    ['train_ticket', 'trt'],
    ['air_transport', 'at'],
    ['vat_electronic_invoice_new', 'vein'],
    ['vat_electronic_special_invoice_new', 'vein'],
    ['vat_special_invoice', 'common'],
    ['railway_digital_ticket', 'common'],
    ['flight_digital_ticket', 'common'],
    ['a_type_added_later', 'common'],
    ['', 'common'],
    [undefined, 'common'],
    [null, 'common'],
    ['constructor', 'common'],
    ['__proto__', 'common'],
  ])('type %j selects the group %s', (type, group) => {
    // A type without a group of its own falls back to common, and so does an empty, missing or
    // still unknown one. 'constructor' and '__proto__' are in the table because a bare property
    // lookup on a plain object would find inherited members for them.
    expect(invoiceTypeGroup(type)).toBe(group);
  });

  it('gives every offered type a group whose fields exist', () => {
    for (const { value } of invoiceTypeOptions) expect(displayByTypeList[invoiceTypeGroup(value)]).toBeDefined();
    const nonCommon = invoiceTypeOptions.filter((o) => invoiceTypeGroup(o.value) !== 'common').map((o) => o.value);
    // Seven types leave the common group: one each for gmi, qi, txt, trt and at, and two for vein.
    expect(nonCommon).toHaveLength(7);
  });

  it.each([
    ['vat_electronic_invoice_new', true],
    ['vat_electronic_special_invoice_new', true],
    ['vat_electronic_invoice', false],
    ['vat_special_invoice', false],
    ['', false],
  ])('%s is fully digital: %s', (type, qd) => {
    // 'vat_electronic_invoice' is the beginning of 'vat_electronic_invoice_new', so a loose match
    // on the start of the name would fail here.
    expect(isQd(type)).toBe(qd);
  });
});

describe('verifiable types of the invoice folder', () => {
  it('are twelve: the first ten types offered and the two fully digital ones', () => {
    // The first ten are taken from the options themselves, so the two lists have to keep the same
    // order there.
    expect(verifiableInvoiceTypes).toEqual([
      ...invoiceTypeOptions.slice(0, 10).map((o) => o.value),
      'vat_electronic_invoice_new',
      'vat_electronic_special_invoice_new',
    ]);
    // The two added types select vein, which leaves 12 - 2 = 10 in common.
    expect(verifiableInvoiceTypes.filter((t) => invoiceTypeGroup(t) === 'common')).toHaveLength(10);
  });

  it.each([
    ['blockchain_electronic_invoice', true],
    ['vat_electronic_special_invoice', true],
    ['vat_electronic_special_invoice_new', true],
    ['railway_digital_ticket', false],
    ['flight_digital_ticket', false],
    ['train_ticket', false],
    ['other', false],
    ['constructor', false],
    [undefined, false],
  ])('%s verifiable: %s', (type, verifiable) => {
    expect(isVerifiableInvoiceType(type)).toBe(verifiable);
  });
});

describe('read-only configuration and the form copy', () => {
  it.each([
    ['a display flag', () => ((displayByType.invoice_daima as { display: boolean }).display = false)],
    ['a group list', () => (displayByTypeList.common as string[]).push('taxi_no')],
  ])('refuses a change to %s', (_, change) => {
    // The casts only satisfy the compiler; at run time the write must fail. Assigning to a
    // read-only property throws only in strict code, which ES modules are, whereas push on a
    // frozen array throws in either mode.
    expect(change).toThrow(TypeError);
  });

  it('applying a group to a copy leaves the shipped defaults for the next copy', () => {
    const copy = cloneConfig(invoiceConfig);
    // Everything is switched off first, then the group on; in the reverse order this loop would
    // clear the group again.
    for (const item of Object.values(copy.displayByType)) item.display = false;
    for (const field of copy.displayByTypeList.trt) copy.displayByType[field].display = true;
    const shown = Object.entries(copy.displayByType)
      .filter(([, i]) => i.display)
      .map(([f]) => f);
    // Object.entries yields displayByType order, so the group's own list is sorted by position in
    // invoiceFieldNames before comparing. slice() comes first because sort works in place and the
    // group list refuses changes.
    expect(shown).toEqual(
      fieldsOf('trt')
        .slice()
        .sort((a, b) => invoiceFieldNames.indexOf(a) - invoiceFieldNames.indexOf(b)),
    );
    expect(shownByDefault()).toEqual(fieldsOf('common'));
    expect(cloneConfig(invoiceConfig)).toEqual(invoiceConfig);
  });
});
