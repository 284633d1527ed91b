import { navigateTo } from '@/shell';
import { menuIds } from '@/static/config/settings';
import { openRig, rigSim, type Rig, type RigSim } from '../../../support/screenRig';
import { idle, reviewCards, settle } from '../bills/listRig';
import { procurementPlans, type ProcurementPlanRecord } from '../../../../sim/data/procurement';

// The procurement screens on the whole app: a demo user signed in, the review list opened as the
// home tile opens it, or a plan view opened as the list opens it. Cards are read as the user sees them.

export { idle, settle };

export const LIST_URL = `/pages/home/procurement/audit?menuId=${menuIds.purProAuditMenuId}&Type=sh`;

export async function signedIn(who: string, prepare: (sim: RigSim) => void = () => undefined): Promise<Rig> {
  const sim = rigSim();
  prepare(sim);
  const b = await openRig({ sim });
  await b.http.signIn(who);
  return b;
}

export async function openList(who: string, prepare?: (sim: RigSim) => void, query = ''): Promise<Rig> {
  const b = await signedIn(who, prepare);
  await navigateTo(LIST_URL + query);
  await settle(b);
  return b;
}

/** The plan view opened with the plan as the review list hands it over (the list row: no workflow history). */
export async function openView(b: Rig, plan: Record<string, unknown>): Promise<void> {
  const { WF_LOG: _log, ...row } = plan;
  await navigateTo(
    `/pages/home/procurement/view?id=${String(row.ID)}&viewType=1&purProParam=${encodeURIComponent(JSON.stringify(row))}`,
  );
}

export const plansOf = (b: Rig): ProcurementPlanRecord[] => procurementPlans.rows(b.sim.db);

/** A plan waiting at the approver's post, of the category given. */
export function waitingPlan(b: Rig, category: string): ProcurementPlanRecord {
  const plan = plansOf(b).find(
    (p) => String(p.PM_CATEGORY_ID) === category && p.WF_NODE === 1 && p.WF_STATE === 'sent',
  );
  if (!plan) throw new Error(`no waiting plan of category ${category}`);
  return plan;
}

export const cards = (b: Rig) => reviewCards(b, 'pur-list__card');

/** Taps a button on the card of a plan. */
export async function tapOnCard(b: Rig, planId: string, text: string): Promise<void> {
  const card = b.topElement()?.querySelector<HTMLElement>(`.pur-list__card[data-row="${planId}"]`);
  if (!card) throw new Error(`no card of ${planId}`);
  const button = [...card.querySelectorAll<HTMLElement>('.sh-card__actions button')].find(
    (x) => x.textContent?.trim() === text,
  );
  if (!button) throw new Error(`no ${text} on ${planId}`);
  button.click();
  await settle(b);
}
