/*
 * Stores a push client id on the session's user, once the request names that same user and the id
 * fits the pattern.
 */
import { defineOps } from '../../core/registry';
import type { SimContext } from '../../core/context';

// The push client id the phone reports after sign-in.

export const CID_NOT_YOURS = '无权修改其他用户的推送标识';
export const BAD_CID = '推送标识格式有误';
export const CID_SAVED = '推送标识已更新';

const CID = /^[A-Za-z0-9._:-]{1,128}$/;

function updateUserCID(ctx: SimContext) {
  const user = ctx.requireUser();
  if (ctx.param('userId') !== user.USER_ID) return ctx.fail(CID_NOT_YOURS);
  const cId = ctx.param('cId');
  // An empty or over-long id is refused and leaves the stored one unchanged.
  if (!CID.test(cId)) return ctx.fail(BAD_CID);
  user.CID = cId;
  return ctx.ok(undefined, { message: CID_SAVED });
}

export default defineOps({ updateUserCID });
