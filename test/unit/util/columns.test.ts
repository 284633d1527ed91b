/*
 * Exercises the merge of the app's column list with the list a user saved. The flat or nested
 * records go in and a tree comes out, which the tests mostly compare by prop names and then
 * spot-check for single settings. The saved list decides order and visibility, while the app list
 * decides which columns exist, their align and their filter.
 */
import { describe, it, expect, vi } from 'vitest';

// Vitest hoists this call above the imports, so whatever loads the request module gets these
// stubs.
vi.mock('@/util/request', () => ({ doRequest: vi.fn(), isSuccess: vi.fn() }));
import { mergeTableConfig, type ColumnRecord } from '@/util/common/columns';

// the app's wage columns: two plain columns and a group with two children
const local = (): ColumnRecord[] => [
  { prop: 'MONTH', name: '月份', showColumn: true, align: 'left', filter: 'month' },
  { prop: 'BASE', name: '基本工资', showColumn: true, align: 'right' },
  {
    prop: 'ALLOW',
    name: '津贴',
    showColumn: true,
    align: 'center',
    children: [
      { prop: 'ALLOW_A', name: '岗位津贴', parent: 'ALLOW', align: 'right', showColumn: true },
      { prop: 'ALLOW_B', name: '交通补贴', parent: 'ALLOW', align: 'right', showColumn: true },
    ],
  },
];

/**
 * A leaf gives its prop and a group gives a pair of prop and child list. Reading length without a
 * guard makes a column that lacks a children list throw.
 */
const props = (tree: ColumnRecord[]): unknown =>
  tree.map((c) => (c.children!.length ? [c.prop, props(c.children!)] : c.prop));

describe('mergeTableConfig', () => {
  it('gives the app columns as a tree when nothing was saved, every column with a children list', () => {
    const tree = mergeTableConfig(local(), []);
    expect(props(tree)).toEqual(['MONTH', 'BASE', ['ALLOW', ['ALLOW_A', 'ALLOW_B']]]);
    expect(tree[0].children).toEqual([]);
    expect(mergeTableConfig()).toEqual([]);
  });

  it("keeps the user's order and visibility, drops columns the app no longer has, appends new ones", () => {
    const saved: ColumnRecord[] = [
      { prop: 'BASE', name: '基本工资', showColumn: false, align: 'left', filter: 'old' },
      { prop: 'GONE', name: '已删除', showColumn: true },
      {
        prop: 'ALLOW',
        name: '津贴',
        showColumn: true,
        children: [{ prop: 'ALLOW_B', name: '交通补贴', parent: 'ALLOW', showColumn: false }],
      },
    ];
    const tree = mergeTableConfig(local(), saved);
    // GONE is dropped because the app has no such column. MONTH and ALLOW_A are missing from the
    // saved list, so each goes to the end of its own level.
    expect(props(tree)).toEqual(['BASE', ['ALLOW', ['ALLOW_B', 'ALLOW_A']], 'MONTH']);
    const base = tree[0];
    // Only showColumn comes from the saved record: align 'left' gives way to the app's 'right',
    // and the saved filter 'old' is cleared because the app's BASE has none.
    expect(base).toMatchObject({ showColumn: false, align: 'right', filter: undefined });
    expect(tree[1].children![0]).toMatchObject({ prop: 'ALLOW_B', showColumn: false, align: 'right' });
    expect(tree[2]).toMatchObject({ prop: 'MONTH', filter: 'month', align: 'left' });
  });

  it('takes align and filter from the last app column of a shared prop', () => {
    const app: ColumnRecord[] = [
      { prop: 'A', align: 'left', filter: 1 },
      { prop: 'A', align: 'right', filter: 2 },
    ];
    const tree = mergeTableConfig(app, [{ prop: 'A', align: 'center' }]);
    expect(tree[0]).toMatchObject({ align: 'right', filter: 2 });
  });

  it('leaves out a column whose parent is not in the merged list', () => {
    // ORPHAN names a parent that matches no prop, and it must not move up to the top level
    // instead.
    const app: ColumnRecord[] = [{ prop: 'TOP' }, { prop: 'ORPHAN', parent: 'NOWHERE' }];
    expect(props(mergeTableConfig(app, []))).toEqual(['TOP']);
  });
});
