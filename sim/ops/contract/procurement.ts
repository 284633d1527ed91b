import { defineOps } from '../../core/registry';
import type { SimContext } from '../../core/context';
import { contracts } from '../../data/contract';
import { actorOf, mayFollow } from '../bill/records';
import { NO_SUCH_PLAN, planById, planRow } from '../procurement/records';

// The procurement plan a contract view opens: the whole plan, for a reader of the plan itself or of a
// contract signed under it.

function procurementPlan(ctx: SimContext) {
  const actor = actorOf(ctx);
  const plan = planById(ctx, ctx.param('id'));
  if (!plan) return ctx.fail(NO_SUCH_PLAN);
  const viaContract = contracts.rows(ctx.db).some((c) => c.PM_PROJECT_ID === plan.ID && mayFollow(ctx, c, actor));
  if (!viaContract && !mayFollow(ctx, plan, actor)) return ctx.fail(NO_SUCH_PLAN);
  return ctx.ok({ ...planRow(plan), id: plan.ID });
}

export default defineOps({
  getPurProDataById: procurementPlan,
});
