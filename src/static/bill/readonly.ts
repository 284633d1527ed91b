import type { DeepReadonly, DeepWritable } from './types';

/**
 * Freezes plain data (objects and arrays) all the way down, so that shipped configuration
 * cannot be changed by accident: a screen that must change it takes its own copy.
 */
export function deepFreeze<T>(value: T): DeepReadonly<T> {
  if (value !== null && typeof value === 'object' && !Object.isFrozen(value)) {
    Object.freeze(value);
    for (const member of Object.values(value as object)) deepFreeze(member);
  }
  return value as DeepReadonly<T>;
}

/** A fresh, writable deep copy of plain configuration data (objects, arrays, texts, numbers, flags). */
export function cloneConfig<T>(value: T): DeepWritable<T> {
  return copy(value) as DeepWritable<T>;
}

/** A fresh deep copy of configuration data that is writable already, of the same type. */
export function copyConfig<T>(value: T): T {
  return copy(value) as T;
}

function copy(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(copy);
  if (value !== null && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [key, member] of Object.entries(value)) out[key] = copy(member);
    return out;
  }
  return value;
}
