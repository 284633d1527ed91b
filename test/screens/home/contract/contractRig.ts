import { getCurrentPages, navigateTo } from '@/shell';
import { menuIds } from '@/static/config/settings';
import { openRig, rigSim, type Rig, type RigSim } from '../../../support/screenRig';
import { reviewCards, settle } from '../bills/listRig';
import { contracts, type ContractStored } from '../../../../sim/data/contract';

// The contract screens on the whole app: the approver signed in and the review list opened as the home
// tile opens it, its first replies applied. Cards are read as the user sees them.

export const LIST_URL = `/pages/home/contract/audit?menuId=${menuIds.concractAuditMenuId}&Type=sh`;

export async function openContractList(
  who = 'lisi',
  prepare: (sim: RigSim) => void = () => undefined,
  url = LIST_URL,
): Promise<Rig> {
  const sim = rigSim();
  prepare(sim);
  const b = await openRig({ sim });
  await b.http.signIn(who);
  await navigateTo(url);
  await settle(b);
  return b;
}

export interface ContractCard {
  code: string;
  title: string;
  amount: string;
  buttons: string[];
}

export function contractCards(b: Rig): ContractCard[] {
  return reviewCards(b, 'contract-list__card').map((c) => ({
    code: c.subTitle,
    title: c.title,
    amount: c.extra,
    buttons: c.buttons,
  }));
}

/** Taps a button on the card of a contract. */
export async function tapOnContract(b: Rig, code: string, text: string): Promise<void> {
  const card = [...(b.topElement()?.querySelectorAll<HTMLElement>('.contract-list__card') ?? [])].find(
    (c) => c.querySelector('.sh-card__subtitle')?.textContent?.trim() === code,
  );
  if (!card) throw new Error(`no card of ${code}`);
  const button = [...card.querySelectorAll<HTMLElement>('.sh-card__actions button')].find(
    (x) => x.textContent?.trim() === text,
  );
  if (!button) throw new Error(`no ${text} on ${code}`);
  button.click();
  await settle(b);
}

export const contractOf = (b: Rig, code: string): ContractStored =>
  contracts.rows(b.sim.db).find((c) => c.CODE === code)!;

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export const topVm = () => getCurrentPages().at(-1) as unknown as Record<string, any>;
