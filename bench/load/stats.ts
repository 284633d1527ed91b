// The figures of a load run: every reply time, the roads finished and every fault, by operation; the
// refusals the roads expected; how many staff were on a road, and waiting for a reply, at once.

export interface Fault {
  road: string;
  text: string;
}

/** How many keys are active at once over a time: the time-weighted mean and the peak. */
export class AtOnce {
  private readonly counts = new Map<string, number>();
  private started = performance.now();
  private since = this.started;
  private area = 0;
  peak = 0;

  private note(): void {
    const now = performance.now();
    this.area += this.counts.size * (now - this.since);
    this.since = now;
  }

  enter(key: string): void {
    this.note();
    this.counts.set(key, (this.counts.get(key) ?? 0) + 1);
    this.peak = Math.max(this.peak, this.counts.size);
  }

  leave(key: string): void {
    this.note();
    const n = (this.counts.get(key) ?? 1) - 1;
    if (n > 0) this.counts.set(key, n);
    else this.counts.delete(key);
  }

  /** Counts from now on. */
  restart(): void {
    this.started = this.since = performance.now();
    this.area = 0;
    this.peak = this.counts.size;
  }

  /** The mean number active since the start. */
  mean(): number {
    this.note();
    const span = this.since - this.started;
    return span > 0 ? this.area / span : this.counts.size;
  }
}

export class Stats {
  readonly times: number[] = [];
  readonly byOp = new Map<string, number[]>();
  readonly roads = new Map<string, number>();
  readonly faults: Fault[] = [];
  /** refusals a road expected (the server said no, with a reason, where the load's own sums say it must) */
  readonly refusals = new Map<string, number>();
  /** the first reason the server gave for each kind of refusal */
  readonly reasons = new Map<string, string>();
  /** staff with a road under way */
  readonly onRoad = new AtOnce();
  /** staff whose phone waits for a reply */
  readonly waiting = new AtOnce();

  time(op: string, ms: number): void {
    this.times.push(ms);
    let list = this.byOp.get(op);
    if (!list) this.byOp.set(op, (list = []));
    list.push(ms);
  }

  roadDone(name: string): void {
    this.roads.set(name, (this.roads.get(name) ?? 0) + 1);
  }

  fault(road: string, text: string): void {
    this.faults.push({ road, text });
  }

  refused(what: string, reason: string): void {
    this.refusals.set(what, (this.refusals.get(what) ?? 0) + 1);
    if (!this.reasons.has(what)) this.reasons.set(what, reason);
  }

  get requests(): number {
    return this.times.length;
  }

  get roadCount(): number {
    let n = 0;
    for (const v of this.roads.values()) n += v;
    return n;
  }
}

/** The value at a share (0..1) of the sorted times; NaN for none. */
export function percentile(sorted: readonly number[], share: number): number {
  if (sorted.length === 0) return NaN;
  const at = Math.min(sorted.length - 1, Math.max(0, Math.ceil(share * sorted.length) - 1));
  return sorted[at]!;
}

export function sortedTimes(times: readonly number[]): number[] {
  return Float64Array.from(times).sort() as unknown as number[];
}
