/*
 * Opens the settlement row editor on a write-off row built from a seeded borrowing, and works the
 * bank, payee and borrowing pickers. The editor has no actions, so just its load is swept; its
 * state arrives as JSON strings in the query. The pickers share one search helper that types a
 * text and then presses Enter on the same field.
 */
import type { Rig } from '../../../support/screenRig';
// the data set's index first: its tables are then defined before any of them is read
import '../../../../sim/data/index';
import { bills } from '../../../../sim/data/bills';
import { MENU_IDS } from '../../../../sim/data/menus';
import { cloneConfig, reimbConfig } from '@/static/bill';
import type { SimDb } from '../../../../sim/core/db';
import { defineSweep } from '../entry';

// The settlement row editor opened on a stored write-off row (its borrowing is refreshed at the
// load), and the bank, payee and borrowing pickers with the queries the editor gives them.

function writeOffRow(db: SimDb): Record<string, unknown> {
  // The write-off row takes its id and number from this bill, so the borrowing it points to exists
  // in the run's database.
  const loan = bills.rows(db).find((b) => b.BILL_NO === 'BX2027000014')!;
  return {
    SETTLEMENT_CODE: '001',
    SETTLEMENT_NAME: '借款还款',
    BORROW_ID: loan.ID,
    BILL_NO: loan.BILL_NO,
    EXP_AMT: '300.00',
    IS_WRITE_OFF: '1',
  };
}

/**
 * The placeholder serves twice, to type into the field and to find it again for the key press, so
 * it must match the page's text exactly.
 */
async function search(b: Rig, placeholder: string, text: string): Promise<void> {
  await b.typeInto(placeholder, text);
  // Enter is sent as a keypress event carrying both key and keyCode 13, so a handler reading
  // either one recognises it.
  b.find<HTMLInputElement>(`input[placeholder="${placeholder}"]`)!.dispatchEvent(
    new KeyboardEvent('keypress', { key: 'Enter', keyCode: 13 } as KeyboardEventInit),
  );
  await b.flush();
}

const writeOffQuery = {
  reimbursementType: '1',
  type: '0',
  opType: 'lr',
  settlementData: '[]',
  delsettlementData: '[]',
};

export default defineSweep([
  {
    route: 'pages/home/reimburse/settleView',
    // The form and the one-element settlement list are built from the same row, and index '0' is
    // its place in that list. The empty formulaConfig comes after the spread, so it replaces the
    // one in the cloned configuration.
    query: ({ sim }) => ({
      billConfig: JSON.stringify({ ...cloneConfig(reimbConfig), formulaConfig: [] }),
      settlementForm: JSON.stringify(writeOffRow(sim.db)),
      billDetailType: '1',
      isLook: 'false',
      index: '0',
      btnName: 'update',
      billParam: JSON.stringify({
        MENU_ID: MENU_IDS.reimburseInputMenuId,
        WF_ID: '',
        USER_CODE: 'zhangsan',
        ROLE_ID: '',
        TYPE: 'lr',
      }),
      billFileList: '[]',
      settlementData: JSON.stringify([writeOffRow(sim.db)]),
      delsettlementData: '[]',
      allMainForm: JSON.stringify({ EXP_AMT: '300.00' }),
      source: 'lr',
    }),
  },
  {
    route: 'pages/home/bank/bank',
    actions: [
      { name: 'searching', run: (b) => search(b, '请输入银行行号/银行名称', '招商银行') },
      { name: 'loading the next page', run: (b) => b.scrollToBottom() },
      { name: 'refreshing', run: (b) => void b.pullDown() },
    ],
  },
  {
    route: 'pages/home/bank/payee',
    actions: [
      { name: 'searching', run: (b) => search(b, '请输入收款人姓名/开户行/开户行号/银行账号/公务卡卡号', '赵六') },
    ],
  },
  {
    route: 'pages/home/bank/loan',
    query: () => writeOffQuery,
    actions: [
      { name: 'searching', run: (b) => search(b, '请输入单据编号/摘要/单据日期', 'BX2027') },
      {
        name: 'choosing a borrowing, printed and attached',
        async run(b) {
          // The first borrowing listed is clicked; with an empty list the `!` lets this throw, and
          // the harness records a failed action.
          b.topElement()!.querySelector<HTMLElement>('[data-borrowing]')!.click();
          await b.flush();
        },
      },
    ],
  },
]);
