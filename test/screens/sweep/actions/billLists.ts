import { menuIds } from '@/static/config/settings';
import type { Rig } from '../../../support/screenRig';
import { beforeTheJunk } from '../settle';
import { confirmDialog, tapOnCard } from '../steps';
import { defineSweep, type SweepAction, type SweepEntry } from '../entry';

// The four bill lists, opened from their home tiles: the author's lists by zhangsan (drafts,
// staged and sent bills of both kinds), the approval lists by lisi (bills waiting at the first
// post). Steps that lead up to the request an action is about run with clean replies.

interface ListRow {
  BILL_NO: string;
  IS_STAGING?: unknown;
}

const rows = (b: Rig) => (b.topPage() as unknown as { dataArr?: ListRow[] }).dataArr ?? [];

/** Taps a button on the card of the first bill shown that the filter takes. */
function onCard(b: Rig, text: string, take: (row: ListRow) => boolean = () => true): Promise<void> {
  const row = rows(b).find(take);
  return tapOnCard(
    b,
    '.bill-list__card',
    text,
    (c) => !!row && !!c.querySelector('.sh-card__subtitle')?.textContent?.endsWith(`-${row.BILL_NO}`),
  );
}

const tab = (b: Rig, title: string) => b.tap(title, '.sh-segmented__text');

const notStaged = (row: ListRow) => String(row.IS_STAGING) !== '1';

/** What a user does on every list: tabs, search, refresh and the audit log. */
const common = (doneTab: string): SweepAction[] => [
  { name: `switching to ${doneTab}`, run: (b) => tab(b, doneTab) },
  { name: 'searching', run: (b) => b.search('2027') },
  { name: 'refreshing', run: (b) => void b.pullDown() },
  { name: 'reading the audit log', run: (b) => onCard(b, '审批日志') },
];

/** 撤销 on a bill of the tab of bills already acted on, confirmed. */
const withdrawing = (name: string, doneTab: string): SweepAction => ({
  name,
  run: async (b, setup) => {
    await beforeTheJunk(b, setup, () => tab(b, doneTab));
    await onCard(b, '撤销');
    await confirmDialog(b, '撤销');
  },
});

function entryList(route: string, menuId: string, billType: string, docSetCode: string): SweepEntry {
  return {
    route,
    query: () => ({ menuId, billAuditType: 'lr', billType }),
    actions: [
      ...common('已送审'),
      // 已送审 holds six bills: the second page of five is asked for
      {
        name: 'loading the next page',
        run: async (b, setup) => {
          await beforeTheJunk(b, setup, () => tab(b, '已送审'));
          await b.scrollToBottom();
        },
      },
      { name: 'sending a draft', run: (b) => onCard(b, '送审', notStaged) },
      {
        name: 'deleting a draft',
        run: async (b) => {
          await onCard(b, '删除', notStaged);
          await confirmDialog(b, '删除');
        },
      },
      withdrawing('withdrawing a sent bill', '已送审'),
      {
        name: 'starting a new bill',
        run: async (b) => {
          b.find<HTMLElement>('.bill-list__add button')!.click();
          await b.flush();
          b.find<HTMLElement>(`[data-doc="${docSetCode}"]`)!.click();
          await b.flush();
        },
      },
    ],
  };
}

function auditList(route: string, menuId: string, billType: string): SweepEntry {
  return {
    route,
    user: 'lisi',
    query: () => ({ menuId, billAuditType: 'sh', billType }),
    actions: [
      ...common('已审核'),
      // 审核 checks the budget lines before its dialog opens
      { name: 'checking the budget lines before approving', run: (b) => onCard(b, '审核') },
      {
        name: 'approving',
        run: async (b, setup) => {
          await beforeTheJunk(b, setup, () => onCard(b, '审核'));
          await confirmDialog(b, '审批');
        },
      },
      {
        name: 'returning',
        run: async (b) => {
          await onCard(b, '退回');
          await confirmDialog(b, '退回');
        },
      },
      withdrawing('withdrawing an approval', '已审核'),
    ],
  };
}

export default defineSweep([
  entryList('pages/home/reimburse/input', menuIds.reimburseInputMenuId, '2', 'BX08'),
  auditList('pages/home/reimburse/audit', menuIds.reimburseAuditMenuId, '2'),
  entryList('pages/home/application/input', menuIds.applicationInputMenuId, '1', 'SQ06'),
  auditList('pages/home/application/audit', menuIds.applicationAuditMenuId, '1'),
]);
