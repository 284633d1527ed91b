import { gzipSync } from 'node:zlib';
import { existsSync } from 'node:fs';
import { createSimServer } from '../sim/core/server';
import { launchChromium, PHONE, findChromium } from '../test/e2e/browser';
import { defineBench, median, type Outcome } from './harness';

// The entry page: gzipped size of the script it loads, and the time from navigation to its first
// render in Chromium with the CPU slowed down four times (median of five runs).

const RUNS = 5;
// the sign-in form's inputs are what the user first sees
const ENTRY_SELECTOR = '[data-page="pages/login/login"] input';

async function main(): Promise<Outcome[]> {
  if (!existsSync('dist/index.html')) throw new Error('build the client first (npm run build)');
  if (!findChromium()) return [{ name: 'entry', skipped: 'no Chromium: set CHROME_PATH or put chromium on PATH' }];
  const sim = createSimServer({ clientDir: 'dist' });
  const server = await sim.listen(0, '127.0.0.1');
  const address = server.address();
  const base = `http://localhost:${typeof address === 'object' && address ? address.port : 0}/`;
  const browser = await launchChromium();
  const times: number[] = [];
  let scriptBytes = 0;
  let scriptGzip = 0;
  try {
    for (let run = 0; run < RUNS; run++) {
      const context = await browser.newContext(PHONE);
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      // the moment the entry page's inputs are in the document, from the start of the navigation
      await page.addInitScript(`(() => {
        const selector = ${JSON.stringify(ENTRY_SELECTOR)};
        const observer = new MutationObserver(() => {
          if (document.querySelector(selector)) {
            window.__entryRendered = performance.now();
            observer.disconnect();
          }
        });
        observer.observe(document, { childList: true, subtree: true });
      })()`);
      const scripts: Buffer[] = [];
      page.on('response', async (response) => {
        if (response.request().resourceType() === 'script') {
          try {
            scripts.push(await response.body());
          } catch {
            // a script that did not finish loading does not count
          }
        }
      });
      await page.goto(base, { waitUntil: 'load' });
      await page.waitForSelector(ENTRY_SELECTOR);
      await page.waitForLoadState('networkidle');
      times.push(await page.evaluate(() => (window as unknown as { __entryRendered: number }).__entryRendered));
      if (run === 0) {
        scriptBytes = scripts.reduce((n, b) => n + b.length, 0);
        scriptGzip = scripts.reduce((n, b) => n + gzipSync(b).length, 0);
      }
      await context.close();
    }
  } finally {
    await browser.close();
    await new Promise<void>((resolve) => server.close(() => resolve()));
  }
  return [
    { name: 'entry: script before the sign-in form', unit: 'KiB gz', budget: 60, value: scriptGzip / 1024, detail: `${(scriptBytes / 1024).toFixed(1)} KiB raw` },
    { name: 'entry: sign-in form rendered, 4x CPU slowdown', unit: 'ms', budget: 400, value: median(times), detail: `median of ${RUNS}: ${times.map((t) => t.toFixed(0)).join(', ')}` },
  ];
}

export default defineBench({ name: 'entry', run: main });
