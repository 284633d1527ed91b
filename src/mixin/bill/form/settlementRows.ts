import { defineComponent } from 'vue';
import { uses } from '../../compose';
import { $on, logger, navigateTo } from '@/shell';
import { pageUrl } from '@/util/pageUrl';
import { givesBorrowingBack } from '../rules/settlement';
import type { SettlementRow } from '../view/types';
import { billViewMixin } from '../billViewMixin';

// The settlement rows of a reimbursement: the editor opened with the whole bill, the row it hands
// back, and deleting a row. A deleted write-off row is kept aside, so that the borrowing picker
// shows its amount as open again.

export default defineComponent({
  name: 'reimbursementSettlementRows',
  mixins: uses(billViewMixin),
  data() {
    return {
      /** rows named 借款还款 deleted from this bill, in the order of deletion */
      delsettlementData: [] as SettlementRow[],
    };
  },
  computed: {
    /** The cards of the settlement rows: titled by the mode, the amount as stored beside it. */
    settlementCards(): Array<{ title: string; extra: string }> {
      return this.settlementData.map((row) => ({
        title: String(row.SETTLEMENT_CODE_NAME ?? ''),
        extra: `金额：${String(row.EXP_AMT ?? '')}`,
      }));
    },
  },
  onLoad() {
    $on('returnSettlementData', (row) => this.takeSettlementRow(row));
  },
  methods: {
    /** A row back from the editor: added or copied at the end, or in place of the one changed. */
    takeSettlementRow(row: SettlementRow): void {
      if (!row) return;
      if (row.btnName === 'add' || row.btnName === 'copy') this.settlementData.push(row);
      else if (row.btnName === 'update') this.settlementData.splice(Number(row.index), 1, row);
    },

    delSettlementData(index: number): void {
      const row = this.settlementData[index];
      if (!row) return;
      if (givesBorrowingBack(row)) this.delsettlementData.push(row);
      this.settlementData.splice(index, 1);
    },

    /** A tap on a settlement card or the add button of the settlement tab. */
    settlementAction(action: 'look' | 'update' | 'delete' | 'add', index: number): void {
      if (action === 'delete') this.delSettlementData(index);
      else if (action === 'add') this.toSettlementView('', -1, 'add', this.source);
      else this.toSettlementView(this.settlementData[index], index, action, this.source);
    },

    /** The settlement row editor, with everything of the bill that the row depends on. */
    toSettlementView(row: SettlementRow | '', index: number, btnName: string, source?: unknown): void {
      const query = {
        billConfig: this.billConfig,
        // a new row goes as the JSON of the empty text
        settlementForm: JSON.stringify(row),
        billDetailType: this.billDetailType,
        isLook: this.isLook,
        index,
        btnName,
        billParam: this.billParam,
        billFileList: this.billFileList,
        settlementData: this.settlementData,
        delsettlementData: this.delsettlementData,
        allMainForm: this.allMainForm,
        source: source ?? this.source,
      };
      navigateTo(pageUrl('../reimburse/settleView', query)).catch((e) => logger.error(e));
    },
  },
});
