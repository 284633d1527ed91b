/*
 * Joins the endpoint groups of applications and reimbursements into one area, the default export,
 * and passes their named exports on; `export *` leaves defaults out, hence the separate imports.
 */
import { defineArea } from '../../core/registry';
import attachments from './attachments';
import print from './print';
import form from './form';
import budgetLines from './budgetLines';
import people from './people';
import tripStandards from './tripStandards';
import lists from './lists';
import workflow from './workflow';
import borrowings from './borrowings';
import choosers from './choosers';

// Applications and reimbursements, one file per endpoint group.

export * from './access';
export * from './attachments';
export * from './print';
export * from './form';
export * from './budgetLines';
export * from './people';
export * from './tripStandards';
export * from './lists';
export * from './workflow';
export * from './borrowings';
export * from './reimbursement';
export * from './choosers';

/**
 * access and reimbursement are re-exported above but give the area no group of their own.
 */
export default defineArea(
  attachments,
  print,
  form,
  budgetLines,
  people,
  tripStandards,
  lists,
  workflow,
  borrowings,
  choosers,
);
