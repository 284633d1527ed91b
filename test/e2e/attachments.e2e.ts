import { describe, expect, inject, it } from 'vitest';
import { statSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { useChromium } from './browser';
import { idle, signedInOnTile } from './session';
import { invoiceCard, ROAD_INVOICES } from './steps';

// Attachments of a travel reimbursement in Chromium at a phone's size: the applicant uploads a PDF
// into the required group 发票, renames it, links a verified invoice of her folder, saves and sends
// the claim; the approver opens it, finds both in its attachment list and previews the file. The
// outside preview service is answered here, so the test sees what it was asked to show.
// Screenshots go to test-artifacts/.

const baseURL = inject('baseURL');
const ARTIFACTS = 'test-artifacts';
const REASON = `赴市县督导预算执行 ${Date.now() % 100000}`;
const ENTRY = 'pages/home/reimburse/input';
const AUDIT = 'pages/home/reimburse/audit';
const PDF = join('public', 'static', 'file', 'sample.pdf');
const NEW_NAME = '住宿发票扫描件';

const browser = useChromium(ARTIFACTS);

const form = (page: Page) => page.locator('[data-page="pages/home/reimburse/view"]');
const files = (page: Page) => page.locator('[data-page="pages/home/attachment/file"]');
const picker = (page: Page) => page.locator('[data-page="pages/home/attachment/invoice"]');
const toast = (page: Page, text: string) => page.locator('.sh-feedback__toast:visible', { hasText: text }).waitFor();
const cardsOf = (page: Page, route: string) => page.locator(`[data-page="${route}"] .bill-list__card`);

async function signedIn(usercode: string, tile: string, route: string): Promise<Page> {
  const page = await signedInOnTile(browser(), baseURL, usercode, tile);
  await page.locator(`[data-page="${route}"]`).waitFor({ state: 'visible' });
  await idle(page);
  return page;
}

async function search(page: Page, text: string): Promise<void> {
  const box = page.locator(`[data-page="${ENTRY}"] .sh-search-bar input`);
  await box.fill(text);
  await box.press('Enter');
  await idle(page);
}

/** The stored path an attachment's preview asks the outside service for. */
function previewedPath(frameSource: string): string {
  const source = new URL(frameSource).searchParams.get('url') ?? '';
  return new URL(Buffer.from(source, 'base64').toString('utf8')).pathname.slice(1);
}

describe('the attachments of a travel reimbursement', () => {
  let uploadedPath = '';
  let invoiceName = '';
  let billNo = '';

  it('the applicant uploads a PDF into 发票, renames it, links a verified invoice, saves and sends the claim', async () => {
    const page = await signedIn('zhangsan', '我的报销单', ENTRY);
    // the other travel draft is the reimbursement road's
    const draft = cardsOf(page, ENTRY)
      .filter({ has: page.locator('.sh-card__subtitle', { hasText: /^差旅费报销-BX/ }) })
      .last();
    await draft.waitFor();
    billNo = ((await draft.locator('.sh-card__subtitle').textContent()) ?? '').split('-').pop()!;
    await draft.locator('[data-action="update"]').click();
    await form(page).waitFor({ state: 'visible' });
    await idle(page);
    await form(page).locator('[data-field="REASON"] textarea').fill(REASON);
    await form(page).locator('[data-action="upload"]').click();

    await files(page).waitFor({ state: 'visible' });
    await idle(page);
    expect(await files(page).locator('.sh-segmented__item').allTextContents()).toEqual([
      '发票',
      '行程单',
      '其他附件',
      '关联单据',
    ]);
    const chooser = page.waitForEvent('filechooser');
    await files(page).getByRole('button', { name: '选择文件' }).click();
    await (await chooser).setFiles(PDF);
    const uploaded = files(page).locator('[data-file]', { hasText: 'sample.pdf' });
    await uploaded.waitFor();
    uploadedPath = (await uploaded.getAttribute('data-file')) ?? '';
    expect(uploadedPath).toMatch(/^upload\/[0-9A-F]{2}\/[0-9A-F]{32}\.pdf$/);

    await uploaded.getByRole('button', { name: '重命名' }).click();
    const rename = page.locator('.sh-input-dialog:visible');
    await expect.poll(() => rename.locator('input').inputValue()).toBe('sample');
    await rename.locator('input').fill(NEW_NAME);
    await rename.getByRole('button', { name: '确定' }).click();
    await files(page)
      .locator('[data-file]', { hasText: `${NEW_NAME}.pdf` })
      .waitFor();

    await files(page).getByRole('button', { name: '关联电子发票' }).click();
    await picker(page).waitFor({ state: 'visible' });
    await idle(page);
    const verified = invoiceCard(picker(page), ROAD_INVOICES.attachments);
    expect(await verified.textContent()).toMatch(/验真通过：是/);
    invoiceName = `发票${ROAD_INVOICES.attachments}.pdf`;
    await verified.click();
    await page.screenshot({ path: `${ARTIFACTS}/attachments-invoice-picker.png` });
    await picker(page).getByRole('button', { name: '确认' }).click();
    await files(page).waitFor({ state: 'visible' });
    const link = files(page).locator('[data-file]', { hasText: invoiceName });
    await link.waitFor();
    expect(await link.locator('.attachment-file__kind').textContent()).toMatch(/附件类型：发票\s+验真标识：验真通过/);
    await idle(page);
    await page.screenshot({ path: `${ARTIFACTS}/attachments-list.png` });

    await files(page).getByRole('button', { name: '确认' }).click();
    await form(page).waitFor({ state: 'visible' });
    const listed = form(page).locator('[data-field="FILE"] [data-file]');
    await expect
      .poll(() => listed.allTextContents())
      .toEqual(
        expect.arrayContaining([expect.stringContaining(`${NEW_NAME}.pdf`), expect.stringContaining(invoiceName)]),
      );
    await form(page).getByRole('button', { name: '保存', exact: true }).click();
    await page
      .locator('.van-dialog:visible', { hasText: '是否送审' })
      .getByRole('button', { name: '保存并送审' })
      .click();
    await page.locator(`[data-page="${ENTRY}"]`).waitFor({ state: 'visible' });
    await toast(page, '送审成功');
    await page.context().close();
  });

  it('the approver opens the claim, finds both attachments and previews the uploaded file', async () => {
    const page = await signedIn('lisi', '报销单审批', AUDIT);
    await page.context().route(/\/onlinePreview\?/, async (route) => {
      const path = previewedPath(route.request().url());
      const reply = await page
        .context()
        .request.post(`${baseURL}/qorm_upload_preview.action`, { form: { path }, headers: { Requester: 'app' } });
      const body = (await reply.json()) as { success: number; data?: string; message?: string };
      const shown =
        body.success === 1
          ? `${path}: ${Buffer.from(body.data ?? '', 'base64').length} bytes`
          : `refused: ${body.message}`;
      await route.fulfill({ contentType: 'text/html; charset=utf-8', body: `<p data-preview>${shown}</p>` });
    });
    const card = cardsOf(page, AUDIT).filter({ hasText: REASON });
    await card.waitFor();
    await card.locator('[data-action="look"]').click();
    await form(page).waitFor({ state: 'visible' });
    await idle(page);
    const listed = form(page).locator('[data-field="FILE"] [data-file]');
    await expect
      .poll(() => listed.allTextContents())
      .toEqual(
        expect.arrayContaining([expect.stringContaining(`${NEW_NAME}.pdf`), expect.stringContaining(invoiceName)]),
      );
    expect(await form(page).locator('[data-action="upload"]').count()).toBe(0);
    await listed.filter({ hasText: invoiceName }).scrollIntoViewIfNeeded();
    await page.screenshot({ path: `${ARTIFACTS}/attachments-approver-form.png` });

    await listed.filter({ hasText: `${NEW_NAME}.pdf` }).click();
    const frame = page.locator('[data-page="pages/file/preview"] iframe');
    await frame.waitFor();
    expect(previewedPath((await frame.getAttribute('src')) ?? '')).toBe(uploadedPath);
    const shown = page.frameLocator('[data-page="pages/file/preview"] iframe').locator('[data-preview]');
    await expect.poll(() => shown.textContent()).toBe(`${uploadedPath}: ${statSync(PDF).size} bytes`);
    await idle(page);
    await page.screenshot({ path: `${ARTIFACTS}/attachments-approver-preview.png` });
    await page.context().close();
  });

  it('the applicant withdraws the claim with its attachments kept', async () => {
    const page = await signedIn('zhangsan', '我的报销单', ENTRY);
    await page.locator(`[data-page="${ENTRY}"] .sh-segmented__item`, { hasText: '已送审' }).click();
    await idle(page);
    await search(page, billNo);
    await cardsOf(page, ENTRY).filter({ hasText: REASON }).locator('[data-action="cancel"]').click();
    await page
      .locator('.sh-input-dialog:visible', { hasText: '是否撤销？' })
      .getByRole('button', { name: '确定' })
      .click();
    await toast(page, '撤销成功');
    await page.locator(`[data-page="${ENTRY}"] .sh-segmented__item`, { hasText: '待送审' }).click();
    await idle(page);
    const card = cardsOf(page, ENTRY).filter({ hasText: REASON });
    await card.locator('[data-action="look"]').click();
    await form(page).waitFor({ state: 'visible' });
    await idle(page);
    await expect
      .poll(() => form(page).locator('[data-field="FILE"] [data-file]').allTextContents())
      .toEqual(
        expect.arrayContaining([expect.stringContaining(`${NEW_NAME}.pdf`), expect.stringContaining(invoiceName)]),
      );
    await page.context().close();
  });
});
