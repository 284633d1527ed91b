import { URL, type EndpointKey } from '../../src/util/url';
import { failReply } from './reply';
import { NoReplyError, type SimRequest, type SimResponse } from './types';

// Planned misbehaviour for tests: the next matching requests get no reply, a late reply, a
// non-JSON 500, the session-end header, or a refusal.

export type FaultKind = 'noReply' | 'slow' | 'text500' | 'logout' | 'fail';

export interface FaultSpec {
  kind: FaultKind;
  /** slow: the delay in ms */
  ms?: number;
  /** fail: the message */
  message?: string;
  /** only requests to this path (or endpoint key); any operation when absent */
  path?: string;
  /** how many requests it hits; 1 when absent */
  times?: number;
}

export interface Fault {
  kind: FaultKind;
  ms: number;
  message: string;
  path: string | null;
  times: number;
}

export interface FaultApi {
  next(spec: FaultSpec): void;
  clear(): void;
  /** the planned faults not yet used up */
  pending(): Fault[];
}

const KINDS: readonly FaultKind[] = ['noReply', 'slow', 'text500', 'logout', 'fail'];
export const MAX_SLOW_MS = 120000;
export const DEFAULT_FAIL_MESSAGE = '操作失败';

/** Checks a spec (it may come from outside, through the control path) and fills the defaults. */
export function toFault(spec: unknown): Fault {
  if (!spec || typeof spec !== 'object' || Array.isArray(spec)) throw new Error('a fault is a record');
  const s = spec as Record<string, unknown>;
  if (!KINDS.includes(s.kind as FaultKind)) throw new Error(`fault kind must be one of ${KINDS.join(', ')}`);
  const kind = s.kind as FaultKind;
  let ms = 0;
  if (kind === 'slow') {
    if (typeof s.ms !== 'number' || !Number.isInteger(s.ms) || s.ms < 0 || s.ms > MAX_SLOW_MS) {
      throw new Error(`a slow fault needs ms, a whole number from 0 to ${MAX_SLOW_MS}`);
    }
    ms = s.ms;
  }
  let message = DEFAULT_FAIL_MESSAGE;
  if (s.message !== undefined) {
    if (typeof s.message !== 'string' || s.message.length > 500) throw new Error('message must be a text of at most 500 characters');
    message = s.message;
  }
  let path: string | null = null;
  if (s.path !== undefined) {
    if (typeof s.path !== 'string' || s.path.length > 200) throw new Error('path must be a text');
    if (s.path.startsWith('/')) path = s.path;
    else if (Object.prototype.hasOwnProperty.call(URL, s.path)) path = URL[s.path as EndpointKey];
    else throw new Error(`path must be a path or an endpoint key: ${s.path}`);
  }
  let times = 1;
  if (s.times !== undefined) {
    if (typeof s.times !== 'number' || !Number.isInteger(s.times) || s.times < 1 || s.times > 10000) {
      throw new Error('times must be a whole number from 1 to 10000');
    }
    times = s.times;
  }
  return { kind, ms, message, path, times };
}

export class FaultPlan implements FaultApi {
  private faults: Fault[] = [];

  next(spec: FaultSpec): void {
    this.faults.push(toFault(spec));
  }

  clear(): void {
    this.faults = [];
  }

  pending(): Fault[] {
    return this.faults.map((f) => ({ ...f }));
  }

  /** The first planned fault for this path, used up by one. */
  take(path: string): Fault | null {
    const i = this.faults.findIndex((f) => f.path === null || f.path === path);
    if (i < 0) return null;
    const f = this.faults[i];
    f.times -= 1;
    if (f.times <= 0) this.faults.splice(i, 1);
    return { ...f };
  }
}

/** What a planned fault does to one request: a reply of its own, or a change of the real one. */
export type FaultOutcome = { kind: 'reply'; reply: SimResponse } | { kind: 'change'; change: (r: SimResponse) => SimResponse } | null;

function delay(ms: number): Promise<void> {
  // looked up at call time so that fake timers of a test drive it
  return new Promise((resolve) => globalThis.setTimeout(resolve, ms));
}

/** Plays the planned fault for an operation path. */
export async function playFault(plan: FaultPlan, req: SimRequest, path: string): Promise<FaultOutcome> {
  const fault = plan.take(path);
  if (!fault) return null;
  switch (fault.kind) {
    case 'noReply':
      throw new NoReplyError(req.path);
    case 'slow':
      await delay(fault.ms);
      return null;
    case 'text500':
      return {
        kind: 'reply',
        reply: {
          status: 500,
          headers: { 'content-type': 'text/html; charset=utf-8' },
          body: '<html><body><h1>500 Internal Server Error</h1></body></html>',
        },
      };
    case 'fail':
      return { kind: 'reply', reply: failReply(200, fault.message) };
    case 'logout':
      return {
        kind: 'change',
        change: (r) => {
          r.headers.logout = 'true';
          return r;
        },
      };
  }
}
