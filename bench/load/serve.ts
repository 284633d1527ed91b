import { writeFileSync } from 'node:fs';
import { startServer, type ServeRequest, type ServerSetup } from './server';

// The load's server process: the simulated server with the load's staff, answering the driver's
// questions (its figures, its store, the end) over the process channel.

const send = (message: unknown) => process.send?.(message);
const setup = JSON.parse(process.env.TALLIVO_LOAD_SERVER ?? '{}') as ServerSetup;

try {
  const s = await startServer(setup);
  process.on('message', async (request: ServeRequest) => {
    if (request.kind === 'figures') send(s.figures());
    else if (request.kind === 'store') {
      writeFileSync(request.path, JSON.stringify(s.sim.db));
      send(request.path);
    } else {
      await s.close();
      send(null);
      process.disconnect();
    }
  });
  // the driver gone, the server goes too
  process.on('disconnect', () => process.exit(0));
  send({ base: s.base });
} catch (e) {
  send({ failed: (e as Error).message });
  process.exit(1);
}
