import TreeSelect from './TreeSelect.vue';

// The tree-select input of base-data fields; screens register it as `treeSelect` (tag tree-select).
export default TreeSelect;
export { TreeSelect as treeSelect };
export type { ElementNode, TreeChange } from '@/util/eleUtil';
