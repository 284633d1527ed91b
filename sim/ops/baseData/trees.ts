import { defineOps } from '../../core/registry';
import type { SimContext } from '../../core/context';
import type { SimDb } from '../../core/db';
import { ELEMENTS, elementTree, type ElementNode } from '../../data/elements';
import { parseCondition, ConditionError, valueMatches, type Clause } from '../../data/conditions';
import { findUser, roles, type UserRecord } from '../../data/users';
import { orgOf } from '../../data/org';
import { relatedUserIds } from '../../data/mine';

// Base data: element trees by element code, and the few server tables the app may read as trees.

export const UNKNOWN_ELEMENT = '基础数据要素不存在';
export const BAD_CONDITION = '查询条件不合法';
export const BAD_PARAMETER = '查询参数不合法';
export const UNKNOWN_TABLE = '不允许查询该数据表';

/** Columns an element query may restrict: every element belongs to the installation's one agency. */
const ELEMENT_COLUMNS = ['MOF_DIV_CODE', 'AGENCY_ID'] as const;

/** The one restriction the app sends on elements: the fiscal region and the agency, each compared once. */
function isAgencyRestriction(clauses: readonly Clause[]): boolean {
  if (clauses.length === 0) return true;
  return clauses.length === 2 && clauses.every((c) => c.op === 'eq') && clauses[0].column !== clauses[1].column;
}

function readCondition(text: string, columns: readonly string[]): Clause[] {
  try {
    return parseCondition(text, columns);
  } catch (e) {
    if (e instanceof ConditionError) throw e;
    throw new ConditionError(String(e));
  }
}

function eleDataList(ctx: SimContext) {
  ctx.requireUser();
  const code = ctx.param('ele_code');
  const type = ctx.param('type');
  const isYear = ctx.param('isYear');
  const authority = ctx.param('is_basic_authority');
  if (!/^[A-Za-z]{1,64}$/.test(code)) return ctx.fail(UNKNOWN_ELEMENT);
  if (!['', '1', '2'].includes(type) || !['', '0', '1'].includes(isYear) || !['', '0', '1'].includes(authority)) {
    return ctx.fail(BAD_PARAMETER);
  }
  let clauses: Clause[];
  try {
    clauses = readCondition(ctx.param('condition'), ELEMENT_COLUMNS);
  } catch {
    return ctx.fail(BAD_CONDITION);
  }
  if (!isAgencyRestriction(clauses)) return ctx.fail(BAD_CONDITION);
  const tree = elementTree(ctx.db.seed, code);
  if (!tree) return ctx.fail(`${UNKNOWN_ELEMENT}: ${code}`);
  const { MOF_DIV_CODE, AGENCY_ID } = orgOf(ctx.db);
  const ours = valueMatches(clauses, 'MOF_DIV_CODE', MOF_DIV_CODE) && valueMatches(clauses, 'AGENCY_ID', AGENCY_ID);
  return ctx.ok(undefined, { list: ours ? tree : [] });
}

// ---- trees by table

/** Names of the budget dimensions, as the server keeps them per element code. */
export const DIMENSION_TABLE = 'qorm_t_ele_dcids';
export const ROLE_TABLE = 'QORM_T_SYS_ROLE';

/** Users whose roles a user may read: themselves and the users they are related to. */
export function readableRoleOwners(db: SimDb, user: UserRecord): Set<string> {
  return new Set([user.USER_ID, ...relatedUserIds(db, user).filter((id) => findUser(db, id))]);
}

function treeNode(id: string, code: string, name: string): ElementNode {
  return { id, code, name, codeName: `${code} ${name}`, leaf: true, children: [] };
}

/** The roles of the user themself, or, by the user-role condition, of a user whose roles they may read. */
function roleRows(ctx: SimContext, user: UserRecord, clauses: Clause[]): ElementNode[] {
  let wanted = new Set(user.roles);
  if (clauses.length > 0) {
    const owner = clauses[0].values[0];
    const found = readableRoleOwners(ctx.db, user).has(owner) ? findUser(ctx.db, owner) : undefined;
    wanted = new Set(found ? found.roles : []);
  }
  return roles
    .rows(ctx.db)
    .filter((r) => wanted.has(r.ROLE_ID))
    .map((r) => treeNode(r.ROLE_ID, r.ROLE_CODE, r.ROLE_NAME));
}

function dimensionRows(): ElementNode[] {
  return Object.entries(ELEMENTS).map(([code, { name }]) => treeNode(`${DIMENSION_TABLE}:${code}`, code, name));
}

const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

/**
 * A by-table parameter: Base64 of a text value's JSON text, or, for the table name of the names query,
 * of the plain text. Undefined when the parameter is not such an encoding.
 */
function decodeParameter(encoded: string, plainAllowed = false): string | undefined {
  if (!BASE64.test(encoded)) return undefined;
  const text = Buffer.from(encoded, 'base64').toString('utf8');
  if (Buffer.from(text, 'utf8').toString('base64') !== encoded) return undefined; // not UTF-8
  if (text.startsWith('"')) {
    try {
      const value = JSON.parse(text);
      return typeof value === 'string' ? value : undefined;
    } catch {
      return undefined;
    }
  }
  return plainAllowed ? text : undefined;
}

function eleTreeByTable(ctx: SimContext) {
  const user = ctx.requireUser();
  const table = decodeParameter(ctx.param('table'), true);
  const conditionText = ctx.params.condition === undefined ? '' : decodeParameter(ctx.param('condition'));
  if (table === undefined || conditionText === undefined) return ctx.fail(BAD_PARAMETER);
  if (table === DIMENSION_TABLE) {
    if (conditionText !== '') return ctx.fail(BAD_CONDITION);
    return ctx.ok(undefined, { list: dimensionRows() });
  }
  if (table === ROLE_TABLE) {
    let clauses: Clause[];
    try {
      clauses = readCondition(conditionText, ['ID']);
    } catch {
      return ctx.fail(BAD_CONDITION);
    }
    // the app asks only for the roles of one user, through the user-role table
    const byUser = clauses.length === 0 || (clauses.length === 1 && clauses[0].op === 'rolesOfUser');
    if (!byUser) return ctx.fail(BAD_CONDITION);
    return ctx.ok(undefined, { list: roleRows(ctx, user, clauses) });
  }
  return ctx.fail(UNKNOWN_TABLE);
}

export default defineOps({
  eleGetDataUrl: eleDataList,
  eleGetEleTreeDataByTable: eleTreeByTable,
});
