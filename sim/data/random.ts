import { createHash } from 'node:crypto';

// Deterministic data: the same seed gives the same organisation, users and bills on every run.

export interface Rng {
  /** a float in [0, 1) */
  next(): number;
  /** a whole number in [min, max] */
  int(min: number, max: number): number;
  pick<T>(items: readonly T[]): T;
  /** money text with two places in [min, max] */
  amount(min: number, max: number): string;
}

/** mulberry32: small, fast and good enough for demo data. */
export function createRng(seed: number): Rng {
  let a = seed >>> 0;
  const next = () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  return {
    next,
    int: (min, max) => min + Math.floor(next() * (max - min + 1)),
    pick: (items) => items[Math.floor(next() * items.length)],
    amount: (min, max) => {
      const cents = Math.round((min + next() * (max - min)) * 100);
      return (cents / 100).toFixed(2);
    },
  };
}

/** A generator of its own for one part of the data, so adding data elsewhere never shifts it. */
export function rngFor(seed: number, name: string): Rng {
  const h = createHash('sha256').update(`${seed}:${name}`).digest();
  return createRng(h.readUInt32BE(0));
}

/** A stable 32-digit upper-case hex id for a named thing. */
export function idFor(seed: number, name: string): string {
  return createHash('sha256').update(`${seed}:id:${name}`).digest('hex').slice(0, 32).toUpperCase();
}
