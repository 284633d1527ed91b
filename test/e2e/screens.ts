import type { Locator, Page } from 'playwright-core';
import { idle } from './session';

// Finding a screen of the page stack and working its common controls, as the browser roads do.

/** The routes of a reimbursement's road, from its lists to its pickers. */
export const CLAIM_ROUTES = {
  applAudit: 'pages/home/application/audit',
  entry: 'pages/home/reimburse/input',
  audit: 'pages/home/reimburse/audit',
  form: 'pages/home/reimburse/view',
  detail: 'pages/home/application/detailView',
  settle: 'pages/home/reimburse/settleView',
  files: 'pages/home/attachment/file',
  invoices: 'pages/home/attachment/invoice',
  budget: 'pages/home/checkbgt/check-bgt',
} as const;

/** The routes of an application's road. */
export const APPLICATION_ROUTES = {
  entry: 'pages/home/application/input',
  audit: 'pages/home/application/audit',
  form: 'pages/home/application/view',
  detail: 'pages/home/application/detailView',
} as const;

/** The shown page of a route. */
export const screen = (page: Page, route: string): Locator => page.locator(`[data-page="${route}"]`);

/** Waits until the route's page is on top and no request holds the loading indicator; gives the page. */
export async function shown(page: Page, route: string): Promise<Locator> {
  await screen(page, route).waitFor({ state: 'visible' });
  await idle(page);
  return screen(page, route);
}

/** Waits for a toast with the text. */
export const toast = (page: Page, text: string | RegExp) =>
  page.locator('.sh-feedback__toast:visible', { hasText: text }).waitFor();

/** The body of a bill form's tab. */
export const tabBody = (form: Locator, title: string): Locator => form.locator(`[data-tab="${title}"]`);

/** Opens a bill form's tab by its exact title. */
export async function formTab(form: Locator, title: string): Promise<void> {
  await form
    .locator('.sh-segmented__item')
    .filter({ hasText: new RegExp(`^${title}$`) })
    .click();
  await tabBody(form, title).waitFor({ state: 'visible' });
}

/** Searches a tree select's picker for the text and confirms the row with the label. */
export async function pickInTree(field: Locator, search: string, label: string): Promise<void> {
  await field.locator('.tree-select input').click();
  const picker = field.locator('.sh-tree-picker');
  await picker.locator('.sh-tree-picker__search input').fill(search);
  await picker.locator('.sh-tree-picker__row', { hasText: label }).locator('.sh-tree-picker__tick').click();
  await picker.locator('.sh-tree-picker__confirm').click();
}
