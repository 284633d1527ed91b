/*
 * Runs the web platform adapter on a second browser window and checks that storage, requests,
 * scrolling and measurements act there and leave the test's global window untouched. The adapter
 * is built with that window, and for requests it is also installed, because the request and
 * download functions take no platform argument. Both windows exist side by side, so an access to
 * the wrong one shows up as a value in the wrong place.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Window } from 'happy-dom';
import { downloadFile, installPlatform, request, webPlatform } from '@/shell';
import type { BrowserWindow } from '@/shell/platform/types';

// Fixture: a second browser window beside the test document's own, with a fetch that answers every
// exchange and counts them. What the adapter does must land there, never in the global window.
function otherWindow() {
  const win = new Window({ url: 'https://finance.example.org/app/' }) as unknown as BrowserWindow;
  const fetched: string[] = [];
  // Each exchange gets a new Response, since a body can be read only once. The address is noted as
  // text whether it comes as a string or a URL.
  win.fetch = vi.fn(async (input: RequestInfo | URL) => {
    fetched.push(String(input));
    return new Response('{"success":1}', { status: 200, headers: { 'content-type': 'application/json' } });
  }) as typeof fetch;
  return { win, fetched };
}

afterEach(() => {
  window.localStorage.clear();
  document.body.innerHTML = '';
});

describe('webPlatform on the window it is given', () => {
  it('stores, fetches and makes file addresses in that window only', async () => {
    const { win, fetched } = otherWindow();
    const createObjectURL = vi.spyOn(win.URL, 'createObjectURL').mockReturnValue('blob:other/1');
    // The spy only watches; a stray call would still go through to the real function and fail the
    // check below.
    const globalFetch = vi.spyOn(globalThis, 'fetch');
    const platform = webPlatform({ window: win });
    installPlatform(platform);

    platform.storage.setItem('userCode', '"u1"');
    expect(win.localStorage.getItem('userCode')).toBe('"u1"');
    expect(window.localStorage.getItem('userCode')).toBeNull();

    const reply = await request({ url: 'https://finance.example.org/getSession.action' });
    expect(reply.data).toEqual({ success: 1 });
    const file = await downloadFile({ url: 'https://finance.example.org/file.pdf' });
    expect(file.tempFilePath).toBe('blob:other/1');
    expect(fetched).toEqual(['https://finance.example.org/getSession.action', 'https://finance.example.org/file.pdf']);
    expect(globalFetch).not.toHaveBeenCalled();
    // One address is expected for two exchanges: the download makes one, the plain request does
    // not.
    expect(createObjectURL).toHaveBeenCalledTimes(1);
    globalFetch.mockRestore();
  });

  it('scrolls, locks and measures the document of that window', () => {
    const { win } = otherWindow();
    const view = webPlatform({ window: win }).view;
    const resizes = vi.fn();
    win.addEventListener('resize', resizes);

    view.scrollTo(240, false);
    expect(win.scrollY).toBe(240);
    expect(window.scrollY).toBe(0);
    view.announceResize();
    expect(resizes).toHaveBeenCalledTimes(1);
    // The lock is the `overflow` style of the body, and releasing it must bring back the empty
    // value.
    view.allowScroll(false);
    expect(win.document.body.style.overflow).toBe('hidden');
    expect(document.body.style.overflow).toBe('');
    view.allowScroll(true);
    expect(win.document.body.style.overflow).toBe('');

    win.document.body.innerHTML = '<div class="host"><p id="navbar">bar</p></div>';
    // With the test's own document empty, a rectangle can only come from the other window. Both
    // selectors must match, the second inside the first; otherwise the result is null.
    document.body.innerHTML = '';
    expect(view.rectOf('.host', '#navbar')).not.toBeNull();
    expect(view.rectOf('.host', '#missing')).toBeNull();
    expect(view.rectOf('.elsewhere', '#navbar')).toBeNull();
  });

  it('tells the window size as it is after the window changed size (a keyboard, a turned phone)', () => {
    const { win } = otherWindow();
    const device = webPlatform({ window: win }).device;
    const before = device.systemInfo();
    // `device` was made before the change, so sizes remembered at creation would fail here; they
    // have to be read at each call.
    (win as unknown as { happyDOM: { setViewport(v: { width: number; height: number }): void } }).happyDOM.setViewport({
      width: before.windowWidth + 100,
      height: before.windowHeight - 300,
    });
    expect(device.systemInfo()).toMatchObject({
      windowWidth: before.windowWidth + 100,
      windowHeight: before.windowHeight - 300,
    });
  });
});
