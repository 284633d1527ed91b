/*
 * Keeps the derived amounts of a bill form in step with its data, partly through watchers and
 * partly through methods called by the editors. Changes to settlement rows or detail lines refresh
 * two cent sums held in the component, and each refresh compares both sums to set the loan offset
 * on allMainForm. A travel line runs a chain instead: day counts, then the standard from the
 * server, then totals, claims and the line amount. Numbered lookups let a late reply be recognised
 * and dropped.
 */
import { defineComponent, nextTick } from 'vue';
import { uses } from '../../compose';
import { cashToChinese } from '@/util/common/money';
import { isEmptyStr } from '@/util/common/records';
import { toast } from '@/util/toast';
import { isSuccess } from '@/util/request';
import { fromCents, sumCents } from '../rules/amounts';
import { borrowedCents, detailCents, loanOffset } from '../rules/loanOffset';
import {
  claimsFor,
  overtimeLineAmount,
  receptionLineAmount,
  standardTotals,
  travelLineAmount,
  tripDays,
} from '../rules/travel';
import records from './records';
import settings from './settings';
import { tripStandardOf, userById } from './requests';
import type { DetailLine, PersonRecord } from './types';

// The bill's total, its words and attachment count, the loan offset of a general-expense claim,
// and the amounts of travel, reception and overtime-meal lines.

interface TreeChoice {
  /**
   * The first node supplies the traveller's rank_id, and the length of the node list is the
   * headcount of an overtime meal.
   */
  id?: unknown;
  node?: Array<Record<string, unknown>>;
}

export default defineComponent({
  name: 'billViewAmounts',
  mixins: uses(records, settings),
  data() {
    // Each counter in lookups rises with a new request of its kind; a reply whose number no longer
    // matches is ignored, so a slow answer for an earlier person or trip cannot overwrite a newer
    // one.
    return {
      lookups: { user: 0, traveller: 0, standard: 0 },
      /** what the settlement rows borrow and the detail lines claim, in cents, for the loan offset */
      sumBorrow: 0,
      sumDetail: 0,
    };
  },
  watch: {
    'allMainForm.EXP_AMT': {
      immediate: true,
      handler(this: { allMainForm: Record<string, unknown> }, amount: unknown) {
        // Derived here, so code that sets EXP_AMT need not update the amount in words itself.
        this.allMainForm.BIG_MONEY = cashToChinese(amount);
      },
    },
    billFileList: {
      immediate: true,
      deep: true,
      handler(this: { allMainForm: Record<string, unknown> }, list: unknown[]) {
        this.allMainForm.ATTACHMENT = String(Array.isArray(list) ? list.length : 0);
      },
    },
    'allMainForm.EXP_USER_ID': {
      immediate: true,
      handler(id: unknown) {
        if (isEmptyStr(id)) return;
        const asked = ++this.lookups.user;
        nextTick(async () => {
          const user = await this.getUserInfoById(id);
          if (asked !== this.lookups.user) return;
          this.allMainForm.JOB_NUM = user.JOB_NUM ?? '';
          // JOB_NUM follows the person each time, but a telephone already filled in is kept.
          if (isEmptyStr(this.allMainForm.PHONE)) this.allMainForm.PHONE = user.PHONE ?? '';
        });
      },
    },
    'allDetailForm.TRAVELER_ID': {
      immediate: true,
      handler(id: unknown) {
        if (isEmptyStr(id)) return;
        const asked = ++this.lookups.traveller;
        nextTick(async () => {
          const user = await this.getUserInfoById(id);
          if (asked === this.lookups.traveller) this.allDetailForm.JOB_NUM = user.JOB_NUM ?? '';
        });
      },
    },
    settlementData: {
      deep: true,
      immediate: true,
      handler() {
        this.onSettlementChange();
      },
    },
    detailData: {
      deep: true,
      immediate: true,
      handler() {
        this.onDetailChange();
      },
    },
  },
  methods: {
    /** The total from the detail lines, or for a repayment from its settlement rows, summed in cents. */
    getMainAmt(): void {
      const kind = String(this.billDetailType);
      // Whole cents avoid floating-point drift: 0.1 and 0.2 add up as 10 and 20 cents and give
      // 0.3.
      this.allMainForm.EXP_AMT =
        kind === '7'
          ? fromCents(sumCents(this.settlementData.map((r) => r.EXP_AMT)))
          : fromCents(sumCents(this.detailData.map((l) => l.HJ_AMT)));
    },

    /** A line back from the detail editor: added, copied or put in place of the one edited. */
    saveDetail(line: DetailLine): void {
      if (line?.btnName === 'add' || line?.btnName === 'copy') this.detailData.push(line);
      else if (line?.btnName === 'update') this.detailData.splice(Number(line.index), 1, line);
      // The detailData watcher refreshes only the loan offset, so the total has to be counted
      // here.
      this.getMainAmt();
    },

    deleteDetail(index: number, list?: DetailLine[]): void {
      // With a list passed in, the line leaves that list, while the total is still counted from
      // detailData.
      (list ?? this.detailData).splice(index, 1);
      this.getMainAmt();
    },

    onSettlementChange(): void {
      const kind = String(this.billDetailType);
      // Without detail lines the settlement rows carry the total; kinds 7 and 9 are left out here,
      // and getMainAmt covers 7.
      if (!this.is_use_detail && kind !== '7' && kind !== '9') {
        this.allMainForm.EXP_AMT = fromCents(sumCents(this.settlementData.map((r) => r.EXP_AMT)));
      }
      if (String(this.allMainForm.DOC_SET_ID) !== '1') return;
      this.sumBorrow = borrowedCents(this.settlementData);
      this.allMainForm.EXP_YJ_AMT = fromCents(this.sumBorrow);
      // An offset needs both sides: with no detail sum or nothing borrowed, the fields go back to
      // the state without one.
      if (this.sumDetail !== 0 && this.sumBorrow > 0) this.compareOffset();
      else this.resetBlThMoney();
    },

    onDetailChange(): void {
      if (String(this.allMainForm.DOC_SET_ID) !== '1') return;
      this.sumDetail = detailCents(this.detailData);
      if (this.sumBorrow !== 0 && this.sumDetail > 0) this.compareOffset();
      else this.resetBlThMoney();
    },

    compareOffset(): void {
      // With 50000 cents borrowed and 80000 claimed, the first branch applies; 50000 against 50000
      // is no difference and resets.
      if (this.sumBorrow < this.sumDetail) this.sumBorrowSmallerThanSumDetail();
      else if (this.sumDetail < this.sumBorrow) this.sumDetailSmallerThanSumBorrow();
      else this.resetBlThMoney();
    },

    resetBlThMoney(): void {
      Object.assign(this.allMainForm, loanOffset(this.sumBorrow, this.sumDetail, false));
    },
    sumBorrowSmallerThanSumDetail(): void {
      Object.assign(this.allMainForm, loanOffset(this.sumBorrow, this.sumDetail, true));
    },
    sumDetailSmallerThanSumBorrow(): void {
      Object.assign(this.allMainForm, loanOffset(this.sumBorrow, this.sumDetail, true));
    },

    /** The travel standard of the line once its dates, destination and rank are known. */
    getTripStandard(choice: TreeChoice | unknown, recount: boolean, field?: string): void {
      const line = this.allDetailForm;
      const node = (choice as TreeChoice | null)?.node?.[0];
      // Set before the check below, which needs a rank; choices made for other fields leave
      // RANK_ID alone.
      if (field === 'TRAVELER_ID' && node) line.RANK_ID = node.rank_id ?? '';
      nextTick(async () => {
        // Day counts come first because calculatedAmt works from the line they are written to.
        if (recount) this.dateChange();
        if ((['START_DATE', 'END_DATE', 'END_REGION_ID', 'RANK_ID'] as const).some((f) => isEmptyStr(line[f]))) return;
        // Counted only once all four fields are filled, so an incomplete line sends no request.
        const asked = ++this.lookups.standard;
        const reply = await tripStandardOf(line);
        if (!reply || asked !== this.lookups.standard) return;
        if (isSuccess(reply)) {
          line.HSFBZ = reply.data?.HSFBTBZ ?? '';
          line.ZSFBZ = reply.data?.ZSFBZ ?? '';
          line.JTFBZ = reply.data?.JTBZ ?? '';
          this.calculatedAmt();
        } else {
          line.HSFBZ = 0;
          line.ZSFBZ = 0;
          line.JTFBZ = 0;
          toast(reply.message || '获取差旅标准失败');
        }
      });
    },

    dateChange(): void {
      const line = this.allDetailForm;
      // A line without a place in detailData is passed as -1; an edited one with index '2' is
      // passed as 2.
      const editing = line.btnName === 'add' || line.index === '' || line.index === undefined ? -1 : Number(line.index);
      Object.assign(line, tripDays(line, this.detailData, editing));
    },

    calculatedAmt(): void {
      const line = this.allDetailForm;
      const totals = standardTotals(line, this.isStayNumber);
      Object.assign(line, totals);
      // When subsidies are not calculated, only the standard totals change; the claims and HJ_AMT
      // stay as entered.
      if (!this.isCalculateSubsidyAmt) return;
      Object.assign(line, claimsFor(totals, line.EAT_STAY_TYPE));
      this.calculatedHjAmt();
    },

    /** A lump sum takes the standard totals as the claims. */
    reimbTypeChange(value: unknown): void {
      const line = this.allDetailForm;
      if (String(value) === '1' && String(line.EAT_STAY_TYPE) === '1') {
        line.ZSF_BX_AMT = line.ZSFBZ_HJ;
        line.HSF_BX_AMT = line.HSFBZ_HJ;
      }
    },

    calculatedHjAmt(): void {
      this.allDetailForm.HJ_AMT = travelLineAmount(this.allDetailForm);
    },

    calculatedHjAmtByJdf(): void {
      this.allDetailForm.HJ_AMT = receptionLineAmount(this.allDetailForm);
    },

    overtimePeopleChange(choice: TreeChoice): void {
      this.allDetailForm.OVERTIME_PEOPLE = choice?.id ?? '';
      // Three chosen people give 3; a cleared choice gives 0, and the amount is recalculated
      // either way.
      this.allDetailForm.OVERTIME_NUMBER = Array.isArray(choice?.node) ? choice.node.length : 0;
      this.overtimeNumberChange();
    },

    overtimeNumberChange(): void {
      this.allDetailForm.HJ_AMT = overtimeLineAmount(this.allDetailForm.OVERTIME_NUMBER, this.allDetailForm.MEALS_BZ);
    },

    /** A person's record (work number, telephone); an empty record when the server has none. */
    async getUserInfoById(id: unknown): Promise<PersonRecord> {
      const reply = await userById(id);
      // Callers read fields straight off the result, so no reply, a refusal or a missing record
      // all become an empty object.
      return reply && isSuccess(reply) && reply.data && typeof reply.data === 'object' ? reply.data : {};
    },
  },
});
