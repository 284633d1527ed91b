import { defineComponent } from 'vue';
import { composeParts } from '../../compose';
import billViewMixin from '../billViewMixin';
import editor from './editor';
import actions from './actions';

// The settlement row editor's behaviour: the bill form behaviour, then the editor's state, load and
// modes (editor.ts), then what the user does on it (actions.ts). Pure rules beside them.
export const settleViewMixin = defineComponent({
  name: 'settleViewMixin',
  mixins: composeParts('settleViewMixin', [billViewMixin, editor, actions]),
});
export default settleViewMixin;
