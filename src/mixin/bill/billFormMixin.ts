import { defineComponent } from 'vue';
import { composeParts } from '../compose';
import save from './form/save';
import settlementRows from './form/settlementRows';

// The behaviour of the two bill forms (application and reimbursement) on top of the bill form
// behaviour they share with the editors, its parts built on each other in a fixed order:
//   bill form behaviour → the frame of the screen → asking before unsaved work is left → the save chain.
export const billFormMixin = defineComponent({
  name: 'billFormMixin',
  mixins: composeParts('billFormMixin', [save]),
});

export default billFormMixin;

/** The reimbursement form's: the bill forms' behaviour and its settlement rows. */
export const reimbursementFormMixin = defineComponent({
  name: 'reimbursementFormMixin',
  mixins: composeParts('reimbursementFormMixin', [settlementRows]),
});
