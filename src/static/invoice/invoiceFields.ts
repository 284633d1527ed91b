/*
 * Turns one table of invoice fields into the configuration of the invoice form and into the flat
 * list of field names. The table gives each displayable field its caption, default visibility and
 * layout hint; a second list adds the fields that have no display item. The name list is computed
 * once, when the module loads, and frozen, while the configuration is assembled anew on every call
 * from the table and from literal group lists. Those lists refer to fields by name only, so
 * captions are kept in one place.
 */
import type {
  InvoiceConfig,
  InvoiceDisplayFieldName,
  InvoiceDisplayItem,
  InvoiceFieldName,
  InvoiceGroup,
  InvoiceHiddenFieldName,
} from './types';

// field, caption, shown by default, shares a row with the field before it
type DisplayRow = readonly [field: InvoiceDisplayFieldName, label: string, shown: boolean, offset?: '2'];

/**
 * Row order becomes the order of `invoiceFieldNames` and of the keys in `displayByType`. The 19
 * rows marked true are exactly the fields of the group common, so a change to one calls for the
 * same change to the other. Each field may have one row only: a second would overwrite the first
 * display item yet appear twice in the name list. This table and `hiddenFields` must stay above
 * `invoiceFieldNames`, which reads both while the module loads.
 */
const displayRows: readonly DisplayRow[] = [
  ['invoice_daima', '发票代码：', true],
  ['invoice_haoma', '发票号码：', true, '2'],
  ['invoice_issue_date', '开票时间：', true],
  ['invoice_type', '发票类型：', true, '2'],
  ['invoice_total', '金额合计：', true],
  ['invoice_tax_total', '税额合计：', true, '2'],
  ['invoice_total_cover_tax_digits', '价税金额合计：', true],
  ['invoice_corrent_code_print', '校验码：', true, '2'],
  ['invoice_electrans_unit_price', '单价明细：', true],
  ['invoice_electrans_quantity', '数量明细：', true, '2'],
  ['invoice_goods_list', '货物/服务名称：', true],
  ['invoice_total_note', '备注：', true, '2'],
  ['invoice_payer_name', '购买方名称：', true],
  ['invoice_rate_payer_id', '纳税人识别号：', true, '2'],
  ['invoice_payer_addr_tell', '地址/电话：', true],
  ['invoice_payee', '收款人：', true, '2'],
  ['invoice_seller_name', '销售方：', true],
  ['invoice_seller_bank', '销售方开户行：', true, '2'],
  ['invoice_seller_bank_no', '销售方开户行号：', true],
  ['invoice_seller_id', '收款方证件号:', false],
  ['invoice_payer_id', '付款方证件号:', false],
  ['invoice_location', '发票所在地:', false],
  ['invoice_total_big', '金额（大写）:', false],
  ['taxi_no', '车号:', false],
  ['boarding_time', '上车时间:', false],
  ['landing_time', '下车时间:', false],
  ['mileage', '里程:', false],
  ['invoice_price', '票面金额:', false],
  ['invoice_oil', '燃油附加费:', false],
  ['invoice_ticket_number', '火车票红色编号:', false],
  ['invoice_departure_station', '出发地:', false],
  ['invoice_train_number', '车次:', false],
  ['invoice_arrival_station', '目的地:', false],
  ['invoice_seat_number', '座位号:', false],
  ['invoice_class', '座位类别:', false],
  ['invoice_passenger_id', '乘客身份证:', false],
  ['invoice_passenger_name', '乘客名称:', false],
  ['invoice_ticket_id', '火车票ID:', false],
  ['invoice_civil_aviation_fund', '民航发展基金:', false],
  ['invoice_e_ticket_no', '电子客票号码:', false],
  ['invoice_fare', '票价:', false],
  ['invoice_insurance', '保险费:', false],
  ['invoice_issued_by', '填开单位:', false],
  ['invoice_issued_date', '填开日期:', false],
  ['invoice_other_taxes', '其他税费:', false],
  ['invoice_restriction', '签注:', false],
  ['invoice_serial_number', '印刷序号:', false],
  ['invoice_drawer', '开票人:', false],
  ['invoice_electrans_unit', '单位:', false],
  ['invoice_haoma_large_size', '增值税发票No号码:', false],
  ['invoice_headline_page_number', '标题发票联:', false],
  ['invoice_issue_date_print', '右侧打印开票日期:', false],
  ['invoice_page_number', '发票联/抵扣联:', false],
  ['invoice_price_list', '金额明细:', false],
  ['invoice_tax_list', '税额明细:', false],
  ['invoice_tax_rate', '税率:', false],
  ['invoice_tax_rate_list', '税率明细:', false],
  ['invoice_total_cover_tax', '价税合计大写:', false],
  ['invoice_zhuan_yong_flag', '专票/普票:', false],
];

/**
 * These six names follow the 59 table rows in `invoiceFieldNames`, which makes 65. They get no
 * entry in `displayByType`, and their type keeps them out of the table and the group lists. The
 * compiler rejects a misspelt name here but does not notice a missing one.
 */
const hiddenFields: readonly InvoiceHiddenFieldName[] = [
  'id',
  'invoice_payer_bank_account',
  'is_real',
  'real_result',
  'real_remark',
  'over_year',
];

/** The 65 fields of an invoice, lower case, in the order of the field configuration. */
export const invoiceFieldNames: readonly InvoiceFieldName[] = Object.freeze([
  ...displayRows.map(([field]) => field),
  ...hiddenFields,
]);

/** The server's name of an invoice field (`invoice_daima` → `INVOICE_DAIMA`, `id` → `ID`). */
export function serverInvoiceFieldName<K extends InvoiceFieldName>(field: K): Uppercase<K> {
  // `toUpperCase` is typed as returning plain string, so the cast restores the literal type, which
  // lets the result index a `ServerInvoiceRecord`. The names hold only ASCII letters and
  // underscores, so lower-casing the result gives the original name back: `taxi_no` becomes
  // `TAXI_NO`.
  return field.toUpperCase() as Uppercase<K>;
}

/**
 * Makes a new item object for each row, so changing `display` on one configuration leaves the
 * table and other configurations alone.
 */
function displayByType(): Record<InvoiceDisplayFieldName, InvoiceDisplayItem> {
  // The cast claims a complete record while the object is still empty. The loop has to make that
  // true, and the compiler will not report a displayable field that has no row.
  const items = {} as Record<InvoiceDisplayFieldName, InvoiceDisplayItem>;
  for (const [field, label, display, offset] of displayRows) {
    // A row without a fourth element yields an item with no `offset` key at all, rather than one
    // set to undefined. `invoice_daima` becomes a label with display true, while `invoice_haoma`
    // also gets offset "2".
    items[field] = offset === undefined ? { label, display } : { label, display, offset };
  }
  return items;
}

/**
 * The return type demands an entry for each `InvoiceGroup`, so a new group without a list fails to
 * compile. `invoiceTypeGroup` supplies the key used to pick a list.
 */
function displayByTypeList(): Record<InvoiceGroup, InvoiceDisplayFieldName[]> {
  // A field may belong to several groups; `invoice_type` and `invoice_total` are in all seven. The
  // group vein leaves out `invoice_daima`, as the types that select it have no invoice code.
  return {
    common: [
      'invoice_daima',
      'invoice_haoma',
      'invoice_issue_date',
      'invoice_type',
      'invoice_total',
      'invoice_tax_total',
      'invoice_total_cover_tax_digits',
      'invoice_corrent_code_print',
      'invoice_electrans_unit_price',
      'invoice_electrans_quantity',
      'invoice_goods_list',
      'invoice_total_note',
      'invoice_payer_name',
      'invoice_rate_payer_id',
      'invoice_payer_addr_tell',
      'invoice_payee',
      'invoice_seller_name',
      'invoice_seller_bank',
      'invoice_seller_bank_no',
    ],
    gmi: [
      'invoice_daima',
      'invoice_haoma',
      'invoice_issue_date',
      'invoice_type',
      'invoice_total',
      'invoice_payer_name',
      'invoice_payer_id',
      'invoice_seller_name',
      'invoice_seller_id',
    ],
    qi: ['invoice_daima', 'invoice_haoma', 'invoice_type', 'invoice_total', 'invoice_total_big', 'invoice_location'],
    trt: [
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
    ],
    txt: [
      'invoice_daima',
      'invoice_haoma',
      'invoice_issue_date',
      'invoice_type',
      'invoice_oil',
      'invoice_price',
      'invoice_total',
      'invoice_location',
      'taxi_no',
      'boarding_time',
      'landing_time',
      'mileage',
    ],
    at: [
      'invoice_type',
      'invoice_civil_aviation_fund',
      'invoice_fare',
      'invoice_insurance',
      'invoice_other_taxes',
      'invoice_oil',
      'invoice_total',
      'invoice_passenger_id',
      'invoice_passenger_name',
      'invoice_e_ticket_no',
      'invoice_issued_by',
      'invoice_issued_date',
      'invoice_restriction',
      'invoice_serial_number',
    ],
    vein: [
      'invoice_haoma',
      'invoice_issue_date',
      'invoice_type',
      'invoice_total',
      'invoice_tax_total',
      'invoice_total_cover_tax_digits',
      'invoice_total_cover_tax',
      'invoice_electrans_unit_price',
      'invoice_electrans_unit',
      'invoice_price_list',
      'invoice_tax_list',
      'invoice_tax_rate',
      'invoice_tax_rate_list',
      'invoice_electrans_quantity',
      'invoice_goods_list',
      'invoice_total_note',
      'invoice_payer_name',
      'invoice_rate_payer_id',
      'invoice_seller_name',
      'invoice_seller_id',
      'invoice_drawer',
      'invoice_haoma_large_size',
      'invoice_headline_page_number',
      'invoice_issue_date_print',
      'invoice_page_number',
      'invoice_zhuan_yong_flag',
    ],
  };
}

/** A fresh invoice field configuration with the shipped defaults (the group common shown). */
export function buildInvoiceConfig(): InvoiceConfig {
  // Both halves are new objects and hold nothing but strings and booleans taken from the table, so
  // a caller may alter or freeze the result without affecting the next call.
  return { displayByType: displayByType(), displayByTypeList: displayByTypeList() };
}
