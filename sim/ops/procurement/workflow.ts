import { defineOps } from '../../core/registry';
import type { SimContext } from '../../core/context';
import { timeText } from '../../core/time';
import type { ProcurementPlanRecord } from '../../data/procurement';
import { wfStep, workflowOf, type WfButton } from '../../data/workflow';
import { actorOf, rowIds } from '../bill/records';
import { NO_SUCH_PLAN, planById, requirePlanMenu } from './records';

// One workflow step (approve, return, withdraw) on procurement plans. Who acts comes from the session
// and where a plan stands from the stored plan; of the rows sent only their IDs count.

export const BAD_PLAN_BUTTON = '操作类型有误';
export const BAD_PLAN_ROWS = '未选择采购计划';
export const NO_PLAN_WORKFLOW = '采购计划未配置审批流程';

const DONE: Record<WfButton, string> = { send: '审核成功', back: '退回成功', cancel: '撤回成功' };

function planStep(ctx: SimContext) {
  requirePlanMenu(ctx);
  const actor = actorOf(ctx);
  const button = ctx.param('BUTTON_NAME') as WfButton;
  if (button !== 'send' && button !== 'back' && button !== 'cancel') return ctx.fail(BAD_PLAN_BUTTON);
  const ids = rowIds(ctx, 'paramList');
  if (!ids) return ctx.fail(BAD_PLAN_ROWS);
  const opinion = ctx.param('AUDIT_INFO').slice(0, 500);
  const backType = ctx.param('backType') === '1' ? 1 : 0;
  const time = timeText();

  // every plan is tried on a copy first: one refusal leaves all of them as they were
  const moved: Array<[ProcurementPlanRecord, ProcurementPlanRecord]> = [];
  for (const id of ids) {
    const plan = planById(ctx, id);
    if (!plan) return ctx.fail(NO_SUCH_PLAN);
    const wf = workflowOf(ctx.db, plan);
    if (!wf) return ctx.fail(NO_PLAN_WORKFLOW);
    const copy = structuredClone(plan);
    const refused = wfStep(wf, copy, actor, button, { opinion, backType, time });
    if (refused) return ctx.fail(refused);
    moved.push([plan, copy]);
  }
  for (const [plan, copy] of moved) Object.assign(plan, copy);
  return ctx.ok(undefined, { message: DONE[button] });
}

export default defineOps({
  doPurProAudit: planStep,
});
