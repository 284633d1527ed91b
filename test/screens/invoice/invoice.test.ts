/*
 * Exercises the invoice folder's tab from paging and search to deletion, verification and upload.
 * Each test starts from openFolder, which comes back once the first list request is out and
 * nothing is waiting, and then acts on the cards through the small helpers below. The checks set
 * the recorded requests and toasts beside the cards on screen, and take the true invoices from the
 * simulator's database. Replies and faults are planted before the action that uses them. Slow
 * replies run on fake timers, so two requests can be made to overlap in a known order.
 */
import { describe, expect, it } from 'vitest';
import { switchTab } from '@/shell';
import { topEntry } from '@/shell/runtime/pages';
import { URL } from '@/util/url';
import { folderOf as folder, idle, useFolderRig } from './folderRig';
import type { Rig } from '../../support/screenRig';
import { invoiceSamples, sampleBytes, type StoredInvoice } from '../../../sim/data/invoices';

// Fixture: zhangsan signed in, his seeded folder of fourteen invoices (three pages) on the folder tab.

const openFolder = useFolderRig('folder');

/**
 * Looks in the top page alone; with no page it gives an empty list instead of throwing.
 */
const cards = (b: Rig) => [...(b.topElement()?.querySelectorAll<HTMLElement>('[data-invoice]') ?? [])];
const cardIds = (b: Rig) => cards(b).map((c) => c.dataset.invoice);
/**
 * Finds cards that are already loaded: an invoice on a later page has no card until the test has
 * scrolled to it.
 */
const cardOf = (b: Rig, id: string) => cards(b).find((c) => c.dataset.invoice === id)!;
const toastTitles = (b: Rig) => b.toasts().map((t) => t.title);
/**
 * The parameters stay in the order they were sent, so index 0 is the query of the opening and the
 * last entry the newest one.
 */
const listQueries = (b: Rig) => b.sent('invoiceGetInvoiceListUrl').map((r) => r.params);

async function tapOn(b: Rig, id: string, action: string) {
  // The cards share the same button labels, so the search stays within one card and compares the
  // whole trimmed label.
  const button = [...cardOf(b, id).querySelectorAll<HTMLElement>('button')].find(
    (el) => el.textContent?.trim() === action,
  )!;
  button.click();
  await b.until(() => idle(b), action);
}

/** Types a text into the search box and sends it, as the keyboard's search key does. */
function searchFor(b: Rig, text: string) {
  const box = b.find<HTMLInputElement>('input[placeholder="请输入发票代码/号码/名称"]')!;
  // Setting the value from a script fires no event, so the input event must follow before the key
  // is pressed. The function does not wait for a reply, which lets a test act while the search is
  // still on its way.
  box.value = text;
  box.dispatchEvent(new Event('input'));
  box.dispatchEvent(new KeyboardEvent('keypress', { key: 'Enter', keyCode: 13 } as KeyboardEventInit));
}

/**
 * Waits for the page to arrive; tests that need it still under way call scrollToBottom themselves.
 */
async function scroll(b: Rig) {
  await b.scrollToBottom();
  await b.until(() => idle(b), 'the next page');
}

describe('pages of the folder', () => {
  it('loads six at a time and says when there are no more', async () => {
    const b = await openFolder();
    // The first query cannot know the number of pages and sends 0; the third sends 3, which is
    // fourteen invoices at six a page, rounded up.
    expect(listQueries(b)[0]).toEqual({ condition: '', pageNo: '1', totalPage: '0', pageSize: '6' });
    expect(cards(b)).toHaveLength(6);
    await scroll(b);
    await scroll(b);
    expect(cards(b)).toHaveLength(14);
    // Fourteen different ids show that no page was appended twice.
    expect(new Set(cardIds(b)).size).toBe(14);
    // All three pages are in, so this reach brings the toast and no fourth request.
    await scroll(b);
    expect(b.toasts().at(-1)).toEqual({ title: '没有更多数据', icon: 'none', mask: false });
    expect(listQueries(b).map((q) => q.pageNo)).toEqual(['1', '2', '3']);
    expect(listQueries(b)[2].totalPage).toBe('3');
  });

  // The columns are the total, the size of the last page and the number of pages. Seven invoices
  // make 6 + 1 on two pages; twelve fill two pages exactly and must not lead to a request for an
  // empty third; an empty folder still costs one request.
  it.each([
    [0, 0, 1],
    [6, 6, 1],
    [7, 1, 2],
    [12, 6, 2],
  ])('a folder of %i invoices has its pages; the last holds %i', async (totalCount, last, pages) => {
    const page = (n: number) => Array.from({ length: n }, (_, i) => ({ ID: `I${i}`, INVOICE_HAOMA: `${i}` }));
    // The first page is requested while the folder opens, so its answer has to be planted in
    // prepare.
    const b = await openFolder({
      prepare: (sim) =>
        sim.answer(
          'invoiceGetInvoiceListUrl',
          { body: { success: 1, totalCount, pageSize: 6, data: page(Math.min(totalCount, 6)) } },
          1,
        ),
    });
    // The second page gets ids with a J in front, so they do not repeat those of the first.
    if (pages === 2)
      b.sim.answer(
        'invoiceGetInvoiceListUrl',
        { body: { success: 1, totalCount, pageSize: 6, data: page(last).map((r) => ({ ...r, ID: `J${r.ID}` })) } },
        1,
      );
    // One scroll more than there are pages left to load: with two pages the first scroll fetches
    // page 2 and the second meets the end; with one page the single scroll meets it. Hence exactly
    // one toast in each case.
    for (let i = 0; i < pages; i++) await scroll(b);
    expect(cards(b)).toHaveLength(totalCount === 0 ? 0 : 6 * (pages - 1) + last);
    expect(toastTitles(b).filter((t) => t === '没有更多数据')).toHaveLength(1);
    expect(listQueries(b)).toHaveLength(pages);
    expect(b.find('.invoice-folder__empty') !== null).toBe(totalCount === 0);
  });

  it('a later page that answers after a refresh is dropped', async () => {
    const b = await openFolder();
    // Page 2 is held back for three seconds while the pull-down fetches page 1 again.
    b.sim.faults.next({ kind: 'slow', ms: 3000, path: URL.invoiceGetInvoiceListUrl });
    await b.scrollToBottom();
    await b.pullDown();
    await b.advance(3000);
    await b.until(() => idle(b), 'both replies');
    expect(listQueries(b).map((q) => q.pageNo)).toEqual(['1', '2', '1']);
    // Six and not twelve: the late page 2 belongs to the list from before the refresh and must not
    // be appended to the new one.
    expect(cards(b)).toHaveLength(6);
  });

  // A search for this number finds a single invoice, which gives the tests a result shorter than
  // one page.
  const taxiNumber = (b: Rig) => String(folder(b).find((i) => i.INVOICE_TYPE === 'taxi_ticket')!.INVOICE_HAOMA);

  // After the name come the action, the query it must send, the cards then shown, the pages asked
  // for by the next reach and the cards after it. A pending page 2 gives 12 cards, then page 3
  // brings 14; a pending search gives 1 card, and the next reach has nothing to ask for.
  it.each([
    ['a later page', (b: Rig) => b.scrollToBottom(), () => ({ pageNo: '2', condition: '' }), 12, ['3'], 14],
    [
      'the first page of a search',
      async (b: Rig) => searchFor(b, taxiNumber(b)),
      (b: Rig) => ({ pageNo: '1', condition: taxiNumber(b) }),
      1,
      [],
      1,
    ],
  ])(
    'a reach of the bottom while %s is on its way asks for nothing: that page is shown whole, and the next reach goes on from it',
    async (_what, ask, asked, shown, next, after) => {
      const b = await openFolder();
      // Remembers how many queries the opening made, so that the slices below hold just what this
      // test caused.
      const before = listQueries(b).length;
      b.sim.faults.next({ kind: 'slow', ms: 3000, path: URL.invoiceGetInvoiceListUrl });
      await ask(b);
      // Reaches the bottom while the slow page is pending. If this counted as a further page, the
      // query list would grow or a page would be skipped.
      await b.scrollToBottom();
      await b.advance(3000);
      await b.until(() => idle(b), 'the page on its way');
      expect(
        listQueries(b)
          .slice(before)
          .map((q) => ({ pageNo: q.pageNo, condition: q.condition })),
      ).toEqual([asked(b)]);
      expect(cards(b)).toHaveLength(shown);
      expect(new Set(cardIds(b)).size).toBe(shown);
      await scroll(b);
      // Skips the slow query as well, leaving what the second reach asked for.
      expect(
        listQueries(b)
          .slice(before + 1)
          .map((q) => q.pageNo),
      ).toEqual(next);
      expect(cards(b)).toHaveLength(after);
    },
  );

  it('the pull-down indicator stops after a second, and a search lists from page 1', async () => {
    const b = await openFolder();
    await scroll(b);
    await b.pullDown();
    // The two steps pin the limit at 1000 ms: still turning at 999, stopped one millisecond later.
    await b.advance(999);
    expect(topEntry()?.refreshing).toBe(true);
    await b.advance(1);
    expect(topEntry()?.refreshing).toBe(false);
    const number = taxiNumber(b);
    searchFor(b, number);
    // Waiting for the condition too keeps an idle moment before the search goes out from ending
    // the wait early.
    await b.until(() => idle(b) && listQueries(b).at(-1)?.condition === number, 'the search');
    expect(listQueries(b).at(-1)).toMatchObject({ condition: number, pageNo: '1' });
    expect(cards(b).map((c) => c.querySelector('.sh-card__title')?.textContent)).toEqual([`发票号码:${number}`]);
  });

  it('a failed page keeps the list and says why', async () => {
    const b = await openFolder();
    // Three faults in a row, one for each pull-down below. The first carries a message of its own,
    // which is shown; the other two fall back to the general text.
    b.sim.faults.next({ kind: 'fail', message: '发票服务暂停', path: URL.invoiceGetInvoiceListUrl });
    b.sim.faults.next({ kind: 'failBare', path: URL.invoiceGetInvoiceListUrl });
    b.sim.faults.next({ kind: 'noLists', path: URL.invoiceGetInvoiceListUrl });
    for (let i = 0; i < 3; i++) {
      await b.pullDown();
      await b.until(() => idle(b), 'the refresh');
    }
    expect(toastTitles(b).slice(-3)).toEqual(['发票服务暂停', '发票列表加载失败', '发票列表加载失败']);
    // A refresh that fails leaves the six cards in place, unlike a search that fails, which has
    // already cleared them.
    expect(cards(b)).toHaveLength(6);
  });
});

describe('while the folder has no rows', () => {
  const emptyLine = (b: Rig) => b.find('.invoice-folder__empty')?.textContent?.trim();

  it('a search says it is loading until its reply, with none of the rows of before', async () => {
    const b = await openFolder();
    b.sim.faults.next({ kind: 'slow', ms: 3000, path: URL.invoiceGetInvoiceListUrl });
    await b.search(String(folder(b)[0].INVOICE_HAOMA));
    // The old rows go as soon as the search starts, so they cannot be taken for its result during
    // the wait.
    expect(cards(b)).toHaveLength(0);
    expect(emptyLine(b)).toBe('加载中...');
    await b.advance(3000);
    await b.until(() => idle(b), 'the search');
    expect(cards(b)).toHaveLength(1);
  });

  it.each([
    ['refused', { kind: 'fail', message: '发票服务暂停' }],
    ['without a reply', { kind: 'noReply' }],
  ] as const)(
    'a first page %s says loading failed and that pulling down tries again; the pull loads it',
    async (_n, planned) => {
      // The fault has to be planned before the folder opens, since it is meant for the very first
      // page.
      const b = await openFolder({
        prepare: (sim) => sim.faults.next({ ...planned, path: URL.invoiceGetInvoiceListUrl }),
      });
      expect(cards(b)).toHaveLength(0);
      expect(emptyLine(b)).toBe('加载失败，下拉刷新重试');
      await b.pullDown();
      await b.until(() => idle(b), 'the refresh');
      expect(cards(b)).toHaveLength(6);
    },
  );

  it('a search that gets no reply keeps no card of before; an empty folder says 暂无发票', async () => {
    const b = await openFolder();
    // The lost search and the empty search both end without cards, so the line of text is what
    // tells a failure from a folder with nothing to show.
    b.sim.faults.next({ kind: 'noReply', path: URL.invoiceGetInvoiceListUrl });
    await b.search('2027');
    await b.until(() => idle(b), 'the search');
    expect(cards(b)).toHaveLength(0);
    expect(emptyLine(b)).toBe('加载失败，下拉刷新重试');
    await b.search('没有这样的发票');
    await b.until(() => idle(b), 'the search');
    expect(emptyLine(b)).toBe('暂无发票');
  });
});

describe('cards', () => {
  it('show number, code, amount and the verification flags; absent values show nothing', async () => {
    const b = await openFolder();
    const passed = folder(b).find((i) => i.INVOICE_TYPE === 'vat_common_invoice')!;
    const card = cardOf(b, passed.ID);
    expect(card.querySelector('.sh-card__title')?.textContent).toBe(`发票号码:${passed.INVOICE_HAOMA}`);
    expect(card.querySelector('.sh-card__subtitle')?.textContent).toBe(`发票代码:${passed.INVOICE_DAIMA}`);
    expect(card.querySelector('.sh-card__extra')?.textContent).toBe(`金额:${passed.INVOICE_TOTAL_COVER_TAX_DIGITS}`);
    // The gap between the two flags is eight no-break spaces; ordinary spaces would not match.
    expect(card.querySelector('.invoice-folder__flags')?.textContent).toBe(
      `是否验真:是${'\u00a0'.repeat(8)}验真通过:是`,
    );
    expect(card.querySelector('img')?.getAttribute('src')).toBe('/static/bill/invoice.png');

    // The train ticket is not among the first six cards, so a second page is loaded before its
    // card is read.
    await scroll(b);
    // a train ticket has no invoice number, code or total with tax: its card shows the ticket's own
    // number and its one total, as its form does, and nothing after the code
    const ticket = folder(b).find((i) => i.INVOICE_TYPE === 'train_ticket')!;
    const titles = cardOf(b, ticket.ID).querySelectorAll('.sh-card__title, .sh-card__subtitle, .sh-card__extra');
    expect([...titles].map((t) => t.textContent)).toEqual([
      `发票号码:${ticket.INVOICE_TICKET_NUMBER}`,
      '发票代码:',
      `金额:${ticket.INVOICE_TOTAL}`,
    ]);
    expect(cardOf(b, ticket.ID).querySelector('.invoice-folder__flags')?.textContent).toContain('是否验真:否');
  });

  it.each([
    ['查看', 'see'],
    ['修改', 'update'],
  ])('%s opens the form in %s mode', async (action, mode) => {
    const b = await openFolder();
    // Picks the newest invoice, which stands on page 1 and can be tapped without scrolling.
    // Sorting in place does no harm to the stored rows, because filter made a new array.
    const [first] = folder(b).sort((x, y) => (x.CREATE_TIME < y.CREATE_TIME ? 1 : -1));
    await tapOn(b, first.ID, action);
    // The parameters of the upload are sent as well, with empty values, so the form gets the same
    // set of names as after an upload.
    expect(b.navigations().at(-1)).toEqual({
      how: 'navigateTo',
      url: `/pages/invoice/view?id=${first.ID}&type=${mode}&ocr=&fileName=&filePath=&fileSize=`,
    });
  });
});

describe('delete', () => {
  it('asks, then deletes and shows page 1 afresh, also from page 3', async () => {
    const b = await openFolder();
    await scroll(b);
    await scroll(b);
    // Index 13 is the last of fourteen cards and exists only after both scrolls.
    const gone = cardIds(b)[13]!;
    await tapOn(b, gone, '删除');
    expect(b.modals().at(-1)).toMatchObject({ title: '提示', content: '确定删除该发票吗?', answer: 'confirm' });
    expect(b.sent('invoiceDeleteInvoiceUrl')).toEqual([{ method: 'GET', params: { id: gone } }]);
    expect(toastTitles(b).at(-1)).toBe('删除成功');
    // Deleting from page 3 starts the list again at page 1, which is why six cards remain on
    // screen and not thirteen.
    expect(listQueries(b).at(-1)?.pageNo).toBe('1');
    expect(cards(b)).toHaveLength(6);
    expect(cardIds(b)).not.toContain(gone);
  });

  it('a cancelled question sends nothing; a refused delete says why', async () => {
    const b = await openFolder({ modal: 'cancel' });
    const [id] = cardIds(b);
    await tapOn(b, id!, '删除');
    expect(b.sent('invoiceDeleteInvoiceUrl')).toEqual([]);
    // Swaps the answer of the dialog within the same rig; the card is still there because the
    // cancelled question changed nothing.
    b.platform.answers.modal = () => 'confirm';
    b.sim.answer('invoiceDeleteInvoiceUrl', { body: { success: 0, message: '该发票已关联单据，不能删除' } }, 1);
    await tapOn(b, id!, '删除');
    expect(toastTitles(b).at(-1)).toBe('该发票已关联单据，不能删除');
    // The one query is that of the opening: neither the cancelled nor the refused delete reloads
    // the list.
    expect(listQueries(b)).toHaveLength(1);
  });
});

describe('verification from a card', () => {
  // Returns a function and not an invoice, because the table of cases is built before a rig
  // exists.
  const find =
    (type: string, which: (i: StoredInvoice) => boolean = () => true) =>
    (b: Rig) =>
      folder(b).find((i) => i.INVOICE_TYPE === type && which(i))!;

  // A row holds how to find the invoice, the toasts expected in order, and the parameters special
  // to its type; null there means that nothing may be sent. The check code is cut to fit the type:
  // 8a3f9c goes as a3f9c for the blockchain invoice, while the ordinary one sends its last six
  // characters. The digital invoice sends its total including tax, the other two send
  // INVOICE_TOTAL.
  it.each([
    ['a train ticket is not verifiable', find('train_ticket'), ['类型：火车票，不支持验真'], null],
    ['a passed invoice is not sent again', find('vat_common_invoice'), ['发票已验真'], null],
    [
      'a special invoice without code and sum: both notices in order',
      find('vat_special_invoice', (i) => i.INVOICE_DAIMA === null),
      [
        '发票代码,发票号码,开票日期不能为空',
        '增值税专用发票，机动车销售统一发票，二手车销售统一发票或增值税电子专用发票金额不能为空',
      ],
      null,
    ],
    ['a roll invoice with a five-character check code', find('vat_roll_invoice'), ['校验码长度不合法'], null],
    [
      'a blockchain invoice goes with the last five characters',
      find('blockchain_electronic_invoice'),
      ['发票验真结束1条验真通过'],
      (i: StoredInvoice) => ({
        verify_code: '8a3f9c'.slice(-5),
        invoice_sum: i.INVOICE_TOTAL,
        invoice_code: i.INVOICE_DAIMA,
      }),
    ],
    [
      'a digital invoice goes without a code, with the total including tax',
      find('vat_electronic_invoice_new'),
      ['发票验真结束1条验真通过'],
      (i: StoredInvoice) => ({ invoice_code: '', invoice_sum: i.INVOICE_TOTAL_COVER_TAX_DIGITS, verify_code: '' }),
    ],
    [
      'an unknown ordinary invoice goes with the last six digits and fails',
      find('vat_electronic_invoice'),
      ['发票验真结束0条验真通过'],
      (i: StoredInvoice) => ({
        verify_code: String(i.INVOICE_CORRENT_CODE_PRINT).slice(-6),
        invoice_sum: i.INVOICE_TOTAL,
        invoice_code: i.INVOICE_DAIMA,
      }),
    ],
  ] as const)('%s', async (_case, pick, notices, request) => {
    const b = await openFolder();
    // Two scrolls bring in all fourteen cards, so the chosen invoice can be tapped wherever it
    // stands.
    await scroll(b);
    await scroll(b);
    const invoice = pick(b);
    // Toasts add up over the test, so the count marks where those of the verification begin.
    const before = toastTitles(b).length;
    await tapOn(b, invoice.ID, '验真');
    expect(toastTitles(b).slice(before)).toEqual(notices);
    const sent = b.sent('invoiceExecuteInvoiceVerifyUrl');
    if (!request) {
      expect(sent).toEqual([]);
      return;
    }
    // The date goes out without its dashes, so 2027-03-10 would be sent as 20270310.
    expect(sent).toEqual([
      {
        method: 'GET',
        params: {
          invoice_no: invoice.INVOICE_HAOMA,
          invoice_date: String(invoice.INVOICE_ISSUE_DATE).replace(/-/g, ''),
          id: invoice.ID,
          ...request(invoice),
        },
      },
    ]);
    // the folder shows the outcome from page 1
    expect(listQueries(b).at(-1)?.pageNo).toBe('1');
    expect(cards(b)).toHaveLength(6);
  });

  it('a refused verification shows the reply’s msg', async () => {
    const b = await openFolder();
    // Needs a special invoice that has a code, as one without it is stopped by the notices before
    // any request is made.
    const invoice = folder(b).find((i) => i.INVOICE_TYPE === 'vat_special_invoice' && i.INVOICE_DAIMA)!;
    b.sim.answer('invoiceExecuteInvoiceVerifyUrl', { body: { success: 0, msg: '税务服务繁忙' } }, 1);
    await scroll(b);
    await tapOn(b, invoice.ID, '验真');
    expect(toastTitles(b).at(-1)).toBe('税务服务繁忙');
  });
});

describe('adding an invoice from a file', () => {
  // Builds the picked file from a sample of the simulator, with size equal to its byte count, so
  // the upload can be compared exactly.
  const png = () => {
    const sample = invoiceSamples.find((s) => s.file === 'taxi-ticket.png')!;
    const bytes = sampleBytes(sample);
    return {
      name: sample.file,
      size: bytes.length,
      type: 'image/png',
      path: 'blob:taxi',
      blob: new Blob([new Uint8Array(bytes)], { type: 'image/png' }),
    };
  };

  it.each([
    ['confirm', 'true'],
    ['cancel', 'false'],
  ] as const)('the OCR question answered %s uploads the file and opens the form with ocr %s', async (answer, ocr) => {
    const b = await openFolder({ modal: answer });
    // The file must be queued before the button is clicked, since the click opens the file choice
    // that takes it.
    b.platform.queueFiles([png()]);
    b.find<HTMLButtonElement>('.invoice-folder__add')!.click();
    await b.advance(100);
    await b.until(() => b.route() === 'pages/invoice/view', 'the form');
    expect(b.modals().at(-1)).toMatchObject({ title: '提示', content: '是否启用ocr识别?' });
    const upload = b.http.sent.find((r) => r.path === URL.fileUploadUrl)!;
    // The file is uploaded whichever way the question is answered; the answer changes only the ocr
    // value passed to the form.
    expect(upload.files).toEqual([{ field: 'file', fileName: 'taxi-ticket.png', type: 'image/png', size: png().size }]);
    const [url] = b
      .navigations()
      .slice(-1)
      .map((n) => n.url);
    const query = new URLSearchParams(url.split('?')[1]);
    expect([...query.keys()]).toEqual(['id', 'type', 'ocr', 'fileName', 'filePath', 'fileSize']);
    expect(Object.fromEntries(query)).toMatchObject({
      id: '',
      type: 'input',
      ocr,
      fileName: 'taxi-ticket.png',
      fileSize: String(png().size),
    });
    // The path comes from the server: a folder of two hexadecimal digits and a name of 32, with
    // just the extension kept from the picked file.
    expect(query.get('filePath')).toMatch(/^upload\/[0-9A-F]{2}\/[0-9A-F]{32}\.png$/);
  });

  // Where the server gives a reason it follows the notice after a colon; without a readable reply
  // the bare notice is shown.
  it.each([
    ['the server refuses the file', { kind: 'fail', message: '不支持的文件格式' }, '上传失败：不支持的文件格式'],
    ['no reply comes', { kind: 'noReply' }, '上传失败'],
    ['the reply is no JSON', { kind: 'text500' }, '上传失败'],
  ] as const)('when %s the user is told and the form does not open', async (_case, fault, notice) => {
    const b = await openFolder();
    b.sim.faults.next({ ...fault, path: URL.fileUploadUrl });
    b.platform.queueFiles([png()]);
    b.find<HTMLButtonElement>('.invoice-folder__add')!.click();
    await b.advance(100);
    // Waits for the notice and not just for idle, which may hold before the upload has begun.
    await b.until(() => idle(b) && toastTitles(b).includes(notice), 'the notice');
    expect(b.route()).toBe('pages/invoice/invoice');
  });
});

describe('font size', () => {
  it('takes the stored size when created and each time the tab shows', async () => {
    const b = await openFolder({ storage: { fontSize: 18 } });
    // A function, so that the element is looked up again after the tab has been left and shown
    // once more.
    const page = () => b.topElement()?.querySelector<HTMLElement>('.sh-page');
    expect(page()?.style.fontSize).toBe('18px');
    // The storage holds JSON text, hence the stringify. The tab takes the new size on its next
    // show, which the two switches below bring about.
    b.platform.storage.setItem('fontSize', JSON.stringify(20));
    await switchTab('/pages/home/home');
    await switchTab('/pages/invoice/invoice');
    await b.flush();
    expect(page()?.style.fontSize).toBe('20px');
  });
});
