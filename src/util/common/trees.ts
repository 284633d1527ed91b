// Operations over node lists in which a node may carry `children` of its own kind: base-data trees,
// the menu tree, approver trees, column trees. A node without `children` counts as one with an empty
// list. Unless said otherwise they change the nodes in place and keep the order of the lists.

export interface TreeNode {
  children?: TreeNode[];
  [member: string]: unknown;
}

function hasChildren(node: TreeNode, key = 'children'): boolean {
  const list = node?.[key];
  return Array.isArray(list) && list.length > 0;
}

function dropEmptyChildren(list: TreeNode[], markUnchoosable: boolean): void {
  for (const node of list) {
    if (!node || typeof node !== 'object') continue;
    if (hasChildren(node)) {
      dropEmptyChildren(node.children!, markUnchoosable);
    } else {
      if ('children' in node) delete node.children;
      // on approver trees a childless node that is not a final choice cannot be picked
      if (markUnchoosable && !node.leaf) node.disabled = true;
    }
  }
}

/** The same list with every empty `children` list removed at every depth; an empty list when none is given. */
export function getTreeData<T extends TreeNode>(list?: T[] | null): T[] {
  if (!Array.isArray(list)) return [];
  dropEmptyChildren(list, false);
  return list;
}

/** As getTreeData; for kind "Accepter" every childless node without `leaf` is also disabled. */
export function getTreeDataTs<T extends TreeNode>(list?: T[] | null, kind?: string): T[] {
  if (!Array.isArray(list)) return [];
  dropEmptyChildren(list, kind === 'Accepter');
  return list;
}

function addTextValue(list: TreeNode[]): TreeNode[] {
  return list.map((node) => {
    if (!node || typeof node !== 'object') return node;
    node.text = node.codeName;
    node.value = node.id;
    if (Array.isArray(node.children)) addTextValue(node.children);
    return node;
  });
}

/** A new list of the same nodes, each (children too) also carrying `text` = `codeName` and `value` = `id`. */
export function getDeptTreeData<T extends TreeNode>(list?: T[] | null): (T & { text: unknown; value: unknown })[] {
  if (!Array.isArray(list)) return [];
  return addTextValue(list) as (T & { text: unknown; value: unknown })[];
}

export interface PickerNode {
  text: unknown;
  value: unknown;
  children?: PickerNode[];
}

/** Appends one picker node per node to `out`, with the picker nodes of its children where it has some. */
export function getDataPickerData(
  list: TreeNode[] | null | undefined,
  textKey: string,
  valueKey: string,
  out: PickerNode[] = [],
): PickerNode[] {
  for (const node of list ?? []) {
    const picked: PickerNode = { text: node[textKey], value: node[valueKey] };
    if (hasChildren(node)) picked.children = getDataPickerData(node.children, textKey, valueKey, []);
    out.push(picked);
  }
  return out;
}

/** Appends every leaf (a node with no or an empty `children` list) to `out`, depth first in list order. */
export function treeDataToListData<T extends TreeNode>(list: T[] | null | undefined, out: T[] = []): T[] {
  for (const node of list ?? []) {
    if (hasChildren(node)) treeDataToListData(node.children as T[], out);
    else out.push(node);
  }
  return out;
}

/** Appends every node to `out` in pre-order (a node, then its descendants through `childKey`). */
export function getTileTableData<T extends TreeNode>(
  list: T[] | null | undefined,
  out: T[] = [],
  childKey = 'children',
): T[] {
  for (const node of list ?? []) {
    out.push(node);
    if (hasChildren(node, childKey)) getTileTableData(node[childKey] as T[], out, childKey);
  }
  return out;
}
