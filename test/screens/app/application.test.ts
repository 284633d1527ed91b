/*
 * Drives the application object on a test rig whose platform records toasts, modals, badge and
 * permission texts, and checks what it does at launch, in the background and on system events.
 * Most tests build their app with a helper that gives one canned answer to every request and
 * collects what was sent; one uses the simulated server instead. A test then fires a platform
 * event, usually awaits the flush so pending work settles, and reads the recorded state. Each app
 * is parked in a shared variable as soon as it exists, so the clean-up after the test can unmount
 * it even when an expectation fails.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createTestApp, type TestApp } from '../../support/shell';
import { startApp } from '../../support/app';
import pages from '@/pages';
import { installServices } from '@/services';
import { createAppObject, PERMISSION_TEXTS, PERMISSION_DENIED_NOTICE } from '@/App';
import { menuIds } from '@/static/config/settings';
import type { HttpRequest, HttpResponse } from '@/shell/platform/types';

// The application object on the test rig: launch, background badge, permission texts, network notice.

let running: TestApp | null = null;
afterEach(() => {
  // Still null when a test failed before its app was created, hence the optional call.
  running?.unmount();
  running = null;
  // Undoes the faked setTimeout of the launch test, which would otherwise leave timers of later
  // tests standing still.
  vi.useRealTimers();
});

/**
 * Login time in whole seconds, taken when the module loads. Tests that expect a count request put
 * this token in storage; without it going to the background sends nothing.
 */
const token = { loginTime: Math.floor(Date.now() / 1000), usercode: 'zhangsan' };

/** An app whose server answers every request with `reply`; `sent` collects the requests. */
async function appAnswering(
  reply: unknown,
  options: { storage?: Record<string, unknown>; brand?: string; status?: number; text?: string } = {},
) {
  const sent: HttpRequest[] = [];
  const app = await createTestApp({
    pages,
    app: createAppObject(),
    install: installServices,
    platformOptions: { storage: options.storage ?? {}, systemInfo: { brand: options.brand ?? 'test' } },
    http: {
      request: async (req): Promise<HttpResponse> => {
        // Recorded before the answer is built, so refused and failing requests are collected too.
        sent.push(req);
        // A given `text` goes out raw in place of the JSON of `reply`, which lets a test send a
        // body that is not JSON.
        return { statusCode: options.status ?? 200, header: {}, text: options.text ?? JSON.stringify(reply) };
      },
    },
  });
  return { app, sent };
}

/**
 * Keeps only the compared fields, in order of appearance, so an exact match on the list also
 * proves that no other toast was shown.
 */
const toasts = (app: TestApp) =>
  app.platform.events.flatMap((e) =>
    e.kind === 'toast' ? [{ title: e.title, duration: e.duration, mask: e.mask }] : [],
  );

describe('the badge when the app goes to the background', () => {
  const row = (MENU_ID: string, ...nums: Array<number | string>) => ({
    MENU_ID,
    urlList: nums.map((num) => ({ num })),
  });

  it('counts only the configured menus, every row of a menu that occurs twice', async () => {
    const list = [
      row(menuIds.reimburseInputMenuId, 2, '3'),
      row(menuIds.reimburseInputMenuId, 1),
      row(menuIds.purProAuditMenuId, 4),
      row('0123456789ABCDEF0123456789ABCDEF', 100),
    ];
    const { app, sent } = await appAnswering({ success: 1, list }, { storage: { token } });
    running = app;
    app.platform.goBackground();
    await app.flush();
    expect(sent).toHaveLength(1);
    expect(sent[0].url.endsWith('/getDbsxGrid.action')).toBe(true);
    expect(decodeURIComponent(sent[0].body ?? '')).toContain(
      'dbsxConfig={"labels":["待送审","被退回","待审核"],"labels_names":["1","3","1"]}',
    );
    // 2 + 3 + 1 from the two rows of the first menu and 4 from the audit menu give 10; the 100
    // belongs to an id that is not configured. The '3' is text on purpose: joined instead of
    // added, 2 and '3' would make 23.
    expect(app.platform.badge).toBe(10);
  });

  it('sends nothing and shows no indicator after sign-out', async () => {
    const { app, sent } = await appAnswering({ success: 1, list: [] });
    running = app;
    // Empties the record in place, so a loading indicator shown during launch is not taken for one
    // of the badge count.
    app.platform.events.length = 0;
    app.platform.goBackground();
    await app.flush();
    expect(sent).toHaveLength(0);
    expect(app.platform.events.filter((e) => e.kind === 'loading')).toHaveLength(0);
  });

  it('shows the message of a refused count and keeps the badge', async () => {
    const { app } = await appAnswering({ success: 0, message: '统计失败' }, { storage: { token } });
    running = app;
    app.platform.goBackground();
    await app.flush();
    expect(toasts(app)).toContainEqual({ title: '统计失败', duration: 1500, mask: true });
    expect(app.platform.badge).toBe(0);
  });

  it.each([
    ['a bare failure', { success: 0 }, {}],
    ['an empty body', null, { text: '' }],
    ['an error page', null, { status: 500, text: '<html>500 Internal Server Error</html>' }],
  ])('says that the count failed when the refusal carries no message (%s)', async (_case, reply, raw) => {
    // `raw` overrides the status or body of the answer; the bare failure leaves both at their
    // defaults and sends the reply as JSON with status 200.
    const { app } = await appAnswering(reply, { storage: { token }, ...raw });
    running = app;
    app.platform.goBackground();
    await app.flush();
    expect(toasts(app)).toEqual([{ title: '操作失败，请稍后再试', duration: 1500, mask: true }]);
    expect(app.platform.badge).toBe(0);
  });

  it('counts the seeded to-dos of the signed-in user on the simulated server', async () => {
    const sim = await startApp({ storage: { token } });
    running = sim;
    await sim.http.signIn('lisi');
    sim.platform.goBackground();
    await sim.flush();
    // The number depends on the seed data, so only a count above zero is required.
    expect(sim.platform.badge).toBeGreaterThan(0);
  });
});

describe('permission texts', () => {
  const complete = (result: Record<string, string>) => ({ type: 'complete' as const, result });

  // Three spellings of one brand: the comparison must ignore case.
  it.each(['HUAWEI', 'huawei', 'Huawei'])(
    'a "%s" device drops the denied permissions until a later completion',
    async (brand) => {
      const { app } = await appAnswering({}, { brand });
      running = app;
      expect(app.platform.permissionTexts).toEqual(PERMISSION_TEXTS);
      app.platform.firePermission(
        complete({ 'android.permission.CAMERA': 'denied', 'android.permission.STORAGE': 'grant' }),
      );
      await app.flush();
      expect(Object.keys(app.platform.permissionTexts)).not.toContain('android.permission.CAMERA');
      // Only the denied camera text goes, the granted storage permission removes nothing. The 3
      // follows the size of PERMISSION_TEXTS and changes when a text is added there.
      expect(Object.keys(app.platform.permissionTexts)).toHaveLength(3);
      expect(
        app.platform.events.filter((e) => e.kind === 'modal').map((e) => (e as { content: string }).content),
      ).toEqual([PERMISSION_DENIED_NOTICE]);

      app.platform.firePermission(complete({ 'android.permission.STORAGE': 'grant' }));
      await app.flush();
      expect(app.platform.permissionTexts).toEqual(PERMISSION_TEXTS);
      // Events pile up over the test, so this one modal is the notice from the first completion;
      // the second, with nothing denied, adds none.
      expect(app.platform.events.filter((e) => e.kind === 'modal')).toHaveLength(1);
    },
  );

  it('other brands keep the texts and show nothing', async () => {
    const { app } = await appAnswering({}, { brand: 'xiaomi' });
    running = app;
    app.platform.firePermission(complete({ 'android.permission.CAMERA': 'denied' }));
    await app.flush();
    expect(app.platform.permissionTexts).toEqual(PERMISSION_TEXTS);
    expect(app.platform.events.filter((e) => e.kind === 'modal')).toHaveLength(0);
  });

  it('the listener is gone after exit', async () => {
    // The brand has to be one that reacts to denials; with another the texts would stay whole even
    // if the listener were still attached.
    const { app } = await appAnswering({}, { brand: 'huawei' });
    running = app;
    app.platform.exit();
    app.platform.firePermission(complete({ 'android.permission.CAMERA': 'denied' }));
    await app.flush();
    expect(app.platform.permissionTexts).toEqual(PERMISSION_TEXTS);
  });
});

describe('start-up', () => {
  it.each([
    ['wifi', '当前网络类型：wifi'],
    ['4g', '当前网络类型：4g'],
    ['none', '网络类型：none'],
  ] as const)('a change to %s shows "%s" for 3000 ms', async (networkType, text) => {
    const { app } = await appAnswering({});
    running = app;
    // Read without a flush: the toast has to be there as soon as the network change is reported.
    app.platform.setNetwork({ isConnected: networkType !== 'none', networkType });
    expect(toasts(app)).toContainEqual({ title: text, duration: 3000, mask: false });
  });

  it('binds 16.25 px on every screen when no font size is stored', async () => {
    const { app } = await appAnswering({}, { storage: { fontSize: '' } });
    running = app;
    expect(app.topPage()?.$fontValue).toBe(16.25);
  });

  it('takes a stored font size once at creation', async () => {
    const { app } = await appAnswering({}, { storage: { fontSize: 21.25 } });
    running = app;
    expect(app.topPage()?.$fontValue).toBe(21.25);
  });

  it('sets the starter configuration after the launch has finished', async () => {
    const appObject = createAppObject();
    // Faked before the app is created, so a timer set during launch is held until the test moves
    // the clock. Only setTimeout is replaced; promises run on, and `start` can be awaited.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const app = await createTestApp({ pages, app: appObject, install: installServices, start: false });
    running = app;
    await app.start();
    // Still empty once the launch is awaited; moving the clock by 1 ms then fills it, which shows
    // the configuration comes from a timer and not from the launch itself.
    expect(appObject.globalData.config).toEqual({});
    vi.advanceTimersByTime(1);
    expect(appObject.globalData.config).toMatchObject({ about: { appName: 'Tallivo' } });
    expect(appObject.appVersion).toMatchObject({ version: '1.3.4', versionCode: 134 });
  });
});

describe('the services', () => {
  it('stand on every screen and on the application object', async () => {
    const appObject = createAppObject();
    const app = await createTestApp({ pages, app: appObject, install: installServices });
    running = app;
    const screen = app.topPage() as unknown as Record<string, unknown>;
    for (const name of [
      'URL',
      '$doRequest',
      '$getStorage',
      '$commonUtil',
      '$eleUtil',
      '$paramUtil',
      '$permissionUtil',
      '$fileUtil',
      '$formula',
      '$md5',
      '$global',
    ]) {
      // The name as second argument tells in the failure message which service is absent.
      expect(screen[name], name).toBeTruthy();
      // Compared by identity: screen and application object must share one instance, an equal copy
      // would fail.
      expect((appObject as unknown as Record<string, unknown>)[name], name).toBe(screen[name]);
    }
    // The well-known MD5 digest of 'abc', in lower-case hex.
    expect((screen.$md5 as (t: string) => string)('abc')).toBe('900150983cd24fb0d6963f7d28e17f72');
  });
});
