import type { Rig, RigSim } from '../../support/screenRig';

// What a screen brings to the standing sweep; how the sweep uses it is told in the header of
// harness.ts.

/** What an entry can prepare before the screen opens: the seeded server of this run. */
export interface SweepSetup {
  sim: RigSim;
  /** how many requests had gone when the junk was put back after clean steps (beforeTheJunk) */
  junkFrom?: number;
}

export interface SweepAction {
  /** what the user does, in the user's words */
  name: string;
  /** does it on the screen shown; every request it makes gets the junk reply */
  run(b: Rig, setup: SweepSetup): Promise<void> | void;
}

export interface SweepEntry {
  route: string;
  /** a demo user signed in on the server before the screen opens; null: nobody (default "zhangsan") */
  user?: string | null;
  /** the query the screen's callers give it; values are passed as they are (the sweep encodes them) */
  query?(setup: SweepSetup): Record<string, string>;
  /** prepares the server (records the query names, parameters) before anything opens */
  prepare?(setup: SweepSetup): void;
  actions?: SweepAction[];
}

export function defineSweep(entries: SweepEntry[]): SweepEntry[] {
  return entries;
}
