/*
 * Serves what the preview screens open. A stored file is read by its path and then released only
 * to its owner or to a reader of a bill it is attached to, while an invoice picture goes to its
 * owner alone. Files travel as Base64 text in the usual reply, and pictures as a raw SVG response.
 */
import { randomBytes } from 'node:crypto';
import { defineOps } from '../../core/registry';
import type { SimContext } from '../../core/context';
import { bills } from '../../data/bills';
import { billFiles, extensionOf, isStoredPath, readStoredFile } from '../../data/files';
import { orgOf } from '../../data/org';
import { invoicePictures, invoiceSvg } from '../../data/home';
import { mayReadBill } from '../bill/access';

// What the preview screens open: the file-view token, a stored file's bytes and an invoice picture.

export const NO_SUCH_FILE = '文件不存在或无权查看';
export const NO_SUCH_INVOICE = '发票不存在或无权查看';
export const BAD_PICTURE_REQUEST = '发票图片参数有误';

function getFileViewToken(ctx: SimContext) {
  ctx.requireUser();
  // the outside preview service takes it with the opening; one per opening
  return ctx.ok(undefined, { token: randomBytes(16).toString('hex') });
}

/** Whether the session may see the stored file: its own, or an attachment of a bill it may read. */
function mayViewFile(ctx: SimContext, filePath: string, ownerId: string): boolean {
  const user = ctx.requireUser();
  if (ownerId === user.USER_ID) return true;
  for (const row of billFiles.rows(ctx.db)) {
    // Several bills may carry the same path, so an unreadable bill does not end the search; one
    // readable bill is enough.
    if (row.FILE_PATH !== filePath) continue;
    const bill = bills.rows(ctx.db).find((b) => b.ID === row.BILL_ID);
    if (bill && mayReadBill(ctx, bill)) return true;
  }
  return false;
}

function filePreview(ctx: SimContext) {
  ctx.requireUser();
  const path = ctx.param('path');
  // The path's form is checked before anything is read, and a malformed path ends in the same
  // refusal as a missing or forbidden file.
  const stored = isStoredPath(path) ? readStoredFile(ctx.db, path) : null;
  if (!stored || !mayViewFile(ctx, path, stored.file.OWNER_ID)) return ctx.fail(NO_SUCH_FILE);
  return ctx.ok(stored.data.toString('base64'), { suffix: extensionOf(stored.file.FILE_PATH) });
}

const INVOICE_ID = /^[A-Za-z0-9_-]{1,64}$/;
/**
 * Digits, one dot and a short extension: '1700000000000.png' passes, 'scan.png' does not.
 */
const STAMPED_NAME = /^\d{1,16}\.[A-Za-z0-9]{1,10}$/;

function showDpImg(ctx: SimContext) {
  const user = ctx.requireUser();
  const invoiceId = ctx.param('invoiceId');
  const fileName = ctx.param('fileName');
  const org = orgOf(ctx.db);
  if (
    !INVOICE_ID.test(invoiceId) ||
    !STAMPED_NAME.test(fileName) ||
    ctx.param('mofDivCode') !== org.MOF_DIV_CODE ||
    ctx.param('agencyId') !== org.AGENCY_ID
  ) {
    return ctx.fail(BAD_PICTURE_REQUEST);
  }
  // Matching the owner in the search makes another user's invoice look like one that does not
  // exist.
  const picture = invoicePictures.rows(ctx.db).find((p) => p.INVOICE_ID === invoiceId && p.OWNER_ID === user.USER_ID);
  if (!picture) return ctx.fail(NO_SUCH_INVOICE);
  return ctx.raw(200, { 'content-type': 'image/svg+xml; charset=utf-8' }, invoiceSvg(picture));
}

export default defineOps({
  getFileViewTokenUrl: getFileViewToken,
  filePreviewUrl: filePreview,
  showDpImg,
});
