import { defineOps } from '../../core/registry';
import type { SimContext } from '../../core/context';
import { timeText } from '../../core/time';
import { contractById, type ContractStored } from '../../data/contract';
import { wfStep, workflowOf, type WfButton } from '../../data/workflow';
import { actorOf, rowIds, sentRows } from '../bill/records';
import { CONTRACT_NOT_FOUND, requireContractMenu } from './access';

// One workflow step on contracts of the review list: approve, return or withdraw. Who acts comes from
// the session and where a contract stands from the stored contract, re-read by its ID.

export const CONTRACT_STAGED = '合同为暂存单据，无法送审';
export const MOVED_ON = '合同状态已变化，请刷新后重试';
export const BAD_BUTTON = '操作类型有误';
export const BAD_ROWS = '未选择合同';
export const NO_WORKFLOW = '未找到合同审批流程';

const DONE: Record<WfButton, string> = { send: '审核成功', back: '退回成功', cancel: '撤回成功' };

function contractStep(ctx: SimContext) {
  requireContractMenu(ctx);
  const actor = actorOf(ctx);
  const button = ctx.param('BUTTON_NAME') as WfButton;
  if (button !== 'send' && button !== 'back' && button !== 'cancel') return ctx.fail(BAD_BUTTON);
  const ids = rowIds(ctx, 'paramList');
  if (!ids) return ctx.fail(BAD_ROWS);
  const sent = sentRows(ctx, 'paramList');
  const opinion = ctx.param('AUDIT_INFO').slice(0, 500);
  const backType = ctx.param('backType') === '1' ? 1 : 0;
  const time = timeText();

  // every contract is tried on a copy first: one refusal leaves all of them as they were
  const moved: Array<[ContractStored, ContractStored]> = [];
  for (const [i, id] of ids.entries()) {
    const contract = contractById(ctx.db, id);
    if (!contract) return ctx.fail(CONTRACT_NOT_FOUND);
    const wf = workflowOf(ctx.db, contract);
    if (!wf) return ctx.fail(NO_WORKFLOW);
    const seen = sent[i]?.WF_NODE;
    if (seen !== undefined && seen !== '' && String(seen) !== String(contract.WF_NODE)) return ctx.fail(MOVED_ON);
    // a contract whose change is only staged is not approved until the change is sent
    if (button === 'send' && Number(contract.STATUS) === 0) return ctx.fail(`${contract.CODE}${CONTRACT_STAGED}`);
    const copy = structuredClone(contract);
    const refused = wfStep(wf, copy, actor, button, { opinion, backType, time });
    if (refused) return ctx.fail(refused);
    moved.push([contract, copy]);
  }
  for (const [contract, copy] of moved) Object.assign(contract, copy);
  return ctx.ok(undefined, { message: DONE[button] });
}

export default defineOps({
  doContractAudit: contractStep,
});
