/*
 * Tests for the tree helpers that prepare department, approver and menu trees for display. Some of
 * them change the nodes they are given, others append to a list passed in by the caller, and the
 * tests fix which does what. departments() builds a fresh tree on each call, so changes made in
 * one test do not reach the next.
 */
import { describe, it, expect } from 'vitest';
import {
  getTreeData,
  getTreeDataTs,
  getDeptTreeData,
  getDataPickerData,
  treeDataToListData,
  getTileTableData,
  type TreeNode,
} from '@/util/common/trees';

// departments: a root with one branch that has two leaves, one leaf sent with an empty list
const departments = (): TreeNode[] => [
  {
    id: '1',
    code: '01',
    name: '办公室',
    codeName: '01 办公室',
    children: [
      { id: '11', code: '0101', name: '文秘科', codeName: '0101 文秘科', children: [] },
      {
        id: '12',
        code: '0102',
        name: '财务科',
        codeName: '0102 财务科',
        children: [{ id: '121', code: '010201', name: '会计组', codeName: '010201 会计组', children: [] }],
      },
    ],
  },
  { id: '2', code: '02', name: '后勤处', codeName: '02 后勤处' },
];

describe('getTreeData and getTreeDataTs', () => {
  // The same array comes back, so the caller's tree is changed too. Node 12 keeps its list because
  // 121 is in it, while the empty list of 121 itself goes.
  it('removes every empty children list at every depth and keeps the others, in place', () => {
    const tree = departments();
    const result = getTreeData(tree);
    expect(result).toBe(tree);
    // Tested with 'in' because toEqual would also accept a children member set to undefined.
    expect('children' in tree[0].children![0]).toBe(false);
    expect('children' in tree[0].children![1].children![0]).toBe(false);
    expect(tree[0].children).toHaveLength(2);
    expect(tree[0].children![1].children).toHaveLength(1);
  });

  it('turns a tree of childless nodes into a flat list without children members', () => {
    const flat = getTreeData([
      { id: 'a', children: [] },
      { id: 'b', children: [] },
    ]);
    expect(flat).toEqual([{ id: 'a' }, { id: 'b' }]);
  });

  it.each([undefined, null])('gives an empty list for %j', (none) => {
    expect(getTreeData(none)).toEqual([]);
    expect(getTreeDataTs(none, 'Accepter')).toEqual([]);
  });

  // A node is disabled when it has no children and no leaf flag. emptyDep meets both conditions;
  // user and user2 are saved by leaf: true, dep and subDep by their children. This keeps an empty
  // department from being picked as an approver.
  it('with "Accepter" disables childless nodes that are not final choices, and only those', () => {
    const approvers: TreeNode[] = [
      {
        id: 'dep',
        children: [
          { id: 'emptyDep', children: [] },
          { id: 'user', leaf: true },
          { id: 'subDep', children: [{ id: 'user2', leaf: true, children: [] }] },
        ],
      },
    ];
    getTreeDataTs(approvers, 'Accepter');
    const [dep] = approvers;
    expect(dep.disabled).toBeUndefined();
    expect(dep.children![0]).toEqual({ id: 'emptyDep', disabled: true });
    expect(dep.children![1].disabled).toBeUndefined();
    expect(dep.children![2].disabled).toBeUndefined();
    expect(dep.children![2].children![0]).toEqual({ id: 'user2', leaf: true });
  });

  // This node has neither children nor a leaf flag, so 'Accepter' would have disabled it.
  it('with another kind only removes the empty lists', () => {
    const tree: TreeNode[] = [{ id: 'x', children: [] }];
    getTreeDataTs(tree, 'Dep');
    expect(tree).toEqual([{ id: 'x' }]);
  });
});

// The outer array is new but the nodes in it are the caller's own, so text (from codeName) and
// value (from id) also appear on the tree passed in. Unlike getTreeData, empty children lists
// stay.
describe('getDeptTreeData', () => {
  it('adds text and value at every depth and keeps empty children lists', () => {
    const tree = departments();
    const result = getDeptTreeData(tree);
    expect(result).not.toBe(tree);
    expect(result[0]).toBe(tree[0]);
    expect(result[0]).toMatchObject({ text: '01 办公室', value: '1' });
    expect(result[0].children![1].children![0]).toMatchObject({ text: '010201 会计组', value: '121', children: [] });
    expect(result[0].children![0].children).toEqual([]);
  });

  it('gives an empty list when none is given', () => {
    expect(getDeptTreeData(undefined)).toEqual([]);
  });
});

describe('getDataPickerData', () => {
  // The result goes into the out array after what it already holds, so a caller wanting a fresh
  // list must pass an empty one. The two names choose the members for text and value. The nodes
  // made carry nothing else of the source, and 文秘科, sent with an empty list, gets no children.
  it('appends picker nodes with children only where a node has children', () => {
    const out = [{ text: 'before', value: 0 }];
    getDataPickerData(departments(), 'name', 'id', out);
    expect(out).toEqual([
      { text: 'before', value: 0 },
      {
        text: '办公室',
        value: '1',
        children: [
          { text: '文秘科', value: '11' },
          { text: '财务科', value: '12', children: [{ text: '会计组', value: '121' }] },
        ],
      },
      { text: '后勤处', value: '2' },
    ]);
  });
});

describe('treeDataToListData and getTileTableData', () => {
  // Node 11 has an empty list and node 2 has none at all; both count as leaves. Nodes 1 and 12 are
  // passed through and not collected.
  it('collects only the leaves of a menu tree, depth first; a node without children counts as a leaf', () => {
    const leaves = treeDataToListData(departments(), []);
    expect(leaves.map((n) => n.id)).toEqual(['11', '121', '2']);
  });

  // A parent comes before its children, and a branch is finished before the next sibling: 1, then
  // 11, then 12 with its child 121, then 2.
  it('collects every node in pre-order and appends to what the list already holds', () => {
    const out: TreeNode[] = [{ id: 'x' }];
    getTileTableData(departments(), out, 'children');
    expect(out.map((n) => n.id)).toEqual(['x', '1', '11', '12', '121', '2']);
  });

  // Node c hangs under children, but the name given is 'sub', so it is not visited.
  it('descends through the named child member only', () => {
    const tree: TreeNode[] = [{ id: 'a', sub: [{ id: 'b' }], children: [{ id: 'c' }] }];
    expect(getTileTableData(tree, [], 'sub').map((n) => n.id)).toEqual(['a', 'b']);
  });
});
