import type { SelectOption } from '../bill/types';
import type { InvoiceGroup } from './types';

// value, caption, display group, the invoice folder can verify it
type TypeRow = readonly [value: string, text: string, group: InvoiceGroup, verifiable: boolean];

const typeRows: readonly TypeRow[] = [
  ['vat_special_invoice', '增值税专用发票', 'common', true],
  ['vat_transport_invoice', '货运运输业增值税专用发票', 'common', true],
  ['motor_vehicle_sale_invoice', '机动车销售统一发票', 'common', true],
  ['vat_common_invoice', '增值税普通发票', 'common', true],
  ['vat_electronic_invoice', '增值税普通发票（电子）', 'common', true],
  ['vat_roll_invoice', '增值税普通发票（卷式）', 'common', true],
  ['vat_electronic_toll_invoice', '增值税普通发票（通行费）', 'common', true],
  ['used_car_purchase_invoice', '二手车销售统一发票', 'common', true],
  ['blockchain_electronic_invoice', '区块链发票', 'common', true],
  ['vat_electronic_special_invoice', '增值税电子专用发票', 'common', true],
  ['taxi_ticket', '出租车发票', 'txt', false],
  ['train_ticket', '火车票', 'trt', false],
  ['shipping_invoice', '船运客票', 'common', false],
  ['air_transport', '飞机行程单', 'at', false],
  ['machine_printed_invoice', '机打发票', 'common', false],
  ['general_machine_invoice', '通用机打发票', 'gmi', false],
  ['general_electronic_invoice', '一般电子发票', 'common', false],
  ['electronic_common_invoice', '普通电子发票', 'common', false],
  ['vehicle_toll', '过路过桥费发票', 'common', false],
  ['quota_invoice', '通用定额发票', 'qi', false],
  ['highway_passenger_invoice', '公路客运发票', 'common', false],
  ['passenger_transport_invoice', '旅客运输普票', 'common', false],
  ['other', '其他发票', 'common', false],
  ['vat_electronic_invoice_new', '电子发票(普通发票)', 'vein', true],
  ['vat_electronic_special_invoice_new', '电子发票(增值税专用发票)', 'vein', true],
  ['railway_digital_ticket', '数电票(铁路电子客票)', 'common', false],
  ['flight_digital_ticket', '数电票(飞机行程单)', 'common', false],
];

/** The invoice types of the type choice, in display order. */
export const invoiceTypeOptions: readonly Readonly<SelectOption>[] = Object.freeze(
  typeRows.map(([value, text]) => Object.freeze({ value, text })),
);

/** The types the invoice folder can send for verification. */
export const verifiableInvoiceTypes: readonly string[] = Object.freeze(
  typeRows.filter((row) => row[3]).map(([value]) => value),
);

// a Map, so that a type such as "constructor" cannot reach an object's inherited members
const groupOfType: ReadonlyMap<string, InvoiceGroup> = new Map(typeRows.map(([value, , group]) => [value, group]));

/** The display group an invoice type selects; an unknown or empty type selects common. */
export function invoiceTypeGroup(type: unknown): InvoiceGroup {
  return (typeof type === 'string' && groupOfType.get(type)) || 'common';
}

/** Fully digital invoices: no invoice code; verified by number and date with the total including tax. */
export function isQd(type: unknown): boolean {
  return type === 'vat_electronic_invoice_new' || type === 'vat_electronic_special_invoice_new';
}

/** Whether the invoice folder can send an invoice of this type for verification. */
export function isVerifiableInvoiceType(type: unknown): boolean {
  return typeof type === 'string' && verifiableInvoiceTypes.includes(type);
}
