import { createServer, type Server } from 'node:http';
import { mkdtempSync, readFileSync, rmSync, existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, extname, normalize } from 'node:path';
import { build } from 'vite';
import { generateBigTree, bigTreeSize } from '../sim/data/elements';
import { launchChromium, PHONE, findChromium } from '../test/e2e/browser';
import { defineBench, median, worst, type Outcome } from './harness';

// The tree picker mounted in Chromium with the CPU slowed down four times, on the simulated
// server's load-test tree (20 x 20 x 50 nodes) with a stored choice deep in it: the time from the
// tap on the field to the next frame painted with the picker open, and from each keystroke of a
// typed query to the next frame painted with its rows. Five fresh page loads.

const RUNS = 5;
// a Chinese word arrives from the input method as one piece, then the code letter by letter
const KEYS = ['测试要素', 'T', '0', '5', '1', '0'];
/** a user's pace: each keystroke is its own */
const KEY_GAP_MS = 250;

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.png': 'image/png',
};

function serve(dir: string, treeJson: string): Promise<{ server: Server; base: string }> {
  const server = createServer((req, res) => {
    const path = new URL(req.url ?? '/', 'http://localhost').pathname;
    if (path === '/tree.json') {
      res.writeHead(200, { 'content-type': TYPES['.json'] }).end(treeJson);
      return;
    }
    const file = normalize(join(dir, path === '/' ? 'index.html' : path));
    if (!file.startsWith(dir) || !existsSync(file)) {
      res.writeHead(404).end();
      return;
    }
    res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' }).end(readFileSync(file));
  });
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      resolve({ server, base: `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}/` });
    }),
  );
}

// In the page: each tap on the field and each input into the search box is timed from the
// event to the end of the next frame (a message posted from the frame's callback runs once
// the frame is painted).
const MEASURE = `(() => {
  window.__marks = [];
  const afterFrame = (start, kind) => requestAnimationFrame(() => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => window.__marks.push({ kind, ms: performance.now() - start });
    channel.port2.postMessage(0);
  });
  document.addEventListener('click', (e) => {
    if (e.target.closest && e.target.closest('.bench-field .van-field')) afterFrame(e.timeStamp, 'open');
  }, true);
  document.addEventListener('input', (e) => {
    if (e.target.closest && e.target.closest('.sh-tree-picker__search')) afterFrame(e.timeStamp, 'key');
  }, true);
})()`;

type Mark = { kind: string; ms: number };

async function main(): Promise<Outcome[]> {
  if (!findChromium()) return [{ name: 'tree picker', skipped: 'no Chromium: set CHROME_PATH or put chromium on PATH' }];
  const outDir = mkdtempSync(join(tmpdir(), 'tallivo-tree-bench-'));
  const roots = generateBigTree();
  const chosen = roots[12].children[7].children[30].id;
  let server: Server | null = null;
  const opens: number[] = [];
  const keys: number[] = [];
  try {
    await build({
      configFile: 'vite.config.ts',
      root: 'bench/tree-page',
      base: './',
      logLevel: 'warn',
      build: { outDir, emptyOutDir: true },
    });
    const served = await serve(outDir, JSON.stringify(roots));
    server = served.server;
    const browser = await launchChromium();
    try {
      for (let run = 0; run < RUNS; run++) {
        const context = await browser.newContext(PHONE);
        const page = await context.newPage();
        const cdp = await context.newCDPSession(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
        await page.addInitScript(MEASURE);
        await page.goto(served.base, { waitUntil: 'load' });
        await page.waitForFunction(() => 'bench' in window);
        await page.evaluate((id) => (window as unknown as { bench: { loadTree(id: string): Promise<void> } }).bench.loadTree(id), chosen);
        // the field shows the choice once the tree is there; then the screen is left idle a while
        await page.waitForFunction(() => (document.querySelector('.bench-field input') as HTMLInputElement | null)?.value !== '');
        await page.waitForTimeout(1500);
        await page.tap('.bench-field .van-field__control');
        await page.waitForFunction(() => (window as unknown as { __marks: Mark[] }).__marks.some((m) => m.kind === 'open'));
        const ticked = await page.locator('.sh-tree-picker__row.is-ticked').count();
        if (run === 0 && ticked !== 0) throw new Error('the stored choice lies in a closed branch: no row should show ticked');
        await page.waitForTimeout(500);
        await page.focus('.sh-tree-picker__search input');
        for (const key of KEYS) {
          await page.keyboard.insertText(key);
          await page.waitForTimeout(KEY_GAP_MS);
        }
        const shown = await page.locator('.sh-tree-picker__row .sh-tree-picker__label').allTextContents();
        if (!shown.some((l) => l.startsWith('T0510 '))) throw new Error(`the typed query did not find its node: ${shown.join(' | ')}`);
        const marks = await page.evaluate(() => (window as unknown as { __marks: Mark[] }).__marks);
        opens.push(...marks.filter((m) => m.kind === 'open').map((m) => m.ms));
        const typed = marks.filter((m) => m.kind === 'key').map((m) => m.ms);
        if (typed.length !== KEYS.length) throw new Error(`${typed.length} keystrokes timed of ${KEYS.length}`);
        keys.push(...typed);
        await context.close();
      }
    } finally {
      await browser.close();
    }
  } finally {
    server?.close();
    rmSync(outDir, { recursive: true, force: true });
  }
  const list = (v: number[]) => v.map((t) => t.toFixed(0)).join(', ');
  return [
    {
      name: `tree picker: first open, ${bigTreeSize()} nodes, 4x`,
      unit: 'ms',
      budget: 100,
      value: median(opens),
      detail: `median of ${RUNS} loads, worst ${worst(opens).toFixed(0)} ms (${list(opens)})`,
    },
    {
      name: 'tree picker: keystroke to next frame, 4x',
      unit: 'ms',
      budget: 16,
      value: median(keys),
      detail: `median of ${keys.length} keystrokes, worst ${worst(keys).toFixed(0)} ms`,
    },
    { name: 'tree picker: worst keystroke, 4x', unit: 'ms', budget: null, value: worst(keys), detail: `"${KEYS.join('')}" typed in ${KEYS.length} keystrokes` },
  ];
}

export default defineBench({ name: 'tree', run: main });
