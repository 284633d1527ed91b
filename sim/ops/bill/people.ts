import { defineOps } from '../../core/registry';
import type { SimContext } from '../../core/context';
import { orgOf } from '../../data/org';
import { elementTree, flattenTree } from '../../data/elements';
import { users, type UserRecord } from '../../data/users';
import { isDateText } from '../../core/time';

// People on a bill: the department-user and user trees of the choosers, one person's record, and the
// travel standards of a trip by the traveller's rank and the destination.

export const NO_SUCH_USER = '用户不存在';
export const NO_STANDARD = '未找到该地区该职级的差旅标准';
export const BAD_TRIP = '出差日期有误';

/** The rank each demo user travels at (codes of the PositionLevel tree). */
const RANKS: Record<string, string> = { zhangsan: '04', lisi: '03', admin: '02' };

/** Lodging per night by rank; meals and local transport are the same for every rank. */
const LODGING: Record<string, number> = { '01': 800, '02': 500, '03': 400, '04': 350, '05': 300 };
export const MEAL_STANDARD = 100;
export const TRANSPORT_STANDARD = 80;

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
  };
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

function userById(ctx: SimContext) {
  ctx.requireUser();
  const user = users.rows(ctx.db).find((u) => u.USER_ID === ctx.param('id'));
  if (!user) return ctx.fail(NO_SUCH_USER);
  return ctx.ok({ USER_ID: user.USER_ID, USER_CODE: user.USER_CODE, USER_NAME: user.USER_NAME, JOB_NUM: user.JOB_NO, PHONE: user.PHONE, DEPARTMENT_ID: user.DEPARTMENT_ID });
}

function tripStandard(ctx: SimContext) {
  ctx.requireUser();
  const start = ctx.param('START_DATE');
  const end = ctx.param('END_DATE');
  if (!isDateText(start) || !isDateText(end) || end < start) return ctx.fail(BAD_TRIP);
  const rank = flattenTree(elementTree(ctx.db.seed, 'PositionLevel') ?? []).find((n) => n.id === ctx.param('RANK_ID'));
  const region = flattenTree(elementTree(ctx.db.seed, 'TravelRegion') ?? []).find((n) => n.id === ctx.param('END_REGION_ID'));
  if (!rank || !region || LODGING[rank.code] === undefined) return ctx.fail(NO_STANDARD);
  // provincial capitals and the big cities cost a fifth more
  const dear = region.code.endsWith('01') || region.code.length <= 2;
  const lodging = Math.round(LODGING[rank.code] * (dear ? 1.2 : 1));
  return ctx.ok({ HSFBTBZ: MEAL_STANDARD, ZSFBZ: lodging, JTBZ: TRANSPORT_STANDARD });
}

export default defineOps({
  getDepUserDataList: depUserTree,
  getUserDataList: userTree,
  getUserInfoById: userById,
  getTripStandard: tripStandard,
});
