import { defineArea } from '../../core/registry';
import banks from './banks';
import payees from './payees';

// The pickers of a settlement row: bank branches and stored payees.

export * from './banks';
export * from './payees';

export default defineArea(banks, payees);
