import { beforeEach, expect } from 'vitest';
import { join } from 'node:path';
import type { Browser, Locator, Page } from 'playwright-core';
import { useChromium } from './browser';
import { idle, signedInOnTile, signedInPhone } from './session';
import { pickInTree, screen, shown, toast } from './screens';

export { screen, shown, toast };

// The moves a user makes on many screens, shared by the browser roads: who is signed in where, the
// lists' cards and their dialogs, the bill forms' tabs, pickers and save prompt.

export const ARTIFACTS = 'test-artifacts';

export const shoot = (page: Page, name: string) => page.screenshot({ path: `${ARTIFACTS}/${name}.png` });

/**
 * The phones of a road's users in one Chromium for the road's file, closed after it; when a step
 * fails, every phone is photographed as it stands.
 */
export function road(name: string, baseURL: string) {
  const users = phones(useChromium(ARTIFACTS), baseURL);
  beforeEach(({ onTestFailed }) => onTestFailed(() => users.shootAll(`${name}-failed`)));
  return users;
}

/**
 * One phone per user for a whole road: the first call signs the user in, later calls bring that
 * phone back to its home screen, from which the road goes on.
 */
export function phones(browser: () => Browser, baseURL: string) {
  const signedIn = new Map<string, Page>();
  return {
    /** Photographs every phone as it stands, to see where a road stopped. */
    async shootAll(name: string): Promise<void> {
      for (const [usercode, page] of signedIn) await shoot(page, `${name}-${usercode}`).catch(() => undefined);
    },
    /** Has an invoice of the user's folder verified, on a phone of its own. */
    verifyInvoice: (usercode: string, number: string) => verifyInvoice(browser(), baseURL, usercode, number),
    async of(usercode: string, tile: string): Promise<Page> {
      let page = signedIn.get(usercode);
      if (!page) {
        page = await signedInOnTile(browser(), baseURL, usercode, tile);
        signedIn.set(usercode, page);
      } else {
        await home(page);
        await page.locator(`[data-tile="${tile}"]`).click();
      }
      return page;
    },
  };
}

/** Back through the page stack with the bar's arrow until the home screen shows. */
export async function home(page: Page): Promise<void> {
  const homeScreen = screen(page, 'pages/home/home');
  for (let i = 0; i < 6 && !(await homeScreen.isVisible()); i++) {
    await page.locator('[data-page]:visible .van-nav-bar__left').first().click();
    await idle(page);
  }
  await homeScreen.waitFor({ state: 'visible' });
  await idle(page);
}

/** Clicks the segment with exactly that title in the scope. */
export async function segment(scope: Locator, title: string): Promise<void> {
  await scope
    .locator('.sh-segmented__item')
    .filter({ hasText: new RegExp(`^\\s*${title}\\s*$`) })
    .click();
}

/**
 * The card of a bill list (or review list) holding the text, found through the list's search bar
 * (by the text, or by what the road's records share, so that one search serves them all).
 */
export async function cardWith(page: Page, list: Locator, text: string, search = text): Promise<Locator> {
  await idle(page);
  const box = list.locator('.sh-search-bar input');
  if ((await box.inputValue()) !== search) {
    await box.fill(search);
    await box.press('Enter');
    await idle(page);
  }
  const card = list.locator('.sh-card').filter({ hasText: text });
  await card.waitFor();
  return card;
}

/** Approves the card's record with the opinion the dialog offers, or the one given. */
export async function approveCard(page: Page, card: Locator, says: string, opinion?: string): Promise<void> {
  await card.locator('[data-action="approve"]').click();
  const dialog = page.locator('.sh-input-dialog:visible');
  await expect.poll(() => dialog.locator('input').inputValue()).toBe('同意');
  if (opinion) await dialog.locator('input').fill(opinion);
  await dialog.getByRole('button', { name: '确定' }).click();
  await toast(page, says);
  await idle(page);
}

/** Returns the card's record to its author or the previous post with an opinion. */
export async function returnCard(
  page: Page,
  card: Locator,
  to: '退回制单人' | '退回上一岗',
  opinion: string,
): Promise<void> {
  await card.locator('[data-action="back"]').click();
  const dialog = page.locator('.sh-input-dialog:visible', { hasText: '退回' });
  await dialog.locator('.van-radio', { hasText: to }).click();
  await dialog.locator('input').fill(opinion);
  await dialog.getByRole('button', { name: '确定' }).click();
  await toast(page, '退回成功');
  await idle(page);
}

/** The titles of the audit log's steps, read in the card's drawer; the drawer is left open. */
export async function auditLog(page: Page, card: Locator, last: string): Promise<string[]> {
  await card.locator('[data-action="log"]').click();
  const drawer = page.locator('.sh-drawer:visible');
  await drawer.locator('.steps__title', { hasText: last }).last().waitFor();
  return (await drawer.locator('.steps__title').allTextContents()).map((t) => t.trim());
}

/** Closes an open drawer by a tap on the shade beside it. */
export async function closeDrawer(page: Page): Promise<void> {
  await page.mouse.click(355, 300);
  await page.locator('.sh-drawer:visible').waitFor({ state: 'hidden' });
}

/** Picks in a tree select and waits for what the choice asks of the server. */
export async function chooseInTree(page: Page, field: Locator, search: string, label: string): Promise<void> {
  await pickInTree(field, search, label);
  await idle(page);
}

/** Chooses a settlement mode in the settlement row editor's tree select. */
export async function chooseSettlementMode(editor: Locator, label: string): Promise<void> {
  const field = editor.locator('[data-field="SETTLEMENT_ID"]');
  await field.locator('.tree-select__box').click();
  await field.locator('.sh-tree-picker__row', { hasText: label }).click();
  await field.locator('.sh-tree-picker__confirm').click();
}

/** Picks a day of the current month in the field's date picker. */
export async function pickDay(page: Page, field: Locator, day: string): Promise<void> {
  await field.locator('.sh-date-picker__box').click();
  const popup = page.locator('.sh-date-picker__popup:visible');
  await popup
    .locator('.van-picker-column')
    .nth(2)
    .locator('.van-picker-column__item', { hasText: day })
    .first()
    .dispatchEvent('click');
  await popup.locator('.van-picker__confirm').click();
  await popup.waitFor({ state: 'hidden' });
  await idle(page);
}

/** Types into the field's input or text area and leaves it, as a finger leaves a field. */
export async function typeInto(field: Locator, text: string): Promise<void> {
  const input = field.locator('textarea, input').first();
  await input.fill(text);
  await input.blur();
}

/** Adds the first budget line the chooser offers on the form's 指标 tab; the form is left on that tab. */
export async function chooseBudgetLine(page: Page, form: Locator, shot?: string): Promise<void> {
  await segment(form, '指标');
  const lines = form.locator('[data-tab="指标"] [data-line]');
  const before = await lines.count();
  await form.locator('[data-tab="指标"] [data-action="add-budget"]').click();
  const chooser = await shown(page, 'pages/home/checkbgt/check-bgt');
  await chooser.locator('[data-line]').first().click();
  if (shot) await shoot(page, shot);
  await chooser.getByRole('button', { name: '保存' }).click();
  await form.waitFor({ state: 'visible' });
  await idle(page);
  await expect.poll(() => lines.count()).toBe(before + 1);
}

/**
 * Starts a new bill of the document set from the entry list and, in the chooser that rises over a
 * claim of a linked kind, ticks the approved application and takes it over.
 */
export async function claimAgainst(
  page: Page,
  entry: string,
  doc: string,
  application: string,
  shot?: string,
): Promise<void> {
  await screen(page, entry).getByRole('button', { name: '新建' }).click();
  await page.locator(`[data-doc="${doc}"]`).click();
  await shown(page, 'pages/home/reimburse/view');
  const chooser = page.locator('.choose-appl:visible');
  await chooser.locator('[data-appl]', { hasText: application }).locator('.van-checkbox').click();
  if (shot) {
    // the tick has filled in before the picture is taken
    await page.waitForTimeout(300);
    await shoot(page, shot);
  }
  await chooser.locator('[data-action="choose"]').click();
  await chooser.waitFor({ state: 'hidden' });
  await idle(page);
}

/** Saves a bill form and answers the prompt: 保存并送审 or 仅保存. */
export async function saveBill(page: Page, form: Locator, answer: '保存并送审' | '仅保存'): Promise<void> {
  await form.getByRole('button', { name: '保存', exact: true }).click();
  await page.locator('.van-dialog:visible', { hasText: '是否送审' }).getByRole('button', { name: answer }).click();
}

export const SAMPLE_PDF = join('public', 'static', 'file', 'sample.pdf');
const ATTACHMENTS = 'pages/home/attachment/file';
const INVOICE_LINKS = 'pages/home/attachment/invoice';

/**
 * The seeded invoices of zhangsan's folder the claim roads link, one a road: an invoice goes on one bill
 * at a time, and the roads may share a server. The first passed verification already; a road has the
 * others verified first (`verifyInvoice`).
 */
export const ROAD_INVOICES = { attachments: '30007919', travelClaim: '30015838', meetingClaim: '30039595' } as const;

/** A user has an invoice of the folder verified from its card, on a phone of its own. */
export async function verifyInvoice(
  browser: Browser,
  baseURL: string,
  usercode: string,
  number: string,
): Promise<void> {
  const page = await signedInPhone(browser, baseURL, usercode);
  await page.locator('.sh-tab-bar [data-tab="pages/invoice/invoice"]').click();
  const folder = page.locator('[data-page="pages/invoice/invoice"]');
  await folder.waitFor({ state: 'visible' });
  await idle(page);
  await invoiceCard(folder, number).getByRole('button', { name: '验真' }).click();
  await toast(page, '发票验真结束1条验真通过');
  await page.context().close();
}

/** The card of an invoice by its number, in the folder or the invoice-link list. */
export const invoiceCard = (list: Locator, number: string) =>
  list
    .locator('[data-invoice]')
    .filter({ has: list.page().locator('.sh-card__title', { hasText: `发票号码:${number}` }) });

/**
 * On a bill form's attachment screen: uploads each file into its group (the screen's own group
 * where none is named), links the verified invoice of that number when asked (into the group
 * named), and confirms back to the form.
 */
export async function attach(
  page: Page,
  form: Locator,
  what: { uploads?: Array<[group: string, file: string]>; invoice?: { group: string; number: string }; shot?: string },
): Promise<void> {
  await form.locator('[data-action="upload"]').click();
  const files = await shown(page, ATTACHMENTS);
  for (const [group, file] of what.uploads ?? []) {
    if (group) await segment(files, group);
    const chooser = page.waitForEvent('filechooser');
    await files.getByRole('button', { name: '选择文件' }).click();
    await (await chooser).setFiles(file);
    await files.locator('[data-file]:visible', { hasText: file.split('/').pop()! }).waitFor();
    await idle(page);
  }
  if (what.invoice) {
    if (what.invoice.group) await segment(files, what.invoice.group);
    await files.getByRole('button', { name: '关联电子发票' }).click();
    const picker = await shown(page, INVOICE_LINKS);
    const verified = invoiceCard(picker, what.invoice.number);
    expect(await verified.textContent()).toMatch(/验真通过：是/);
    await verified.click();
    await picker.getByRole('button', { name: '确认' }).click();
    await shown(page, ATTACHMENTS);
    await files.locator('[data-file]', { hasText: `发票${what.invoice.number}` }).waitFor();
  }
  if (what.shot) await shoot(page, what.shot);
  await files.getByRole('button', { name: '确认' }).click();
  await form.waitFor({ state: 'visible' });
}
