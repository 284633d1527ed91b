import { URL, type EndpointKey } from '../../src/util/url';
import { failReply, jsonReply } from './reply';
import { NoReplyError, type SimRequest, type SimResponse } from './types';

// Planned misbehaviour for tests: the next matching requests get one of the junk replies a screen
// must survive, a late reply, or a refusal with a message.

/** The replies no screen may break on, nor leave its user stuck with. */
export const JUNK_KINDS = [
  /** no reply at all: the transport fails */
  'noReply',
  /** the reply never comes; the client's own time-out ends the request */
  'timeout',
  /** status 500 with a text body */
  'text500',
  /** status 200 with an empty body */
  'empty',
  /** { success: 0 } without a message */
  'failBare',
  /** the success reply with every member that holds a list removed */
  'noLists',
  /** { success: 1, data: null } */
  'nullData',
  /** the normal reply with the header logout: true */
  'logout',
] as const;

export type JunkKind = (typeof JUNK_KINDS)[number];

export type FaultKind = JunkKind | 'slow' | 'fail';

export interface PlannedFault {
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
  next(planned: PlannedFault): void;
  clear(): void;
  /** the planned faults not yet used up */
  pending(): Fault[];
}

const KINDS: readonly FaultKind[] = [...JUNK_KINDS, 'slow', 'fail'];
export const MAX_SLOW_MS = 120000;
export const DEFAULT_FAIL_MESSAGE = '操作失败';
/** how long a timed-out request is held before its connection is dropped: past any client's time-out */
export const TIMEOUT_HOLD_MS = 10 * 60 * 1000;

/** Checks a planned fault (it may come from outside, through the control path) and fills the defaults. */
export function toFault(planned: unknown): Fault {
  if (!planned || typeof planned !== 'object' || Array.isArray(planned)) throw new Error('a fault is a record');
  const s = planned as Record<string, unknown>;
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
    if (typeof s.message !== 'string' || s.message.length > 500)
      throw new Error('message must be a text of at most 500 characters');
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

  next(planned: PlannedFault): void {
    this.faults.push(toFault(planned));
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
export type FaultOutcome =
  { kind: 'reply'; reply: SimResponse } | { kind: 'change'; change: (r: SimResponse) => SimResponse } | null;

function delay(ms: number): Promise<void> {
  // looked up at call time so that fake timers of a test drive it
  return new Promise((resolve) => {
    const timer = globalThis.setTimeout(resolve, ms) as unknown as { unref?: () => void };
    // a held request must not keep the process alive
    if (ms >= TIMEOUT_HOLD_MS) timer?.unref?.();
  });
}

function bodyText(r: SimResponse): string {
  return typeof r.body === 'string' ? r.body : r.body.toString('utf8');
}

/** A record without its members that hold lists, one level into `data` as well. */
function withoutLists(value: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value)) {
    if (Array.isArray(v)) continue;
    out[k] = k === 'data' && v && typeof v === 'object' ? withoutLists(v as Record<string, unknown>) : v;
  }
  return out;
}

/** The real reply as a success without its lists; a reply that is no JSON stays as it is. */
export function dropLists(r: SimResponse): SimResponse {
  if (!/^application\/json/.test(String(r.headers['content-type'] ?? ''))) return r;
  let value: unknown;
  try {
    value = JSON.parse(bodyText(r));
  } catch {
    return r;
  }
  const record = value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
  const { logout, 'set-cookie': cookie } = r.headers;
  const kept: Record<string, string | string[]> = {};
  if (logout !== undefined) kept.logout = logout;
  if (cookie !== undefined) kept['set-cookie'] = cookie;
  return jsonReply(200, { ...withoutLists(record), success: 1 }, kept);
}

/** Plays the planned fault for an operation path. */
export async function playFault(plan: FaultPlan, req: SimRequest, path: string): Promise<FaultOutcome> {
  const fault = plan.take(path);
  if (!fault) return null;
  switch (fault.kind) {
    case 'noReply':
      throw new NoReplyError(req.path);
    case 'timeout':
      await delay(TIMEOUT_HOLD_MS);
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
    case 'empty':
      return {
        kind: 'reply',
        reply: { status: 200, headers: { 'content-type': 'application/json; charset=utf-8' }, body: '' },
      };
    case 'failBare':
      return { kind: 'reply', reply: jsonReply(200, { success: 0 }) };
    case 'nullData':
      return { kind: 'reply', reply: jsonReply(200, { success: 1, data: null }) };
    case 'fail':
      return { kind: 'reply', reply: failReply(200, fault.message) };
    case 'noLists':
      return { kind: 'change', change: dropLists };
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
