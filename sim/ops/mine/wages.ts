import { defineOps } from '../../core/registry';
import { makeCredential, normaliseDigest, verifyCredential } from '../../core/passwords';
import type { SimContext } from '../../core/context';
import { secondPasswords, wages, WAGE_TABLE_COLUMNS } from '../../data/mine';

// The second password in front of the wages, and the wages of the session's user. Whether a password
// is set or checked is the server's own knowledge, never the status the client sends back; the wages
// answer only a session in which the second password was given, and only a role that holds the wages
// right (the home screen shows the wages tile to no other).

export const SECOND_PASSWORD_SET = '二级密码设置成功';
export const SECOND_PASSWORD_OK = '验证通过';
export const SECOND_PASSWORD_WRONG = '二级密码错误';
export const SECOND_PASSWORDS_DIFFER = '两次输入的二级密码不一致';
export const SECOND_PASSWORD_MISSING = '尚未设置二级密码，请重新进入工资查询设置';
export const BAD_SECOND_PASSWORD = '二级密码格式有误';
export const SECOND_PASSWORD_NEEDED = '请先验证二级密码';
export const BAD_WAGES_QUERY = '工资查询参数不合法';
export const SECOND_PASSWORD_LOCKED = '二级密码错误次数过多，请15分钟后再试';

/** Where the session keeps whose second password it has seen. */
const VERIFIED = 'secondPasswordOf';
export const WAGES_RIGHT = 'gr-wages-query-app';
const EMPTY_DIGEST = 'd41d8cd98f00b204e9800998ecf8427e';
const MAX_PAGE_SIZE = 100;

function rowOf(ctx: SimContext, userId: string) {
  return secondPasswords.rows(ctx.db).find((r) => r.USER_ID === userId);
}

function status(ctx: SimContext) {
  const user = ctx.requirePermission(WAGES_RIGHT);
  return ctx.ok({ status: rowOf(ctx, user.USER_ID) ? '1' : '0' });
}

async function save(ctx: SimContext) {
  const user = ctx.requirePermission(WAGES_RIGHT);
  const session = ctx.requireSession();
  const form = ctx.jsonParam<Record<string, unknown> | null>('addForm', null);
  const given = normaliseDigest(typeof form?.PASSWORD === 'string' ? form.PASSWORD : '');
  const repeated = normaliseDigest(typeof form?.COPY_PASSWORD === 'string' ? form.COPY_PASSWORD : '');
  if (!given || !repeated) return ctx.fail(BAD_SECOND_PASSWORD);
  const existing = rowOf(ctx, user.USER_ID);
  if (existing) {
    // guesses are the user's, in whichever session they come: five wrong ones close the wages a while
    const tries = ctx.throttle('secondPassword');
    const keys = [`user:${user.USER_ID}`];
    if (!tries.reserve(keys)) return ctx.fail(SECOND_PASSWORD_LOCKED);
    if (!(await verifyCredential(existing, given))) return ctx.fail(SECOND_PASSWORD_WRONG);
    tries.succeed(keys);
    session.data[VERIFIED] = user.USER_ID;
    return ctx.ok(undefined, { message: SECOND_PASSWORD_OK });
  }
  if (repeated === EMPTY_DIGEST) return ctx.fail(SECOND_PASSWORD_MISSING);
  if (repeated !== given) return ctx.fail(SECOND_PASSWORDS_DIFFER);
  secondPasswords.rows(ctx.db).push({ USER_ID: user.USER_ID, ...makeCredential(given) });
  session.data[VERIFIED] = user.USER_ID;
  return ctx.ok(undefined, { message: SECOND_PASSWORD_SET });
}

function columns(ctx: SimContext) {
  ctx.requirePermission(WAGES_RIGHT);
  return ctx.ok(WAGE_TABLE_COLUMNS.map((COLUMN_NAME) => ({ COLUMN_NAME })));
}

function whole(text: string, min: number, max: number): number | null {
  if (!/^\d{1,6}$/.test(text)) return null;
  const n = Number(text);
  return n >= min && n <= max ? n : null;
}

function query(ctx: SimContext) {
  const user = ctx.requirePermission(WAGES_RIGHT);
  const session = ctx.requireSession();
  if (session.data[VERIFIED] !== user.USER_ID) return ctx.fail(SECOND_PASSWORD_NEEDED);
  const search = ctx.jsonParam<Record<string, unknown> | null>('searchForm', null);
  const year = typeof search?.year === 'string' ? search.year : '';
  const month = typeof search?.month === 'string' ? search.month : ctx.param('month');
  const page = whole(ctx.param('currentPage') || '1', 1, 100000);
  const limit = whole(ctx.param('limit') || '20', 1, MAX_PAGE_SIZE);
  const monthNo = whole(month, 1, 13);
  if (ctx.param('type') !== 'gr' || (year !== '' && !/^\d{4}$/.test(year)) || !monthNo || !page || !limit) {
    return ctx.fail(BAD_WAGES_QUERY);
  }
  const rows = wages
    .rows(ctx.db)
    .filter(
      (r) =>
        r.USER_ID === user.USER_ID &&
        (year === '' || r.YEAR === year) &&
        (monthNo === 13 || r.MONTH === String(monthNo)),
    );
  const list = rows.slice((page - 1) * limit, page * limit);
  return ctx.ok({ list, totalCount: rows.length, currentPage: page, limit });
}

export default defineOps({
  commonGetPassword: status,
  commonSavePassword: save,
  personalSalaryTableColumn: columns,
  personalSalaryQuery: query,
});
