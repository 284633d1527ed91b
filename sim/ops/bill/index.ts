import { defineArea } from '../../core/registry';
import attachments from './attachments';
import print from './print';

// Applications and reimbursements, one file per endpoint group.

export * from './access';
export * from './attachments';
export * from './print';

export default defineArea(attachments, print);
