import { doRequest, isSuccess, type ServerReply } from '@/util/request';
import { URL } from '@/util/url';
import { whenReplied } from '@/util/common/settle';
import { isRecord, quoteIds } from '@/util/common/records';
import { getEleDataListByTable, type ElementNode } from '@/util/eleUtil';
import type { SessionUser } from '@/util/replies';

// The personal centre's, the password page's and the wages screen's calls to the finance server, with
// their replies typed: the one place that knows their wire shape. As everywhere, a request that gets
// no reply leaves the returned promise pending, so the caller's next step never runs.

/** One role of the session's user. */
export interface RoleEntry {
  ID: string;
  CODE: string;
  NAME: string;
  [field: string]: unknown;
}

/** One related user (the signed-in user's own entry among them). */
export interface ConnUserEntry {
  ID: string;
  NAME: string;
  CODE: string;
  AGENCY_ID: string;
  MOF_DIV_CODE: string;
  [field: string]: unknown;
}

export interface TodoRow {
  todoCount?: number | string;
  [field: string]: unknown;
}

/** One column of the server's wage table. */
export interface WageColumn {
  COLUMN_NAME: string;
  [field: string]: unknown;
}

export type WageRow = Record<string, unknown>;

/** The search of the wages screen, sent as JSON text with its members in this order. */
export interface WagesSearch {
  mhcx: string;
  department_id: string[];
  year: string;
  month: string;
}

export interface WagesPage {
  rows: WageRow[];
  /** rows of the whole query; absent when the server does not say */
  total?: number;
}

export const ROLE_TABLE = 'QORM_T_SYS_ROLE';
export const WAGES_PAGE_SIZE = 20;

const listOf = (value: unknown): unknown[] | null => (Array.isArray(value) ? value : null);

/** The session's user, or the body that came instead (a refusal, an error page, an empty body). */
export type SessionRead = { user: SessionUser } | { refused: unknown };

export const SESSION_FAILED = '读取用户信息失败';

/** The current session record: a record that names its user. */
export function readSession(): Promise<SessionRead> {
  return whenReplied(doRequest(URL.getSessionUrl, {}, 'post'), (res) => {
    const body = res.data;
    const named = isRecord(body) && typeof body.USER_ID === 'string' && body.USER_ID !== '';
    return named ? { user: body as SessionUser } : { refused: body };
  });
}

/** The session user's roles; null when the reply carries no list. */
export function rolesOfSessionUser(userId: string): Promise<RoleEntry[] | null> {
  return whenReplied(
    doRequest(URL.getRoleListByUserId, { userId }, 'post'),
    (res) => listOf(res.data?.data) as RoleEntry[] | null,
  );
}

/** The session user's related users, their own entry included; null when the reply carries no list. */
export function relatedUsers(): Promise<ConnUserEntry[] | null> {
  return whenReplied(
    doRequest(URL.loginChangeConnUser, {}, 'post'),
    (res) => listOf(res.data?.data) as ConnUserEntry[] | null,
  );
}

/** The condition the role table takes to keep one user's roles; the id travels as a quoted literal. */
export function rolesOfUserCondition(userId: string): string {
  return ` AND ID IN (SELECT ROLE_ID FROM QORM_T_SYS_USERROLE WHERE USER_ID = ${quoteIds(String(userId))})`;
}

/** The roles of a related user as role nodes; rejects with the server's message. */
export function rolesOfRelatedUser(userId: string): Promise<ElementNode[]> {
  return getEleDataListByTable(ROLE_TABLE, { condition: rolesOfUserCondition(userId) });
}

/** The to-do rows of a related user in the given roles; null when the reply carries no list. */
export function todoRowsOf(user: ConnUserEntry, roles: ElementNode[]): Promise<TodoRow[] | null> {
  const params = {
    roleList: JSON.stringify(roles),
    userId: user.ID,
    agencyId: user.AGENCY_ID,
    mofDivCode: user.MOF_DIV_CODE,
  };
  return whenReplied(doRequest(URL.loginDbsxGrid, params, 'post'), (res) => listOf(res.data?.data) as TodoRow[] | null);
}

/** The sum of the rows' waiting items; a count that is no number counts 0. */
export function todoSum(rows: TodoRow[]): number {
  let sum = 0;
  for (const row of rows) {
    const n = Number(row?.todoCount);
    if (Number.isFinite(n)) sum += n;
  }
  return sum;
}

const replyOf = (res: { data: unknown }): ServerReply => (isRecord(res.data) ? (res.data as ServerReply) : {});

export function switchRole(role: RoleEntry): Promise<ServerReply> {
  return whenReplied(
    doRequest(URL.loginChangeUserRole, { role_id: role.ID, role_code: role.CODE, role_name: role.NAME }, 'post'),
    replyOf,
  );
}

export function switchToRelatedUser(code: string): Promise<ServerReply> {
  return whenReplied(doRequest(URL.changeLoginUser, { code }, 'post'), replyOf);
}

/** Ends the session on the server; resolves whatever the answer, and also when none came. */
export function endServerSession(): Promise<void> {
  return doRequest(URL.logoutUrl, {}, 'post').then(
    () => undefined,
    () => undefined,
  );
}

// ---- password change

export interface PasswordDigests {
  password: string;
  newpassword: string;
  reNewPassWord: string;
}

export type PasswordOutcome =
  | { status: 'SUCCESS' }
  | { status: 'PWDFAILED' }
  /** a reply the page does not know: its message when it has one */
  | { status: 'unknown'; message: string };

/** Reads the reply of a password change: a bare list whose first row says how it went. */
export function passwordOutcome(body: unknown): PasswordOutcome {
  const first = Array.isArray(body) ? body[0] : undefined;
  const status = isRecord(first) ? first.PWD_STATUS : undefined;
  if (status === 'SUCCESS' || status === 'PWDFAILED') return { status };
  const message = isRecord(body) && typeof body.message === 'string' ? body.message : '';
  return { status: 'unknown', message };
}

export function changePassword(digests: PasswordDigests, type: 0 | 1): Promise<PasswordOutcome> {
  // the fields in the order the server documents them
  const params = {
    password: digests.password,
    newpassword: digests.newpassword,
    reNewPassWord: digests.reNewPassWord,
    type,
  };
  return whenReplied(doRequest(URL.updatePassword, params, 'post'), (res) => passwordOutcome(res.data));
}

// ---- second password and wages

/** Whether the user must set a second password ("0") or give the one they have. */
export function secondPasswordStatus(): Promise<ServerReply> {
  return whenReplied(doRequest(URL.commonGetPassword, {}, 'post'), replyOf);
}

export function saveSecondPassword(
  digests: { PASSWORD: string; COPY_PASSWORD: string },
  status: string,
): Promise<ServerReply> {
  const addForm = JSON.stringify({ PASSWORD: digests.PASSWORD, COPY_PASSWORD: digests.COPY_PASSWORD });
  return whenReplied(doRequest(URL.commonSavePassword, { addForm, status }, 'post'), replyOf);
}

/** The server's wage columns; null when the reply carries no list. */
export function wageColumns(): Promise<WageColumn[] | null> {
  return whenReplied(
    doRequest(URL.personalSalaryTableColumn, {}, 'post'),
    (res) => listOf(res.data?.data) as WageColumn[] | null,
  );
}

/** One page of the wages query: the rows, or the server's reply when it refused. */
export function wagesPage(
  search: WagesSearch,
  type: string,
  page: number,
): Promise<WagesPage | { refused: ServerReply }> {
  const params = {
    month: search.month,
    mhcx: '',
    currentPage: page,
    limit: WAGES_PAGE_SIZE,
    type,
    searchForm: JSON.stringify({
      mhcx: search.mhcx,
      department_id: search.department_id,
      year: search.year,
      month: search.month,
    }),
  };
  return whenReplied(doRequest(URL.personalSalaryQuery, params, 'post'), (res) => {
    const reply = replyOf(res);
    if (!isSuccess(reply)) return { refused: reply };
    const rows = (listOf(reply.data?.list) ?? []).filter(isRecord) as WageRow[];
    const total = Number(reply.data?.totalCount);
    return Number.isInteger(total) && total >= 0 ? { rows, total } : { rows };
  });
}

/** Pages a year of wages may take at most; a server that keeps sending full pages is not followed further. */
const MAX_WAGE_PAGES = 50;

/** Every row of the query, page after page, so that sums cover the whole month or year. */
export async function allWageRows(
  search: WagesSearch,
  type: string,
): Promise<{ rows: WageRow[] } | { refused: ServerReply }> {
  const rows: WageRow[] = [];
  for (let page = 1; page <= MAX_WAGE_PAGES; page++) {
    const answer = await wagesPage(search, type, page);
    if ('refused' in answer) return answer;
    rows.push(...answer.rows);
    const more = answer.total === undefined ? answer.rows.length >= WAGES_PAGE_SIZE : rows.length < answer.total;
    if (!more || answer.rows.length === 0) break;
  }
  return { rows };
}
