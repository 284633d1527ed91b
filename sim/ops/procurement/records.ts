import { ReplyError, type SimContext } from '../../core/context';
import { MENU_IDS } from '../../data/menus';
import { procurementPlans, type ProcurementPlanRecord } from '../../data/procurement';
import { actorOf, holdsMenu, mayFollow } from '../bill/records';

// Where the procurement operations find their plans, and who may see them.

export const NO_SUCH_PLAN = '采购计划不存在或无权查看';
export const NO_PLAN_MENU = '没有该菜单的权限';
export const PLAN_MENU = MENU_IDS.purProAuditMenuId;

/** A plan by its ID, whatever the request says about it. */
export function planById(ctx: SimContext, id: unknown): ProcurementPlanRecord | undefined {
  if (typeof id !== 'string' && typeof id !== 'number') return undefined;
  return procurementPlans.rows(ctx.db).find((p) => p.ID === String(id));
}

/** A plan the session may read: its author's, or one that reached the reader's post or that the reader acted on. */
export function readablePlan(ctx: SimContext, id: unknown): ProcurementPlanRecord | undefined {
  const plan = planById(ctx, id);
  return plan && mayFollow(ctx, plan, actorOf(ctx)) ? plan : undefined;
}

/** Stops the request unless the session's role holds the procurement review menu. */
export function requirePlanMenu(ctx: SimContext): void {
  ctx.requireUser();
  if (!holdsMenu(ctx, PLAN_MENU)) throw new ReplyError(ctx.fail(NO_PLAN_MENU));
}

/** A plan as a list row, the row the plan view is opened with: everything but its workflow history. */
export function planRow(plan: ProcurementPlanRecord): Record<string, unknown> {
  const { WF_LOG: _log, ...row } = plan;
  return row;
}
