// Runs every test: unit and screen tests, then the browser tests in Chromium.
// Without a Chromium the browser tests are skipped with a clear line, unless REQUIRE_BROWSER=1.
import { spawn, spawnSync, execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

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

// The browser tests run in shards side by side, each against a simulated server of its own;
// each shard's output is printed whole once it ends.
const SHARDS = Number(process.env.E2E_SHARDS ?? 3);
const codes = await Promise.all(
  Array.from({ length: SHARDS }, (_, i) => {
    const child = spawn('npx', ['vitest', 'run', '--config', 'vitest.e2e.config.ts', `--shard=${i + 1}/${SHARDS}`], {
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    const out = [];
    child.stdout.on('data', (d) => out.push(d));
    child.stderr.on('data', (d) => out.push(d));
    return new Promise((resolve) =>
      child.on('close', (code) => {
        process.stdout.write(`\n--- browser tests, shard ${i + 1} of ${SHARDS} ---\n`);
        process.stdout.write(Buffer.concat(out));
        resolve(code ?? 1);
      }),
    );
  }),
);
if (codes.some((code) => code !== 0)) process.exit(1);
