/*
 * Counts, for the menus a role holds, how many records stand under each configured to-do label.
 * The configuration comes from the request or the default and is checked before any counting. Each
 * workflow source is then looked at as an input list ('lr') and an audit list ('sh'), with
 * workflowOf and listStatuses deciding which records count. The counts are worked out anew on
 * every call.
 */
import { defineOps } from '../../core/registry';
import { MENU_IDS } from '../../data/menus';
import {
  listStatuses,
  workflowOf,
  STATUS_TITLES,
  type ListKind,
  type WfActor,
  type WorkflowSource,
} from '../../data/workflow';
import { menus } from '../../data/menus';
import { WORKFLOW_SOURCES } from '../../data/index';
import type { SimContext } from '../../core/context';
import type { SimDb } from '../../core/db';

// To-do counts per menu: for each label of the to-do configuration, the records that show under
// its status on the menu's list, for the session's user in the session's role.

export interface BacklogConfig {
  /**
   * The two arrays run in parallel: entry i of labels_names is the status digit for label i, not a
   * name.
   */
  labels: string[];
  labels_names: string[];
}

/**
 * Two labels share status 1; the title check in backlogRows lets at most one of them count on a
 * given list.
 */
export const DEFAULT_BACKLOG_CONFIG: BacklogConfig = {
  labels: ['待送审', '被退回', '待审核'],
  labels_names: ['1', '3', '1'],
};

export const BAD_CONFIG = '待办配置格式有误';

export function parseBacklogConfig(value: unknown): BacklogConfig | null {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return null;
  const { labels, labels_names: statuses } = value as Record<string, unknown>;
  if (!Array.isArray(labels) || !Array.isArray(statuses) || labels.length !== statuses.length || labels.length > 20)
    return null;
  if (!labels.every((l) => typeof l === 'string')) return null;
  // Statuses may come as 3 or '3' and leave as text; '12' fails because the pattern takes a single
  // digit from 1 to 5.
  if (!statuses.every((s) => (typeof s === 'string' || typeof s === 'number') && /^[1-5]$/.test(String(s))))
    return null;
  return { labels: labels as string[], labels_names: statuses.map(String) };
}

export interface BacklogEntry {
  label: string;
  status: string;
  num: string;
}

export interface BacklogRow {
  MENU_ID: string;
  MENU_NAME: string;
  urlList: BacklogEntry[];
}

export function backlogRows(
  db: SimDb,
  actor: WfActor,
  heldMenus: readonly string[],
  config: BacklogConfig,
  sources: readonly WorkflowSource[] = WORKFLOW_SOURCES,
): BacklogRow[] {
  const held = new Set(heldMenus);
  const rows: BacklogRow[] = [];
  for (const source of sources) {
    const kinds: Array<[ListKind, string | undefined]> = [
      ['lr', source.inputMenu && MENU_IDS[source.inputMenu]],
      ['sh', source.auditMenu && MENU_IDS[source.auditMenu]],
    ];
    for (const [kind, menuId] of kinds) {
      if (!menuId || !held.has(menuId)) continue;
      const records = source.rows(db);
      const urlList: BacklogEntry[] = [];
      config.labels.forEach((label, i) => {
        // Titles are indexed from 0, so status 3 is compared with the title at index 2.
        const status = Number(config.labels_names[i]);
        // a label counts on the lists whose tab of that status carries it
        if (STATUS_TITLES[kind][status - 1] !== label) return;
        let num = 0;
        for (const r of records) {
          // Records without a workflow are passed over; one record may count under several labels,
          // since listStatuses yields a set.
          const wf = workflowOf(db, r);
          if (wf && listStatuses(wf, r, actor, kind).has(status)) num += 1;
        }
        urlList.push({ label, status: String(status), num: String(num) });
      });
      const menu = menus.rows(db).find((m) => m.id === menuId);
      // A held menu gets its row even when no label fits it, with an empty urlList.
      rows.push({ MENU_ID: menuId, MENU_NAME: menu?.text ?? '', urlList });
    }
  }
  return rows;
}

function backlog(ctx: SimContext) {
  const user = ctx.requireUser();
  const session = ctx.requireSession();
  const config = parseBacklogConfig(ctx.jsonParam<unknown>('dbsxConfig', DEFAULT_BACKLOG_CONFIG));
  if (!config) return ctx.fail(BAD_CONFIG);
  const list = backlogRows(ctx.db, { user, roleId: session.roleId }, ctx.role?.menus ?? [], config);
  return ctx.ok(undefined, { list });
}

export default defineOps({ backlogUrl: backlog });
