import { errorCount, report, runLoad } from './load/run';

// `npm run load`: the simulated finance server under a day's load. Options:
//   --users N        staff seeded beside the demo users (default 400)
//   --duration S     seconds of roads (default 180)
//   --concurrency C  applicants on the road at once (default 200)
// Exits non-zero when a reply was not the success expected or the store is not whole and consistent.

const DEFAULTS = { users: 400, duration: 180, concurrency: 200 };

function option(name: keyof typeof DEFAULTS, args: string[]): number {
  const at = args.indexOf(`--${name}`);
  if (at < 0) return DEFAULTS[name];
  const text = args[at + 1] ?? '';
  const value = Number(text);
  if (!/^\d+$/.test(text) || value < 1) {
    console.error(`--${name} takes a whole number above 0, not "${text}"`);
    process.exit(2);
  }
  return value;
}

const args = process.argv.slice(2);
const known = new Set(Object.keys(DEFAULTS).map((k) => `--${k}`));
const unknown = args.filter((a, i) => a.startsWith('--') && !known.has(a) && !known.has(args[i - 1] ?? ''));
if (unknown.length) {
  console.error(`unknown option ${unknown[0]}; the options are --users, --duration and --concurrency`);
  process.exit(2);
}

const result = await runLoad({
  users: option('users', args),
  durationS: option('duration', args),
  concurrency: option('concurrency', args),
  progress: (text) => console.log(text),
});
console.log('');
console.log(report(result));
const failed = errorCount(result) > 0 || result.store.problems.length > 0;
console.log(failed ? '\nFAILED: errors or lost or inconsistent records' : '\nOK: 0 errors, 0 lost or inconsistent records');
process.exit(failed ? 1 : 0);
