/*
 * Drives the approver's procurement list and plan view. List actions work on the first card shown,
 * whichever plan that is, and approving or returning then confirms the dialog that follows. The
 * view instead needs a particular kind of plan, which its query looks up in the seeded table and
 * passes on as JSON.
 */
import { menuIds } from '@/static/config/settings';
import type { Rig } from '../../../support/screenRig';
import { procurementPlans } from '../../../../sim/data/procurement';
import { confirmDialog, tapOnCard } from '../steps';
import { defineSweep } from '../entry';

// The procurement review list and the plan view, opened by the approver as the home tile and the
// list open them.

const onFirstCard = (b: Rig, text: string) => tapOnCard(b, '.pur-list__card', text);

export default defineSweep([
  {
    route: 'pages/home/procurement/audit',
    user: 'lisi',
    query: () => ({ menuId: menuIds.purProAuditMenuId, Type: 'sh' }),
    actions: [
      { name: 'switching to 已审核', run: (b) => b.tap('已审核', '.sh-segmented__text') },
      { name: 'reaching the bottom', run: (b) => b.scrollToBottom() },
      {
        name: 'approving a plan',
        async run(b) {
          // No filter is given, so this depends on the opening tab showing at least one plan with
          // an 审核 button.
          await onFirstCard(b, '审核');
          await confirmDialog(b, '审批');
        },
      },
      {
        name: 'returning a plan',
        async run(b) {
          await onFirstCard(b, '退回');
          await confirmDialog(b, '退回');
        },
      },
      { name: 'reading the audit log', run: (b) => onFirstCard(b, '审批日志') },
    ],
  },
  {
    route: 'pages/home/procurement/view',
    user: 'lisi',
    query: ({ sim }) => {
      // Three conditions must hold together: category '1', workflow node 1 and state 'sent'.
      // Without such a plan the destructuring below throws.
      const plan = procurementPlans
        .rows(sim.db)
        .find((p) => p.PM_CATEGORY_ID === '1' && p.WF_NODE === 1 && p.WF_STATE === 'sent')!;
      // Taking WF_LOG out by destructuring makes a new object for the query and leaves the table's
      // row as it was.
      const { WF_LOG: _log, ...row } = plan;
      return { id: plan.ID, viewType: '1', purProParam: JSON.stringify(row) };
    },
    actions: [
      {
        name: 'previewing an attachment',
        async run(b) {
          const file = b.topElement()?.querySelector<HTMLElement>('[data-file]');
          if (!file) throw new Error('no attachment');
          file.click();
          await b.flush();
        },
      },
    ],
  },
]);
