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

export type StaticOutcome = { kind: 'file'; response: SimResponse } | { kind: 'forbidden' } | { kind: 'none' };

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

  let file = target === root ? null : await realFileInside(root, target);
  if (!file && isRoutePath(decoded)) file = await realFileInside(root, resolve(root, 'index.html'));
  if (!file) return { kind: 'none' };
  const body = head ? Buffer.alloc(0) : await fs.readFile(file);
  return {
    kind: 'file',
    response: {
      status: 200,
      headers: { 'content-type': contentTypeOf(file), 'cache-control': 'no-cache' },
      body,
    },
  };
}

export const FORBIDDEN = '禁止访问';

/** The built client's answer to a GET or HEAD, or null when it has no file there. */
export async function serveClient(clientDir: string, req: SimRequest): Promise<SimResponse | null> {
  const method = req.method.toUpperCase();
  if (method !== 'GET' && method !== 'HEAD') return null;
  const found = await serveStatic(clientDir, req.path, method === 'HEAD');
  if (found.kind === 'file') return found.response;
  if (found.kind === 'forbidden') return failReply(403, FORBIDDEN);
  return null;
}
