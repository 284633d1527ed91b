/*
 * Drives a timed message popup, a search bar and a file picker through instance methods or key
 * events. The message cases run on fake timers, set before each case and undone after it, so the
 * display time passes only when a case advances it. The picker cases install a test platform and
 * queue files on it before calling pick(), which takes the place of a user choosing them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import { mount } from '@vue/test-utils';
import { installPlatform } from '@/shell';
import { testPlatform } from '@/shell/testing';
import type { PickedFile } from '@/shell';
import { ShFilePicker } from '@/shell/controls/file-picker';
import { ShMessage } from '@/shell/controls/message';
import { ShSearchBar } from '@/shell/controls/search-bar';

describe('message popup', () => {
  beforeEach(() => {
    // The clock must be replaced before open() is called, because a timeout started on the real
    // one would not move with advanceTimersByTime.
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  const visible = (wrapper: ReturnType<typeof mount>) => wrapper.find('.sh-message').exists();

  it('shows its text for its display time; opening again starts the time anew', async () => {
    const wrapper = mount(ShMessage, { props: { type: 'warn', message: '金额超出标准', duration: 1500, top: '16%' } });
    const popup = wrapper.vm as unknown as { open(): void };
    popup.open();
    await nextTick();
    expect(wrapper.find('.sh-message--warn').text()).toBe('金额超出标准');
    vi.advanceTimersByTime(1000);
    // Starts a new 1500 ms at 1000 ms. The next step reaches 2000 ms in total, past the end of the
    // first period at 1500, and the text must still be there; another 500 ms complete the second
    // period.
    popup.open();
    vi.advanceTimersByTime(1000);
    await nextTick();
    expect(visible(wrapper)).toBe(true);
    vi.advanceTimersByTime(500);
    await nextTick();
    expect(visible(wrapper)).toBe(false);
    // Two openings but one close: the period that was cut short must not report an end of its own.
    expect(wrapper.emitted('close')).toHaveLength(1);
  });

  it('with no display time stays until closed', async () => {
    const wrapper = mount(ShMessage, { props: { message: 'x', duration: 0 } });
    (wrapper.vm as unknown as { open(): void }).open();
    // A duration of 0 means no end at all, not an end at once, so even a minute later the text is
    // there.
    vi.advanceTimersByTime(60_000);
    await nextTick();
    expect(visible(wrapper)).toBe(true);
  });
});

describe('search bar', () => {
  it('starts with its text and reports the text when submitted', async () => {
    const wrapper = mount(ShSearchBar, { props: { default: 'BX-2024', placeholder: '请输入发票代码/号码/名称' } });
    const input = wrapper.find('input');
    expect((input.element as HTMLInputElement).value).toBe('BX-2024');
    expect(input.attributes('placeholder')).toBe('请输入发票代码/号码/名称');
    // An emptied bar is submitted like any other text and reported as ''.
    await input.setValue('');
    await input.trigger('keypress', { key: 'Enter', keyCode: 13 });
    await input.setValue('044001');
    await input.trigger('keypress', { key: 'Enter', keyCode: 13 });
    expect(wrapper.emitted('search')).toEqual([[''], ['044001']]);
  });
});

describe('file picker', () => {
  const file = (name: string): PickedFile => ({
    name,
    size: 3,
    type: 'application/pdf',
    path: `blob:${name}`,
    blob: new Blob(['abc']),
  });

  // `queued` holds one list of files for each pick, an empty list playing a cancel. `reported` is
  // null where no event may be emitted; pick() itself then still resolves, with an empty list.
  it.each([
    ['one file', {}, [[file('a.pdf')]], [file('a.pdf')]],
    ['only the first of several when one is asked', {}, [[file('a.pdf'), file('b.pdf')]], [file('a.pdf')]],
    ['several when asked', { multiple: true }, [[file('a.pdf'), file('b.pdf')]], [file('a.pdf'), file('b.pdf')]],
    ['nothing when the user cancels', {}, [[]], null],
  ])('%s', async (_what, options, queued, reported) => {
    const platform = testPlatform();
    installPlatform(platform);
    for (const files of queued) platform.queueFiles(files);
    const wrapper = mount(ShFilePicker);
    const chosen = await (wrapper.vm as unknown as { pick(k: string, o: object): Promise<PickedFile[]> }).pick(
      'file',
      options,
    );
    expect(chosen).toEqual(reported ?? []);
    // emitted() gives undefined for an event that never fired. Otherwise one call is expected,
    // with the list of files as its single argument, even when just one file was picked.
    expect(wrapper.emitted('callback')).toEqual(reported ? [[reported]] : undefined);
    expect(wrapper.text()).toBe('');
  });
});
