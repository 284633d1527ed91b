import { defineComponent } from 'vue';
import { composeParts } from '../../compose';
import { billViewMixin } from '../billViewMixin';
import open from './open';
import entry from './entry';
import triggers from './triggers';

// The detail line editor's behaviour: the bill form behaviour taken on whole, then its own parts in a
// fixed order:
//   opening and closing (query, line, trees, rules, formulas) → handing lines back and paging →
//   the rows of the expense kind and what a change of a field sets off.
export const detailEditorMixin = defineComponent({
  name: 'detailEditorMixin',
  mixins: composeParts('detailEditorMixin', [billViewMixin, open, entry, triggers]),
});

export default detailEditorMixin;
