import { defineComponent } from 'vue';
import { uses } from '@/mixin/compose';
import { getElementRect, getSystemInfoSync, logger, navigateBack, navigateTo } from '@/shell';
import { topBarOffset } from '@/mixin/workflowList';
import fileUtil from '@/util/fileUtil';
import { getStorage } from '@/util/storage';
import type { ContractRecord } from '../types';
import { contractCondition } from '../rules/condition';
import { base64ToBlob, dataURLtoBlob } from '../rules/blob';
import { fetchProcurementPlan } from '../requests';
import { contractViewState } from './state';
import { contractViewConfig } from './config';
import { contractViewLoads } from './loads';
import { pageUrl } from '@/util/pageUrl';
import { toast } from '@/util/toast';

// Opening the contract view, and what the user can do on it: switch tabs, preview an attachment, open
// the linked procurement plan, go back. The contract comes whole in the query and is never fetched again.

export const PROCUREMENT_VIEW = '/pages/home/procurement/view';

/** The contract the list handed over; an unreadable text gives an empty record. */
function contractOf(text: string | undefined): ContractRecord {
  if (!text) return {};
  try {
    const parsed: unknown = JSON.parse(text);
    return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as ContractRecord) : {};
  } catch (e) {
    logger.warn('contract view: the contract in the query cannot be read', e);
    return {};
  }
}

export const contractViewLifecycle = defineComponent({
  name: 'contractViewLifecycle',
  mixins: uses(contractViewState, contractViewConfig, contractViewLoads),
  data() {
    return {
      currentTab: 0,
      items: ['合同细节', '合同付款计划'],
      styleType: 'text' as const,
      segmentedControlStyle: '',
      segmentedClass: '',
    };
  },
  onLoad(query: Record<string, string | undefined> = {}) {
    this.setUrl();
    this.config = this.localConfig();
    this.viewType = query.viewType ?? '';
    this.isLook = true;
    // the query arrives decoded once: the text is the contract's JSON as the list wrote it
    this.contractParam = contractOf(query.contractParam);
    const session = getStorage('userInfo');
    this.httpSession = session && typeof session === 'object' ? (session as Record<string, unknown>) : {};
    this.getFormConfig();
    this.conditionParam = contractCondition(this.contractParam);
    this.getEleData('2', this.conditionParam);
    this.$nextTick(() => this.getFormData());
  },
  onShow() {
    if (getSystemInfoSync().romName === 'HarmonyOS') this.segmentedClass = 'hm-segmented-class';
  },
  onReady() {
    const measured = getElementRect('#navbar')?.height ?? 0;
    const height = measured > 0 ? measured : Number(this.$global?.navStyle?.height) || 0;
    this.segmentedControlStyle = `top: ${topBarOffset(height, getSystemInfoSync())}px`;
  },
  methods: {
    onClickItem(e: { currentIndex: number }): void {
      if (e.currentIndex !== this.currentTab) this.currentTab = e.currentIndex;
    },

    gateBack(): void {
      navigateBack().catch((e) => logger.warn(e));
    },

    /** The file preview on the attachment's path. */
    previewFile(path: unknown, _name?: unknown): void {
      void fileUtil.previewFile(path);
    },

    /** Loads the linked procurement plan and opens its view with the whole plan. */
    purProInputClick(id: unknown): void {
      fetchProcurementPlan(id).then((result) => {
        if (!result.ok) {
          toast(result.title);
          return;
        }
        const plan = result.value;
        navigateTo(pageUrl(PROCUREMENT_VIEW, { id: plan.id, viewType: 1, purProParam: JSON.stringify(plan) })).catch(
          (e) => logger.error(e),
        );
      });
    },

    dataURLtoBlob,
    base64ToBlob,
  },
});
