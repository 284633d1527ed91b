import { defineOps } from '../../core/registry';
import type { SimContext } from '../../core/context';
import type { ProcurementPlanRecord } from '../../data/procurement';
import type { WfButton } from '../../data/workflow';
import { workflowStep } from '../workflowStep';
import { NO_SUCH_PLAN, planById, requirePlanMenu } from './records';

// One workflow step (approve, return, withdraw) on procurement plans. Who acts comes from the session
// and where a plan stands from the stored plan; of the rows sent only their IDs count.

export const BAD_PLAN_BUTTON = '操作类型有误';
export const BAD_PLAN_ROWS = '未选择采购计划';
export const NO_PLAN_WORKFLOW = '采购计划未配置审批流程';

const DONE: Record<WfButton, string> = { send: '审核成功', back: '退回成功', cancel: '撤回成功' };

const step = workflowStep<ProcurementPlanRecord>({
  refusals: {
    badButton: BAD_PLAN_BUTTON,
    badRows: BAD_PLAN_ROWS,
    notFound: NO_SUCH_PLAN,
    noWorkflow: NO_PLAN_WORKFLOW,
  },
  find: planById,
  done: (button) => DONE[button],
});

function planStep(ctx: SimContext) {
  requirePlanMenu(ctx);
  return step(ctx);
}

export default defineOps({
  doPurProAudit: planStep,
});
