import { defineOps } from '../../core/registry';
import { normaliseDigest, verifyCredential } from '../../core/passwords';
import { SIGN_IN_ADDRESS_LIMITS } from '../../core/throttle';
import { dateText, isDateText } from '../../core/time';
import { credentialOf, findRole, findUserByCode, sessionUserOf } from '../../data/users';
import { orgOf } from '../../data/org';
import type { SimContext } from '../../core/context';

// Sign-in and the session record.

export const SIGN_IN_REFUSED = '用户名或密码错误';
export const VERSION_REFUSED = 'APP版本与后台版本不符';
export const BAD_DATE = '登录日期格式有误';
export const SIGNED_IN = '登录成功';
export const SIGNED_OUT = '已退出登录';
export const TOO_MANY_FAILURES = '密码错误次数过多，请15分钟后再试';

/** "1.3.4" as numbers, or null when it is no version name. */
export function versionParts(text: string): number[] | null {
  if (!/^\d{1,6}(\.\d{1,6}){0,3}$/.test(text)) return null;
  return text.split('.').map(Number);
}

/** Whether version a is below version b. */
export function versionBelow(a: number[], b: number[]): boolean {
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const x = a[i] ?? 0;
    const y = b[i] ?? 0;
    if (x !== y) return x < y;
  }
  return false;
}

export function sessionUser(ctx: SimContext) {
  const user = ctx.requireUser();
  const session = ctx.requireSession();
  return sessionUserOf(user, orgOf(ctx.db), session.roleId, session.loginDate);
}

async function login(ctx: SimContext) {
  // the app states its version; a web sign-in (isApp absent) is not checked
  if (ctx.param('isApp') === 'true') {
    const version = versionParts(ctx.param('appVer'));
    const lowest = versionParts(ctx.db.settings.minAppVersion) ?? [0];
    if (!version || versionBelow(version, lowest)) return ctx.fail(VERSION_REFUSED, { reasonCode: 'appVerNoError' });
  }
  const setYear = ctx.param('setYear');
  if (setYear !== '' && !isDateText(setYear)) return ctx.fail(BAD_DATE);

  const usercode = ctx.param('usercode');
  // a guess is counted before its password is hashed, so a burst of guesses is counted as it comes:
  // per user code, and per address only at a count no office behind one gateway reaches by mistyping
  const byUser = ctx.throttle('signIn');
  const byAddress = ctx.throttle('signInAddress', SIGN_IN_ADDRESS_LIMITS);
  const userKeys = [`user:${usercode}`];
  const addressKeys = ctx.address ? [`address:${ctx.address}`] : [];
  if (byUser.isLocked(userKeys) || byAddress.isLocked(addressKeys)) return ctx.fail(TOO_MANY_FAILURES);
  const triedAt = Date.now();
  byUser.reserve(userKeys, triedAt);
  byAddress.reserve(addressKeys, triedAt);
  const user = findUserByCode(ctx.db, usercode);
  const digest = normaliseDigest(ctx.param('password'));
  const matches = await verifyCredential(user ? credentialOf(ctx.db, user.USER_ID) : undefined, digest ?? '');
  if (!user || !digest || !matches) return ctx.fail(SIGN_IN_REFUSED);
  // the address takes back only this try: one's own right password must not clear the way for guesses
  // at others, and an office's right passwords behind one gateway never add up to a lock
  byUser.succeed(userKeys);
  byAddress.release(addressKeys, triedAt);

  const role = findRole(ctx.db, user.ROLE_ID) ?? findRole(ctx.db, user.roles[0]);
  if (!role) return ctx.fail(SIGN_IN_REFUSED);
  const session = ctx.startSession(user, role.ROLE_ID, setYear || dateText());
  return ctx.ok(undefined, {
    message: SIGNED_IN,
    userInfo: sessionUserOf(user, orgOf(ctx.db), session.roleId, session.loginDate),
  });
}

/** Sign-out: the session of the request ends, whether or not it was still alive. */
function logout(ctx: SimContext) {
  if (ctx.session) ctx.endSession();
  return ctx.ok(undefined, { message: SIGNED_OUT });
}

export default defineOps({
  loginUrl: login,
  logoutUrl: logout,
  // the bare record, not a ServerReply
  getSessionUrl: (ctx) => sessionUser(ctx),
});
