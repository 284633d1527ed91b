import actions from './actions';

// The settlement row editor's behaviour: the bill form behaviour, then the editor's state, load and
// modes (editor.ts), then what the user does on it (actions.ts). Pure rules beside them.
export const settleViewMixin = actions;
export default settleViewMixin;
