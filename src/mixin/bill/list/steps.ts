import { defineComponent } from 'vue';
import { uses } from '@/mixin/compose';
import { rowForServer, type WorkflowButton } from '@/mixin/workflowList';
import { showFailure } from '@/util/request';
import { toast } from '@/util/toast';
import { deleteBills, type BillListEndpoints } from '../requests';
import type { BillListRow } from '../listTypes';
import { billWorkflowList } from './billQuery';

// The workflow steps of a bill list: send or approve, return, withdraw, and delete, each on the one
// bill whose dialog is open.

export const STAGED_REFUSED = '单据为暂存单据，无法送审！';
export const DELETED = '删除成功';
export const DELETE_FAILED = '删除失败';
/** The bill is neither among the loaded rows nor given by the caller: the server could not tell which. */
export const BILL_NOT_LISTED = '未找到该单据，请刷新列表后重试';

export const billListSteps = defineComponent({
  name: 'billListSteps',
  mixins: uses(billWorkflowList),
  data() {
    return {
      /** the bill a caller handed over with its ID (the bill form's bill just saved) */
      auditCurrentRow: null as BillListRow | null,
      /** approval lists set it from the budget-check right; entry lists never do */
      checkBgtFlag: false as unknown,
    };
  },
  methods: {
    /** The rows a step on this ID acts on: the caller's bill when it gave one, else the loaded rows. */
    stepRows(id: unknown): BillListRow[] {
      const given = this.auditCurrentRow;
      if (given && String(given.ID) === String(id)) return [rowForServer(given)];
      return this.rowsOf(id) as BillListRow[];
    },

    /** Keeps the bill the dialog acts on and opens the dialog. */
    holdAndOpen(id: unknown, dialog: string): void {
      this.auditCurrentId = id;
      this.auditCurrentRow = null;
      this.dialog(dialog)?.open();
    },

    clearCurrent(): void {
      this.auditCurrentId = '';
      this.auditCurrentRow = null;
    },

    /**
     * Sends (entry list) or approves (approval list) one bill. The list buttons pass the row's staging mark;
     * the bill form passes the ID, and the bill it has just saved when it has it.
     */
    auditDialogToggle(id: unknown, isStaging?: unknown, row?: Record<string, unknown> | null): void {
      if (isStaging !== undefined && isStaging !== null && String(isStaging) === '1') {
        toast(STAGED_REFUSED);
        return;
      }
      this.auditCurrentRow = row ? ({ ...row, ID: id } as BillListRow) : null;
      const rows = this.stepRows(id);
      if (rows.length === 0) {
        this.auditCurrentRow = null;
        toast(BILL_NOT_LISTED);
        return;
      }
      const goOn = () => {
        this.auditCurrentId = id;
        if (this.query().TYPE === 'lr') this.auditDialogInputConfirm();
        else this.dialog('auditDialog')?.open();
      };
      if (this.checkBgtFlag === true || this.checkBgtFlag === 1 || this.checkBgtFlag === '1') {
        this.checkBudget(rows).then((passed) => {
          if (passed) goOn();
        });
        return;
      }
      goOn();
    },
    auditDialogInputConfirm(text?: string): void {
      this.doWorkflow(this.auditCurrentId, text, 'send');
      this.clearCurrent();
    },
    auditDialogInputClose(): void {
      this.clearCurrent();
    },

    returnDialogToggle(id: unknown): void {
      this.holdAndOpen(id, 'returnDialog');
    },
    returnDialogInputConfirm(text?: string): void {
      this.doWorkflow(this.auditCurrentId, text ?? '', 'back');
      this.clearCurrent();
    },
    returnDialogInputClose(): void {
      this.clearCurrent();
    },

    cancelDialogToggle(id: unknown): void {
      this.holdAndOpen(id, 'cancelDialog');
    },
    cancelDialogInputConfirm(): void {
      this.doWorkflow(this.auditCurrentId, undefined, 'cancel');
      this.clearCurrent();
    },
    cancelDialogInputClose(): void {
      this.clearCurrent();
    },

    deleteDialogToggle(id: unknown): void {
      this.holdAndOpen(id, 'deleteDialog');
    },
    deleteDialogInputConfirm(): void {
      this.delExpenseInfo(this.auditCurrentId);
      this.clearCurrent();
    },
    deleteDialogInputClose(): void {
      this.clearCurrent();
    },

    doWorkflow(id: unknown, opinion: string | undefined, button: WorkflowButton): void {
      const rows = this.stepRows(id);
      if (rows.length === 0) {
        toast(BILL_NOT_LISTED);
        return;
      }
      void this.sendStep(rows, opinion, button);
    },

    delExpenseInfo(id: unknown): void {
      const key = (this.url as Partial<BillListEndpoints>).delete;
      if (!key) return;
      const rows = this.rowsOf(id) as BillListRow[];
      if (rows.length === 0) {
        toast(BILL_NOT_LISTED);
        return;
      }
      deleteBills(key, rows).then(
        (result) => {
          if (result.ok) {
            this.refreshListData();
            toast(DELETED);
          } else {
            showFailure(result.reply, DELETE_FAILED);
          }
        },
        () => undefined,
      );
    },
  },
});
