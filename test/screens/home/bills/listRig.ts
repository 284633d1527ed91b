import { navigateTo } from '@/shell';
import type { DialogAnswers } from '@/shell/platform/types';
import { menuIds } from '@/static/config/settings';
import { URL, type EndpointKey } from '@/util/url';
import { openRig, rigSim, type Rig, type RigSim } from '../../../support/screenRig';
import { bills } from '../../../../sim/data/bills';
import { users } from '../../../../sim/data/users';

// The bill lists on the whole app: a demo user signed in, a list opened as the home tile opens it,
// and its first replies applied. Cards are read as the user sees them.

export type ListName = 'reimburseInput' | 'reimburseAudit' | 'applicationInput' | 'applicationAudit';

export const LIST_URLS: Record<ListName, string> = {
  reimburseInput: `/pages/home/reimburse/input?menuId=${menuIds.reimburseInputMenuId}&billAuditType=lr&billType=2`,
  reimburseAudit: `/pages/home/reimburse/audit?menuId=${menuIds.reimburseAuditMenuId}&billAuditType=sh&billType=2`,
  applicationInput: `/pages/home/application/input?menuId=${menuIds.applicationInputMenuId}&billAuditType=lr&billType=1`,
  applicationAudit: `/pages/home/application/audit?menuId=${menuIds.applicationAuditMenuId}&billAuditType=sh&billType=1`,
};

export const idle = (b: Rig) => {
  const events = b.platform.events;
  return events.filter((e) => e.kind === 'loading').length === events.filter((e) => e.kind === 'hideLoading').length;
};

export async function openList(
  who: string,
  list: ListName,
  prepare: (sim: RigSim) => void = () => undefined,
  modal?: DialogAnswers['modal'],
): Promise<Rig> {
  const sim = rigSim();
  prepare(sim);
  const b = await openRig({ sim, modal });
  await b.http.signIn(who);
  await navigateTo(LIST_URLS[list]);
  await settle(b);
  return b;
}

/** Holds the server's replies to one operation from now on until the function given back is called. */
export function holdReplies(b: Rig, key: EndpointKey): () => void {
  let release: () => void = () => undefined;
  const gate = new Promise<void>((done) => (release = done));
  const handle = b.sim.handle.bind(b.sim);
  b.sim.handle = async (req) => {
    if (req.path === URL[key]) await gate;
    return handle(req);
  };
  return release;
}

export async function settle(b: Rig): Promise<void> {
  await b.until(() => idle(b), 'the list’s replies');
}

export interface ShownCard {
  no: string;
  buttons: string[];
}

/** A review list's card as shown: its titles, its extra text and its buttons. */
export interface ReviewCardShown {
  title: string;
  subTitle: string;
  extra: string;
  buttons: string[];
}

/** The cards of a review list, read by their class, as the user sees them. */
export function reviewCards(b: Rig, cardClass: string): ReviewCardShown[] {
  return [...(b.topElement()?.querySelectorAll<HTMLElement>(`.${cardClass}`) ?? [])].map((card) => ({
    title: card.querySelector('.sh-card__title')?.textContent?.trim() ?? '',
    subTitle: card.querySelector('.sh-card__subtitle')?.textContent?.trim() ?? '',
    extra: card.querySelector('.sh-card__extra')?.textContent?.trim() ?? '',
    buttons: [...card.querySelectorAll('.sh-card__actions button')].map((x) => x.textContent?.trim() ?? ''),
  }));
}

export function cards(b: Rig): ShownCard[] {
  return [...(b.topElement()?.querySelectorAll<HTMLElement>('.bill-list__card') ?? [])].map((card) => ({
    no: card.querySelector('.sh-card__subtitle')?.textContent?.split('-').pop() ?? '',
    buttons: [...card.querySelectorAll('.sh-card__actions button')].map((x) => x.textContent?.trim() ?? ''),
  }));
}

/** Taps a button on the card of a bill. */
export async function tapOnCard(b: Rig, billNo: string, text: string): Promise<void> {
  const card = [...(b.topElement()?.querySelectorAll<HTMLElement>('.bill-list__card') ?? [])].find((c) =>
    c.querySelector('.sh-card__subtitle')?.textContent?.endsWith(`-${billNo}`),
  );
  if (!card) throw new Error(`no card of ${billNo}`);
  const button = [...card.querySelectorAll<HTMLElement>('.sh-card__actions button')].find(
    (x) => x.textContent?.trim() === text,
  );
  if (!button) throw new Error(`no ${text} on ${billNo}`);
  button.click();
  await settle(b);
}

export async function searchFor(b: Rig, text: string): Promise<void> {
  await b.search(text);
  await settle(b);
}

export async function tapTab(b: Rig, title: string): Promise<void> {
  await b.tap(title, '.sh-segmented__text');
  await settle(b);
}

/** Answers the dialog of that title, typing its opinion first when given. */
export async function answerDialog(b: Rig, title: string, which: 'confirm' | 'cancel', text?: string): Promise<void> {
  const dialog = [...(b.topElement()?.querySelectorAll<HTMLElement>('.van-dialog') ?? [])].find(
    (d) => d.querySelector('.van-dialog__header')?.textContent?.trim() === title,
  );
  if (!dialog) throw new Error(`no dialog ${title}`);
  if (text !== undefined) {
    const input = dialog.querySelector<HTMLInputElement>('input, textarea')!;
    input.value = text;
    input.dispatchEvent(new Event('input'));
  }
  dialog.querySelector<HTMLElement>(`.van-dialog__${which}`)!.click();
  await settle(b);
}

export const billsOf = (b: Rig, billType: 1 | 2) => bills.rows(b.sim.db).filter((x) => x.BILL_TYPE === billType);
export const userIdOf = (b: Rig, code: string) => users.rows(b.sim.db).find((u) => u.USER_CODE === code)!.USER_ID;
