import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';
import { PHONE, findChromium, launchChromium } from '../test/e2e/browser';
import { benchOptions, type Skipped } from './harness';

// A phone in Chromium for the benches: 375 x 812, its CPU slowed down four times, and in every
// page a small recorder of painted frames and keystrokes (window.__bench).
//
// A frame is painted when the task after its rendering runs: a task posted at the highest priority
// from the frame's animation callback runs once the frame's style, layout, paint and commit are
// done on the page's thread (traces show it a few milliseconds after the commit, about when the
// frame is presented). A watch polls its condition in each frame's animation callback, so the
// frame it first holds in is the frame that draws it.
//
// A keystroke is timed from the key event's own time stamp (when the browser took the key) to the
// end of the first frame painted after its input event. The page's part of it is the time between
// the first listener of each of its events (the recorder's, on the window, capturing) and the last
// (the recorder's, on the window, bubbling): every listener of the page and the work they queue as
// microtasks (the view's update, the formulas) run in between. The rest is the browser's: taking
// the key and the frame.

export const SLOWDOWN = 4;
export const BENCH_PHONE = { ...PHONE, viewport: { width: 375, height: 812 } };
export const DEMO_PASSWORD = process.env.SIM_DEMO_PASSWORD ?? 'Tallivo2027';

const IN_PAGE = `(() => {
  const b = (window.__bench = { marks: {}, keys: [], typing: false, loaf: [] });
  // every fetch of a long session is kept, not the first 250
  performance.setResourceTimingBufferSize(100000);
  // the first task after a frame's rendering: one of the highest priority, which runs before the
  // tasks the page and the browser queued meanwhile (a selection change, a timer)
  const soon = typeof scheduler !== 'undefined' && scheduler.postTask
    ? (fn) => scheduler.postTask(fn, { priority: 'user-blocking' })
    : (fn) => { const channel = new MessageChannel(); channel.port1.onmessage = fn; channel.port2.postMessage(0); };
  b.afterFrame = (done) => requestAnimationFrame(() => {
    const start = performance.now();
    soon(() => { const end = performance.now(); performance.mark('bench:frame-painted'); done(start, end); });
  });
  const shown = (el) => { const r = el.getBoundingClientRect(); return r.width > 0 && r.height > 0 && r.bottom > 0 && r.top < innerHeight; };
  const find = (test) => (typeof test === 'function' ? test() : Array.prototype.slice.call(document.querySelectorAll(test)));
  const signature = (els) => els.map((el) => ('value' in el ? el.value : el.textContent)).join('|');
  // 'first': the frame that first draws a visible match; 'settled': the frame after the last one
  // that added matches; 'changes': the frame after the last one that changed what the matches
  // show. The last two count from what is there when the watch starts, and are settled once
  // nothing has changed for quietMs after a change (or for 10 s without any).
  // The test is a selector, or a function of the page giving the elements.
  b.watch = (test, name, mode = 'first', quietMs = 1500) => {
    const start = find(test);
    let count = start.length;
    let shownAs = mode === 'changes' ? signature(start) : '';
    let changed = false;
    let last = performance.now();
    const poll = () => {
      const found = find(test);
      if (mode === 'first') {
        if (found.some(shown)) {
          b.marks[name + 'Seen'] = performance.now();
          soon(() => { b.marks[name] = performance.now(); performance.mark('bench:' + name); });
          return;
        }
      } else if (mode === 'settled' ? found.length > count : signature(found) !== shownAs) {
        count = found.length;
        shownAs = mode === 'changes' ? signature(found) : '';
        changed = true;
        last = performance.now();
        const seen = count;
        soon(() => { b.marks[name] = performance.now(); b.marks[name + 'Count'] = seen; performance.mark('bench:' + name); });
      } else if (performance.now() - last > (changed ? quietMs : 10000)) {
        b.marks[name + 'Settled'] = 1;
        return;
      }
      requestAnimationFrame(poll);
    };
    requestAnimationFrame(poll);
  };
  let key = null;
  const EVENTS = ['keydown', 'keypress', 'beforeinput', 'textInput', 'input'];
  for (const type of EVENTS) {
    addEventListener(type, (e) => {
      if (!b.typing) return;
      if (!key) key = { t0: e.timeStamp, first: performance.now(), script: 0, events: [] };
      key.open = performance.now();
    }, true);
    addEventListener(type, () => {
      if (!key || key.open === undefined) return;
      key.script += performance.now() - key.open;
      key.events.push(type);
      key.open = undefined;
      if (type !== 'input') return;
      const done = key;
      key = null;
      b.afterFrame((start, end) => { done.frameStart = start; done.frameEnd = end; b.keys.push(done); });
    }, false);
  }
  addEventListener('click', (e) => { b.marks.click = e.timeStamp; }, true);
  // the scroll that brings the end of the page within 50 px, as a page's reach-bottom counts it
  let nearEnd = false;
  addEventListener('scroll', (e) => {
    const near = innerHeight + scrollY >= document.documentElement.scrollHeight - 50;
    if (near && !nearEnd) b.marks.end = e.timeStamp;
    nearEnd = near;
  }, { capture: true, passive: true });
  try {
    new PerformanceObserver((list) => { for (const e of list.getEntries()) b.loaf.push({ start: e.startTime, duration: e.duration, blocking: e.blockingDuration }); })
      .observe({ type: 'long-animation-frame', buffered: true });
  } catch (e) {}
})()`;

export interface KeyMark {
  /** the key event's time stamp */
  t0: number;
  /** the first listener of its first event */
  first: number;
  /** ms of the page's listeners and what they queued */
  script: number;
  events: string[];
  frameStart: number;
  frameEnd: number;
}

/** A keystroke's figures: to its next frame, the page's part, and the browser's parts around it. */
export function keyFigures(k: KeyMark): { toFrame: number; script: number; inputDelay: number; frame: number } {
  return { toFrame: k.frameEnd - k.t0, script: k.script, inputDelay: k.first - k.t0, frame: k.frameEnd - k.frameStart };
}

export interface Phone {
  browser: Browser;
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
  /** the page's requests still open */
  inFlight: Set<unknown>;
}

/** A fresh phone (its own storage and cache): the app there is pointed at `serverAddress` as a user would have set it once. */
export async function newPhone(browser: Browser, serverAddress?: string): Promise<Phone> {
  const context = await browser.newContext({ ...BENCH_PHONE, locale: 'zh-CN' });
  if (serverAddress)
    await context.addInitScript((a) => localStorage.setItem('serverAddress', JSON.stringify(a)), serverAddress);
  await context.addInitScript(IN_PAGE);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN });
  const inFlight = new Set<unknown>();
  page.on('request', (r) => inFlight.add(r));
  page.on('requestfinished', (r) => inFlight.delete(r));
  page.on('requestfailed', (r) => inFlight.delete(r));
  return { browser, context, page, cdp, inFlight };
}

/** Waits until the phone has had no request open for `quietMs`. */
export async function networkQuiet(phone: Phone, quietMs = 500, timeout = 30_000): Promise<void> {
  const end = Date.now() + timeout;
  let quietSince = Date.now();
  while (Date.now() < end) {
    if (phone.inFlight.size > 0) quietSince = Date.now();
    else if (Date.now() - quietSince >= quietMs) return;
    await new Promise((r) => setTimeout(r, 50));
  }
  throw new Error(`requests still open after ${timeout} ms`);
}

/** Watches for a selector from the start of every page load of the phone. */
export async function watchFromLoad(phone: Phone, selector: string, name: string): Promise<void> {
  await phone.context.addInitScript(
    ([s, n]) => (window as unknown as { __bench: { watch(s: string, n: string): void } }).__bench.watch(s, n),
    [selector, name] as const,
  );
}

export type WatchMode = 'first' | 'settled' | 'changes';

/** Watches the page for a selector from now on (see the modes above); the mark is read with mark(). */
export async function watch(
  page: Page,
  selector: string,
  name: string,
  mode: WatchMode = 'first',
  quietMs = 1500,
): Promise<void> {
  await page.evaluate(
    ([s, n, m, q]) =>
      (window as unknown as { __bench: { watch(s: string, n: string, m: string, q: number): void } }).__bench.watch(
        s,
        n,
        m,
        q,
      ),
    [selector, name, mode, quietMs] as const,
  );
}

/** Waits until a watch of mode 'settled' or 'changes' has been quiet; the mark of its last change, or null for none. */
export async function settledMark(page: Page, name: string, timeout = 30_000): Promise<number | null> {
  await page.waitForFunction(
    (n) => (window as unknown as { __bench: { marks: Marks } }).__bench.marks[`${n}Settled`] !== undefined,
    name,
    { timeout },
  );
  return (await marks(page))[name] ?? null;
}

export type Marks = Record<string, number>;

export async function marks(page: Page): Promise<Marks> {
  return page.evaluate(() => ({ ...(window as unknown as { __bench: { marks: Marks } }).__bench.marks }));
}

/** Waits until the page has recorded a mark. */
export async function mark(page: Page, name: string, timeout = 30_000): Promise<number> {
  await page.waitForFunction(
    (n) => (window as unknown as { __bench: { marks: Marks } }).__bench.marks[n] !== undefined,
    name,
    { timeout },
  );
  return (await marks(page))[name];
}

/** Forgets the marks and keystrokes recorded so far. */
export async function clearMarks(page: Page): Promise<void> {
  await page.evaluate(() => {
    const b = (window as unknown as { __bench: { marks: Marks; keys: unknown[]; loaf: unknown[] } }).__bench;
    b.marks = {};
    b.keys = [];
    b.loaf = [];
  });
}

/**
 * Keys typed as a person types: each pressed, held until its frame is painted, released, then a
 * pause. `before` runs before each key (to watch for what the key should show), `after` once its
 * frame is painted and the key released (to wait for what it shows).
 */
export async function typeKeys(
  page: Page,
  keys: readonly string[],
  pauseMs = 250,
  hooks: { before?: (i: number) => Promise<void>; after?: (i: number) => Promise<void> } = {},
): Promise<KeyMark[]> {
  await page.evaluate(() => {
    const b = (window as unknown as { __bench: { typing: boolean; keys: unknown[] } }).__bench;
    b.typing = true;
    b.keys = [];
  });
  for (const [i, key] of keys.entries()) {
    await hooks.before?.(i);
    // a word of several characters comes from the input method in one piece
    if ([...key].length > 1 && !/^[A-Z][a-z]+$/.test(key)) await page.keyboard.insertText(key);
    else await page.keyboard.down(key);
    await page.waitForFunction(
      (n) => (window as unknown as { __bench: { keys: unknown[] } }).__bench.keys.length > n,
      i,
      { timeout: 10_000 },
    );
    if ([...key].length === 1 || /^[A-Z][a-z]+$/.test(key)) await page.keyboard.up(key);
    await hooks.after?.(i);
    await page.waitForTimeout(pauseMs);
  }
  return page.evaluate(() => {
    const b = (window as unknown as { __bench: { typing: boolean; keys: KeyMark[] } }).__bench;
    b.typing = false;
    return b.keys;
  });
}

/** Long animation frames (over 50 ms) the page has seen since its marks were cleared. */
export async function longFrames(page: Page): Promise<Array<{ start: number; duration: number; blocking: number }>> {
  return page.evaluate(() => [
    ...(window as unknown as { __bench: { loaf: Array<{ start: number; duration: number; blocking: number }> } })
      .__bench.loaf,
  ]);
}

/** Signs a demo user in on the app's first page and waits for the home tiles. */
export async function signIn(page: Page, base: string, user = 'zhangsan'): Promise<void> {
  await page.goto(`${base}/`);
  await page.locator('input[placeholder="请输入用户名"]:visible').fill(user);
  await page.locator('input[placeholder="请输入密码"]:visible').fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: '登录' }).tap();
  await page
    .locator('[data-page="pages/home/home"] [data-tile]:visible')
    .first()
    .waitFor({ state: 'visible', timeout: 30_000 });
}

const bodies = new Map<string, { kind: 'script' | 'stylesheet' | 'reply'; gzip: number; raw: number }>();

/** KiB of what the page had fetched by `until` (ms of its clock), gzipped as a server sends it: scripts, style sheets, server replies. */
export async function fetchedKiB(
  page: Page,
  until: number,
  since = 0,
): Promise<Record<'script' | 'stylesheet' | 'reply', number>> {
  const urls = await page.evaluate(
    ([from, to]) =>
      (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
        .filter((e) => e.startTime >= from && e.responseEnd <= to)
        .map((e) => e.name),
    [since, until] as const,
  );
  const sum = { script: 0, stylesheet: 0, reply: 0 };
  for (const url of urls) {
    const path = new URL(url).pathname;
    const kind = path.endsWith('.js')
      ? 'script'
      : path.endsWith('.css')
        ? 'stylesheet'
        : path.endsWith('.action')
          ? 'reply'
          : null;
    if (!kind) continue;
    // a reply is not asked for again (it needs the session and may change the data): its size is the page's own count
    if (kind === 'reply') {
      const size = await page.evaluate(
        (u) => (performance.getEntriesByName(u)[0] as PerformanceResourceTiming | undefined)?.encodedBodySize ?? 0,
        url,
      );
      sum.reply += size / 1024;
      continue;
    }
    let body = bodies.get(url);
    if (!body) {
      const bytes = Buffer.from(await (await fetch(url)).arrayBuffer());
      body = { kind, gzip: gzipSync(bytes).length, raw: bytes.length };
      bodies.set(url, body);
    }
    sum[kind] += body.gzip / 1024;
  }
  return sum;
}

/**
 * Runs `work` with a performance trace of the phone's page written to the trace folder, and a
 * screenshot after it, when the run was given one (--trace) and the work a name (the benches name
 * one round of each measure); else just runs it.
 */
export async function traced<T>(phone: Phone, name: string | null, work: () => Promise<T>): Promise<T> {
  const { traceDir } = benchOptions();
  if (!traceDir || name === null) return work();
  mkdirSync(traceDir, { recursive: true });
  const { browser } = phone;
  await browser.startTracing(phone.page, {
    path: join(traceDir, `${name}.json`),
    screenshots: true,
    categories: [
      'devtools.timeline',
      'disabled-by-default-devtools.timeline',
      'disabled-by-default-devtools.timeline.frame',
      'blink.user_timing',
      'loading',
      'v8.execute',
      'disabled-by-default-v8.cpu_profiler',
      'scheduler',
    ],
  });
  try {
    return await work();
  } finally {
    await browser.stopTracing();
    await phone.page.screenshot({ path: join(traceDir, `${name}.png`) });
  }
}

/** Where the benches cannot run without a browser, the row that says so; null when there is one. */
export function withoutChromium(name: string): Skipped[] | null {
  return findChromium() ? null : [{ name, skipped: 'no Chromium: set CHROME_PATH or put chromium on PATH' }];
}

/**
 * The rounds of a bench against one server, each on a fresh phone of its own (pointed at the
 * server when `pointed`), and one more traced when the run keeps traces (tracing slows a round
 * down: it is not counted).
 */
export async function inRounds<T>(
  serve: () => Promise<{ base: string; close(): Promise<void> }>,
  round: (phone: Phone, base: string, trace: boolean) => Promise<T>,
  pointed = true,
): Promise<T[]> {
  const { rounds, traceDir } = benchOptions();
  const server = await serve();
  const browser = await launchChromium().catch(async (e) => {
    await server.close();
    throw e;
  });
  const one = async (trace: boolean) => {
    const phone = await newPhone(browser, pointed ? server.base : undefined);
    try {
      return await round(phone, server.base, trace);
    } finally {
      await phone.context.close();
    }
  };
  const out: T[] = [];
  try {
    for (let i = 0; i < rounds; i++) out.push(await one(false));
    if (traceDir) await one(true);
  } finally {
    await browser.close();
    await server.close();
  }
  return out;
}
