/*
 * Supplies the sweep with entries for two screens, each a route, a query builder and actions that
 * end in a server request. The application form's query is built from a document set row in the
 * run's own database, and its save and staging actions share one helper that fills the form before
 * the button is tapped. The chooser takes a fixed query and needs no record from the database.
 */
import type { Rig } from '../../../support/screenRig';
import { docSets } from '../../../../sim/data/docSets';
import { MENU_IDS } from '../../../../sim/data/menus';
import type { SimDb } from '../../../../sim/core/db';
import { defineSweep } from '../entry';

// The application form of a new reception application (no detail lines, so a save reaches the
// server) and the budget-line chooser, with the queries the entry list and the form give them.

function newApplication(db: SimDb): Record<string, string> {
  // The `!` makes the seeded SQ06 set a precondition: without that row, reading DOC_TYPE_ID throws
  // while the query is being built.
  const set = docSets.rows(db).find((s) => s.DOC_SET_CODE === 'SQ06')!;
  return {
    type: 'add',
    billType: '1',
    billDetailType: set.DOC_TYPE_ID,
    billDetailTypeName: set.DOC_SET_NAME,
    DOC_AGENCY_ID: set.ID,
    docSetCode: set.DOC_SET_CODE,
    billParam: JSON.stringify({
      MENU_ID: MENU_IDS.applicationInputMenuId,
      WF_ID: '',
      USER_CODE: 'zhangsan',
      ROLE_ID: '',
      TYPE: 'lr',
    }),
    viewType: '1',
    source: 'lr',
  };
}

async function fillIn(b: Rig): Promise<void> {
  // Object.assign writes into the page's existing allMainForm, so fields not named here keep what
  // the page's load gave them.
  const form = b.topPage() as unknown as { allMainForm: Record<string, unknown> };
  Object.assign(form.allMainForm, {
    REASON: '接待上级部门检查组',
    EXP_AMT: '300.00',
    EXP_USER_ID: 'u',
    DEPARTMENT_ID: 'd',
  });
  // Pending updates are worked off here, before the caller taps its button.
  await b.flush();
}

export default defineSweep([
  {
    route: 'pages/home/application/view',
    query: ({ sim }) => newApplication(sim.db),
    actions: [
      {
        name: 'saving',
        async run(b) {
          await fillIn(b);
          await b.tap('保存', 'button');
        },
      },
      {
        name: 'staging',
        async run(b) {
          await fillIn(b);
          await b.tap('暂存', 'button');
        },
      },
      // 流程配置 asks for the document set's fixed approvers
      {
        name: 'opening the approver chooser',
        // The page's own method is called instead of a tap, and it returns nothing to await; the
        // harness settles the screen afterwards.
        run: (b) => (b.topPage() as unknown as { openProcess(): void }).openProcess(),
      },
    ],
  },
  {
    route: 'pages/home/checkbgt/check-bgt',
    query: () => ({ billId: '', applId: '', agencyProId: '', billType: '1', checkType: '2', bgtType: '1' }),
    actions: [
      { name: 'searching', run: (b) => b.tap('查询', 'button') },
      { name: 'loading the next page', run: (b) => b.scrollToBottom() },
      { name: 'refreshing', run: (b) => void b.pullDown() },
    ],
  },
]);
