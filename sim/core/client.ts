import { promises as fs } from 'node:fs';
import { extname, resolve, sep } from 'node:path';
import type { SimRequest, SimResponse } from './types';
import { failReply } from './reply';

// The built client: files under one folder, index.html for the app's route paths.

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.wasm': 'application/wasm',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.pdf': 'application/pdf',
};

export function contentTypeOf(file: string): string {
  return TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream';
}

/** `entry`: the client's own index.html, the page every route path opens */
export type StaticOutcome =
  { kind: 'file'; response: SimResponse; entry: boolean } | { kind: 'forbidden' } | { kind: 'none' };

function isRoutePath(path: string): boolean {
  return path === '/' || path === '/index.html' || path.startsWith('/pages/');
}

async function realFileInside(root: string, candidate: string): Promise<string | null> {
  try {
    const real = await fs.realpath(candidate);
    if (real !== root && !real.startsWith(root + sep)) return null;
    const st = await fs.stat(real);
    return st.isFile() ? real : null;
  } catch {
    return null;
  }
}

/**
 * Looks a request path up under the root. The decoded path is resolved and must stay inside the
 * root (symbolic links included); hidden files are not served.
 */
export async function serveStatic(rootDir: string, rawPath: string, head: boolean): Promise<StaticOutcome> {
  let decoded: string;
  try {
    decoded = decodeURIComponent(rawPath);
  } catch {
    return { kind: 'forbidden' };
  }
  if (decoded.includes('\0') || decoded.includes('\\')) return { kind: 'forbidden' };
  let root: string;
  try {
    root = await fs.realpath(resolve(rootDir));
  } catch {
    return { kind: 'none' };
  }
  const target = resolve(root, '.' + (decoded.startsWith('/') ? decoded : '/' + decoded));
  if (target !== root && !target.startsWith(root + sep)) return { kind: 'forbidden' };
  if (decoded.split('/').some((seg) => seg.startsWith('.'))) return { kind: 'forbidden' };

  const index = resolve(root, 'index.html');
  let file = target === root ? null : await realFileInside(root, target);
  if (!file && isRoutePath(decoded)) file = await realFileInside(root, index);
  if (!file) return { kind: 'none' };
  const body = head ? Buffer.alloc(0) : await fs.readFile(file);
  return {
    kind: 'file',
    entry: file === index,
    response: {
      status: 200,
      headers: { 'content-type': contentTypeOf(file), 'cache-control': 'no-cache' },
      body,
    },
  };
}

export const FORBIDDEN = '禁止访问';

/**
 * The entry page names the address it was served from: the app served by this server takes it as its
 * finance server's until the user stores another, on whatever port the server listens.
 */
export const SERVER_ADDRESS_META = 'finance-server';

/** A Host that is a host name or an address, with a port or without; nothing else goes into the page. */
const HOST = /^(?:[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)*|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/;

function withServerAddress(page: SimResponse, req: SimRequest): SimResponse {
  const host = req.headers.host ?? '';
  if (page.body.length === 0 || !HOST.test(host)) return page;
  const tag = `<meta name="${SERVER_ADDRESS_META}" content="${req.secure ? 'https' : 'http'}://${host}">`;
  const text = page.body.toString('utf8');
  const head = /<head[^>]*>/i.exec(text);
  const at = head ? head.index + head[0].length : (/^<!doctype[^>]*>/i.exec(text)?.[0].length ?? 0);
  return { ...page, body: text.slice(0, at) + tag + text.slice(at) };
}

/** The built client's answer to a GET or HEAD, or null when it has no file there. */
export async function serveClient(clientDir: string, req: SimRequest): Promise<SimResponse | null> {
  const method = req.method.toUpperCase();
  if (method !== 'GET' && method !== 'HEAD') return null;
  const found = await serveStatic(clientDir, req.path, method === 'HEAD');
  if (found.kind === 'file') return found.entry ? withServerAddress(found.response, req) : found.response;
  if (found.kind === 'forbidden') return failReply(403, FORBIDDEN);
  return null;
}
