import { defineBench, measured, median, type Outcome } from './harness';
import { buildBenchPages } from './pages';
import { serveFolder } from './served';
import {
  fetchedKiB,
  inRounds,
  keyFigures,
  mark,
  traced,
  typeKeys,
  watchFromLoad,
  withoutChromium,
  type Phone,
} from './phone';

// The bare page (bench/pages/bare: Vue and the control library, one field and one button, built
// with the project's config), measured as the app is measured: the floor every other figure of
// the run is shown against. Each round a fresh phone loads it cold, then a dozen keys are typed
// into its field.

export const BARE_KEYS = ['1', '2', '3', '4', '5', '6', 'Backspace', 'Backspace', '7', '8', '9', '0'];

interface Round {
  load: number;
  script: number;
  keys: ReturnType<typeof keyFigures>[];
}

/** A fresh phone loads the page cold and types into its field. */
async function round(phone: Phone, base: string, trace: boolean): Promise<Round> {
  const { page } = phone;
  await watchFromLoad(phone, '[data-bare-field] input', 'painted');
  const load = await traced(phone, trace ? 'bare-load' : null, async () => {
    await page.goto(`${base}/bare/`, { waitUntil: 'load' });
    return mark(page, 'painted');
  });
  await page.waitForLoadState('networkidle');
  const { script } = await fetchedKiB(page, load);
  await page.tap('[data-bare-field] input');
  await page.waitForTimeout(300);
  const keys = (await traced(phone, trace ? 'bare-keys' : null, () => typeKeys(page, BARE_KEYS))).map(keyFigures);
  return { load, script, keys };
}

async function main(): Promise<Outcome[]> {
  const missing = withoutChromium('bare page');
  if (missing) return missing;
  const dir = await buildBenchPages();
  const rounds = await inRounds(() => serveFolder(dir), round, false);
  const per = (pick: (k: ReturnType<typeof keyFigures>) => number) => rounds.map((r) => median(r.keys.map(pick)));
  return [
    measured({
      name: 'bare page: load to the frame that paints its field',
      unit: 'ms',
      budget: null,
      rounds: rounds.map((r) => r.load),
      provides: 'load',
      detail: 'cold, a fresh phone each round',
    }),
    measured({
      name: 'bare page: keystroke to the next frame',
      unit: 'ms',
      budget: null,
      rounds: per((k) => k.toFrame),
      provides: 'key',
      detail: `median of ${BARE_KEYS.length} keys a round; the browser taking the key ${median(per((k) => k.inputDelay)).toFixed(1)} ms, the frame ${median(per((k) => k.frame)).toFixed(1)} ms`,
    }),
    measured({
      name: 'bare page: its own part of a keystroke (listeners, view update)',
      unit: 'ms',
      budget: null,
      rounds: per((k) => k.script),
      provides: 'keyScript',
    }),
    measured({
      name: 'bare page: script before its first paint',
      unit: 'KiB',
      budget: null,
      rounds: rounds.map((r) => r.script),
      provides: 'script',
      detail: 'gzip',
    }),
  ];
}

export default defineBench({ name: 'bare page', run: main });
