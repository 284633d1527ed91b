import type { BacklogRow } from './replies';

// The to-do count of the to-do reply: the home screen counts each bill menu, the background badge all
// the configured menus, both the same way.

/** The sum of `num` (its whole-number part) of every entry of every row whose menu is one of `menuIds`. */
export function todoCount(rows: unknown, menuIds: Iterable<string>): number {
  if (!Array.isArray(rows)) return 0;
  const wanted = new Set(menuIds);
  let total = 0;
  for (const row of rows as Array<BacklogRow | null>) {
    if (!row || typeof row !== 'object' || typeof row.MENU_ID !== 'string' || !wanted.has(row.MENU_ID)) continue;
    if (!Array.isArray(row.urlList)) continue;
    for (const entry of row.urlList) total += Number.parseInt(String(entry?.num ?? ''), 10) || 0;
  }
  return total;
}
