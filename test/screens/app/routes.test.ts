import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import pages from '@/pages';
import { useRigTimers, type Rig } from '../../support/screenRig';
import { entries, loadedComponent, PACKAGE_PAGE } from '../sweep/entries';
import { openAsCallersDo } from '../sweep/open';

// The walk of the route table: every route opens, as its callers open it (the sweep's entries give
// the query, the user and the server's preparation), on the seeded server, and shows its own
// screen: the component of the file named as the route, a page with something on it, nothing
// going wrong on the way. Only the shell's package pages that no screen leads to show the notice
// that they are not offered.

const screenFiles = import.meta.glob<{ default: unknown }>('/src/pages/**/*.vue');

/** The shell's account pages that nothing in the app leads to: their notice is the whole page. */
const NOT_OFFERED = [
  'pages/account/deactivate',
  'pages/account/bind-mobile',
  'pages/account/login-sms',
  'pages/account/reset-password',
  'pages/account/change-password',
  'pages/account/register-email',
  'pages/account/reset-password-email',
  'pages/account/register-admin',
  'pages/account/crop-avatar',
  'pages/account/webview',
];

/** The choosers' pages: as pages they load their data, and their popups never open. */
const SHOWS_NOTHING = ['pages/home/application/chooseAppl', 'pages/home/common/process-config'];

/** Words that mean a screen is a stand-in for one not built. */
const STAND_IN = /暂未开放|还没做|not built|TODO|此功能在本应用中不可用/;

let rig: Rig | null = null;
const rejections: unknown[] = [];
const onRejection = (reason: unknown) => rejections.push(reason);
beforeEach(() => {
  useRigTimers();
  rejections.length = 0;
  process.on('unhandledRejection', onRejection);
});
afterEach(() => {
  process.off('unhandledRejection', onRejection);
  rig?.unmount();
  rig = null;
});

describe('the route table', () => {
  it('has a screen file for every route but the package pages not offered, and each route loads it', async () => {
    const strays: string[] = [];
    for (const route of pages.routes) {
      const component = await loadedComponent(route);
      const file = screenFiles[`/src/${route.path}.vue`];
      if (NOT_OFFERED.includes(route.path)) {
        expect((component as { name?: string }).name, route.path).toBe(PACKAGE_PAGE);
        continue;
      }
      if (!file || (await file()).default !== component) strays.push(route.path);
    }
    expect(strays, 'routes that do not load the screen named as the route').toEqual([]);
  });

  it('has no screen file that no route opens', () => {
    const routed = new Set(pages.routes.map((r) => `/src/${r.path}.vue`));
    // a screen's own parts live in a folder named after it, beside its file
    const screens = Object.keys(screenFiles).filter(
      (file) => !Object.keys(screenFiles).some((other) => file.startsWith(other.replace(/\.vue$/, '/'))),
    );
    expect(screens.filter((file) => !routed.has(file))).toEqual([]);
  });
});

describe('walking every route', () => {
  it.each(pages.routes.map((r) => r.path))('%s opens its screen', async (path) => {
    const entry = entries.get(path);
    const opened = await openAsCallersDo(path, entry);
    const b = (rig = opened.b);

    expect(b.route(), 'the screen shown').toBe(path);
    const page = b.topElement();
    const shown = page?.textContent?.replace(/\s+/g, ' ').trim() ?? '';
    if (SHOWS_NOTHING.includes(path)) {
      // the chooser's popup opens only on the bill forms
      expect(page?.querySelector('.van-popup:not([style*="display: none"])')).toBeNull();
    } else {
      expect(
        shown || page?.querySelector('iframe[src], img[src], canvas') ? 'something' : '',
        'what the screen shows',
      ).toBe('something');
    }
    if (NOT_OFFERED.includes(path)) {
      expect(shown).toContain('此功能在本应用中不可用');
    } else {
      expect(shown).not.toMatch(STAND_IN);
    }
    const errors = b.platform.logs('error').filter((line) => /^error in |failed/.test(line));
    expect(errors, 'errors nobody caught').toEqual([]);
    expect(rejections, 'unhandled rejections').toEqual([]);
    const failures = b.toasts().filter((t) => /失败|错误|异常|未找到|不能为空/.test(t.title));
    expect(failures, 'failure toasts while opening').toEqual([]);
  });
});
