import { defineComponent } from 'vue';
import { composeParts, uses } from '@/mixin/compose';
import type { WorkflowListEndpoints } from '@/mixin/workflowList';
import type { ContractListQuery } from './types';
import { contractWorkflowList } from './list/contractQuery';
import { contractListSteps } from './list/steps';

// The behaviour of the contract review list: the shared workflow list with the contract query
// (list/contractQuery), then beside it the steps on one card (list/steps), and below the names the list
// screen knows it by, with load and show. Nothing is asked at load: the workflow parameters and page 1 come at every show.

export const CONTRACT_LIST_ENDPOINTS: WorkflowListEndpoints = Object.freeze({
  params: 'getProWorkFlowParam',
  list: 'contractGetDataList',
  step: 'doContractAudit',
  auditLog: 'getProAuditLog',
  budgetCheck: 'applPurProCheckExpPay',
});

const contractListLifecycle = defineComponent({
  name: 'contractListLifecycle',
  mixins: uses(contractWorkflowList),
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
  mixins: composeParts('contractListMixin', [contractWorkflowList, contractListSteps, contractListLifecycle]),
});

export default contractListMixin;
