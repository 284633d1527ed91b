/** Fields of an invoice in the order of the form configuration, then those never shown. */
export type InvoiceFieldName =
  | 'invoice_daima'
  | 'invoice_haoma'
  | 'invoice_issue_date'
  | 'invoice_type'
  | 'invoice_total'
  | 'invoice_tax_total'
  | 'invoice_total_cover_tax_digits'
  | 'invoice_corrent_code_print'
  | 'invoice_electrans_unit_price'
  | 'invoice_electrans_quantity'
  | 'invoice_goods_list'
  | 'invoice_total_note'
  | 'invoice_payer_name'
  | 'invoice_rate_payer_id'
  | 'invoice_payer_addr_tell'
  | 'invoice_payee'
  | 'invoice_seller_name'
  | 'invoice_seller_bank'
  | 'invoice_seller_bank_no'
  | 'invoice_seller_id'
  | 'invoice_payer_id'
  | 'invoice_location'
  | 'invoice_total_big'
  | 'taxi_no'
  | 'boarding_time'
  | 'landing_time'
  | 'mileage'
  | 'invoice_price'
  | 'invoice_oil'
  | 'invoice_ticket_number'
  | 'invoice_departure_station'
  | 'invoice_train_number'
  | 'invoice_arrival_station'
  | 'invoice_seat_number'
  | 'invoice_class'
  | 'invoice_passenger_id'
  | 'invoice_passenger_name'
  | 'invoice_ticket_id'
  | 'invoice_civil_aviation_fund'
  | 'invoice_e_ticket_no'
  | 'invoice_fare'
  | 'invoice_insurance'
  | 'invoice_issued_by'
  | 'invoice_issued_date'
  | 'invoice_other_taxes'
  | 'invoice_restriction'
  | 'invoice_serial_number'
  | 'invoice_drawer'
  | 'invoice_electrans_unit'
  | 'invoice_haoma_large_size'
  | 'invoice_headline_page_number'
  | 'invoice_issue_date_print'
  | 'invoice_page_number'
  | 'invoice_price_list'
  | 'invoice_tax_list'
  | 'invoice_tax_rate'
  | 'invoice_tax_rate_list'
  | 'invoice_total_cover_tax'
  | 'invoice_zhuan_yong_flag'
  | InvoiceHiddenFieldName;

/** Fields that travel with an invoice but have no item in the field configuration. */
export type InvoiceHiddenFieldName =
  'id' | 'invoice_payer_bank_account' | 'is_real' | 'real_result' | 'real_remark' | 'over_year';

/** Fields that the field configuration describes. */
export type InvoiceDisplayFieldName = Exclude<InvoiceFieldName, InvoiceHiddenFieldName>;

/**
 * A field value as it travels: texts, amounts as decimal text ("0.00"), flags 1 or 0 as a
 * number or as text, and null where the server has nothing.
 */
export type InvoiceValue = string | number | null;

/** An invoice as the invoice form holds and saves it: lower-case field names. */
export type InvoiceRecord = { [K in InvoiceFieldName]?: InvoiceValue };

/** An invoice as the server sends it: the same fields in upper case (`INVOICE_DAIMA`, `ID`). */
export type ServerInvoiceRecord = { [K in InvoiceFieldName as Uppercase<K>]?: InvoiceValue };

/** Display groups of the invoice form; the invoice type selects one. */
export type InvoiceGroup = 'common' | 'gmi' | 'qi' | 'trt' | 'txt' | 'at' | 'vein';

/** One field of the invoice form: its caption, whether it is shown, and a layout hint. */
export interface InvoiceDisplayItem {
  label: string;
  display: boolean;
  /** "2": shares a row with the field before it; no screen reads it. */
  offset?: string;
}

/** The shipped invoice field configuration. */
export interface InvoiceConfig {
  displayByType: Record<InvoiceDisplayFieldName, InvoiceDisplayItem>;
  displayByTypeList: Record<InvoiceGroup, InvoiceDisplayFieldName[]>;
}
