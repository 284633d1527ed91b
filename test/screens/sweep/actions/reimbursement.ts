import { bills } from '../../../../sim/data/bills';
import { MENU_IDS } from '../../../../sim/data/menus';
import type { SimDb } from '../../../../sim/core/db';
import type { Rig } from '../../../support/screenRig';
import { defineSweep } from '../entry';

// The reimbursement form of zhangsan's seeded general claim BX2027000002 (a draft with its detail
// lines, a transfer and a budget line), opened from 我的报销单 to correct it.

const claim = (db: SimDb) => bills.rows(db).find((b) => b.BILL_NO === 'BX2027000002')!;
const form = (b: Rig) => b.topPage() as unknown as { saveBgt(): Promise<void>; $refs: { chooseAppl: Chooser } };

interface Chooser {
  applList: unknown[];
  checkedApplList: unknown[];
  isAutoToFile: Record<string, unknown>;
  search(text: string): void;
  checkBill(): Promise<void>;
}

/** The chooser of a new connected claim holding zhangsan's approved training application, ticked, with printing on. */
function ticked(b: Rig, db: SimDb): Chooser {
  const chooser = form(b).$refs.chooseAppl;
  const row = { ...bills.rows(db).find((x) => x.BILL_NO === 'SQ2027000014')! };
  chooser.applList = [row];
  chooser.checkedApplList = [row];
  chooser.isAutoToFile = { appl: 1 };
  return chooser;
}

export default defineSweep([
  {
    route: 'pages/home/reimburse/view',
    query: ({ sim }) => ({
      id: claim(sim.db).ID,
      type: 'update',
      billType: '2',
      billDetailType: '1',
      billDetailTypeName: '日常费用报销',
      DOC_AGENCY_ID: claim(sim.db).DOC_AGENCY_ID,
      docSetCode: 'BX01',
      billParam: JSON.stringify({
        MENU_ID: MENU_IDS.reimburseInputMenuId,
        TYPE: 'lr',
        WF_ID: '',
        USER_CODE: 'zhangsan',
        ROLE_ID: '',
      }),
      viewType: '1',
      isConnected: '0',
      connAppl: '',
      source: 'lr',
    }),
    actions: [
      { name: 'saving the claim', run: (b) => b.tap('保存', 'button') },
      { name: 'staging the claim', run: (b) => b.tap('暂存', 'button') },
      // what 保存指标 runs in the budget-check mode
      { name: 'saving the budget lines alone', run: (b) => void form(b).saveBgt() },
      // the prior-application chooser as a new connected claim shows it
      { name: 'searching the applications to link', run: (b) => form(b).$refs.chooseAppl.search('培训') },
      { name: 'taking an application over with its print', run: (b, { sim }) => void ticked(b, sim.db).checkBill() },
    ],
  },
]);
