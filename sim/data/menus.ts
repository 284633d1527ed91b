import { idFor } from './random';
import { defineTable } from '../core/db';
import { menuIds } from '../../src/static/config/settings';

// The menus of this installation. The eight work menus carry the ids the app is configured with
// (taken from the app's settings, so that the two cannot drift).

export const MENU_IDS = menuIds;

export type MenuKey = keyof typeof MENU_IDS;

export interface MenuRecord {
  id: string;
  text: string;
  /** "" for a top-level group */
  parentId: string;
  /** the work menu this node is, for the eight configured ones */
  menuKey?: MenuKey;
  order: number;
}

const GROUPS = [
  { name: 'bills', text: '单据管理' },
  { name: 'invoices', text: '发票管理' },
  { name: 'purchase', text: '采购与合同' },
  { name: 'personal', text: '个人事务' },
] as const;

const WORK_MENUS: ReadonlyArray<{ key: MenuKey; text: string; group: (typeof GROUPS)[number]['name'] }> = [
  { key: 'applicationInputMenuId', text: '我的申请单', group: 'bills' },
  { key: 'reimburseInputMenuId', text: '我的报销单', group: 'bills' },
  { key: 'applicationAuditMenuId', text: '申请单审批', group: 'bills' },
  { key: 'reimburseAuditMenuId', text: '报销单审批', group: 'bills' },
  { key: 'invoiceFolderMenuId', text: '发票夹', group: 'invoices' },
  { key: 'purProAuditMenuId', text: '采购项目审核', group: 'purchase' },
  { key: 'concractAuditMenuId', text: '合同审核', group: 'purchase' },
  { key: 'personWagesMenuId', text: '个人工资', group: 'personal' },
];

export function seedMenus(seed: number): MenuRecord[] {
  const menus: MenuRecord[] = [];
  GROUPS.forEach((g, i) => menus.push({ id: idFor(seed, `menu:${g.name}`), text: g.text, parentId: '', order: i + 1 }));
  WORK_MENUS.forEach((m, i) =>
    menus.push({
      id: MENU_IDS[m.key],
      text: m.text,
      parentId: idFor(seed, `menu:${m.group}`),
      menuKey: m.key,
      order: i + 1,
    }),
  );
  return menus;
}

export const menus = defineTable<MenuRecord>('menus', (db) => seedMenus(db.seed));

export const INPUT_MENUS: readonly MenuKey[] = [
  'applicationInputMenuId',
  'reimburseInputMenuId',
  'invoiceFolderMenuId',
  'personWagesMenuId',
];
export const AUDIT_MENUS: readonly MenuKey[] = [
  'applicationAuditMenuId',
  'reimburseAuditMenuId',
  'purProAuditMenuId',
  'concractAuditMenuId',
];
