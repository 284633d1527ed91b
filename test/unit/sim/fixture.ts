import { createSimServer, type SimServer, type SimServerOptions } from '../../../sim/core/server';
import { md5Hex } from '../../../sim/core/passwords';
import type { SimResponse } from '../../../sim/core/types';
import { URL } from '../../../src/util/url';

// Calls straight into handle(), the way the transports do.

export const PASSWORD = 'Tallivo2027';
export const FORM = 'application/x-www-form-urlencoded; charset=UTF-8';

export function newSim(options: SimServerOptions = {}): SimServer {
  return createSimServer({ log: () => undefined, clientDir: '/nonexistent-client', ...options });
}

export interface Call {
  method?: string;
  path: string;
  params?: Record<string, string>;
  query?: string;
  cookie?: string;
  headers?: Record<string, string>;
  body?: Buffer | string;
  /** sends the app's Requester header, as the app does; default true */
  app?: boolean;
  /** the client's network address */
  address?: string;
}

export function call(sim: SimServer, c: Call): Promise<SimResponse> {
  const method = c.method ?? 'POST';
  const headers: Record<string, string> = { ...(c.app === false ? {} : { requester: 'app' }), ...(c.headers ?? {}) };
  if (c.cookie) headers.cookie = c.cookie;
  let body: Buffer;
  if (c.body !== undefined) body = Buffer.isBuffer(c.body) ? c.body : Buffer.from(c.body, 'utf8');
  else if (c.params && method === 'POST') {
    headers['content-type'] ??= FORM;
    body = Buffer.from(new URLSearchParams(c.params).toString(), 'utf8');
  } else body = Buffer.alloc(0);
  const query = c.query ?? (method === 'GET' && c.params ? new URLSearchParams(c.params).toString() : '');
  return sim.handle({ method, path: c.path, query, headers, body, address: c.address });
}

/** A reply's envelope as the server sends it; a test that reads further names the members it reads. */
export interface WireReply {
  success?: unknown;
  /** the server's words on a refusal or a done step */
  message?: string;
  [member: string]: unknown;
}

/** A listing's reply: a page of rows in list, and the count of all of them. */
export type Listing<Row = Record<string, unknown>> = WireReply & { list: Row[]; totalCount: number };

/** A reply that carries what was asked for in data: a record, its rows, a file's text. */
export type Carrying<Data> = WireReply & { data: Data };

/** A save's reply: the id of the bill it kept. */
export type Saved = WireReply & { bill_id: string };

export function json<T = WireReply>(r: SimResponse): T {
  return JSON.parse(typeof r.body === 'string' ? r.body : r.body.toString('utf8'));
}

export function cookieOf(r: SimResponse): string {
  const set = r.headers['set-cookie'];
  const line = Array.isArray(set) ? set[0] : set;
  if (!line) throw new Error('no cookie set');
  return line.split(';')[0];
}

export function loginParams(usercode: string, password = PASSWORD, extra: Record<string, string> = {}) {
  return {
    usercode,
    password: md5Hex(password),
    isApp: 'true',
    setYear: '2027-05-20',
    appVer: '1.3.4',
    mima: 'false',
    serverAddress: 'http://127.0.0.1:8080',
    ...extra,
  };
}

/** Signs a demo user in and gives the cookie to send. */
export async function signIn(sim: SimServer, usercode: string): Promise<string> {
  const r = await call(sim, { path: URL.loginUrl, params: loginParams(usercode) });
  if (json(r).success !== 1) throw new Error(`sign-in of ${usercode} refused`);
  return cookieOf(r);
}
