/*
 * Drives the sign-in screen of the whole app against a simulated server and checks what the user
 * sees, what is stored and which requests go out. Each test opens a rig, arms faults or scans
 * where it needs them, acts through the screen, waits on a condition and then reads the rig's
 * records. The clock and timers are fake, so time passes only when a test moves it, and dates and
 * record ages come out exact. The cases run from typed and automatic sign-in through the version
 * check, push id and server address to the opening of the home tab.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { md5 } from '@/util/md5';
import { NO_REPLY_NOTICES } from '@/util/request';
import { config } from '@/static/config';
import { URL } from '@/util/url';
import { everythingVisible } from '../../support/app';
import {
  openRig,
  PASSWORD,
  storedSignIn,
  useRigTimers,
  rigSim,
  type Rig,
  type RigOptions,
} from '../../support/screenRig';
import { findUserByCode } from '../../../sim/data/users';
import { setSysParam, sysParams, APP_DOWNLOAD_URL } from '../../../sim/data/params';

// Fixture: the app starts on the sign-in screen against the simulated server at a fixed day; the
// helpers type the credentials, press 登录 and wait for the sign-in to run its course.

const TODAY = new Date(2027, 5, 15, 9, 30, 0);
/**
 * In seconds, the unit of the stored loginTime, while TODAY.getTime() counts milliseconds and is
 * divided by 1000 before it is compared.
 */
const DAY = 86400;

/**
 * Holds the open rig outside the tests so that the clean-up can unmount it even when an assertion
 * has thrown halfway. It stays null when a test fails before its rig is open.
 */
let rig: Rig | null = null;
beforeEach(() => {
  useRigTimers();
  // the timers stay fake; the clock starts at the fixed day
  vi.setSystemTime(TODAY);
});
afterEach(() => {
  rig?.unmount();
  rig = null;
});

/**
 * Also records the rig in the shared variable, so a test that opens through here needs no clean-up
 * of its own. The 100 ms let the start-up work that hangs on timers run before the test touches
 * the screen.
 */
async function open(options: RigOptions = {}): Promise<Rig> {
  rig = await openRig(options);
  await rig.advance(100);
  return rig;
}

/**
 * Returns once the button has been tapped, not once the server has answered, so callers wait for
 * the outcome they expect before they assert.
 */
async function typeAndSignIn(b: Rig, usercode: string, password: string) {
  await b.typeInto('请输入用户名', usercode);
  await b.typeInto('请输入密码', password);
  await b.tap('登录', 'button');
}

/**
 * Builds a condition for until that ends on either outcome, so an unexpected refusal shows up in
 * the next assertion and not as a wait that never ends. It does not suit the version refusal,
 * which shows no toast and stays on the sign-in screen.
 */
const signedInOrRefused = (b: Rig) => () =>
  b.route() === 'pages/home/home' || b.toasts().some((t) => t.title.startsWith('登录失败'));
/**
 * Reads the fields from the document at the moment of the call. It throws unless both inputs are
 * there, so it is usable only while the sign-in screen is shown.
 */
const loginFields = (b: Rig) => ({
  usercode: b.find<HTMLInputElement>('input[placeholder="请输入用户名"]')!.value,
  password: b.find<HTMLInputElement>('input[placeholder="请输入密码"]')!.value,
});

describe('typed sign-in', () => {
  it('stores the default address on the first start, signs in and switches to the home tab', async () => {
    const b = await open();
    // Storage keeps JSON text, so even a plain string is compared in its quoted form.
    expect(b.platform.storage.getItem('serverAddress')).toBe(JSON.stringify(config.serverAddress));
    await typeAndSignIn(b, 'zhangsan', PASSWORD);
    await b.until(signedInOrRefused(b), 'the sign-in');

    const [sent] = b.sent('loginUrl');
    expect(sent.method).toBe('POST');
    // An exact match, so an extra parameter fails too. The date follows from the fixed clock:
    // month 5 counts from zero and means June, giving 2027-06-15. The password goes out as its
    // md5, not as typed.
    expect(sent.params).toEqual({
      usercode: 'zhangsan',
      password: md5(PASSWORD),
      isApp: 'true',
      setYear: '2027-06-15',
      appVer: '1.3.4',
      mima: 'false',
      serverAddress: config.serverAddress,
    });
    expect(b.route()).toBe('pages/home/home');
    expect(b.navigations()).toContainEqual({ how: 'switchTab', url: '/pages/home/home' });

    const user = findUserByCode(b.sim.db, 'zhangsan')!;
    // Only two fields are compared here because the stored record may hold more. The token below
    // is matched exactly, so a password slipping into it would fail the test.
    expect(JSON.parse(b.platform.storage.getItem('userInfo')!)).toMatchObject({
      USER_ID: user.USER_ID,
      USER_CODE: 'zhangsan',
    });
    expect(JSON.parse(b.platform.storage.getItem('token')!)).toEqual({
      loginTime: Math.floor(TODAY.getTime() / 1000),
      usercode: 'zhangsan',
    });
    // the password is only in protected storage, and never shown, logged or in an address
    expect(await b.platform.secrets.loadAll()).toEqual({ 'token.password': PASSWORD });
    expect(everythingVisible(b)).not.toContain(PASSWORD);
  });

  it('on a phone the finance server served (on another port), stores the address it was served from', async () => {
    const b = await open({ servedServerAddress: 'http://localhost:3210' });
    expect(JSON.parse(b.platform.storage.getItem('serverAddress')!)).toBe('http://localhost:3210');
    await typeAndSignIn(b, 'zhangsan', PASSWORD);
    await b.until(signedInOrRefused(b), 'the sign-in');
    expect(b.sent('loginUrl')[0].params.serverAddress).toBe('http://localhost:3210');
    expect(b.route()).toBe('pages/home/home');
  });

  it('shows the form messages at the fields and sends nothing when a field is empty', async () => {
    const b = await open();
    await b.tap('登录', 'button');
    await b.until(() => b.byText('请输入用户名', '.sh-form-item__error').length > 0, 'the field messages');
    // Both messages come from the same tap, so once the first is drawn the second is checked
    // without another wait.
    expect(b.byText('请输入密码', '.sh-form-item__error')).toHaveLength(1);
    expect(b.sent('loginUrl')).toEqual([]);
    expect(b.toasts()).toEqual([]);
  });

  it('sends the date the user picked', async () => {
    const b = await open();
    // Sets the date on the page's own form data without operating a picker. The cast describes
    // just the one field the test needs.
    (b.topPage() as unknown as { loginFormData: { setYear: string } }).loginFormData.setYear = '2026-12-31';
    await typeAndSignIn(b, 'zhangsan', PASSWORD);
    await b.until(signedInOrRefused(b), 'the sign-in');
    expect(b.sent('loginUrl')[0].params.setYear).toBe('2026-12-31');
  });

  it('shows "登录失败:" with the server message for a wrong password and stays', async () => {
    const b = await open();
    await typeAndSignIn(b, 'zhangsan', 'wrong-password');
    await b.until(signedInOrRefused(b), 'the refusal');
    // Comparing the whole list also proves that the refusal is reported exactly once.
    expect(b.toasts()).toEqual([{ title: '登录失败:用户名或密码错误', icon: 'none', mask: true }]);
    expect(b.route()).toBe('pages/login/login');
    expect(b.platform.storage.getItem('token')).toBeNull();
    expect(b.platform.storage.getItem('userInfo')).toBeNull();
  });

  it.each([
    ['a bare failure', 'failBare'],
    ['an empty body', 'empty'],
    ['an error page', 'text500'],
  ] as const)('says why after "登录失败:" when the refusal carries no message (%s)', async (_case, kind) => {
    const b = await open();
    // The fault has to be armed before the tap, since it applies to the next request on that path.
    b.sim.faults.next({ kind, path: 'loginUrl' });
    await typeAndSignIn(b, 'zhangsan', PASSWORD);
    await b.until(signedInOrRefused(b), 'the refusal');
    expect(b.toasts()).toEqual([{ title: '登录失败:操作失败，请稍后再试', icon: 'none', mask: true }]);
    expect(b.route()).toBe('pages/login/login');
  });

  it.each([
    ['no data at all', { success: 1, data: null }],
    ['no user record', { success: 1 }],
    ['a user that is no record', { success: 1, userInfo: 'zhangsan' }],
  ])('refuses a success that names no user (%s) and stores nothing', async (_case, body) => {
    const b = await open();
    // The reply claims success in each case, so the screen has to look at the user record itself
    // and not just at the success flag.
    b.sim.answer('loginUrl', { body }, 1);
    await typeAndSignIn(b, 'zhangsan', PASSWORD);
    await b.until(signedInOrRefused(b), 'the refusal');
    expect(b.toasts()).toEqual([
      { title: '登录失败:服务器未返回用户信息，请联系系统管理员', icon: 'none', mask: true },
    ]);
    expect(b.route()).toBe('pages/login/login');
    expect(b.platform.storage.getItem('userInfo')).toBeNull();
    expect(b.platform.storage.getItem('token')).toBeNull();
    expect(await b.platform.secrets.loadAll()).toEqual({});
    expect(b.sent('updateUserCID')).toEqual([]);
  });

  it('says once that the server cannot be reached when no reply comes, and stays', async () => {
    const b = await open();
    b.sim.faults.next({ kind: 'noReply', path: 'loginUrl' });
    await typeAndSignIn(b, 'zhangsan', PASSWORD);
    await b.until(() => b.sent('loginUrl').length === 1, 'the request');
    // The extra two seconds give a second notice time to appear, so the one-entry list below
    // really means "once".
    await b.advance(2000);
    expect(b.toasts()).toEqual([{ title: NO_REPLY_NOTICES.unreachable, icon: 'none', mask: true }]);
    expect(b.route()).toBe('pages/login/login');
  });
});

describe('the app version refused by the server', () => {
  const versionDialog = { title: '通知', content: 'APP版本与后台版本不符,是否下载最新版？' };

  // Brings the app to the version dialog and answers it. For download, an empty string keeps the
  // parameter with no value, while null removes its row from the server's table.
  async function refused(answer: 'confirm' | 'cancel', download: string | null = APP_DOWNLOAD_URL) {
    const sim = rigSim();
    // Higher than the 1.3.4 the app sends as appVer, so the server turns the sign-in down.
    sim.db.settings.minAppVersion = '9.0.0';
    if (download !== null) setSysParam(sim.db, 'APP_DOWN_LOAD_URL', download, true);
    else {
      // The row must exist beforehand: findIndex gives -1 for a missing one, and splice would then
      // remove the last row of the table instead.
      const rows = sysParams.rows(sim.db);
      rows.splice(
        rows.findIndex((r) => r.P_CODE === 'APP_DOWN_LOAD_URL'),
        1,
      );
    }
    const b = await open({ sim, modal: () => answer });
    await typeAndSignIn(b, 'zhangsan', PASSWORD);
    await b.until(() => b.modals().length > 0, 'the version dialog');
    // On cancel the condition holds at once, because no request is expected; on confirm it waits
    // until the address has been asked for.
    await b.until(() => answer === 'cancel' || b.sent('sysPublicParamGetByCode').length > 0, 'the download address');
    return b;
  }

  it('shows only the dialog, no toast, and opens the download address on 确认', async () => {
    const b = await refused('confirm');
    expect(b.modals().map(({ title, content }) => ({ title, content }))).toEqual([versionDialog]);
    expect(b.sent('sysPublicParamGetByCode')[0].params).toEqual({ p_code: 'APP_DOWN_LOAD_URL' });
    expect(b.platform.events.filter((e) => e.kind === 'openExternal')).toEqual([
      { kind: 'openExternal', url: APP_DOWNLOAD_URL },
    ]);
    expect(b.toasts()).toEqual([]);
    expect(b.route()).toBe('pages/login/login');
  });

  it('closes on 取消 without asking for the address', async () => {
    const b = await refused('cancel');
    // Leaves time for a wrongly sent request to show up before its absence is asserted.
    await b.advance(100);
    expect(b.sent('sysPublicParamGetByCode')).toEqual([]);
    expect(b.toasts()).toEqual([]);
  });

  it.each([
    ['has no value', ''],
    ['is not on the server', null],
  ])('says the download address is empty when the parameter %s', async (_name, download) => {
    const b = await refused('confirm', download);
    await b.until(() => b.toasts().length > 0, 'the notice');
    expect(b.toasts()).toEqual([{ title: '下载地址为空，请联系系统管理员', icon: 'none', mask: true }]);
    expect(b.platform.events.filter((e) => e.kind === 'openExternal')).toEqual([]);
  });
});

describe('automatic sign-in', () => {
  // Ages in seconds on both sides of the last valid minute: 30 * 86400 - 60 = 2591940, one minute
  // short of the limit of 2592000.
  it.each([
    ['29 days', 29 * DAY],
    ['29 days, 23 hours and 59 minutes', 30 * DAY - 60],
  ])('a record %s old signs in without a touch and keeps its sign-in time', async (_, age) => {
    const stored = storedSignIn('zhangsan', age);
    const b = await open(stored);
    await b.until(() => b.route() === 'pages/home/home', 'the automatic sign-in');
    expect(b.sent('loginUrl')[0].params).toMatchObject({
      usercode: 'zhangsan',
      password: md5(PASSWORD),
      setYear: '2027-06-15',
    });
    // The automatic sign-in must not renew loginTime. The 30 days therefore run from the stored
    // sign-in, however often the app is opened in between.
    expect(JSON.parse(b.platform.storage.getItem('token')!)).toEqual(stored.storage.token);
  });

  // The limit itself is already too old: at 2592000 seconds the fields stay empty and nothing is
  // sent, whereas the record one minute younger above still signs in.
  it('does not use a record exactly 30 days old; a typed sign-in writes a new one', async () => {
    const b = await open(storedSignIn('zhangsan', 30 * DAY));
    expect(loginFields(b)).toEqual({ usercode: '', password: '' });
    expect(b.sent('loginUrl')).toEqual([]);
    await typeAndSignIn(b, 'zhangsan', PASSWORD);
    await b.until(signedInOrRefused(b), 'the sign-in');
    expect(JSON.parse(b.platform.storage.getItem('token')!).loginTime).toBe(Math.floor(TODAY.getTime() / 1000));
  });

  it('keeps the filled fields when refused, and a corrected sign-in does not replace the record', async () => {
    // The record is young enough to be used, but its password is not the one the server knows, so
    // the automatic attempt is refused.
    const stored = storedSignIn('zhangsan', 5 * DAY, 'an-old-password');
    const b = await open(stored);
    await b.until(signedInOrRefused(b), 'the refusal');
    expect(b.toasts().map((t) => t.title)).toEqual(['登录失败:用户名或密码错误']);
    expect(loginFields(b)).toEqual({ usercode: 'zhangsan', password: 'an-old-password' });

    await b.typeInto('请输入密码', PASSWORD);
    await b.tap('登录', 'button');
    // Waits for the route alone. signedInOrRefused could end at once here, because the toast of
    // the first refusal may still be in the list.
    await b.until(() => b.route() === 'pages/home/home', 'the corrected sign-in');
    // Unlike the sign-in after an expired record, this one leaves both the token and the protected
    // password as they were, old password included.
    expect(JSON.parse(b.platform.storage.getItem('token')!)).toEqual(stored.storage.token);
    expect(await b.platform.secrets.loadAll()).toEqual({ 'token.password': 'an-old-password' });
  });
});

describe('the push client id', () => {
  // Signs in on a device with the given push id and returns once the home tab is open and the id
  // has been logged. An empty id has no log line to wait for, so the second wait ends immediately.
  const signIn = async (pushClientId: string, failRegistration = false) => {
    const b = await open({ pushClientId });
    if (failRegistration) b.sim.faults.next({ kind: 'fail', path: 'updateUserCID', message: '推送标识保存失败' });
    await typeAndSignIn(b, 'zhangsan', PASSWORD);
    await b.until(() => b.route() === 'pages/home/home', 'the home tab');
    await b.until(
      () => !pushClientId || b.platform.logs('log').some((l) => l.startsWith('客户端推送标识cid:')),
      'the id',
    );
    return b;
  };

  it('registers an id that differs from the user’s CID, and the home tab opens', async () => {
    const b = await signIn('new-device-cid');
    // The registration is awaited separately, since reaching the home tab does not show that it
    // has been sent.
    await b.until(() => b.sent('updateUserCID').length === 1, 'the registration');
    const user = findUserByCode(b.sim.db, 'zhangsan')!;
    expect(b.sent('updateUserCID')[0]).toEqual({
      method: 'POST',
      params: { userId: user.USER_ID, cId: 'new-device-cid' },
    });
    expect(b.platform.logs('log')).toContain('客户端推送标识cid:new-device-cid');
    expect(user.CID).toBe('new-device-cid');
  });

  it('sends nothing when the device id equals the user’s CID', async () => {
    // The simulated server is created first so that the user's CID can be read from it and given
    // to the device; the app must then run against this same instance.
    const sim = rigSim();
    const cid = findUserByCode(sim.db, 'zhangsan')!.CID;
    rig = await openRig({ sim, pushClientId: cid });
    await rig.advance(100);
    await typeAndSignIn(rig, 'zhangsan', PASSWORD);
    await rig.until(() => rig!.route() === 'pages/home/home', 'the home tab');
    expect(rig.sent('updateUserCID')).toEqual([]);
  });

  it('opens the home tab without registering when the device has no id', async () => {
    const b = await signIn('');
    expect(b.sent('updateUserCID')).toEqual([]);
    // a browser has no push service by design: nothing to report, so no console error at each sign-in
    expect(b.platform.logs().filter((l) => l.includes('推送标识'))).toEqual([]);
  });

  it('shows the message of a refused registration on the home tab', async () => {
    const b = await signIn('new-device-cid', true);
    await b.until(() => b.toasts().length > 0, 'the refusal');
    expect(b.toasts()).toContainEqual({ title: '推送标识保存失败', icon: 'none', mask: true });
    // A refused registration does not undo the sign-in: the user stays on the home tab and just
    // sees the message.
    expect(b.route()).toBe('pages/home/home');
  });
});

describe('the server address', () => {
  const dialog = (b: Rig) => b.find<HTMLElement>('.sh-input-dialog');
  const dialogInput = (b: Rig) => dialog(b)!.querySelector<HTMLInputElement>('input')!;
  // A missing item is parsed from a quoted empty string, so it reads as an empty text and does not
  // throw.
  const storedAddress = (b: Rig) => JSON.parse(b.platform.storage.getItem('serverAddress') ?? '""');

  async function openDialog(b: Rig) {
    await b.tap('服务地址', 'button');
    // The dialog may be in the document while hidden, so finding the element is not enough and its
    // display style is checked as well.
    await b.until(() => !!dialog(b) && dialog(b)!.style.display !== 'none', 'the address dialog');
  }

  // Passing null confirms the text the dialog already shows; any string, the empty one included,
  // replaces it first.
  async function confirmDialog(b: Rig, text: string | null) {
    if (text !== null) {
      dialogInput(b).value = text;
      // Assigning value from code fires no event, so the input event is sent by hand for the
      // screen to notice the new text.
      dialogInput(b).dispatchEvent(new Event('input'));
    }
    dialog(b)!.querySelector<HTMLElement>('.van-dialog__confirm')!.click();
    await b.flush();
  }

  it('asks whether to scan; 取消 opens the dialog with the stored address', async () => {
    // The cancel answers the question about scanning, which leads straight to the dialog with no
    // scan.
    const b = await open({ modal: () => 'cancel', storage: { serverAddress: 'http://finance.orvale.example:8080' } });
    await openDialog(b);
    expect(b.modals().map((m) => [m.title, m.content])).toEqual([['通知', '是否使用二维码获取服务地址？']]);
    expect(dialogInput(b).value).toBe('http://finance.orvale.example:8080');
    expect(dialog(b)!.textContent).toContain('填写服务器地址');
  });

  it.each([
    ['a cancelled first scan shows the stored address', [null], config.serverAddress],
    ['a cancelled scan after a scanned text shows that text', ['http://10.1.2.3:8080', null], 'http://10.1.2.3:8080'],
  ])('%s', async (_, scans, shown) => {
    const b = await open();
    for (const scan of scans) {
      // The scan result is queued before the dialog is opened, because the scan runs as part of
      // opening it.
      if (scan === null) b.platform.queueScanFailure();
      else b.platform.queueScan(scan);
      await openDialog(b);
      // Confirming unchanged stores whatever the dialog shows, which is how the final check on
      // storage reveals the displayed text.
      await confirmDialog(b, null);
    }
    // the last opening is the one after the cancelled scan; its text is what the screen held
    expect(storedAddress(b)).toBe(shown);
  });

  it('stores a scanned text that is no address, as it is, when the user confirms it', async () => {
    const b = await open();
    // The spaces at both ends would expose any trimming on the way from the scan to storage.
    b.platform.queueScan('  not an address  ');
    await openDialog(b);
    expect(dialogInput(b).value).toBe('  not an address  ');
    await confirmDialog(b, null);
    expect(storedAddress(b)).toBe('  not an address  ');
  });

  it('an empty address stored through the dialog makes the next sign-in ask for one', async () => {
    const b = await open({ modal: () => 'cancel' });
    await openDialog(b);
    await confirmDialog(b, '');
    expect(storedAddress(b)).toBe('');
    await typeAndSignIn(b, 'zhangsan', PASSWORD);
    // Asserted right after the tap, with no wait: the missing address is noticed before any
    // request is made.
    expect(b.toasts()).toEqual([{ title: '请先设置服务地址', icon: 'none', mask: true }]);
    expect(b.sent('loginUrl')).toEqual([]);
  });
});

describe('the switch to the home tab', () => {
  /** the paths of the requests after the sign-in's, in the order they were sent */
  const afterSignIn = (b: Rig) => {
    // For paths a, sign-in, b, c the result is b, c. Without a sign-in request indexOf gives -1
    // and the whole list is returned, which would fail the comparison.
    const paths = b.http.sent.map((r) => r.path);
    return paths.slice(paths.indexOf(URL.loginUrl) + 1);
  };
  // The order matters, and because the lists are compared whole, a repeated or additional request
  // fails as well.
  const HOME_REQUESTS = [URL.backlogUrl, URL.menuGetTree, URL.sysHasPermissionUrl, URL.getMessageByUserId];

  it('draws the tiles in the home tab’s first render, the messages once it is painted: its first show’s requests go as it opens, once each, in the show’s order', async () => {
    const b = await open();
    // what the home tab holds when it is first drawn
    let firstDraw: string[] | null = null;
    // Starts as true so that the later check for false passes only if the observer really saw the
    // home tab.
    let messagesInFirstDraw = true;
    // An observer is used because a check between time steps could miss the first drawn state.
    // Only the first sighting counts: even an empty list is truthy and blocks later ones, so a
    // home tab first drawn without tiles is recorded as such and fails.
    const watch = new MutationObserver(() => {
      const home = document.querySelector('[data-page="pages/home/home"]');
      if (!home || firstDraw) return;
      firstDraw = [...home.querySelectorAll('[data-tile]')].map((el) => el.getAttribute('data-tile')!);
      // the message box comes once the tiles have been painted
      messagesInFirstDraw = !!home.querySelector('[data-section="消息"]');
    });
    watch.observe(document.body, { childList: true, subtree: true });
    await typeAndSignIn(b, 'zhangsan', PASSWORD);
    await b.until(() => b.route() === 'pages/home/home' && !!b.find('[data-tile]'), 'the tiles');
    watch.disconnect();
    await b.advance(100);
    // Reads the tiles again after a further 100 ms; equality with the first draw shows that none
    // was added, dropped or moved afterwards.
    const tiles = [...document.querySelectorAll('[data-page="pages/home/home"] [data-tile]')].map((el) =>
      el.getAttribute('data-tile'),
    );
    expect(tiles.length).toBeGreaterThan(0);
    expect(firstDraw).toEqual(tiles);
    expect(messagesInFirstDraw).toBe(false);
    await b.advance(300);
    expect(b.find('[data-section="消息"]')).not.toBeNull();
    expect(afterSignIn(b)).toEqual(HOME_REQUESTS);
  });

  it('waits no longer than a moment for the menus: a slow menu reply fills the tiles of the open tab when it comes', async () => {
    const b = await open();
    // Delays just the menu reply by three seconds, so the home tab has to open while its tiles are
    // still on their way.
    b.sim.faults.next({ kind: 'slow', ms: 3000, path: 'menuGetTree' });
    await typeAndSignIn(b, 'zhangsan', PASSWORD);
    // The message request is the last of the home requests, so seeing it already sent shows that
    // the others do not wait for the menu reply.
    await b.until(
      () => b.sent('loginUrl').length === 1 && b.sent('getMessageByUserId').length === 1,
      'the home requests',
    );
    await b.advance(400);
    await b.until(() => b.route() === 'pages/home/home', 'the home tab');
    // Proves the tab opened before the menus came; without this check a fast reply would pass the
    // test just as well.
    expect(b.find('[data-tile]')).toBeNull();
    // Together with the 400 ms above this goes past the three-second delay, so the reply has
    // arrived. The final comparison then shows that the late menus caused no second round of
    // requests.
    await b.advance(3000);
    await b.until(() => !!b.find('[data-tile]'), 'the tiles');
    expect(afterSignIn(b)).toEqual(HOME_REQUESTS);
  });
});
