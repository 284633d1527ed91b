import { gzipSync } from 'node:zlib';
import { existsSync } from 'node:fs';
import { createSimServer } from '../sim/core/server';
import { serve } from './served';
import { launchChromium, PHONE, findChromium } from '../test/e2e/browser';
import { defineBench, median, worst, type Outcome } from './harness';

// The entry page of the built client, served by the simulated server, in Chromium with the CPU
// slowed down four times, five cold loads (a fresh browser profile each):
// - the gzipped script and CSS that had arrived when the sign-in form was first painted;
// - the time from the start of the navigation to the first frame painted with the form in it
//   (its first contentful paint, or the first frame after the form's inputs came, if later);
// - the time from the tap on 登录 to the first frame painted with the home screen's tiles.

const RUNS = 5;
const PASSWORD = process.env.SIM_DEMO_PASSWORD ?? 'Tallivo2027';
const FORM = '[data-page="pages/login/login"] input';
const TILES = '[data-page="pages/home/home"] [data-tile]';

// In the page: the frame painted after an element first shows is found by a message posted
// from the next frame's callback (it runs once that frame is painted).
const MEASURE = `(() => {
  const marks = (window.__marks = {});
  const afterFrame = (name) => requestAnimationFrame(() => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => { marks[name] = performance.now(); };
    channel.port2.postMessage(0);
  });
  const watch = (selector, name) => {
    const seen = () => Array.prototype.some.call(document.querySelectorAll(selector), (el) => el.getClientRects().length > 0);
    const observer = new MutationObserver(() => {
      if (!seen()) return;
      observer.disconnect();
      marks[name + 'InDocument'] = performance.now();
      afterFrame(name);
    });
    observer.observe(document, { childList: true, subtree: true, attributes: true });
  };
  watch(${JSON.stringify(FORM)}, 'form');
  watch(${JSON.stringify(TILES)}, 'tiles');
  document.addEventListener('click', (e) => {
    if (e.target.closest && e.target.closest('button') && e.target.closest('button').textContent.includes('登录')) marks.tap = e.timeStamp;
  }, true);
})()`;

const bodies = new Map<string, { kind: 'script' | 'stylesheet'; gzip: number; raw: number } | null>();

/** The size of a script or style sheet the page loaded, gzipped as a server would send it. */
async function body(url: string): Promise<{ kind: 'script' | 'stylesheet'; gzip: number; raw: number } | null> {
  if (bodies.has(url)) return bodies.get(url)!;
  const path = new URL(url).pathname;
  const kind: 'script' | 'stylesheet' | null = path.endsWith('.js') ? 'script' : path.endsWith('.css') ? 'stylesheet' : null;
  let found = null;
  if (kind) {
    const reply = await fetch(url);
    const bytes = Buffer.from(await reply.arrayBuffer());
    found = { kind, gzip: gzipSync(bytes).length, raw: bytes.length };
  }
  bodies.set(url, found);
  return found;
}

interface Marks {
  form?: number;
  tiles?: number;
  tap?: number;
}

async function main(): Promise<Outcome[]> {
  if (!existsSync('dist/index.html')) throw new Error('build the client first (npm run build)');
  if (!findChromium()) return [{ name: 'entry', skipped: 'no Chromium: set CHROME_PATH or put chromium on PATH' }];
  const sim = createSimServer({ clientDir: 'dist' });
  const { base, close } = await serve(sim);
  const browser = await launchChromium();
  const paints: number[] = [];
  const taps: number[] = [];
  const scripts: number[] = [];
  const styles: number[] = [];
  let rawScript = 0;
  try {
    for (let run = 0; run < RUNS; run++) {
      const context = await browser.newContext({ ...PHONE, locale: 'zh-CN' });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      // the app is pointed at this server as a user would have set it once
      await page.addInitScript(`localStorage.setItem('serverAddress', ${JSON.stringify(JSON.stringify(base))})`);
      await page.addInitScript(MEASURE);
      await page.goto(`${base}/`, { waitUntil: 'load' });
      await page.waitForFunction(() => (window as unknown as { __marks: Marks }).__marks.form !== undefined);
      const { form, fcp, arrived } = await page.evaluate(() => {
        const marks = (window as unknown as { __marks: Marks }).__marks;
        const paint = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? 0;
        const at = Math.max(marks.form ?? 0, paint);
        const loaded = (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
          .filter((e) => e.responseEnd <= at)
          .map((e) => e.name);
        return { form: marks.form ?? 0, fcp: paint, arrived: loaded };
      });
      paints.push(Math.max(form, fcp));
      await page.waitForLoadState('networkidle');
      // the bodies are read afterwards from the server (the same files): reading them through the
      // browser while it loads would weigh on what is measured
      let script = 0;
      let style = 0;
      let raw = 0;
      for (const url of arrived) {
        const b = await body(url);
        if (!b) continue;
        if (b.kind === 'script') {
          script += b.gzip;
          raw += b.raw;
        } else style += b.gzip;
      }
      scripts.push(script);
      styles.push(style);
      rawScript = raw;

      await page.locator('input[placeholder="请输入用户名"]:visible').fill('zhangsan');
      await page.locator('input[placeholder="请输入密码"]:visible').fill(PASSWORD);
      await page.getByRole('button', { name: '登录' }).tap();
      await page.waitForFunction(() => (window as unknown as { __marks: Marks }).__marks.tiles !== undefined, undefined, { timeout: 20_000 });
      const tap = await page.evaluate(() => {
        const marks = (window as unknown as { __marks: Marks }).__marks;
        return (marks.tiles ?? 0) - (marks.tap ?? 0);
      });
      taps.push(tap);
      await context.close();
    }
  } finally {
    await browser.close();
    await close();
  }
  const list = (v: number[]) => v.map((t) => t.toFixed(0)).join(', ');
  return [
    {
      name: 'entry: script before the sign-in form is painted',
      unit: 'KiB gz',
      budget: 60,
      value: median(scripts) / 1024,
      detail: `${(rawScript / 1024).toFixed(1)} KiB before compression`,
    },
    { name: 'entry: CSS before the sign-in form is painted', unit: 'KiB gz', budget: null, value: median(styles) / 1024 },
    {
      name: 'entry: sign-in form painted, 4x',
      unit: 'ms',
      budget: 400,
      value: median(paints),
      detail: `median of ${RUNS} cold loads, worst ${worst(paints).toFixed(0)} ms (${list(paints)})`,
    },
    {
      name: 'entry: tap on 登录 to home tiles painted, 4x',
      unit: 'ms',
      budget: 400,
      value: median(taps),
      detail: `median of ${RUNS}, worst ${worst(taps).toFixed(0)} ms (${list(taps)})`,
    },
  ];
}

export default defineBench({ name: 'entry', run: main });
