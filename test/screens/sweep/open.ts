import pages from '@/pages';
import { navigateTo, reLaunch, switchTab } from '@/shell';
import { rigSim, openRig, type Rig } from '../../support/screenRig';
import type { SweepEntry, SweepSetup } from './entry';
import { settle } from './settle';

// A screen opened as its callers open it: a tab by switching to it, the entry page by starting
// again on it, any other screen from the first tab with its query.

const tabs = new Set((pages.tabBar?.list ?? []).map((item) => item.pagePath));
const entryPage = pages.entryPagePath ?? pages.routes[0].path;

export interface Opening {
  /** the rig is up, before anyone signs in */
  started?(b: Rig, setup: SweepSetup): void;
  /** the way to the screen is clean: the moment to plan faults for its load */
  arriving?(setup: SweepSetup): void;
  /** the navigation itself was refused */
  refused?(error: unknown): void;
}

function queryText(query: Record<string, string>): string {
  const pairs = Object.entries(query).map(
    ([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(value)}`,
  );
  return pairs.length ? `?${pairs.join('&')}` : '';
}

export async function openAsCallersDo(
  route: string,
  entry: SweepEntry | undefined,
  opening: Opening = {},
): Promise<{ b: Rig; setup: SweepSetup }> {
  const sim = rigSim();
  const setup: SweepSetup = { sim };
  entry?.prepare?.(setup);
  const b = await openRig({ sim });
  opening.started?.(b, setup);
  const user = entry?.user === undefined ? 'zhangsan' : entry.user;
  if (user) await b.http.signIn(user);
  const address = `/${route}${queryText(entry?.query?.(setup) ?? {})}`;
  const isTab = tabs.has(route);
  if (!isTab && route !== entryPage) {
    await switchTab(`/${pages.tabBar?.list[0].pagePath}`);
    await settle(b);
  }
  opening.arriving?.(setup);
  const navigation = route === entryPage ? reLaunch(address) : isTab ? switchTab(address) : navigateTo(address);
  await navigation.catch((e: unknown) => (opening.refused ? opening.refused(e) : Promise.reject(e)));
  await settle(b);
  return { b, setup };
}
