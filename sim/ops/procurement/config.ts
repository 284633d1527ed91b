/*
 * Answers one stored form configuration to the session's user, matched exactly by its code.
 */
import { defineOps } from '../../core/registry';
import type { SimContext } from '../../core/context';
import { billConfigs } from '../../data/procurementConfig';

// Form configurations by configuration code.

export const NO_SUCH_CONFIG = '未找到该单据的配置';

const CODE = /^[a-z][a-z0-9-]{0,63}$/;

function configByCode(ctx: SimContext) {
  ctx.requireUser();
  const code = ctx.param('code');
  // An empty code or one with capitals fails the pattern, is never looked up, and is refused like
  // an unknown one.
  const row = CODE.test(code) ? billConfigs.rows(ctx.db).find((r) => r.CODE === code) : undefined;
  if (!row) return ctx.fail(NO_SUCH_CONFIG);
  return ctx.ok({ CODE: row.CODE, NAME: row.NAME, billJson: row.billJson });
}

export default defineOps({
  getBillConfigByCode: configByCode,
});
