import { defineComponent } from 'vue';
import { composeParts, uses } from '@/mixin/compose';
import { billListEndpoints, fetchApplTips } from './requests';
import type { BillListQuery } from './listTypes';
import { billListSteps } from './list/steps';
import { billListNewBill } from './list/newBill';
import { billWorkflowList } from './list/billQuery';

// The behaviour every bill list screen takes on whole (applications and reimbursements, entry and
// approval lists): the shared workflow list with the bill query (list/billQuery), then beside it the
// workflow steps and delete (list/steps), the new-bill sheet and the way into the form
// (list/newBill), and below the names the bill screens know it by, with load and show.

const billListLifecycle = defineComponent({
  name: 'billListLifecycle',
  mixins: uses(billWorkflowList, billListNewBill),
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

export const billListMixin = defineComponent({
  name: 'billListMixin',
  mixins: composeParts('billListMixin', [billWorkflowList, billListSteps, billListNewBill, billListLifecycle]),
});

export default billListMixin;
