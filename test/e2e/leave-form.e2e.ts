import { describe, expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useChromium } from './browser';
import { signedInOnTile } from './session';
import { APPLICATION_ROUTES, screen, shown } from './screens';

// Leaving a bill form in Chromium: typed work in a draft is not dropped without a word. The back arrow
// asks 放弃本次编辑？ with 继续编辑 and 放弃; 继续编辑 keeps the form as typed; the browser's back asks
// again and 放弃 leaves, the draft as it was on the server. A form only looked at leaves at once.

const baseURL = inject('baseURL');
const ARTIFACTS = 'test-artifacts';
const chromium = useChromium(ARTIFACTS);

const reason = (page: Page) => screen(page, APPLICATION_ROUTES.form).locator('[data-field="REASON"] textarea');
const question = (page: Page) => page.locator('.van-dialog:visible', { hasText: '放弃本次编辑？' });

async function openFirstDraft(page: Page, action: 'update' | 'look'): Promise<void> {
  const list = await shown(page, APPLICATION_ROUTES.entry);
  await list.locator('.bill-list__card').first().locator(`[data-action="${action}"]`).click();
  await shown(page, APPLICATION_ROUTES.form);
  await reason(page).waitFor();
}

describe('leaving an application in edit', () => {
  it('asks before typed work goes, by the back arrow and by the browser’s back; a look leaves at once', async () => {
    const page = await signedInOnTile(chromium(), baseURL, 'zhangsan', '我的申请单');
    await openFirstDraft(page, 'update');
    const stored = await reason(page).inputValue();
    await reason(page).fill(`${stored}（待核对）`);

    await screen(page, APPLICATION_ROUTES.form).locator('.van-nav-bar__left').click();
    await question(page).waitFor();
    await page.screenshot({ path: `${ARTIFACTS}/leave-form-question.png` });
    expect(await question(page).locator('button').allTextContents()).toEqual(['继续编辑', '放弃']);
    await question(page).getByRole('button', { name: '继续编辑' }).click();
    await question(page).waitFor({ state: 'hidden' });
    expect(await screen(page, APPLICATION_ROUTES.form).isVisible()).toBe(true);
    expect(await reason(page).inputValue()).toBe(`${stored}（待核对）`);

    await page.goBack();
    await question(page).getByRole('button', { name: '放弃' }).click();
    await shown(page, APPLICATION_ROUTES.entry);

    await openFirstDraft(page, 'look');
    expect(await reason(page).inputValue()).toBe(stored);
    await screen(page, APPLICATION_ROUTES.form).locator('.van-nav-bar__left').click();
    await shown(page, APPLICATION_ROUTES.entry);
    expect(await question(page).count()).toBe(0);
    await page.context().close();
  });
});
