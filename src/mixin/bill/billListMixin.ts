import { defineComponent } from 'vue';
import { billListEndpoints, fetchApplTips } from './requests';
import type { BillListQuery } from './listTypes';
import { billListNewBill } from './list/newBill';

// The behaviour every bill list screen takes on whole (applications and reimbursements, entry and
// approval lists). Its parts, in order: the shared workflow list with the bill query (list/billQuery),
// the workflow steps and delete (list/steps), the new-bill sheet and the way into the form
// (list/newBill). Here: the names the bill screens know it by, and load and show.

export const billListMixin = defineComponent({
  mixins: [billListNewBill],
  computed: {
    /** the list query, under the name the bill form knows it by */
    billParam(): BillListQuery {
      return this.query() as BillListQuery;
    },
  },
  methods: {
    setUrl(billType: unknown): void {
      this.url = billListEndpoints(billType);
    },
    getBillDataList(): void {
      this.getListPage();
    },
    refreshBillData(): void {
      this.refreshListData();
    },
  },
  onLoad(query: Record<string, string>) {
    this.readListQuery(query);
    this.billType = Number(query.billType) || 0;
    if (query.mhcx !== undefined) this.billParam.searchForm.mhcx = query.mhcx;
    this.setUrl(this.billType);
    this.getWorkFlowParam();
    this.getDocData();
    fetchApplTips().then((tips) => {
      this.applTips = tips;
    });
  },
  onShow() {
    this.getWorkFlowParam();
  },
});

export default billListMixin;
