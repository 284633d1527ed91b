// The figures of a load run: every reply time, the roads finished and every fault, by operation.

export interface Fault {
  road: string;
  text: string;
}

export class Stats {
  readonly times: number[] = [];
  readonly byOp = new Map<string, number[]>();
  readonly roads = new Map<string, number>();
  readonly faults: Fault[] = [];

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
