import type { SimContext } from '../../core/context';
import type { SimDb } from '../../core/db';
import { docSets, type BillType, type DocSetRecord } from '../../data/docSets';
import { bills, type BillRecord } from '../../data/bills';
import { roles, users, type RoleRecord, type UserRecord } from '../../data/users';
import { MENU_IDS } from '../../data/menus';
import { mayReadOthers, workflowOf, type WfActor, type Workflowed } from '../../data/workflow';
import { WORKFLOW_SOURCES } from '../../data/index';

// Where the bill operations find their records, and who acts.

export const billsOf = (db: SimDb): BillRecord[] => bills.rows(db);
export const docSetsOf = (db: SimDb): DocSetRecord[] => docSets.rows(db);
export const usersOf = (db: SimDb): UserRecord[] => users.rows(db);
export const rolesOf = (db: SimDb): RoleRecord[] => roles.rows(db);

export const NOT_FOUND = '单据不存在或已被删除';
export const NO_MENU = '没有该菜单的权限';

export const INPUT_MENU: Record<BillType, string> = {
  1: MENU_IDS.applicationInputMenuId,
  2: MENU_IDS.reimburseInputMenuId,
};
export const AUDIT_MENU: Record<BillType, string> = {
  1: MENU_IDS.applicationAuditMenuId,
  2: MENU_IDS.reimburseAuditMenuId,
};

/** The session's user in the session's role: the one who acts, whatever the request names. */
export function actorOf(ctx: SimContext): WfActor {
  const user = ctx.requireUser();
  return { user, roleId: ctx.requireSession().roleId };
}

export const holdsMenu = (ctx: SimContext, menuId: string): boolean => ctx.role?.menus.includes(menuId) ?? false;

/** A bill of that kind by its ID. */
export function billById(db: SimDb, id: unknown, billType: BillType): BillRecord | undefined {
  if (typeof id !== 'string' && typeof id !== 'number') return undefined;
  return billsOf(db).find((b) => b.ID === String(id) && b.BILL_TYPE === billType);
}

/** A workflow record of any kind (bill, procurement plan, contract) by its ID. */
export function workflowRecordById(db: SimDb, id: string): Workflowed | undefined {
  for (const source of WORKFLOW_SOURCES) {
    const found = source.rows(db).find((r) => (r as unknown as { ID?: unknown }).ID === id);
    if (found) return found;
  }
  return undefined;
}

/** Whether the actor may read a workflow record: its author, or as another reader (`mayReadOthers`). */
export function mayFollow(ctx: SimContext, record: Workflowed, actor: WfActor): boolean {
  if (record.CREATE_USER_ID === actor.user.USER_ID) return true;
  const wf = workflowOf(ctx.db, record);
  return !!wf && mayReadOthers(wf, record, actor);
}

/** The IDs of the rows a list sends back (`paramList`, `multiple`): at least one, each a record with an ID. */
export function rowIds(ctx: SimContext, name: string): string[] | null {
  const rows = ctx.jsonParam<unknown>(name, null);
  if (!Array.isArray(rows) || rows.length === 0 || rows.length > 50) return null;
  const ids: string[] = [];
  for (const row of rows) {
    if (!row || typeof row !== 'object') return null;
    const id = (row as { ID?: unknown }).ID;
    if (typeof id !== 'string' && typeof id !== 'number') return null;
    ids.push(String(id));
  }
  return ids;
}

/** The rows as sent, for the members a step compares with the stored bill. */
export function sentRows(ctx: SimContext, name: string): Array<Record<string, unknown>> {
  const rows = ctx.jsonParam<unknown>(name, []);
  return Array.isArray(rows) ? (rows.filter((r) => r && typeof r === 'object') as Array<Record<string, unknown>>) : [];
}
