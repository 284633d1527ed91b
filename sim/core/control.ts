import { ok } from './context';
import { failReply, jsonReply } from './reply';
import { toFault, type FaultPlan } from './faults';
import type { SimRequest, SimResponse } from './types';

// The fault control path of browser tests: off unless the server is started with it.

export const CONTROL_PATH = '/__sim/faults';

/** POST a fault, a list of faults, or { "clear": true }. */
export function controlFaults(faults: FaultPlan, req: SimRequest): SimResponse {
  if (req.method.toUpperCase() !== 'POST') return failReply(405, '不支持的请求方式', { allow: 'POST' });
  let body: unknown;
  try {
    body = JSON.parse(req.body.toString('utf8'));
  } catch {
    return failReply(400, '故障设置不是有效的 JSON');
  }
  try {
    if (body && typeof body === 'object' && !Array.isArray(body) && (body as { clear?: unknown }).clear === true) {
      faults.clear();
    } else {
      const planned = (Array.isArray(body) ? body : [body]).map(toFault);
      for (const f of planned) faults.next({ ...f, path: f.path ?? undefined });
    }
  } catch (e) {
    return failReply(400, (e as Error).message);
  }
  return jsonReply(200, ok(undefined, { pending: faults.pending().length }));
}
