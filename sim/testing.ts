import { URL as EndpointTable } from '../src/util/url';
import type {
  DownloadRequest,
  DownloadResponse,
  HttpBackend,
  HttpRequest,
  HttpResponse,
  TransportFailure,
  UploadRequest,
} from '../src/shell/platform/types';
import type { SimServer } from './core/server';
import { NoReplyError, type SimResponse } from './core/types';
import { parseBody, parseQuery } from './core/body';
import { md5Hex } from './core/passwords';
import { DEFAULT_DEMO_PASSWORD, DEFAULT_MIN_APP_VERSION } from './data/index';
import type { SessionUser } from './data/users';

// The shell's HTTP backend wired straight into a server in the same process, with a cookie jar,
// so screen tests run against the simulated server without a socket. Timers (a slow reply, the
// time-out) use the global setTimeout at call time, so fake timers drive them.

export interface SentRequest {
  method: string;
  path: string;
  /** query and body fields as the server reads them; empty when the body could not be read */
  params: Record<string, string>;
  header: Record<string, string>;
  files: Array<{ field: string; fileName: string; type: string; size: number }>;
}

export interface InProcessHttp extends HttpBackend {
  /** cookies the server set, by name */
  readonly cookies: Map<string, string>;
  /** every request that reached the server, in order */
  readonly sent: SentRequest[];
  /** signs a demo user in through the sign-in operation; rejects when refused */
  signIn(userCode: string, password?: string): Promise<SessionUser>;
  clearCookies(): void;
}

export interface InProcessOptions {
  /** the server address the client would use; only its path part matters */
  base?: string;
  /** sent as Origin, to act as a client served from elsewhere */
  origin?: string;
  /** the client's network address the server sees; default 127.0.0.1 */
  address?: string;
}

function lowerKeys(header: Record<string, string> | undefined): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(header ?? {})) out[k.toLowerCase()] = String(v);
  return out;
}

function noReply(reason: string): TransportFailure {
  return { errMsg: `request:fail ${reason}` };
}

function quoteMultipart(text: string): string {
  return text.replace(/"/g, '%22').replace(/\r/g, '%0D').replace(/\n/g, '%0A');
}

export function inProcessHttp(sim: SimServer, options: InProcessOptions = {}): InProcessHttp {
  const base = options.base ?? 'http://127.0.0.1:8080';
  const cookies = new Map<string, string>();
  const sent: SentRequest[] = [];
  let boundaryCount = 0;

  function keepCookies(response: SimResponse): void {
    const set = response.headers['set-cookie'];
    for (const line of Array.isArray(set) ? set : set ? [set] : []) {
      const [pair, ...attrs] = line.split(';');
      const eq = pair.indexOf('=');
      if (eq < 0) continue;
      const name = pair.slice(0, eq).trim();
      const expired = attrs.some((a) => /^\s*max-age\s*=\s*0\s*$/i.test(a));
      if (expired) cookies.delete(name);
      else cookies.set(name, pair.slice(eq + 1).trim());
    }
  }

  function replyHeaders(response: SimResponse): Record<string, string> {
    const out: Record<string, string> = {};
    for (const [k, v] of Object.entries(response.headers)) {
      // as in a browser, the cookie lines are the transport's business
      if (k.toLowerCase() === 'set-cookie') continue;
      out[k.toLowerCase()] = Array.isArray(v) ? v.join(', ') : v;
    }
    return out;
  }

  async function record(method: string, path: string, query: string, header: Record<string, string>, body: Buffer) {
    const entry: SentRequest = { method, path, params: {}, header, files: [] };
    sent.push(entry);
    try {
      const parsed = await parseBody(header['content-type'], body);
      for (const [k, v] of [...parseQuery(query), ...parsed.fields]) entry.params[k] = v;
      entry.files = parsed.files.map((f) => ({
        field: f.field,
        fileName: f.fileName,
        type: f.type,
        size: f.data.length,
      }));
    } catch {
      // the server answers a body it cannot read; the record stays empty
    }
  }

  async function exchange(
    method: string,
    url: string,
    header: Record<string, string>,
    body: Buffer,
    timeout: number,
    signal: AbortSignal | undefined,
  ): Promise<SimResponse> {
    const target = new globalThis.URL(url, base);
    const headers = lowerKeys(header);
    if (options.origin) headers.origin = options.origin;
    if (cookies.size) headers.cookie = [...cookies].map(([k, v]) => `${k}=${v}`).join('; ');
    await record(method, target.pathname, target.search.slice(1), headers, body);
    const reply = sim.handle({
      method,
      path: target.pathname,
      query: target.search.slice(1),
      headers,
      body,
      secure: target.protocol === 'https:',
      address: options.address ?? '127.0.0.1',
    });
    // the shell aborts through the signal when its time-out runs out; without one, the time-out is ours
    let timer: ReturnType<typeof setTimeout> | undefined;
    let onAbort: (() => void) | undefined;
    const expiry = new Promise<never>((_, reject) => {
      if (signal) {
        onAbort = () => reject(noReply('abort'));
        if (signal.aborted) onAbort();
        else signal.addEventListener('abort', onAbort, { once: true });
      } else if (timeout > 0) {
        timer = globalThis.setTimeout(() => reject(noReply('timeout')), timeout);
      }
    });
    try {
      const response = await Promise.race([reply, expiry]);
      keepCookies(response);
      return response;
    } catch (e) {
      if (e instanceof NoReplyError) throw noReply('no reply');
      if (e && typeof e === 'object' && 'errMsg' in e) throw e;
      throw noReply(String((e as Error)?.message ?? e));
    } finally {
      if (timer !== undefined) globalThis.clearTimeout(timer);
      if (signal && onAbort) signal.removeEventListener('abort', onAbort);
      // a reply that lost the race must not become an unhandled rejection
      reply.catch(() => undefined);
    }
  }

  const bodyText = (r: SimResponse) => (typeof r.body === 'string' ? r.body : r.body.toString('utf8'));

  const backend: InProcessHttp = {
    cookies,
    sent,
    async request(req: HttpRequest): Promise<HttpResponse> {
      const body = Buffer.from(req.method === 'POST' ? (req.body ?? '') : '', 'utf8');
      const r = await exchange(req.method, req.url, req.header, body, req.timeout, req.signal);
      return { statusCode: r.status, header: replyHeaders(r), text: bodyText(r) };
    },
    async upload(req: UploadRequest): Promise<HttpResponse> {
      boundaryCount += 1;
      const boundary = `----TallivoInProcess${boundaryCount.toString(16).padStart(8, '0')}`;
      const parts: Buffer[] = [];
      for (const [name, value] of Object.entries(req.formData ?? {})) {
        parts.push(
          Buffer.from(
            `--${boundary}\r\nContent-Disposition: form-data; name="${quoteMultipart(name)}"\r\n\r\n${value}\r\n`,
            'utf8',
          ),
        );
      }
      const type = req.file.type || 'application/octet-stream';
      parts.push(
        Buffer.from(
          `--${boundary}\r\nContent-Disposition: form-data; name="${quoteMultipart(req.name)}"; filename="${quoteMultipart(req.fileName)}"\r\nContent-Type: ${type}\r\n\r\n`,
          'utf8',
        ),
        Buffer.from(await req.file.arrayBuffer()),
        Buffer.from(`\r\n--${boundary}--\r\n`, 'utf8'),
      );
      const header = { ...lowerKeys(req.header), 'content-type': `multipart/form-data; boundary=${boundary}` };
      const r = await exchange('POST', req.url, header, Buffer.concat(parts), req.timeout, req.signal);
      return { statusCode: r.status, header: replyHeaders(r), text: bodyText(r) };
    },
    async download(req: DownloadRequest): Promise<DownloadResponse> {
      const r = await exchange('GET', req.url, req.header, Buffer.alloc(0), req.timeout, req.signal);
      const header = replyHeaders(r);
      const bytes = typeof r.body === 'string' ? Buffer.from(r.body, 'utf8') : r.body;
      return {
        statusCode: r.status,
        header,
        blob: new Blob([new Uint8Array(bytes)], { type: header['content-type'] ?? '' }),
      };
    },
    async signIn(userCode, password = DEFAULT_DEMO_PASSWORD) {
      const form = new URLSearchParams({
        usercode: userCode,
        password: md5Hex(password),
        isApp: 'true',
        setYear: '2027-06-01',
        appVer: DEFAULT_MIN_APP_VERSION,
        mima: 'false',
        serverAddress: base,
      }).toString();
      const r = await backend.request({
        url: base + EndpointTable.loginUrl,
        method: 'POST',
        header: { 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8', Requester: 'app' },
        body: form,
        timeout: 60000,
      });
      const reply = JSON.parse(r.text) as { success?: unknown; message?: string; userInfo?: SessionUser };
      if (reply.success !== 1 || !reply.userInfo)
        throw new Error(`sign-in of ${userCode} refused: ${reply.message ?? r.statusCode}`);
      return reply.userInfo;
    },
    clearCookies() {
      cookies.clear();
    },
  };
  return backend;
}
