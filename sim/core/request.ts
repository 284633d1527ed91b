import type http from 'node:http';
import { BodyError, parseBody, parseQuery, type BodyLimits } from './body';
import type { SimFile, SimRequest } from './types';

// Reading a request: the wire's request into the server's own vocabulary, and the fields and files
// of its query and body.

export type ReadOutcome = { kind: 'request'; request: SimRequest } | { kind: 'tooLarge'; path: string };

/** The path and query of a request line's target (origin or absolute form). */
export function splitTarget(target: string): { path: string; query: string } {
  const q = target.indexOf('?');
  let path = q < 0 ? target : target.slice(0, q);
  if (!path.startsWith('/')) {
    try {
      path = new globalThis.URL(path).pathname;
    } catch {
      path = '/';
    }
  }
  return { path, query: q < 0 ? '' : target.slice(q + 1) };
}

/** Header names in lower case; repeated headers joined as the HTTP rules join them. */
export function headerRecord(raw: http.IncomingHttpHeaders): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const [k, v] of Object.entries(raw)) {
    if (v === undefined) continue;
    const name = k.toLowerCase();
    headers[name] = Array.isArray(v) ? v.join(name === 'cookie' ? '; ' : ', ') : v;
  }
  return headers;
}

/**
 * Whether the request came over https: a TLS socket, or a proxy in front that ended TLS and says so.
 * A client that claims it falsely only gets a cookie its own plain connection will not send back.
 */
export function isSecure(req: http.IncomingMessage, headers: Record<string, string>): boolean {
  if ((req.socket as { encrypted?: boolean }).encrypted === true) return true;
  const forwarded = headers['x-forwarded-proto'];
  return forwarded !== undefined && forwarded.split(',')[0].trim().toLowerCase() === 'https';
}

/** Collects a request from the socket; a body over the limit is not kept. */
export function readHttpRequest(req: http.IncomingMessage, maxBodyBytes: number): Promise<ReadOutcome> {
  const { path, query } = splitTarget(req.url ?? '/');
  const headers = headerRecord(req.headers);
  const chunks: Buffer[] = [];
  let size = 0;
  let tooLarge = false;
  return new Promise((resolve) => {
    const done = () =>
      resolve(
        tooLarge
          ? { kind: 'tooLarge', path }
          : {
              kind: 'request',
              request: {
                method: req.method ?? 'GET',
                path,
                query,
                headers,
                body: Buffer.concat(chunks),
                secure: isSecure(req, headers),
                address: req.socket.remoteAddress ?? '',
              },
            },
      );
    req.on('data', (c: Buffer) => {
      if (tooLarge) return;
      size += c.length;
      if (size > maxBodyBytes) {
        tooLarge = true;
        chunks.length = 0;
        done();
      } else chunks.push(c);
    });
    req.on('end', done);
    req.on('error', done);
    req.on('close', done);
  });
}

export interface RequestFields {
  /** query and body fields merged (body wins, last of a repeated name wins); no prototype */
  params: Record<string, string>;
  files: SimFile[];
}

/** The fields and files of a request; throws a BodyError for what cannot be read. */
export async function readFields(req: SimRequest, limits: BodyLimits): Promise<RequestFields> {
  const body = await parseBody(req.headers['content-type'], req.body, limits);
  const params: Record<string, string> = Object.create(null);
  for (const [k, v] of [...parseQuery(req.query, limits), ...body.fields]) params[k] = v;
  return { params, files: body.files };
}

export { BodyError };
