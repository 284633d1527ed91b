import type { TestProject } from 'vitest/node';
import { existsSync } from 'node:fs';
import { createSimServer } from '../../sim/core/server';

// One simulated finance server serving the built client for all browser tests.
export default async function setup(project: TestProject) {
  // E2E_CLIENT_DIR lets a run use a client built elsewhere (vite build --outDir) beside another run's dist.
  const clientDir = process.env.E2E_CLIENT_DIR ?? 'dist';
  if (!existsSync(`${clientDir}/index.html`)) throw new Error('build the client first (vite build)');
  const sim = createSimServer({ clientDir, control: true });
  const server = await sim.listen(0, '127.0.0.1');
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  project.provide('baseURL', `http://localhost:${port}`);
  return async () => {
    await new Promise<void>((resolve) => server.close(() => resolve()));
  };
}

declare module 'vitest' {
  export interface ProvidedContext {
    baseURL: string;
  }
}
