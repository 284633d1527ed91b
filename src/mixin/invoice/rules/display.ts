import { isQd } from '@/static/invoice';
import type { InvoiceConfig, InvoiceDisplayFieldName, InvoiceGroup } from '@/static/invoice';
import type { FormRules, RuleItem } from '@/shell';

// Which fields the invoice form shows for a type, in which order, and what it requires.

/** The form's items, top to bottom; a group's fields show in this order, whatever its list says. */
export const INVOICE_FORM_ITEMS: readonly Exclude<InvoiceDisplayFieldName, 'invoice_zhuan_yong_flag'>[] = Object.freeze(
  [
    'invoice_daima',
    'invoice_haoma',
    'invoice_issue_date',
    'invoice_type',
    'invoice_civil_aviation_fund',
    'invoice_fare',
    'invoice_insurance',
    'invoice_other_taxes',
    'invoice_total',
    'invoice_total_big',
    'invoice_price',
    'invoice_oil',
    'invoice_tax_total',
    'invoice_total_cover_tax_digits',
    'invoice_total_cover_tax',
    'invoice_corrent_code_print',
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
    'invoice_payer_id',
    'invoice_rate_payer_id',
    'invoice_payer_addr_tell',
    'invoice_payee',
    'invoice_seller_name',
    'invoice_seller_bank',
    'invoice_seller_bank_no',
    'invoice_seller_id',
    'invoice_location',
    'taxi_no',
    'boarding_time',
    'landing_time',
    'mileage',
    'invoice_ticket_number',
    'invoice_departure_station',
    'invoice_train_number',
    'invoice_arrival_station',
    'invoice_seat_number',
    'invoice_class',
    'invoice_passenger_id',
    'invoice_passenger_name',
    'invoice_ticket_id',
    'invoice_e_ticket_no',
    'invoice_issued_by',
    'invoice_issued_date',
    'invoice_restriction',
    'invoice_serial_number',
    'invoice_drawer',
    'invoice_haoma_large_size',
    'invoice_headline_page_number',
    'invoice_issue_date_print',
    'invoice_page_number',
  ],
);

/** The items that carry the required mark. */
export const MARKED_REQUIRED: ReadonlySet<string> = new Set([
  'invoice_daima',
  'invoice_haoma',
  'invoice_issue_date',
  'invoice_type',
]);

export const CODE_REQUIRED = '请输入发票代码';

const required = (errorMessage: string, extra: Partial<RuleItem> = {}): { rules: RuleItem[] } => ({
  rules: [{ required: true, errorMessage, ...extra }],
});

/** The rules of a new form, before any type is applied. */
export function initialInvoiceRules(): FormRules {
  return {
    invoice_daima: required(CODE_REQUIRED),
    invoice_haoma: required('请输入发票号码'),
    invoice_issue_date: required('请选择开票日期'),
    invoice_type: required('请选择发票类型'),
    invoice_total: required('请输入金额合计'),
    id: required('id'),
  };
}

/**
 * The code rule of a type: none for fully digital invoices (they have no code), else required,
 * checked on save and when the user leaves the field.
 */
export function codeRule(type: unknown): { rules: RuleItem[] } {
  if (isQd(type)) return { rules: [] };
  return required(CODE_REQUIRED, { trigger: ['blur', 'submit'] });
}

/** Shows exactly the fields of the group: every flag off, then those of the group on. */
export function applyInvoiceGroup(config: InvoiceConfig, group: InvoiceGroup): void {
  for (const item of Object.values(config.displayByType)) item.display = false;
  for (const field of config.displayByTypeList[group] ?? []) {
    const item = config.displayByType[field];
    if (item) item.display = true;
  }
}
