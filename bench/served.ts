import type { SimServer } from '../sim/core/server';

// The built client served by a simulated server on a free port of this machine, for the benches
// that drive it in Chromium.
export interface Served {
  /** the address the app is opened at and pointed to */
  base: string;
  close(): Promise<void>;
}

export async function serve(sim: SimServer): Promise<Served> {
  const server = await sim.listen(0, '127.0.0.1');
  const address = server.address();
  return {
    base: `http://localhost:${typeof address === 'object' && address ? address.port : 0}`,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}
