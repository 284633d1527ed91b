import { defineComponent } from 'vue';
import { composeParts } from '../compose';
import records from './view/records';
import settings from './view/settings';
import amounts from './view/amounts';
import budget from './view/budget';
import formulaOps from './view/formulaOps';
import events from './view/events';
import config from './view/config';

// The bill form behaviour that the application and reimbursement forms and their editors take on
// whole. Its parts, one concern each, in a fixed order, so that each part can call what the parts
// before it offer: records (state, defaults, rule sets) → what the configuration switches on →
// amounts → budget lines → formula operations → global events and navigation → set-up and
// configuration (the lifecycle hooks).
export const billViewMixin = defineComponent({
  name: 'billViewMixin',
  mixins: composeParts('billViewMixin', [records, settings, amounts, budget, formulaOps, events, config]),
});

export default billViewMixin;
