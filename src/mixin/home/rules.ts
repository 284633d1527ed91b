import { todoCount } from '@/util/backlog';
import type { MenuNode } from '@/util/replies';
import type { MenuKey } from '@/static/config/settings';
import { COUNTER_MENUS, type CounterName, type SectionConfig, type ShownSection } from './sections';

// What the home tab shows, worked out from the replies alone: the menus the user holds, the sections
// and tiles those allow, the to-do counters, and which message addresses may be opened.

/** a page of the route table, by its absolute path, with an optional query */
const APP_ROUTE = /^\/pages(\/[A-Za-z0-9_-]+)+(\?[^#\s]*)?$/;

export const zeroCounters = (): Record<CounterName, number> => ({
  applicationInputBackLogNum: 0,
  applicationAuditBackLogNum: 0,
  reimburseInputBackLogNum: 0,
  reimburseAuditBackLogNum: 0,
});

/** The ids of the menu tree's leaves, the menus the user may open, appended to `out`. */
export function leafIds(nodes: MenuNode[], out: string[]): string[] {
  for (const node of nodes) {
    if (!node || typeof node !== 'object') continue;
    const children = Array.isArray(node.children) ? node.children : [];
    if (children.length === 0) out.push(String(node.id ?? ''));
    else leafIds(children, out);
  }
  return out;
}

/** The menus a menu-tree reply allows; a reply that is not a list allows none. */
export const menusOf = (tree: unknown): string[] => (Array.isArray(tree) ? leafIds(tree as MenuNode[], []) : []);

/** Each section with the tiles the held menus allow; the wages section also needs the wages permission. */
export function shownSections(
  sections: readonly SectionConfig[],
  holds: (menu: MenuKey) => boolean,
  wagesGranted: boolean,
): ShownSection[] {
  return sections.map((section) => {
    const shown = !section.hidden && (!section.menu || holds(section.menu)) && (!section.wages || wagesGranted);
    const tiles = section.tiles.filter((tile) => holds(tile.menu) && (!section.wages || wagesGranted));
    return { title: section.title, columns: section.columns, shown, tiles };
  });
}

/** The counters of one to-do reply, each from its own rows only. */
export function countersOf(list: unknown, menuIds: Readonly<Record<MenuKey, string>>): Record<CounterName, number> {
  const counters = zeroCounters();
  for (const [counter, menu] of COUNTER_MENUS) counters[counter] = todoCount(list, [menuIds[menu]]);
  return counters;
}

export const badgeOf = (counters: Record<CounterName, number>): number =>
  Object.values(counters).reduce((sum, n) => sum + n, 0);

/** A server text only ever opens a page of the app. */
export const isAppRoute = (url: unknown): url is string => typeof url === 'string' && APP_ROUTE.test(url);
