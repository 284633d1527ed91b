import { defineOps } from '../../core/registry';
import type { SimContext } from '../../core/context';
import { NO_RIGHT } from '../../core/context';

// Whether the session's role holds named rights: all of them ("and") or one of them ("or"). The answer
// is the reply's success itself; asking for nothing grants nothing.

export const BAD_PERMISSIONS = '权限编码格式有误';

const PERMISSION_CODE = /^[a-z0-9][a-z0-9-]{0,63}$/;

function checkPermission(ctx: SimContext) {
  ctx.requireUser();
  const checkType = ctx.param('checkType') || 'and';
  const codes = ctx.jsonParam<unknown>('permissions', []);
  if (checkType !== 'and' && checkType !== 'or') return ctx.fail(BAD_PERMISSIONS);
  if (
    !Array.isArray(codes) ||
    codes.length > 50 ||
    !codes.every((c) => typeof c === 'string' && PERMISSION_CODE.test(c))
  ) {
    return ctx.fail(BAD_PERMISSIONS);
  }
  if (codes.length === 0) return ctx.fail(NO_RIGHT);
  const held = checkType === 'and' ? codes.every((c) => ctx.hasPermission(c)) : codes.some((c) => ctx.hasPermission(c));
  return held ? ctx.ok() : ctx.fail(NO_RIGHT);
}

export default defineOps({
  sysHasPermissionUrl: checkPermission,
});
