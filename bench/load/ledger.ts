import type { WfButton, WfState } from '../../sim/data/workflow';
import type { BillMoney } from './accounting';

// What the load saved, as its phones last saw it succeed: after the run the store must hold every one
// of these bills with these amounts, lines, attachments and workflow steps.

export interface SavedBill extends BillMoney {
  id: string;
  /** saved for later (暂存) */
  staged: boolean;
  /** stored paths of the attachments, invoices included */
  files: string[];
  invoiceIds: string[];
  /** the workflow steps taken, in order */
  steps: WfButton[];
  /** where the road left it */
  state: WfState;
}

export class Ledger {
  readonly bills = new Map<string, SavedBill>();

  saved(bill: SavedBill): void {
    this.bills.set(bill.id, bill);
  }

  get(id: string): SavedBill {
    const bill = this.bills.get(id);
    if (!bill) throw new Error(`bill ${id} was never saved by the load`);
    return bill;
  }

  step(id: string, button: WfButton, state: WfState): void {
    const bill = this.get(id);
    bill.steps.push(button);
    bill.state = state;
  }
}
