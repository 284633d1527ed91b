// @vitest-environment node
import { describe, expect, it, beforeAll } from 'vitest';
import { call, json, newSim, signIn } from './fixture';
import { URL } from '../../../src/util/url';
import { roles } from '../../../sim/data/users';

/**
 * The tests only ask questions of this server, so one instance and one set of sign-ins serve them
 * all.
 */
const sim = newSim();
const cookies: Record<string, string> = {};
beforeAll(async () => {
  for (const code of ['zhangsan', 'lisi', 'admin']) cookies[code] = await signIn(sim, code);
});

/**
 * The codes travel as JSON text. checkType is added only when given, so the default case sends no
 * such key at all.
 */
async function check(user: string, permissions: unknown, checkType?: string) {
  const params: Record<string, string> = { permissions: JSON.stringify(permissions) };
  if (checkType !== undefined) params.checkType = checkType;
  return json(await call(sim, { path: URL.sysHasPermissionUrl, params, cookie: cookies[user] }));
}

describe('permission checks against the session role', () => {
  // zhangsan holds the first code but not the second, hence 0 under "and" and 1 under "or" for the
  // same pair. An empty list gets 0 under both kinds, although "and" over nothing would be true
  // with a plain every().
  it.each([
    ['zhangsan', ['gr-wages-query-app'], 'and', 1],
    ['zhangsan', ['gr-wages-query-app', 'reim-sh-checkbgt'], 'and', 0],
    ['zhangsan', ['gr-wages-query-app', 'reim-sh-checkbgt'], 'or', 1],
    ['lisi', ['gr-wages-query-app'], 'and', 0],
    ['lisi', ['reim-sh-show-payee'], 'and', 1],
    ['admin', ['gr-wages-query-app', 'reim-sh-checkbgt', 'appl-input-update-app'], 'and', 1],
    ['zhangsan', [], 'and', 0],
    ['zhangsan', [], 'or', 0],
  ])('%s asking %j (%s) gets success %j', async (user, codes, kind, success) => {
    expect((await check(user, codes, kind)).success).toBe(success);
  });

  it('checks "and" when no kind is given', async () => {
    // This pair gives 0 under "and" but 1 under "or", so the result tells which kind was applied.
    expect((await check('zhangsan', ['gr-wages-query-app', 'reim-sh-checkbgt'])).success).toBe(0);
  });

  it('takes the role from the session, never from the request', async () => {
    // ROLE_ID and userId name someone else, while the code asked for is one zhangsan's own role
    // lacks; success would mean the sent values had been used.
    const params = {
      permissions: JSON.stringify(['reim-sh-checkbgt']),
      checkType: 'and',
      ROLE_ID: roles.rows(sim.db)[2].ROLE_ID,
      userId: 'admin',
    };
    expect(json(await call(sim, { path: URL.sysHasPermissionUrl, params, cookie: cookies.zhangsan })).success).toBe(0);
  });

  it.each([
    ['a kind it does not know', ['gr-wages-query-app'], 'xor'],
    ['codes that are not texts', [1, 2], 'and'],
    ['a code outside the code pattern', ["gr' or 1=1"], 'and'],
  ])('refuses %s', async (_kind, codes, kind) => {
    // The message sets a malformed request apart from a well-formed one whose answer is no, since
    // both carry success 0.
    expect(await check('admin', codes, kind)).toMatchObject({ success: 0, message: '权限编码格式有误' });
  });

  it('answers only a signed-in user', async () => {
    const r = await call(sim, { path: URL.sysHasPermissionUrl, params: { permissions: '["gr-wages-query-app"]' } });
    expect(r.status).toBe(401);
  });
});
