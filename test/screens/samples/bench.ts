import { vi } from 'vitest';
import { reLaunch, navigateTo } from '@/shell';
import { cloud } from '@/util/cloud';
import { cloudDemoPassword } from '@/static/config/cloud';
import { openBench, type Bench, type BenchOptions } from '../../support/bench';

// The bench of the sample pages: the whole app with its cloud, a sample page opened from its route,
// the cloud user signed in when asked, and timers (setTimeout and Date) under the test's control.

export interface SampleBench extends Bench {
  /** the texts of the elements matching the selector on the shown page */
  texts(selector: string): string[];
  clipboard(): string;
}

export interface SampleOptions extends BenchOptions {
  /** sign in to the cloud as this seeded user first */
  cloudUser?: 'demo' | 'admin';
  clipboard?: string;
}

export function useSampleTimers(): void {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
}

export async function openSample(url: string, options: SampleOptions = {}): Promise<SampleBench> {
  const bench = (await openBench(options)) as SampleBench;
  bench.platform.clipboard = options.clipboard ?? '';
  // the first call seeds the cloud's store; the pages then find it ready
  await cloud.collection('banners').limit(1).get();
  if (options.cloudUser) {
    const reply = await cloud.callObject('account', 'loginByPassword', { username: options.cloudUser, password: cloudDemoPassword() });
    if (reply.errCode !== 0) throw new Error(`cloud sign-in of ${options.cloudUser} failed`);
  }
  await bench.advance(5);
  await (url.startsWith('/pages/ucenter/ucenter') || url.startsWith('/pages/list/list') || url.startsWith('/pages/grid/grid') ? reLaunch(url) : navigateTo(url));
  await settleCloud(bench);
  bench.texts = (selector) => [...(bench.topElement()?.querySelectorAll<HTMLElement>(selector) ?? [])].map((e) => e.textContent?.trim() ?? '');
  bench.clipboard = () => bench.platform.clipboard;
  return bench;
}

/** Lets the cloud's replies (and the first seeding of its store) arrive. */
export async function settleCloud(bench: Bench): Promise<void> {
  for (let i = 0; i < 5; i++) {
    await bench.flush();
    await new Promise<void>((resolve) => setImmediate(resolve));
  }
  await bench.flush();
}
