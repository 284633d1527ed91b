import { afterAll, describe, expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useChromium } from './browser';
import { signedInPhone } from './session';
import { CLAIM_ROUTES, APPLICATION_ROUTES, shown } from './screens';
import { home } from './steps';

// The tab strip of the bill lists and bill forms on phones of each system, which the app knows by the
// user agent, and the invoice folder's search box on the systems that hold it under the bar: scrolled,
// the page shows nothing of its content between the navigation bar and the strip, and at the top the
// strip covers none of it. Looked at only: the bills stay as they are.

const baseURL = inject('baseURL');
const ARTIFACTS = 'test-artifacts';
const chromium = useChromium(ARTIFACTS);

const SYSTEMS = [
  {
    os: 'android',
    userAgent:
      'Mozilla/5.0 (Linux; Android 13; SM-S911B) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36',
  },
  {
    os: 'ios',
    userAgent:
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Mobile/15E148 Safari/604.1',
  },
  {
    os: 'harmonyos',
    userAgent:
      'Mozilla/5.0 (Phone; OpenHarmony 4.0; HUAWEI) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/114.0 Mobile Safari/537.36',
  },
];

const SCREENS = [
  {
    name: '我的报销单',
    tile: '我的报销单',
    list: CLAIM_ROUTES.entry,
    form: CLAIM_ROUTES.form,
    strip: '.reim-view__tabs',
  },
  {
    name: '我的申请单',
    tile: '我的申请单',
    list: APPLICATION_ROUTES.entry,
    form: APPLICATION_ROUTES.form,
    strip: '.appl-view__tabs',
  },
];

interface Gap {
  /** the page scrolled by so much */
  scrolled: number;
  /** the first point between the bar and the tabs where something other than the strip shows */
  through: string | null;
  /** how far the strip covers the first content at the top of the page */
  covers: number;
}

/** Scrolls the page by `by` and looks between the bar's lower edge and the top of the strip's tabs. */
async function gapUnderBar(
  page: Page,
  route: string,
  strip: string,
  first: string,
  by: number,
  inner = '.sh-segmented',
): Promise<Gap> {
  await page.evaluate(() => window.scrollTo(0, 0));
  const covers = await page.evaluate(
    ([route, strip, first]) => {
      const screen = document.querySelector(`[data-page="${route}"]`)!;
      const below = screen.querySelector(strip)!.getBoundingClientRect().bottom;
      return Math.max(0, below - screen.querySelector(first)!.getBoundingClientRect().top);
    },
    [route, strip, first],
  );
  await page.evaluate((y) => window.scrollTo(0, y), by);
  await page.waitForTimeout(100);
  const look = await page.evaluate(
    ([route, strip, inner]) => {
      const screen = document.querySelector(`[data-page="${route}"]`)!;
      const bar = screen.querySelector('.van-nav-bar')!.getBoundingClientRect();
      const box = screen.querySelector(strip)!;
      const tabs = box.querySelector(inner)!.getBoundingClientRect();
      for (let y = Math.ceil(bar.bottom); y < tabs.top + 2; y++) {
        for (const x of [8, innerWidth / 2, innerWidth - 8]) {
          const hit = document.elementFromPoint(x, y);
          if (hit && !box.contains(hit))
            return `${Math.round(y - bar.bottom)} px under the bar: ${hit.tagName.toLowerCase()}.${hit.className}`;
        }
      }
      return null;
    },
    [route, strip, inner],
  );
  return { scrolled: await page.evaluate(() => window.scrollY), through: look, covers };
}

describe.each(SYSTEMS)('the tab strip as $os', ({ os, userAgent }) => {
  let page: Page;
  afterAll(async () => {
    await page?.context().close();
  });

  it.each(SCREENS)('$name: the list and its form show nothing between the bar and the strip', async (s) => {
    page ??= await signedInPhone(chromium(), baseURL, 'zhangsan', userAgent);
    await home(page);
    await page.locator(`[data-tile="${s.tile}"]`).click();
    const list = await shown(page, s.list);
    await list.locator('.bill-list__card').first().waitFor();
    const inList = await gapUnderBar(page, s.list, '.bill-list__top', '.bill-list__card', 120);
    await page.screenshot({ path: `${ARTIFACTS}/tab-strip-${os}-${s.tile}.png` });
    expect(inList.scrolled).toBeGreaterThan(0);
    expect(inList).toEqual({ scrolled: inList.scrolled, through: null, covers: 0 });

    await page.evaluate(() => window.scrollTo(0, 0));
    await list.locator('.bill-list__card').first().locator('[data-action="look"]').click();
    const form = await shown(page, s.form);
    await form.locator('[data-tab="基础信息"] .sh-form-item').nth(3).waitFor();
    const inForm = await gapUnderBar(page, s.form, s.strip, '[data-tab="基础信息"]', 150);
    await page.screenshot({ path: `${ARTIFACTS}/tab-strip-${os}-${s.tile}-form.png` });
    expect(inForm.scrolled).toBeGreaterThan(0);
    expect(inForm).toEqual({ scrolled: inForm.scrolled, through: null, covers: 0 });
  });

  it.runIf(os !== 'harmonyos')('the invoice folder shows nothing between the bar and its search box', async () => {
    page ??= await signedInPhone(chromium(), baseURL, 'zhangsan', userAgent);
    await home(page);
    await page.locator('.sh-tab-bar [data-tab="pages/invoice/invoice"]').click();
    const folder = await shown(page, 'pages/invoice/invoice');
    await folder.locator('[data-invoice]').first().waitFor();
    const inFolder = await gapUnderBar(
      page,
      'pages/invoice/invoice',
      '.invoice-folder__search',
      '[data-invoice]',
      150,
      '.sh-search-bar',
    );
    await page.screenshot({ path: `${ARTIFACTS}/tab-strip-${os}-invoice-folder.png` });
    expect(inFolder.scrolled).toBeGreaterThan(0);
    expect(inFolder).toEqual({ scrolled: inFolder.scrolled, through: null, covers: 0 });
    await page.locator('.sh-tab-bar [data-tab="pages/home/home"]').click();
  });
});
