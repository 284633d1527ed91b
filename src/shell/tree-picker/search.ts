// Searching a flat tree: the matches of a text and the nodes on their paths, found in steps so that
// the first screenful of rows can show before the whole tree is searched.
import {
  hasChildren,
  ROW_FILTERED,
  ROW_OPEN,
  SEPARATOR,
  type FlatTree,
  type SearchText,
  type VisibleRows,
} from './flatTree';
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

/** matches (or old matches tested) between two asks of whether a step has time left */
const MATCHES_BETWEEN_CHECKS = 64;

/**
 * A search run in steps, so that the first rows can show before the whole tree is searched. The
 * tree is searched in tree order; its filter holds the marks of the part searched so far, and the
 * rows found so far (the matches and the nodes on their paths, in tree order) are the first rows
 * of the finished search: a node before the searched part that a later match will bring in can
 * only come after them.
 *
 * Given the search before it, when the new text holds the old one (the user typed on), only the
 * old matches and the part the old search had not reached yet can match, and only they are tested.
 */
export class FilterScan {
  readonly filter: TreeFilter;
  /** every node before this one is searched */
  searched = 0;
  private readonly tree: FlatTree<object>;
  private readonly text: SearchText;
  /** the old matches still to test, then every node from `tail` on */
  private readonly candidates: Int32Array;
  private nextCandidate = 0;
  private readonly tail: number;
  /** the rows found so far */
  private readonly order: Int32Array;
  private rowCount = 0;
  private readonly found: Int32Array;

  constructor(tree: FlatTree<object>, query: string, previous: FilterScan | TreeFilter | null) {
    const n = tree.nodes.length;
    this.tree = tree;
    this.text = tree.searchText;
    const before = previous instanceof FilterScan ? previous : null;
    const old = previous instanceof FilterScan ? previous.filter : previous;
    // the old matches are worth testing one by one while they are few
    if (old && query.includes(old.query) && old.include.length === n && old.matches <= n / 4) {
      this.candidates = old.hits.slice(0, old.matches);
      this.tail = before ? before.searched : n;
    } else {
      this.candidates = new Int32Array(0);
      this.tail = 0;
    }
    this.found = new Int32Array(this.candidates.length + n - this.tail);
    this.order = new Int32Array(n);
    this.filter = {
      query,
      include: new Uint8Array(n),
      includedBelow: new Uint8Array(n),
      toggled: new Uint8Array(n),
      matches: 0,
      hits: this.found.subarray(0, 0),
    };
  }

  get done(): boolean {
    return this.searched >= this.tree.nodes.length;
  }

  /**
   * Searches on until the first `need` rows are found and it is known which of them are opened
   * (a match with children is opened when a match lies below it), or to the end.
   */
  rowsFor(need: number): VisibleRows {
    this.searchOn(need);
    return this.rows();
  }

  /** Searches to the end: the filter as a search of the whole tree gives it. */
  finish(): TreeFilter {
    this.searchOn(Infinity);
    return this.filter;
  }

  /**
   * Searches on while `more` says there is time, a few matches between its tests; true once the
   * whole tree is searched.
   */
  searchWhile(more: () => boolean): boolean {
    this.searchOn(Infinity, more);
    return this.done;
  }

  /** The rows found so far, each opened when a match lies below it. */
  rows(): VisibleRows {
    const { order, rowCount } = this;
    const { includedBelow } = this.filter;
    const flags = new Uint8Array(order.length);
    for (let r = 0; r < rowCount; r++) {
      const i = order[r];
      if (hasChildren(this.tree, i)) flags[r] = ROW_FILTERED | (includedBelow[i] ? ROW_OPEN : 0);
    }
    return { index: order, flags, length: rowCount };
  }

  /** whether the first `need` rows are found and it is known which of them are opened */
  private settled(need: number): boolean {
    if (this.rowCount < need) return false;
    const { end } = this.tree;
    const { includedBelow } = this.filter;
    for (let r = 0; r < need; r++) {
      const i = this.order[r];
      if (!includedBelow[i] && end[i] > this.searched) return false;
    }
    return true;
  }

  private searchOn(need: number, more: () => boolean = () => true): void {
    // `more` is asked between runs of matches: asking it at every match would cost a broad search more than the search
    let untilAsked = 0;
    let stopped = false;
    const going = () => {
      if (--untilAsked > 0) return true;
      untilAsked = MATCHES_BETWEEN_CHECKS;
      stopped = !more();
      return !stopped;
    };
    const n = this.tree.nodes.length;
    const { query } = this.filter;
    const { text, starts } = this.text;
    const has = (i: number) => text.slice(starts[i], starts[i + 1] - 1).includes(query);
    while (this.nextCandidate < this.candidates.length && !this.settled(need) && going()) {
      const i = this.candidates[this.nextCandidate++];
      this.searched = i + 1;
      if (has(i)) this.mark(i);
    }
    if (!stopped && this.nextCandidate >= this.candidates.length) {
      this.searched = Math.max(this.searched, this.tail);
      // no query holds the line break that ends each label, unless typed: then label by label
      const byLabel = query.includes(SEPARATOR);
      while (this.searched < n && !this.settled(need) && going()) {
        let hit = -1;
        if (byLabel) {
          for (let i = this.searched; i < n && hit < 0; i++) if (has(i)) hit = i;
        } else {
          const at = text.indexOf(query, starts[this.searched]);
          if (at >= 0) hit = labelAt(starts, at, this.searched);
        }
        this.searched = hit < 0 ? n : hit + 1;
        if (hit >= 0) this.mark(hit);
      }
    }
    this.filter.hits = this.found.subarray(0, this.filter.matches);
  }

  private mark(i: number): void {
    const { filter, order } = this;
    const { include, includedBelow } = filter;
    this.found[filter.matches++] = i;
    include[i] = 1;
    // The nodes of its path not included yet are rows of their own, just before it and after every
    // row found so far: they are gathered bottom up, then turned round.
    const parent = this.tree.parent;
    const from = this.rowCount;
    let p = parent[i];
    for (; p >= 0 && !include[p]; p = parent[p]) {
      include[p] = 1;
      includedBelow[p] = 1;
      order[this.rowCount++] = p;
    }
    // carry the mark up until a path already marked
    for (; p >= 0 && !includedBelow[p]; p = parent[p]) includedBelow[p] = 1;
    for (let a = from, b = this.rowCount - 1; a < b; a++, b--) {
      const t = order[a];
      order[a] = order[b];
      order[b] = t;
    }
    order[this.rowCount++] = i;
  }
}

/** The search of a text, its first step not taken yet; null for a blank text, which filters nothing. */
export function startFilter(
  tree: FlatTree<object>,
  text: string,
  previous: FilterScan | TreeFilter | null = null,
): FilterScan | null {
  const query = text.trim().toLowerCase();
  return query === '' ? null : new FilterScan(tree, query, previous);
}

/** The filter of a search text over the whole tree (see FilterScan). */
export function filterTree(
  tree: FlatTree<object>,
  text: string,
  previous: TreeFilter | null = null,
): TreeFilter | null {
  return startFilter(tree, text, previous)?.finish() ?? null;
}

/** The label that holds a place of the search text, looked for from label `from` on. */
function labelAt(starts: Int32Array, at: number, from: number): number {
  // most often the label itself or one just after it, when many labels match
  if (starts[from + 1] > at) return from;
  if (starts[from + 2] > at) return from + 1;
  let lo = from;
  let hi = starts.length - 2;
  while (lo < hi) {
    const mid = (lo + hi + 1) >> 1;
    if (starts[mid] <= at) lo = mid;
    else hi = mid - 1;
  }
  return lo;
}
