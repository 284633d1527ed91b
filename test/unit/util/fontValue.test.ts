/*
 * Tests the font size that the whole app shares through one Vue ref: how it is loaded from
 * storage, and how a change reaches watchers.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest';
import { watch, nextTick } from 'vue';

/**
 * The mocked getStorage reads this holder at call time, so a test sets the value first and then
 * calls loadFontValue.
 */
const stored = vi.hoisted(() => ({ value: '' as unknown }));
vi.mock('@/util/storage', () => ({ getStorage: vi.fn(() => stored.value) }));

import { fontValue, loadFontValue, setFontValueProperty, DEFAULT_FONT_SIZE } from '@/util/fontValue';

beforeEach(() => {
  stored.value = '';
});

describe('app-wide font size', () => {
  it.each([
    ['nothing stored', '', DEFAULT_FONT_SIZE],
    ['a stored size', 21.25, 21.25],
    ['a size stored as text', '18.75', 18.75],
    ['a failing storage', false, DEFAULT_FONT_SIZE],
    ['an unusable value', 'big', DEFAULT_FONT_SIZE],
  ])('starts from %s', (_kind, value, size) => {
    stored.value = value;
    expect(loadFontValue()).toBe(size);
    expect(fontValue.value).toBe(size);
  });

  it('setFontValueProperty changes the size for every watcher at once and ignores unusable sizes', async () => {
    loadFontValue();
    const seen: number[] = [];
    const stop = watch(fontValue, (v) => seen.push(v));
    setFontValueProperty(23.75);
    // Watchers run in a batch after the change, so this wait is what lets 23.75 be recorded before
    // the unusable sizes are tried.
    await nextTick();
    setFontValueProperty('x');
    setFontValueProperty(-1);
    await nextTick();
    // The ref outlives the test, so the watcher has to be stopped.
    stop();
    expect(seen).toEqual([23.75]);
    expect(fontValue.value).toBe(23.75);
  });
});
