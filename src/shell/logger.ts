import { context } from './context';

// Diagnostics of the app. They go to the adapter's console: the browser's console, or the test
// bench's log, where tests can read them.

type Level = 'log' | 'error' | 'warn';

function write(level: Level, args: unknown[]): void {
  const sink = context.platform?.console ?? globalThis.console;
  sink[level](...args);
}

export const logger = {
  log(...args: unknown[]): void {
    write('log', args);
  },
  error(...args: unknown[]): void {
    write('error', args);
  },
  warn(...args: unknown[]): void {
    write('warn', args);
  },
};

/** One line of text for console arguments, as a console would show them. */
export function formatLogArgs(args: unknown[]): string {
  return args.map(formatOne).join(' ');
}

function formatOne(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value instanceof Error) return value.stack ?? `${value.name}: ${value.message}`;
  if (value === undefined) return 'undefined';
  if (typeof value === 'function') return `[function ${value.name || 'anonymous'}]`;
  if (typeof value !== 'object' || value === null) return String(value);
  const seen = new WeakSet<object>();
  try {
    return JSON.stringify(value, (_key, v: unknown) => {
      if (typeof v === 'object' && v !== null) {
        if (seen.has(v)) return '[circular]';
        seen.add(v);
      }
      return typeof v === 'bigint' ? v.toString() : v;
    });
  } catch {
    return Object.prototype.toString.call(value);
  }
}
