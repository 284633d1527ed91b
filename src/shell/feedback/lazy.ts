import { defineAsyncComponent, type Component } from 'vue';

// The modal and the action sheet come with the first one shown: the entry page needs neither.
type Loadable = Component & { __asyncLoader?: () => Promise<unknown> };

export const LazyDialog = defineAsyncComponent(() => import('./dialogs').then((m) => m.Dialog)) as Loadable;
export const LazyActionSheet = defineAsyncComponent(() => import('./dialogs').then((m) => m.ActionSheet)) as Loadable;

/** Loads them now: once loaded, a modal shows at once. */
export function loadFeedbackDialogs(): Promise<void> {
  return Promise.all([LazyDialog.__asyncLoader?.(), LazyActionSheet.__asyncLoader?.()]).then(() => undefined);
}
