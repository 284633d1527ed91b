import { defineArea } from '../../core/registry';
import records from './records';
import invoiceLinks from './invoiceLinks';

// A bill's attachments: the list its save records and the invoices it can link. Uploading and
// deleting the files themselves is the file store's (../files).

export * from './records';
export * from './invoiceLinks';

export default defineArea(records, invoiceLinks);
