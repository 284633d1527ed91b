// The picker works on a flat copy of the tree in pre-order (a node, then its children in list
// order). A subtree is then one contiguous range, so expanding, collapsing and filtering tens of
// thousands of nodes are single passes over arrays, and only the rows on screen are rendered.
// A tree is flattened once per list of roots (trees shared by several inputs are flattened once);
// its texts are read only when they are needed: a row's label when it shows, the search labels at
// the first search, the id index at the first lookup.

/** A node as the picker reads it; the label member is named by the caller. */
export interface TreeNodeLike {
  children?: unknown;
  disabled?: unknown;
  checked?: unknown;
}

function childrenOf(node: TreeNodeLike): TreeNodeLike[] {
  const c = node.children;
  return Array.isArray(c) ? (c as TreeNodeLike[]) : [];
}

function labelText(v: unknown): string {
  return v === null || v === undefined ? '' : String(v);
}

interface IdIndex {
  /** the first node of each id, by the id as text */
  first: Map<string, number>;
  /** the next node with the same id, -1 for none */
  next: Int32Array;
}

export class FlatTree<N extends object = TreeNodeLike> {
  private labels: string[] | null = null;
  private search: string[] | null = null;
  private ids = new Map<string, IdIndex>();

  constructor(
    /** the nodes in pre-order */
    readonly nodes: N[],
    readonly depth: Int32Array,
    /** index of the parent, -1 for a root */
    readonly parent: Int32Array,
    /** index just after the node's subtree */
    readonly end: Int32Array,
    /** the node member shown */
    readonly labelKey: string,
  ) {}

  /** the text shown for node i */
  labelAt(i: number): string {
    if (this.labels) return this.labels[i];
    return labelText((this.nodes[i] as Record<string, unknown>)[this.labelKey]);
  }

  /** the text shown for each node */
  get label(): string[] {
    if (!this.labels) this.labels = this.nodes.map((_, i) => this.labelAt(i));
    return this.labels;
  }

  /** the label in lower case, for the search; made at the first search */
  get folded(): string[] {
    if (!this.search) {
      const n = this.nodes.length;
      const out = new Array<string>(n);
      for (let i = 0; i < n; i++) out[i] = this.labelAt(i).toLowerCase();
      this.search = out;
    }
    return this.search;
  }

  /** The nodes whose member `key`, read as text, is one of the ids: in tree order, each once. */
  indicesOf(ids: readonly unknown[], key = 'id'): number[] {
    if (ids.length === 0) return [];
    let index = this.ids.get(key);
    if (!index) {
      const first = new Map<string, number>();
      const next = new Int32Array(this.nodes.length).fill(-1);
      const last = new Map<string, number>();
      for (let i = 0; i < this.nodes.length; i++) {
        const id = labelText((this.nodes[i] as Record<string, unknown>)[key]);
        const before = last.get(id);
        if (before === undefined) first.set(id, i);
        else next[before] = i;
        last.set(id, i);
      }
      index = { first, next };
      this.ids.set(key, index);
    }
    const found = new Set<number>();
    for (const id of ids) {
      for (let i = index.first.get(labelText(id)) ?? -1; i >= 0; i = index.next[i]) found.add(i);
    }
    return [...found].sort((a, b) => a - b);
  }
}

/** Flattens a tree (iteratively: deep trees do not grow the stack). A node met twice is kept once. */
export function flattenTree<N extends object>(roots: readonly N[] | null | undefined, labelKey = 'codeName'): FlatTree<N> {
  const nodes: N[] = [];
  const depths: number[] = [];
  const parents: number[] = [];
  const seen = new Set<unknown>();
  // stack of node, depth and parent index, children pushed in reverse to pop in list order
  const stackNodes: N[] = [];
  const stackInfo: number[] = [];
  const list = Array.isArray(roots) ? roots : [];
  for (let i = list.length - 1; i >= 0; i--) {
    stackNodes.push(list[i]);
    stackInfo.push(0, -1);
  }
  while (stackNodes.length) {
    const node = stackNodes.pop() as N;
    const parent = stackInfo.pop() as number;
    const depth = stackInfo.pop() as number;
    if (node === null || typeof node !== 'object' || seen.has(node)) continue;
    seen.add(node);
    const index = nodes.length;
    nodes.push(node);
    depths.push(depth);
    parents.push(parent);
    const kids = childrenOf(node as TreeNodeLike);
    for (let i = kids.length - 1; i >= 0; i--) {
      stackNodes.push(kids[i] as N);
      stackInfo.push(depth + 1, index);
    }
  }
  const n = nodes.length;
  const end = new Int32Array(n);
  const parent = Int32Array.from(parents);
  for (let i = n - 1; i >= 0; i--) {
    if (end[i] === 0) end[i] = i + 1;
    const p = parent[i];
    if (p >= 0 && end[i] > end[p]) end[p] = end[i];
  }
  return new FlatTree(nodes, Int32Array.from(depths), parent, end, labelKey);
}

interface Cached {
  /** the roots as they were when flattened: a list filled or changed in place is flattened anew */
  roots: unknown[];
  tree: FlatTree<object>;
}
const cache = new WeakMap<object, Map<string, Cached>>();

function sameRoots(a: readonly unknown[], b: readonly unknown[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

/** The flat form of a tree, made once per list of roots (and label member) and kept while the list is. */
export function flatTreeOf<N extends object>(roots: readonly N[] | null | undefined, labelKey = 'codeName'): FlatTree<N> {
  if (!Array.isArray(roots)) return flattenTree<N>([], labelKey);
  let byKey = cache.get(roots);
  if (!byKey) cache.set(roots, (byKey = new Map()));
  const hit = byKey.get(labelKey);
  if (hit && sameRoots(hit.roots, roots)) return hit.tree as FlatTree<N>;
  const tree = flattenTree(roots, labelKey);
  byKey.set(labelKey, { roots: [...roots], tree });
  return tree;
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
  /** the matching nodes, in tree order */
  hits: Int32Array;
}

/**
 * The filter of a search text. Given the filter of the text before, when the new text holds the
 * old one (the user typed on), only the old matches can still match and only they are tested.
 */
export function filterTree(tree: FlatTree<object>, text: string, previous: TreeFilter | null = null): TreeFilter | null {
  const query = text.trim().toLowerCase();
  if (query === '') return null;
  const n = tree.nodes.length;
  const folded = tree.folded;
  const hits = new Int32Array(previous && query.includes(previous.query) && previous.include.length === n ? previous.matches : n);
  let matches = 0;
  if (hits.length < n && previous) {
    for (let k = 0; k < previous.matches; k++) {
      const i = previous.hits[k];
      if (folded[i].includes(query)) hits[matches++] = i;
    }
  } else {
    for (let i = 0; i < n; i++) if (folded[i].includes(query)) hits[matches++] = i;
  }
  const include = new Uint8Array(n);
  const includedBelow = new Uint8Array(n);
  const parent = tree.parent;
  for (let k = 0; k < matches; k++) {
    const i = hits[k];
    include[i] = 1;
    // carry the mark up until a path already marked
    for (let p = parent[i]; p >= 0; p = parent[p]) {
      include[p] = 1;
      if (includedBelow[p]) break;
      includedBelow[p] = 1;
    }
  }
  return { query, include, includedBelow, toggled: new Uint8Array(n), matches, hits: hits.subarray(0, matches) };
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
