import { describe, expect, it } from 'vitest';
import { filterTree, flattenTree, visibleRows, ROW_OPEN, type FlatTree, type TreeFilter } from '@/shell/tree-picker/flatTree';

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

function labels(flat: FlatTree<object>, open: Uint8Array, filter: TreeFilter | null = null): string[] {
  const rows = visibleRows(flat, open, filter);
  return Array.from(rows.index.slice(0, rows.length), (i) => flat.label[i]);
}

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
    expect(Array.from(flat.parent)).toEqual([-1, 0, 0, 2, -1, 4, -1]);
    expect(Array.from(flat.end)).toEqual([4, 2, 4, 4, 6, 6, 7]);
  });

  it('shows the member named as label and survives a node met twice and odd input', () => {
    const shared = { id: 'x', name: '共享' };
    const flat = flattenTree([shared, { id: 'y', name: '上级', children: [shared, null, 'text'] }] as never, 'name');
    expect(flat.label).toEqual(['共享', '上级']);
    expect(flattenTree(undefined).nodes).toEqual([]);
  });

  it('flattens a deep chain without growing the stack', () => {
    let node: { id: string; children?: unknown[] } = { id: 'leaf' };
    for (let i = 0; i < 50000; i++) node = { id: `n${i}`, children: [node] };
    expect(flattenTree([node]).nodes).toHaveLength(50001);
  });
});

describe('rows on show', () => {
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
    expect(Array.from(rows.flags.slice(0, rows.length), (f) => f & ROW_OPEN)).toEqual([1, 0, 0, 0, 0]);
  });
});

describe('filtering', () => {
  it.each<[string, string[]]>([
    ['出纳', ['001 财务处', '001002 出纳科', '001002001 出纳组']],
    ['  文书 ', ['002 办公室', '002001 文书科']],
    ['002', ['001 财务处', '001002 出纳科', '001002001 出纳组', '002 办公室', '002001 文书科']],
    ['无此项', []],
  ])('"%s" shows the matches on their opened paths', (query, expected) => {
    const flat = flattenTree(tree());
    expect(labels(flat, new Uint8Array(flat.nodes.length), filterTree(flat, query))).toEqual(expected);
  });

  it('ignores case and gives no filter for blank text', () => {
    const flat = flattenTree([{ id: 'a', codeName: 'ABC Dept' }, { id: 'b', codeName: 'other' }]);
    expect(labels(flat, new Uint8Array(2), filterTree(flat, 'dept'))).toEqual(['ABC Dept']);
    expect(filterTree(flat, '   ')).toBeNull();
  });

  it('lets the user close a path and open a match to see its whole subtree', () => {
    const flat = flattenTree(tree());
    const filter = filterTree(flat, '财务') as TreeFilter;
    const open = new Uint8Array(flat.nodes.length);
    expect(labels(flat, open, filter)).toEqual(['001 财务处']);
    filter.toggled[0] = 1;
    open[2] = 1; // 出纳科 was opened before the search
    expect(labels(flat, open, filter)).toEqual(['001 财务处', '001001 会计科', '001002 出纳科', '001002001 出纳组']);

    const byPath = filterTree(flat, '出纳组') as TreeFilter;
    byPath.toggled[0] = 1;
    expect(labels(flat, new Uint8Array(flat.nodes.length), byPath)).toEqual(['001 财务处']);
  });
});
