/*
 * Drives the bill attachment screen through its tabs, card buttons and file picker, then compares
 * what the cards show, what the screen's `fileArr` holds, and which requests and notices were
 * recorded. Most blocks open the screen directly with a crafted file list. The last two start from
 * a real bill form, so the list has to travel from the form to the screen and back through
 * navigation. Simulated faults and crafted replies are planned after opening and before the
 * action, so that they meet the request under test. The simulated server's store is read as well,
 * because an entry leaving the list and a file leaving the store are separate events.
 */
import { describe, expect, it } from 'vitest';
import { $emit } from '@/shell';
import { URL } from '@/util/url';
import { NO_REPLY_NOTICES } from '@/util/request';
import { useOwnFilesDir } from '../../../support/filesDir';
// the rig first: it loads the seeded tables in their order
import { entry, GROUPS, pdfFile, releaseAttachments, useAttachmentRig, type AttachmentRig } from './fixture';
import { openForm } from '../application/formRig';
import { billFilesOf, readStoredFile, storeFile } from '../../../../sim/data/files';
import { bills } from '../../../../sim/data/bills';
import { findUserByCode } from '../../../../sim/data/users';
import { makePdf } from '../../../../sim/data/pdf';

// Fixture: the attachment screen of a reimbursement with the groups 发票 (at most 2, pdf,jpg),
// 行程单 (no maximum, no types of its own) and 其他附件 (types written "PDF"), opened by zhangsan.

useOwnFilesDir('attachment-screen');

const open = useAttachmentRig();

/**
 * The texts keep the 名称： prefix, so the expected values carry it too. The order is that of the
 * cards on screen.
 */
const titles = (b: AttachmentRig) => b.cards().map((c) => c.querySelector('.sh-card__title')?.textContent);
const toastTitles = (b: AttachmentRig) => b.toasts().map((t) => t.title);
/**
 * Matches on the request path, so an empty result shows that a refusal happened before anything
 * was sent.
 */
const uploads = (b: AttachmentRig) => b.http.sent.filter((r) => r.path === URL.fileUploadUrl);
const zhangsanId = (b: AttachmentRig) => findUserByCode(b.sim.db, 'zhangsan')!.USER_ID;
/**
 * Puts a real file in the simulated store, owned by the user who opens the screen. The delete test
 * needs a path the store knows, so that it can see the file gone afterwards.
 */
const storedPdf = (b: AttachmentRig, name: string) =>
  storeFile(b.sim.db, { name, type: 'application/pdf', data: makePdf([[name]]), ownerId: zhangsanId(b) });

/**
 * The chosen tab also decides the group a picked file joins and the limits it is checked against,
 * so tests switch tabs before they pick.
 */
async function showTab(b: AttachmentRig, name: string) {
  await b.tap(name, '.sh-segmented__text');
}

describe('groups as tabs', () => {
  // Columns: case name, bill type, groups passed in, tabs expected, and whether the invoice
  // buttons show. The third case has two groups and expects two tabs: a group already coded 999
  // stops 关联单据 from being added.
  it.each([
    [
      'a reimbursement gets 关联单据 last, with the invoice buttons',
      '2',
      GROUPS,
      ['发票', '行程单', '其他附件', '关联单据'],
      true,
    ],
    ['an application gets no 关联单据 and no invoice buttons', '1', GROUPS, ['发票', '行程单', '其他附件'], false],
    [
      'a reimbursement whose groups have the code 999 keeps them as they are',
      '2',
      [GROUPS[0], { groupCode: '999', groupName: '关联文件', required: false }],
      ['发票', '关联文件'],
      true,
    ],
  ] as const)('%s', async (_case, type, groups, tabs, invoiceButtons) => {
    // The table is `as const`, which makes its inline array readonly; the spread hands over a
    // fresh, mutable array.
    const b = await open({ type, groups: [...groups] });
    expect(b.tabs()).toEqual(tabs);
    // Comparing presence with a boolean lets one assertion cover both the cases that want the
    // button and the one that must not have it.
    expect(b.byText('关联电子发票', 'button').length > 0).toBe(invoiceButtons);
    expect(b.byText('关联数电发票', 'button').length > 0).toBe(invoiceButtons);
  });

  // c.pdf has an empty group code, so it shows under neither tab visited here and appears only
  // when the screen has no groups.
  it('shows the entries of the chosen group; without groups every entry and no tabs', async () => {
    const files = [
      entry('upload/AA/a.pdf'),
      entry('upload/BB/b.pdf', { group_code: '002' }),
      entry('upload/CC/c.pdf', { group_code: '' }),
    ];
    const grouped = await open({ files });
    expect(titles(grouped)).toEqual(['名称：a.pdf']);
    await showTab(grouped, '行程单');
    expect(titles(grouped)).toEqual(['名称：b.pdf']);
    releaseAttachments();
    grouped.unmount();

    const plain = await open({ files, groups: [] });
    expect(plain.tabs()).toEqual([]);
    expect(titles(plain)).toEqual(['名称：a.pdf', '名称：b.pdf', '名称：c.pdf']);
  });

  // The flags come both as numbers and as strings: `is_fpj` 1 and '1' both mean an invoice, and
  // `real_result` '1' passes while 0 fails. The third entry sets neither, so it is an ordinary
  // attachment with nothing after the verification label.
  it('says what each entry is and how its verification went', async () => {
    const files = [
      entry('upload/AA/a.pdf', { is_fpj: 1, real_result: '1', invoice_id: 'I1' }),
      entry('upload/BB/b.pdf', { is_fpj: '1', real_result: 0, invoice_id: 'I2' }),
      entry('upload/CC/c.pdf'),
    ];
    const b = await open({ files, groups: [] });
    // These are no-break spaces. `textContent` returns them unchanged, so ordinary spaces in the
    // expected text would not match.
    const gap = '\u00a0'.repeat(8);
    expect(b.cards().map((c) => c.querySelector('.attachment-file__kind')?.textContent)).toEqual([
      `附件类型：发票${gap}验真标识：验真通过`,
      `附件类型：发票${gap}验真标识：验真未通过`,
      `附件类型：其他附件${gap}验真标识：`,
    ]);
    // `getAttribute` gives the path as written; the `src` property would give it resolved against
    // the page's address.
    expect(b.cards()[2].querySelector('img')?.getAttribute('src')).toBe('/static/file/pdf.png');
  });
});

describe('picking a file', () => {
  // The upload's params are empty, so the server is not told the group, yet the listed entry
  // carries 001, the group of the tab that was open. The upper-case extension passes the group's
  // "pdf,jpg" list.
  it('uploads it into the shown group under "上传中..." and lists what the server stored', async () => {
    const b = await open();
    await b.pick(pdfFile('SCAN.PDF'));
    // The notice is gone by the time the pick has finished, so it is looked up in the event log
    // and not on screen.
    expect(b.platform.events.some((e) => e.kind === 'loading' && e.title === '上传中...')).toBe(true);
    expect(uploads(b)).toEqual([
      expect.objectContaining({
        files: [expect.objectContaining({ fileName: 'SCAN.PDF', type: 'application/pdf' })],
        params: {},
      }),
    ]);
    const [stored] = b.vm().fileArr;
    expect(stored).toMatchObject({ file_name: 'SCAN.PDF', is_fpj: 0, group_code: '001' });
    expect(readStoredFile(b.sim.db, stored.file_path)?.file.FILE_SIZE).toBe(stored.file_size);
    expect(titles(b)).toEqual(['名称：SCAN.PDF']);
  });

  // The file's extension is lowered before the comparison but the list is not: SCAN.PDF passes
  // "pdf,jpg" above, while scan.pdf fails against "PDF" here. Extensions must match exactly, so
  // jpeg does not count as jpg. The notice repeats the list as it is written.
  it.each([
    ['scan.jpeg against "pdf,jpg"', '发票', 'scan.jpeg', '文件类型不正确，请上传正确文件类型:pdf,jpg'],
    ['scan.pdf against a list written "PDF"', '其他附件', 'scan.pdf', '文件类型不正确，请上传正确文件类型:PDF'],
    [
      'scan.png against the upload formats of a group without types',
      '行程单',
      'scan.png',
      '文件类型不正确，请上传正确文件类型:pdf,jpg',
    ],
  ])('refuses %s and uploads nothing', async (_case, tab, name, notice) => {
    // The system parameter only matters for 行程单. 其他附件 still refuses scan.pdf although the
    // parameter allows pdf, so a group's own types take its place.
    const b = await open({ params: { UPLOAD_FILE_FORMAT: 'pdf,jpg' } });
    await showTab(b, tab);
    await b.pick(pdfFile(name));
    expect(toastTitles(b)).toEqual([notice]);
    expect(uploads(b)).toEqual([]);
  });

  it('counts a name without a dot whole as its extension', async () => {
    // "readme" is listed so that the screen's own check passes and the request goes out; the
    // refusal then comes from the server, and its reason follows the 上传失败 prefix.
    const b = await open({ params: { UPLOAD_FILE_FORMAT: 'pdf,readme' } });
    await showTab(b, '行程单');
    await b.pick(pdfFile('README'));
    // the phone lets it through as "readme"; the server keeps no file of no kind
    expect(uploads(b)).toHaveLength(1);
    expect(toastTitles(b)).toEqual(['上传失败：不支持的文件格式']);
    expect(b.vm().fileArr).toEqual([]);
  });

  // 发票 already holds a.pdf and b.pdf; c.pdf belongs to another group and does not count. Two picks
  // give three notices: third.pdf breaks only the maximum, while third.jpeg breaks the maximum and
  // the type, so the first failed check does not end the checking.
  it('refuses a third file in a group of at most two, with both notices when the type is wrong too', async () => {
    const files = [entry('upload/AA/a.pdf'), entry('upload/BB/b.pdf'), entry('upload/CC/c.pdf', { group_code: '002' })];
    const b = await open({ files });
    await b.pick(pdfFile('third.pdf'));
    await b.pick(pdfFile('third.jpeg'));
    expect(toastTitles(b)).toEqual([
      '文件数量超出最大限制，请重新选择文件',
      '文件数量超出最大限制，请重新选择文件',
      '文件类型不正确，请上传正确文件类型:pdf,jpg',
    ]);
    expect(uploads(b)).toEqual([]);
  });

  // With three files listed in 行程单, one.pdf would be the fourth if the whole list counted and
  // would break the maximum of 发票, which is two. It is accepted because its own group is empty.
  // four.pdf then becomes the fourth file in 行程单, where the empty maximum must not be read as
  // zero.
  it('counts only the shown group, and a group with an empty maximum has none', async () => {
    const files = [
      entry('upload/AA/a.pdf', { group_code: '002' }),
      entry('upload/BB/b.pdf', { group_code: '002' }),
      entry('upload/CC/c.pdf', { group_code: '002' }),
    ];
    const b = await open({ files });
    await b.pick(pdfFile('one.pdf'));
    await showTab(b, '行程单');
    await b.pick(pdfFile('four.pdf'));
    expect(toastTitles(b)).toEqual([]);
    // New entries go to the end of the list, so cutting off the three seeded ones leaves the two
    // just picked, in the order of picking.
    expect(
      b
        .vm()
        .fileArr.map((f: { file_name: string; group_code: string }) => [f.file_name, f.group_code])
        .slice(3),
    ).toEqual([
      ['one.pdf', '001'],
      ['four.pdf', '002'],
    ]);
  });

  // Only a refusal that carries a message adds a reason to the notice; a missing reply and an
  // error page both leave the bare 上传失败.
  it.each([
    ['no reply comes', { kind: 'noReply' }, '上传失败'],
    ['the server refuses it', { kind: 'fail', message: '文件过大' }, '上传失败：文件过大'],
    ['the reply is an error page', { kind: 'text500' }, '上传失败'],
  ] as const)('adds nothing and says so when %s', async (_case, fault, notice) => {
    const b = await open();
    b.sim.faults.next({ ...fault, path: URL.fileUploadUrl });
    await b.pick(pdfFile('scan.pdf'));
    expect(toastTitles(b)).toEqual([notice]);
    expect(b.vm().fileArr).toEqual([]);
    expect(b.idle()).toBe(true);
  });
});

describe('renaming', () => {
  // The dialog is searched for in the whole document by its placeholder, not under the card that
  // opened it.
  const dialogInput = (b: AttachmentRig) =>
    document.querySelector<HTMLInputElement>('input[placeholder="请输入文件名"]')!;
  // Returns the name the dialog offered, read before it is overwritten. Setting `value` from a
  // script fires no event, so the input event is dispatched by hand; without it the dialog would
  // not learn of the new text before the confirm.
  async function rename(b: AttachmentRig, path: string, text: string) {
    await b.tapOnCard(path, '重命名');
    const input = dialogInput(b);
    const offered = input.value;
    input.value = text;
    input.dispatchEvent(new Event('input'));
    await b.flush();
    document.querySelector<HTMLElement>('.sh-input-dialog .van-dialog__confirm')!.click();
    await b.flush();
    return offered;
  }
  const dialogOpen = (b: AttachmentRig) => b.vm().$refs.renameDialog.visible as boolean;

  // The name is cut at its last dot: report.final.pdf offers report.final, and typing 总结 gives
  // 总结.pdf. README has no dot, so it is offered whole and nothing is added back. The second case
  // shows that blanks inside and after the typed name are kept.
  it.each([
    ['report.final.pdf', 'report.final', '总结', '总结.pdf'],
    ['合同.final.pdf', '合同.final', '合同 终稿 ', '合同 终稿 .pdf'],
    ['README', 'README', 'NOTES', 'NOTES'],
  ])('%s offers %s and keeps the extension', async (name, offered, typed, result) => {
    const b = await open({ files: [entry('upload/AA/a.pdf', { file_name: name })] });
    // Opening the screen may already have sent requests, so the count is taken here and compared
    // after the rename.
    const sent = b.http.sent.length;
    expect(await rename(b, 'upload/AA/a.pdf', typed)).toBe(offered);
    expect(titles(b)).toEqual([`名称：${result}`]);
    expect(dialogOpen(b)).toBe(false);
    // the new name reaches the server only with the bill's save
    expect(b.http.sent).toHaveLength(sent);
  });

  it('refuses a name of blanks and keeps the dialog open', async () => {
    const b = await open({ files: [entry('upload/AA/a.pdf', { file_name: 'a.pdf' })] });
    await rename(b, 'upload/AA/a.pdf', '   ');
    expect(toastTitles(b)).toEqual(['请填写文件名']);
    expect(dialogOpen(b)).toBe(true);
    expect(titles(b)).toEqual(['名称：a.pdf']);
  });
});

describe('deleting', () => {
  it('takes a linked invoice off the list without asking the server', async () => {
    // `invoice_id` with `is_fpj` 1 makes this a linked invoice. Deleting it only drops the entry
    // from the list, after the same confirmation question.
    const b = await open({ files: [entry('upload/AA/a.pdf', { is_fpj: 1, invoice_id: 'I1' })] });
    await b.tapOnCard('upload/AA/a.pdf', '删除');
    expect(b.modals().at(-1)).toMatchObject({ title: '确认删除?' });
    expect(b.sent('deleteFile')).toEqual([]);
    expect(b.vm().fileArr).toEqual([]);
    expect(b.idle()).toBe(true);
  });

  it('deletes an uploaded file on the server by its path in the query', async () => {
    const b = await open();
    const stored = storedPdf(b, 'scan.pdf');
    // The path exists only once the file is stored in the open screen's database, so the entry is
    // pushed into the live list and `getGroupData` is called to bring its card up. `is_fpj` is the
    // string '0', which is truthy in JavaScript, yet it must still count as an uploaded file and
    // reach the server.
    b.vm().fileArr.push(entry(stored.FILE_PATH, { file_name: 'scan.pdf', is_fpj: '0' }));
    b.vm().getGroupData();
    await b.flush();
    await b.tapOnCard(stored.FILE_PATH, '删除');
    const [sent] = b.http.sent.filter((r) => r.path === URL.deleteFile);
    expect(sent).toMatchObject({ method: 'POST', params: { path: stored.FILE_PATH } });
    expect(b.platform.events.some((e) => e.kind === 'loading' && e.title === '删除中...')).toBe(true);
    expect(b.vm().fileArr).toEqual([]);
    expect(readStoredFile(b.sim.db, stored.FILE_PATH)).toBeNull();
  });

  // Even `success: 1` counts as a failure here, because the screen does not take a record as
  // confirmation of a delete. A reason is shown only when the reply has a `msg`.
  it.each([
    [
      'the server refuses with a reason',
      { body: { success: 0, msg: '文件不存在或无权访问' } },
      '删除失败：文件不存在或无权访问',
    ],
    ['the server answers a bare refusal', { body: { success: 0 } }, '删除失败'],
    ['the server answers a record, not true', { body: { success: 1 } }, '删除失败'],
  ])('keeps the entry when %s', async (_case, reply, notice) => {
    const b = await open({ files: [entry('upload/AA/a.pdf')] });
    b.sim.answer('deleteFile', reply, 1);
    await b.tapOnCard('upload/AA/a.pdf', '删除');
    expect(toastTitles(b)).toEqual([notice]);
    expect(titles(b)).toEqual(['名称：a.pdf']);
  });

  it('keeps the entry and says the request failed when no reply comes', async () => {
    const b = await open({ files: [entry('upload/AA/a.pdf')] });
    b.sim.faults.next({ kind: 'noReply', path: URL.deleteFile });
    await b.tapOnCard('upload/AA/a.pdf', '删除');
    // the request service says why, then the screen its own word
    expect(toastTitles(b)).toEqual([NO_REPLY_NOTICES.unreachable, '接口请求失败']);
    expect(titles(b)).toEqual(['名称：a.pdf']);
    expect(b.idle()).toBe(true);
  });

  it('does nothing when the question is answered 取消', async () => {
    const b = await open({ files: [entry('upload/AA/a.pdf')], modal: 'cancel' });
    await b.tapOnCard('upload/AA/a.pdf', '删除');
    expect(b.sent('deleteFile')).toEqual([]);
    expect(titles(b)).toEqual(['名称：a.pdf']);
  });
});

describe('leaving and coming back', () => {
  it.each([
    ['确认', (b: AttachmentRig) => b.tap('确认', 'button')],
    ['the system back', (b: AttachmentRig) => b.pressBack()],
  ])('%s hands the whole list back once and goes back', async (_case, leave) => {
    // The two entries are in different groups. The list handed back must hold the 行程单 entry
    // although that tab was never opened, and must lack the invoice deleted just before leaving.
    const files = [
      entry('upload/AA/a.pdf', { is_fpj: 1, invoice_id: 'I1' }),
      entry('upload/BB/b.pdf', { group_code: '002' }),
    ];
    const b = await open({ files });
    await b.tapOnCard('upload/AA/a.pdf', '删除');
    await leave(b);
    await b.flush();
    expect(b.route()).toBe('pages/home/home');
    // The outer array has one item per hand-back, so this also proves that neither way of leaving
    // hands the list over twice.
    expect(b.handedBack).toEqual([[files[1]]]);
  });

  it('takes the list the invoice picker hands back and shows the group again', async () => {
    const b = await open({ files: [entry('upload/AA/a.pdf')] });
    // The picker sends the whole list, not just its additions, which is why a.pdf is in it again;
    // the screen shows two cards and not three.
    $emit('invoiceBack', [entry('upload/AA/a.pdf'), entry('upload/BB/b.pdf', { is_fpj: 1, invoice_id: 'I2' })]);
    await b.flush();
    expect(titles(b)).toEqual(['名称：a.pdf', '名称：b.pdf']);
  });

  it('opens the invoice picker for the shown group with its maximum', async () => {
    const b = await open({ files: [entry('upload/AA/a.pdf')] });
    await showTab(b, '行程单');
    await b.tap('关联数电发票', 'button');
    // The query values are decoded by `URLSearchParams`, so they are compared as plain text.
    const query = new URLSearchParams(b.navigations().at(-1)!.url.split('?')[1]);
    // `fileArr` is the complete list, even though a.pdf is not in the group being shown, while
    // `groupCode` is that of the open tab. A group without a maximum passes an empty string.
    expect(Object.fromEntries(query)).toEqual({
      fileArr: JSON.stringify([entry('upload/AA/a.pdf')]),
      groupCode: '002',
      fileMaxCount: '',
      type: '1',
    });
  });

  it('previews an entry by its path and name, and an invoice also by its id', async () => {
    const b = await open({ files: [entry('upload/AA/a.pdf', { is_fpj: 1, invoice_id: 'I1' })] });
    await b.tapOnCard('upload/AA/a.pdf', '查看');
    const query = new URLSearchParams(b.navigations().at(-1)!.url.split('?')[1]);
    // Each value is JSON text, so the quotation marks are part of what the preview page receives.
    expect(Object.fromEntries(query)).toEqual({ url: '"upload/AA/a.pdf"', invoiceId: '"I1"', fileName: '"a.pdf"' });
  });
});

describe('from the bill form and back', () => {
  it("an application's 上传附件 opens its groups, and the file picked comes back to the form", async () => {
    const form = await openForm({ set: 'SQ02' });
    const events = () => form.platform.events;
    // True when every loading notice shown so far has been hidden. The route changes before the
    // screen's requests are done, so the waits below ask for both.
    const quiet = () =>
      events().filter((e) => e.kind === 'loading').length === events().filter((e) => e.kind === 'hideLoading').length;
    await form.until(() => form.vm().fileGroupList.length > 0, 'the attachment groups');
    form.find<HTMLElement>('[data-action="upload"]')!.click();
    await form.until(() => form.route() === 'pages/home/attachment/file' && quiet(), 'the attachment screen');
    const tabs = [...(form.topElement()?.querySelectorAll<HTMLElement>('.sh-segmented__item') ?? [])].map((t) =>
      t.textContent?.trim(),
    );
    expect(tabs).toEqual(['出差审批单', '会议通知']);
    // The file is queued before the tap, since the picker takes what is waiting when it opens.
    form.platform.queueFiles([pdfFile('审批单.pdf')]);
    await form.tap('选择文件', 'button');
    // The form stays on the page stack under the attachment screen, so the list is read from the
    // top page and not from `form.vm()`.
    await form.until(() => quiet() && (form.topPage() as any).fileArr.length === 1, 'the upload'); // eslint-disable-line @typescript-eslint/no-explicit-any
    await form.tap('确认', 'button');
    await form.until(() => form.route() === 'pages/home/application/view', 'the form');
    expect(form.vm().billFileList).toEqual([
      expect.objectContaining({ file_name: '审批单.pdf', is_fpj: 0, group_code: '001' }),
    ]);
    form.unmount();
  });
});

describe("a saved bill's files", () => {
  it('leave the bill and the store when it is saved without them, even the last one', async () => {
    let billId = '';
    const form = await openForm({
      type: 'update',
      // The database exists only once the form is being opened, so the bill is chosen in this
      // callback and its id kept for the checks outside. It must have exactly one file, so that
      // deleting it leaves an empty list.
      id: (sim) => {
        billId = bills
          .rows(sim.db)
          .find(
            (b) =>
              b.BILL_TYPE === 1 &&
              b.USER_CODE === 'zhangsan' &&
              b.WF_NODE === 0 &&
              billFilesOf(sim.db, b.ID).length === 1,
          )!.ID;
        return billId;
      },
    });
    // Read before anything changes: the path finds the card on screen and later shows whether the
    // store still has the file.
    const [seeded] = billFilesOf(form.sim.db, billId);
    await form.until(() => form.vm().billFileList.length === 1, "the bill's files");
    form.find<HTMLElement>('[data-action="upload"]')!.click();
    await form.until(() => form.route() === 'pages/home/attachment/file', 'the attachment screen');
    const card = form.topElement()!.querySelector<HTMLElement>(`[data-file="${seeded.FILE_PATH}"]`)!;
    [...card.querySelectorAll<HTMLElement>('button')].find((el) => el.textContent?.trim() === '删除')!.click();
    await form.until(() => (form.topPage() as any).fileArr.length === 0, 'the delete'); // eslint-disable-line @typescript-eslint/no-explicit-any
    // the bill is not saved yet: its file stays where it was
    expect(readStoredFile(form.sim.db, seeded.FILE_PATH)).not.toBeNull();
    await form.tap('确认', 'button');
    await form.until(() => form.route() === 'pages/home/application/view', 'the form');
    form.find<HTMLElement>('[data-action="stage"]')!.click();
    // Two waits, because a request that has been sent is not yet recorded by the server; the store
    // is checked only after the bill's file list is empty.
    await form.until(() => form.sent('applUploadFileUrl').length === 1, 'the save');
    await form.until(() => billFilesOf(form.sim.db, billId).length === 0, 'the list recorded');
    // The empty list is sent as well. If the form skipped the request when no files were left, the
    // server would keep the last file on the bill.
    expect(form.sent('applUploadFileUrl')[0].params.file).toBe('[]');
    expect(readStoredFile(form.sim.db, seeded.FILE_PATH)).toBeNull();
    form.unmount();
  });
});
