import { defineComponent } from 'vue';
import { uses } from '../../compose';
import { $emit, logger, navigateBack } from '@/shell';
import { setField } from '@/util/common/fields';
import { deepClone, nullToStr } from '@/util/common/records';
import { toBank, toLoan, toPayee } from '@/util/common/navigation';
import billViewMixin from '../billViewMixin';
import editor from './editor';
import { MASKED_MEMBER, shownSettleFields, type ShownSettleField } from './fields';
import { otherRows } from './loan';

// What the user does on the settlement row editor besides choosing a mode: the pickers, typing a
// payee by hand, and handing the row back.

interface SettleForm {
  validate(): Promise<unknown>;
}

export default defineComponent({
  name: 'settleActions',
  mixins: uses(billViewMixin, editor),
  data() {
    return {
      /** the row has been handed back: a second tap on 保存 sends nothing */
      handedBack: false,
    };
  },
  computed: {
    /** An approver without the right to see payees reads the account and card numbers masked. */
    payeeNumbersMasked(): boolean {
      return !this.isShowPayeeMsg && this.billParam?.TYPE !== 'lr';
    },
    settleFields(): ShownSettleField[] {
      return shownSettleFields(this.settlementRecords, {
        isLook: this.isLook,
        source: this.source,
        notBorrowType: this.notBorrowType,
        expenseKind: String(this.billDetailType),
        flags: { bank: this.bank, payee: this.payee, card_no: this.card_no },
        masked: this.payeeNumbersMasked,
      });
    },
  },
  methods: {
    /** A payee field typed by hand is no longer the stored payee, and a number typed is no longer the masked one. */
    handleChangePayee(prop?: string): void {
      this.settlementForm.PAYEE_ID = '';
      const masked = prop ? MASKED_MEMBER[prop] : undefined;
      if (masked) setField(this.settlementForm, masked, '');
    },

    toPayee(): void {
      void toPayee();
    },

    toBank(): void {
      void toBank();
    },

    /** The borrowing picker, told which borrowings the bill's other rows write off already. */
    chooseBorrowBill(): void {
      const form = this.settlementForm;
      const others = form.btnName === 'update' ? otherRows(this.settlementData, form.index) : this.settlementData;
      void toLoan(0, this.billParam?.TYPE ?? '', this.billDetailType, others, this.delsettlementData);
    },

    /** 保存: the row, once valid, goes back to the bill with every absent member as the empty text. */
    async submitDetail(): Promise<void> {
      if (this.handedBack) return;
      const form = this.$refs.settlementForm as SettleForm | undefined;
      if (!form) return;
      try {
        await form.validate();
      } catch {
        return;
      }
      if (this.handedBack) return;
      this.handedBack = true;
      $emit('returnSettlementData', nullToStr(deepClone(this.settlementForm)));
      navigateBack(1).catch((e) => logger.error(e));
    },
  },
});
