import type { Rig } from '../../support/screenRig';

// What users do alike on the review and bill lists: a button on a card, the dialog it opens.

/** Taps the button of that text on the first card the test takes (the first card when none is given). */
export async function tapOnCard(
  b: Rig,
  cardSelector: string,
  text: string,
  take: (card: HTMLElement) => boolean = () => true,
): Promise<void> {
  const card = [...(b.topElement()?.querySelectorAll<HTMLElement>(cardSelector) ?? [])].find(take);
  const button = [...(card?.querySelectorAll<HTMLElement>('.sh-card__actions button') ?? [])].find(
    (x) => x.textContent?.trim() === text,
  );
  if (!button) throw new Error(`no card with ${text}`);
  button.click();
  await b.flush();
}

/** Confirms the open dialog of that title. */
export async function confirmDialog(b: Rig, title: string): Promise<void> {
  const dialog = [...(b.topElement()?.querySelectorAll<HTMLElement>('.van-dialog') ?? [])].find(
    (d) => d.querySelector('.van-dialog__header')?.textContent?.trim() === title,
  );
  if (!dialog) throw new Error(`no dialog ${title}`);
  dialog.querySelector<HTMLElement>('.van-dialog__confirm')!.click();
  await b.flush();
}
