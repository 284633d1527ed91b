/*
 * Checks a tree picker's flat tree form, the rows it shows and its text search, over small literal
 * trees. Nodes become parallel arrays in pre-order, so one index finds a node's label, depth,
 * parent and subtree end, and open nodes are one byte per index. The rows on show come from these
 * arrays, the open bytes and an optional filter. A search can start from the search of the text
 * typed before, and can stop early and go on later. The search tests therefore compare each
 * shortcut with a search from scratch or with a slow, plain reading of the tree.
 */
import { describe, expect, it } from 'vitest';
import {
  flatTreeOf,
  flattenTree,
  visibleRows,
  ROW_OPEN,
  ROW_FILTERED,
  type FlatTree,
} from '@/shell/tree-picker/flatTree';
import { filterTree, startFilter, type FilterScan, type TreeFilter } from '@/shell/tree-picker/search';

// 财务处 > 会计科, 出纳科 > 出纳组; 办公室 > 文书科; 后勤处
const tree = () => [
  {
    id: 'd1',
    codeName: '001 财务处',
    children: [
      { id: 'd11', codeName: '001001 会计科' },
      { id: 'd12', codeName: '001002 出纳科', children: [{ id: 'd121', codeName: '001002001 出纳组' }] },
    ],
  },
  { id: 'd2', codeName: '002 办公室', children: [{ id: 'd21', codeName: '002001 文书科' }] },
  { id: 'd3', codeName: '003 后勤处', children: [] },
];

/**
 * The index array is cut to `rows.length`, since entries past that are not rows. `Array.from` with
 * a mapper is used because `map` on a typed array would turn the labels into numbers.
 */
function labels(flat: FlatTree<object>, open: Uint8Array, filter: TreeFilter | null = null): string[] {
  const rows = visibleRows(flat, open, filter);
  return Array.from(rows.index.slice(0, rows.length), (i) => flat.label[i]);
}

/**
 * Names are full labels, and the first node with that label is opened. A misspelt name gives index
 * -1, which a typed array ignores, so nothing opens and no error tells of it.
 */
function opened(flat: FlatTree<object>, ...names: string[]): Uint8Array {
  const open = new Uint8Array(flat.nodes.length);
  for (const n of names) open[flat.label.indexOf(n)] = 1;
  return open;
}

describe('flattening', () => {
  it('lists the nodes in pre-order with depth, parent and subtree end', () => {
    const flat = flattenTree(tree());
    expect(flat.nodes.map((n) => n.id)).toEqual(['d1', 'd11', 'd12', 'd121', 'd2', 'd21', 'd3']);
    expect(Array.from(flat.depth)).toEqual([0, 1, 1, 2, 0, 1, 0]);
    // Roots have parent -1. The 2 belongs to d121 at index 3, whose parent d12 stands at index 2.
    expect(Array.from(flat.parent)).toEqual([-1, 0, 0, 2, -1, 4, -1]);
    // The end is exclusive: d1 covers indexes 0 to 3, so its end is 4, and a leaf's end is its own
    // index plus one, as 2 for d11.
    expect(Array.from(flat.end)).toEqual([4, 2, 4, 4, 6, 6, 7]);
  });

  it('shows the member named as label and survives a node met twice and odd input', () => {
    // The same object is a root and a child of the second root. Only its first meeting gives a
    // row, and the null and the text among the children are skipped, which leaves two labels.
    const shared = { id: 'x', name: '共享' };
    const flat = flattenTree([shared, { id: 'y', name: '上级', children: [shared, null, 'text'] }] as never, 'name');
    expect(flat.label).toEqual(['共享', '上级']);
    expect(flattenTree(undefined).nodes).toEqual([]);
  });

  it('flattens a deep chain without growing the stack', () => {
    // The loop wraps the leaf 50000 times, hence 50001 nodes. One call per level would be likely
    // to exhaust the call stack at this depth.
    let node: { id: string; children?: unknown[] } = { id: 'leaf' };
    for (let i = 0; i < 50000; i++) node = { id: `n${i}`, children: [node] };
    expect(flattenTree([node]).nodes).toHaveLength(50001);
  });
});

describe('rows on show', () => {
  // Each case gives the opened labels and then the labels expected in order. A row needs every
  // ancestor open, so opening 出纳科 alone changes nothing while 财务处 above it is closed.
  it.each<[string, string[], string[]]>([
    ['all closed: the roots', [], ['001 财务处', '002 办公室', '003 后勤处']],
    ['one opened', ['001 财务处'], ['001 财务处', '001001 会计科', '001002 出纳科', '002 办公室', '003 后勤处']],
    ['an opened node inside a closed one stays hidden', ['001002 出纳科'], ['001 财务处', '002 办公室', '003 后勤处']],
    [
      'nested opened',
      ['001 财务处', '001002 出纳科'],
      ['001 财务处', '001001 会计科', '001002 出纳科', '001002001 出纳组', '002 办公室', '003 后勤处'],
    ],
  ])('%s', (_name, open, expected) => {
    const flat = flattenTree(tree());
    expect(labels(flat, opened(flat, ...open))).toEqual(expected);
  });

  it('marks the opened rows', () => {
    const flat = flattenTree(tree());
    const rows = visibleRows(flat, opened(flat, '001 财务处', '003 后勤处'), null);
    // The rows are d1, d11, d12, d2 and d3. The last was opened too but has an empty child list,
    // so it carries no open mark. The other flag bits are masked off.
    expect(Array.from(rows.flags.slice(0, rows.length), (f) => f & ROW_OPEN)).toEqual([1, 0, 0, 0, 0]);
  });
});

describe('filtering', () => {
  // For 002 the root 001 财务处 does not match itself; it shows because it leads to 001002 出纳科. Its
  // other child 001001 会计科 neither matches nor leads to a match, so it is left out.
  it.each<[string, string[]]>([
    ['出纳', ['001 财务处', '001002 出纳科', '001002001 出纳组']],
    ['  文书 ', ['002 办公室', '002001 文书科']],
    ['002', ['001 财务处', '001002 出纳科', '001002001 出纳组', '002 办公室', '002001 文书科']],
    ['无此项', []],
  ])('"%s" shows the matches on their opened paths', (query, expected) => {
    const flat = flattenTree(tree());
    // No node is opened by hand here, so the opened paths can come from the filter alone.
    expect(labels(flat, new Uint8Array(flat.nodes.length), filterTree(flat, query))).toEqual(expected);
  });

  it('ignores case and gives no filter for blank text', () => {
    const flat = flattenTree([
      { id: 'a', codeName: 'ABC Dept' },
      { id: 'b', codeName: 'other' },
    ]);
    expect(labels(flat, new Uint8Array(2), filterTree(flat, 'dept'))).toEqual(['ABC Dept']);
    expect(filterTree(flat, '   ')).toBeNull();
  });

  it('lets the user close a path and open a match to see its whole subtree', () => {
    const flat = flattenTree(tree());
    // Only the root d1 matches this text. With no match below it, it starts closed, hence the
    // single row.
    const filter = filterTree(flat, '财务') as TreeFilter;
    const open = new Uint8Array(flat.nodes.length);
    expect(labels(flat, open, filter)).toEqual(['001 财务处']);
    // A toggle reverses the state the filter gave: here it opens the closed match, and further
    // down it closes a path the filter had opened. Below an opened match all children show,
    // matching or not, and there `open` decides, so d121 appears because index 2 is set.
    filter.toggled[0] = 1;
    open[2] = 1; // 出纳科 was opened before the search
    expect(labels(flat, open, filter)).toEqual(['001 财务处', '001001 会计科', '001002 出纳科', '001002001 出纳组']);

    const byPath = filterTree(flat, '出纳组') as TreeFilter;
    byPath.toggled[0] = 1;
    expect(labels(flat, new Uint8Array(flat.nodes.length), byPath)).toEqual(['001 财务处']);
  });
});

describe('searching as the user types', () => {
  // a tree where texts repeat at every level, so that narrowing has paths to get wrong
  const wide = () =>
    Array.from({ length: 6 }, (_, a) => ({
      id: `a${a}`,
      codeName: `0${a} 处${a}`,
      children: Array.from({ length: 5 }, (_, b) => ({
        id: `a${a}b${b}`,
        codeName: `0${a}0${b} 科${b}`,
        children: Array.from({ length: 4 }, (_, c) => ({
          id: `a${a}b${b}c${c}`,
          codeName: `0${a}0${b}0${c} 组${c}${a}`,
        })),
      })),
    }));

  // Each list is a series of texts typed one after another. In 组12 the digits are c and a, so it
  // matches five leaves, one for each b under a2, and each needs its path kept while the search
  // narrows.
  it.each<[string, string[]]>([
    ['typed on', ['0', '01', '010', '0102', '01020']],
    ['typed on with matches in the middle of texts', ['组', '组1', '组12']],
    ['typed on to no match and back', ['03', '039', '03']],
    ['deleted', ['0102', '010', '0']],
    ['replaced by another text', ['科', '处', '组3']],
    ['typed on after a blank', ['', ' 0', ' 01 ']],
  ])('%s gives what a search of each text from scratch gives', (_name, steps) => {
    const flat = flattenTree(wide());
    let previous: TreeFilter | null = null;
    for (const text of steps) {
      const narrowed = filterTree(flat, text, previous);
      const fresh = filterTree(flat, text);
      // Toggles are left out of the comparison, and the guards let a blank text compare null with
      // null. That blank step also hands null on as the previous filter, so the next text is
      // searched without one.
      expect(narrowed && { ...narrowed, toggled: null }).toEqual(fresh && { ...fresh, toggled: null });
      previous = narrowed;
    }
  });
});

describe('a search that shows its first rows before the rest of the tree is searched', () => {
  // texts that repeat at every level, matches nested in matches, a label holding a line break, and
  // a letter whose lower case is longer than itself
  const nested = () => [
    {
      id: 'a',
      codeName: '01 Finance 科',
      children: [
        {
          id: 'a1',
          codeName: '0101 科 Cash',
          children: [
            { id: 'a11', codeName: '010101 科组' },
            { id: 'a12', codeName: '010102 other' },
          ],
        },
        { id: 'a2', codeName: '0102 出纳\n组' },
        { id: 'a3', codeName: '0103 İstanbul 科' },
      ],
    },
    {
      id: 'b',
      codeName: '02 plain',
      children: [{ id: 'b1', codeName: '0201 deep', children: [{ id: 'b11', codeName: '020101 科 CASH' }] }],
    },
    { id: 'c', codeName: '03 科' },
    { id: 'd', codeName: '0\n4', children: [{ id: 'd1', codeName: '0401' }] },
  ];
  // 4 roots, 16 middle nodes and 48 leaves make 68 nodes, with the same digits coming back at each
  // level.
  const wide = () =>
    Array.from({ length: 4 }, (_, a) => ({
      id: `w${a}`,
      codeName: `0${a} 处`,
      children: Array.from({ length: 4 }, (_, b) => ({
        id: `w${a}${b}`,
        codeName: `0${a}0${b} 科${b}`,
        children: Array.from({ length: 3 }, (_, c) => ({
          id: `w${a}${b}${c}`,
          codeName: `0${a}0${b}0${c} 组${c}${a}`,
        })),
      })),
    }));

  type Row = [number, number];
  /** the rows of a search as a plain reading of the tree gives them: the matches and their paths, opened */
  function plainRows(flat: FlatTree<object>, text: string): Row[] {
    const query = text.trim().toLowerCase();
    const shown = flat.label.map((l) => l.toLowerCase().includes(query));
    // Walking from the last index up means a node has its mark before its own parent is marked, so
    // one pass carries a match to the root. For 科, index 8 marks 7, and 7 then marks 6.
    for (let i = flat.nodes.length - 1; i >= 0; i--) if (shown[i] && flat.parent[i] >= 0) shown[flat.parent[i]] = true;
    const out: Row[] = [];
    for (let i = 0; i < flat.nodes.length; i++) {
      if (!shown[i]) continue;
      // The indexes after i and before its end are its subtree. Paths are already marked, so a
      // shown node at any depth below counts.
      const below = shown.some((s, k) => s && k > i && k < flat.end[i]);
      // A leaf has flags 0. A node with children is marked as filtered, and also as open when
      // something below it shows; a match with no match below stays closed.
      out.push([i, flat.end[i] > i + 1 ? ROW_FILTERED | (below ? ROW_OPEN : 0) : 0]);
    }
    return out;
  }
  // A scan may hand back more rows than were asked for, so the comparison takes at most `count` of
  // them.
  const rowsOf = (rows: { index: Int32Array; flags: Uint8Array; length: number }, count = rows.length): Row[] =>
    Array.from({ length: Math.min(count, rows.length) }, (_, r) => [rows.index[r], rows.flags[r]]);
  const withoutToggles = (f: TreeFilter | null) => f && { ...f, toggled: null, hits: Array.from(f.hits) };

  // The texts with line breaks guard against matches across two labels: 科 ends one label and 0
  // starts the next, so 科\n0 would match if neighbours were read as one text. The letter İ becomes
  // two code units in lower case, which shifts positions within a label.
  it.each<[string, () => object[], string[]]>([
    ['a text in many labels, nested in one another', nested, ['科']],
    ['typed on, matches thinning out below matches', nested, ['0', '01', '010', '0101', '01010']],
    ['typed on in mixed case', nested, ['c', 'CA', 'cash']],
    ['a letter whose lower case is longer', nested, ['i̇', 'İst']],
    ['a line break inside a label, none across two', nested, ['纳\n组', '科\n0', 'h\n0', '0\n4']],
    ['typed on to no match, deleted, replaced', wide, ['02', '029', '02', '组1', '组13', '处']],
    ['typed on from the middle of the texts', wide, ['组', '组2', '组21']],
  ])('%s: the first rows of each step are those of the whole search', (_name, roots, steps) => {
    const flat = flattenTree(roots());
    const n = flat.nodes.length;
    // each text typed while the search of the text before had stopped after `stop` rows
    for (const stop of [0, 1, 2, 3, 5, 8, 13, n]) {
      let before: FilterScan | null = null;
      for (const text of steps) {
        const whole = plainRows(flat, text);
        // Each count gets a scan of its own, so no rows found for a smaller count can help. The
        // last count asks for one row more than exist and must give just the existing ones.
        for (let need = 0; need <= whole.length + 1; need++) {
          const scan = startFilter(flat, text, before) as FilterScan;
          expect(rowsOf(scan.rowsFor(need), need)).toEqual(whole.slice(0, need));
        }
        const scan = startFilter(flat, text, before) as FilterScan;
        scan.rowsFor(stop);
        // A second scan is run to the end while the first stays stopped. Finishing the first would
        // lose the half-done state that the next text has to start from.
        const ahead = startFilter(flat, text, before) as FilterScan;
        expect(withoutToggles(ahead.finish())).toEqual(withoutToggles(filterTree(flat, text)));
        expect(rowsOf(ahead.rows())).toEqual(whole);
        expect(rowsOf(visibleRows(flat, new Uint8Array(n), ahead.filter))).toEqual(whole);
        // The stopped scan is handed on, so the next text builds on a search that may have covered
        // only part of the tree.
        before = scan;
      }
    }
  });

  // 20 branches of 30 units: a broad text matches hundreds of nodes
  const broad = () =>
    Array.from({ length: 20 }, (_, a) => ({
      id: `g${a}`,
      codeName: `${a} 分组`,
      children: Array.from({ length: 30 }, (_, b) => ({ id: `g${a}u${b}`, codeName: `${a}-${b} 单位` })),
    }));
  // The tree has 620 nodes, of which 单位 matches 600. 1-2 matches 22: under branches 1 and 11, the
  // units 2 and 20 to 29.
  it.each<[string, string[]]>([
    ['a broad text from the start', ['单位']],
    ['typed on from a broad text', ['1', '1-']],
    ['typed on to a few matches', ['单', '单位', '1-2']],
  ])('%s: a search taken in short steps ends as the whole search, and stops when told', (_name, steps) => {
    const flat = flattenTree(broad());
    let before: FilterScan | null = null;
    for (const text of steps) {
      const scan = startFilter(flat, text, before) as FilterScan;
      scan.rowsFor(3);
      // a step with no time left searches nothing more
      const searched = scan.searched;
      // The result tells whether the search is complete, which the first three rows may or may not
      // have brought about, so it is compared with `done` and not with a fixed value.
      expect(scan.searchWhile(() => false)).toBe(scan.done);
      expect(scan.searched).toBe(searched);
      let asks = 0;
      let stepsTaken = 0;
      // each step has time for two asks
      while (!scan.searchWhile(() => asks++ % 2 === 0)) {
        asks = 0;
        // The limit turns a search that makes no progress into a failed test instead of an endless
        // loop.
        expect(++stepsTaken).toBeLessThan(100);
      }
      expect(withoutToggles(scan.filter)).toEqual(withoutToggles(filterTree(flat, text)));
      expect(rowsOf(scan.rows())).toEqual(plainRows(flat, text));
      before = scan;
    }
  });
});

describe('the flat form of a tree', () => {
  it('is made once per list of roots and label member, and anew when the list changes in place', () => {
    const roots = tree();
    const flat = flatTreeOf(roots);
    // `toBe` compares identity: the same array gives the same object, while an equal tree in a new
    // array gets another.
    expect(flatTreeOf(roots)).toBe(flat);
    expect(flatTreeOf(tree())).not.toBe(flat);
    expect(flatTreeOf(roots, 'id').label[0]).toBe('d1');
    // The array stays the same object but grows, so identity of the list alone cannot decide
    // whether the kept form still holds. The replaced root below is the harder case, as the length
    // does not change there.
    roots.push({ id: 'd4', codeName: '004 保卫处', children: [] });
    expect(flatTreeOf(roots)).not.toBe(flat);
    expect(flatTreeOf(roots).label.at(-1)).toBe('004 保卫处');
    roots[0] = { id: 'd0', codeName: '000 新处', children: [] };
    expect(flatTreeOf(roots).label[0]).toBe('000 新处');
    expect(flatTreeOf(null).nodes).toEqual([]);
  });

  it.each<[string, unknown[], string[]]>([
    ['texts, in tree order whatever the order asked', ['d3', 'd11'], ['d11', 'd3']],
    ['numbers against text ids', [3], ['n3']],
    ['texts against number ids', ['3'], ['n3']],
    ['an id held by two nodes', ['dup'], ['dup', 'dup']],
    ['ids the tree lacks, or with a blank', ['zz', ' d3', ''], []],
    ['an id asked twice', ['d3', 'd3'], ['d3']],
  ])('finds the nodes of ids given as %s', (_name, ids, expected) => {
    const flat = flattenTree<{ id: unknown; codeName: string }>([
      ...tree(),
      { id: 3, codeName: 'n3' },
      { id: 'dup', codeName: 'x' },
      { id: 'dup', codeName: 'y' },
    ]);
    // The node with the number id is renamed to n3, so the expected column can tell it from a text
    // id. Ids are matched as text in both directions, but not trimmed: ' d3' finds nothing.
    const found = flat.indicesOf(ids).map((i) => (flat.nodes[i].id === 3 ? 'n3' : flat.nodes[i].id));
    expect(found).toEqual(expected);
  });
});
