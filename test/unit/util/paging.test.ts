import { describe, it, expect, vi, beforeEach } from 'vitest';

const shell = vi.hoisted(() => ({ showToast: vi.fn() }));
vi.mock('@/shell', () => shell);

import { NO_MORE_DATA, nextPage, pageToAsk } from '@/util/paging';
import { toast } from '@/util/toast';

// A paged list asks for the page after the one it shows while the total has it; the bill lists' total
// can be a quotient with a part page added (7 rows at 5 a page give 2.4).

beforeEach(() => shell.showToast.mockClear());

describe('the next page', () => {
  it.each([
    [1, 3, 2],
    [2, 3, 3],
    [3, 3, null],
    [1, 0, null],
    [1, 1, null],
    [1, 2.4, 2],
    [2, 2.4, null],
  ])('after page %s of %s: %s', (current, total, expected) => {
    expect(nextPage(current, total)).toBe(expected);
  });

  it('after the last page says 没有更多数据 in a toast that leaves touches free, and asks for nothing', () => {
    expect(pageToAsk(3, 3, false)).toBeNull();
    expect(shell.showToast.mock.calls).toEqual([[{ title: NO_MORE_DATA, icon: 'none', mask: false }]]);
    expect(NO_MORE_DATA).toBe('没有更多数据');
  });

  it('while there is one, gives it and says nothing', () => {
    expect(pageToAsk(1, 2, false)).toBe(2);
    expect(shell.showToast).not.toHaveBeenCalled();
  });
});

describe('the plain notice', () => {
  it.each([
    ['保存成功！', {}, { title: '保存成功！', icon: 'none', mask: true }],
    ['没有更多数据', { mask: false }, { title: '没有更多数据', icon: 'none', mask: false }],
    [undefined, {}, { title: '', icon: 'none', mask: true }],
    [12.5, { mask: true }, { title: '12.5', icon: 'none', mask: true }],
    ['网络已断开', { mask: false, duration: 3000 }, { title: '网络已断开', icon: 'none', mask: false, duration: 3000 }],
  ])('%j %j', (text, choice, shown) => {
    toast(text, choice);
    expect(shell.showToast).toHaveBeenCalledWith(shown);
  });
});
