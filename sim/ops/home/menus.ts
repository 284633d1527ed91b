import { defineOps } from '../../core/registry';
import type { SimContext } from '../../core/context';
import type { SimDb } from '../../core/db';
import { menus } from '../../data/menus';

// The menu tree of the session's role.

export interface MenuNode {
  id: string;
  text: string;
  children: MenuNode[];
}

/** The groups that hold a menu of the list, each with those menus, in menu order. */
export function menuTreeOf(db: SimDb, held: readonly string[]): MenuNode[] {
  const heldSet = new Set(held);
  const byOrder = [...menus.rows(db)].sort((a, b) => a.order - b.order);
  const tree: MenuNode[] = [];
  for (const group of byOrder.filter((m) => m.parentId === '')) {
    const children = byOrder
      .filter((m) => m.parentId === group.id && heldSet.has(m.id))
      .map((m) => ({ id: m.id, text: m.text, children: [] }));
    if (children.length) tree.push({ id: group.id, text: group.text, children });
  }
  return tree;
}

function menuGetTree(ctx: SimContext) {
  ctx.requireUser();
  const tree = menuTreeOf(ctx.db, ctx.role?.menus ?? []);
  const node = ctx.param('node');
  // a bare list, not a ServerReply
  if (node === '' || node === 'root') return tree;
  return tree.find((g) => g.id === node)?.children ?? [];
}

export default defineOps({ menuGetTree });
