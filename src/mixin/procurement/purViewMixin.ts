import { defineComponent } from 'vue';
import { composeParts } from '@/mixin/compose';
import records from './view/records';
import rows from './view/rows';
import config from './view/config';
import setup from './view/setup';

// The behaviour of the read-only procurement plan view. Its parts, one concern each, in a fixed
// order, so that each part can call what the parts before it offer:
//   records (state, look-ups) → rows (lines, budget lines, attachments) → configuration (kind of
//   plan, tabs, merge, rules, columns) → set-up (element lists, filling the form, the lifecycle hooks).
export const purViewMixin = defineComponent({
  name: 'purViewMixin',
  mixins: composeParts('purViewMixin', [records, rows, config, setup]),
});

export default purViewMixin;
