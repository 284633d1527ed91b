import { failReply } from './reply';
import { originAllowed } from './headers';
import type { Route } from './registry';
import type { SimRequest, SimResponse } from './types';

// Who may run an operation at all, before any handler sees the request: only by a method its callers
// use, and only from the app. The app marks every request with `Requester: app`, a header a page of
// another site cannot add without the browser asking this server first (which it answers only for
// allowed origins); a request that names its origin must come from this server's own or an allowed one.

export const METHOD_NOT_ALLOWED = '不支持的请求方式';
export const NOT_FROM_APP = '请求不是来自本应用';
export const ORIGIN_REFUSED = '不允许的来源';

export const APP_REQUESTER = 'app';

/** Whether an Origin header names the address the request came to (its Host). */
export function isOwnOrigin(origin: string, host: string | undefined): boolean {
  if (!host) return false;
  try {
    const named = new globalThis.URL(origin);
    if (named.protocol !== 'http:' && named.protocol !== 'https:') return false;
    return named.host === new globalThis.URL(`${named.protocol}//${host}`).host;
  } catch {
    return false;
  }
}

/** The refusal of a request to an operation, or null when it may run. */
export function refusal(req: SimRequest, route: Route, allowList: readonly string[]): SimResponse | null {
  const method = req.method.toUpperCase();
  if (!(route.methods as string[]).includes(method)) {
    return failReply(405, METHOD_NOT_ALLOWED, { allow: route.methods.join(', ') });
  }
  if (route.open) return null;
  if (req.headers.requester !== APP_REQUESTER) return failReply(403, NOT_FROM_APP);
  const origin = req.headers.origin;
  if (origin !== undefined && !isOwnOrigin(origin, req.headers.host) && !originAllowed(origin, allowList)) {
    return failReply(403, ORIGIN_REFUSED);
  }
  return null;
}
