import { defineComponent } from 'vue';
import { composeParts } from '../compose';
import { billViewMixin } from './billViewMixin';
import screen from './form/screen';
import leave from './form/leave';
import save from './form/save';
import settlementRows from './form/settlementRows';

// The behaviour of the two bill forms (application and reimbursement): the bill form behaviour they
// share with the editors, then their own parts in a fixed order:
//   bill form behaviour → the frame of the screen → asking before unsaved work is left → the save chain.
export const billFormMixin = defineComponent({
  name: 'billFormMixin',
  mixins: composeParts('billFormMixin', [billViewMixin, screen, leave, save]),
});

export default billFormMixin;

/** The reimbursement form's: the bill forms' behaviour and its settlement rows. */
export const reimbursementFormMixin = defineComponent({
  name: 'reimbursementFormMixin',
  mixins: composeParts('reimbursementFormMixin', [billViewMixin, screen, leave, save, settlementRows]),
});
