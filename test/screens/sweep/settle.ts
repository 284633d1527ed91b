import { feedback } from '@/shell/feedback/state';
import type { Rig } from '../../support/screenRig';
import type { SweepSetup } from './entry';

const realTick = () => new Promise<void>((resolve) => setImmediate(resolve));

/**
 * Lets the screen finish what it started: time moves a second at a time (past the 60 s time-out of a
 * request that gets no reply) until the indicator has been gone for three seconds, which also covers
 * the 1.5 s before a session end opens the sign-in screen.
 */
export async function settle(b: Rig): Promise<void> {
  let quiet = 0;
  for (let second = 0; second < 75 && quiet < 3; second++) {
    await realTick();
    await b.advance(1000);
    quiet = feedback.loading.show ? 0 : quiet + 1;
  }
}

/**
 * Runs the steps that lead up to an action's own request with clean replies (a tab to reach, a
 * check before a dialog opens), then puts the planned junk back for the request that follows.
 */
export async function beforeTheJunk(b: Rig, setup: SweepSetup, steps: () => Promise<void> | void): Promise<void> {
  const { sim } = setup;
  const planned = sim.faults.pending();
  sim.faults.clear();
  try {
    await steps();
    await settle(b);
  } finally {
    setup.junkFrom = b.http.sent.length;
    for (const f of planned) sim.faults.next({ kind: f.kind, times: f.times, ...(f.path ? { path: f.path } : {}) });
  }
}
