import type { SimContext } from '../../core/context';
import { MENU_IDS } from '../../data/menus';
import { orgOf } from '../../data/org';
import { contractById, type ContractStored } from '../../data/contract';
import { actorOf, holdsMenu, mayFollow, NO_MENU } from '../bill/records';
import { ReplyError } from '../../core/context';

// Who may see a contract, and the one filter text the contract screens send for their element trees
// and party options.

export const CONTRACT_NOT_FOUND = '合同不存在或已被删除';
export const BAD_CONDITION = '查询条件不合法';
export const BAD_PARAMETER = '参数有误';

/** The review list and its steps need the contract-review menu in the session's role. */
export function requireContractMenu(ctx: SimContext): void {
  actorOf(ctx);
  if (!holdsMenu(ctx, MENU_IDS.concractAuditMenuId)) throw new ReplyError(ctx.fail(NO_MENU));
}

/** A contract the session's user may read (its author, or one it has reached a post of theirs), else a refusal. */
export function readableContract(ctx: SimContext, id: unknown): ContractStored {
  const actor = actorOf(ctx);
  const contract = contractById(ctx.db, id);
  if (!contract || !mayFollow(ctx, contract, actor)) throw new ReplyError(ctx.fail(CONTRACT_NOT_FOUND));
  return contract;
}

const LITERAL = "'((?:[^'\\u0000-\\u001f\\u007f]|'')*)'";
/** The whole condition, exactly: a region and an agency, each an SQL text literal. */
const AGENCY_CONDITION = new RegExp(`^ and t\\.MOF_DIV_CODE = ${LITERAL} and t\\.AGENCY_ID = ${LITERAL}$`);
const MAX_VALUE = 64;

const unquote = (literal: string) => literal.replace(/''/g, "'");

/** The region and agency a condition names, or null when the text is of any other shape. */
export function agencyCondition(text: string): { MOF_DIV_CODE: string; AGENCY_ID: string } | null {
  const m = AGENCY_CONDITION.exec(text);
  if (!m) return null;
  const [mof, agency] = [unquote(m[1]!), unquote(m[2]!)];
  if (mof.length > MAX_VALUE || agency.length > MAX_VALUE) return null;
  return { MOF_DIV_CODE: mof, AGENCY_ID: agency };
}

/** Whether the condition names this installation's region and agency; throws the refusal for any other shape. */
export function conditionIsOurs(ctx: SimContext): boolean {
  const named = agencyCondition(ctx.param('condition'));
  if (!named) throw new ReplyError(ctx.fail(BAD_CONDITION));
  const org = orgOf(ctx.db);
  return named.MOF_DIV_CODE === org.MOF_DIV_CODE && named.AGENCY_ID === org.AGENCY_ID;
}
