/*
 * Four tests share one page and one server state, so they run in order: each goes on from the
 * screen and the invoice that the test before it left. The invoice saved from the sample picture
 * becomes the first card of the folder, and the verifying and viewing tests reach it by that
 * position. The last test signs in on a page of its own, finds the same invoice by its number and
 * ties it to a claim there. Waits on the loading indicator stand between the steps, so that clicks
 * and pictures meet a settled screen.
 */
import { beforeAll, describe, expect, inject, it } from 'vitest';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { useChromium } from './browser';
import { idle as idleOn, phoneOnServer, signedInOnTile } from './session';

// The invoice folder in Chromium at a phone's size: the applicant adds an invoice from a sample
// picture with OCR, saves it, has it verified and links it to a travel claim's attachments.
// Screenshots of the folder, the form and the attachment list go to test-artifacts/.

const baseURL = inject('baseURL');
const PASSWORD = 'Tallivo2027';
const ARTIFACTS = 'test-artifacts';
const SAMPLE = join('sim', 'data', 'invoiceSamples', 'vat-common-invoice.png');

/**
 * Called as a function in the hook and in the last test, not at load time, because the browser is
 * needed only once the tests run.
 */
const chromium = useChromium(ARTIFACTS);
let page: Page;

beforeAll(async () => {
  // the phone already points at this server
  page = await (await phoneOnServer(chromium(), baseURL)).newPage();
});

/**
 * The locators here are functions because page is still unassigned while the module loads; a plain
 * constant would call locator on undefined.
 */
const folderPage = () => page.locator('[data-page="pages/invoice/invoice"]');
const formPage = () => page.locator('[data-page="pages/invoice/view"]');
const toast = (text: string) => page.locator('.van-toast:visible', { hasText: text });
/**
 * A wait for hidden also ends when the element is not in the document, so this returns at once if
 * nothing is loading.
 */
const idle = () => page.locator('.sh-feedback__loading').waitFor({ state: 'hidden' });
const field = (name: string) => formPage().locator(`[data-field="${name}"] input`);

describe('the invoice folder of the applicant', () => {
  it('opens on the second tab with the seeded invoices', async () => {
    await page.goto('/');
    await page.locator('input[placeholder="请输入用户名"]:visible').fill('zhangsan');
    await page.locator('input[placeholder="请输入密码"]:visible').fill(PASSWORD);
    await page.getByRole('button', { name: '登录' }).click();
    await page.locator('[data-page="pages/home/home"]').waitFor({ state: 'visible' });
    await page.locator('.sh-tab-bar [data-tab="pages/invoice/invoice"]').click();
    await folderPage().waitFor({ state: 'visible' });
    // The count is polled because the screen can be visible before its cards are drawn. Six is the
    // exact number expected, so an invoice added on this server before this test would make it
    // fail.
    await expect.poll(() => folderPage().locator('[data-invoice]').count()).toBe(6);
    await idle();
    await page.screenshot({ path: `${ARTIFACTS}/invoice-folder.png` });
  });

  it('adds an invoice from a sample picture read by OCR', async () => {
    // The wait for the chooser starts before the click and is awaited after it. Started after the
    // click, it could miss an event that had already fired.
    const chooser = page.waitForEvent('filechooser');
    await folderPage().getByRole('button', { name: '添加发票' }).click();
    await (await chooser).setFiles(SAMPLE);
    await page
      .locator('.van-dialog:visible', { hasText: '是否启用ocr识别?' })
      .getByRole('button', { name: '确定' })
      .click();
    await formPage().waitFor({ state: 'visible' });
    // The form can show before the recognised values are in it, so the number is polled. The next
    // two checks read once and lean on this wait.
    await expect.poll(() => field('invoice_haoma').inputValue()).toBe('24581736');
    expect(await field('invoice_corrent_code_print').inputValue()).toBe('61728394051627384950');
    expect(await formPage().locator('.invoice-view__file').textContent()).toContain('vat-common-invoice.png');
    await idle();
    await page.screenshot({ path: `${ARTIFACTS}/invoice-form-ocr.png` });
    // The seller's name may lie below the first screenful, so a second picture is taken after
    // scrolling to it.
    await formPage().locator('[data-field="invoice_seller_name"]').scrollIntoViewIfNeeded();
    await page.screenshot({ path: `${ARTIFACTS}/invoice-form-ocr-2.png` });

    await formPage().getByRole('button', { name: '保存' }).click();
    await toast('新增成功').waitFor();
    await folderPage().waitFor({ state: 'visible' });
    // The saved invoice has to come first in the list: the next two tests take the first card
    // without looking at its number.
    await expect.poll(() => folderPage().locator('.sh-card__title').first().textContent()).toBe('发票号码:24581736');
  });

  it('verifies the new invoice from its card', async () => {
    const card = folderPage().locator('[data-invoice]').first();
    await idle();
    await card.getByRole('button', { name: '验真' }).click();
    await toast('发票验真结束1条验真通过').waitFor();
    // The flags change after the toast, so they are polled. The pattern takes any white space
    // between the two flags. The colon here is the ASCII one, while the picker in the claim test
    // writes the full-width one, so the two patterns are not interchangeable.
    await expect
      .poll(() => folderPage().locator('[data-invoice]').first().locator('.invoice-folder__flags').textContent())
      .toMatch(/是否验真:是\s+验真通过:是/);
    await idle();
    await page.screenshot({ path: `${ARTIFACTS}/invoice-folder-verified.png` });
  });

  it('shows the verified invoice read-only with its verification', async () => {
    await folderPage().locator('[data-invoice]').first().getByRole('button', { name: '查看' }).click();
    await formPage().waitFor({ state: 'visible' });
    await expect.poll(() => formPage().locator('[data-readout="验真通过:"] input').inputValue()).toBe('是');
    // count() does not wait, and zero would also be the answer for a form not yet drawn. The poll
    // above has already shown the form filled, so zero here means that a verified invoice offers
    // no saving.
    expect(await formPage().getByRole('button', { name: '保存' }).count()).toBe(0);
    await formPage().locator('[data-readout="是否验真:"]').scrollIntoViewIfNeeded();
    await idle();
    await page.screenshot({ path: `${ARTIFACTS}/invoice-form-see.png` });
  });

  it('links the verified invoice to a travel claim on its attachment screen', async () => {
    // This page is separate from the shared one, so its loading is awaited with idleOn and the
    // page as argument; idle looks at the shared page.
    const claims = await signedInOnTile(chromium(), baseURL, 'zhangsan', '我的报销单');
    const list = claims.locator('[data-page="pages/home/reimburse/input"]');
    await list.waitFor({ state: 'visible' });
    await idleOn(claims);
    // The pattern is anchored at the start of the subtitle, so a claim of another type that
    // mentions the words later on does not match. Several travel claims may match, and the first
    // one is taken.
    await list
      .locator('.bill-list__card')
      .filter({ has: claims.locator('.sh-card__subtitle', { hasText: /^差旅费报销-BX/ }) })
      .first()
      .locator('[data-action="update"]')
      .click();
    const claim = claims.locator('[data-page="pages/home/reimburse/view"]');
    await claim.waitFor({ state: 'visible' });
    await idleOn(claims);
    await claim.locator('[data-action="upload"]').click();
    const files = claims.locator('[data-page="pages/home/attachment/file"]');
    await files.waitFor({ state: 'visible' });
    await files.getByRole('button', { name: '关联电子发票' }).click();
    const picker = claims.locator('[data-page="pages/home/attachment/invoice"]');
    await picker.waitFor({ state: 'visible' });
    await idleOn(claims);
    // The picker is searched by invoice number, not by position, so its order does not matter
    // here.
    const card = picker.locator('[data-invoice]', {
      has: claims.locator('.sh-card__title', { hasText: '发票号码:24581736' }),
    });
    expect(await card.textContent()).toMatch(/是否验真：是\s+验真通过：是/);
    await card.click();
    await picker.getByRole('button', { name: '确认' }).click();
    await files.waitFor({ state: 'visible' });
    // In the attachment list the invoice is recognised by the name of its picture, the same file
    // that was given to the chooser in the second test.
    const linked = files.locator('[data-file]', { hasText: 'vat-common-invoice.png' });
    await linked.waitFor();
    expect(await linked.locator('.attachment-file__kind').textContent()).toMatch(/附件类型：发票\s+验真标识：验真通过/);
    await idleOn(claims);
    await claims.screenshot({ path: `${ARTIFACTS}/invoice-linked-to-claim.png` });
    // the claim is left unsaved: its attachments on the server stay as they were
    await claims.context().close();
  });
});
