import { failed, report, runLoad } from './load/run';

// `npm run load`: the simulated finance server under a day's load, the server in a process of its own.
// Options:
//   --users N        staff seeded beside the demo users (default 400)
//   --duration S     seconds of roads (default 180)
//   --concurrency C  applicants on the road at once (default 200)
//   --port P         drive the server already running on that port of this machine (it must seed the
//                    staff: SIM_EXTRA_USERS; its store is checked from SIM_STATE's file), or start one there
// Exits non-zero when a reply was not the success (or the refusal) expected, or the store is not whole and
// consistent.

const DEFAULTS = { users: 400, duration: 180, concurrency: 200, port: 0 };
const HIGHEST = { users: Infinity, duration: Infinity, concurrency: Infinity, port: 65535 };

function option(name: keyof typeof DEFAULTS, args: string[]): number {
  const at = args.indexOf(`--${name}`);
  if (at < 0) return DEFAULTS[name];
  const text = args[at + 1] ?? '';
  const value = Number(text);
  if (!/^\d+$/.test(text) || value < 1 || value > HIGHEST[name]) {
    console.error(
      `--${name} takes a whole number from 1${HIGHEST[name] < Infinity ? ` to ${HIGHEST[name]}` : ''}, not "${text}"`,
    );
    process.exit(2);
  }
  return value;
}

const args = process.argv.slice(2);
const known = new Set(Object.keys(DEFAULTS).map((k) => `--${k}`));
const unknown = args.filter((a, i) => a.startsWith('--') && !known.has(a) && !known.has(args[i - 1] ?? ''));
if (unknown.length) {
  console.error(`unknown option ${unknown[0]}; the options are --users, --duration, --concurrency and --port`);
  process.exit(2);
}

const result = await runLoad({
  users: option('users', args),
  durationS: option('duration', args),
  concurrency: option('concurrency', args),
  port: args.includes('--port') ? option('port', args) : undefined,
  progress: (text) => console.log(text),
});
console.log('');
console.log(report(result));
const bad = failed(result);
const unchecked = result.store ? '' : '; the store was not checked';
console.log(
  bad
    ? '\nFAILED: errors or lost or inconsistent records'
    : `\nOK: 0 errors, 0 lost or inconsistent records${unchecked}`,
);
process.exit(bad ? 1 : 0);
