import { defineOps } from '../../core/registry';
import type { SimContext } from '../../core/context';
import { contractById, type ContractStored } from '../../data/contract';
import type { WfButton } from '../../data/workflow';
import { workflowStep } from '../workflowStep';
import { CONTRACT_NOT_FOUND, requireContractMenu } from './access';

// One workflow step on contracts of the review list: approve, return or withdraw. Who acts comes from
// the session and where a contract stands from the stored contract, re-read by its ID.

export const CONTRACT_STAGED = '合同为暂存单据，无法送审';
export const MOVED_ON = '合同状态已变化，请刷新后重试';
export const BAD_BUTTON = '操作类型有误';
export const BAD_ROWS = '未选择合同';
export const NO_WORKFLOW = '未找到合同审批流程';

const DONE: Record<WfButton, string> = { send: '审核成功', back: '退回成功', cancel: '撤回成功' };

const step = workflowStep<ContractStored>({
  refusals: {
    badButton: BAD_BUTTON,
    badRows: BAD_ROWS,
    notFound: CONTRACT_NOT_FOUND,
    noWorkflow: NO_WORKFLOW,
    movedOn: MOVED_ON,
  },
  find: (ctx, id) => contractById(ctx.db, id),
  // a contract whose change is only staged is not approved until the change is sent
  refuse: (_ctx, contract, button) =>
    button === 'send' && Number(contract.STATUS) === 0 ? `${contract.CODE}${CONTRACT_STAGED}` : null,
  done: (button) => DONE[button],
});

function contractStep(ctx: SimContext) {
  requireContractMenu(ctx);
  return step(ctx);
}

export default defineOps({
  doContractAudit: contractStep,
});
