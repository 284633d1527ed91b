import type { App } from 'vue';
import TreePicker from './TreePicker.vue';

export { TreePicker };
export {
  flatTreeOf,
  flattenTree,
  filterTree,
  visibleRows,
  FlatTree,
  type TreeFilter,
  type TreeNodeLike,
  type VisibleRows,
} from './flatTree';

// Registers the tree picker popup on the application.
export function installTreePicker(app: App): void {
  app.component('sh-tree-picker', TreePicker);
}
