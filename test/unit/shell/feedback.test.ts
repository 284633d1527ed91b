/*
 * Tests toasts, the loading indicator, modals and action sheets in two settings. On the bench,
 * `platform.answers` replies for the user and each call is recorded as an event; in the browser
 * part the answers are removed, FeedbackLayer is mounted and the test clicks the buttons itself.
 * Both settings share the module-level `feedback` state, which is reset before each test. In the
 * browser part a call is followed by nextTick before the DOM is read, because Vue draws
 * asynchronously.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { nextTick } from 'vue';
import { hideLoading, hideToast, installPlatform, showActionSheet, showLoading, showModal, showToast } from '@/shell';
import { testPlatform, type TestPlatform } from '@/shell/testing';
import { feedback, resetFeedback } from '@/shell/feedback/state';
import FeedbackLayer from '@/shell/feedback/FeedbackLayer.vue';
import { loadFeedbackDialogs } from '@/shell/feedback/lazy';

let platform: TestPlatform;

beforeEach(() => {
  platform = testPlatform();
  installPlatform(platform);
  // `feedback` outlives a single test, so a toast or loading indicator left showing would
  // otherwise carry over.
  resetFeedback();
});

describe('toasts and the loading indicator', () => {
  it('coexist: neither hides the other', () => {
    showLoading({ title: '加载中...', mask: true });
    showToast({ title: '没有更多数据', icon: 'none' });
    hideToast();
    expect(feedback.loading).toMatchObject({ show: true, title: '加载中...', mask: true });
    showToast({ title: '保存成功！' });
    hideLoading();
    expect(feedback.toast).toMatchObject({ show: true, title: '保存成功！' });
  });

  it('records each one with its defaults', () => {
    // The bare calls show the defaults: icon "success", no mask and 1500 ms for a toast, an empty
    // title and no mask for loading.
    showToast({ title: 'a' });
    showToast({ title: 'b', icon: 'none', mask: true, duration: 3000 });
    showLoading();
    hideLoading();
    hideToast();
    expect(platform.events).toEqual([
      { kind: 'toast', title: 'a', icon: 'success', mask: false, duration: 1500 },
      { kind: 'toast', title: 'b', icon: 'none', mask: true, duration: 3000 },
      { kind: 'loading', title: '', mask: false },
      { kind: 'hideLoading' },
      { kind: 'hideToast' },
    ]);
  });

  it('a toast goes after its duration; a newer toast keeps its own time', () => {
    vi.useFakeTimers();
    try {
      showToast({ title: 'first', duration: 1500 });
      vi.advanceTimersByTime(1000);
      // The first toast is due to go at 1500 ms, and this one starts at 1000. At 2000 it must
      // still show, so the first timer may not close it; it goes at 2500, after its own 1500 ms.
      showToast({ title: 'second', duration: 1500 });
      vi.advanceTimersByTime(1000);
      expect(feedback.toast).toMatchObject({ show: true, title: 'second' });
      vi.advanceTimersByTime(500);
      expect(feedback.toast.show).toBe(false);
    } finally {
      // Runs even when an expectation fails, since later tests wait on real timers and would hang
      // on fake ones.
      vi.useRealTimers();
    }
  });
});

describe('modals and action sheets on the bench', () => {
  it.each([
    ['confirm', true, { confirm: true, cancel: false }],
    ['cancel', true, { confirm: false, cancel: true }],
    ['cancel', false, { confirm: true, cancel: false }],
  ] as const)('answer %s with showCancel %s gives %o', async (answer, showCancel, result) => {
    // In the third row the bench answers "cancel" to a modal without a cancel button, and the
    // result counts as confirm.
    platform.answers.modal = () => answer;
    await expect(showModal({ title: '提示', content: '是否送审', showCancel })).resolves.toEqual(result);
    expect(platform.events.at(-1)).toMatchObject({ kind: 'modal', content: '是否送审', showCancel });
  });

  it('confirms by default and records the answer', async () => {
    await showModal({ content: '权限已经被拒绝，请前往设置中开启' });
    expect(platform.events).toEqual([
      { kind: 'modal', title: '', content: '权限已经被拒绝，请前往设置中开启', showCancel: true, answer: 'confirm' },
    ]);
  });

  it('an action sheet is cancelled by default and rejects', async () => {
    await expect(showActionSheet({ itemList: ['English', '简体中文'] })).rejects.toMatchObject({
      errMsg: expect.any(String),
    });
    platform.answers.actionSheet = (e) => e.itemList.indexOf('简体中文');
    await expect(showActionSheet({ itemList: ['English', '简体中文'] })).resolves.toEqual({ tapIndex: 1 });
    // Index 5 lies outside the one-entry list, so it must reject like a cancel instead of
    // resolving with a tapIndex that has no entry.
    platform.answers.actionSheet = () => 5;
    await expect(showActionSheet({ itemList: ['x'] })).rejects.toMatchObject({ errMsg: expect.any(String) });
  });
});

describe('feedback in a browser', () => {
  let wrapper: VueWrapper;
  beforeEach(async () => {
    // Without `answers` nothing replies on the user's behalf, so a modal stays open until a button
    // is clicked.
    installPlatform({ ...testPlatform(), answers: undefined });
    // the modal and the action sheet load with the first one shown; here they are loaded before
    await loadFeedbackDialogs();
    wrapper = mount(FeedbackLayer, { attachTo: document.body });
  });
  // The layer hangs on document.body and `texts` searches the whole document, so a layer left
  // mounted would add its texts to the next test.
  afterEach(() => wrapper.unmount());

  const texts = (selector: string) => [...document.querySelectorAll(selector)].map((el) => el.textContent?.trim());

  it('shows the loading indicator and a toast together', async () => {
    showLoading({ title: '加载中...', mask: true });
    showToast({ title: '请选择一条指标！', icon: 'none' });
    await nextTick();
    // The selector skips toasts hidden by an inline display: none, since those can stay in the
    // DOM.
    expect(texts('.van-toast:not([style*="display: none"]) .van-toast__text')).toEqual([
      '加载中...',
      '请选择一条指标！',
    ]);
    // The class comes from the loading indicator's mask: the toast shown with it asked for none.
    expect(document.body.classList.contains('van-toast--unclickable')).toBe(true);
  });

  it('asks the user one modal at a time and resolves with the button pressed', async () => {
    const first = showModal({ title: '提示', content: '是否送审', confirmText: '保存并送审', cancelText: '仅保存' });
    // Asked while the first modal is open, so it has to wait: only the first message is in the
    // document until its button is pressed.
    const second = showModal({ content: '第二个', showCancel: false });
    await nextTick();
    expect(texts('.van-dialog__message')).toEqual(['是否送审']);
    (document.querySelector('.van-dialog__cancel') as HTMLElement).click();
    await expect(first).resolves.toEqual({ confirm: false, cancel: true });
    await nextTick();
    expect(texts('.van-dialog__message')).toEqual(['第二个']);
    expect(document.querySelector('.van-dialog__cancel')).toBeNull();
    (document.querySelector('.van-dialog__confirm') as HTMLElement).click();
    await expect(second).resolves.toEqual({ confirm: true, cancel: false });
  });

  it('resolves an action sheet with the entry chosen, rejects on cancel', async () => {
    const chosen = showActionSheet({ itemList: ['English', '简体中文'] });
    await nextTick();
    // Entry 1 is the second one; tapIndex counts from zero in the same way.
    (document.querySelectorAll('.van-action-sheet__item')[1] as HTMLElement).click();
    await expect(chosen).resolves.toEqual({ tapIndex: 1 });
    const cancelled = showActionSheet({ itemList: ['a'] });
    await nextTick();
    (document.querySelector('.van-action-sheet__cancel') as HTMLElement).click();
    await expect(cancelled).rejects.toMatchObject({ errMsg: expect.any(String) });
  });
});
