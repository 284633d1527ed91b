import type { DocumentSet, DocumentSetGroup } from '../listTypes';

// The groups of the new-bill sheet: the unnamed group first, then one per top-level document group.

export const UNGROUPED = '未分组';

export function ungrouped(): DocumentSetGroup {
  return { groupName: UNGROUPED, groupId: '', groupList: [] };
}

const isEmpty = (value: unknown) => value === undefined || value === null || value === '';

/**
 * Places each document set, in list order, into every group whose id equals its group (as they come:
 * a number never equals a text); a set without a group goes to the unnamed group, a set whose group is
 * not among them into none. Groups left empty are dropped.
 */
export function groupDocSets(
  sets: readonly DocumentSet[],
  groups: ReadonlyArray<{ id: unknown; name: string }>,
): DocumentSetGroup[] {
  const all = [
    ungrouped(),
    ...groups.map((g) => ({ groupName: g.name, groupId: g.id, groupList: [] as DocumentSet[] })),
  ];
  for (const set of sets) {
    const wanted = isEmpty(set.DOC_GROUP_ID) ? '' : set.DOC_GROUP_ID;
    for (const group of all) {
      if (wanted === '' ? group.groupId === '' : group.groupId === wanted) group.groupList.push(set);
    }
  }
  return all.filter((g) => g.groupList.length > 0);
}
