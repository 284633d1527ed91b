// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

// Imports run downhill: screens over the shared components, over the areas' behaviour, over the
// services and the shell. A module that reached up would load what loads it, and a screen that took
// the route table would pull every route's loader into its own chunk.

const SRC = resolve('src');

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sources(path);
    return /\.(ts|vue)$/.test(entry.name) && !entry.name.endsWith('.test.ts') ? [path] : [];
  });
}

/** The modules a source file imports, as paths under src (`pages.ts` for the route table). */
function importedModules(file: string, text: string): string[] {
  const out: string[] = [];
  for (const [, imported] of text.matchAll(/(?:^|\n)\s*(?:import|export)\b[^'";]*?from\s*'([^']+)'/g)) {
    if (imported.startsWith('@/')) out.push(imported.slice(2));
    else if (imported.startsWith('.')) out.push(relative(SRC, resolve(dirname(file), imported)));
  }
  return out.map((m) => (m === 'pages' || m === 'pages.ts' ? 'pages.ts' : m));
}

const modules = sources(SRC).map((file) => ({
  file: relative(SRC, file),
  imports: importedModules(file, readFileSync(file, 'utf8')),
}));

/** Each folder and what it must not import. */
const BELOW: ReadonlyArray<[folder: string, forbidden: string[]]> = [
  ['shell/', ['util/', 'static/', 'mixin/', 'components/', 'pages/', 'pages.ts']],
  ['util/', ['mixin/', 'components/', 'pages/', 'pages.ts']],
  ['static/', ['mixin/', 'components/', 'pages/', 'pages.ts']],
  ['mixin/', ['components/', 'pages/', 'pages.ts']],
  ['components/', ['pages/', 'pages.ts']],
  ['pages/', ['pages.ts']],
];

describe('imports run downhill', () => {
  it('finds the modules an import names, by alias or relative path', () => {
    const text =
      "import a from '@/util/url';\nimport type { B } from '../view/types';\nexport { c } from './c';\nimport pages from '@/pages';\n";
    expect(importedModules(join(SRC, 'mixin/bill/form/save.ts'), text)).toEqual([
      'util/url',
      'mixin/bill/view/types',
      'mixin/bill/form/c',
      'pages.ts',
    ]);
  });

  it.each(BELOW)('nothing under src/%s imports from above it', (folder, forbidden) => {
    const upward = modules
      .filter((m) => m.file.startsWith(folder))
      .flatMap((m) => m.imports.filter((i) => forbidden.some((f) => i.startsWith(f))).map((i) => `${m.file} → ${i}`));
    expect(upward).toEqual([]);
  });

  it('only the start-up takes the route table', () => {
    const takers = modules.filter((m) => m.imports.includes('pages.ts')).map((m) => m.file);
    expect(takers).toEqual(['main.ts']);
  });
});
