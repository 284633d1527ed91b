import type { App } from 'vue';
import TreePicker from './TreePicker.vue';

export { TreePicker };
export { flatTreeOf, flattenTree, visibleRows, FlatTree, type TreeNodeLike, type VisibleRows } from './flatTree';
export { filterTree, type TreeFilter } from './search';

// Registers the tree picker popup on the application.
export function installTreePicker(app: App): void {
  app.component('sh-tree-picker', TreePicker);
}
