/*
 * Hands importers the dialogs component, its dialog names and its instance type.
 */
import WorkflowDialogs from './WorkflowDialogs.vue';

export { WorkflowDialogs };
export { DIALOG_NAMES } from './WorkflowDialogs.vue';
export type WorkflowDialogsInstance = InstanceType<typeof WorkflowDialogs>;
