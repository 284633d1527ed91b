import { defineArea } from '../../core/registry';
import params from './params';
import permissions from './permissions';

// System parameters, saved table sets and rights checks.

export * from './params';
export * from './permissions';

export default defineArea(params, permissions);
