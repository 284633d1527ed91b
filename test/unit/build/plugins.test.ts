// @vitest-environment node
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import type { Plugin } from 'vite';
import { namedVueImports, routeLoadersApart, toastHoldAsLayer } from '../../../vite.config';

// The build's own transforms, run on the translation library as installed and on a small route
// table, as the bundler would call them.

type Hook = (this: { error(message: string): never }, ...args: string[]) => unknown;
/**
 * Stands in for the bundler's hook context with just the member the Hook type asks for. Since
 * error throws, a plugin that reports through it stops at that point, and the throw reaches the
 * expect around the call.
 */
const context = {
  error: (message: string): never => {
    throw new Error(message);
  },
};
/**
 * Vite lets a hook be a plain function or an object with a handler; the double cast treats it as a
 * plain function and binds context as its this. The hook's result is returned untouched, so
 * callers cast it to what they expect.
 */
const call = (plugin: Plugin, hook: 'transform' | 'load' | 'resolveId', ...args: string[]) =>
  (plugin[hook] as unknown as Hook).call(context, ...args);

describe('the translation library reads Vue through a record of its members', () => {
  // The id is only a string that the plugin looks at, while the source is read by a path relative
  // to the working directory. These tests therefore have to be run from the project root with the
  // library installed.
  const id = '/app/node_modules/vue-i18n/dist/vue-i18n.mjs';

  it('takes the members it names, and nothing else of Vue', () => {
    const source = readFileSync('node_modules/vue-i18n/dist/vue-i18n.mjs', 'utf8');
    const out = call(namedVueImports(), 'transform', source, id) as { code: string };
    expect(out.code).not.toMatch(/import \* as \w+ from ['"]vue['"]/);
    expect(out.code).toContain("import { getCurrentInstance as __vue_getCurrentInstance } from 'vue';");
    // The library can go on reading Vue.getCurrentInstance, because a frozen record under the old
    // name takes the namespace's place. The import is renamed with a prefix so that it cannot
    // clash with the library's own names.
    expect(out.code).toContain('const Vue = Object.freeze({ getCurrentInstance: __vue_getCurrentInstance });');
  });

  it.each([
    ['handed on as a whole', "import * as Vue from 'vue';\nuse(Vue);\n"],
    ['spread', "import * as Vue from 'vue';\nconst all = { ...Vue };\n"],
  ])('fails the build when the namespace is %s', (_how, code) => {
    // In both samples the members used cannot be read off the code, so no list of named imports
    // can be drawn up. The call sits in an arrow function because toThrow has to run it itself.
    expect(() => call(namedVueImports(), 'transform', code, id)).toThrow(/namespace of Vue as a whole/);
  });

  it('leaves other modules alone', () => {
    // This is the very code that fails the build under the library's id, so the id alone decides
    // here. A null from transform tells the bundler to keep the code as it is.
    expect(
      call(namedVueImports(), 'transform', "import * as Vue from 'vue';\nuse(Vue);\n", '/app/src/main.ts'),
    ).toBeNull();
  });
});

describe('the route table gets its loaders from a chunk of their own', () => {
  // Three shapes of import are covered: an aliased one in a constant outside the array, an aliased
  // one inline, and one relative to the table.
  const table = [
    "const pending = () => import('@/components/pendingScreen/PendingScreen.vue');",
    "export const routes = [{ path: 'a', component: () => import('@/pages/a.vue') }, { path: 'b', component: () => import('./pages/b.vue') }, { path: 'c', component: pending }];",
  ].join('\n');

  it('asks that chunk for each screen, which imports it as the table would', async () => {
    // One instance serves all three hooks, in the order transform, resolveId, load. The table is
    // handed over in transform alone, so a fresh instance would not have been given the screens
    // that load is expected to list.
    const plugin = routeLoadersApart();
    const out = call(plugin, 'transform', table, '/app/src/pages.ts') as { code: string };
    expect(out.code).not.toMatch(/\bimport\(['"]@\/|\bimport\(['"]\.\//);
    expect(out.code).toContain('__routeLoad("@/pages/a.vue")');
    expect(out.code).toContain('__routeLoad("./pages/b.vue")');

    const resolved = call(plugin, 'resolveId', 'virtual:route-loaders') as string;
    const loaders = call(plugin, 'load', resolved) as string;
    expect(loaders).toContain(
      '"@/components/pendingScreen/PendingScreen.vue": () => import("@/components/pendingScreen/PendingScreen.vue")',
    );
    expect(loaders).toContain('"@/pages/a.vue": () => import("@/pages/a.vue")');
    // a path relative to the table keeps pointing where the table pointed
    expect(loaders).toContain('"./pages/b.vue": () => import("/app/src/pages/b.vue")');
  });

  it('leaves other modules alone', () => {
    expect(call(routeLoadersApart(), 'transform', table, '/app/src/pages/login/login.vue')).toBeNull();
  });
});

describe('a toast that holds the screen takes the taps through a layer over it, not a rule on every element', () => {
  const id = '/app/node_modules/vant/es/toast/index.css';
  const source = readFileSync('node_modules/vant/es/toast/index.css', 'utf8');
  // Matches a selector with its innermost braces, so a rule inside an at-rule comes out without
  // the at-rule around it. A global match gives null when nothing is found, hence the empty list.
  const rules = (css: string) => css.match(/[^{}]+\{[^{}]*\}/g) ?? [];

  it('the library as installed: its hold is the body held still under a clear layer above every other, and nothing else changes', () => {
    const out = call(toastHoldAsLayer(), 'transform', source, id) as { code: string };
    expect(out.code).not.toMatch(/\.van-toast--unclickable\s+\*/);
    const held = rules(out.code).filter((r) => r.includes('van-toast--unclickable'));
    expect(held).toEqual([
      '.van-toast--unclickable{overflow:hidden}',
      '.van-toast--unclickable::after{content:"";position:fixed;inset:0;z-index:2147483647;cursor:not-allowed}',
    ]);
    // Comparing whole lists in order shows a rule lost, added, altered or moved elsewhere in the
    // stylesheet.
    const others = (css: string) => rules(css).filter((r) => !r.includes('van-toast--unclickable'));
    expect(others(out.code)).toEqual(others(source));
  });

  it('leaves other styles alone', () => {
    expect(
      call(
        toastHoldAsLayer(),
        'transform',
        readFileSync('node_modules/vant/es/button/index.css', 'utf8'),
        '/app/node_modules/vant/es/button/index.css',
      ),
    ).toBeNull();
    // The stylesheet is the one rewritten above, so its content does not trigger the transform;
    // the path does.
    expect(call(toastHoldAsLayer(), 'transform', source, '/app/src/shell/feedback/hold.css')).toBeNull();
  });
});
