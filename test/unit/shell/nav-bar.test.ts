/*
 * Exercises sh-nav-bar and sh-page, the components with which a screen draws its own bar, inside a
 * running test app. `open` starts the app on a plain first page, navigates to a screen made from
 * the given render function and returns that screen's element. The tests then read the DOM, or
 * click the left button and look at which page is on top. `open` also sets `app`, which is
 * unmounted after each test, so a test has to call it first.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { defineComponent, h, resolveComponent } from 'vue';
import { getElementRect, navigateBack, navigateTo, type NavStyle, type PageInstance } from '@/shell';
import { createTestApp, type TestApp } from '../../support/shell';

// Fixture: a first page and a screen that draws its own bar through sh-page or sh-nav-bar.
const navStyle: NavStyle = {
  leftIcon: 'left',
  rightIcon: '',
  color: '#FFFFFF',
  backgroundColor: '#0c64b4',
  fixed: true,
  statusBar: true,
  shadow: false,
  border: false,
  height: 44,
  dark: false,
};

let app: TestApp;
afterEach(() => app.unmount());

/** the screen's own state and the back handler a test may give it */
interface Screen {
  log: string[];
  navStyle: NavStyle;
  back?: () => void;
}

/**
 * `render` and `methods` reach the screen's state through `this`, so the tests pass plain
 * functions; an arrow function would not be bound to the screen.
 */
async function open(render: (this: Screen) => ReturnType<typeof h>, methods: Record<string, Function> = {}) {
  const screen = defineComponent({ data: () => ({ log: [] as string[], navStyle }), methods, render });
  const first = defineComponent({ render: () => h('div', 'first') });
  app = await createTestApp({
    pages: {
      routes: [
        { path: 'pages/first/first', component: first, style: { navigationStyle: 'custom' } },
        { path: 'pages/screen/screen', component: screen, style: { navigationStyle: 'custom' } },
      ],
    },
  });
  // Opened as the second page, so that going back has somewhere to lead; from the first page it
  // would be refused.
  await navigateTo('/pages/screen/screen');
  return app.topElement()!;
}

/**
 * The left area must exist even without an icon, since the test for that case clicks it too.
 */
const leftButton = (el: HTMLElement) => el.querySelector<HTMLElement>('#navbar .van-nav-bar__left')!;

describe('sh-nav-bar', () => {
  it('carries the id "navbar" and the look of navStyle', async () => {
    const el = await open(function () {
      return h(resolveComponent('sh-nav-bar'), { title: '我的报销单', navStyle: this.navStyle });
    });
    const bar = el.querySelector<HTMLElement>('#navbar')!;
    expect(bar.querySelector('.van-nav-bar__title')?.textContent).toBe('我的报销单');
    expect(bar.style.getPropertyValue('--van-nav-bar-background')).toBe('#0c64b4');
    expect(bar.style.getPropertyValue('--van-nav-bar-title-text-color')).toBe('#FFFFFF');
    // navStyle.height is a bare number, 44, and gets its unit on the way into the CSS variable.
    expect(bar.style.getPropertyValue('--van-nav-bar-height')).toBe('44px');
    expect(bar.querySelector('.van-nav-bar--fixed')).not.toBeNull();
    // the room a fixed bar keeps is its known height, never a measure that a hidden page gives as 0
    expect(bar.querySelector<HTMLElement>('.sh-nav-bar__placeholder')?.style.height).toMatch(
      /^calc\(var\(--van-nav-bar-height\) \+ \d+px\)$/,
    );
    // `border: false` in navStyle must remove the hairline under the bar.
    expect(bar.querySelector('.van-hairline--bottom')).toBeNull();
    expect(bar.querySelector('.van-icon-arrow-left')).not.toBeNull();
    expect(getElementRect('#navbar')).not.toBeNull();
    // A selector that matches nothing gives null and does not throw.
    expect(getElementRect('#nothing')).toBeNull();
  });

  it('goes back by default', async () => {
    const el = await open(function () {
      return h(resolveComponent('sh-nav-bar'), { title: 't', navStyle: this.navStyle });
    });
    leftButton(el).click();
    await app.flush();
    expect(app.topPage()?.route).toBe('pages/first/first');
  });

  it('runs the screen’s own back handler instead when it has one', async () => {
    const el = await open(
      function () {
        // `this.back` is the method handed to `open`. Listening to the left click replaces the
        // default way back: the page stays and the log gets one entry.
        return h(resolveComponent('sh-nav-bar'), { title: 't', navStyle: this.navStyle, onClickLeft: this.back });
      },
      {
        back(this: Screen) {
          this.log.push('own back');
        },
      },
    );
    leftButton(el).click();
    await app.flush();
    expect(app.topPage()?.route).toBe('pages/screen/screen');
    // The page instance on the stack is the screen's own component, so its data can be read
    // directly.
    expect((app.topPage() as PageInstance & Screen).log).toEqual(['own back']);
  });

  it('without a left icon has no back button', async () => {
    const el = await open(function () {
      return h(resolveComponent('sh-nav-bar'), { title: 't', navStyle: { ...this.navStyle, leftIcon: '' } });
    });
    expect(el.querySelector('#navbar .van-icon')).toBeNull();
    // The click lands on the empty left area, which must not lead back either.
    leftButton(el).click();
    await app.flush();
    expect(app.topPage()?.route).toBe('pages/screen/screen');
  });
});

describe('sh-page', () => {
  it('frames the content under its bar at the page font size and goes back by default', async () => {
    const el = await open(function () {
      return h(resolveComponent('sh-page'), { title: '选择指标', navStyle: this.navStyle, fontSize: 16.25 }, () =>
        h('p', 'body'),
      );
    });
    const frame = el.querySelector<HTMLElement>('.sh-page')!;
    // The number is used unrounded, so 16.25 becomes "16.25px".
    expect(frame.style.fontSize).toBe('16.25px');
    expect(frame.querySelector('#navbar .van-nav-bar__title')?.textContent).toBe('选择指标');
    expect(frame.querySelector('p')?.textContent).toBe('body');
    leftButton(el).click();
    await app.flush();
    expect(app.topPage()?.route).toBe('pages/first/first');
  });

  it('holds the document still while its scroll is off, and only while it is shown', async () => {
    await open(function () {
      return h(resolveComponent('sh-page'), { title: 't', scroll: false }, () => 'x');
    });
    // The overflow is set on the body, which all pages share.
    expect(document.body.style.overflow).toBe('hidden');
    await navigateBack();
    // Were it not cleared when the screen closes, the page below could no longer scroll.
    expect(document.body.style.overflow).toBe('');
  });
});
