/*
 * Checks how a font size chosen on the slider reaches storage, the shared font value and the pages
 * already open. openSizePage starts the app with or without a stored size, and letGoAt moves the
 * slider. Nothing takes effect until 确定 is tapped, and the tests observe the result on the page
 * frames and on the root element.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { navigateTo, switchTab } from '@/shell';
import { fontValue, loadFontValue } from '@/util/fontValue';
import { useRigTimers, type Rig } from '../../support/screenRig';
import { idle, openSignedIn } from './fixture';

// Fixture: zhangsan signed in, the home tab and the personal centre open below the font-size page.
// What the user sees of the size is the font size of the pages' frames.

let rig: Rig | null = null;
beforeEach(() => useRigTimers());
afterEach(() => {
  rig?.unmount();
  rig = null;
});

async function openSizePage(fontSize?: number): Promise<Rig> {
  // Without an argument the key is left out altogether, which is the state of a user who never
  // chose a size.
  const b = await openSignedIn('zhangsan', { storage: fontSize === undefined ? {} : { fontSize } });
  rig = b;
  // The font value lives in a module and outlasts a single test, so it is read again from the
  // storage of this rig before the pages are checked.
  loadFontValue();
  await switchTab('/pages/mine/mine');
  await b.until(() => b.sent('loginDbsxGrid').length === 2 && idle(b), 'the personal centre');
  await navigateTo('/pages/mine/size');
  await b.until(() => b.route() === 'pages/mine/size', 'the font-size page');
  return b;
}

/**
 * A missing slider gives NaN, which equals none of the expected stops.
 */
const sliderValue = (b: Rig) => Number(b.find('[role="slider"]')?.getAttribute('aria-valuenow'));
/** The font size of an open page's frame, by route. */
const pageFont = (b: Rig, route: string) =>
  (b.root.querySelector(`[data-page="${route}"] .sh-page`) as HTMLElement | null)?.style.fontSize;

/** The slider reports the stop the user lets go at. */
async function letGoAt(b: Rig, size: number): Promise<void> {
  // Calls the page's handler directly in place of a drag.
  (b.topPage() as unknown as { onSliderChange(v: number): void }).onSliderChange(size);
  await b.flush();
}

describe('the font-size page', () => {
  // 16.25 is the default when nothing is stored. The sample label 最大 stays at 20px in both cases,
  // whatever the current size.
  it.each([
    [undefined, 16.25],
    [23.75, 23.75],
  ])('with %s stored the slider stands on %s', async (stored, stop) => {
    const b = await openSizePage(stored);
    expect(sliderValue(b)).toBe(stop);
    expect(b.find('.van-slider')).not.toBeNull();
    expect(b.byText('最大')[0].style.fontSize).toBe('20px');
  });

  it('确定 stores the size, applies it at once to the pages already open, and says so', async () => {
    const b = await openSizePage();
    expect(pageFont(b, 'pages/home/home')).toBe('16.25px');
    await letGoAt(b, 21.25);
    await b.tap('确定', 'button');
    // Storage holds the number as text, while the shared value below is a number.
    expect(b.platform.storage.getItem('fontSize')).toBe('21.25');
    expect(b.toasts().at(-1)).toEqual({ title: '设置成功', icon: 'none', mask: false });
    expect(fontValue.value).toBe(21.25);
    expect(pageFont(b, 'pages/home/home')).toBe('21.25px');
    expect(pageFont(b, 'pages/mine/mine')).toBe('21.25px');
    // the page itself keeps its own size
    expect(pageFont(b, 'pages/mine/size')).toBeFalsy();
    expect(b.route()).toBe('pages/mine/size');
  });

  // The root size follows the page on top: 16.25px on the two fixed pages, even with 23.75 stored,
  // and the chosen 26.25px as soon as the personal centre or the home tab shows again.
  it('the size is the root font size of the pages that follow it, while the font-size and change-password pages stay at the default', async () => {
    const root = () => document.documentElement.style.fontSize;
    const b = await openSizePage(23.75);
    expect(root()).toBe('16.25px');
    await letGoAt(b, 26.25);
    await b.tap('确定', 'button');
    expect(root()).toBe('16.25px');
    await b.pressBack();
    expect(b.route()).toBe('pages/mine/mine');
    expect(root()).toBe('26.25px');
    await navigateTo('/pages/mine/password');
    await b.until(() => b.route() === 'pages/mine/password', 'the change-password page');
    expect(root()).toBe('16.25px');
    await b.pressBack();
    await switchTab('/pages/home/home');
    await b.until(() => b.route() === 'pages/home/home', 'the home tab');
    expect(root()).toBe('26.25px');
  });

  // The slider position is only a draft held by the page, so 26.25 is lost on leaving and 18.75
  // stays in force everywhere.
  it('moving the slider and leaving without 确定 changes nothing', async () => {
    const b = await openSizePage(18.75);
    await letGoAt(b, 26.25);
    await b.pressBack();
    expect(b.route()).toBe('pages/mine/mine');
    expect(b.platform.storage.getItem('fontSize')).toBe('18.75');
    expect(fontValue.value).toBe(18.75);
    expect(pageFont(b, 'pages/mine/mine')).toBe('18.75px');
  });
});
