/*
 * Lists the session user's messages and switches one between read and unread. Both handlers select
 * by the session's USER_ID, and a status change is written directly on the row found.
 */
import { defineOps } from '../../core/registry';
import type { SimContext } from '../../core/context';
import { messages, messagesOf } from '../../data/home';

// The user's messages and their read state.

export const NO_SUCH_MESSAGE = '消息不存在';
export const STATUS_LOCKED = '该消息不允许修改状态';
export const BAD_STATUS = '消息状态有误';
export const MARKED_READ = '已标记为已读';
export const MARKED_UNREAD = '已标记为未读';

function getMessageByUserId(ctx: SimContext) {
  const user = ctx.requireUser();
  const data = messagesOf(ctx.db, user.USER_ID).map(
    ({ id, content, status, appUrl, isAllowChangeStatus, createTime }) => ({
      id,
      content,
      status,
      appUrl,
      isAllowChangeStatus,
      createTime,
    }),
  );
  return ctx.ok(data);
}

function changeMessageStatus(ctx: SimContext) {
  const user = ctx.requireUser();
  const id = ctx.param('id');
  const message = messages.rows(ctx.db).find((m) => m.id === id && m.USER_ID === user.USER_ID);
  // Another user's message and an unknown id get the same answer.
  if (!message) return ctx.fail(NO_SUCH_MESSAGE);
  // The lock is checked before the new status, so a locked message answers STATUS_LOCKED even when
  // the status sent is invalid.
  if (message.isAllowChangeStatus !== '1') return ctx.fail(STATUS_LOCKED);
  const status = ctx.param('status');
  if (status !== '0' && status !== '1') return ctx.fail(BAD_STATUS);
  message.status = status;
  return ctx.ok(undefined, { message: status === '1' ? MARKED_READ : MARKED_UNREAD });
}

export default defineOps({ getMessageByUserId, changeMessageStatus });
