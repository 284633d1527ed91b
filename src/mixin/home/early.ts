import { backLogConfig } from '@/static/config/settings';
import type { RequestKind } from './parts/latest';

// The home tab's four requests, and the first show's sent by the sign-in as it switches to the tab
// (in the show's own order): the tab then draws its tiles with the menus already there, in the frame
// that first paints it, instead of in a second render once the reply has waited behind the mount.

export const WAGES_PERMISSION = 'gr-wages-query-app';

/** what the requests are sent through: a screen's services */
export interface HomeServices {
  URL: { backlogUrl: string; menuGetTree: string; getMessageByUserId: string };
  $doRequest(
    path: string,
    params: Record<string, unknown>,
    method: 'get' | 'post',
    headers: Record<string, string>,
  ): Promise<unknown>;
  $permissionUtil: { checkPermissions(codes: readonly string[]): Promise<unknown> };
}

/** the order in which a show sends them */
const SHOW_ORDER: readonly RequestKind[] = ['backlog', 'menu', 'permission', 'message'];

/** Sends the home tab's request of that kind. */
function send(s: HomeServices, kind: RequestKind): Promise<unknown> {
  switch (kind) {
    case 'backlog':
      return s.$doRequest(s.URL.backlogUrl, { dbsxConfig: JSON.stringify(backLogConfig) }, 'post', {});
    case 'menu':
      return s.$doRequest(s.URL.menuGetTree, { node: 'root' }, 'get', {});
    case 'permission':
      return s.$permissionUtil.checkPermissions([WAGES_PERMISSION]);
    case 'message':
      return s.$doRequest(s.URL.getMessageByUserId, {}, 'get', {});
  }
}

interface Sent {
  promise: Promise<unknown>;
  /** the reply, once it is there (a failed request has none) */
  reply?: { value: unknown } | null;
}

let sent: Partial<Record<RequestKind, Sent>> = {};

/**
 * Sends the first show's requests now; resolves once the menu reply is there (or has failed), or
 * after `waitMs` at the most, so that a slow server holds the switch no longer than that.
 */
export function sendFirstShow(services: HomeServices, waitMs: number): Promise<void> {
  sent = {};
  for (const kind of SHOW_ORDER) {
    const entry: Sent = { promise: send(services, kind) };
    entry.promise.then(
      (value) => (entry.reply = { value }),
      () => (entry.reply = null),
    );
    sent[kind] = entry;
  }
  const menus = sent.menu!.promise.then(
    () => undefined,
    () => undefined,
  );
  return Promise.race([menus, new Promise<void>((resolve) => setTimeout(resolve, waitMs))]);
}

/** Drops what the first show did not take (it has been shown, or the switch failed). */
export function dropFirstShow(): void {
  sent = {};
}

/**
 * A show's request of one kind: the one the sign-in sent, if it is waiting, else a new one. A reply
 * already there is applied at once, so that the tab's first render draws it.
 */
export function replyTo(services: HomeServices, kind: RequestKind, apply: (reply: unknown) => void): void {
  const early = sent[kind];
  delete sent[kind];
  if (!early) send(services, kind).then(apply, () => undefined);
  else if (early.reply) apply(early.reply.value);
  // a request that failed has been dealt with by the request service, as a show's own would be
  else if (early.reply === undefined) early.promise.then(apply, () => undefined);
}
