/*
 * Reads settings from environment variables, creates the simulated server, starts listening, then
 * prints the address and the demo accounts. A bad setting or a failed start goes through fail,
 * which exits with code 1, so the code after each check can rely on valid values. The signal
 * handlers are attached last, once the server is listening.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { createSimServer, extraUsersOf } from './core/server';
import { DEFAULT_DEMO_PASSWORD } from './data/index';
import { DEMO_USERS } from './data/users';

// The simulated finance server with the built client on one address: `npm start`.

function fail(text: string): never {
  console.error(text);
  process.exit(1);
}

const portText = process.env.PORT ?? '8080';
const port = Number(portText);
// The digit test is needed because Number('') is 0 and Number('0x50') is 80, so both would pass a
// range check alone. An empty PORT is refused, since ?? falls back only when it is unset.
if (!/^\d{1,5}$/.test(portText) || port > 65535) fail(`PORT must be a port number, not "${portText}"`);
const host = process.env.HOST ?? '0.0.0.0';
const clientDir = process.env.SIM_CLIENT_DIR ?? 'dist';
const control = process.env.SIM_CONTROL === '1';

let extraUsers = 0;
try {
  extraUsers = extraUsersOf(process.env.SIM_EXTRA_USERS);
} catch (e) {
  fail((e as Error).message);
}
let sim: ReturnType<typeof createSimServer>;
try {
  sim = createSimServer({ control, clientDir, extraUsers, statePath: process.env.SIM_STATE || undefined });
} catch (e) {
  // a state file it cannot use and cannot set aside: nothing of it is written over
  fail((e as Error).message);
}
const server = await sim.listen(port, host).catch((e: Error) => fail(`cannot listen on ${host}:${port}: ${e.message}`));
const address = server.address();
/**
 * With PORT=0 the system picks a free port, so the printed one comes from the bound address.
 */
const actualPort = typeof address === 'object' && address ? address.port : port;
const shownHost = host === '0.0.0.0' || host === '::' ? 'localhost' : host;

console.log(`Tallivo simulated finance server: http://${shownHost}:${actualPort}/`);
if (!existsSync(join(clientDir, 'index.html')))
  console.log(`  the client is not built in ${clientDir}/ (npm run build); only the operations answer`);
if (control) console.log('  fault control path /__sim/faults is ON (SIM_CONTROL=1)');
if (process.env.SIM_STATE)
  console.log(`  state kept in ${process.env.SIM_STATE}; a save is answered once it is on disk`);
if (process.env.SIM_ALLOWED_ORIGINS) console.log(`  other origins allowed: ${process.env.SIM_ALLOWED_ORIGINS}`);
if (process.env.SIM_ALLOWED_HOSTS) console.log(`  other names of this server: ${process.env.SIM_ALLOWED_HOSTS}`);
console.log('  demo accounts:');
for (const u of DEMO_USERS) console.log(`    ${u.code.padEnd(10)} ${u.name} (${u.roles.join(', ')})`);
if (extraUsers > 0)
  console.log(
    `  and ${extraUsers} seeded staff, staff0001 to staff${String(extraUsers).padStart(4, '0')}, with the demo password`,
  );
if (process.env.SIM_DEMO_PASSWORD) console.log('  demo password: the value of SIM_DEMO_PASSWORD');
else
  console.log(`  demo password: ${DEFAULT_DEMO_PASSWORD} (built-in demo default; set SIM_DEMO_PASSWORD to change it)`);

let closing = false;
function close(): void {
  // A second signal during shutdown does nothing, so the flush and exit run once.
  if (closing) return;
  closing = true;
  server.close(() => {
    sim.flush();
    process.exit(0);
  });
  // Open keep-alive connections would otherwise hold back the close callback, and with it the
  // flush and exit.
  server.closeAllConnections();
}
process.on('SIGINT', close);
process.on('SIGTERM', close);
