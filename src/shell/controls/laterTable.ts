import type { Component } from 'vue';
import type { LaterTag } from './laterTags';

// Where each control that loads when first shown comes from, with its styles.
export const LATER: Record<LaterTag, () => Promise<Component>> = {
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
