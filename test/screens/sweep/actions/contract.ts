/*
 * Drives the approver's two contract screens for the sweep. On the list, a card is picked by its
 * contract code, and approving or returning goes on to confirm the dialog that the card's button
 * opens. The view gets one seeded contract passed in its query, both as an id and as JSON, and its
 * actions click elements inside the shown page, throwing when the element is not there.
 */
import { menuIds } from '@/static/config/settings';
import type { Rig } from '../../../support/screenRig';
import { contracts } from '../../../../sim/data/contract';
import { contractRow } from '../../../../sim/ops/contract/lists';
import { confirmDialog, tapOnCard } from '../steps';
import { defineSweep } from '../entry';

// The contract review list and the contract view, opened by the approver as the home tile and the
// list open them.

const onCard = (b: Rig, code: string, text: string) =>
  tapOnCard(
    b,
    '.contract-list__card',
    text,
    (c) => c.querySelector('.sh-card__subtitle')?.textContent?.trim() === code,
  );

export default defineSweep([
  {
    route: 'pages/home/contract/audit',
    user: 'lisi',
    query: () => ({ menuId: menuIds.concractAuditMenuId, Type: 'sh' }),
    actions: [
      { name: 'switching to 已审核', run: (b) => b.tap('已审核', '.sh-segmented__text') },
      { name: 'reaching the bottom', run: (b) => b.scrollToBottom() },
      {
        name: 'approving a contract',
        async run(b) {
          // The card's trimmed subtitle must equal HT2027001 exactly. The tap comes first because
          // confirmDialog needs the dialog it brings up.
          await onCard(b, 'HT2027001', '审核');
          await confirmDialog(b, '审批');
        },
      },
      {
        name: 'returning a contract',
        async run(b) {
          await onCard(b, 'HT2027001', '退回');
          await confirmDialog(b, '退回');
        },
      },
      { name: 'reading the audit log', run: (b) => onCard(b, 'HT2027001', '审批日志') },
    ],
  },
  {
    route: 'pages/home/contract/view',
    user: 'lisi',
    query: ({ sim }) => {
      // The contract approved in the list above is the one viewed here; if it is not seeded,
      // building the query throws.
      const contract = contracts.rows(sim.db).find((c) => c.CODE === 'HT2027001')!;
      // Query values are strings, so the row travels as JSON text, shaped by the same contractRow
      // that the simulated contract lists export.
      return { id: contract.ID, viewType: '1', contractParam: JSON.stringify(contractRow(contract)) };
    },
    actions: [
      {
        name: 'opening the procurement plan',
        async run(b) {
          const eye = b.topElement()?.querySelector<HTMLElement>('[data-field="PM_PROJECT_NO"] .van-field__right-icon');
          // The harness catches this error and reports it as a failed action, which names the
          // cause better than the later complaint that no request was sent.
          if (!eye) throw new Error('no procurement plan to open');
          eye.click();
          await b.flush();
        },
      },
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
