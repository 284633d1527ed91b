import { navigateTo, logger } from '@/shell';
import { pageUrl } from '../pageUrl';

// The pickers a bill opens over itself; each returns its choice by a global event.

function open(url: string): Promise<void> {
  return navigateTo(url).catch((e) => logger.error(e));
}

/** The borrowing picker, with the settlement rows of the bill and those deleted from it. */
export function toLoan(
  type: unknown,
  opType: unknown,
  reimbursementType: unknown,
  settlementData: unknown[] = [],
  delsettlementData: unknown[] = [],
): Promise<void> {
  return open(pageUrl('/pages/home/bank/loan', { reimbursementType, type, opType, settlementData, delsettlementData }));
}

export function toBank(): Promise<void> {
  return open('/pages/home/bank/bank');
}

export function toPayee(): Promise<void> {
  return open('/pages/home/bank/payee');
}

/** The prior-application chooser for the document type's linked application kinds. */
export function toChooseAppl(connAppl: unknown): Promise<void> {
  return open(pageUrl('/pages/home/application/chooseAppl', { connAppl }));
}
