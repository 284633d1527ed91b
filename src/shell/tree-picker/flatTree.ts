// The picker works on a flat copy of the tree in pre-order (a node, then its children in list
// order). A subtree is then one contiguous range, so expanding, collapsing and filtering tens of
// thousands of nodes are single passes over arrays, and only the rows on screen are rendered.

/** A node as the picker reads it; the label member is named by the caller. */
export interface TreeNodeLike {
  children?: unknown;
  disabled?: unknown;
  checked?: unknown;
}

export interface FlatTree<N extends object = TreeNodeLike> {
  /** the nodes in pre-order */
  nodes: N[];
  depth: Int32Array;
  /** index of the parent, -1 for a root */
  parent: Int32Array;
  /** index just after the node's subtree */
  end: Int32Array;
  /** the text shown for each node */
  label: string[];
  /** the label in lower case, for the search */
  folded: string[];
}

function childrenOf(node: TreeNodeLike): TreeNodeLike[] {
  const c = node.children;
  return Array.isArray(c) ? (c as TreeNodeLike[]) : [];
}

function labelText(v: unknown): string {
  return v === null || v === undefined ? '' : String(v);
}

/** Flattens a tree (iteratively: deep trees do not grow the stack). A node met twice is kept once. */
export function flattenTree<N extends object>(roots: readonly N[] | null | undefined, labelKey = 'codeName'): FlatTree<N> {
  const nodes: N[] = [];
  const depths: number[] = [];
  const parents: number[] = [];
  const seen = new Set<unknown>();
  // stack of [node, depth, parent index], children pushed in reverse to pop in list order
  const stack: Array<[N, number, number]> = [];
  const list = Array.isArray(roots) ? roots : [];
  for (let i = list.length - 1; i >= 0; i--) stack.push([list[i], 0, -1]);
  while (stack.length) {
    const [node, depth, parent] = stack.pop() as [N, number, number];
    if (node === null || typeof node !== 'object' || seen.has(node)) continue;
    seen.add(node);
    const index = nodes.length;
    nodes.push(node);
    depths.push(depth);
    parents.push(parent);
    const kids = childrenOf(node as TreeNodeLike);
    for (let i = kids.length - 1; i >= 0; i--) stack.push([kids[i] as N, depth + 1, index]);
  }
  const n = nodes.length;
  const end = new Int32Array(n);
  const parent = Int32Array.from(parents);
  for (let i = n - 1; i >= 0; i--) {
    if (end[i] === 0) end[i] = i + 1;
    const p = parent[i];
    if (p >= 0 && end[i] > end[p]) end[p] = end[i];
  }
  const label = nodes.map((node) => labelText((node as Record<string, unknown>)[labelKey]));
  return { nodes, depth: Int32Array.from(depths), parent, end, label, folded: label.map((l) => l.toLowerCase()) };
}

export function hasChildren(tree: FlatTree<object>, i: number): boolean {
  return tree.end[i] > i + 1;
}

/** The nodes matching a search text, and the nodes on their paths. */
export interface TreeFilter {
  query: string;
  /** a node that matches or holds a match below it */
  include: Uint8Array;
  /** a node with an included child: shown opened while the filter stands */
  includedBelow: Uint8Array;
  /** nodes the user opened or closed while the filter stands */
  toggled: Uint8Array;
  matches: number;
}

export function filterTree(tree: FlatTree<object>, text: string): TreeFilter | null {
  const query = text.trim().toLowerCase();
  if (query === '') return null;
  const n = tree.nodes.length;
  const include = new Uint8Array(n);
  const includedBelow = new Uint8Array(n);
  let matches = 0;
  // children come after their parents in pre-order, so one backward pass carries the marks up
  for (let i = n - 1; i >= 0; i--) {
    if (tree.folded[i].includes(query)) {
      include[i] = 1;
      matches++;
    }
    const p = tree.parent[i];
    if (include[i] && p >= 0) {
      include[p] = 1;
      includedBelow[p] = 1;
    }
  }
  return { query, include, includedBelow, toggled: new Uint8Array(n), matches };
}

/** Row flags */
export const ROW_OPEN = 1;
/** the row's opening belongs to the filter (toggled in the filter's own marks) */
export const ROW_FILTERED = 2;

export interface VisibleRows {
  /** node indices of the rows, top to bottom */
  index: Int32Array;
  flags: Uint8Array;
  length: number;
}

/**
 * The rows on show: the roots, and the children of every opened node. While a filter stands,
 * only matching nodes and their paths show, with the paths opened; a match the user opens
 * shows its whole subtree as usual.
 */
export function visibleRows(tree: FlatTree<object>, open: Uint8Array, filter: TreeFilter | null): VisibleRows {
  const n = tree.nodes.length;
  const index = new Int32Array(n);
  const flags = new Uint8Array(n);
  const end = tree.end;
  let count = 0;
  let fullUntil = -1;
  let i = 0;
  while (i < n) {
    const inFull = i < fullUntil;
    if (filter && !inFull && !filter.include[i]) {
      i = end[i];
      continue;
    }
    const row = count++;
    index[row] = i;
    const kids = end[i] > i + 1;
    if (!kids) {
      i++;
      continue;
    }
    if (!filter || inFull) {
      if (open[i]) {
        flags[row] = ROW_OPEN;
        i++;
      } else i = end[i];
      continue;
    }
    const opened = filter.includedBelow[i] ? !filter.toggled[i] : !!filter.toggled[i];
    flags[row] = ROW_FILTERED | (opened ? ROW_OPEN : 0);
    if (!opened) i = end[i];
    else {
      if (!filter.includedBelow[i]) fullUntil = end[i];
      i++;
    }
  }
  return { index, flags, length: count };
}
