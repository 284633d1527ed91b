import { vi } from 'vitest';
import { reLaunch, navigateTo } from '@/shell';
import { cloud } from '@/util/cloud';
import { cloudDemoPassword } from '@/static/config/cloud';
import { openRig, type Rig, type RigOptions } from '../../support/screenRig';

// The rig of the sample pages: the whole app with its cloud, a sample page opened from its route,
// the cloud user signed in when asked, and timers (setTimeout and Date) under the test's control.

export interface SampleRig extends Rig {
  /** the texts of the elements matching the selector on the shown page */
  texts(selector: string): string[];
  clipboard(): string;
}

export interface SampleOptions extends RigOptions {
  /** sign in to the cloud as this seeded user first */
  cloudUser?: 'demo' | 'admin';
  clipboard?: string;
}

export function useSampleTimers(): void {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
}

export async function openSample(url: string, options: SampleOptions = {}): Promise<SampleRig> {
  const rig = (await openRig(options)) as SampleRig;
  rig.platform.clipboard = options.clipboard ?? '';
  // the first call seeds the cloud's store; the pages then find it ready
  await cloud.collection('banners').limit(1).get();
  if (options.cloudUser) {
    const reply = await cloud.callObject('account', 'loginByPassword', {
      username: options.cloudUser,
      password: cloudDemoPassword(),
    });
    if (reply.errCode !== 0) throw new Error(`cloud sign-in of ${options.cloudUser} failed`);
  }
  await rig.advance(5);
  await (url.startsWith('/pages/ucenter/ucenter') ||
  url.startsWith('/pages/list/list') ||
  url.startsWith('/pages/grid/grid')
    ? reLaunch(url)
    : navigateTo(url));
  await settleCloud(rig);
  rig.texts = (selector) =>
    [...(rig.topElement()?.querySelectorAll<HTMLElement>(selector) ?? [])].map((e) => e.textContent?.trim() ?? '');
  rig.clipboard = () => rig.platform.clipboard;
  return rig;
}

/** Lets the cloud's replies (and the first seeding of its store) arrive. */
export async function settleCloud(rig: Rig): Promise<void> {
  for (let i = 0; i < 5; i++) {
    await rig.flush();
    await new Promise<void>((resolve) => setImmediate(resolve));
  }
  await rig.flush();
}
