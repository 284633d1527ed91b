// The invoice field configuration the app carries: each field's caption and default display
// flag, and the fields of each display group. Shipped read-only; the invoice form applies a
// group to its own copy (`cloneConfig`). Relative imports only: the simulated server reads it too.
import { deepFreeze } from '../bill/readonly';
import type { DeepReadonly } from '../bill/types';
import { buildInvoiceConfig } from './invoiceFields';
import type { InvoiceConfig } from './types';

export const invoiceConfig: DeepReadonly<InvoiceConfig> = deepFreeze(buildInvoiceConfig());

export default invoiceConfig;

export { invoiceFieldNames, serverInvoiceFieldName } from './invoiceFields';
export {
  invoiceTypeGroup,
  invoiceTypeOptions,
  isQd,
  isVerifiableInvoiceType,
  verifiableInvoiceTypes,
} from './invoiceTypes';
export { cloneConfig } from '../bill/readonly';
export type * from './types';
