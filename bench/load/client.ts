import http from 'node:http';
import { URL as ENDPOINTS, type EndpointKey } from '../../src/util/url';
import { METHODS } from '../../sim/ops/methods';
import { md5Hex } from '../../sim/core/passwords';
import type { Stats } from './stats';
import type { SignedIn } from './people';

// One simulated phone over HTTP: its own session cookie, the app's header, form-encoded bodies and the
// platform's multipart upload, as the client sends them. Every reply is timed into the shared figures;
// a reply that is not the success the step expects is thrown as a LoadFault.

export type Params = Record<string, unknown>;

export interface Reply {
  status: number;
  body: unknown;
}

/** A reply's envelope as the server sends it; a step that reads further names the members it reads. */
export interface WireReply {
  success?: unknown;
  message?: unknown;
  [member: string]: unknown;
}

/** A reply that was not the success a step of a road expects. */
export class LoadFault extends Error {
  constructor(
    readonly op: string,
    detail: string,
  ) {
    super(`${op}: ${detail}`);
    this.name = 'LoadFault';
  }
}

export interface UploadPart {
  fileName: string;
  type: string;
  data: Buffer;
}

/** How a step judges its reply: the usual `success: 1`, any JSON, or a test of its own. */
export type Expect = 'success' | 'any' | ((body: unknown) => boolean);

const FORM = 'application/x-www-form-urlencoded; charset=UTF-8';

/** A value on the wire: lists and records as JSON text, everything else as text. */
function wireText(value: unknown): string {
  if (value === undefined || value === null) return '';
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

export function formBody(params: Params): string {
  return Object.entries(params)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(wireText(v))}`)
    .join('&');
}

function isSuccess(body: unknown): boolean {
  return !!body && typeof body === 'object' && String((body as { success?: unknown }).success) === '1';
}

/** The reason of a plain refusal (success 0 with a message); empty when the reply is no such refusal. */
function refusalOf(body: unknown): string {
  if (!body || typeof body !== 'object' || String((body as { success?: unknown }).success) !== '0') return '';
  const b = body as { message?: unknown; msg?: unknown };
  return String(b.message ?? b.msg ?? '').trim();
}

function messageOf(body: unknown): string {
  if (!body || typeof body !== 'object') return String(body).slice(0, 120);
  const b = body as { message?: unknown; msg?: unknown };
  return String(b.message ?? b.msg ?? JSON.stringify(body).slice(0, 120));
}

/** What a save the server may refuse came to: the reply, or the reason it gave. */
export type Attempt<T = WireReply> = { refusal: null; body: T } | { refusal: string; body: T };

/** Phones that send from one address: a gateway's worth, far below what locks an address at sign-in. */
const PHONES_PER_ADDRESS = 40;

/**
 * The address a phone sends from: staff reach the server from many addresses (gateways, mobile
 * networks), not all from one, so the load spreads its phones over the loopback range, a few dozen to
 * an address; the phones of one address share its kept connections.
 */
export function phoneAddress(n: number): string {
  const group = Math.floor(n / PHONES_PER_ADDRESS);
  return `127.0.${1 + (Math.floor(group / 250) % 250)}.${2 + (group % 250)}`;
}

export class LoadClient {
  private cookie = '';
  private boundaries = 0;
  /** the staff member whose phone this is, once signed in */
  who = '';

  constructor(
    private readonly base: string,
    private readonly agent: http.Agent,
    public stats: Stats,
    /** the address it sends from; the system's choice when not given */
    private readonly address?: string,
  ) {}

  /** Calls an operation by its endpoint key with the method the app uses for it. */
  async call<T = WireReply>(key: EndpointKey, params: Params = {}, expect: Expect = 'success'): Promise<T> {
    const kind = METHODS[key];
    const method = kind === 'GET' || kind === 'download' ? 'GET' : 'POST';
    const path = ENDPOINTS[key];
    const text = formBody(params);
    const reply =
      method === 'GET'
        ? await this.send(key, 'GET', text ? `${path}?${text}` : path)
        : await this.send(key, 'POST', path, Buffer.from(text), FORM);
    return this.judge<T>(key, reply, expect);
  }

  /**
   * A step the server may refuse: its success, or its refusal with the reason it gave. A refusal without
   * a reason, or a reply that is not one of the two, is a fault.
   */
  async attempt<T = WireReply>(key: EndpointKey, params: Params = {}): Promise<Attempt<T>> {
    const body = await this.call<T>(key, params, (b) => isSuccess(b) || refusalOf(b) !== '');
    return isSuccess(body) ? { refusal: null, body } : { refusal: refusalOf(body), body };
  }

  /** The platform's upload of one file under the field "file". */
  async upload<T = WireReply>(
    key: EndpointKey,
    part: UploadPart,
    fields: Params = {},
    expect: Expect = 'success',
  ): Promise<T> {
    this.boundaries += 1;
    const boundary = `----TallivoLoad${Date.now().toString(16)}${this.boundaries}`;
    const chunks: Buffer[] = [];
    for (const [k, v] of Object.entries(fields)) {
      chunks.push(
        Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${k}"\r\n\r\n${wireText(v)}\r\n`),
      );
    }
    chunks.push(
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="${part.fileName}"\r\nContent-Type: ${part.type}\r\n\r\n`,
      ),
    );
    chunks.push(part.data, Buffer.from(`\r\n--${boundary}--\r\n`));
    const reply = await this.send(
      key,
      'POST',
      ENDPOINTS[key],
      Buffer.concat(chunks),
      `multipart/form-data; boundary=${boundary}`,
    );
    return this.judge<T>(key, reply, expect);
  }

  /** Signs in as the sign-in screen does: the MD5 digest of the password, the app's version. */
  async signIn(userCode: string, password: string): Promise<SignedIn> {
    const body = await this.call<{ userInfo: SignedIn }>('loginUrl', {
      usercode: userCode,
      password: md5Hex(password),
      isApp: 'true',
      setYear: '2027-01-01',
      appVer: '1.3.4',
      mima: 'false',
      serverAddress: this.base,
    });
    return body.userInfo;
  }

  private judge<T>(key: string, reply: Reply, expect: Expect): T {
    if (reply.status !== 200) throw new LoadFault(key, `status ${reply.status} ${messageOf(reply.body)}`);
    const fine =
      expect === 'any' ? reply.body !== undefined : expect === 'success' ? isSuccess(reply.body) : expect(reply.body);
    if (!fine) throw new LoadFault(key, `refused: ${messageOf(reply.body)}`);
    return reply.body as T;
  }

  private send(
    op: string,
    method: string,
    path: string,
    body?: Buffer,
    type?: string,
    retried = false,
  ): Promise<Reply> {
    const headers: Record<string, string | number> = { Requester: 'app', Accept: 'application/json, text/plain, */*' };
    if (this.cookie) headers.Cookie = this.cookie;
    if (body) {
      headers['Content-Type'] = type ?? FORM;
      headers['Content-Length'] = body.length;
      // a browser names the page's origin on every POST
      headers.Origin = this.base;
    }
    const started = performance.now();
    const stats = this.stats;
    const who = this.who;
    if (who) stats.waiting.enter(who);
    let open = true;
    const finish = () => {
      if (!open) return;
      open = false;
      if (who) stats.waiting.leave(who);
      stats.time(op, performance.now() - started);
    };
    return new Promise<Reply>((resolve, reject) => {
      const req = http.request(
        `${this.base}${path}`,
        { method, headers, agent: this.agent, localAddress: this.address },
        (res) => {
          const parts: Buffer[] = [];
          res.on('data', (c: Buffer) => parts.push(c));
          res.on('error', (e) => {
            finish();
            reject(new LoadFault(op, `reply cut: ${e.message}`));
          });
          res.on('end', () => {
            finish();
            this.keepCookie(res.headers['set-cookie']);
            const text = Buffer.concat(parts).toString('utf8');
            let parsed: unknown;
            try {
              parsed = text === '' ? undefined : JSON.parse(text);
            } catch {
              parsed = text;
            }
            resolve({ status: res.statusCode ?? 0, body: parsed });
          });
        },
      );
      req.on('error', (e: NodeJS.ErrnoException) => {
        // a kept connection the server closed as it was taken: sent again on a new one, as a browser does
        if (req.reusedSocket && (e.code === 'ECONNRESET' || e.message === 'socket hang up') && !retried && open) {
          open = false;
          if (who) stats.waiting.leave(who);
          this.send(op, method, path, body, type, true).then(resolve, reject);
          return;
        }
        finish();
        reject(
          new LoadFault(
            op,
            `no reply: ${e.message} (${e.code ?? 'no code'}, ${req.reusedSocket ? 'a kept connection' : 'a new connection'})`,
          ),
        );
      });
      req.setTimeout(60000, () => req.destroy(new Error('time-out')));
      req.end(body);
    });
  }

  private keepCookie(lines: string[] | undefined): void {
    for (const line of lines ?? []) {
      const pair = line.split(';')[0]!;
      if (pair.startsWith('TALLIVO_SID=')) this.cookie = /max-age\s*=\s*0/i.test(line) ? '' : pair;
    }
  }
}
