import { createServer, type Server } from 'node:http';
import { existsSync, readFileSync } from 'node:fs';
import { extname, join, normalize, resolve } from 'node:path';
import { createSimServer, type SimServer } from '../sim/core/server';
import { benchOptions } from './harness';

// Where the benches find what they drive: the built client on a simulated server (one of their
// own on a free port, or a running one given with --port), and a plain file server for the
// bench's own pages.

export interface Served {
  /** the address the app is opened at and pointed to */
  base: string;
  /** the server in this process, when the bench started its own */
  sim: SimServer | null;
  close(): Promise<void>;
}

function listening(server: Server): string {
  const address = server.address();
  return `http://localhost:${typeof address === 'object' && address ? address.port : 0}`;
}

/** Where the built client is: dist/, or the folder of BENCH_CLIENT_DIR (a build of one's own beside others' builds). */
export const clientDir = (): string => process.env.BENCH_CLIENT_DIR ?? 'dist';

/** The built client on a simulated server: the one of `--port`, else one started here on the build in the client folder. */
export async function appServer(): Promise<Served> {
  const { port } = benchOptions();
  if (port !== null) {
    const base = `http://localhost:${port}`;
    const reply = await fetch(`${base}/`).catch(() => null);
    if (!reply?.ok || !(reply.headers.get('content-type') ?? '').includes('text/html')) {
      throw new Error(`no built client at ${base}/: start the simulated server there first (npm start)`);
    }
    return { base, sim: null, close: async () => undefined };
  }
  if (!existsSync(join(clientDir(), 'index.html')))
    throw new Error(`no built client in ${clientDir()}: build it first (npm run build)`);
  const sim = createSimServer({ clientDir: clientDir(), log: () => undefined });
  const server = await sim.listen(0, '127.0.0.1');
  return { base: listening(server), sim, close: () => new Promise<void>((done) => server.close(() => done())) };
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
};

/** The files of a folder over HTTP, as a plain web server would give them. */
export function serveFolder(dir: string): Promise<{ base: string; close(): Promise<void> }> {
  const root = resolve(dir);
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://localhost').pathname);
    const file = normalize(join(root, path.endsWith('/') ? `${path}index.html` : path));
    if (!file.startsWith(root) || !existsSync(file)) {
      res.writeHead(404).end();
      return;
    }
    res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' }).end(readFileSync(file));
  });
  return new Promise((done) =>
    server.listen(0, '127.0.0.1', () =>
      done({ base: listening(server), close: () => new Promise<void>((closed) => server.close(() => closed())) }),
    ),
  );
}
