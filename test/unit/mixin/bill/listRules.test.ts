/*
 * Runs the plain functions behind the bill lists on literal input: the buttons of a card, the two
 * page counts, the top bar offset and the grouping of document types. The four groups share no
 * data. Buttons and document groups are compared as whole arrays, so a changed order fails a case
 * just as a missing entry does.
 */
import { describe, expect, it } from 'vitest';
import { cardButtons, type CardRights } from '@/mixin/bill/rules/listButtons';
import { groupDocSets, UNGROUPED } from '@/mixin/bill/rules/docGroups';
import { rawPageCount, roundedPageCount, topBarOffset } from '@/mixin/workflowList';
import type { DocumentSet } from '@/mixin/bill/listTypes';

describe('card buttons by list, tab and right', () => {
  const all: CardRights = { isShowUpdateBtn: true, updateFlag: 1, checkBgtFlag: '1' };
  const none: CardRights = { isShowUpdateBtn: false, updateFlag: 0, checkBgtFlag: undefined };
  it.each<[string, 'lr' | 'sh', number, CardRights, string[]]>([
    ['entry, waiting, may edit', 'lr', 0, all, ['查看', '修改', '送审', '删除', '审批日志']],
    ['entry, returned, may not edit', 'lr', 2, none, ['查看', '送审', '删除', '审批日志']],
    ['entry, done', 'lr', 1, all, ['查看', '撤销', '审批日志']],
    ['entry, handled before', 'lr', 3, all, ['查看', '审批日志']],
    ['entry, finished', 'lr', 4, all, ['查看', '审批日志']],
    ['approval, waiting, every right', 'sh', 0, all, ['修改', '查看', '选择指标', '审核', '退回', '审批日志']],
    ['approval, returned, no right', 'sh', 2, none, ['查看', '审核', '退回', '审批日志']],
    ['approval, done', 'sh', 1, all, ['查看', '撤销', '审批日志']],
    ['approval, finished', 'sh', 4, all, ['查看', '审批日志']],
  ])('%s', (_what, kind, tab, rights, texts) => {
    // Tabs 1, 3 and 4 are tried with full rights and still offer no 修改, so the tab limits what a
    // right can add. On tab 0 the rights bring 修改, and in approval 选择指标 too.
    expect(cardButtons(kind, tab, rights).map((b) => b.text)).toEqual(texts);
  });
});

describe('page counts', () => {
  // A remainder adds a whole page to the unrounded quotient: 7 / 5 = 1.4 gives 2.4, and 11 / 5 =
  // 2.2 gives 3.2. With 10 / 5 nothing is left over and it stays 2. A page size of 0 gives 0
  // instead of a division by zero.
  it.each([
    [7, 5, 2.4, 2],
    [10, 5, 2, 2],
    [11, 5, 3.2, 3],
    [0, 5, 0, 0],
    [3, 0, 0, 0],
  ])('%i rows at %i a page: %d as the server quotient, %i rounded', (rows, size, raw, rounded) => {
    expect(rawPageCount(rows, size)).toBeCloseTo(raw);
    expect(roundedPageCount(rows, size)).toBe(rounded);
  });
});

describe('top bar offset', () => {
  // Over the base of 44 the cases add 5, 25, 23 and 5. The 23 hangs on romName; osName 'harmonyos'
  // alone gets the same 5 as android.
  it.each([
    [{ osName: 'android' }, 49],
    [{ osName: 'ios' }, 69],
    [{ osName: 'android', romName: 'HarmonyOS' }, 67],
    [{ osName: 'harmonyos' }, 49],
  ])('%j', (system, offset) => {
    expect(topBarOffset(44, system)).toBe(offset);
  });
});

describe('document groups of the new-bill sheet', () => {
  const set = (code: string, group: unknown): DocumentSet => ({
    ID: `id-${code}`,
    DOC_TYPE_ID: '1',
    DOC_SET_NAME: code,
    DOC_SET_CODE: code,
    DOC_GROUP_ID: group as string,
  });
  // The third id is a number on purpose: the case on strict comparison needs it.
  const groups = [
    { id: 'g1', name: '日常报销类' },
    { id: 'g2', name: '差旅类' },
    { id: 3, name: '会议类' },
  ];
  const shape = (sets: DocumentSet[]) =>
    groupDocSets(sets, groups).map((g) => [g.groupName, g.groupList.map((s) => s.DOC_SET_CODE)]);

  it('the unnamed group first, then the groups in element order; empty groups and unknown groups drop out', () => {
    // Both '' and null land in the unnamed group, while D names an id that no group has. C's group
    // precedes A's because `groups` sets the order; within a group the input order stays, A before
    // F.
    expect(
      shape([set('A', 'g2'), set('B', ''), set('C', 'g1'), set('D', 'nope'), set('E', null), set('F', 'g2')]),
    ).toEqual([
      [UNGROUPED, ['B', 'E']],
      ['日常报销类', ['C']],
      ['差旅类', ['A', 'F']],
    ]);
  });

  it('compares group ids as they come: a number never equals a text', () => {
    expect(shape([set('A', '3'), set('B', 3)])).toEqual([['会议类', ['B']]]);
  });

  it('no document types: no group at all', () => {
    expect(groupDocSets([], groups)).toEqual([]);
  });
});
