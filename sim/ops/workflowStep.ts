import type { Reply, SimContext } from '../core/context';
import { timeText } from '../core/time';
import { wfStep, workflowOf, type WfButton, type Workflowed } from '../data/workflow';
import { actorOf, rowIds, sentRows } from './bill/records';

// One workflow step (send or approve, return, withdraw) on the records of a list: bills, procurement
// plans, contracts. Who acts comes from the session and where a record stands from the stored record,
// re-read by its ID; every record is tried on a copy first, so that one refusal leaves all of them as
// they were.

export interface StepRefusals {
  badButton: string;
  badRows: string;
  notFound: string;
  noWorkflow: string;
  /**
   * Where a row sent names the node it was shown at and the stored record has moved on since, the step
   * is refused with this text instead of acting on a state the user did not see. Without it only the
   * rows' IDs count.
   */
  movedOn?: string;
}

export interface WorkflowStepRules<T extends Workflowed> {
  refusals: StepRefusals;
  find(ctx: SimContext, id: string): T | undefined;
  /** a refusal of the area's own for this record, checked before its step */
  refuse?(ctx: SimContext, record: T, button: WfButton): string | null;
  /** the message of a step done, from the records as they stood before it */
  done(button: WfButton, before: readonly T[]): string;
}

export function workflowStep<T extends Workflowed>(rules: WorkflowStepRules<T>): (ctx: SimContext) => Reply {
  const { refusals } = rules;
  return (ctx) => {
    const actor = actorOf(ctx);
    const button = ctx.param('BUTTON_NAME') as WfButton;
    if (button !== 'send' && button !== 'back' && button !== 'cancel') return ctx.fail(refusals.badButton);
    const ids = rowIds(ctx, 'paramList');
    if (!ids) return ctx.fail(refusals.badRows);
    const sent = refusals.movedOn === undefined ? [] : sentRows(ctx, 'paramList');
    const opinion = ctx.param('AUDIT_INFO').slice(0, 500);
    const backType = ctx.param('backType') === '1' ? 1 : 0;
    const time = timeText();

    const moved: Array<[T, T]> = [];
    for (const [i, id] of ids.entries()) {
      const record = rules.find(ctx, id);
      if (!record) return ctx.fail(refusals.notFound);
      const wf = workflowOf(ctx.db, record);
      if (!wf) return ctx.fail(refusals.noWorkflow);
      if (refusals.movedOn !== undefined) {
        const seen = sent[i]?.WF_NODE;
        if (seen !== undefined && seen !== '' && String(seen) !== String(record.WF_NODE))
          return ctx.fail(refusals.movedOn);
      }
      const own = rules.refuse?.(ctx, record, button);
      if (own) return ctx.fail(own);
      const copy = structuredClone(record);
      const refused = wfStep(wf, copy, actor, button, { opinion, backType, time });
      if (refused) return ctx.fail(refused);
      moved.push([record, copy]);
    }
    const message = rules.done(
      button,
      moved.map(([record]) => record),
    );
    for (const [record, copy] of moved) Object.assign(record, copy);
    return ctx.ok(undefined, { message });
  };
}
