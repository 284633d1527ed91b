import { defineAsyncComponent, type App, type Component } from 'vue';
import { ShForm, ShFormItem } from './form/index';
import { ShField } from './field/index';
import { ShDatePicker } from './date-picker/index';
import { loadDatePickers } from './date-picker/lazy';
import { loadAfterEntry, loadShellParts } from '../runtime/later';
import { LATER_TAGS } from './laterTags';

// The controls of the application under their sh-* tags. Those of the sign-in screen come with the
// entry page; each other control (and its styles) loads with the first screen that shows it, so
// the sign-in screen neither waits for them nor for a chain of small pieces of its own.

const AT_ONCE: Record<string, Component> = {
  'sh-form': ShForm,
  'sh-form-item': ShFormItem,
  'sh-field': ShField,
  'sh-date-picker': ShDatePicker,
};

// the loaders themselves come in a chunk of their own once the entry page is painted
const laterTable = () => import('./laterTable');
loadAfterEntry(laterTable);

type Loadable = Component & { __asyncLoader?: () => Promise<unknown> };

const later: Record<string, Loadable> = Object.fromEntries(
  LATER_TAGS.map((tag) => [tag, defineAsyncComponent(() => laterTable().then((m) => m.LATER[tag]())) as Loadable]),
);

/** Registers every control of the application; the later ones load when first shown. */
export function installAppControls(app: App): void {
  for (const [tag, component] of Object.entries(AT_ONCE)) app.component(tag, component);
  for (const [tag, component] of Object.entries(later)) app.component(tag, component);
}

/** Loads one later control now, for a screen that opens it at once. */
export function loadControl(tag: string): Promise<void> {
  return Promise.resolve(later[tag]?.__asyncLoader?.()).then(() => undefined);
}

/** Loads the later controls now (the feedback layer's dialogs too): once loaded, a control shows at once wherever it is used. */
export function loadLaterControls(): Promise<void> {
  const dialogs = loadShellParts().then((parts) => parts.loadFeedbackDialogs());
  return Promise.all([...Object.values(later).map((c) => c.__asyncLoader?.()), dialogs, loadDatePickers()]).then(
    () => undefined,
  );
}
