import { defineComponent } from 'vue';
import { uses } from '@/mixin/compose';
import { nullToStr } from '@/util/common/records';
import { toast } from '@/util/toast';
import { blankParty, type ContractFile, type PartyOption, type PaymentPlan, type SigningParty } from '../types';
import { MAIN_AMOUNT_FIELDS, PLAN_AMOUNT_FIELDS, formatAmounts } from '../rules/amounts';
import { fetchContractFiles, fetchPartyOptions, fetchPaymentPlans, fetchSigningParties } from '../requests';
import { contractViewState } from './state';
import { initialParties } from './records';

// Filling the contract view from the contract the list handed over, and what belongs to it: the party
// options, the other signing parties, the payment plans with the amounts formatted, the attachments.
// Each load lands when its reply comes; a refused one leaves its part as it was.

export const contractViewLoads = defineComponent({
  name: 'contractViewLoads',
  mixins: uses(contractViewState),
  data() {
    return {
      addForm: { otherInfo: initialParties(), planInfo: [] as PaymentPlan[] },
      addFormOtherInfo: [] as SigningParty[],
      addFormPlanInfo: [] as PaymentPlan[],
      contractFileList: [] as ContractFile[],
      planOtherData: [] as PartyOption[],
      jfData: [] as Array<Record<string, unknown>>,
    };
  },
  watch: {
    contractFileList: {
      handler(list: unknown[]) {
        this.allMainForm.FILE = String(list.length);
      },
      immediate: true,
    },
  },
  methods: {
    getFormData(): void {
      this.getJfData();
      this.getYbData();
      nullToStr(this.contractParam);
      this.allMainForm = { ...this.allMainForm, ...this.contractParam };
      // the party-A form shows the contract's own party-A fields
      this.jfAddForm = this.allMainForm;
      this.getOtherInfo(this.allMainForm.ID);
      this.getPlanInfo(this.allMainForm.ID);
      this.allMainForm.BUTTON_NAME = 'edit';
      this.getAttachmentById();
    },

    getJfData(): void {
      this.getOtherParty(1);
    },

    getYbData(): void {
      this.getOtherParty('null');
    },

    /** The party options of a type; the counter-parties become the plans' choices of 签订方名称. */
    getOtherParty(type: 1 | 'null'): void {
      fetchPartyOptions(type, this.conditionParam).then((result) => {
        if (!result.ok) return toast(result.title);
        if (type === 1) {
          this.jfData = result.value;
          return;
        }
        this.planOtherData = result.value.map((row) => ({ value: String(row.ID ?? ''), text: String(row.NAME ?? '') }));
      });
    },

    getOtherInfo(id: unknown): void {
      fetchSigningParties(id).then((result) => {
        if (!result.ok) return toast(result.title);
        const parties = result.value;
        // a contract without further parties still shows one, empty
        if (parties.length === 0) parties.push(blankParty());
        this.addForm.otherInfo = parties;
        this.addFormOtherInfo = parties;
      });
    },

    getPlanInfo(id: unknown): void {
      fetchPaymentPlans(id).then((result) => {
        if (!result.ok) return toast(result.title);
        this.addForm.planInfo = result.value;
        this.fmoney();
        this.addFormPlanInfo = result.value;
      });
    },

    /** The amounts as money text: the main form's once the plans are there, and every plan's. */
    fmoney(): void {
      formatAmounts(this.allMainForm, MAIN_AMOUNT_FIELDS);
      for (const plan of this.addForm.planInfo as PaymentPlan[]) formatAmounts(plan, PLAN_AMOUNT_FIELDS);
    },

    getAttachmentById(): void {
      fetchContractFiles(this.allMainForm.ID).then((files) => {
        if (files) this.contractFileList = files;
      });
    },
  },
});
