/*
 * Gathers the form and input controls in one table keyed by tag, and passes the components on with
 * their instance and option types, so callers can import from one place. installControls walks
 * that table and registers each entry on a Vue application. Every import here is static, so
 * importing this module loads all of these controls at once, while lazy.ts registers the same tags
 * but fetches most of them on first use.
 */
import type { App, Component } from 'vue';
import { ShBottomSheet } from './bottom-sheet/index';
import { ShCard } from './card/index';
import { ShCheckboxGroup } from './checkbox-group/index';
import { ShCollapse, ShCollapseItem } from './collapse/index';
import { ShDatePicker } from './date-picker/index';
import { ShDrawer } from './drawer/index';
import { ShField } from './field/index';
import { ShFilePicker } from './file-picker/index';
import { ShForm, ShFormItem } from './form/index';
import { ShInputDialog } from './input-dialog/index';
import { ShMessage } from './message/index';
import { ShRadioGroup } from './radio-group/index';
import { ShSearchBar } from './search-bar/index';
import { ShSegmented } from './segmented/index';
import { ShSelect } from './select/index';
import { ShSwitch } from './switch/index';

/**
 * The keys are the tag names templates use. In lazy.ts, AT_ONCE and LATER_TAGS together cover the
 * same 18 tags plus sh-tree-picker, which has no entry here. A tag renamed in one place only would
 * resolve under one installer and not under the other.
 */
export const controls: Record<string, Component> = {
  'sh-form': ShForm,
  'sh-form-item': ShFormItem,
  'sh-field': ShField,
  'sh-select': ShSelect,
  'sh-date-picker': ShDatePicker,
  'sh-radio-group': ShRadioGroup,
  'sh-checkbox-group': ShCheckboxGroup,
  'sh-switch': ShSwitch,
  'sh-segmented': ShSegmented,
  'sh-input-dialog': ShInputDialog,
  'sh-message': ShMessage,
  'sh-search-bar': ShSearchBar,
  'sh-file-picker': ShFilePicker,
  'sh-card': ShCard,
  'sh-collapse': ShCollapse,
  'sh-collapse-item': ShCollapseItem,
  'sh-drawer': ShDrawer,
  'sh-bottom-sheet': ShBottomSheet,
};

// Registers the shell's form and input controls on the application.
export function installControls(app: App): void {
  // Registration has to come before the first render that uses a tag, because Vue renders an
  // unresolved tag as a plain element. Registering a tag again replaces the earlier component, so
  // if installAppControls runs on the same app, the later call wins.
  for (const [tag, component] of Object.entries(controls)) app.component(tag, component);
}

/**
 * The table needs local bindings, which an "export from" would not create, hence the separate
 * import and export.
 */
export {
  ShBottomSheet,
  ShCard,
  ShCheckboxGroup,
  ShCollapse,
  ShCollapseItem,
  ShDatePicker,
  ShDrawer,
  ShField,
  ShFilePicker,
  ShForm,
  ShFormItem,
  ShInputDialog,
  ShMessage,
  ShRadioGroup,
  ShSearchBar,
  ShSegmented,
  ShSelect,
  ShSwitch,
};
export type { ShCardInstance } from './card/index';
export type { ShCheckboxGroupInstance } from './checkbox-group/index';
export type { ShCollapseInstance, ShCollapseItemInstance } from './collapse/index';
export type { ShDatePickerInstance } from './date-picker/index';
export type { ShFieldInstance } from './field/index';
export type { ShFilePickerInstance } from './file-picker/index';
export type { ShFormInstance, ShFormItemInstance } from './form/index';
export type { ShInputDialogInstance } from './input-dialog/index';
export type { ShMessageInstance } from './message/index';
export type { ShRadioGroupInstance } from './radio-group/index';
export type { ShSearchBarInstance } from './search-bar/index';
export type { ShSegmentedInstance } from './segmented/index';
export type { ShSelectInstance } from './select/index';
export type { ShSwitchInstance } from './switch/index';
export { formItemControl, FORM_KEY, FORM_ITEM_KEY } from './form/index';
export type { FieldError, FieldRules, FormRules, RuleItem, RuleTrigger, ValidateFunction } from './form/index';
export type { CardCheck } from './card/index';
export type { DatePickerType } from './date-picker/index';
export type { DrawerChange, ShDrawerInstance } from './drawer/index';
export type { ShBottomSheetInstance } from './bottom-sheet/index';
export { formatDate, parseDate } from './date-picker/index';
export type { FieldType } from './field/index';
export type { PickKind, PickOptions } from './file-picker/index';
export type { InputDialogMode, RadioChoice } from './input-dialog/index';
export type { MessageKind } from './message/index';
export type { SegmentedClick, SegmentedStyle } from './segmented/index';
export type { SelectOption } from './select/index';
