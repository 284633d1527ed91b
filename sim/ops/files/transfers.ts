import { defineOps } from '../../core/registry';
import type { SimContext } from '../../core/context';
import {
  billsListing,
  deleteStoredFile,
  extensionOf,
  FileRefused,
  isStoredPath,
  readStoredFile,
  sanitiseFileName,
  storeFile,
  storedFiles,
} from '../../data/files';
import { invoiceOfFile } from '../../data/invoices';
import { sysParams } from '../../data/params';
import { mayEdit } from '../bill/form';

// The file store as the phone uses it directly: storing one uploaded file (multipart), fetching a
// stored file, and removing a file no invoice names. A path is only ever looked up among the stored files of the
// session's user; it never reaches the disk as given. A file that a saved bill lists stays in the store
// until the bill is saved without it, so that leaving the bill unsaved keeps it whole; that holds only
// for a bill the user is editing: a file of a bill sent on is not deleted, and the answer says so.

export const NO_FILE = '没有收到文件';
export const NO_SUCH_STORED_FILE = '文件不存在或无权访问';
export const FILE_NAMED = '该文件已被发票使用，不能删除';
export const ON_SENT_BILL = '该文件所在单据已送审，不能删除';
export const FORMAT_NOT_ALLOWED = '不支持的文件格式';

/** The extensions the parameter "UPLOAD_FILE_FORMAT" allows; none listed allows every kind the store keeps. */
function allowedByUploadFormat(ctx: SimContext, fileName: string): boolean {
  const text = sysParams.rows(ctx.db).find((r) => r.P_CODE === 'UPLOAD_FILE_FORMAT')?.P_VALUE ?? '';
  const allowed = text
    .split(',')
    .map((e) => e.trim().toLowerCase())
    .filter((e) => e !== '');
  return allowed.length === 0 || allowed.includes(extensionOf(sanitiseFileName(fileName)));
}

function ownFile(ctx: SimContext, path: string) {
  const user = ctx.requireUser();
  if (!isStoredPath(path)) return undefined;
  return storedFiles.rows(ctx.db).find((f) => f.FILE_PATH === path && f.OWNER_ID === user.USER_ID);
}

function upload(ctx: SimContext) {
  const user = ctx.requireUser();
  const [file] = ctx.files;
  if (!file) return ctx.fail(NO_FILE);
  if (!allowedByUploadFormat(ctx, file.fileName)) return ctx.fail(FORMAT_NOT_ALLOWED);
  try {
    const stored = storeFile(ctx.db, {
      name: file.fileName,
      type: file.type === 'application/octet-stream' ? '' : file.type,
      data: file.data,
      ownerId: user.USER_ID,
    });
    return ctx.ok([stored.FILE_NAME, stored.FILE_SIZE, stored.FILE_PATH]);
  } catch (e) {
    if (e instanceof FileRefused) return ctx.fail(e.message);
    throw e;
  }
}

/** RFC 5987 form of a name, so that any name travels in the header as data. */
const dispositionOf = (name: string) =>
  `attachment; filename="file.${extensionOf(name) || 'bin'}"; filename*=UTF-8''${encodeURIComponent(name)}`;

function download(ctx: SimContext) {
  const file = ownFile(ctx, ctx.param('path'));
  const stored = file ? readStoredFile(ctx.db, file.FILE_PATH) : null;
  if (!stored)
    return ctx.raw(
      404,
      { 'content-type': 'application/json; charset=utf-8' },
      JSON.stringify(ctx.fail(NO_SUCH_STORED_FILE)),
    );
  return ctx.raw(
    200,
    {
      'content-type': stored.file.FILE_TYPE,
      'content-disposition': dispositionOf(stored.file.FILE_NAME),
      'x-content-type-options': 'nosniff',
    },
    stored.data,
  );
}

function remove(ctx: SimContext) {
  const file = ownFile(ctx, ctx.param('path'));
  if (!file) return { success: 0, msg: NO_SUCH_STORED_FILE };
  if (invoiceOfFile(ctx.db, file.FILE_PATH)) return { success: 0, msg: FILE_NAMED };
  const listing = billsListing(ctx.db, file.FILE_PATH);
  if (listing.some((bill) => !mayEdit(ctx, bill))) return { success: 0, msg: ON_SENT_BILL };
  // the bills being edited let it go with their next save
  if (listing.length === 0) deleteStoredFile(ctx.db, file.FILE_PATH);
  return true;
}

export default defineOps({
  fileUploadUrl: upload,
  previewFile: download,
  fileDeletedUrl: remove,
  deleteFile: remove,
});
