import { defineArea } from '../../core/registry';
import config from './config';
import lists from './lists';
import workflow from './workflow';
import plan from './plan';
import attachments from './attachments';

// Procurement plans: the review list and its steps, and what the plan view loads.

export * from './config';
export * from './records';
export * from './lists';
export * from './workflow';
export * from './plan';
export * from './attachments';

export default defineArea(config, lists, workflow, plan, attachments);
