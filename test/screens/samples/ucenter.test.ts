/*
 * Drives the user centre and its settings, about and invitation pages inside the whole app, and
 * calls two functions of the invitation page directly. A page test opens a route with openSample,
 * clicks an element found by its data attribute, lets replies land with settleCloud, and then
 * reads texts, toasts, the clipboard or the platform's event log. The open rig is kept in one
 * module variable so that the hook after each test can unmount it even when an assertion threw.
 * Fake timers go on before a page is opened, so timers set by the app from then on obey the test's
 * clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { $on, getStorageSync } from '@/shell';
import { INVITE_MARKER } from '@/common/appInit';
import { agentFacts, invitationToCopy } from '@/pages/ucenter/invite/invite.vue';
import type { ShShareSheetInstance } from '@/shell/controls/share-sheet';
import { openSample, settleCloud, useSampleTimers, type SampleRig } from './rig';

// Fixture: the seeded cloud (demo with points 15 and the invitation code DEMO2024, admin without
// points), a sample page of the user centre opened from its route.

let rig: SampleRig | null = null;
// Only setTimeout, clearTimeout and Date are faked. setImmediate has to stay real because
// settleCloud awaits it; faked, that promise would wait for a clock nobody moves.
beforeEach(() => useSampleTimers());
// The tests of agentFacts and invitationToCopy open no page, so rig may be null here. Resetting it
// keeps such a test from unmounting the previous rig a second time.
afterEach(() => {
  rig?.unmount();
  rig = null;
  vi.useRealTimers();
});

const entryTexts = (b: SampleRig) => b.texts('.ucenter__group').map((t) => t.replace(/\s+/g, ' '));

describe('the user centre', () => {
  it('signed out: the default avatar and "未登录"; the points entry asks to sign in without a query', async () => {
    rig = await openSample('/pages/ucenter/ucenter');
    const b = rig;
    expect(b.find<HTMLImageElement>('.ucenter__avatar')!.getAttribute('src')).toBe('/static/sample/avatar.svg');
    expect(b.texts('.ucenter__name')).toEqual(['未登录']);
    // Index 1 is the second group of entries. Whitespace is stripped so that template line breaks
    // do not matter, and the .* leaves room for any text after the update entry while the anchors
    // fix both ends.
    expect(b.texts('.ucenter__group')[1].replace(/\s+/g, '')).toMatch(/^检查更新.*问题与反馈设置$/);
    b.find<HTMLElement>('[data-entry="getScore"]')!.click();
    await settleCloud(b);
    expect(b.toasts().map((t) => t.title)).toEqual(['请登录后查看积分']);
    // The signed-in test gets a loading event from the same click, so its absence here is the sign
    // that no query was started.
    expect(b.platform.events.some((e) => e.kind === 'loading')).toBe(false);
  });

  it('signed in: the user’s avatar and nickname, the latest points, and the invitation shared with its code', async () => {
    rig = await openSample('/pages/ucenter/ucenter', { cloudUser: 'demo' });
    const b = rig;
    expect(b.texts('.ucenter__name')).toEqual(['示例用户']);
    expect(b.find<HTMLImageElement>('.ucenter__avatar')!.getAttribute('src')).toBe('/static/sample/avatar-demo.svg');
    b.find<HTMLElement>('[data-entry="getScore"]')!.click();
    await settleCloud(b);
    expect(b.toasts().map((t) => t.title)).toEqual(['当前积分为15']);
    // The order counts as well as the number: one mask opened, then closed, with none left over
    // the page.
    expect(
      b.platform.events.filter((e) => e.kind === 'loading' || e.kind === 'hideLoading').map((e) => e.kind),
    ).toEqual(['loading', 'hideLoading']);

    b.find<HTMLElement>('[data-entry="share"]')!.click();
    await settleCloud(b);
    const sheet = b.topPage()!.$refs.shareSheet as ShShareSheetInstance;
    expect(sheet.isOpen()).toBe(true);
    // Searched in the whole document instead of through the rig, so the button is found wherever
    // the sheet is rendered.
    document.querySelector<HTMLElement>('[data-share="copy"]')!.click();
    await b.flush();
    expect(b.clipboard()).toBe(
      `https://tallivo.example.org/h5/#/pages/ucenter/invite/invite?code=${encodeURIComponent(INVITE_MARKER + 'DEMO2024')}`,
    );
  });

  it('with the share sheet open the first back key closes it and the page stays; the second leaves', async () => {
    rig = await openSample('/pages/ucenter/ucenter', { cloudUser: 'demo' });
    const b = rig;
    b.find<HTMLElement>('[data-entry="/pages/ucenter/settings/settings"]')!.click();
    await settleCloud(b);
    // Returns from the settings page, so the sheet is then opened on a page that has already been
    // left and shown again.
    await b.pressBack();
    b.find<HTMLElement>('[data-entry="share"]')!.click();
    await settleCloud(b);
    await b.pressBack();
    expect(b.route()).toBe('pages/ucenter/ucenter');
    expect((b.topPage()!.$refs.shareSheet as ShShareSheetInstance).isOpen()).toBe(false);
    // openSample opened the centre with reLaunch, which leaves it alone on the page stack. With
    // the sheet closed there is nothing to go back to, so this press becomes a request to exit.
    await b.pressBack();
    expect(b.platform.exitRequests).toBe(1);
  });
});

describe('the settings page', () => {
  it('shows the push state as waiting until 300 ms after it shows, then as unknown in a browser', async () => {
    // openSample moves the clock by 5 ms before it navigates, so those do not count towards the
    // 300: 299 ms after opening the text still waits, and 1 ms more changes it.
    rig = await openSample('/pages/ucenter/settings/settings');
    const b = rig;
    const push = () => b.find('[data-setting="push"]')!.textContent!.replace(/\s+/g, '');
    expect(push()).toBe('推送功能读取中');
    await b.advance(299);
    expect(push()).toBe('推送功能读取中');
    await b.advance(1);
    expect(push()).toBe('推送功能无法获取');
  });

  it('switches the language: stored, applied app-wide, the app restarts on the article list and then announces it', async () => {
    rig = await openSample('/pages/ucenter/settings/settings');
    const b = rig;
    const heard: string[] = [];
    $on('changeLanguage', (locale) => heard.push(locale));
    // Index 1 must leave both the route and the list of heard events untouched. Index 0, used
    // further down, is the choice that stores 'en'.
    b.platform.answers.actionSheet = () => 1;
    b.find<HTMLElement>('[data-setting="language"]')!.click();
    await settleCloud(b);
    expect(b.route()).toBe('pages/ucenter/settings/settings');
    expect(heard).toEqual([]);

    b.platform.answers.actionSheet = () => 0;
    b.find<HTMLElement>('[data-setting="language"]')!.click();
    await settleCloud(b);
    expect(getStorageSync('CURRENT_LANG')).toBe('en');
    expect(b.route()).toBe('pages/list/list');
    // The listener was registered before both choices, so a single entry proves that the first one
    // announced nothing and the second did so once.
    expect(heard).toEqual(['en']);
    expect(b.texts('.news-list__placeholder')).toEqual(['Please enter the search content']);
    expect(b.texts('.sh-load-state__text')[0]).toMatch(/^(No more|Pull up to load more)$/);
  });

  it('removes one saved file per use and says so when a removal fails', async () => {
    rig = await openSample('/pages/ucenter/settings/settings');
    const b = rig;
    b.platform.savedFiles = ['a.pdf', 'b.pdf', 'c.pdf'];
    b.platform.failRemovals.add('b.pdf');
    const clear = async () => {
      b.find<HTMLElement>('[data-setting="clearTmp"]')!.click();
      await settleCloud(b);
    };
    // The first use removes a.pdf and leaves b.pdf and c.pdf. The second tries b.pdf, which is set
    // to fail, so the list stays as it was and c.pdf is not tried instead.
    await clear();
    expect(b.platform.savedFiles).toEqual(['b.pdf', 'c.pdf']);
    await clear();
    expect(b.platform.savedFiles).toEqual(['b.pdf', 'c.pdf']);
    expect(b.toasts().map((t) => t.title)).toEqual(['清理成功', '清理失败']);
    // Two uses, two closings: the loading mask must also go away when the removal fails.
    expect(b.platform.events.filter((e) => e.kind === 'hideLoading')).toHaveLength(2);
  });

  it('signs out of the cloud and opens the sign-in page in its place', async () => {
    rig = await openSample('/pages/ucenter/settings/settings', { cloudUser: 'admin' });
    const b = rig;
    b.find<HTMLElement>('[data-setting="login"]')!.click();
    await settleCloud(b);
    expect(b.route()).toBe('pages/account/login-password');
    expect(b.navigations().at(-1)?.how).toBe('redirectTo');
  });
});

describe('the about page', () => {
  it('without agreements shows no links but the notice and the maker; its QR code holds the download address', async () => {
    rig = await openSample('/pages/ucenter/about/about');
    const b = rig;
    expect(b.find('.about__agreements')).toBeNull();
    // The year is computed, not written out, so the check does not expire at the turn of a year.
    expect(b.texts('.about__rights')[0]).toContain(String(new Date().getFullYear()));
    expect(b.texts('.about__company')).toEqual(['Tallivo']);
    expect(b.find('svg.sh-qr-code path')?.getAttribute('d')).toMatch(/^M\d/);
  });
});

describe('the invitation page', () => {
  // The Mac row guards a boundary: its string contains "Mac OS X" just as the iPhone's does, yet
  // isIOS must be false, so that text alone cannot decide it.
  it.each([
    [
      'an iPhone',
      'Mozilla/5.0 (iPhone; CPU iPhone OS 16_0 like Mac OS X) AppleWebKit',
      { isWeixin: false, isIOS: true },
    ],
    [
      'WeChat on an iPad',
      'Mozilla/5.0 (iPad; CPU OS 15_0 like Mac OS X) MicroMessenger/8.0',
      { isWeixin: true, isIOS: true },
    ],
    ['WeChat on Android', 'Mozilla/5.0 (Linux; Android 12) MicroMessenger/8.0', { isWeixin: true, isIOS: false }],
    ['a desktop Mac', 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7)', { isWeixin: false, isIOS: false }],
  ])('tells %s from its user agent', (_name, ua, facts) => {
    expect(agentFacts(ua)).toEqual(facts);
  });

  // A bad code yields an empty string as a whole; it is never trimmed into shape. The 21 letters
  // after the marker exceed the limit of 20 whether or not the marker is counted.
  it.each([
    ['a marked code of letters and digits', INVITE_MARKER + 'DEMO2024', INVITE_MARKER + 'DEMO2024'],
    ['no code', '', ''],
    ['a code without the marker', 'DEMO2024', ''],
    ['a code of more than 20 characters', INVITE_MARKER + 'A'.repeat(21), ''],
    ['a code with other characters', INVITE_MARKER + 'DEMO<script>', ''],
  ])('copies %s only when it is one', (_name, code, copied) => {
    expect(invitationToCopy(code)).toBe(copied);
  });

  it('copies the invitation first, then sends the visitor to the download address; without a code it still sends them on', async () => {
    for (const code of [INVITE_MARKER + 'DEMO2024', '']) {
      // The hook after the test sees only the last rig, so the first round's app is unmounted
      // here. In the first round rig is still null and nothing happens.
      rig?.unmount();
      rig = await openSample(`/pages/ucenter/invite/invite?code=${encodeURIComponent(code)}`);
      const b = rig;
      b.find<HTMLElement>('#download')!.click();
      await settleCloud(b);
      // openSample sets the clipboard to an empty string for each round, so in the second round
      // this shows that no text was copied.
      expect(b.clipboard()).toBe(code);
      expect(b.platform.events.filter((e) => e.kind === 'openExternal')).toEqual([
        { kind: 'openExternal', url: 'https://tallivo.example.org/download/tallivo.apk' },
      ]);
    }
  });
});
