/*
 * Runs one phone and one page through sign-in, tab switches, back navigation and a held request,
 * then inspects what the browser has stored. The second test signs in, and the later ones rely on
 * that session and on the home screen being on top when their predecessor ends. `shownRoute` tells
 * them which page is visible, mostly under polling because a route changes some time after a tap.
 */
import { beforeAll, describe, expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import { PHONE, useChromium } from './browser';

// The shell in a real browser: the entry page, the tab bar, the browser's back through the page
// stack, and no query value or password in the address or the plain store.

const base = inject('baseURL');
const SHOTS = 'test-artifacts';
const chromium = useChromium(SHOTS);
let page: Page;

beforeAll(async () => {
  const context = await chromium().newContext(PHONE);
  // the address a user would type in the server-address dialog: this test server's own
  await context.addInitScript((address: string) => {
    // Runs in the browser before the page's own scripts on each load, so the address comes in as
    // an argument rather than from this scope. An address already stored is kept.
    if (!localStorage.getItem('serverAddress')) localStorage.setItem('serverAddress', JSON.stringify(address));
  }, base);
  page = await context.newPage();
});

const shownRoute = () => page.locator('.sh-page-host:visible').first().getAttribute('data-page');

async function signIn(usercode: string, password: string) {
  await page.goto(base + '/');
  await page.locator('input[placeholder="请输入用户名"]').fill(usercode);
  await page.locator('input[placeholder="请输入密码"]').fill(password);
  await page.getByRole('button', { name: '登录' }).click();
  // Waits for the tile, not just the page, since the following tests tap it.
  await page.waitForSelector('[data-page="pages/home/home"] [data-tile="我的报销单"]');
}

describe('the shell in Chromium', () => {
  it('opens on the entry page', async () => {
    await page.goto(base + '/');
    await page.waitForSelector('[data-page="pages/login/login"] input');
    expect(await shownRoute()).toBe('pages/login/login');
  });

  it('switches between the three tabs and keeps queries out of the address', async () => {
    // The same fallback is repeated in the last test; if the two differed, that test would look
    // for a password that was not typed.
    await signIn('zhangsan', process.env.SIM_DEMO_PASSWORD ?? 'Tallivo2027');
    const addresses: string[] = [page.url()];
    // Ends on 首页 so that the next test finds the home tiles.
    for (const [text, route] of [
      ['发票夹', 'pages/invoice/invoice'],
      ['我的', 'pages/mine/mine'],
      ['首页', 'pages/home/home'],
    ]) {
      await page.locator('.sh-tab-bar').getByText(text, { exact: true }).click();
      await expect.poll(shownRoute).toBe(route);
      addresses.push(page.url());
    }
    await page.screenshot({ path: `${SHOTS}/shell-tabs.png` });
    for (const address of addresses) expect(address).not.toContain('?');
  });

  it('goes back through the page stack with the browser back', async () => {
    await page.locator('[data-page="pages/home/home"] [data-tile="我的报销单"]').click();
    await expect.poll(shownRoute).not.toBe('pages/home/home');
    expect(page.url()).not.toContain('?');
    // Also catches the parameter if it were carried in the address without a question mark.
    expect(page.url()).not.toContain('menuId');
    await page.goBack();
    await expect.poll(shownRoute).toBe('pages/home/home');
  });

  it('holds the screen while a request is on its way: a tap lands on no control, and the page does not scroll', async () => {
    // Two handshakes: `caught` tells the test that the request has arrived, and `release` lets it
    // go on. The promise constructors replace both placeholders at once.
    let release: () => void = () => undefined;
    let caught: () => void = () => undefined;
    const held = new Promise<void>((done) => (release = done));
    const asked = new Promise<void>((done) => (caught = done));
    await page.locator('[data-page="pages/home/home"] [data-tile="我的报销单"]').click();
    // Cards on screen mean the list's first load has delivered, so the request intercepted below
    // is the one caused by the 已送审 tap.
    await page.locator('.bill-list__card:visible').first().waitFor();
    await page.route(/\/getExpenseList\.action/, async (route) => {
      caught();
      await held;
      await route.continue();
    });
    await page.locator('.sh-segmented__text:visible', { hasText: '已送审' }).click();
    await asked;
    await page.locator('.sh-feedback__loading:visible').waitFor();
    // `elementFromPoint` gives the topmost element that takes pointer events, so BODY means a tap
    // there would hit no control.
    const beneath = await page.evaluate(() => ({
      tapped: document.elementFromPoint(187, 500)?.tagName,
      scrolls: getComputedStyle(document.body).overflow,
    }));
    expect(beneath).toEqual({ tapped: 'BODY', scrolls: 'hidden' });
    release();
    await page.locator('.sh-feedback__loading').waitFor({ state: 'hidden' });
    await page.unroute(/\/getExpenseList\.action/);
    // The same point must hit something else once the request is through, which shows that the
    // earlier BODY came from the hold and not from an empty spot.
    expect(await page.evaluate(() => document.elementFromPoint(187, 500)?.tagName)).not.toBe('BODY');
    await page.goBack();
    await expect.poll(shownRoute).toBe('pages/home/home');
  });

  it('never keeps the typed password in the plain store', async () => {
    const stored = await page.evaluate(() => JSON.stringify({ ...localStorage }));
    // Finding the user code proves that the store was written at sign-in, so the missing password
    // is not merely the result of an empty store.
    expect(stored).toContain('zhangsan');
    expect(stored).not.toContain(process.env.SIM_DEMO_PASSWORD ?? 'Tallivo2027');
  });
});
