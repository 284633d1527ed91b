import { Dialog, ActionSheet } from 'vant';
import 'vant/es/dialog/style/index';
import 'vant/es/action-sheet/style/index';

// The feedback layer's modal and action sheet, loaded when the first one is asked for.
export { Dialog, ActionSheet };
