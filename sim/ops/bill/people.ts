import { defineOps } from '../../core/registry';
import type { SimContext } from '../../core/context';
import { orgOf } from '../../data/org';
import { elementTree, flattenTree } from '../../data/elements';
import { findRole, users, type UserRecord } from '../../data/users';

// People on a bill: the department-user and user trees of the choosers and one person's record.

export const NO_SUCH_USER = '用户不存在';

/** The rank each demo user travels at (codes of the PositionLevel tree). */
const RANKS: Record<string, string> = { zhangsan: '04', lisi: '03', admin: '02' };

function rankIdOf(ctx: SimContext, user: UserRecord): string {
  const code = RANKS[user.USER_CODE] ?? '05';
  return flattenTree(elementTree(ctx.db.seed, 'PositionLevel') ?? []).find((n) => n.code === code)?.id ?? '';
}

function userNode(ctx: SimContext, user: UserRecord) {
  return {
    id: user.USER_ID,
    code: user.USER_CODE,
    name: user.USER_NAME,
    codeName: `${user.USER_CODE} ${user.USER_NAME}`,
    leaf: true,
    children: [],
    rank_id: rankIdOf(ctx, user),
    DEPARTMENT_ID: user.DEPARTMENT_ID,
    // the approver chooser hands an approver's roles on with the node
    roleList: rolesOf(ctx, user),
  };
}

/** The roles a user may act in, as the approver nodes of a designated process carry them. */
export function rolesOf(
  ctx: SimContext,
  user: UserRecord,
): Array<{ ROLE_ID: string; ROLE_CODE: string; ROLE_NAME: string }> {
  return user.roles.flatMap((id) => {
    const role = findRole(ctx.db, id);
    return role ? [{ ROLE_ID: role.ROLE_ID, ROLE_CODE: role.ROLE_CODE, ROLE_NAME: role.ROLE_NAME }] : [];
  });
}

function depUserTree(ctx: SimContext) {
  ctx.requireUser();
  const all = users.rows(ctx.db);
  const list = orgOf(ctx.db).departments.map((d) => ({
    id: d.DEPARTMENT_ID,
    code: d.DEPARTMENT_CODE,
    name: d.DEPARTMENT_NAME,
    codeName: `${d.DEPARTMENT_CODE} ${d.DEPARTMENT_NAME}`,
    leaf: false,
    children: all.filter((u) => u.DEPARTMENT_ID === d.DEPARTMENT_ID).map((u) => userNode(ctx, u)),
  }));
  return ctx.ok(undefined, { list });
}

function userTree(ctx: SimContext) {
  ctx.requireUser();
  return ctx.ok(undefined, { list: users.rows(ctx.db).map((u) => userNode(ctx, u)) });
}

const PERSON_MEMBERS = ['USER_ID', 'USER_CODE', 'USER_NAME', 'JOB_NUM', 'PHONE', 'DEPARTMENT_ID'] as const;

const personOf = (user: UserRecord): Record<(typeof PERSON_MEMBERS)[number], string> => ({
  USER_ID: user.USER_ID,
  USER_CODE: user.USER_CODE,
  USER_NAME: user.USER_NAME,
  JOB_NUM: user.JOB_NO,
  PHONE: user.PHONE,
  DEPARTMENT_ID: user.DEPARTMENT_ID,
});

/** One person's record; for several ids (the travellers of a line) each member holds theirs in order, joined by ",". */
function userById(ctx: SimContext) {
  ctx.requireUser();
  const all = users.rows(ctx.db);
  const people = ctx
    .param('id')
    .split(',')
    .map((id) => all.find((u) => u.USER_ID === id.trim()));
  if (people.some((u) => !u)) return ctx.fail(NO_SUCH_USER);
  const records = (people as UserRecord[]).map(personOf);
  return ctx.ok(Object.fromEntries(PERSON_MEMBERS.map((m) => [m, records.map((r) => r[m]).join(',')])));
}

export default defineOps({
  getDepUserDataList: depUserTree,
  getUserDataList: userTree,
  getUserInfoById: userById,
});
