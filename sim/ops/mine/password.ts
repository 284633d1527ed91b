import { defineOps } from '../../core/registry';
import { makeCredential, normaliseDigest, verifyCredential } from '../../core/passwords';
import type { SimContext } from '../../core/context';
import { credentialOf, setCredential } from '../../data/users';

// The change of the sign-in password. The reply is a bare list whose first row says how it went; a
// request the server cannot take is refused with a message instead.

export const BAD_PASSWORD_FIELDS = '密码参数格式有误';
export const NEW_PASSWORDS_DIFFER = '两次输入的新密码不一致';

async function updatePassword(ctx: SimContext) {
  const user = ctx.requireUser();
  const session = ctx.requireSession();
  const old = normaliseDigest(ctx.param('password'));
  const fresh = normaliseDigest(ctx.param('newpassword'));
  const again = normaliseDigest(ctx.param('reNewPassWord'));
  if (!old || !fresh || !again || !['0', '1'].includes(ctx.param('type'))) return ctx.fail(BAD_PASSWORD_FIELDS);
  if (!(await verifyCredential(credentialOf(ctx.db, user.USER_ID), old))) return [{ PWD_STATUS: 'PWDFAILED' }];
  if (fresh !== again) return ctx.fail(NEW_PASSWORDS_DIFFER);
  setCredential(ctx.db, user.USER_ID, makeCredential(fresh));
  // sessions opened with the old password end; this one goes on under a new id
  const { roleId, loginDate } = session;
  ctx.endSessionsOf(user.USER_ID);
  ctx.startSession(user, roleId, loginDate);
  return [{ PWD_STATUS: 'SUCCESS' }];
}

export default defineOps({ updatePassword });
