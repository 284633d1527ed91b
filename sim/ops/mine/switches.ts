import { defineOps } from '../../core/registry';
import { findRole, findUser, findUserByCode, type UserRecord } from '../../data/users';
import { orgOf } from '../../data/org';
import type { SimContext } from '../../core/context';
import type { SimDb } from '../../core/db';
import { relatedUserIds } from '../../data/mine';
import { backlogRows, DEFAULT_BACKLOG_CONFIG } from '../home/backlog';

// The session user's roles and related users, the switch to another role or to a related user, and
// the work waiting for a related user. Whom a request may concern follows from the session's user
// and their relations alone: an id, code or role that the client names is only looked up.

export const ONLY_OWN_ROLES = '只能查询本人的角色';
export const NOT_YOUR_ROLE = '您没有该角色';
export const ROLE_SWITCHED = '切换角色成功';
export const NOT_RELATED = '该用户不是您的关联用户';
export const USER_SWITCHED = '切换用户成功';
export const BAD_ROLE_LIST = '角色列表格式有误';

/** The user themself and the users they are related to, first the user. */
function reachableUsers(db: SimDb, user: UserRecord): UserRecord[] {
  const related = relatedUserIds(db, user)
    .map((id) => findUser(db, id))
    .filter((u): u is UserRecord => !!u);
  return [user, ...related];
}

function roleList(ctx: SimContext) {
  const user = ctx.requireUser();
  const asked = ctx.param('userId');
  if (asked !== '' && asked !== user.USER_ID) return ctx.fail(ONLY_OWN_ROLES);
  const roles = user.roles.map((id) => findRole(ctx.db, id)).filter((r) => !!r);
  return ctx.ok(roles.map((r) => ({ ID: r!.ROLE_ID, CODE: r!.ROLE_CODE, NAME: r!.ROLE_NAME })));
}

function changeRole(ctx: SimContext) {
  const user = ctx.requireUser();
  // the role is the one of that id; code and name the client sends are not taken
  const roleId = ctx.param('role_id');
  if (!user.roles.includes(roleId) || !findRole(ctx.db, roleId)) return ctx.fail(NOT_YOUR_ROLE);
  // other rights, another session id: the phone takes the new cookie with this reply
  ctx.renewSession({ roleId });
  return ctx.ok(undefined, { message: ROLE_SWITCHED });
}

function connUsers(ctx: SimContext) {
  const user = ctx.requireUser();
  const { AGENCY_ID, MOF_DIV_CODE } = orgOf(ctx.db);
  return ctx.ok(
    reachableUsers(ctx.db, user).map((u) => ({
      ID: u.USER_ID,
      NAME: u.USER_NAME,
      CODE: u.USER_CODE,
      AGENCY_ID,
      MOF_DIV_CODE,
    })),
  );
}

function changeUser(ctx: SimContext) {
  const user = ctx.requireUser();
  const target = findUserByCode(ctx.db, ctx.param('code'));
  if (!target || !reachableUsers(ctx.db, user).includes(target)) return ctx.fail(NOT_RELATED);
  // a second password checked by one user opens nothing of another's
  if (target !== user) ctx.renewSession({ userId: target.USER_ID, roleId: target.ROLE_ID, data: {} });
  return ctx.ok(undefined, { message: USER_SWITCHED });
}

/** Role ids of the role nodes the client sends; null when the text is no list of nodes. */
function roleIdsOf(value: unknown): string[] | null {
  if (!Array.isArray(value)) return null;
  const ids: string[] = [];
  for (const node of value) {
    if (!node || typeof node !== 'object' || typeof (node as { id?: unknown }).id !== 'string') return null;
    ids.push((node as { id: string }).id);
  }
  return ids;
}

function todoOfRelated(ctx: SimContext) {
  const user = ctx.requireUser();
  const target = findUser(ctx.db, ctx.param('userId'));
  if (!target || !reachableUsers(ctx.db, user).includes(target)) return ctx.fail(NOT_RELATED);
  const { AGENCY_ID, MOF_DIV_CODE } = orgOf(ctx.db);
  if (ctx.param('agencyId') !== AGENCY_ID || ctx.param('mofDivCode') !== MOF_DIV_CODE) return ctx.fail(NOT_RELATED);
  const asked = roleIdsOf(ctx.jsonParam<unknown>('roleList', []));
  if (!asked) return ctx.fail(BAD_ROLE_LIST);
  // only roles the user really holds count, whatever the list names
  const rows = [];
  for (const roleId of target.roles.filter((id) => asked.includes(id))) {
    const role = findRole(ctx.db, roleId);
    if (!role) continue;
    for (const row of backlogRows(ctx.db, { user: target, roleId }, role.menus, DEFAULT_BACKLOG_CONFIG)) {
      const todoCount = row.urlList.reduce((sum, entry) => sum + Number(entry.num), 0);
      rows.push({
        ROLE_ID: role.ROLE_ID,
        ROLE_NAME: role.ROLE_NAME,
        MENU_ID: row.MENU_ID,
        MENU_NAME: row.MENU_NAME,
        todoCount,
      });
    }
  }
  return ctx.ok(rows);
}

export default defineOps({
  getRoleListByUserId: roleList,
  loginChangeUserRole: changeRole,
  loginChangeConnUser: connUsers,
  changeLoginUser: changeUser,
  loginDbsxGrid: todoOfRelated,
});
