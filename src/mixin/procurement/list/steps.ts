import { defineComponent } from 'vue';
import { uses } from '@/mixin/compose';
import { navigateTo, logger } from '@/shell';
import { rowForServer, type WorkflowButton, type WorkflowRow } from '@/mixin/workflowList';
import { purListEndpoints } from '../requests';
import { purWorkflowList, type PurListQuery } from './purQuery';
import { pageUrl } from '@/util/pageUrl';

// The review list's entry points: its endpoints, loading, the three opinion dialogs, each acting on
// the whole row it was opened for, and the way into the plan view.

type DialogKind = 'send' | 'back' | 'cancel';

const DIALOGS: Record<DialogKind, string> = { send: 'auditDialog', back: 'returnDialog', cancel: 'cancelDialog' };

/** What each dialog's confirm sends: the button and its label. */
export const STEP_LABELS: Record<WorkflowButton, string> = { send: '送审', back: '退回', cancel: '撤回' };

export const purListSteps = defineComponent({
  name: 'purListSteps',
  mixins: uses(purWorkflowList),
  data() {
    return {
      /** the row the open opinion dialog acts on */
      auditCurrentRow: null as WorkflowRow | null,
      /** an approval first passes the server's budget check; the review list has it off */
      checkBgtFlag: false as boolean,
    };
  },
  computed: {
    /** the list query, under the name the plan screens know it by */
    purProParam(): PurListQuery {
      return this.query() as PurListQuery;
    },
  },
  methods: {
    setUrl(): void {
      this.url = purListEndpoints();
    },
    getPurDataList(): void {
      this.getListPage();
    },

    openDialog(kind: DialogKind, row: WorkflowRow): void {
      this.auditCurrentRow = row;
      this.dialog(DIALOGS[kind])?.open();
    },

    /** 审核 opens the approve dialog (after the budget check when it is on); 退回 and 撤销 their own. */
    auditDialogToggle(id: unknown, row: WorkflowRow, kind: DialogKind = 'send'): void {
      if (kind !== 'send' || !this.checkBgtFlag) {
        this.openDialog(kind, row);
        return;
      }
      this.checkBudget(this.rowsOf(id)).then((passed) => {
        if (passed) this.openDialog('send', row);
      });
    },
    returnDialogToggle(_id: unknown, row: WorkflowRow): void {
      this.openDialog('back', row);
    },
    cancelDialogToggle(_id: unknown, row: WorkflowRow): void {
      this.openDialog('cancel', row);
    },

    confirmDialog(text: string | undefined, button: WorkflowButton): void {
      const row = this.auditCurrentRow;
      this.auditCurrentRow = null;
      if (row) this.doWorkflow(row, text ?? '', button, STEP_LABELS[button]);
    },
    closeDialog(): void {
      this.auditCurrentRow = null;
    },
    auditDialogInputConfirm(text?: string): void {
      this.confirmDialog(text, 'send');
    },
    auditDialogInputClose(): void {
      this.closeDialog();
    },
    returnDialogInputConfirm(text?: string): void {
      this.confirmDialog(text, 'back');
    },
    returnDialogInputClose(): void {
      this.closeDialog();
    },
    cancelDialogInputConfirm(text?: string): void {
      this.confirmDialog(text, 'cancel');
    },
    cancelDialogInputClose(): void {
      this.closeDialog();
    },

    /** One step on the one row; the list reloads page 1 when the server took it. */
    doWorkflow(row: WorkflowRow, opinion: string, button: WorkflowButton, label: string): void {
      void this.sendStep([rowForServer(row)], opinion, button, label);
    },

    /** Opens the plan view beside the list with the whole row; the view never asks for it again. */
    toView(id: unknown, row: WorkflowRow): void {
      navigateTo(pageUrl('./view', { id, viewType: 1, purProParam: JSON.stringify(row) })).catch((e) =>
        logger.error(e),
      );
    },
  },
});
