import { defineOps } from '../../core/registry';
import type { SimContext } from '../../core/context';
import { timeText } from '../../core/time';
import { qrSignIns, QR_UUID } from '../../data/home';

// Confirming (or cancelling) another client's QR sign-in from the signed-in phone.

export const QR_EXPIRED = '二维码已失效，请在电脑端刷新后重新扫码';
export const QR_OTHER_USER = '扫码用户与当前登录用户不一致';
export const QR_BAD_REQUEST = '扫码登录参数有误';
export const QR_CONFIRMED = '确认登录成功';
export const QR_CANCELLED = '已取消登录';

function updateCache(ctx: SimContext) {
  const user = ctx.requireUser();
  const uuid = ctx.param('uuid');
  const isLogin = ctx.param('isLogin');
  const status = ctx.param('status');
  const decision =
    isLogin === '1' && status === '1' ? 'confirmed' : isLogin === '0' && status === '0' ? 'cancelled' : null;
  if (!decision) return ctx.fail(QR_BAD_REQUEST);
  // the phone names its user; the one who acts is the session's, and the two must agree
  const userCode = ctx.param('userCode');
  if (userCode !== '' && userCode !== user.USER_CODE) return ctx.fail(QR_OTHER_USER);
  const waiting = QR_UUID.test(uuid) ? qrSignIns.rows(ctx.db).find((q) => q.uuid === uuid) : undefined;
  if (!waiting || waiting.status !== 'waiting') return ctx.fail(QR_EXPIRED);
  waiting.status = decision;
  waiting.USER_ID = user.USER_ID;
  waiting.decidedAt = timeText();
  return ctx.ok(undefined, { message: decision === 'confirmed' ? QR_CONFIRMED : QR_CANCELLED });
}

export default defineOps({ updateCache });
