/*
 * Spies on getBoundingClientRect and offsetHeight and fails when opening a tab page, or showing
 * and hiding the loading indicator, calls either. Each read is noted in `reads` with the element's
 * class or tag, and the real value is still returned, so the code under test behaves as usual. The
 * spies go in after the app has started, so reads during start-up do not count.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import { mount, type VueWrapper } from '@vue/test-utils';
import { hideLoading, installPlatform, showLoading, switchTab } from '@/shell';
import { testPlatform } from '@/shell/testing';
import FeedbackLayer from '@/shell/feedback/FeedbackLayer.vue';
import { createTestApp, type TestApp } from '../../support/shell';
import { pagesConfig } from './fixture';

// The shell's own frame (title bar, tab bar, loading indicator) reads no layout while a page opens
// or a request comes back: each read lays the whole page out before its first paint.

let app: TestApp;
let reads: string[];
beforeEach(async () => {
  app = await createTestApp({ pages: pagesConfig });
  reads = [];
  // Taken before the spy is set: afterwards the prototype holds the mock, and calling that from
  // within itself would never end.
  const rect = Element.prototype.getBoundingClientRect;
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
    reads.push(`rect of ${this.className}`);
    return rect.call(this);
  });
  // offsetHeight is a getter, so the original has to be fetched through its property descriptor.
  const height = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'offsetHeight')!;
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
    reads.push(`height of ${this.tagName.toLowerCase()}`);
    return height.get!.call(this);
  });
});
afterEach(() => {
  // Puts the prototypes back; otherwise the next beforeEach would take the mocks for the
  // originals.
  vi.restoreAllMocks();
  app.unmount();
});

/** what the bars do after they mount comes within 300 ms */
const afterTheBars = () => new Promise((resolve) => setTimeout(resolve, 350));

describe('the shell frame reads no layout', () => {
  it('as a tab page opens with its title bar and the tab bar', async () => {
    await switchTab('/pages/mine/mine');
    await app.flush();
    await afterTheBars();
    expect(app.root.querySelector('[data-page="pages/mine/mine"] #navbar .van-nav-bar__title')?.textContent).toBe(
      'Tallivo',
    );
    // An empty `reads` means something only if the bars were drawn, so the title and the active
    // tab are checked first.
    expect([...app.root.querySelectorAll('.van-tabbar-item--active')].map((el) => el.textContent)).toEqual(['我的']);
    expect(reads).toEqual([]);
  });
});

describe('the loading indicator', () => {
  let layer: VueWrapper;
  beforeEach(() => {
    installPlatform({ ...testPlatform(), answers: undefined });
    // drawn with its transitions, as in the browser
    layer = mount(FeedbackLayer, { attachTo: document.body, global: { stubs: { transition: false } } });
    // Mounting the layer may read layout itself; only what follows counts.
    reads.length = 0;
  });
  afterEach(() => layer.unmount());

  it('comes and goes with a request, taking the taps meanwhile, and reads no layout', async () => {
    showLoading({ title: '加载中...', mask: true });
    await nextTick();
    expect(document.body.classList.contains('van-toast--unclickable')).toBe(true);
    expect(layer.find('.sh-feedback__loading').isVisible()).toBe(true);
    hideLoading();
    await nextTick();
    // Gives the leave transition time to end, after which the element is set to display: none.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(document.body.classList.contains('van-toast--unclickable')).toBe(false);
    expect(layer.find<HTMLElement>('.sh-feedback__loading').element.style.display).toBe('none');
    expect(reads).toEqual([]);
  });
});
