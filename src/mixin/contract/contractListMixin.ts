import { defineComponent } from 'vue';
import { composeParts } from '@/mixin/compose';
import type { WorkflowListEndpoints } from '@/mixin/workflowList';
import type { ContractListQuery } from './types';
import { contractListSteps } from './list/steps';

// The behaviour of the contract review list, on the shared workflow list with the contract query
// (list/contractQuery): the steps on one card (list/steps), and below the names the list screen knows
// it by, with load and show. Nothing is asked at load: the workflow parameters and page 1 come at every show.

export const CONTRACT_LIST_ENDPOINTS: WorkflowListEndpoints = Object.freeze({
  params: 'getProWorkFlowParam',
  list: 'contractGetDataList',
  step: 'doContractAudit',
  auditLog: 'getProAuditLog',
  budgetCheck: 'applPurProCheckExpPay',
});

const contractListLifecycle = defineComponent({
  name: 'contractListLifecycle',
  mixins: [contractListSteps],
  computed: {
    /** the list query, under the name the contract screens know it by */
    contractParam(): ContractListQuery {
      return this.query() as ContractListQuery;
    },
  },
  methods: {
    setUrl(): void {
      this.url = { ...CONTRACT_LIST_ENDPOINTS };
    },
    getPurDataList(): void {
      this.getListPage();
    },
  },
  onLoad(query: Record<string, string>) {
    this.readListQuery(query);
    this.setUrl();
  },
  onShow() {
    this.getWorkFlowParam();
  },
});

export const contractListMixin = defineComponent({
  name: 'contractListMixin',
  mixins: composeParts('contractListMixin', [contractListSteps, contractListLifecycle]),
});

export default contractListMixin;
