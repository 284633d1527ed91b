import { defineOps } from '../../core/registry';
import type { SimContext } from '../../core/context';
import type { BillType } from '../../data/docSets';
import type { SimDb } from '../../core/db';
import {
  billFilesOf,
  billLinkingInvoice,
  dropUnlistedFiles,
  isStoredPath,
  replaceBillFiles,
  storedFiles,
  type BillFileRecord,
} from '../../data/files';
import { invoiceOf, invoiceOfFile } from '../../data/invoices';
import { readableBill } from '../bill/access';
import { NO_SUCH_BILL } from '../bill/attachments';
import { mayEdit } from '../bill/form';
import { textOf } from '../../../src/util/common/records';

// The attachment list a bill's save records. An uploaded file must be one the bill already had or one
// the acting user stored; an invoice is looked up by its id in the claimant's folder, and its file,
// size and verification come from the folder's record, never from the phone, and an invoice another
// bill links is refused: one invoice is claimed once. Files the new list leaves out drop from the
// store once nothing lists them any more; a deleted bill lets go of its files the same way.

export const FILE_NOT_FOUND = '附件不存在或无权使用';
export const ON_ANOTHER_BILL = '该发票已关联其他单据';

const MAX_NAME = 100;
const MAX_GROUP_CODE = 40;

type Row = Omit<BillFileRecord, 'BILL_ID'>;
type Entry = Record<string, unknown>;

/** A bill's list as it stood before this save. */
interface Had {
  billId: string;
  rows: readonly BillFileRecord[];
}

function invoiceRow(ctx: SimContext, entry: Entry, claimantId: string, had: Had): Row | string {
  const id = textOf(entry.invoice_id);
  const invoice = id === '' ? undefined : invoiceOf(ctx.db, id, claimantId);
  if (!invoice) {
    // an invoice the bill already listed keeps its row, whatever became of it in the folder since
    const kept = had.rows.find((r) => r.IS_FPJ === 1 && r.INVOICE_ID === id && id !== '');
    return kept
      ? { ...rowOf(kept), FILE_NAME: nameOf(entry, kept.FILE_NAME), GROUP_CODE: groupOf(entry) }
      : FILE_NOT_FOUND;
  }
  if (billLinkingInvoice(ctx.db, invoice.ID, had.billId)) return ON_ANOTHER_BILL;
  return {
    FILE_NAME: nameOf(entry, invoice.FILE_NAME),
    FILE_SIZE: invoice.FILE_SIZE,
    FILE_PATH: invoice.FILE_PATH,
    IS_FPJ: 1,
    INVOICE_ID: invoice.ID,
    REAL_RESULT: textOf(invoice.REAL_RESULT),
    IS_REAL: textOf(invoice.IS_REAL),
    GROUP_CODE: groupOf(entry),
  };
}

function uploadedRow(ctx: SimContext, entry: Entry, userId: string, had: Had): Row | string {
  const path = textOf(entry.file_path);
  if (!isStoredPath(path)) return FILE_NOT_FOUND;
  const file = storedFiles.rows(ctx.db).find((f) => f.FILE_PATH === path);
  const listed = had.rows.some((r) => r.IS_FPJ !== 1 && r.FILE_PATH === path);
  if (!file || (!listed && file.OWNER_ID !== userId)) return FILE_NOT_FOUND;
  // an invoice's file goes on a bill only as that invoice
  if (!listed && invoiceOfFile(ctx.db, path)) return FILE_NOT_FOUND;
  return {
    FILE_NAME: nameOf(entry, file.FILE_NAME),
    FILE_SIZE: file.FILE_SIZE,
    FILE_PATH: path,
    IS_FPJ: 0,
    INVOICE_ID: '',
    REAL_RESULT: '',
    IS_REAL: '',
    GROUP_CODE: groupOf(entry),
  };
}

const rowOf = ({ BILL_ID: _bill, ...row }: BillFileRecord): Row => row;
/** The name the user gave the entry (renaming changes only the list), or the stored one. */
const nameOf = (entry: Entry, stored: string) =>
  [...(textOf(entry.file_name).trim() === '' ? stored : textOf(entry.file_name))].slice(0, MAX_NAME).join('');
const groupOf = (entry: Entry) => textOf(entry.group_code).slice(0, MAX_GROUP_CODE);

/** Records a bill's list; the uploaded files it no longer names drop from the store once nothing lists them. */
function keepBillFiles(db: SimDb, billId: string, rows: readonly Row[]): void {
  const left = billFilesOf(db, billId)
    .filter((r) => r.IS_FPJ !== 1 && !rows.some((n) => n.FILE_PATH === r.FILE_PATH))
    .map((r) => r.FILE_PATH);
  replaceBillFiles(db, billId, rows);
  dropUnlistedFiles(db, left, (path) => !!invoiceOfFile(db, path));
}

/** A deleted bill lets go of its files and invoices as a save without them does. */
export function releaseBillFiles(db: SimDb, billId: string): void {
  keepBillFiles(db, billId, []);
}

const recordFiles = (billType: BillType) => (ctx: SimContext) => {
  const user = ctx.requireUser();
  const bill = readableBill(ctx, ctx.param('bill_id'), billType);
  if (!bill || !mayEdit(ctx, bill)) return ctx.fail(NO_SUCH_BILL);
  const list = ctx.jsonParam<unknown>('file', []);
  if (!Array.isArray(list)) return ctx.fail(FILE_NOT_FOUND);
  const had: Had = { billId: bill.ID, rows: billFilesOf(ctx.db, bill.ID) };
  const rows: Row[] = [];
  for (const item of list) {
    const entry: Entry = item && typeof item === 'object' ? (item as Entry) : {};
    const row =
      textOf(entry.is_fpj) === '1'
        ? invoiceRow(ctx, entry, bill.USER_ID, had)
        : uploadedRow(ctx, entry, user.USER_ID, had);
    if (typeof row === 'string') return ctx.fail(row);
    // one row per file: an invoice linked twice stays linked once
    if (!rows.some((r) => r.FILE_PATH === row.FILE_PATH)) rows.push(row);
  }
  keepBillFiles(ctx.db, bill.ID, rows);
  return ctx.ok();
};

export default defineOps({
  applUploadFileUrl: recordFiles(1),
  reimUploadFileUrl: recordFiles(2),
});
