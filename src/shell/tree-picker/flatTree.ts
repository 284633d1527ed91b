// The picker works on a flat copy of the tree in pre-order (a node, then its children in list
// order). A subtree is then one contiguous range, so expanding, collapsing and filtering tens of
// thousands of nodes are single passes over arrays, and only the rows on screen are rendered.
// A tree is flattened once per list of roots (trees shared by several inputs are flattened once);
// its texts are read only when they are needed: a row's label when it shows, the search text at
// the first search (or a batch at a time while the screen is idle), the id index at the first lookup.

import type { TreeFilter } from './search';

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

/** labels read in one go while the search text is made a batch at a time */
const SEARCH_BATCH = 500;
/** between two labels of the search text: a search box gives no line break, so no query spans two labels */
export const SEPARATOR = '\n';

/** The labels in lower case, one after another, each followed by a line break. */
export interface SearchText {
  text: string;
  /** where label i starts in the text; starts[n] is the text's length */
  starts: Int32Array;
}

function searchTextOf(labels: readonly string[]): SearchText {
  const starts = new Int32Array(labels.length + 1);
  const joined = joinLabels(labels);
  // Lower case in one go is lower case label by label (a line break ends a word as the end of a
  // label does) as long as no letter changes its length, which a few do.
  const lower = joined.toLowerCase();
  const folded = lower.length === joined.length ? labels : labels.map((l) => l.toLowerCase());
  let at = 0;
  for (let i = 0; i < folded.length; i++) {
    starts[i] = at;
    at += folded[i].length + 1;
  }
  starts[folded.length] = at;
  return { text: folded === labels ? lower : joinLabels(folded), starts };
}

const joinLabels = (labels: readonly string[]): string => (labels.length ? labels.join(SEPARATOR) + SEPARATOR : '');

export class FlatTree<N extends object = TreeNodeLike> {
  private labels: string[] | null = null;
  private search: SearchText | null = null;
  /** the labels read so far for the search text, while it is made a batch at a time */
  private reading: string[] | null = null;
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

  /**
   * Makes the search text a batch of labels at a time for as long as `more()` allows, and says
   * whether it is made; called again, it goes on where it stopped.
   */
  prepareSearch(more: () => boolean = () => true): boolean {
    if (this.search) return true;
    const n = this.nodes.length;
    const labels = (this.reading ??= []);
    while (labels.length < n) {
      const end = Math.min(n, labels.length + SEARCH_BATCH);
      for (let i = labels.length; i < end; i++) labels.push(this.labelAt(i));
      if (labels.length < n && !more()) return false;
    }
    this.search = searchTextOf(labels);
    this.reading = null;
    return true;
  }

  /** every label in lower case, one after another, for the search */
  get searchText(): SearchText {
    this.prepareSearch();
    return this.search as SearchText;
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
export function flattenTree<N extends object>(
  roots: readonly N[] | null | undefined,
  labelKey = 'codeName',
): FlatTree<N> {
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
export function flatTreeOf<N extends object>(
  roots: readonly N[] | null | undefined,
  labelKey = 'codeName',
): FlatTree<N> {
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
