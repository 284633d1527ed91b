import { describe, it, expect } from 'vitest';
import { reactive } from 'vue';
import { LatestRequest } from '@/util/latest';

// A screen keeps one of these per kind of request, as its data: a reply checks it was the latest asked.

describe('the latest request of a kind', () => {
  it.each([
    ['held plainly', () => new LatestRequest()],
    ['held in a screen’s data', () => reactive({ latest: new LatestRequest() }).latest],
  ])('%s: a later request makes an earlier one stale, and stays the latest until the next', (_, make) => {
    const latest = make();
    const first = latest.next();
    expect(first()).toBe(true);
    const second = latest.next();
    expect([first(), second()]).toEqual([false, true]);
    const third = latest.next();
    expect([first(), second(), third()]).toEqual([false, false, true]);
  });

  it('kinds apart do not disturb each other', () => {
    const menus = new LatestRequest();
    const messages = new LatestRequest();
    const menu = menus.next();
    messages.next();
    messages.next();
    expect(menu()).toBe(true);
  });
});
