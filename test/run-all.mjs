// Runs every test: unit and screen tests, then the browser tests in Chromium.
// Without a Chromium the browser tests are skipped with a clear line, unless REQUIRE_BROWSER=1.
import { spawn, spawnSync, execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { relative } from 'node:path';

function run(cmd, args, env = {}) {
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  if (r.status !== 0) process.exit(r.status ?? 1);
}

function chromiumFound() {
  if (process.env.CHROME_PATH) return existsSync(process.env.CHROME_PATH);
  for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
    try {
      if (execFileSync('which', [name], { encoding: 'utf8' }).trim()) return true;
    } catch {
      // not on PATH
    }
  }
  return false;
}

run('npx', ['vitest', 'run']);

if (!chromiumFound()) {
  if (process.env.REQUIRE_BROWSER === '1') {
    console.error('browser tests: no Chromium found (CHROME_PATH or chromium on PATH) and REQUIRE_BROWSER=1');
    process.exit(1);
  }
  console.log('browser tests SKIPPED: no Chromium found (set CHROME_PATH or put chromium on PATH)');
  process.exit(0);
}

run('npx', ['vite', 'build', '--logLevel', 'warn']);

// The browser tests run in shards side by side, each against a simulated server of its own. Files go to
// shards by their measured time (test/e2e/durations.json, longest first onto the lightest shard), so the
// run takes as long as its longest shard and no longer; a file not measured yet counts as NEW_FILE_SECONDS.
// Each shard's output is printed whole once it ends, and the times measured in this run are written to
// test-artifacts/e2e-durations.json (copy it over the table when files grow or move).
const SHARDS = Number(process.env.E2E_SHARDS ?? 3);
const NEW_FILE_SECONDS = 20;
const measured = JSON.parse(readFileSync('test/e2e/durations.json', 'utf8'));
const files = readdirSync('test/e2e')
  .filter((name) => name.endsWith('.e2e.ts'))
  .map((name) => `test/e2e/${name}`);
const shards = planShards(files, measured, SHARDS);
mkdirSync('test-artifacts', { recursive: true });

const codes = await Promise.all(
  shards.map((shard, i) => {
    const report = `test-artifacts/e2e-shard-${i + 1}.json`;
    const child = spawn(
      'npx',
      [
        'vitest',
        'run',
        '--config',
        'vitest.e2e.config.ts',
        '--reporter=default',
        '--reporter=json',
        `--outputFile.json=${report}`,
        ...shard.files,
      ],
      { stdio: ['ignore', 'pipe', 'pipe'] },
    );
    const out = [];
    child.stdout.on('data', (d) => out.push(d));
    child.stderr.on('data', (d) => out.push(d));
    return new Promise((resolve) =>
      child.on('close', (code) => {
        process.stdout.write(
          `\n--- browser tests, shard ${i + 1} of ${shards.length} (planned ${Math.round(shard.seconds)} s) ---\n`,
        );
        process.stdout.write(Buffer.concat(out));
        resolve(code ?? 1);
      }),
    );
  }),
);
writeMeasured(shards.length);
if (codes.some((code) => code !== 0)) process.exit(1);

function planShards(all, seconds, count) {
  const estimate = (file) => seconds[file] ?? NEW_FILE_SECONDS;
  const planned = Array.from({ length: Math.min(count, all.length) }, () => ({ files: [], seconds: 0 }));
  for (const file of [...all].sort((a, b) => estimate(b) - estimate(a) || a.localeCompare(b))) {
    const lightest = planned.reduce((low, shard) => (shard.seconds < low.seconds ? shard : low));
    lightest.files.push(file);
    lightest.seconds += estimate(file);
  }
  return planned;
}

function writeMeasured(count) {
  const times = {};
  for (let i = 1; i <= count; i++) {
    const report = `test-artifacts/e2e-shard-${i}.json`;
    if (!existsSync(report)) continue;
    for (const result of JSON.parse(readFileSync(report, 'utf8')).testResults ?? []) {
      const file = relative(process.cwd(), result.name);
      times[file] = Math.round((result.endTime - result.startTime) / 100) / 10;
    }
  }
  const sorted = Object.fromEntries(Object.entries(times).sort(([a], [b]) => a.localeCompare(b)));
  writeFileSync('test-artifacts/e2e-durations.json', `${JSON.stringify(sorted, null, 2)}\n`);
}
