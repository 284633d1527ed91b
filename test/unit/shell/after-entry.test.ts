/*
 * Starts the fixture app without preloading and checks what the user gets while the later parts
 * are still on their way. One test compares the frame drawn before the pull-down box has loaded
 * with the box itself; the other swaps the loader given to loadAfterEntry for one that first fails
 * and then waits for the test. Both go through startBare, which fills the module's `shell` and
 * `root`, and read page events from the fixture's shared `trail`.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { nextTick } from 'vue';
import { createShellApp, loadAfterEntry, navigateTo, reLaunch, type ShellApp } from '@/shell';
import { loadShellParts } from '@/shell/runtime/later';
import { testPlatform } from '@/shell/testing';
import { pagesConfig, trail } from './fixture';

// The fixture app started as the browser starts it: nothing of what comes after the entry page is
// loaded first. The tests run in order: the first one finds the pull-down box not loaded yet.

let shell: ShellApp | null = null;
let root: HTMLElement;

/**
 * Empties `trail` in place, because the fixture's pages write to that same array; entries of an
 * earlier test would otherwise satisfy the checks here.
 */
async function startBare(): Promise<void> {
  trail.length = 0;
  shell = createShellApp({
    platform: testPlatform(),
    app: {},
    pages: { ...pagesConfig, entryPagePath: 'pages/login/login' },
  });
  root = document.createElement('div');
  document.body.appendChild(root);
  shell.mount(root);
  await shell.start();
  await nextTick();
}

/**
 * Gives pending promise chains twenty turns and Vue one flush. It waits for no timer, and it ends
 * even when the navigation under test is still held back, which awaiting that navigation would
 * not.
 */
const settled = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
  await nextTick();
};

/** The refresh box of the page shown, as markup without the page's own id. */
function refreshBoxOf(route: string): string {
  // A route can have several hosts in the document; the last one is taken. Vue's comment nodes are
  // cut out of the markup, since they may differ between two drawings that look the same.
  const hosts = root.querySelectorAll<HTMLElement>(`[data-page="${route}"]`);
  const box = hosts[hosts.length - 1]?.querySelector('.sh-page-host__refresh');
  return (box?.outerHTML ?? '').replace(/<!--[^>]*-->/g, '');
}

afterEach(() => {
  shell?.unmount();
  root?.remove();
  shell = null;
});

describe('what loads after the entry page', () => {
  it('draws the entry page in a frame made like the pull-down box until the box has come', async () => {
    await startBare();
    const framed = refreshBoxOf('pages/login/login');
    // Proves that a box was found at all, so that the comparison further down cannot pass on two
    // missing boxes.
    expect(framed).toContain('van-pull-refresh__track');

    await loadShellParts();
    await reLaunch('/pages/login/login');
    await nextTick();
    expect(refreshBoxOf('pages/login/login')).toBe(framed);
  });

  it('opens the entry page at once, and another page only once all of it has come; a load that failed is tried again', async () => {
    let online = false;
    let release: () => void = () => undefined;
    // The loader reads `online` when it is called, not when it is registered, so one registration
    // serves both the failing and the succeeding attempt.
    loadAfterEntry(() =>
      online ? new Promise<void>((resolve) => (release = resolve)) : Promise.reject(new Error('offline')),
    );
    await startBare();
    expect(trail).toContain('login:onShow');

    await expect(navigateTo('/pages/home/wages/personWages')).rejects.toMatchObject({
      errMsg: expect.stringContaining('could not be loaded'),
    });

    // From here a call of the loader yields a promise that stays open until `release` is called,
    // which makes the moment between request and arrival observable.
    online = true;
    // Not awaited here: the promise cannot settle before `release()`, and awaiting it now would
    // block the test.
    const opening = navigateTo('/pages/home/wages/personWages');
    await settled();
    expect(trail).not.toContain('wages:onLoad {}');
    release();
    await opening;
    expect(trail).toContain('wages:onLoad {}');
  });
});
