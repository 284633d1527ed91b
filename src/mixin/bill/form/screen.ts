import { defineComponent } from 'vue';
import { getElementRect, getSystemInfoSync } from '@/shell';
import { shownMainFields, type ShownMainField } from '../rules/mainFields';
import type { SelectOption } from '@/static/bill';
import type { ElementNode } from '@/util/eleUtil';
import { belowNavBar } from '@/util/global';
import { billViewMixin } from '../billViewMixin';

export interface MainFormRow extends ShownMainField {
  tree: ElementNode[];
  options: SelectOption[];
}

// The frame of a bill form: the main form's rules once it is there, the height the choosers may
// take, the tab strip under the navigation bar, and the page holding still under an open popup.

export default defineComponent({
  name: 'billFormScreen',
  mixins: [billViewMixin],
  data() {
    return {
      viewHeight: 0,
      pageScrollFlag: true,
      segmentedControlStyle: {} as Record<string, string>,
      styleType: 'text' as const,
      /** the open budget-line panels, one value for both lists */
      detail: ['0'] as string[],
    };
  },
  computed: {
    currentTitle(): string {
      return this.items[this.currentTab] ?? '';
    },
    editing(): boolean {
      return this.operationType === 'add' || this.operationType === 'update';
    },
    checkBgtMode(): boolean {
      return this.operationType === 'checkBgt';
    },
    /** The rows of the main form by its records, each with its control, lock and choices. */
    mainFields(): MainFormRow[] {
      const ctx = { billType: this.billType, kind: this.billDetailType, mode: this.operationType, isLook: this.isLook, source: this.source, usesDetail: this.is_use_detail };
      return shownMainFields(this.billConfig.mainFormConfig, ctx).map((field) => {
        const { control, record } = field;
        const tree = control.kind !== 'tree' ? [] : control.tree === 'spare' ? this.spareTreeOf(record.prop) : this[control.tree];
        const options = control.kind === 'select' ? this.sfData : control.kind === 'radio' ? this.processData : [];
        return { ...field, tree, options };
      });
    },
    /** The cards of the detail lines: titled by the expense kind, the amount as stored beside it. */
    detailCards(): Array<{ title: string; extra: string }> {
      return this.detailData.map((line) => ({ title: String(this.getDetailTitle(this.billDetailType, line) ?? ''), extra: `金额：${String(line.HJ_AMT ?? '')}` }));
    },
  },
  onReady() {
    (this.$refs.mainForm as { setRules?: (r: unknown) => void } | undefined)?.setRules?.(this.mainRules);
    const info = getSystemInfoSync() as { windowHeight?: number };
    this.viewHeight = (info.windowHeight ?? 0) - (getElementRect('#navbar')?.height ?? 0);
    this.segmentedControlStyle = { top: `${belowNavBar()}px` };
  },
  onUnload() {
    this.unbindEvents();
  },
  methods: {
    /** The approver chooser of a designated process. */
    openProcess(): void {
      (this.$refs.processConfig as { open?: () => void } | undefined)?.open?.();
    },
    /** The page beneath holds still while a chooser's popup is open. */
    getShow(open: boolean): void {
      this.pageScrollFlag = !open;
    },
  },
});
