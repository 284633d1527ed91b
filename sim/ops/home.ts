/*
 * Answers what a signed-in client asks around its home screen. Each handler calls requireUser
 * first, so the acting user comes from the session, and a user named in the parameters is only
 * compared with it. Changes are written straight onto the user or row object that was found, with
 * no save call after them. Refusals go back through ctx.fail with one of the exported texts. A
 * file preview takes two steps: the stored file is read, then its owner or the bills it is
 * attached to decide whether its content is returned.
 */
import { randomBytes } from 'node:crypto';
import { defineOps } from '../core/registry';
import type { SimContext } from '../core/context';
import type { SimDb } from '../core/db';
import { timeText } from '../core/time';
import { MENU_IDS } from '../data/menus';
import { billFiles, extensionOf, readStoredFile } from '../data/files';
import {
  invoicePictures,
  invoiceSvg,
  messages,
  messagesOf,
  qrSignIns,
  QR_UUID,
} from '../data/home';

// What the sign-in and home screens ask around the user: the push client id, confirming another
// client's QR sign-in, the menu tree, messages, and the file-view and picture addresses of previews.

export const CID_NOT_YOURS = '无权修改其他用户的推送标识';
export const BAD_CID = '推送标识格式有误';
export const CID_SAVED = '推送标识已更新';

export const QR_EXPIRED = '二维码已失效，请在电脑端刷新后重新扫码';
export const QR_OTHER_USER = '扫码用户与当前登录用户不一致';
export const QR_BAD_REQUEST = '扫码登录参数有误';
export const QR_CONFIRMED = '确认登录成功';
export const QR_CANCELLED = '已取消登录';

export const NO_SUCH_MESSAGE = '消息不存在';
export const STATUS_LOCKED = '该消息不允许修改状态';
export const BAD_STATUS = '消息状态有误';
export const MARKED_READ = '已标记为已读';
export const MARKED_UNREAD = '已标记为未读';

export const NO_SUCH_FILE = '文件不存在或无权查看';
export const NO_SUCH_INVOICE = '发票不存在或无权查看';
export const BAD_PICTURE_REQUEST = '发票图片参数有误';

// ---- push client id

const CID = /^[A-Za-z0-9._:-]{1,128}$/;

function updateUserCID(ctx: SimContext) {
  const user = ctx.requireUser();
  if (ctx.param('userId') !== user.USER_ID) return ctx.fail(CID_NOT_YOURS);
  const cId = ctx.param('cId');
  // The pattern needs at least one character, so an empty cId is refused and the user keeps the
  // previous one.
  if (!CID.test(cId)) return ctx.fail(BAD_CID);
  user.CID = cId;
  return ctx.ok(undefined, { message: CID_SAVED });
}

// ---- QR sign-in of another client

function updateCache(ctx: SimContext) {
  const user = ctx.requireUser();
  const uuid = ctx.param('uuid');
  const isLogin = ctx.param('isLogin');
  const status = ctx.param('status');
  // Both flags have to agree: 1 and 1 confirm, 0 and 0 cancel, while 1 and 0 or a missing value
  // give null and end the request before any sign-in is looked up.
  const decision = isLogin === '1' && status === '1' ? 'confirmed' : isLogin === '0' && status === '0' ? 'cancelled' : null;
  if (!decision) return ctx.fail(QR_BAD_REQUEST);
  // the phone names its user; the one who acts is the session's, and the two must agree
  const userCode = ctx.param('userCode');
  // The code is optional: an empty one passes, and the session's user alone then decides.
  if (userCode !== '' && userCode !== user.USER_CODE) return ctx.fail(QR_OTHER_USER);
  const waiting = QR_UUID.test(uuid) ? qrSignIns.rows(ctx.db).find((q) => q.uuid === uuid) : undefined;
  // A malformed, unknown or already decided uuid gets the same answer. Since the status leaves
  // 'waiting' below, a decision is final: a confirmed sign-in cannot be cancelled by a second
  // call.
  if (!waiting || waiting.status !== 'waiting') return ctx.fail(QR_EXPIRED);
  waiting.status = decision;
  waiting.USER_ID = user.USER_ID;
  waiting.decidedAt = timeText();
  return ctx.ok(undefined, { message: decision === 'confirmed' ? QR_CONFIRMED : QR_CANCELLED });
}

// ---- menu tree

export interface MenuNode {
  id: string;
  text: string;
  children: MenuNode[];
}

/** The groups that hold a menu of the list, each with those menus, in menu order. */
export function menuTreeOf(db: SimDb, held: readonly string[]): MenuNode[] {
  const heldSet = new Set(held);
  // The spread copies the list because sort works in place and would otherwise reorder db.menus
  // itself.
  const byOrder = [...db.menus].sort((a, b) => a.order - b.order);
  const tree: MenuNode[] = [];
  for (const group of byOrder.filter((m) => m.parentId === '')) {
    const children = byOrder
      .filter((m) => m.parentId === group.id && heldSet.has(m.id))
      .map((m) => ({ id: m.id, text: m.text, children: [] }));
    // Only held children bring a group in; holding just the group's own id does not. With groups A
    // (a1, a2) and B (b1) and a2 held, the tree is A with a2 alone.
    if (children.length) tree.push({ id: group.id, text: group.text, children });
  }
  return tree;
}

function menuGetTree(ctx: SimContext) {
  ctx.requireUser();
  const tree = menuTreeOf(ctx.db, ctx.role?.menus ?? []);
  const node = ctx.param('node');
  // a bare list, not a ServerReply
  if (node === '' || node === 'root') return tree;
  // An id that is no group of this tree, be it unknown, a leaf or a group the role holds nothing
  // in, gives an empty list and no failure.
  return tree.find((g) => g.id === node)?.children ?? [];
}

// ---- messages

function getMessageByUserId(ctx: SimContext) {
  const user = ctx.requireUser();
  // Fields are picked by name, so the row's USER_ID stays out of the reply.
  const data = messagesOf(ctx.db, user.USER_ID).map(({ id, content, status, appUrl, isAllowChangeStatus, createTime }) => ({
    id,
    content,
    status,
    appUrl,
    isAllowChangeStatus,
    createTime,
  }));
  return ctx.ok(data);
}

function changeMessageStatus(ctx: SimContext) {
  const user = ctx.requireUser();
  const id = ctx.param('id');
  // The owner is part of the lookup, so another user's message is answered like one that does not
  // exist.
  const message = messages.rows(ctx.db).find((m) => m.id === id && m.USER_ID === user.USER_ID);
  if (!message) return ctx.fail(NO_SUCH_MESSAGE);
  if (message.isAllowChangeStatus !== '1') return ctx.fail(STATUS_LOCKED);
  const status = ctx.param('status');
  if (status !== '0' && status !== '1') return ctx.fail(BAD_STATUS);
  message.status = status;
  return ctx.ok(undefined, { message: status === '1' ? MARKED_READ : MARKED_UNREAD });
}

// ---- previews

function getFileViewToken(ctx: SimContext) {
  ctx.requireUser();
  // the outside preview service takes it with the opening; one per opening
  return ctx.ok(undefined, { token: randomBytes(16).toString('hex') });
}

/**
 * Keyed by a bill's BILL_TYPE: the menu whose holders may see files attached to bills of that
 * type.
 */
const AUDIT_MENU_OF = { 1: MENU_IDS.applicationAuditMenuId, 2: MENU_IDS.reimburseAuditMenuId } as const;

/** Whether the session may see the stored file: its own, or an attachment of a bill it may see. */
function mayViewFile(ctx: SimContext, filePath: string, ownerId: string): boolean {
  const user = ctx.requireUser();
  if (ownerId === user.USER_ID) return true;
  for (const row of billFiles.rows(ctx.db)) {
    if (row.FILE_PATH !== filePath) continue;
    const bill = ctx.db.bills.find((b) => b.ID === row.BILL_ID);
    // One file can be attached to several bills, so a row whose bill is gone, or a bill that
    // grants nothing, leads on to the next row; refusal comes only after the last.
    if (!bill) continue;
    if (bill.USER_ID === user.USER_ID) return true;
    if (ctx.role?.menus.includes(AUDIT_MENU_OF[bill.BILL_TYPE as 1 | 2])) return true;
  }
  return false;
}

/**
 * Hex digits must be upper case and the extension lower case; a path of any other shape is
 * answered as not found without reaching readStoredFile.
 */
const STORED_PATH = /^upload\/[0-9A-F]{2}\/[0-9A-F]{32}\.[a-z0-9]{1,10}$/;

function filePreview(ctx: SimContext) {
  ctx.requireUser();
  const path = ctx.param('path');
  const stored = STORED_PATH.test(path) ? readStoredFile(ctx.db, path) : null;
  if (!stored || !mayViewFile(ctx, path, stored.file.OWNER_ID)) return ctx.fail(NO_SUCH_FILE);
  // The suffix comes from the stored path, which the pattern guarantees has an extension.
  return ctx.ok(stored.data.toString('base64'), { suffix: extensionOf(stored.file.FILE_PATH) });
}

const INVOICE_ID = /^[A-Za-z0-9_-]{1,64}$/;
const STAMPED_NAME = /^\d{1,16}\.[A-Za-z0-9]{1,10}$/;

function showDpImg(ctx: SimContext) {
  const user = ctx.requireUser();
  const invoiceId = ctx.param('invoiceId');
  const fileName = ctx.param('fileName');
  const org = ctx.db.org;
  // The division and agency must equal the organisation's own. fileName is checked for shape only,
  // as in 1234.jpg; the picture is found by invoice id and owner.
  if (
    !INVOICE_ID.test(invoiceId) ||
    !STAMPED_NAME.test(fileName) ||
    ctx.param('mofDivCode') !== org.MOF_DIV_CODE ||
    ctx.param('agencyId') !== org.AGENCY_ID
  ) {
    return ctx.fail(BAD_PICTURE_REQUEST);
  }
  const picture = invoicePictures.rows(ctx.db).find((p) => p.INVOICE_ID === invoiceId && p.OWNER_ID === user.USER_ID);
  if (!picture) return ctx.fail(NO_SUCH_INVOICE);
  return ctx.raw(200, { 'content-type': 'image/svg+xml; charset=utf-8' }, invoiceSvg(picture));
}

export default defineOps({
  updateUserCID,
  updateCache,
  menuGetTree,
  getMessageByUserId,
  changeMessageStatus,
  getFileViewTokenUrl: getFileViewToken,
  filePreviewUrl: filePreview,
  showDpImg,
});
