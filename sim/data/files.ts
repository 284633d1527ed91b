import { randomBytes } from 'node:crypto';
import { mkdirSync, readFileSync, writeFileSync, existsSync, unlinkSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { defineTable, type SimDb } from '../core/db';
import { whenStateWritten } from '../core/state';
import { idFor } from './random';
import { makePdf } from './pdf';
import { timeText } from '../core/time';
import { bills, type BillRecord } from './bills';
import { FILE_GROUPS } from './params';

// Stored files and the attachment lists of bills. A stored file lives under the server's own folder
// (sim/.state/files, or SIM_FILES_DIR) under a name made from its id; the name a client gave is only
// data. The seeded attachments have no file on disk: their content is printed when asked for.

export interface StoredFile {
  ID: string;
  FILE_NAME: string;
  FILE_SIZE: number;
  /** the path the client keeps: made from the id, never from the given name */
  FILE_PATH: string;
  FILE_TYPE: string;
  OWNER_ID: string;
  CREATE_TIME: string;
  /** seeded files: printed on demand instead of read from disk */
  GENERATED?: { lines: string[] };
}

export interface BillFileRecord {
  BILL_ID: string;
  FILE_NAME: string;
  FILE_SIZE: number | string;
  FILE_PATH: string;
  /** 0 an uploaded file, 1 an invoice of the invoice folder */
  IS_FPJ: number;
  INVOICE_ID: string;
  REAL_RESULT: string;
  /** "1" when the invoice went through verification */
  IS_REAL?: string;
  GROUP_CODE: string;
}

export const MAX_FILE_BYTES = 20 * 1024 * 1024;
export const MAX_NAME_LENGTH = 100;

/** Extensions a stored file may have, with the media types accepted for each. */
export const FILE_KINDS: Readonly<Record<string, readonly string[]>> = Object.freeze({
  pdf: ['application/pdf'],
  ofd: ['application/ofd', 'application/octet-stream'],
  doc: ['application/msword'],
  docx: ['application/vnd.openxmlformats-officedocument.wordprocessingml.document'],
  xls: ['application/vnd.ms-excel'],
  xlsx: ['application/vnd.openxmlformats-officedocument.spreadsheetml.sheet'],
  ppt: ['application/vnd.ms-powerpoint'],
  pptx: ['application/vnd.openxmlformats-officedocument.presentationml.presentation'],
  txt: ['text/plain'],
  jpg: ['image/jpeg'],
  jpeg: ['image/jpeg'],
  png: ['image/png'],
  gif: ['image/gif'],
  bmp: ['image/bmp'],
});

/** How each kind of picture begins: a picture is taken by its content, not by the name it was given. */
const PICTURE_SIGNATURES: Readonly<Record<string, readonly Buffer[]>> = {
  jpg: [Buffer.from([0xff, 0xd8, 0xff])],
  jpeg: [Buffer.from([0xff, 0xd8, 0xff])],
  png: [Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])],
  gif: [Buffer.from('GIF87a', 'latin1'), Buffer.from('GIF89a', 'latin1')],
  bmp: [Buffer.from('BM', 'latin1')],
};

const SIM_DIR = join(dirname(fileURLToPath(import.meta.url)), '..');

/** The folder of stored files, created when first needed. */
export function filesDir(): string {
  const dir = process.env.SIM_FILES_DIR || join(SIM_DIR, '.state', 'files');
  mkdirSync(dir, { recursive: true, mode: 0o700 });
  return dir;
}

export class FileRefused extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FileRefused';
  }
}

/**
 * A file name fit to keep and show: the last part of any path, letters of any script, digits, blanks and
 * a few marks; everything else becomes "_"; at most 100 characters, the extension kept.
 */
export function sanitiseFileName(given: string): string {
  const base = String(given).split(/[\\/]/).pop() ?? '';
  let name = base
    .normalize('NFC')
    .replace(/[^\p{L}\p{N} ._\-()（）[\]【】]/gu, '_')
    .replace(/\s+/g, ' ')
    .replace(/^[\s.]+|[\s.]+$/g, '');
  if (name === '') name = 'file';
  const chars = [...name];
  if (chars.length > MAX_NAME_LENGTH) {
    const dot = name.lastIndexOf('.');
    const ext = dot > 0 ? [...name.slice(dot)] : [];
    const keep = ext.length > 0 && ext.length <= 10 ? ext : [];
    name =
      chars
        .slice(0, MAX_NAME_LENGTH - keep.length)
        .join('')
        .replace(/[\s.]+$/, '') + keep.join('');
  }
  return name;
}

export function extensionOf(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot > 0 ? name.slice(dot + 1).toLowerCase() : '';
}

export const storedFiles = defineTable<StoredFile>('storedFiles', (db) => seededFiles(db).files);
export const billFiles = defineTable<BillFileRecord>('billFiles', (db) => seededFiles(db).attachments);

/** The form of the paths the store hands out; any other path names no stored file. */
export const STORED_PATH = /^upload\/[0-9A-F]{2}\/[0-9A-F]{32}\.[a-z0-9]{1,10}$/;

export const isStoredPath = (path: unknown): path is string => typeof path === 'string' && STORED_PATH.test(path);

const diskName = (file: StoredFile) => `${file.ID}.${extensionOf(file.FILE_PATH) || 'bin'}`;

/** Keeps a file for a user; throws FileRefused for a name, type or size the server does not take. */
export function storeFile(db: SimDb, input: { name: string; type: string; data: Buffer; ownerId: string }): StoredFile {
  const name = sanitiseFileName(input.name);
  const ext = extensionOf(name);
  const types = FILE_KINDS[ext];
  if (!types) throw new FileRefused('不支持的文件格式');
  const type = input.type.trim().toLowerCase();
  if (type !== '' && !types.includes(type)) throw new FileRefused('文件类型与文件名不符');
  if (input.data.length === 0) throw new FileRefused('文件内容为空');
  if (input.data.length > MAX_FILE_BYTES) throw new FileRefused('文件过大');
  if (ext === 'pdf' && input.data.subarray(0, 5).toString('latin1') !== '%PDF-')
    throw new FileRefused('文件内容不是PDF');
  const picture = PICTURE_SIGNATURES[ext];
  if (picture && !picture.some((sig) => input.data.subarray(0, sig.length).equals(sig)))
    throw new FileRefused('文件内容与图片格式不符');
  const id = randomBytes(16).toString('hex').toUpperCase();
  const file: StoredFile = {
    ID: id,
    FILE_NAME: name,
    FILE_SIZE: input.data.length,
    FILE_PATH: `upload/${id.slice(0, 2)}/${id}.${ext}`,
    FILE_TYPE: types[0],
    OWNER_ID: input.ownerId,
    CREATE_TIME: timeText(),
  };
  writeFileSync(join(filesDir(), diskName(file)), input.data, { mode: 0o600 });
  storedFiles.rows(db).push(file);
  return file;
}

/** A stored file by the path the client keeps, with its bytes; null when there is none. */
export function readStoredFile(db: SimDb, filePath: string): { file: StoredFile; data: Buffer } | null {
  const file = storedFiles.rows(db).find((f) => f.FILE_PATH === filePath);
  if (!file) return null;
  if (file.GENERATED) return { file, data: makePdf([file.GENERATED.lines], file.FILE_NAME) };
  const disk = join(filesDir(), diskName(file));
  if (!existsSync(disk)) return null;
  return { file, data: readFileSync(disk) };
}

/** Removes a stored file, and any attachment row left naming it; false when there is none. */
export function deleteStoredFile(db: SimDb, filePath: string): boolean {
  const rows = storedFiles.rows(db);
  const at = rows.findIndex((f) => f.FILE_PATH === filePath);
  if (at < 0) return false;
  const [file] = rows.splice(at, 1);
  const table = billFiles.rows(db);
  for (let i = table.length - 1; i >= 0; i--) if (table[i].FILE_PATH === filePath) table.splice(i, 1);
  // a crash before the state without the file is kept must not leave a kept bill naming missing bytes
  whenStateWritten(db, () => removeFileBytes(file));
  return true;
}

/** The one place a stored file's bytes leave the disk (seeded files have none). */
export function removeFileBytes(file: StoredFile): void {
  if (file.GENERATED) return;
  const disk = join(filesDir(), diskName(file));
  if (existsSync(disk)) unlinkSync(disk);
}

/** The attachment rows of a bill, in the order they were recorded. */
export function billFilesOf(db: SimDb, billId: string): BillFileRecord[] {
  return billFiles.rows(db).filter((r) => r.BILL_ID === billId);
}

/** Replaces the attachment list of a bill (its save records the list it holds). */
export function replaceBillFiles(
  db: SimDb,
  billId: string,
  rows: ReadonlyArray<Omit<BillFileRecord, 'BILL_ID'>>,
): void {
  const table = billFiles.rows(db);
  for (let i = table.length - 1; i >= 0; i--) if (table[i].BILL_ID === billId) table.splice(i, 1);
  for (const row of rows) table.push({ ...row, BILL_ID: billId });
}

/** The attachment rows of bills that still exist: rows a deleted bill left in an older state hold nothing. */
function liveBillFiles(db: SimDb): BillFileRecord[] {
  const ids = new Set(bills.rows(db).map((b) => b.ID));
  return billFiles.rows(db).filter((r) => ids.has(r.BILL_ID));
}

/** The bills whose attachment list names this stored file. */
export function billsListing(db: SimDb, filePath: string): BillRecord[] {
  const ids = new Set(
    billFiles
      .rows(db)
      .filter((r) => r.FILE_PATH === filePath)
      .map((r) => r.BILL_ID),
  );
  return ids.size === 0 ? [] : bills.rows(db).filter((b) => ids.has(b.ID));
}

/** Whether any bill's attachment list names this stored file. */
export function isOnABill(db: SimDb, filePath: string): boolean {
  return billsListing(db, filePath).length > 0;
}

/** The bill, other than `exceptBillId`, that links this invoice: an invoice goes on one bill at a time. */
export function billLinkingInvoice(db: SimDb, invoiceId: string, exceptBillId = ''): string | undefined {
  return liveBillFiles(db).find((r) => r.IS_FPJ === 1 && r.INVOICE_ID === invoiceId && r.BILL_ID !== exceptBillId)
    ?.BILL_ID;
}

/** The invoices some bill links: the invoice-link lists leave them out. */
export function invoicesOnBills(db: SimDb): Set<string> {
  return new Set(
    liveBillFiles(db)
      .filter((r) => r.IS_FPJ === 1)
      .map((r) => r.INVOICE_ID),
  );
}

/**
 * Removes the stored files that a bill's save left out of its list, once no bill lists them and
 * nothing else keeps them (`keep`: an invoice that names its file).
 */
export function dropUnlistedFiles(db: SimDb, paths: Iterable<string>, keep: (path: string) => boolean): void {
  for (const path of paths) if (!isOnABill(db, path) && !keep(path)) deleteStoredFile(db, path);
}

/** One printed page of a bill, in the words a bill print carries. */
export function billPrintLines(bill: BillRecord): string[] {
  const kind = bill.BILL_TYPE === 1 ? 'Application' : 'Reimbursement';
  return [
    `Tallivo ${kind} ${bill.BILL_NO}`,
    `Bill no.: ${bill.BILL_NO}`,
    `Document set: ${bill.DOC_SET_CODE}`,
    `Claimant: ${bill.USER_CODE}`,
    `Amount: ${bill.EXP_AMT}`,
    `Bill date: ${bill.BILL_DATE}`,
    `Agency: ${bill.AGENCY_CODE}`,
    `Workflow state: ${String(bill.WF_STATE ?? '')}`,
  ];
}

// Seeded attachments: every bill past its draft carries a scan of its request, in the first group of
// its document set when the set has groups; a draft of such a set carries it too, as the set requires it,
// and a bill of a set that requires further groups carries a scan in each of them as well.
const SET_GROUPS = new Map([...FILE_GROUPS.appl, ...FILE_GROUPS.exp].map((s) => [s.billCode, s.groupList]));

function seededFiles(db: SimDb): { files: StoredFile[]; attachments: BillFileRecord[] } {
  const cached = seededCache.get(db);
  if (cached) return cached;
  const files: StoredFile[] = [];
  const attachments: BillFileRecord[] = [];
  for (const bill of bills.rows(db)) {
    const groups = SET_GROUPS.get(bill.DOC_SET_CODE) ?? [];
    if ((!Array.isArray(bill.WF_LOG) || bill.WF_LOG.length === 0) && groups.length === 0) continue;
    const scans =
      groups.length === 0
        ? [{ groupCode: '', name: '附件' }]
        : [
            { groupCode: groups[0].groupCode, name: '附件' },
            ...groups
              .slice(1)
              .filter((g) => g.required)
              .map((g) => ({ groupCode: g.groupCode, name: g.groupName })),
          ];
    scans.forEach((scan, i) => {
      const id = idFor(db.seed, `file:${bill.ID}:${i + 1}`);
      const lines = billPrintLines(bill);
      const name = `${bill.BILL_NO}-${scan.name}.pdf`;
      const file: StoredFile = {
        ID: id,
        FILE_NAME: name,
        // the size of exactly the bytes readStoredFile prints for it
        FILE_SIZE: makePdf([lines], name).length,
        FILE_PATH: `upload/${id.slice(0, 2)}/${id}.pdf`,
        FILE_TYPE: 'application/pdf',
        OWNER_ID: bill.USER_ID,
        CREATE_TIME: String(bill.CREATE_TIME ?? ''),
        GENERATED: { lines },
      };
      files.push(file);
      attachments.push({
        BILL_ID: bill.ID,
        FILE_NAME: file.FILE_NAME,
        FILE_SIZE: file.FILE_SIZE,
        FILE_PATH: file.FILE_PATH,
        IS_FPJ: 0,
        INVOICE_ID: '',
        REAL_RESULT: '',
        GROUP_CODE: scan.groupCode,
      });
    });
  }
  const seeded = { files, attachments };
  seededCache.set(db, seeded);
  return seeded;
}

const seededCache = new WeakMap<SimDb, { files: StoredFile[]; attachments: BillFileRecord[] }>();
