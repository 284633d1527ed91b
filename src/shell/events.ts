import { logger } from './logger';

// The app-wide event hub: screens hand results to each other by event name. Delivery is
// synchronous, in the order the listeners were registered.

/**
 * What each event carries, by its name, as its listeners read it. The area whose screens hand each
 * other an event names its payload here by a declaration of its own (`declare module '@/shell/events'
 * { interface AppEvents { name: Payload } }`); an event not named carries `unknown`. The hub hands on
 * whatever was emitted: a listener still checks what it cannot do without.
 */
export interface AppEvents {}

/** The payload of an event by its name. */
export type EventPayload<K extends string> = K extends keyof AppEvents ? AppEvents[K] : unknown;

type Listener = (value: unknown) => void;

interface Registration {
  fn: Listener;
  once: boolean;
}

const listeners = new Map<string, Registration[]>();

export function $on<K extends string>(name: K, fn: (value: EventPayload<K>) => void): void {
  const list = listeners.get(name) ?? [];
  list.push({ fn: fn as Listener, once: false });
  listeners.set(name, list);
}

export function $once<K extends string>(name: K, fn: (value: EventPayload<K>) => void): void {
  const list = listeners.get(name) ?? [];
  list.push({ fn: fn as Listener, once: true });
  listeners.set(name, list);
}

export function $emit(name: string, value?: unknown): void {
  const list = listeners.get(name);
  if (!list || list.length === 0) return;
  // listeners added or removed while the event is delivered take effect from the next event
  const snapshot = list.slice();
  const remaining = list.filter((r) => !r.once);
  if (remaining.length === 0) listeners.delete(name);
  else listeners.set(name, remaining);
  for (const registration of snapshot) {
    try {
      registration.fn(value);
    } catch (e) {
      logger.error(`listener of "${name}" failed:`, e);
    }
  }
}

/** Without a listener: removes every listener of that name, whoever registered it. */
export function $off(name: string, fn?: Function): void {
  if (!fn) {
    listeners.delete(name);
    return;
  }
  const list = listeners.get(name);
  if (!list) return;
  const remaining = list.filter((r) => r.fn !== fn);
  if (remaining.length === 0) listeners.delete(name);
  else listeners.set(name, remaining);
}

/** A new application starts with no listeners. */
export function resetEventHub(): void {
  listeners.clear();
}
