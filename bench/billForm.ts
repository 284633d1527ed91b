import type { Page } from 'playwright-core';
import { PROJECT_DRIVER, PROJECT_SET, PROJECT_TREE_FIELD } from '../sim/data/projectApplication';
import {
  clearMarks,
  fetchedKiB,
  keyFigures,
  mark,
  marks,
  networkQuiet,
  settledMark,
  signIn,
  typeKeys,
  watch,
  type Phone,
} from './phone';

// The roads of the bill-form benches on the office's largest document type (项目支出申请: 130
// field records, 40 formulas, a choice from a 20,420-node project library): zhangsan signs in,
// opens his applications and raises one from the new-bill sheet, as a user does.

export const FORM_PAGE = '[data-page="pages/home/application/view"]';
const LIST_PAGE = '[data-page="pages/home/application/input"]';
const FIELDS = `${FORM_PAGE} [data-tab="基础信息"] [data-field]`;

/** The first rows of the form in the document type's own order: the form is painted as configured, not with the app's defaults. */
export const CONFIGURED_FIRST_ROWS = ['BILL_DATE', 'DEPARTMENT_ID', 'EXP_USER_ID', 'PHONE'];

/** zhangsan signed in on the phone, his application list open. */
export async function atApplicationList(phone: Phone, base: string): Promise<void> {
  await signIn(phone.page, base);
  await phone.page.locator('[data-tile="我的申请单"]').tap();
  await phone.page.locator(LIST_PAGE).waitFor({ state: 'visible' });
  // the list's first page and what it fetches after it
  await networkQuiet(phone);
}

export interface Opened {
  /** the tap on the document type to the frame that paints the form's first rows as configured */
  painted: number;
  /** the tap to the frame that painted the last of its rows */
  allDrawn: number;
  rows: number;
  /** KiB of script, and of server replies, fetched from the tap until the network is quiet */
  scriptKiB: number;
  replyKiB: number;
}

/** Opens the project application from the new-bill sheet of the list. */
export async function openProjectForm(phone: Phone): Promise<Opened> {
  const { page } = phone;
  await page.getByRole('button', { name: '新建' }).tap();
  const entry = page.locator(`[data-doc="${PROJECT_SET.code}"]`);
  await entry.waitFor({ state: 'visible' });
  // the sheet has finished coming up before the tap
  await page.waitForTimeout(600);
  await clearMarks(page);
  await page.evaluate(
    ([fields, first]) =>
      (window as unknown as { __bench: { watch(t: () => Element[], n: string): void } }).__bench.watch(() => {
        const rows = Array.from(document.querySelectorAll<HTMLElement>(fields));
        const shown = rows.slice(0, first.length);
        return shown.length === first.length && shown.every((el, i) => el.dataset.field === first[i]) ? shown : [];
      }, 'form'),
    [FIELDS, CONFIGURED_FIRST_ROWS] as const,
  );
  await watch(page, FIELDS, 'rows', 'settled', 2000);
  const since = await page.evaluate(() => performance.now());
  await entry.tap();
  const form = await mark(page, 'form');
  const last = await settledMark(page, 'rows');
  const all = await marks(page);
  const click = all.click;
  await page.locator('.sh-feedback__loading').waitFor({ state: 'hidden' });
  await networkQuiet(phone);
  const fetched = await fetchedKiB(page, await page.evaluate(() => performance.now()), since);
  return {
    painted: form - click,
    allDrawn: (last ?? form) - click,
    rows: all.rowsCount ?? 0,
    scriptKiB: fetched.script,
    replyKiB: fetched.reply,
  };
}

/** Back from the form to the list, answering the question about unsaved work if the form asks it. */
export async function backToList(page: Page): Promise<void> {
  await page.goBack();
  const confirm = page.locator('.van-dialog__confirm:visible');
  const list = page.locator(LIST_PAGE);
  await Promise.race([list.waitFor({ state: 'visible' }), confirm.waitFor({ state: 'visible' })]);
  if (await confirm.isVisible()) await confirm.tap();
  await list.waitFor({ state: 'visible' });
  await page.waitForTimeout(500);
}

/** Keys typed into 数量: each drives seven formulas (two through the estimate it computes). */
export const FORM_KEYS = ['1', '2', '3', 'Backspace', '4', 'Backspace', 'Backspace', '5', '6', 'Backspace', '7', '8'];
const UNIT_PRICE = 300;

/** What 数量 holds after each key of FORM_KEYS, typed into an empty field. */
export function quantities(keys: readonly string[]): string[] {
  let text = '';
  return keys.map((k) => (text = k === 'Backspace' ? text.slice(0, -1) : text + k));
}

export interface Typed {
  keys: ReturnType<typeof keyFigures>[];
  /** each key to the frame that showed what it brought (null: nothing within the wait) */
  results: Array<number | null>;
}

const input = (prop: string) => `${FORM_PAGE} [data-field="${prop}"] input`;

/**
 * Keys typed into the focused box twice: first each timed to its next frame, then, the box emptied
 * again, each to the frame after the last change of what `shows` selects (a watch polls every frame:
 * kept out of the first pass, whose frames it would weigh on). `check` looks at each key's result.
 */
async function typeTwice(
  page: Page,
  keys: readonly string[],
  shows: string,
  check?: (i: number) => Promise<void>,
): Promise<Typed> {
  const timed = await typeKeys(page, keys, 300);
  const typed = await page.evaluate(() => (document.activeElement as HTMLInputElement | null)?.value.length ?? 0);
  for (let i = 0; i < typed; i++) await page.keyboard.press('Backspace', { delay: 30 });
  await page.waitForTimeout(1000);
  const results: Array<number | null> = [];
  const watched = await typeKeys(page, keys, 300, {
    before: async (i) => {
      await clearMarksOf(page, `shows${i}`);
      await watch(page, shows, `shows${i}`, 'changes', 800);
    },
    after: async (i) => {
      results.push(await settledMark(page, `shows${i}`));
      await check?.(i);
    },
  });
  return {
    keys: timed.map(keyFigures),
    results: results.map((shown, i) => (shown === null ? null : shown - watched[i].t0)),
  };
}

/** Types into 数量 of the open form (its unit price set first): each key to its next frame, and to the frame showing the new estimate. */
export async function typeIntoForm(page: Page): Promise<Typed> {
  await page.locator(input('HOLD7')).tap();
  await page.keyboard.type(String(UNIT_PRICE), { delay: 120 });
  await page.locator(input(PROJECT_DRIVER)).tap();
  await page.waitForTimeout(500);
  const expected = quantities(FORM_KEYS).map((q) => (q === '' ? '0' : String(Number(q) * UNIT_PRICE)));
  return typeTwice(page, FORM_KEYS, input('HOLD36'), async (i) => {
    const value = await page.locator(input('HOLD36')).inputValue();
    if (value !== expected[i]) throw new Error(`key ${i + 1}: the estimate shows "${value}", not ${expected[i]}`);
  });
}

async function clearMarksOf(page: Page, name: string): Promise<void> {
  await page.evaluate((n) => {
    const m = (window as unknown as { __bench: { marks: Record<string, number> } }).__bench.marks;
    for (const k of Object.keys(m)) if (k.startsWith(n)) delete m[k];
  }, name);
}

export interface Picked extends Typed {
  /** the tap on the field to the frame that paints the picker's rows over the form */
  open: number;
}

/** A Chinese word arrives from the input method as one piece, then the code letter by letter. */
export const TREE_KEYS = ['测试要素', 'T', '0', '5', '1', '0'];

/** Opens the project library from the form and filters it by typing, the form beneath. */
export async function pickFromLibrary(page: Page): Promise<Picked> {
  const field = page.locator(`${FORM_PAGE} [data-field="${PROJECT_TREE_FIELD}"]`);
  await field.scrollIntoViewIfNeeded();
  await page.waitForTimeout(500);
  await clearMarks(page);
  await watch(page, `${FORM_PAGE} [data-field="${PROJECT_TREE_FIELD}"] .sh-tree-picker__row`, 'picker');
  await field.locator('.tree-select__box').tap();
  const open = (await mark(page, 'picker')) - (await mark(page, 'click'));
  await page.waitForTimeout(800);
  const search = field.locator('.sh-tree-picker__search input');
  await search.tap();
  await page.waitForTimeout(300);
  const typed = await typeTwice(
    page,
    TREE_KEYS,
    `${FORM_PAGE} [data-field="${PROJECT_TREE_FIELD}"] .sh-tree-picker__row`,
  );
  const labels = await field.locator('.sh-tree-picker__row .sh-tree-picker__label').allTextContents();
  if (!labels.some((l) => l.startsWith('T0510 ')))
    throw new Error(`the typed query did not find its node: ${labels.join(' | ')}`);
  return { open, ...typed };
}
