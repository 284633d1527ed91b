/*
 * Joins the contract endpoint groups into one area and re-exports their names; access has helpers
 * but no operations, so it is only re-exported.
 */
import { defineArea } from '../../core/registry';
import lists from './lists';
import workflow from './workflow';
import parties from './parties';
import plans from './plans';
import procurement from './procurement';

// Contracts, one file per endpoint group.

export * from './access';
export * from './lists';
export * from './workflow';
export * from './parties';
export * from './plans';
export * from './procurement';

export default defineArea(lists, workflow, parties, plans, procurement);
