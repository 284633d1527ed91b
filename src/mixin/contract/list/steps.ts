import { defineComponent } from 'vue';
import { uses } from '@/mixin/compose';
import { navigateTo, logger } from '@/shell';
import { toast } from '@/util/toast';
import { rowForServer, type WorkflowButton } from '@/mixin/workflowList';
import type { ContractRecord } from '../types';
import { isStaged } from '../rules/staged';
import { contractWorkflowList } from './contractQuery';
import { pageUrl } from '@/util/pageUrl';

// The work on one contract card: open it, approve, return or withdraw it with an opinion. The opinion
// dialog acts on the row it was opened for, held in auditCurrentId until it is confirmed or closed.

export const STAGED_REFUSED = '单据为暂存单据，无法送审';

export const contractListSteps = defineComponent({
  name: 'contractListSteps',
  mixins: uses(contractWorkflowList),
  data() {
    return {
      /** the budget pre-check before an approval; this list never turns it on */
      checkBgtFlag: false as unknown,
    };
  },
  methods: {
    /** Opens the read-only contract view with the whole row; the view never fetches it again. */
    toView(id: unknown, row: ContractRecord): void {
      navigateTo(pageUrl('./view', { id, viewType: 1, contractParam: JSON.stringify(row) })).catch((e) =>
        logger.error(e),
      );
    },

    current(): ContractRecord | null {
      const row = this.auditCurrentId;
      return row && typeof row === 'object' ? (row as ContractRecord) : null;
    },

    auditDialogToggle(_id: unknown, row: ContractRecord, _button?: WorkflowButton): void {
      if (isStaged(row.STATUS)) {
        toast(`${row.CODE ?? ''}${STAGED_REFUSED}`);
        return;
      }
      const open = () => {
        this.auditCurrentId = row;
        this.dialog('auditDialog')?.open();
      };
      if (this.checkBgtFlag === true) {
        this.checkBudget([], false).then((passed) => {
          if (passed) open();
        });
        return;
      }
      open();
    },
    auditDialogInputConfirm(text?: string): void {
      const row = this.current();
      if (row) this.doWorkflow(row, text ?? '', 'send', '送审');
      this.auditCurrentId = '';
    },
    auditDialogInputClose(): void {
      this.auditCurrentId = '';
    },

    returnDialogToggle(_id: unknown, row: ContractRecord): void {
      this.auditCurrentId = row;
      this.dialog('returnDialog')?.open();
    },
    returnDialogInputConfirm(text?: string): void {
      const row = this.current();
      if (row) this.doWorkflow(row, text ?? '', 'back', '退回');
      this.auditCurrentId = '';
    },
    returnDialogInputClose(): void {
      this.auditCurrentId = '';
    },

    cancelDialogToggle(_id: unknown, row: ContractRecord): void {
      this.auditCurrentId = row;
      this.dialog('cancelDialog')?.open();
    },
    cancelDialogInputConfirm(text?: string): void {
      const row = this.current();
      if (row) this.doWorkflow(row, text ?? '', 'cancel', '撤回');
      this.auditCurrentId = '';
    },
    cancelDialogInputClose(): void {
      this.auditCurrentId = '';
    },

    /** One workflow step on the row; the server re-reads the contract by its ID. */
    doWorkflow(row: ContractRecord, opinion: string, button: WorkflowButton, label: string): void {
      void this.sendStep([rowForServer(row)], opinion, button, label);
    },
  },
});
