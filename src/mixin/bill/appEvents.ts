import type { BillAttachment as StoredFile } from '@/util/fileUtil';
import type { PriorApplicationRow } from './choosers/applChoice';
import type { BudgetListRow } from './rules/budget';
import type { BankBranch, BorrowingBill, PayeeRecord } from './settle/requests';
import type { BillAttachment, DetailLine, SettlementRow } from './view/types';

// The events by which the bill screens and their pickers hand each other what was chosen or
// edited, with what each carries as its listeners read it.

declare module '@/shell/events' {
  interface AppEvents {
    /** a detail line back from its editor */
    returnDetailData: DetailLine;
    /** a settlement row back from its editor */
    returnSettlementData: SettlementRow;
    /** the bill's whole attachment list, as the attachment screen or a chooser left it */
    confirmFileData: BillAttachment[];
    /** an invoice chosen for the attachment screen's group: the group's whole list */
    invoiceBack: StoredFile[];
    /** a borrowing printed and stored, to join the bill's attachments */
    returnBorrowFileData: StoredFile;
    /** the prior applications chosen for a reimbursement */
    checkApplData: PriorApplicationRow[];
    /** the approvers named for the bill's workflow */
    saveNodeList: unknown[];
    /** budget lines chosen for the bill, payment (bgtType 1) or non-payment (0) */
    returnCheckBgtData: { checkedBgtList: BudgetListRow[]; bgtType: unknown };
    /** the one budget line chosen for a bill's main form */
    returnCheckOneBgtData: BudgetListRow[];
    /** the borrowing a repayment repays */
    checkLoanData: BorrowingBill;
    /** the borrowing a write-off row pays back */
    returnBorrowData: BorrowingBill;
    returnBankData: BankBranch;
    returnPayeeData: PayeeRecord;
  }
}
