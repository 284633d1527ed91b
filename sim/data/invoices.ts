import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { defineTable, type SimDb } from '../core/db';
import { idFor, rngFor, type Rng } from './random';
import { makePdf } from './pdf';
import { storedFiles, type StoredFile } from './files';
import { putInvoicePicture } from './home';
import { orgOf } from './org';
import { findUserByCode } from './users';
import { invoiceFieldNames, invoiceTypeOptions, isQd, isVerifiableInvoiceType } from '../../src/static/invoice/index';
import type { InvoiceFieldName, InvoiceRecord, ServerInvoiceRecord } from '../../src/static/invoice/index';
import { textOf } from '../../src/util/common/records';

// The invoice folders: one table of every user's invoices, each with the file it was entered from;
// the tax service's register that verification looks invoices up in; and the sample invoice files
// the OCR can read.

/** One invoice as the server keeps it: the 65 fields in upper case, its file, and whose it is. */
export type StoredInvoice = ServerInvoiceRecord & {
  ID: string;
  OWNER_ID: string;
  FILE_NAME: string;
  FILE_SIZE: number | string;
  FILE_PATH: string;
  CREATE_TIME: string;
};

/** Fields a client never sets: the outcome of verification is the tax service's alone. */
export const VERIFICATION_FIELDS: readonly InvoiceFieldName[] = ['is_real', 'real_result', 'real_remark', 'over_year'];

const TYPE_TEXT: ReadonlyMap<string, string> = new Map(invoiceTypeOptions.map((o) => [o.value, o.text]));

export const invoiceTypeText = (type: unknown): string => (typeof type === 'string' ? (TYPE_TEXT.get(type) ?? '') : '');
export const isInvoiceType = (type: unknown): boolean => typeof type === 'string' && TYPE_TEXT.has(type);

const upper = (field: InvoiceFieldName) => field.toUpperCase() as keyof ServerInvoiceRecord;

/** A record with every one of the 65 fields, absent ones null, from lower-case values. */
export function upperRecord(values: InvoiceRecord): ServerInvoiceRecord {
  const record: Record<string, unknown> = {};
  for (const field of invoiceFieldNames) record[upper(field)] = values[field] ?? null;
  return record as ServerInvoiceRecord;
}

/** The lower-case record the OCR answers with: only the fields it read. */
export function lowerRecord(record: ServerInvoiceRecord): InvoiceRecord {
  const out: InvoiceRecord = {};
  for (const field of invoiceFieldNames) {
    const value = record[upper(field)];
    if (value !== null && value !== undefined) out[field] = value;
  }
  return out;
}

// ---- sample invoices: the files a user can upload and the OCR reads

export interface InvoiceSample {
  /** the file under sim/data/invoiceSamples */
  file: string;
  /** what the OCR reads from it (lower case) */
  record: InvoiceRecord;
}

const SAMPLES_DIR = join(dirname(fileURLToPath(import.meta.url)), 'invoiceSamples');
const BUYER = 'Orvale市机关事务管理局';
const BUYER_TAX_ID = '11110000MB0123456X';

export const invoiceSamples: readonly InvoiceSample[] = Object.freeze([
  {
    file: 'vat-common-invoice.png',
    record: {
      invoice_type: 'vat_common_invoice',
      invoice_daima: '011002300111',
      invoice_haoma: '24581736',
      invoice_issue_date: '2027-05-18',
      invoice_total: '188.68',
      invoice_tax_total: '11.32',
      invoice_total_cover_tax_digits: '200.00',
      invoice_corrent_code_print: '61728394051627384950',
      invoice_goods_list: '*纸制品*打印纸',
      invoice_electrans_unit_price: '37.736',
      invoice_electrans_quantity: '5',
      invoice_payer_name: BUYER,
      invoice_rate_payer_id: BUYER_TAX_ID,
      invoice_seller_name: '北京蓝天办公用品有限公司',
      invoice_seller_bank: '中国工商银行北京西单支行',
      invoice_seller_bank_no: '0200001234567890123',
      invoice_payee: '王芳',
      invoice_total_note: '办公用品',
    },
  },
  {
    file: 'train-ticket.png',
    record: {
      invoice_type: 'train_ticket',
      invoice_issue_date: '2027-05-20',
      invoice_total: '553.00',
      invoice_ticket_number: 'E012345678',
      invoice_departure_station: '北京南',
      invoice_train_number: 'G105',
      invoice_arrival_station: '上海虹桥',
      invoice_seat_number: '05车12F号',
      invoice_class: '二等座',
      invoice_passenger_id: '1101011990****1234',
      invoice_passenger_name: '张三',
      invoice_ticket_id: '10104300210520E012345678',
    },
  },
  {
    file: 'taxi-ticket.png',
    record: {
      invoice_type: 'taxi_ticket',
      invoice_daima: '111002381234',
      invoice_haoma: '00563421',
      invoice_issue_date: '2027-05-21',
      invoice_price: '46.00',
      invoice_oil: '1.00',
      invoice_total: '47.00',
      invoice_location: '北京市',
      taxi_no: '京B·T1234',
      boarding_time: '08:12',
      landing_time: '08:47',
      mileage: '18.6km',
    },
  },
  {
    file: 'digital-invoice.png',
    record: {
      invoice_type: 'vat_electronic_invoice_new',
      invoice_haoma: '27112000000012345678',
      invoice_issue_date: '2027-06-02',
      invoice_total: '943.40',
      invoice_tax_total: '56.60',
      invoice_total_cover_tax_digits: '1000.00',
      invoice_total_cover_tax: '壹仟圆整',
      invoice_goods_list: '*会议服务*会议服务费',
      invoice_electrans_unit: '次',
      invoice_electrans_quantity: '1',
      invoice_electrans_unit_price: '943.40',
      invoice_price_list: '943.40',
      invoice_tax_rate: '6%',
      invoice_tax_rate_list: '6%',
      invoice_tax_list: '56.60',
      invoice_payer_name: BUYER,
      invoice_rate_payer_id: BUYER_TAX_ID,
      invoice_seller_name: '北京长河会议服务有限公司',
      invoice_seller_id: '91110105MA01ABCD2E',
      invoice_drawer: '李娜',
    },
  },
  {
    file: 'vat-special-invoice.pdf',
    record: {
      invoice_type: 'vat_special_invoice',
      invoice_daima: '1100231130',
      invoice_haoma: '03815927',
      invoice_issue_date: '2027-04-28',
      invoice_total: '4424.78',
      invoice_tax_total: '575.22',
      invoice_total_cover_tax_digits: '5000.00',
      invoice_corrent_code_print: '',
      invoice_goods_list: '*计算机设备*便携式计算机',
      invoice_electrans_quantity: '1',
      invoice_electrans_unit_price: '4424.78',
      invoice_payer_name: BUYER,
      invoice_rate_payer_id: BUYER_TAX_ID,
      invoice_seller_name: 'Harbour Digital Equipment Co., Ltd.',
      invoice_seller_bank: 'Bank of Orvale, Harbour Branch',
      invoice_seller_bank_no: '6222020200001111222',
    },
  },
  {
    file: 'air-itinerary.pdf',
    record: {
      invoice_type: 'air_transport',
      invoice_fare: '1290.00',
      invoice_civil_aviation_fund: '50.00',
      invoice_oil: '60.00',
      invoice_insurance: '0.00',
      invoice_other_taxes: '0.00',
      invoice_total: '1400.00',
      invoice_passenger_name: 'ZHANG SAN',
      invoice_passenger_id: '1101011990****1234',
      invoice_e_ticket_no: '7812345678901',
      invoice_issued_by: 'Orvale Travel Service',
      invoice_issued_date: '2027-05-25',
      invoice_restriction: 'NON-END',
      invoice_serial_number: '52001234567',
    },
  },
]);

/** The lines a PDF sample prints: the fields the OCR reads, as a reader sees them. */
export function samplePdfLines(sample: InvoiceSample): string[] {
  const title = sample.record.invoice_type === 'air_transport' ? 'Air itinerary receipt' : 'VAT special invoice';
  const lines = [`Tallivo sample invoice: ${title}`];
  for (const [field, value] of Object.entries(sample.record)) lines.push(`${field}: ${String(value)}`);
  return lines;
}

/** The bytes of a sample file, as kept beside this module for users to upload. */
export function sampleBytes(sample: InvoiceSample): Buffer {
  return readFileSync(join(SAMPLES_DIR, sample.file));
}

const digest = (data: Buffer) => createHash('sha256').update(data).digest('hex');
let samplesByDigest: Map<string, InvoiceSample> | null = null;

/** The sample whose bytes these are; the OCR reads nothing else. */
export function recognise(data: Buffer): InvoiceSample | undefined {
  samplesByDigest ??= new Map(invoiceSamples.map((s) => [digest(sampleBytes(s)), s]));
  return samplesByDigest.get(digest(data));
}

// ---- the tax service's register

/** An invoice the tax service knows, by the fields verification compares. */
export interface RegisteredInvoice {
  type: string;
  code: string;
  number: string;
  /** yyyymmdd */
  date: string;
  /** the amount verification compares, in cents: the total, or with tax for fully digital invoices */
  cents: number;
  checkCode: string;
}

export function toCents(value: unknown): number | null {
  const text = String(value ?? '').trim();
  if (!/^-?\d+(\.\d{1,2})?$/.test(text)) return null;
  const [whole, part = ''] = text.replace('-', '').split('.');
  const cents = Number(whole) * 100 + Number(part.padEnd(2, '0'));
  return text.startsWith('-') ? -cents : cents;
}

function registered(record: InvoiceRecord): RegisteredInvoice {
  const digital = isQd(record.invoice_type);
  return {
    type: String(record.invoice_type ?? ''),
    code: digital ? '' : String(record.invoice_daima ?? ''),
    number: String(record.invoice_haoma ?? ''),
    date: String(record.invoice_issue_date ?? '').replace(/-/g, ''),
    cents: toCents(digital ? record.invoice_total_cover_tax_digits : record.invoice_total) ?? 0,
    checkCode: String(record.invoice_corrent_code_print ?? ''),
  };
}

const bare = (value: unknown) =>
  String(value ?? '')
    .replace(/\s+/g, '')
    .toUpperCase();

/**
 * What tells one invoice from another, as the tax service does: its code and number, the number alone
 * for a fully digital invoice (it has no code); null without a number (tickets), which nothing can match.
 */
export function invoiceIdentity(type: unknown, code: unknown, number: unknown): string | null {
  if (bare(number) === '') return null;
  return isQd(type) ? `qd:${bare(number)}` : `${bare(code)}:${bare(number)}`;
}

/** Real invoices: the verifiable samples and the seeded invoices issued as printed. */
export const taxRegister = defineTable<RegisteredInvoice>('taxRegister', (db) => {
  const rows = invoiceSamples
    .filter((s) => isVerifiableInvoiceType(s.record.invoice_type))
    .map((s) => registered(s.record));
  for (const seed of seededFolder(db)) if (seed.genuine) rows.push(registered(lowerRecord(seed.invoice)));
  return rows;
});

export function findRegistered(
  db: SimDb,
  type: unknown,
  code: unknown,
  number: unknown,
): RegisteredInvoice | undefined {
  const key = invoiceIdentity(type, code, number);
  return key === null ? undefined : taxRegister.rows(db).find((r) => invoiceIdentity(r.type, r.code, r.number) === key);
}

// ---- the folders

export const invoices = defineTable<StoredInvoice>('invoices', (db) => {
  const rows = seededFolder(db).map((s) => s.invoice);
  // their files are ordinary stored files, printed on demand; their pictures show in the preview
  const files = storedFiles.rows(db);
  for (const seed of seededFolder(db)) {
    if (!files.some((f) => f.FILE_PATH === seed.file.FILE_PATH)) files.push(seed.file);
    putInvoicePicture(db, {
      INVOICE_ID: seed.invoice.ID,
      OWNER_ID: seed.invoice.OWNER_ID,
      lines: pictureLines(seed.invoice),
    });
  }
  return rows;
});

/** An invoice by its id, only when it is in that user's folder. */
export function invoiceOf(db: SimDb, id: string, ownerId: string): StoredInvoice | undefined {
  return invoices.rows(db).find((i) => i.ID === id && i.OWNER_ID === ownerId);
}

/** A user's folder, newest first: the table keeps invoices in the order they were entered. */
export function invoicesOf(db: SimDb, ownerId: string): StoredInvoice[] {
  return invoices
    .rows(db)
    .filter((i) => i.OWNER_ID === ownerId)
    .reverse();
}

/** The invoice of any user's folder that is the same invoice as these values, leaving out `exceptId`. */
export function sameInvoiceIn(db: SimDb, values: InvoiceRecord, exceptId = ''): StoredInvoice | undefined {
  const key = invoiceIdentity(values.invoice_type, values.invoice_daima, values.invoice_haoma);
  if (key === null) return undefined;
  return invoices
    .rows(db)
    .find((i) => i.ID !== exceptId && invoiceIdentity(i.INVOICE_TYPE, i.INVOICE_DAIMA, i.INVOICE_HAOMA) === key);
}

/** The invoice that names this stored file, if any. */
export function invoiceOfFile(db: SimDb, filePath: string): StoredInvoice | undefined {
  return invoices.rows(db).find((i) => i.FILE_PATH === filePath);
}

/** What the preview picture of an invoice shows. */
export function pictureLines(invoice: ServerInvoiceRecord): string[] {
  const line = (label: string, value: unknown) => `${label}${textOf(value)}`;
  return [
    line('发票类型：', invoiceTypeText(invoice.INVOICE_TYPE)),
    line('发票代码：', invoice.INVOICE_DAIMA),
    line('发票号码：', invoice.INVOICE_HAOMA),
    line('开票日期：', invoice.INVOICE_ISSUE_DATE),
    line('购买方：', invoice.INVOICE_PAYER_NAME),
    line('销售方：', invoice.INVOICE_SELLER_NAME),
    line('金额合计：', invoice.INVOICE_TOTAL),
    line('价税合计：', invoice.INVOICE_TOTAL_COVER_TAX_DIGITS),
  ];
}

interface SeededInvoice {
  invoice: StoredInvoice;
  file: StoredFile;
  /** the tax service knows it as it is printed */
  genuine: boolean;
}

interface FolderEntry {
  owner: string;
  values: InvoiceRecord;
  genuine: boolean;
  /** the outcome of an earlier verification, when there was one */
  verified?: { result: 0 | 1; remark: string };
}

const seller = (rng: Rng) =>
  rng.pick([
    '北京蓝天办公用品有限公司',
    '北京长河会议服务有限公司',
    '北京华晨印务有限公司',
    '北京市便民餐饮服务有限公司',
  ]);

/** Zhangsan's folder fills three pages and holds every case the folder treats apart; lisi's a few; admin's none. */
function folderEntries(db: SimDb, rng: Rng): FolderEntry[] {
  const buyer = orgOf(db).AGENCY_NAME;
  const vat = (type: string, n: number, extra: InvoiceRecord = {}): InvoiceRecord => {
    const total = rng.amount(50, 3000);
    const tax = ((toCents(total)! * 0.06) / 100).toFixed(2);
    const withTax = ((toCents(total)! + toCents(tax)!) / 100).toFixed(2);
    return {
      invoice_type: type,
      invoice_daima: `0110023${String(1000 + n).padStart(5, '0')}`,
      invoice_haoma: String(30000000 + n * 7919).slice(0, 8),
      invoice_issue_date: `2027-0${1 + (n % 5)}-${String(10 + n).padStart(2, '0')}`,
      invoice_total: total,
      invoice_tax_total: tax,
      invoice_total_cover_tax_digits: withTax,
      invoice_corrent_code_print: String(10000000000000000000n + BigInt(n) * 7777777n),
      invoice_goods_list: rng.pick(['*纸制品*打印纸', '*办公用品*文件夹', '*餐饮服务*餐费', '*印刷品*资料印刷']),
      invoice_payer_name: buyer,
      invoice_rate_payer_id: BUYER_TAX_ID,
      invoice_seller_name: seller(rng),
      ...extra,
    };
  };
  const z = 'zhangsan';
  return [
    { owner: z, values: vat('vat_common_invoice', 1), genuine: true, verified: { result: 1, remark: '验真通过' } },
    { owner: z, values: vat('vat_special_invoice', 2, { invoice_corrent_code_print: '' }), genuine: true },
    { owner: z, values: vat('vat_electronic_invoice', 3), genuine: false, verified: { result: 0, remark: '查无此票' } },
    { owner: z, values: vat('vat_roll_invoice', 4, { invoice_corrent_code_print: '12345' }), genuine: true },
    {
      owner: z,
      values: vat('blockchain_electronic_invoice', 5, { invoice_corrent_code_print: '8a3f9c' }),
      genuine: true,
    },
    {
      owner: z,
      values: vat('vat_electronic_invoice_new', 6, {
        invoice_daima: null,
        invoice_haoma: '27112000000098765432',
        invoice_corrent_code_print: null,
      }),
      genuine: true,
    },
    {
      owner: z,
      values: vat('vat_special_invoice', 7, {
        invoice_daima: null,
        invoice_total: null,
        invoice_corrent_code_print: '',
      }),
      genuine: false,
    },
    {
      owner: z,
      values: {
        invoice_type: 'train_ticket',
        invoice_issue_date: '2027-03-08',
        invoice_total: '264.50',
        invoice_ticket_number: 'D076543210',
        invoice_departure_station: '北京西',
        invoice_train_number: 'G79',
        invoice_arrival_station: '石家庄',
        invoice_seat_number: '03车07A号',
        invoice_class: '二等座',
        invoice_passenger_id: '1101011990****1234',
        invoice_passenger_name: '张三',
        invoice_ticket_id: '10104300210308D076543210',
        invoice_daima: null,
        invoice_haoma: null,
      },
      genuine: false,
    },
    {
      owner: z,
      values: {
        invoice_type: 'taxi_ticket',
        invoice_daima: '111002381200',
        invoice_haoma: '00412288',
        invoice_issue_date: '2027-03-09',
        invoice_price: '32.00',
        invoice_oil: '0.00',
        invoice_total: '32.00',
        invoice_location: '北京市',
        taxi_no: '京B·L5678',
        boarding_time: '18:02',
        landing_time: '18:25',
        mileage: '9.2km',
      },
      genuine: false,
    },
    {
      owner: z,
      values: {
        invoice_type: 'air_transport',
        invoice_fare: '980.00',
        invoice_civil_aviation_fund: '50.00',
        invoice_oil: '0.00',
        invoice_insurance: '0.00',
        invoice_other_taxes: '0.00',
        invoice_total: '1030.00',
        invoice_passenger_name: 'ZHANG SAN',
        invoice_e_ticket_no: '7819876543210',
        invoice_issued_by: 'Orvale Travel Service',
        invoice_issued_date: '2027-02-14',
      },
      genuine: false,
    },
    {
      owner: z,
      values: {
        invoice_type: 'quota_invoice',
        invoice_daima: '211001900101',
        invoice_haoma: '01234567',
        invoice_total: '20.00',
        invoice_total_big: '贰拾圆整',
        invoice_location: '北京市',
      },
      genuine: false,
    },
    {
      owner: z,
      values: {
        invoice_type: 'general_machine_invoice',
        invoice_daima: '111001971001',
        invoice_haoma: '00098765',
        invoice_issue_date: '2027-02-20',
        invoice_total: '156.00',
        invoice_payer_name: buyer,
        invoice_seller_name: seller(rng),
      },
      genuine: false,
    },
    { owner: z, values: { ...vat('railway_digital_ticket', 13), invoice_daima: null }, genuine: false },
    { owner: z, values: vat('motor_vehicle_sale_invoice', 14), genuine: true },
    { owner: 'lisi', values: vat('vat_common_invoice', 21), genuine: true },
    {
      owner: 'lisi',
      values: vat('vat_special_invoice', 22),
      genuine: true,
      verified: { result: 1, remark: '验真通过' },
    },
    { owner: 'lisi', values: vat('vat_electronic_invoice', 23), genuine: true },
  ];
}

const seededCache = new WeakMap<SimDb, SeededInvoice[]>();

function seededFolder(db: SimDb): SeededInvoice[] {
  const cached = seededCache.get(db);
  if (cached) return cached;
  // a generator of its own: the folder and the tax register are drawn from the same values
  const rng = rngFor(db.seed, 'invoiceFolder');
  const seeded: SeededInvoice[] = [];
  folderEntries(db, rng).forEach((entry, index) => {
    const owner = findUserByCode(db, entry.owner);
    if (!owner) return;
    const id = idFor(db.seed, `invoice:${index + 1}`);
    const fileId = idFor(db.seed, `invoice-file:${index + 1}`);
    const record = upperRecord({
      ...entry.values,
      id,
      is_real: entry.verified ? 1 : 0,
      real_result: entry.verified ? entry.verified.result : null,
      real_remark: entry.verified?.remark ?? null,
      over_year: 0,
    });
    const name = `发票${String(entry.values.invoice_haoma ?? entry.values.invoice_ticket_number ?? index + 1)}.pdf`;
    const lines = [
      `Tallivo invoice ${String(entry.values.invoice_haoma ?? '')}`,
      ...Object.entries(entry.values).map(([k, v]) => `${k}: ${String(v ?? '')}`),
    ];
    const file: StoredFile = {
      ID: fileId,
      FILE_NAME: name,
      FILE_SIZE: makePdf([lines], name).length,
      FILE_PATH: `upload/${fileId.slice(0, 2)}/${fileId}.pdf`,
      FILE_TYPE: 'application/pdf',
      OWNER_ID: owner.USER_ID,
      CREATE_TIME: `2027-05-${String(28 - index).padStart(2, '0')} 09:00:00`,
      GENERATED: { lines },
    };
    const invoice: StoredInvoice = {
      ...record,
      ID: id,
      OWNER_ID: owner.USER_ID,
      FILE_NAME: file.FILE_NAME,
      FILE_SIZE: file.FILE_SIZE,
      FILE_PATH: file.FILE_PATH,
      CREATE_TIME: file.CREATE_TIME,
    };
    seeded.push({ invoice, file, genuine: entry.genuine });
  });
  // entered oldest first, as the folder's order has it
  seeded.reverse();
  seededCache.set(db, seeded);
  return seeded;
}
