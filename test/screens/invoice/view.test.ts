/*
 * Checks the invoice form in its three modes: see, update and input, the last with or without OCR.
 * The form always opens over the folder tab, through open for a stored invoice and through
 * openInput for a file just put into the store. Fields are read by their data-field name, changed
 * with type or chooseType, and sent with save. What counts is the request that leaves, the toast,
 * and the page left on top afterwards. The last group holds replies back to look at the form while
 * it is locked.
 */
import { describe, expect, it } from 'vitest';
import { getCurrentPages, navigateBack, navigateTo } from '@/shell';
import { URL } from '@/util/url';
import { folderOf as folder, idle, useFolderRig } from './folderRig';
import type { Rig, RigSim } from '../../support/screenRig';
import { findUserByCode } from '../../../sim/data/users';
import { invoiceSamples, sampleBytes, type StoredInvoice } from '../../../sim/data/invoices';
import { storeFile } from '../../../sim/data/files';

// Fixture: zhangsan signed in with his seeded folder on the folder tab; the form is opened over it as
// the tab opens it.

const openFolder = useFolderRig('invoice-form');
/**
 * The prepare step runs before the sign-in and before the folder opens, so answers planted there
 * are ready for the form's first request.
 */
const signedIn = (prepare?: (sim: RigSim) => void) => openFolder({ prepare });
const userId = (b: Rig) => findUserByCode(b.sim.db, 'zhangsan')!.USER_ID;
/**
 * Gives the first invoice of a type; the optional test picks among several, for instance one that
 * has a code.
 */
const ofType = (b: Rig, type: string, which: (i: StoredInvoice) => boolean = () => true) =>
  folder(b).find((i) => i.INVOICE_TYPE === type && which(i))!;

async function open(b: Rig, query: Record<string, string>) {
  // Values are encoded, so a file path with slashes or a name with special characters arrives
  // whole.
  const q = Object.entries(query)
    .map(([k, v]) => `${k}=${encodeURIComponent(v)}`)
    .join('&');
  await navigateTo(`/pages/invoice/view?${q}`);
  // Waits for the load to finish; a test that has to see the form before its invoice arrives must
  // navigate by itself.
  await b.until(() => b.route() === 'pages/invoice/view' && idle(b), 'the form');
  await b.flush();
}

const openStored = (b: Rig, invoice: StoredInvoice, type: 'see' | 'update') => open(b, { id: invoice.ID, type });

/** Uploads a sample into zhangsan's store, as the tab did before it opened the form. */
function uploaded(b: Rig, file: string) {
  // Puts the file straight into the server's store, so the record of requests holds no upload and
  // starts with what the form does.
  const bytes = sampleBytes(invoiceSamples.find((s) => s.file === file)!);
  return storeFile(b.sim.db, {
    name: file,
    type: file.endsWith('.pdf') ? 'application/pdf' : 'image/png',
    data: bytes,
    ownerId: userId(b),
  });
}

async function openInput(b: Rig, file: string, ocr: boolean) {
  const stored = uploaded(b, file);
  // Passes the same six parameters as the tab does after an upload, all as text.
  await open(b, {
    id: '',
    type: 'input',
    ocr: String(ocr),
    fileName: stored.FILE_NAME,
    filePath: stored.FILE_PATH,
    fileSize: String(stored.FILE_SIZE),
  });
  if (ocr) {
    // the server reads the multipart body on real ticks; a few more let its answer land
    let ticks = 0;
    // The counter starts to rise once the OCR request with its file is on record, because the left
    // side of the && is tested first; the sixth such check ends the wait. The wait does not ask
    // for idle, so with a delayed OCR this helper returns while the form is still reading.
    await b.until(
      () => b.http.sent.some((r) => r.path === URL.invoiceExecuteFileOcrUrl && r.files.length > 0) && ++ticks > 5,
      'the OCR',
    );
  }
  await b.flush();
  return stored;
}

const items = (b: Rig) => [...(b.topElement()?.querySelectorAll<HTMLElement>('[data-field]') ?? [])];
const shownFields = (b: Rig) => items(b).map((i) => i.dataset.field);
/**
 * Drops the star of a required field, so labels compare the same whether or not the field is
 * required.
 */
const labels = (b: Rig) =>
  items(b).map((i) => i.querySelector('.sh-form-item__label')?.textContent?.replace('*', '').trim());
const inputOf = (b: Rig, field: string) => b.find<HTMLInputElement>(`[data-field="${field}"] input`);
/**
 * Undefined means that the field is not shown, an empty text that it is shown and blank.
 */
const valueOf = (b: Rig, field: string) => inputOf(b, field)?.value;
const readOuts = (b: Rig) =>
  [...(b.topElement()?.querySelectorAll<HTMLElement>('[data-readout]') ?? [])].map((r) => [
    r.dataset.readout,
    r.querySelector('input')?.value,
  ]);
/**
 * Undefined when the form offers no saving, which the locked states are checked by.
 */
const saveButton = (b: Rig) => b.byText('保存', 'button')[0];
const toastTitles = (b: Rig) => b.toasts().map((t) => t.title);

async function type(b: Rig, field: string, text: string) {
  const input = inputOf(b, field)!;
  // Goes through focus, input and blur as typing does; a value set from a script would not reach
  // the form without the input event.
  input.dispatchEvent(new Event('focus'));
  input.value = text;
  input.dispatchEvent(new Event('input'));
  input.dispatchEvent(new Event('blur'));
  await b.flush();
}

async function chooseType(b: Rig, text: string) {
  b.find<HTMLElement>('[data-field="invoice_type"] .sh-select__box')!.click();
  await b.flush();
  const option = [...b.topElement()!.querySelectorAll<HTMLElement>('.sh-select__option')].find(
    (o) => o.textContent?.trim() === text,
  );
  // Fails with the name of the missing type, which says more than a click on undefined would.
  if (!option) throw new Error(`no type ${text}`);
  option.click();
  await b.flush();
  await b.flush();
}

async function save(b: Rig) {
  // Clicks and then waits for idle. A save stopped by the form's own checks sends nothing, so the
  // wait ends then as well.
  saveButton(b).click();
  await b.until(() => idle(b), 'the save');
  await b.flush();
}

describe('see mode', () => {
  it('a train ticket shows its twelve fields in the form’s order, the read-outs and the file, locked and without 保存', async () => {
    const b = await signedIn();
    const ticket = ofType(b, 'train_ticket');
    await openStored(b, ticket, 'see');
    expect(labels(b)).toEqual([
      '开票时间：',
      '发票类型：',
      '金额合计：',
      '火车票红色编号:',
      '出发地:',
      '车次:',
      '目的地:',
      '座位号:',
      '座位类别:',
      '乘客身份证:',
      '乘客名称:',
      '火车票ID:',
    ]);
    expect(valueOf(b, 'invoice_departure_station')).toBe('北京西');
    // The ticket was never verified, so the result and the feedback are blank; a 否 under 验真通过
    // would claim a verification that failed.
    expect(readOuts(b)).toEqual([
      ['是否验真:', '否'],
      ['验真通过:', ''],
      ['验真反馈:', ''],
      ['是否跨年:', '否'],
    ]);
    expect(b.find('.invoice-view__file .van-cell__title')?.textContent?.trim()).toBe(ticket.FILE_NAME);
    expect(b.find<HTMLImageElement>('.invoice-view__thumb')?.getAttribute('src')).toBe('/static/file/pdf.png');
    expect(saveButton(b)).toBeUndefined();
    // Looks at the inputs of the whole page and accepts either way of locking, so a field that can
    // still be typed in makes the test fail.
    expect([...b.topElement()!.querySelectorAll('input')].every((i) => i.disabled || i.readOnly)).toBe(true);
    expect(b.find('[data-field="invoice_type"] .sh-select__clear')).toBeNull();
    expect(b.sent('invoiceGetInvoiceDataByIdUrl')).toEqual([{ method: 'GET', params: { id: ticket.ID } }]);
  });

  it('the file entry opens the preview in every mode', async () => {
    const b = await signedIn();
    const invoice = ofType(b, 'vat_common_invoice');
    await openStored(b, invoice, 'see');
    b.find<HTMLElement>('.invoice-view__file')!.click();
    await b.until(() => b.route() === 'pages/file/preview', 'the preview');
    const url = b.navigations().find((n) => n.url.startsWith('/pages/file/preview'))!.url;
    // Each parameter is JSON text that is then encoded: the path stands in quotes, and the two
    // empty ones arrive as a pair of quotes, not as nothing.
    expect(url).toBe(
      `/pages/file/preview?url=${encodeURIComponent(JSON.stringify(invoice.FILE_PATH))}&invoiceId=${encodeURIComponent('""')}&fileName=${encodeURIComponent('""')}`,
    );
  });

  it('an invoice whose reply has no file record opens without a file entry', async () => {
    const b = await signedIn();
    const invoice = ofType(b, 'taxi_ticket');
    // The planted reply has no file part, a code of null and a price of 0.00. Both values must
    // show as empty inputs, and the missing file must not stop the fields from filling.
    b.sim.answer(
      'invoiceGetInvoiceDataByIdUrl',
      {
        body: {
          success: 1,
          data: { ID: invoice.ID, INVOICE_TYPE: 'taxi_ticket', INVOICE_DAIMA: null, INVOICE_PRICE: '0.00' },
        },
      },
      1,
    );
    await openStored(b, invoice, 'see');
    expect(b.find('.invoice-view__file')).toBeNull();
    expect(shownFields(b)).toContain('taxi_no');
    expect(valueOf(b, 'invoice_daima')).toBe('');
    expect(valueOf(b, 'invoice_price')).toBe('');
  });

  it.each(['failBare', 'nullData'] as const)('a load answered %s says so and leaves the form empty', async (kind) => {
    const b = await signedIn();
    b.sim.faults.next({ kind, path: URL.invoiceGetInvoiceDataByIdUrl });
    await open(b, { id: folder(b)[0].ID, type: 'see' });
    expect(toastTitles(b).at(-1)).toBe('发票加载失败');
    // Nineteen is the number of common fields, shown as long as no type has been loaded.
    expect(shownFields(b)).toHaveLength(19);
  });
});

describe('update mode', () => {
  it('a fully digital invoice has no code field and saves without one; as an ordinary one it needs a code', async () => {
    const b = await signedIn();
    const digital = ofType(b, 'vat_electronic_invoice_new');
    await openStored(b, digital, 'update');
    // The type decides which fields exist and with them which are required: no code field means
    // that no code is asked for.
    expect(shownFields(b)).not.toContain('invoice_daima');
    expect(shownFields(b)).not.toContain('invoice_zhuan_yong_flag');
    await save(b);
    expect(b.sent('invoiceUpdateInvoiceDataUrl')).toHaveLength(1);
    expect(toastTitles(b).at(-1)).toBe('修改成功');

    // The form closed after the successful save, so it is opened anew for the second half.
    await openStored(b, digital, 'update');
    await chooseType(b, '增值税普通发票');
    expect(shownFields(b)).toHaveLength(19);
    expect(shownFields(b)[0]).toBe('invoice_daima');
    await save(b);
    expect(b.find('[data-field="invoice_daima"] .sh-form-item__error')?.textContent).toBe('请输入发票代码');
    // Still the one request from before: the missing code stops the second save in the form.
    expect(b.sent('invoiceUpdateInvoiceDataUrl')).toHaveLength(1);
    expect(b.platform.logs('log').some((l) => l.startsWith('表单错误信息：'))).toBe(true);
  });

  it('a zero fare shows empty and goes as an empty text; the update sends the whole model in lower case', async () => {
    const b = await signedIn();
    const taxi = ofType(b, 'taxi_ticket');
    await openStored(b, taxi, 'update');
    // The seeded zero shows as blank, while the price of 32.00 stays as it is; the update then
    // sends the blank as an empty text.
    expect(valueOf(b, 'invoice_oil')).toBe('');
    expect(valueOf(b, 'invoice_price')).toBe('32.00');
    await type(b, 'mileage', '9.5km');
    await save(b);
    const [sent] = b.sent('invoiceUpdateInvoiceDataUrl');
    expect(sent.method).toBe('POST');
    expect(sent.params).toMatchObject({
      id: taxi.ID,
      invoice_oil: '',
      mileage: '9.5km',
      invoice_type: 'taxi_ticket',
      real_result: '',
    });
    // The update carries the complete model of 65 keys, many more than the fields a taxi ticket
    // shows.
    expect(Object.keys(sent.params)).toHaveLength(65);
  });

  // A passed verification bars changes whether the flag comes as the number 1 or as text; 0 lets
  // the save through.
  it.each([
    [1, false],
    ['1', false],
    [0, true],
  ])('real_result %j: sent %s', async (real_result, sent) => {
    const b = await signedIn();
    const invoice = ofType(b, 'vat_special_invoice', (i) => !!i.INVOICE_DAIMA);
    // The two flags stand after the spread, so they replace the stored values in this reply
    // without touching the database.
    b.sim.answer(
      'invoiceGetInvoiceDataByIdUrl',
      { body: { success: 1, data: { ...invoice, REAL_RESULT: real_result, IS_REAL: 1 }, file: null } },
      1,
    );
    await openStored(b, invoice, 'update');
    await save(b);
    expect(b.sent('invoiceUpdateInvoiceDataUrl')).toHaveLength(sent ? 1 : 0);
    expect(toastTitles(b).at(-1)).toBe(sent ? '修改成功' : '无法修改:该发票已验真成功');
  });

  it('a saved change shows the tab afresh from page 1, also when it was scrolled to page 3', async () => {
    const b = await signedIn();
    await b.scrollToBottom();
    await b.scrollToBottom();
    await b.until(() => idle(b), 'page 3');
    const folderPage = () => b.topElement()!.querySelectorAll('[data-invoice]').length;
    // Makes sure that all three pages are loaded, so that the six cards at the end prove a fresh
    // list.
    expect(folderPage()).toBe(14);
    await openStored(b, ofType(b, 'quota_invoice'), 'update');
    await type(b, 'invoice_location', '天津市');
    await save(b);
    await b.until(() => b.route() === 'pages/invoice/invoice' && idle(b), 'the tab');
    expect(b.sent('invoiceGetInvoiceListUrl').at(-1)?.params.pageNo).toBe('1');
    expect(folderPage()).toBe(6);
    // The form has been taken off the stack; the tab underneath is the same page, not a second one
    // on top.
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/invoice/invoice']);
  });
});

describe('replies of the saves', () => {
  // The two saves read different fields of a refusal. The update shows msg although a message is
  // there too, the add shows message although a msg is there; a reply with neither gets the
  // general text for its mode.
  it.each([
    ['update', 'invoiceUpdateInvoiceDataUrl', { success: 0, message: 'M', msg: '发票已被引用' }, '发票已被引用'],
    ['update', 'invoiceUpdateInvoiceDataUrl', { success: 0 }, '修改失败'],
    [
      'input',
      'invoiceAddInvoiceDataUrl',
      { success: 0, message: '该发票已在发票夹中', msg: 'X' },
      '该发票已在发票夹中',
    ],
    ['input', 'invoiceAddInvoiceDataUrl', { success: 0 }, '新增失败'],
  ] as const)('%s shows %j as %j and stays open with its values', async (mode, key, reply, notice) => {
    const b = await signedIn();
    b.sim.answer(key, { body: reply }, 1);
    // The add goes through OCR because it fills the required fields; an empty form would be
    // stopped before the planted reply is ever used.
    if (mode === 'update') await openStored(b, ofType(b, 'quota_invoice'), 'update');
    else await openInput(b, 'vat-common-invoice.png', true);
    const before = valueOf(b, 'invoice_haoma');
    await save(b);
    expect(toastTitles(b).at(-1)).toBe(notice);
    expect(b.route()).toBe('pages/invoice/view');
    // The typed or read values survive the refusal, so the user can correct them and save again.
    expect(valueOf(b, 'invoice_haoma')).toBe(before);
  });
});

describe('input mode', () => {
  it('OCR fills the form from its reply; the add names the uploaded file and the tab shows the new invoice', async () => {
    const b = await signedIn();
    const stored = await openInput(b, 'train-ticket.png', true);
    const download = b.http.sent.find((r) => r.path === URL.previewFile)!;
    // The form has a path and no file content, so it first downloads the file and then posts it to
    // the OCR; the size below shows that the same file went on.
    expect(download.params).toEqual({ path: stored.FILE_PATH, fileName: 'train-ticket.png' });
    expect(b.http.sent.find((r) => r.path === URL.invoiceExecuteFileOcrUrl)!.files[0]).toMatchObject({
      fileName: 'train-ticket.png',
      size: stored.FILE_SIZE,
    });
    expect(shownFields(b)).toHaveLength(12);
    expect(valueOf(b, 'invoice_train_number')).toBe('G105');
    expect(b.find('.invoice-view__file .van-cell__title')?.textContent?.trim()).toBe('train-ticket.png');
    await save(b);
    // The file fields come from the page's parameters and not from the OCR, and they tie the new
    // invoice to the stored file.
    expect(b.sent('invoiceAddInvoiceDataUrl')[0].params).toMatchObject({
      invoice_type: 'train_ticket',
      invoice_ticket_number: 'E012345678',
      file_name: 'train-ticket.png',
      file_path: stored.FILE_PATH,
      file_size: String(stored.FILE_SIZE),
    });
    expect(toastTitles(b)).toContain('新增成功');
    await b.until(() => b.route() === 'pages/invoice/invoice' && idle(b), 'the tab');
    expect(folder(b).some((i) => i.FILE_PATH === stored.FILE_PATH && i.INVOICE_TRAIN_NUMBER === 'G105')).toBe(true);
  });

  // The number and the amount sit in different fields by type: a train ticket has a ticket number,
  // an air itinerary an e-ticket number, and tickets a single total where invoices have one
  // including tax. The card must take the same fields as the form, or the two would disagree.
  it.each([
    ['vat-common-invoice.png', 'invoice_haoma', '24581736', 'invoice_total_cover_tax_digits', '200.00'],
    ['vat-special-invoice.pdf', 'invoice_haoma', '03815927', 'invoice_total_cover_tax_digits', '5000.00'],
    ['digital-invoice.png', 'invoice_haoma', '27112000000012345678', 'invoice_total_cover_tax_digits', '1000.00'],
    ['taxi-ticket.png', 'invoice_haoma', '00563421', 'invoice_total', '47.00'],
    ['train-ticket.png', 'invoice_ticket_number', 'E012345678', 'invoice_total', '553.00'],
    ['air-itinerary.pdf', 'invoice_e_ticket_no', '7812345678901', 'invoice_total', '1400.00'],
  ])(
    '%s read by OCR: its form shows its number and amount, and after the save its card shows the same',
    async (file, numberField, number, amountField, amount) => {
      const b = await signedIn();
      const stored = await openInput(b, file, true);
      expect([valueOf(b, numberField), valueOf(b, amountField)]).toEqual([number, amount]);
      await save(b);
      await b.until(() => b.route() === 'pages/invoice/invoice' && idle(b), 'the tab');
      // Found by its file path, since the invoice did not exist when the test began and its id is
      // not known here.
      const saved = folder(b).find((i) => i.FILE_PATH === stored.FILE_PATH)!;
      const card = b.find<HTMLElement>(`[data-invoice="${saved.ID}"]`)!;
      expect([
        card.querySelector('.sh-card__title')?.textContent,
        card.querySelector('.sh-card__extra')?.textContent,
      ]).toEqual([`发票号码:${number}`, `金额:${amount}`]);
    },
  );

  // The OCR reply holds its results by file name, so an entry for other.png must not fill the form
  // of taxi-ticket.png, even though its content would fit.
  it.each([
    ['names no entry for the file', { body: { success: 1, map: { 'other.png': '{"invoice_type":"taxi_ticket"}' } } }],
    ['is no JSON', { status: 500, body: 'OCR down' }],
  ])('an OCR reply that %s leaves the form as it was, without a notice', async (_case, reply) => {
    const b = await signedIn((sim) => sim.answer('invoiceExecuteFileOcrUrl', reply, 1));
    const before = toastTitles(b).length;
    await openInput(b, 'taxi-ticket.png', true);
    // Still the nineteen common fields; the taxi type from the foreign entry would have left
    // twelve.
    expect(shownFields(b)).toHaveLength(19);
    expect(valueOf(b, 'invoice_haoma')).toBe('');
    expect(toastTitles(b).slice(before)).toEqual([]);
  });

  it('without OCR the form starts empty with the common fields; choosing a taxi ticket shows its fields', async () => {
    const b = await signedIn();
    // A train ticket is viewed and left first, so anything it left behind would show in the form
    // that should start empty.
    await openStored(b, ofType(b, 'train_ticket'), 'see');
    await navigateBack();
    await openInput(b, 'taxi-ticket.png', false);
    // Without OCR there is no need for the file's content, so it is not downloaded.
    expect(b.http.sent.some((r) => r.path === URL.previewFile)).toBe(false);
    expect(shownFields(b)).toHaveLength(19);
    await chooseType(b, '出租车发票');
    expect(shownFields(b)).toEqual([
      'invoice_daima',
      'invoice_haoma',
      'invoice_issue_date',
      'invoice_type',
      'invoice_total',
      'invoice_price',
      'invoice_oil',
      'invoice_location',
      'taxi_no',
      'boarding_time',
      'landing_time',
      'mileage',
    ]);
    await save(b);
    // The four missing values are reported in the form and no add is sent.
    expect(b.sent('invoiceAddInvoiceDataUrl')).toEqual([]);
    expect(b.topElement()!.querySelectorAll('.sh-form-item__error')).toHaveLength(4);
  });

  // Both ways out have to end in the same clean-up, so the test is run with each.
  it.each([
    ['the back key', (b: Rig) => b.pressBack()],
    [
      'the bar’s back button',
      async (b: Rig) => {
        b.find<HTMLElement>('.van-nav-bar__left')!.click();
        await b.flush();
      },
    ],
  ])('leaving by %s deletes the uploaded file and shows the tab', async (_case, leave) => {
    const b = await signedIn();
    const stored = await openInput(b, 'taxi-ticket.png', false);
    await leave(b);
    // Waits for the toast as well, because the tab may be on top before the delete has been
    // answered.
    await b.until(() => idle(b) && toastTitles(b).includes('取消新增票据'), 'the delete');
    // The uploaded file belongs to no invoice yet, so leaving without a save removes it by its
    // path.
    expect(b.sent('fileDeletedUrl')).toEqual([{ method: 'POST', params: { path: stored.FILE_PATH } }]);
    expect(b.route()).toBe('pages/invoice/invoice');
  });

  it('a refused file delete shows its msg; leaving a stored invoice sends nothing', async () => {
    const b = await signedIn();
    b.sim.answer('fileDeletedUrl', { body: { success: 0, msg: '文件正在使用' } }, 1);
    await openInput(b, 'taxi-ticket.png', false);
    await b.pressBack();
    await b.until(() => idle(b) && toastTitles(b).includes('文件正在使用'), 'the refusal');
    await openStored(b, ofType(b, 'quota_invoice'), 'update');
    await b.pressBack();
    await openStored(b, ofType(b, 'quota_invoice'), 'see');
    await b.pressBack();
    // The one delete is from the abandoned input. Leaving a stored invoice must not touch its
    // file, whether it was opened to change or to see.
    expect(b.sent('fileDeletedUrl')).toHaveLength(1);
  });

  it('a second tap on 保存 while the first save is under way sends nothing more', async () => {
    const b = await signedIn();
    b.sim.faults.next({ kind: 'slow', ms: 2000, path: URL.invoiceAddInvoiceDataUrl });
    await openInput(b, 'taxi-ticket.png', true);
    // Clicks directly, because the save helper would wait for the slow reply and the second tap
    // would come too late.
    saveButton(b).click();
    await b.flush();
    saveButton(b).click();
    await b.advance(2000);
    await b.until(() => idle(b) && b.route() === 'pages/invoice/invoice', 'the tab');
    // One request and one toast: a second add would have put the same invoice into the folder
    // twice.
    expect(b.sent('invoiceAddInvoiceDataUrl')).toHaveLength(1);
    expect(toastTitles(b).filter((t) => t === '新增成功')).toHaveLength(1);
  });

  it('an OCR answer that comes after the page was left changes nothing', async () => {
    const b = await signedIn();
    b.sim.faults.next({ kind: 'slow', ms: 5000, path: URL.invoiceExecuteFileOcrUrl });
    // Returns with the OCR still running, so the page is left before the answer arrives.
    await openInput(b, 'train-ticket.png', true);
    await b.pressBack();
    await b.advance(5000);
    await b.until(() => idle(b), 'the late answer');
    expect(b.route()).toBe('pages/invoice/invoice');
    // The late answer must neither bring the form back nor cause a second delete of the file.
    expect(b.sent('fileDeletedUrl')).toHaveLength(1);
  });
});

describe('while the invoice is on its way', () => {
  // An empty text stands for no notice at all, so the tests can wait for the notice to go away.
  const notice = (b: Rig) => b.find('.waiting-notice')?.textContent?.trim() ?? '';

  it('a stored invoice opened to change takes no input and says it is loading until it comes', async () => {
    const b = await signedIn();
    const invoice = ofType(b, 'vat_common_invoice');
    b.sim.faults.next({ kind: 'slow', ms: 5000, path: URL.invoiceGetInvoiceDataByIdUrl });
    // Navigates directly, since the open helper would wait until the invoice has arrived.
    await navigateTo(`/pages/invoice/view?id=${invoice.ID}&type=update`);
    await b.until(() => b.route() === 'pages/invoice/view', 'the form');
    // Four of the five seconds have passed, so the reply is still out; the last second follows
    // below.
    await b.advance(4000);
    expect(notice(b)).toBe('发票加载中...');
    expect(inputOf(b, 'invoice_haoma')?.disabled).toBe(true);
    // No 保存 while loading, so the blank fields cannot be saved over the stored invoice.
    expect(saveButton(b)).toBeUndefined();
    await b.advance(1000);
    await b.until(() => idle(b) && notice(b) === '', 'the invoice');
    expect(inputOf(b, 'invoice_haoma')?.disabled).toBe(false);
    expect(valueOf(b, 'invoice_haoma')).toBe(invoice.INVOICE_HAOMA);
    expect(saveButton(b)).toBeDefined();
    // The verification read-outs belong to see mode and stay away when the invoice is opened to
    // change.
    expect(readOuts(b)).toEqual([]);
  });

  it('a stored invoice that does not come leaves the form locked, saying so', async () => {
    const b = await signedIn((sim) => sim.faults.next({ kind: 'noReply', path: URL.invoiceGetInvoiceDataByIdUrl }));
    await openStored(b, ofType(b, 'vat_common_invoice'), 'update');
    // The form stays locked after this failure, unlike after a failed OCR: here the values exist
    // on the server and are merely not known, so the way on is to go back and open the invoice
    // again.
    expect(notice(b)).toBe('发票加载失败，请返回后重试');
    expect(inputOf(b, 'invoice_haoma')?.disabled).toBe(true);
    expect(saveButton(b)).toBeUndefined();
  });

  it('OCR says it is reading, and the form takes no input until its answer fills it', async () => {
    const b = await signedIn();
    b.sim.faults.next({ kind: 'slow', ms: 5000, path: URL.invoiceExecuteFileOcrUrl });
    await openInput(b, 'train-ticket.png', true);
    // openInput comes back before the delayed answer, so the form is seen in its reading state.
    expect(notice(b)).toBe('发票识别中...');
    expect(inputOf(b, 'invoice_haoma')?.disabled).toBe(true);
    expect(saveButton(b)).toBeUndefined();
    await b.advance(5000);
    await b.until(() => notice(b) === '', 'the OCR answer');
    expect(valueOf(b, 'invoice_train_number')).toBe('G105');
    // The field belongs to a train ticket, so it is on screen only after the answer has set the
    // type, and by then it takes input.
    expect(inputOf(b, 'invoice_train_number')?.disabled).toBe(false);
    expect(saveButton(b)).toBeDefined();
  });

  it('an OCR that reads nothing says so and leaves the form to be filled by hand', async () => {
    const b = await signedIn((sim) => sim.answer('invoiceExecuteFileOcrUrl', { status: 500, body: 'OCR down' }, 1));
    await openInput(b, 'taxi-ticket.png', true);
    // Waits for the reading notice to be replaced and not to vanish, because a failed reading
    // leaves another notice in its place.
    await b.until(() => notice(b) !== '发票识别中...', 'the OCR answer');
    expect(notice(b)).toBe('发票识别失败，请手动填写');
    // The file is already uploaded and there is no stored invoice to lose, so the form opens up
    // and can be filled in by hand and saved.
    expect(inputOf(b, 'invoice_haoma')?.disabled).toBe(false);
    expect(saveButton(b)).toBeDefined();
  });
});
