import { defineComponent } from 'vue';
import { uses } from '../../compose';
import { getElementRect, getSystemInfoSync } from '@/shell';
import { shownMainFields, type ShownMainField } from '../rules/mainFields';
import type { SelectOption } from '@/static/bill';
import type { ElementNode } from '@/util/eleUtil';
import { heldUnderBar, navBarGap } from '@/util/global';
import { billViewMixin } from '../billViewMixin';
import type { BudgetLine } from '../view/types';

export interface BudgetList {
  title: '指标' | '非支付指标';
  on: boolean;
  /** what the list's panels are given */
  panel: {
    kind: 'pay' | 'noPay';
    lines: BudgetLine[];
    canAdd: boolean;
    canSave: boolean;
    canDelete: boolean;
    amountEditable: boolean;
  };
}

export interface MainFormRow extends ShownMainField {
  tree: ElementNode[];
  options: SelectOption[];
}

const NO_CHOICES: never[] = [];
const lastRows = new WeakMap<object, MainFormRow>();

/**
 * The row a record had, when nothing it is drawn with changed: a tree or parameter that arrives
 * draws again only the rows that take it.
 */
function sameRowAgain(row: MainFormRow): MainFormRow {
  const last = lastRows.get(row.record);
  const same =
    last &&
    last.locked === row.locked &&
    last.tree === row.tree &&
    last.options === row.options &&
    JSON.stringify(last.control) === JSON.stringify(row.control);
  if (same) return last;
  lastRows.set(row.record, row);
  return row;
}

// The frame of a bill form: the main form's rules once it is there, the height the choosers may
// take, the tab strip under the navigation bar, and the page holding still under an open popup.

export default defineComponent({
  name: 'billFormScreen',
  mixins: uses(billViewMixin),
  data() {
    return {
      viewHeight: 0,
      pageScrollFlag: true,
      segmentedControlStyle: '',
      styleType: 'text' as const,
      /** the open budget-line panels, one value for both lists */
      detail: ['0'] as string[],
    };
  },
  computed: {
    currentTitle(): string {
      return this.items[this.currentTab] ?? '';
    },
    /** The form's line while a stored bill is on its way, or when it could not be had. */
    recordNotice(): string {
      if (this.recordState === 'loading') return '单据加载中...';
      if (this.recordState === 'failed') return '单据加载失败，请返回后重试';
      return '';
    },
    editing(): boolean {
      return this.operationType === 'add' || this.operationType === 'update';
    },
    checkBgtMode(): boolean {
      return this.operationType === 'checkBgt';
    },
    /** The rows of the main form by its records, each with its control, lock and choices. */
    mainFields(): MainFormRow[] {
      // a new bill's rows are drawn once, as its document type has them, not first as shipped
      if (this.operationType === 'add' && !this.configIn) return [];
      const ctx = {
        billType: this.billType,
        kind: this.billDetailType,
        mode: this.operationType,
        isLook: this.isLook,
        source: this.source,
        usesDetail: this.is_use_detail,
      };
      return shownMainFields(this.billConfig.mainFormConfig, ctx).map((field) => {
        const { control, record } = field;
        const tree =
          control.kind !== 'tree'
            ? NO_CHOICES
            : control.tree === 'spare'
              ? this.spareTreeOf(record.prop)
              : this[control.tree];
        const options =
          control.kind === 'select' ? this.sfData : control.kind === 'radio' ? this.processData : NO_CHOICES;
        return sameRowAgain({ ...field, tree, options });
      });
    },
    /**
     * The two budget lists. New lines while the bill is edited, and in the budget-check mode for an
     * approver with the right; a reimbursement offers them and the budget-only save on both lists,
     * an application on the payment lines only (its non-payment lines are chosen while editing).
     */
    budgetLists(): BudgetList[] {
      const approver = this.checkBgtMode && !!this.checkBgtFlag;
      const both = Number(this.billType) === 2;
      // lines are deleted and their amounts typed while the bill is edited and in the budget-check mode
      const open = { canDelete: this.editing || this.checkBgtMode, amountEditable: !this.isLook || this.checkBgtMode };
      return [
        {
          title: '指标',
          on: this.is_budget,
          panel: { kind: 'pay', lines: this.budgetData, canAdd: this.editing || approver, canSave: approver, ...open },
        },
        {
          title: '非支付指标',
          on: this.is_use_nopay_bgt,
          panel: {
            kind: 'noPay',
            lines: this.noPaybudgetData,
            canAdd: this.editing || (both && approver),
            canSave: both && approver,
            ...open,
          },
        },
      ];
    },
    /** The cards of the detail lines: titled by the expense kind, the amount as stored beside it. */
    detailCards(): Array<{ title: string; extra: string }> {
      return this.detailData.map((line) => ({
        title: String(this.getDetailTitle(this.billDetailType, line) ?? ''),
        extra: `金额：${String(line.HJ_AMT ?? '')}`,
      }));
    },
  },
  onReady() {
    (this.$refs.mainForm as { setRules?: (r: unknown) => void } | undefined)?.setRules?.(this.mainRules);
    const info = getSystemInfoSync() as { windowHeight?: number; osName?: string };
    const bar = getElementRect('#navbar')?.height ?? 0;
    this.viewHeight = (info.windowHeight ?? 0) - bar;
    this.segmentedControlStyle = heldUnderBar(bar, navBarGap(String(info.osName ?? '')));
  },
  onUnload() {
    this.unbindEvents();
  },
  methods: {
    /** A tap on a detail card or the add button of the detail tab. */
    detailAction(action: 'look' | 'update' | 'delete' | 'add', index: number): void {
      if (action === 'delete') this.deleteDetail(index, this.detailData);
      else if (action === 'add') this.toDetailView('', -1, 'add', this.source);
      else this.toDetailView(this.detailData[index], index, action, this.source);
    },
    /** 新增指标 of a budget list: the chooser for several lines of its kind. */
    addBudgetLines(kind: 'pay' | 'noPay'): void {
      this.toCheckBgt(2, kind === 'pay' ? 1 : 0);
    },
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
