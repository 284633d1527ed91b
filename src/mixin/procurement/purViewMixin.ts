import { defineComponent } from 'vue';
import { composeParts } from '@/mixin/compose';
import setup from './view/setup';

// The behaviour of the read-only procurement plan view. Its parts build on each other in a fixed
// order, one concern each, so that each part can call what the parts before it offer:
//   records (state, look-ups) → rows (lines, budget lines, attachments) → configuration (merge,
//   rules, columns) → set-up (element lists, filling the form, the lifecycle hooks).
export const purViewMixin = defineComponent({
  name: 'purViewMixin',
  mixins: composeParts('purViewMixin', [setup]),
});

export default purViewMixin;
