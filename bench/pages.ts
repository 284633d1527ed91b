import { existsSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';

// The bench's own pages (bench/pages/<name>/index.html): the bare page every figure is set
// against, and the formula engine's page. They are built with the project's Vite config and
// plugins, as the app is, once per run of the runner (it hands the folder on to each bench).

const FOLDER_VARIABLE = 'TALLIVO_BENCH_PAGES';
export const BENCH_PAGES = ['bare', 'formula'] as const;

export async function buildBenchPages(): Promise<string> {
  const given = process.env[FOLDER_VARIABLE];
  if (given && existsSync(join(given, 'bare', 'index.html'))) return given;
  const outDir = mkdtempSync(join(tmpdir(), 'tallivo-bench-pages-'));
  await build({
    configFile: 'vite.config.ts',
    root: 'bench/pages',
    base: './',
    logLevel: 'warn',
    build: {
      outDir,
      emptyOutDir: true,
      rollupOptions: { input: Object.fromEntries(BENCH_PAGES.map((name) => [name, `bench/pages/${name}/index.html`])) },
    },
  });
  process.env[FOLDER_VARIABLE] = outDir;
  return outDir;
}

export const pagesEnvironment = (dir: string): Record<string, string> => ({ [FOLDER_VARIABLE]: dir });
