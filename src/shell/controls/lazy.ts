import { defineAsyncComponent, type App, type Component } from 'vue';
import { ShForm, ShFormItem } from './form/index';
import { ShField } from './field/index';
import { ShDatePicker } from './date-picker/index';
import { loadDatePickers } from './date-picker/lazy';
import { loadFeedbackDialogs } from '../feedback/lazy';

// The controls of the application under their sh-* tags. Those of the sign-in screen come with the
// entry page; each other control (and its styles) loads with the first screen that shows it, so
// the sign-in screen neither waits for them nor for a chain of small pieces of its own.

const AT_ONCE: Record<string, Component> = {
  'sh-form': ShForm,
  'sh-form-item': ShFormItem,
  'sh-field': ShField,
  'sh-date-picker': ShDatePicker,
};

const LATER: Record<string, () => Promise<Component>> = {
  'sh-select': () => import('./select/index').then((m) => m.ShSelect),
  'sh-radio-group': () => import('./radio-group/index').then((m) => m.ShRadioGroup),
  'sh-checkbox-group': () => import('./checkbox-group/index').then((m) => m.ShCheckboxGroup),
  'sh-switch': () => import('./switch/index').then((m) => m.ShSwitch),
  'sh-segmented': () => import('./segmented/index').then((m) => m.ShSegmented),
  'sh-input-dialog': () => import('./input-dialog/index').then((m) => m.ShInputDialog),
  'sh-message': () => import('./message/index').then((m) => m.ShMessage),
  'sh-search-bar': () => import('./search-bar/index').then((m) => m.ShSearchBar),
  'sh-file-picker': () => import('./file-picker/index').then((m) => m.ShFilePicker),
  'sh-card': () => import('./card/index').then((m) => m.ShCard),
  'sh-collapse': () => import('./collapse/index').then((m) => m.ShCollapse),
  'sh-collapse-item': () => import('./collapse/index').then((m) => m.ShCollapseItem),
  'sh-drawer': () => import('./drawer/index').then((m) => m.ShDrawer),
  'sh-bottom-sheet': () => import('./bottom-sheet/index').then((m) => m.ShBottomSheet),
  'sh-tree-picker': () => import('../tree-picker/TreePicker.vue').then((m) => m.default),
};

type Loadable = Component & { __asyncLoader?: () => Promise<unknown> };

const later: Record<string, Loadable> = Object.fromEntries(
  Object.entries(LATER).map(([tag, loader]) => [tag, defineAsyncComponent(loader) as Loadable]),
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

/** Loads the later controls now: once loaded, a control shows at once wherever it is used. */
export function loadLaterControls(): Promise<void> {
  return Promise.all([...Object.values(later).map((c) => c.__asyncLoader?.()), loadFeedbackDialogs(), loadDatePickers()]).then(() => undefined);
}
