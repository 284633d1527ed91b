/*
 * Drives the invoice picker through the attachment screen and checks which invoices come back
 * linked. A test opens the picker, ticks cards by invoice ID and confirms, then reads the
 * attachment screen's list or, after a refusal, the toasts and the route. Confirming sends a
 * request of its own for the threshold, so the checks wait until that reply is in.
 */
import { describe, expect, it } from 'vitest';
import { URL } from '@/util/url';
import { NO_REPLY_NOTICES } from '@/util/request';
// the rig first: it loads the seeded tables in their order
import { entry, useAttachmentRig, type AttachmentRig, type AttachmentOptions } from './fixture';
import { findUserByCode } from '../../../../sim/data/users';
import { invoices, type StoredInvoice } from '../../../../sim/data/invoices';

// Fixture: zhangsan's reimbursement on the attachment screen (groups 发票 at most 2, 行程单 without a
// maximum), and from there the invoice picker opened by one of its two buttons; the invoices are his
// seeded folder, or rows the list operation is made to answer.

const openAttachments = useAttachmentRig();

/**
 * ID is required because `tick` finds the card by it.
 */
type Row = Partial<StoredInvoice> & { ID: string; [member: string]: unknown };

/**
 * Without `extra` this is an unverified invoice of 80.00 whose path follows from the ID: row('A')
 * lies at upload/A.pdf. `extra` is spread last, so it replaces a default, even with null.
 */
const row = (id: string, extra: Record<string, unknown> = {}): Row => ({
  ID: id,
  INVOICE_ID: id,
  FILE_NAME: `${id}.pdf`,
  FILE_SIZE: 100,
  FILE_PATH: `upload/${id}.pdf`,
  INVOICE_TYPE: 'vat_common_invoice',
  INVOICE_TOTAL: '80.00',
  INVOICE_TOTAL_COVER_TAX_DIGITS: '0.00',
  IS_REAL: 0,
  REAL_RESULT: 0,
  INVOICE_HAOMA: `1${id}`,
  INVOICE_DAIMA: `2${id}`,
  ...extra,
});

interface PickerOptions extends AttachmentOptions {
  /** rows the list answers with, instead of the folder */
  rows?: Row[];
  /**
   * The group tab to show before the picker opens; with the default groups and no tab given, links
   * go to 001 and its maximum of 2.
   */
  tab?: string;
  button?: '关联电子发票' | '关联数电发票';
}

async function openPicker(o: PickerOptions = {}) {
  const b = await openAttachments(o);
  // Set up before the button is tapped, since the electronic picker asks for its list as soon as
  // it opens.
  if (o.rows)
    b.sim.answer(o.button === '关联数电发票' ? 'getDpInvoiceListUrl' : 'getInvoiceListUrl', {
      body: { success: 1, data: o.rows },
    });
  // The tab comes before the button, because the picker works for the group shown when it is
  // opened.
  if (o.tab) await b.tap(o.tab, '.sh-segmented__text');
  await b.tap(o.button ?? '关联电子发票', 'button');
  // The route alone could match while the list is still loading, so the wait also needs the screen
  // to be idle.
  await b.until(() => b.route() === 'pages/home/attachment/invoice' && b.idle(), 'the invoice picker');
  return b;
}

const pickerCards = (b: AttachmentRig) => [...(b.topElement()?.querySelectorAll<HTMLElement>('[data-invoice]') ?? [])];
/**
 * Electronic requests first, then digital ones, which is not the order of sending between the two
 * kinds.
 */
const lists = (b: AttachmentRig) => [...b.sent('getInvoiceListUrl'), ...b.sent('getDpInvoiceListUrl')];
const toastTitles = (b: AttachmentRig) => b.toasts().map((t) => t.title);
const folder = (b: AttachmentRig) =>
  invoices.rows(b.sim.db).filter((i) => i.OWNER_ID === findUserByCode(b.sim.db, 'zhangsan')!.USER_ID);

/**
 * A click toggles, so a second `tick` of the same ID takes the choice back.
 */
async function tick(b: AttachmentRig, id: string) {
  pickerCards(b)
    .find((c) => c.dataset.invoice === id)!
    .click();
  await b.flush();
}

/**
 * Confirming first reads the threshold from the server. `settle` waits for that reply, and the
 * flush after it lets the return to the attachment screen take effect.
 */
async function confirm(b: AttachmentRig) {
  await b.tap('确认', 'button');
  await b.settle('the threshold');
  await b.flush();
}

/**
 * With `wait` false the request is still under way on return, so a test can start a second search
 * over it.
 */
async function search(b: AttachmentRig, text: string, wait = true) {
  await b.search(text);
  if (wait) await b.settle('the search');
}

/** The attachment screen's list after the picker went back. */
const linked = (b: AttachmentRig) => b.vm().fileArr as Array<Record<string, unknown>>;

describe('the electronic invoices of the folder', () => {
  it("lists them at once with the bill's list, and links a verified one into the shown group", async () => {
    const files = [entry('upload/AA/a.pdf')];
    const b = await openPicker({ files });
    expect(lists(b)[0]).toEqual({
      method: 'POST',
      params: { upload_channel: '1', pay_id: '', bill_id: '', detail: JSON.stringify(files), mhcx: '' },
    });
    // Compared as text, so a result of 1 and one of '1' both match.
    const verified = folder(b).find((i) => String(i.REAL_RESULT) === '1')!;
    const card = pickerCards(b).find((c) => c.dataset.invoice === verified.ID)!;
    expect(card.querySelector('.sh-card__title')?.textContent).toBe(`发票号码:${verified.INVOICE_HAOMA}`);
    expect(card.querySelector('.sh-card__extra')?.textContent).toBe(`金额:${verified.INVOICE_TOTAL}`);
    // The two flags are set apart by eight non-breaking spaces; ordinary ones in the expectation
    // would not match.
    expect(card.querySelector('.attachment-invoice__flags')?.textContent).toBe(
      `是否验真：是${'\u00a0'.repeat(8)}验真通过：是`,
    );

    // No tab was tapped, so the new entry gets group_code 001 and goes behind the entry the bill
    // already had.
    await tick(b, verified.ID);
    await confirm(b);
    expect(b.route()).toBe('pages/home/attachment/file');
    expect(linked(b)).toEqual([
      files[0],
      {
        file_name: verified.FILE_NAME,
        file_size: verified.FILE_SIZE,
        file_path: verified.FILE_PATH,
        is_fpj: 1,
        invoice_id: verified.ID,
        real_result: 1,
        group_code: '001',
        is_real: 1,
      },
    ]);
    expect(b.cardOf(verified.FILE_PATH).querySelector('.attachment-file__kind')?.textContent).toContain(
      '验真标识：验真通过',
    );
  });

  it('a search replaces the list and unticks every row; a refused list keeps it and says why', async () => {
    const b = await openPicker();
    const taxi = folder(b).find((i) => i.INVOICE_TYPE === 'taxi_ticket')!;
    await tick(b, pickerCards(b)[0].dataset.invoice!);
    await search(b, String(taxi.INVOICE_HAOMA));
    expect(lists(b).at(-1)!.params.mhcx).toBe(taxi.INVOICE_HAOMA);
    expect(pickerCards(b).map((c) => c.dataset.invoice)).toEqual([taxi.ID]);
    expect(b.vm().dataArr.map((r: { checked: boolean }) => r.checked)).toEqual([false]);

    // One fault for each of the two searches below: the first brings the server's message, the
    // second none, and then the screen's own 发票列表加载失败 is shown.
    b.sim.faults.next({ kind: 'fail', message: '发票服务暂停', path: URL.getInvoiceListUrl });
    b.sim.faults.next({ kind: 'failBare', path: URL.getInvoiceListUrl });
    await search(b, '');
    await search(b, '');
    expect(toastTitles(b).slice(-2)).toEqual(['发票服务暂停', '发票列表加载失败']);
    expect(pickerCards(b).map((c) => c.dataset.invoice)).toEqual([taxi.ID]);
  });

  it('only the reply to the latest search is shown', async () => {
    const b = await openPicker();
    const taxi = folder(b).find((i) => i.INVOICE_TYPE === 'taxi_ticket')!;
    // The delay hits the search for 北京. Its reply lands after that of the second search and must
    // not replace the taxi ticket already found.
    b.sim.faults.next({ kind: 'slow', ms: 3000, path: URL.getInvoiceListUrl });
    await search(b, '北京', false);
    await search(b, String(taxi.INVOICE_HAOMA), false);
    await b.advance(3000);
    await b.settle('both replies');
    expect(pickerCards(b).map((c) => c.dataset.invoice)).toEqual([taxi.ID]);
  });

  it('取消 hands nothing back', async () => {
    const b = await openPicker({ files: [entry('upload/AA/a.pdf')] });
    // Ticked first, so the unchanged list shows that 取消 drops a choice that was really made.
    await tick(b, pickerCards(b)[0].dataset.invoice!);
    await b.tap('取消', 'button');
    await b.flush();
    expect(b.route()).toBe('pages/home/attachment/file');
    expect(linked(b)).toEqual([entry('upload/AA/a.pdf')]);
  });
});

describe('the verification rule', () => {
  // An unverified invoice passes up to and including the threshold: 80.00 and 100.00 pass at 100,
  // 120.00 does not. The total with tax counts too, so 90 with 101.70 is refused. A threshold of 0
  // or "abc" refuses the 80.00, and a missing amount is refused as well. The verified invoice, the
  // blockchain invoice and the train ticket pass with 5000.00 at 0; the digital rail ticket has no
  // such exemption.
  it.each([
    ['an unverified invoice of 80.00 under 100', true, row('A'), '100'],
    ['an unverified invoice of 100.00 at 100', true, row('A', { INVOICE_TOTAL: '100.00' }), '100'],
    ['an unverified invoice of 120.00 under 100', false, row('A', { INVOICE_TOTAL: '120.00' }), '100'],
    [
      'an invoice of 90 whose total with tax is 101.70 under 100',
      false,
      row('A', { INVOICE_TOTAL: '90', INVOICE_TOTAL_COVER_TAX_DIGITS: '101.70' }),
      '100',
    ],
    ['an unverified invoice of 80.00 under the threshold 0', false, row('A'), '0'],
    ['an unverified invoice of 80.00 under the threshold "abc"', false, row('A'), 'abc'],
    [
      'an unverified invoice without an amount',
      false,
      row('A', { INVOICE_TOTAL: null, INVOICE_TOTAL_COVER_TAX_DIGITS: null }),
      '100',
    ],
    [
      'a verified invoice of 5000.00 under the threshold 0',
      true,
      row('A', { INVOICE_TOTAL: '5000.00', REAL_RESULT: '1' }),
      '0',
    ],
    [
      'an unverified blockchain invoice of 5000.00',
      true,
      row('A', { INVOICE_TYPE: 'blockchain_electronic_invoice', INVOICE_TOTAL: '5000.00' }),
      '0',
    ],
    [
      'an unverified train ticket of 5000.00',
      true,
      row('A', { INVOICE_TYPE: 'train_ticket', INVOICE_TOTAL: '5000.00' }),
      '0',
    ],
    [
      'an unverified digital rail ticket of 500.00 under 100',
      false,
      row('A', { INVOICE_TYPE: 'railway_digital_ticket', INVOICE_TOTAL: '500.00' }),
      '100',
    ],
  ])('%s: linked %s', async (_case, linkedIt, invoice, threshold) => {
    const b = await openPicker({ rows: [invoice], params: { IS_SKIP_MONEY: threshold } });
    await tick(b, 'A');
    await confirm(b);
    // The attachment screen has read parameters before, so the last request is the one that
    // confirming caused.
    expect(b.sent('sysParamGetByCode').at(-1)!.params.p_code).toBe('IS_SKIP_MONEY');
    if (linkedIt) {
      expect(b.route()).toBe('pages/home/attachment/file');
      expect(linked(b).map((f) => f.invoice_id)).toEqual(['A']);
    } else {
      // A refusal leaves the picker open, so the choice can be changed and confirmed again.
      expect(toastTitles(b)).toEqual(['存在未验真发票']);
      expect(b.route()).toBe('pages/home/attachment/invoice');
    }
  });

  it('after a refusal, unticking the unverified invoice links the rest', async () => {
    // 行程单 has no maximum, which keeps the count out of this test: three invoices would exceed the
    // 2 of the first group. A at 120.00 blocks the whole choice; without it B passes by its 80.00
    // and C by its verification.
    const b = await openPicker({
      tab: '行程单',
      rows: [row('A', { INVOICE_TOTAL: '120.00' }), row('B'), row('C', { REAL_RESULT: 1, INVOICE_TOTAL: '900' })],
      params: { IS_SKIP_MONEY: '100' },
    });
    for (const id of ['A', 'B', 'C']) await tick(b, id);
    await confirm(b);
    expect(toastTitles(b)).toEqual(['存在未验真发票']);
    await tick(b, 'A');
    await confirm(b);
    expect(linked(b).map((f) => f.invoice_id)).toEqual(['B', 'C']);
  });

  it('does nothing but say that the server cannot be reached when the threshold cannot be read', async () => {
    const b = await openPicker({ rows: [row('A', { REAL_RESULT: 1 })] });
    await tick(b, 'A');
    // Queued after the picker has opened, so it meets the read made on confirming. The invoice is
    // verified and would pass at any threshold, yet the unread threshold still stops it.
    b.sim.faults.next({ kind: 'noReply', path: URL.sysParamGetByCode });
    await confirm(b);
    expect(b.route()).toBe('pages/home/attachment/invoice');
    expect(toastTitles(b)).toEqual([NO_REPLY_NOTICES.unreachable]);
  });
});

describe("the group's maximum", () => {
  const verified = (id: string) => row(id, { REAL_RESULT: 1 });

  it("counts the chosen invoices with the group's own entries only", async () => {
    // Group 001 holds one entry, so A and B would make 3 against its maximum of 2, while A alone
    // makes 2 and fits. If the entries of 002 counted, A alone would already make 4.
    const files = [
      entry('upload/AA/a.pdf'),
      entry('upload/BB/b.pdf', { group_code: '002' }),
      entry('upload/CC/c.pdf', { group_code: '002' }),
    ];
    const b = await openPicker({ files, rows: [verified('A'), verified('B')] });
    await tick(b, 'A');
    await tick(b, 'B');
    await confirm(b);
    expect(toastTitles(b)).toEqual(['文件数量超出最大限制，请重新选择文件']);
    await tick(b, 'B');
    await confirm(b);
    expect(linked(b).map((f) => f.file_path)).toEqual([...files.map((f) => f.file_path), 'upload/A.pdf']);
  });

  it.each([
    ['a group without a maximum', { tab: '行程单' }],
    ['a bill without groups', { groups: [] }],
  ])('takes any number in %s', async (_case, where) => {
    const b = await openPicker({
      ...where,
      files: [entry('upload/AA/a.pdf', { group_code: '002' })],
      rows: ['A', 'B', 'C'].map(verified),
    });
    // A bill without groups hands the picker -1 as its maximum, which sets no limit: the three
    // invoices join the one entry present.
    if ('groups' in where)
      expect(new URLSearchParams(b.navigations().at(-1)!.url.split('?')[1]).get('fileMaxCount')).toBe('-1');
    for (const id of ['A', 'B', 'C']) await tick(b, id);
    await confirm(b);
    expect(linked(b)).toHaveLength(4);
  });

  it('links an invoice once, however often it is chosen, and a re-link takes no room', async () => {
    // A is already linked under 002. Choosing it again keeps that entry and its group, so 001 ends
    // with a.pdf and B, just its 2 places; counting A there would make 3.
    const files = [entry('upload/AA/a.pdf'), entry('upload/A.pdf', { is_fpj: 1, invoice_id: 'A', group_code: '002' })];
    const b = await openPicker({ files, rows: [verified('A'), verified('B')] });
    await tick(b, 'A');
    await tick(b, 'B');
    await confirm(b);
    expect(linked(b).map((f) => [f.file_path, f.group_code])).toEqual([
      ['upload/AA/a.pdf', '001'],
      ['upload/A.pdf', '002'],
      ['upload/B.pdf', '001'],
    ]);
  });
});

describe('the fully digital invoices', () => {
  it('asks for nothing until the search has six characters', async () => {
    const b = await openPicker({ button: '关联数电发票' });
    // The check runs on opening with an empty search, hence a notice before anything is typed.
    expect(toastTitles(b)).toEqual(['请输入发票号码后六位']);
    expect(lists(b)).toEqual([]);
    expect(pickerCards(b)).toEqual([]);
    // Five characters are one short: a second notice and still no request.
    await search(b, '76543');
    expect(toastTitles(b)).toEqual(['请输入发票号码后六位', '请输入发票号码后六位']);
    expect(lists(b)).toEqual([]);

    const digital = folder(b).find((i) => i.INVOICE_TYPE === 'vat_electronic_invoice_new')!;
    await search(b, String(digital.INVOICE_HAOMA).slice(-6));
    expect(b.sent('getDpInvoiceListUrl').map((r) => r.params.mhcx)).toEqual([String(digital.INVOICE_HAOMA).slice(-6)]);
    expect(pickerCards(b).map((c) => c.dataset.invoice)).toEqual([digital.ID]);
  });
});
