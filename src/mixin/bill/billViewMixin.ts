import { defineComponent } from 'vue';
import { composeParts } from '../compose';
import setup from './view/config';

// The bill form behaviour that the application and reimbursement forms and their editors take on
// whole. Its parts build on each other in a fixed order, one concern each, so that each part can
// call what the parts before it offer:
//   records (state, defaults, rule sets) → amounts → budget lines → formula operations →
//   global events and navigation → set-up and configuration (the lifecycle hooks).
export const billViewMixin = defineComponent({
  name: 'billViewMixin',
  mixins: composeParts('billViewMixin', [setup]),
});

export default billViewMixin;
