import { defineComponent } from 'vue';
import { uses } from '../../compose';
import { navigateTo, navigateBack, logger } from '@/shell';
import { nullToStr } from '@/util/common/records';
import { toast } from '@/util/toast';
import { pageUrl } from '@/util/pageUrl';
import { isSuccess } from '@/util/request';
import { fromCents, sumCents } from '../rules/amounts';
import {
  addBudgetRows,
  budgetLineFrom,
  budgetListFault,
  budgetOnlyFault,
  joinApplIds,
  type BudgetListRow,
} from '../rules/budget';
import { paymentTargetCents } from '../rules/settlement';
import records from './records';
import settings from './settings';
import { saveBudgetLines } from './requests';
import type { BudgetLine } from './types';

// Budget lines a bill draws on: choosing them, their default amounts, duplicates, deleting them,
// the checks before a save, and an approver's budget-only save.

export default defineComponent({
  name: 'billViewBudget',
  mixins: uses(records, settings),
  data() {
    return {
      budgetData: [] as BudgetLine[],
      noPaybudgetData: [] as BudgetLine[],
    };
  },
  methods: {
    /** The budget-line chooser: one line (1) or several (2), payment (1) or non-payment (0) lines. */
    toCheckBgt(checkType: number | string, bgtType: number | string): void {
      const query = {
        billId: this.allMainForm.ID,
        applId: joinApplIds(this.allMainForm.APPL_INFO),
        agencyProId: this.allMainForm.AGENCY_PRO_ID,
        billType: this.billType,
        checkType,
        bgtType,
      };
      navigateTo(pageUrl('../checkbgt/check-bgt', query)).catch((e) => logger.error(e));
    },

    /** Detail total in cents: what new budget lines share out. */
    detailTotalCents(): number {
      return sumCents(this.detailData.map((l) => l.HJ_AMT));
    },

    getBgtData(row: BudgetListRow, detailCents: number, list: BudgetLine[]): BudgetLine {
      return budgetLineFrom(row, this.allMainForm.ID, detailCents, list);
    },

    /** Lines chosen in the chooser; those the list already holds are named once the form shows again. */
    addCheckedBgt(payload: { checkedBgtList?: BudgetListRow[]; bgtType?: unknown }): void {
      const list = Number(payload?.bgtType) === 0 ? this.noPaybudgetData : this.budgetData;
      const rows = Array.isArray(payload?.checkedBgtList) ? payload.checkedBgtList : [];
      const duplicates = addBudgetRows(list, rows, this.allMainForm.ID, this.detailTotalCents());
      if (duplicates.length) setTimeout(() => toast(`指标：${duplicates.join(',')} 重复`), 200);
    },

    /** The bill's own budget line, chosen as one line. */
    setOneBgt(rows: BudgetListRow[]): void {
      const row = Array.isArray(rows) ? rows[0] : undefined;
      if (!row) return;
      this.allMainForm.BGT_ID = row.ID;
      this.allMainForm.BGT_CODE = row.CODE;
    },

    delBgt(bgtId: unknown, kind: string): void {
      if (kind === 'noPay') this.noPaybudgetData = this.noPaybudgetData.filter((l) => l.BGT_ID !== bgtId);
      else this.budgetData = this.budgetData.filter((l) => l.BGT_ID !== bgtId);
    },

    /** Whether one budget list may be saved with the bill; says why not. */
    checkBgtAmt(list: BudgetLine[]): boolean {
      const fault = budgetListFault(list, this.allMainForm.EXP_AMT);
      if (fault) toast(fault);
      return fault === null;
    },

    /**
     * What the payment lines must come to: the bill's total, or for a reimbursement that writes part
     * of its total off against a borrowing, the part paid out.
     */
    paymentTarget(): number {
      const settles = Number(this.billType) === 2 && this.is_use_settlement;
      return fromCents(paymentTargetCents(this.settlementData, this.allMainForm.EXP_AMT, settles));
    },

    /** Whether the budget lines may be saved by the budget-only save; says why not. */
    checkBgt(): boolean {
      const fault =
        budgetOnlyFault(this.budgetData, this.paymentTarget()) ??
        (this.noPaybudgetData.length ? budgetOnlyFault(this.noPaybudgetData, this.allMainForm.EXP_AMT) : null);
      if (fault) toast(fault);
      return fault === null;
    },

    /** An approver's save of the budget lines: the payment lines and the non-payment lines beside them. */
    async saveBgt(): Promise<void> {
      if (!this.checkBgt() || !this.url.saveBillBgtUrl) return;
      const lines = (list: BudgetLine[]) => JSON.stringify(list.map((l) => nullToStr({ ...l })));
      const reply = await saveBudgetLines(this.url.saveBillBgtUrl, lines(this.budgetData), lines(this.noPaybudgetData));
      if (!reply) return;
      if (isSuccess(reply)) {
        toast(reply.message || '保存成功');
        setTimeout(() => navigateBack(1).catch((e) => logger.error(e)), 1000);
      } else {
        toast(reply.message || '指标保存失败');
      }
    },
  },
});
