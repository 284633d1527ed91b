import { afterAll } from 'vitest';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/** The simulated server keeps the files of this test file in a folder of its own, removed afterwards. */
export function useOwnFilesDir(prefix: string): string {
  const dir = mkdtempSync(join(tmpdir(), `tallivo-${prefix}-`));
  const previous = process.env.SIM_FILES_DIR;
  process.env.SIM_FILES_DIR = dir;
  afterAll(() => {
    if (previous === undefined) delete process.env.SIM_FILES_DIR;
    else process.env.SIM_FILES_DIR = previous;
    rmSync(dir, { recursive: true, force: true });
  });
  return dir;
}
