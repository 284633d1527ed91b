/*
 * Opens stored files, invoices, web links and reports through the app's own navigation against the
 * simulated server, then checks the address that reaches the iframe or the line shown in its
 * place. A case prepares the server and the reachable addresses through signedIn, which leaves the
 * home tab on top; opened then waits for the next page, and frame, unopened and previewParts read
 * the result. The rig in use is kept in one shared variable so that afterEach can unmount it
 * whatever the outcome. The clock stands still unless a case advances it, which is why time stamps
 * can be compared exactly.
 */
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { navigateBack, navigateTo, switchTab } from '@/shell';
import { previewFile } from '@/util/fileUtil';
import { config } from '@/static/config';
import { SAMPLE_PDF } from '@/pages/file/fileView.vue';
import { documentAddress } from '@/pages/file/previewFile.vue';
import { REPORTS } from '@/pages/home/home.vue';
import { everythingVisible } from '../../support/app';
import { openRig, rigSim, useRigTimers, type Rig, type RigSim } from '../../support/screenRig';
import { findUserByCode } from '../../../sim/data/users';
import { PREVIEW_ADDRESS, setSysParam } from '../../../sim/data/params';
import { billFilesOf, storeFile } from '../../../sim/data/files';
import { putInvoicePicture } from '../../../sim/data/home';
import { orgOf } from '../../../sim/data/org';
import { bills } from '../../../sim/data/bills';

// Fixture: zhangsan signed in on the server, the home tab under the page being tested, the clock at
// a fixed time; stored files go to a folder of this test.

const NOW = new Date(2027, 5, 15, 9, 30, 0).getTime();
/**
 * mkdtempSync adds a random suffix, so parallel or repeated runs do not write into each other's
 * folder.
 */
const filesDir = mkdtempSync(join(tmpdir(), 'tallivo-preview-'));
const previousDir = process.env.SIM_FILES_DIR;
// Imports are evaluated before this assignment, so it reaches only code that reads the variable
// later than its own loading.
process.env.SIM_FILES_DIR = filesDir;
afterAll(() => {
  // Assigning undefined to a member of process.env would store the text 'undefined', so a variable
  // that was not set before has to be deleted.
  if (previousDir === undefined) delete process.env.SIM_FILES_DIR;
  else process.env.SIM_FILES_DIR = previousDir;
  // force keeps the clean-up from failing when the folder is already gone.
  rmSync(filesDir, { recursive: true, force: true });
});

let rig: Rig | null = null;
/**
 * Taken before the spy is installed. Reading console.error inside the replacement would find the
 * spy itself and recurse without end.
 */
const consoleError = console.error;
beforeEach(() => {
  useRigTimers();
  // The expected time stamps and invoice file names are built from NOW, so the clock has to be set
  // before any page is opened.
  vi.setSystemTime(NOW);
  // the test document loads no web view pages and says so for each; nothing else is hidden
  vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    // Only the first argument is examined; every other message is passed on with all its
    // arguments.
    if (String(args[0]).includes('Iframe page loading is disabled')) return;
    consoleError(...args);
  });
});
afterEach(() => {
  // Unmounting comes before the mocks are restored, so that messages logged while the screens are
  // torn down still pass the filter. The optional call covers a case that failed before its rig
  // was opened.
  rig?.unmount();
  rig = null;
  vi.restoreAllMocks();
});

/**
 * Returns a predicate for until. The app is idle when as many loading indicators were hidden as
 * shown: three shown and two hidden means still busy. It also holds before the first request, so
 * waiting on it alone can end too early.
 */
const idle = (b: Rig) => () =>
  b.platform.events.filter((e) => e.kind === 'loading').length ===
  b.platform.events.filter((e) => e.kind === 'hideLoading').length;

/**
 * Leaves zhangsan signed in with the home tab loaded. prepare gets the simulated server before the
 * rig exists, so stored data and queued faults are in place for the first request; reachable
 * decides which outside addresses answer.
 */
async function signedIn(
  prepare: (sim: RigSim) => void = () => undefined,
  reachable?: (url: string) => boolean,
): Promise<Rig> {
  const sim = rigSim();
  prepare(sim);
  const b = await openRig({ sim, reachable });
  // Kept before signing in, so that afterEach unmounts the rig even when one of the following
  // steps throws.
  rig = b;
  await b.http.signIn('zhangsan');
  // Stored before the home tab opens. The same two values are expected later as mofDivCode and
  // agencyId in an invoice picture's address.
  b.platform.storage.setItem(
    'userInfo',
    JSON.stringify({ MOF_DIV_CODE: orgOf(sim.db).MOF_DIV_CODE, AGENCY_ID: orgOf(sim.db).AGENCY_ID }),
  );
  await switchTab('/pages/home/home');
  // Lets the home tab's own requests finish, so the waits that follow are about the page under
  // test.
  await b.until(idle(b), 'the home screen');
  return b;
}

/**
 * Needs the home tab on top, since a page counts as open once the route is something else and the
 * loading has ended. It would wait in vain for a page that goes straight back home, so cases that
 * expect that call navigateTo themselves.
 */
async function opened(b: Rig, open: () => unknown) {
  open();
  await b.until(() => b.route() !== 'pages/home/home' && idle(b)(), 'the page');
}

/**
 * Null when the page shows no iframe, which the failure cases rely on.
 */
const frame = (b: Rig) => b.find<HTMLIFrameElement>('iframe');
/** the home tab shown, by the step its report entries take */
const homeTab = (b: Rig) => b.topPage() as unknown as { toReport(entry: (typeof REPORTS)[number]): void };
/** what a page that could not be opened shows: its bar's title, and the line in its place */
const unopened = (b: Rig) => [
  b.find('#navbar')?.textContent?.trim() ?? null,
  b.find('[data-page-unreachable]')?.textContent ?? null,
];
const UNREACHABLE = '页面无法打开，请检查网络或稍后再试';
const b64 = (text: string) => Buffer.from(text, 'utf8').toString('base64');

/** The preview page address split into its parts, the source address decoded. */
function previewParts(address: string) {
  // Keeps only the parts before and after the first question mark, so a further unencoded one
  // would cut the query short. URLSearchParams undoes the percent encoding; rawUrl is taken from
  // the untouched address to show how the value was written.
  const [page, query] = address.split('?');
  const params = new URLSearchParams(query);
  return {
    page,
    token: params.get('token')!,
    source: Buffer.from(params.get('url')!, 'base64').toString('utf8'),
    timestamp: params.get('timestamp'),
    rawUrl: /[?&]url=([^&]*)/.exec(address)![1],
  };
}

describe('file preview through the preview service', () => {
  it('shows a stored file: the prefix and the path, with a token and the time', async () => {
    const b = await signedIn();
    await opened(b, () => previewFile('upload/AB/ABCDEF.pdf', '报销单.pdf'));
    expect(b.sent('sysParamGetByCode')[0].params).toEqual({ p_code: 'PREVIEW_ADDRESS' });
    // Compares the whole list, so a second token request for one opening would fail here.
    expect(b.sent('getFileViewTokenUrl')).toEqual([{ method: 'POST', params: {} }]);
    const parts = previewParts(frame(b)!.getAttribute('src')!);
    expect(parts).toMatchObject({
      page: PREVIEW_ADDRESS.SERADDRESS,
      source: PREVIEW_ADDRESS.PREADDRESS + 'upload/AB/ABCDEF.pdf',
      timestamp: String(NOW),
    });
    // Base64 text may contain a plus sign, which a query parser reads as a space. Checking the
    // undecoded value proves that it was percent-encoded, which the decoded comparison shows only
    // when such a character happens to occur.
    expect(parts.rawUrl).toBe(encodeURIComponent(b64(PREVIEW_ADDRESS.PREADDRESS + 'upload/AB/ABCDEF.pdf')));
    expect(parts.token).toMatch(/^[0-9a-f]{32}$/);
    // the token goes only into the web view's address
    expect(everythingVisible(b)).not.toContain(parts.token);
  });

  // The extension is what follows the last dot: the first name has two dots and gives png. A name
  // without a dot is used whole, so the second picture is called by the time stamp followed by
  // .invoice.
  it.each([
    ['电子.发票.png', 'png'],
    ['invoice', 'invoice'],
  ])('shows an invoice without a path by the server’s picture (name %s)', async (fileName, ext) => {
    // The picture is stored as zhangsan's own, because the png run below also fetches it as the
    // signed-in user.
    const b = await signedIn((sim) =>
      putInvoicePicture(sim.db, {
        INVOICE_ID: 'INV001',
        OWNER_ID: findUserByCode(sim.db, 'zhangsan')!.USER_ID,
        lines: ['发票号码 001'],
      }),
    );
    // With an empty path the third argument, the invoice id, decides the source, and the original
    // file name contributes only its extension.
    await opened(b, () => previewFile('', fileName, 'INV001'));
    const { source } = previewParts(frame(b)!.getAttribute('src')!);
    const stamped = `${NOW}.${ext}`;
    const org = orgOf(b.sim.db);
    expect(source).toBe(
      `${config.serverAddress}/qorm_upload_showDpImg.action?invoiceId=INV001&fileName=${stamped}` +
        `&mofDivCode=${org.MOF_DIV_CODE}&agencyId=${org.AGENCY_ID}&isSingleSignOn=1&fullfilename=/${stamped}`,
    );
    // One run is enough to prove that the address works. The reply is an SVG although the
    // requested name ends in png, so the type has to come from the header and not from the name.
    if (ext === 'png') {
      // the address is one the server answers with the invoice's picture
      const picture = await b.http.request({ url: source, method: 'GET', header: {}, timeout: 60000 });
      expect(picture.header['content-type']).toMatch(/^image\/svg\+xml/);
    }
  });

  it('an invoice id cannot add members to the picture address', async () => {
    const b = await signedIn();
    // Put into the address unencoded, this id would end the invoiceId member early and add a
    // second agencyId beside the user's own.
    await opened(b, () => previewFile('', 'a.png', 'INV001&agencyId=other'));
    const { source } = previewParts(frame(b)!.getAttribute('src')!);
    const query = new URLSearchParams(source.split('?')[1]);
    expect(query.get('invoiceId')).toBe('INV001&agencyId=other');
    // Counts the occurrences, because get would return just the first agencyId and hide an added
    // one.
    expect(query.getAll('agencyId')).toHaveLength(1);
  });

  it('every opening asks for a fresh token and carries a fresh time stamp', async () => {
    const b = await signedIn();
    await opened(b, () => previewFile('upload/AB/ABCDEF.pdf'));
    const first = previewParts(frame(b)!.getAttribute('src')!);
    // Back to the home tab first, since opened recognises the next page by the route no longer
    // being home.
    await navigateBack();
    // Moves the fixed clock, so the second stamp must be exactly NOW + 5000; a stamp kept from the
    // first opening would still read NOW.
    await b.advance(5000);
    await opened(b, () => previewFile('upload/AB/ABCDEF.pdf'));
    const second = previewParts(frame(b)!.getAttribute('src')!);
    expect(second.timestamp).toBe(String(NOW + 5000));
    expect(second.token).not.toBe(first.token);
    expect(b.sent('getFileViewTokenUrl')).toHaveLength(2);
  });

  // Each row gives a name, the server's preparation and the toasts expected. A message from the
  // server is shown as it is; a token reply without a usable message or token brings the page's
  // fixed sentence. An unusable service address and a request that gets no reply bring no toast
  // from here, yet all rows end in the same line on the page.
  it.each([
    [
      'a refused token',
      (sim: RigSim) => sim.faults.next({ kind: 'fail', path: 'getFileViewTokenUrl', message: '令牌获取失败' }),
      ['令牌获取失败'],
    ],
    [
      'a token refused without a word',
      (sim: RigSim) => sim.faults.next({ kind: 'failBare', path: 'getFileViewTokenUrl' }),
      ['文件预览失败，请稍后再试'],
    ],
    [
      'an error page for the token',
      (sim: RigSim) => sim.faults.next({ kind: 'text500', path: 'getFileViewTokenUrl' }),
      ['文件预览失败，请稍后再试'],
    ],
    [
      'a success without a token',
      (sim: RigSim) => sim.answer('getFileViewTokenUrl', { body: { success: 1, message: '成功' } }),
      ['文件预览失败，请稍后再试'],
    ],
    [
      'a service page that is not http',
      (sim: RigSim) =>
        setSysParam(
          sim.db,
          'PREVIEW_ADDRESS',
          JSON.stringify({ ...PREVIEW_ADDRESS, SERADDRESS: 'javascript:alert(1)//' }),
        ),
      [],
    ],
    [
      'a service page of the app’s own origin',
      (sim: RigSim) =>
        setSysParam(
          sim.db,
          'PREVIEW_ADDRESS',
          JSON.stringify({ ...PREVIEW_ADDRESS, SERADDRESS: `${window.location.origin}/onlinePreview` }),
        ),
      [],
    ],
    ['a parameter that is no JSON text', (sim: RigSim) => setSysParam(sim.db, 'PREVIEW_ADDRESS', 'not json'), []],
    ['no reply for the token', (sim: RigSim) => sim.faults.next({ kind: 'noReply', path: 'getFileViewTokenUrl' }), []],
  ])('cannot be shown with %s: the bar with its way back and a line say so', async (_, prepare, toasts) => {
    const b = await signedIn(prepare);
    await opened(b, () => previewFile('upload/AB/ABCDEF.pdf'));
    expect(frame(b)).toBeNull();
    // Compares the full list of titles, so the rows with an empty list also prove that the failure
    // was not announced a second time in a toast.
    expect(b.toasts().map((t) => t.title)).toEqual(toasts);
    expect(unopened(b)).toEqual(['文件预览', UNREACHABLE]);
    b.find<HTMLElement>('.van-nav-bar__left')!.click();
    await b.until(() => b.route() === 'pages/home/home', 'the way back');
  });

  it('whose page does not answer (no preview service) keeps the bar and says that it cannot be opened', async () => {
    // Only the preview service is cut off; every other address stays reachable, so the failure can
    // be put down to the service's page.
    const b = await signedIn(undefined, (url) => !url.startsWith(PREVIEW_ADDRESS.SERADDRESS));
    await opened(b, () => previewFile('upload/AB/ABCDEF.pdf'));
    await b.flush();
    expect(frame(b)).toBeNull();
    expect(unopened(b)).toEqual(['文件预览', UNREACHABLE]);
    b.find<HTMLElement>('.van-nav-bar__left')!.click();
    await b.until(() => b.route() === 'pages/home/home', 'the way back');
  });

  it("shown, has no bar of its own: the service's page fills the screen", async () => {
    const b = await signedIn();
    await opened(b, () => previewFile('upload/AB/ABCDEF.pdf'));
    expect(frame(b)).not.toBeNull();
    // Both parts are null: no title bar and no failure line. This is the opposite of the state the
    // failing cases above expect.
    expect(unopened(b)).toEqual([null, null]);
  });
});

describe('the web page', () => {
  // The comparison of schemes is case-sensitive, so an upper-case HTTP address is refused just
  // like ftp, and so is an empty one.
  it.each([
    'ftp://files.orvale.example/a.pdf',
    'HTTP://ORVALE.EXAMPLE/',
    'javascript:alert(1)',
    '',
    // the app's own origin: a framed page of it could lift the frame's sandbox
    `${window.location.origin}/index.html#/pages/mine/mine`,
    `${window.location.origin.toUpperCase()}/loginCheck.action`,
  ])('refuses %j with the error dialog and goes back', async (url) => {
    const b = await signedIn();
    // Called directly instead of through opened, because the page returns to the home tab by
    // itself and there may be no moment at which another route is seen settled.
    await navigateTo(
      `/pages/common/webview/webview?url=${encodeURIComponent(url)}&title=${encodeURIComponent('关于')}`,
    );
    await b.until(() => b.route() === 'pages/home/home', 'the way back');
    // The dialog quotes the address as the page received it, so the match also shows that the
    // encoded parameter was decoded exactly once.
    expect(b.modals().map(({ title, content, showCancel }) => ({ title, content, showCancel }))).toEqual([
      { title: '错误', content: `不是一个有效的网站链接,"${url}"`, showCancel: false },
    ]);
  });

  it('out of reach (offline), keeps its title bar and says in a line that it cannot be opened', async () => {
    // No outside address answers here, though the link itself is well formed; the page therefore
    // stays open with its title instead of going back as for a refused link.
    const b = await signedIn(undefined, () => false);
    await navigateTo(
      `/pages/common/webview/webview?url=${encodeURIComponent('https://www.orvale.example/tallivo/privacy.html')}&title=${encodeURIComponent('隐私政策')}`,
    );
    await b.flush();
    expect(frame(b)).toBeNull();
    expect(unopened(b)).toEqual([expect.stringContaining('隐私政策'), UNREACHABLE]);
  });

  it('shows an http address under its title', async () => {
    const b = await signedIn();
    // The link has a query of its own. Without the encoding, its b=2 would become a parameter of
    // the web view page and be lost from the link.
    await navigateTo(
      `/pages/common/webview/webview?url=${encodeURIComponent('https://orvale.example/about?a=1&b=2')}&title=${encodeURIComponent('关于')}`,
    );
    await b.flush();
    expect(frame(b)!.getAttribute('src')).toBe('https://orvale.example/about?a=1&b=2');
    // Checked both on the page's state and in the drawn bar, so a title that is received but not
    // displayed fails too.
    expect((b.topPage() as unknown as { title: string }).title).toBe('关于');
    expect(b.topElement()?.querySelector('#navbar')?.textContent).toContain('关于');
    expect(b.modals()).toEqual([]);
  });
});

describe('report pages', () => {
  it('a report entry opens its address, sent encoded and received decoded', async () => {
    const b = await signedIn();
    await opened(b, () => homeTab(b).toReport(REPORTS[0]));
    // The navigation must carry the encoded form and the iframe, just below, the decoded one.
    // Checking only one end would miss an address encoded or decoded twice.
    expect(b.navigations().at(-1)!.url).toBe(
      `/pages/home/report/report?reportUrl=${encodeURIComponent(REPORTS[0].reportUrl)}`,
    );
    expect(frame(b)!.getAttribute('src')).toBe(REPORTS[0].reportUrl);
  });

  it('the custom entry asks for the address and opens what was typed', async () => {
    const b = await signedIn();
    // Not wrapped in opened: this entry first shows a dialog on the home tab, and the route
    // changes only after the address is confirmed.
    homeTab(b).toReport(REPORTS[3]);
    await b.flush();
    const dialog = b.find<HTMLElement>('.sh-input-dialog')!;
    const input = dialog.querySelector<HTMLTextAreaElement>('textarea')!;
    input.value = 'https://reports.orvale.example/custom?id=7&x=1';
    // Setting value from a script fires no event, so the input event is sent by hand for the
    // dialog to take over the text.
    input.dispatchEvent(new Event('input'));
    dialog.querySelector<HTMLElement>('.van-dialog__confirm')!.click();
    await b.until(() => b.route() === 'pages/home/report/report', 'the report page');
    expect(frame(b)!.getAttribute('src')).toBe('https://reports.orvale.example/custom?id=7&x=1');
  });

  // Unlike the web page above, which shows a dialog and goes back, the report page stays open and
  // puts the failure line where the report would be.
  it.each(['javascript:alert(1)', `${window.location.origin}/`])(
    'loads no address that is not http or is the app’s own: %s',
    async (address) => {
      const b = await signedIn();
      await navigateTo(`/pages/home/report/report?reportUrl=${encodeURIComponent(address)}`);
      await b.flush();
      expect(frame(b)).toBeNull();
      expect(unopened(b)).toEqual(['报表', UNREACHABLE]);
    },
  );

  it('a report server out of reach leaves the bar with its way back and a line saying so', async () => {
    const b = await signedIn(undefined, () => false);
    // The page still opens with its server out of reach, so opened can be used here; only the
    // iframe is left out.
    await opened(b, () => homeTab(b).toReport(REPORTS[0]));
    await b.flush();
    expect(frame(b)).toBeNull();
    expect(unopened(b)).toEqual(['报表', UNREACHABLE]);
    b.find<HTMLElement>('.van-nav-bar__left')!.click();
    await b.until(() => b.route() === 'pages/home/home', 'the way back');
  });
});

describe('the file pages that fetch the file themselves', () => {
  const attachment = (b: Rig) => {
    // Takes the first of zhangsan's bills that has a file, so the user is allowed to see it. The
    // seed must contain such a bill; otherwise the read of its ID throws.
    const bill = bills.rows(b.sim.db).find((x) => x.USER_CODE === 'zhangsan' && billFilesOf(b.sim.db, x.ID).length)!;
    return billFilesOf(b.sim.db, bill.ID)[0];
  };

  it('previewFile shows a picture by its extension', async () => {
    // The bytes only have to come back unchanged: the case compares them as base64 text and does
    // not look at a drawn picture.
    const png = Buffer.from('89504e470d0a1a0a0000000d4948445200000001000000010806000000', 'hex');
    // Filled in during the preparation, because the path is known only once storeFile has stored
    // the file.
    let path = '';
    const b = await signedIn((sim) => {
      path = storeFile(sim.db, {
        name: '票据.png',
        type: 'image/png',
        data: png,
        ownerId: findUserByCode(sim.db, 'zhangsan')!.USER_ID,
      }).FILE_PATH;
    });
    await opened(b, () =>
      navigateTo(
        `/pages/file/previewFile?filePath=${encodeURIComponent(path)}&fileName=${encodeURIComponent('票据.png')}`,
      ),
    );
    // The server gets the path and the Chinese file name decoded, although both were encoded for
    // the navigation.
    expect(b.sent('filePreviewUrl')[0].params).toEqual({ path, fileName: '票据.png' });
    expect(b.find<HTMLImageElement>('img')!.getAttribute('src')).toBe(
      `data:image/png;base64,${png.toString('base64')}`,
    );
  });

  it('previewFile takes any other extension as a PDF, not as a picture', async () => {
    const b = await signedIn();
    const file = attachment(b);
    await opened(b, () =>
      navigateTo(`/pages/file/previewFile?filePath=${encodeURIComponent(file.FILE_PATH)}&fileName=a.pdf`),
    );
    // The missing img shows that the choice went by the extension; the address read from the
    // page's state then has to carry the PDF type.
    expect(b.find('img')).toBeNull();
    expect((b.topPage() as unknown as { documentUrl: string }).documentUrl).toMatch(
      /^data:application\/pdf;base64,JVBERi0/,
    );
  });

  // The extension is matched with its case: png is a picture, while PNG falls through to the PDF
  // type like any unknown extension.
  it.each([
    ['png', 'image/png'],
    ['tga', 'image/x-tga'],
    ['pdf', 'application/pdf'],
    ['PNG', 'application/pdf'],
    // extensions that are names of every object's own members are no picture kinds
    ['constructor', 'application/pdf'],
    ['toString', 'application/pdf'],
  ])('previewFile reads the extension %s as %s', (suffix, type) => {
    expect(documentAddress('AAAA', suffix)).toBe(`data:${type};base64,AAAA`);
  });

  it('fileView shows the sample PDF once the server has the file', async () => {
    const b = await signedIn();
    const file = attachment(b);
    await opened(b, () =>
      navigateTo(`/pages/file/fileView?filePath=${encodeURIComponent(file.FILE_PATH)}&fileName=a.pdf`),
    );
    // The iframe shows the constant SAMPLE_PDF and not the attachment's content. The request for
    // the attachment only decides whether anything is shown, as the refusal case below confirms.
    expect(frame(b)!.getAttribute('src')).toBe(SAMPLE_PDF);
  });

  it.each(['previewFile', 'fileView'])('%s shows the refusal followed by "文件获取失败"', async (page) => {
    const b = await signedIn();
    await opened(b, () =>
      navigateTo(`/pages/file/${page}?filePath=${encodeURIComponent('upload/00/none.pdf')}&fileName=a.pdf`),
    );
    // The title is the server's refusal and the page's own ending run together without a
    // separator. Comparing the whole list also rules out a second toast.
    expect(b.toasts()).toEqual([{ title: '文件不存在或无权查看文件获取失败', icon: 'none', mask: true }]);
    expect(frame(b)).toBeNull();
  });
});
