import { defineComponent } from 'vue';
import { composeParts } from '@/mixin/compose';
import { contractViewState } from './view/state';
import { contractViewConfig } from './view/config';
import { contractViewLoads } from './view/loads';
import { contractViewLifecycle } from './view/lifecycle';

// The behaviour of the read-only contract view, which the screen takes on whole. Its parts, one concern
// each, in this order: the state they share → configuration and element lists → filling and the loads
// of parties, plans and attachments → opening the view, its tabs and what the user does on it.
export const contractViewMixin = defineComponent({
  name: 'contractViewMixin',
  mixins: composeParts('contractViewMixin', [
    contractViewState,
    contractViewConfig,
    contractViewLoads,
    contractViewLifecycle,
  ]),
});

export default contractViewMixin;
