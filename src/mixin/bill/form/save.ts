import { defineComponent } from 'vue';
import { uses } from '../../compose';
import { getCurrentPages, showModal } from '@/shell';
import { deepClone, nullToStr } from '@/util/common/records';
import { rmoney } from '@/util/common/money';
import { toast } from '@/util/toast';
import { isSuccess } from '@/util/request';
import { joinApplIds } from '../rules/budget';
import { firstEmptyRequiredGroup } from '../rules/config';
import { applicationSaveFault, reimbursementSaveFault, type SaveCheckInput } from '../rules/saveChecks';
import { checkBalance, recordBillFiles, saveBillRecord } from '../view/requests';
import type { BudgetLine } from '../view/types';
import { billViewMixin } from '../billViewMixin';
import leave from './leave';

// The save chain of both bill forms: 保存 runs the bill kind's checks, the required attachment
// groups, the form's validation, the server's balance check and the save-and-send choice before
// it posts; 暂存 posts at once. One tap, one bill: a tap while a save is under way does nothing. The
// form says the bill is saved, then records its attachment list and says so; it is sent and left
// only once the list is recorded, so a refused list keeps the form open to save again.

interface ListScreen {
  auditDialogToggle?: (id: string, staging?: string, row?: Record<string, unknown>) => unknown;
}

const asNumber = (lines: BudgetLine[]) =>
  lines.forEach((l) => {
    const n = Number(rmoney(l.APPL_AMT));
    l.APPL_AMT = Number.isFinite(n) ? n : 0;
  });

/** Lists and records of the bill travel as JSON text; plain values as they are. */
function formFields(record: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(record))
    out[key] = value !== null && typeof value === 'object' ? JSON.stringify(value) : value;
  return out;
}

const json = (list: unknown[]) => JSON.stringify(nullToStr(deepClone(list)));

/** How the attachment list of a saved bill is recorded: as a new bill's, an updated one's, or not at all. */
function fileRecordType(optType: unknown): 0 | 1 | null {
  if (optType === 'add') return 0;
  if (optType === 'update') return 1;
  return null;
}

export default defineComponent({
  name: 'billFormSave',
  mixins: uses(billViewMixin, leave),
  data() {
    return { saving: false };
  },
  computed: {
    isReimbursement(): boolean {
      return Number(this.billType) === 2;
    },
  },
  methods: {
    async saveBill(staging: '0' | '1'): Promise<void> {
      if (this.saving) return;
      this.saving = true;
      try {
        this.prepareRecord(staging);
        if (staging === '1') return await this.toSaveBill();
        if (!this.saveCheckBudgetAmt()) return;
        const empty = firstEmptyRequiredGroup(this.fileGroupList, this.billFileList);
        if (empty) return toast(`${empty.groupName}附件分组不能为空！`);
        if (!(await this.mainFormValid())) return;
        await this.checkBalanceThenSave();
      } finally {
        this.saving = false;
      }
    },

    /** The record and its lists as the save request carries them; the form keeps them so. */
    prepareRecord(staging: string): void {
      nullToStr(this.allMainForm);
      this.allMainForm.detail = json(this.detailData);
      if (this.isReimbursement) this.allMainForm.settlement = json(this.settlementData);
      asNumber(this.budgetData);
      // an application's non-payment amounts travel as numbers too; a reimbursement's as typed
      if (!this.isReimbursement) asNumber(this.noPaybudgetData);
      this.allMainForm.budget = json(this.budgetData);
      this.allMainForm.nopay_budget = json(this.noPaybudgetData);
      for (const key of ['WF_ID', 'USER_CODE', 'ROLE_ID', 'MENU_ID'] as const)
        this.allMainForm[key] = this.billParam[key] ?? '';
      this.allMainForm.IS_STAGING = staging;
    },

    /** The bill kind's checks before a save for sending; the first refusal is said. */
    saveCheckBudgetAmt(): boolean {
      const input: SaveCheckInput = {
        kind: String(this.billDetailType),
        total: this.allMainForm.EXP_AMT,
        agencyProIds: this.allMainForm.AGENCY_PRO_ID,
        detail: this.detailData,
        settlement: this.settlementData,
        budget: this.budgetData,
        nopay: this.noPaybudgetData,
        is_use_detail: this.is_use_detail,
        is_use_settlement: this.is_use_settlement,
        is_budget: this.is_budget,
        is_use_nopay_bgt: this.is_use_nopay_bgt,
        is_agency_pro_control: this.is_agency_pro_control,
        isMustBgt: this.isMustBgt,
        isMustNoPayBgt: this.isMustNoPayBgt,
        travelPackage: this.travelPackage,
        agencyProName: this.dicNames.AgencyPro ?? '',
      };
      const fault = this.isReimbursement ? reimbursementSaveFault(input) : applicationSaveFault(input);
      if (fault) toast(fault);
      return fault === null;
    },

    /** The form marks its faulty fields itself. */
    async mainFormValid(): Promise<boolean> {
      // the rows still to be drawn are drawn first: each field checks itself
      await (this.$refs.mainRows as { drawAll?: () => Promise<void> } | undefined)?.drawAll?.();
      const form = this.$refs.mainForm as { validate?: () => Promise<unknown> } | undefined;
      if (!form?.validate) return true;
      return form.validate().then(
        () => true,
        () => false,
      );
    },

    async checkBalanceThenSave(): Promise<void> {
      const check = [...this.budgetData, ...this.noPaybudgetData].map((l) => nullToStr({ ...l }));
      const applIds = this.isReimbursement ? joinApplIds(this.allMainForm.APPL_INFO) : '';
      const reply = await checkBalance(applIds, JSON.stringify(check));
      if (!reply) return;
      if (!isSuccess(reply)) return toast(reply.message || '额度校验失败');
      const status = Number(reply.data?.status);
      if (status === 0) return this.confirmSend();
      if (status === 1 || status === 3) return toast(reply.data?.message || '额度不足，无法保存');
      if (status === 2) {
        const answer = await showModal({ title: '提示', content: String(reply.data?.message ?? '') });
        if (answer.confirm) return this.confirmSend();
        toast('已取消保存！');
      }
    },

    async confirmSend(): Promise<void> {
      switch (Number(this.isSaveSend)) {
        case 1:
          return this.toSaveBill();
        case 2: {
          const answer = await showModal({
            title: '提示',
            content: '是否送审',
            confirmText: '保存并送审',
            cancelText: '仅保存',
          });
          return this.toSaveBill(answer.confirm ? 'send' : undefined);
        }
        case 3:
          return this.toSaveBill('send');
        default:
          toast('系统参数不正确请重新配置！');
      }
    },

    async toSaveBill(send?: 'send'): Promise<void> {
      this.allMainForm.WF_NODE_LIST = JSON.stringify(this.WF_NODE_LIST);
      const reply = await saveBillRecord(this.billType, formFields(this.allMainForm));
      if (!reply) return;
      if (!isSuccess(reply)) return toast(reply.message || '保存失败');
      const billId = String(reply.bill_id ?? '');
      toast('保存成功！');
      if (billId) {
        // from here on a further save of this form updates the bill it stored
        this.allMainForm.ID = billId;
        const type = fileRecordType(reply.opt_type);
        if (type !== null && !(await this.uploadFile(billId, type))) {
          this.allMainForm.btnName = 'update';
          this.workSaved();
          return;
        }
      }
      if (send === 'send') {
        const pages = getCurrentPages();
        const list = pages[pages.length - 2] as ListScreen | undefined;
        list?.auditDialogToggle?.(billId, '0', { ...deepClone(this.allMainForm), ID: billId });
      }
      this.leaveAtOnce();
    },

    /**
     * Records the attachment list of the saved bill and says how it went; true when it was recorded, or a
     * new bill has none. A bill saved again records even an empty list, or the files taken off it would
     * stay on it; only a list that holds files is worth the word.
     */
    async uploadFile(billId: string, type: number): Promise<boolean> {
      const files = this.billFileList.length;
      if (files === 0 && type === 0) return true;
      const reply = await recordBillFiles(this.billType, billId, type, JSON.stringify(this.billFileList));
      const recorded = !!reply && isSuccess(reply);
      if (!recorded) toast('附件上传失败！');
      else if (files > 0) toast('附件上传成功！');
      return recorded;
    },
  },
});
