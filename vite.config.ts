import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';
import { fileURLToPath } from 'node:url';
import { dirname, resolve as resolvePath } from 'node:path';
import type { Plugin } from 'vite';

// The icon font of the control library ships inline; its fallback points at an outside address,
// which the app never loads at run time.
function inlineIconFontOnly(): Plugin {
  const outside = /,\s*url\(\/\/[^)]*\)\s*format\(["']?woff["']?\)/g;
  return {
    name: 'inline-icon-font-only',
    enforce: 'pre',
    transform(code, id) {
      if (!id.includes('/vant/') || !id.endsWith('.css')) return null;
      const cleaned = code.replace(outside, '');
      return cleaned === code ? null : { code: cleaned, map: null };
    },
  };
}

// A toast or loading indicator that holds the screen takes the taps of everything beneath it. The
// control library says so by the body's class with a rule on every element under it and a cursor
// every element inherits, so that each one that comes or goes restyles the whole page (on a long
// list, hundreds of milliseconds each time). The same hold is a clear layer over the whole screen,
// above every other, drawn from the body's class: it restyles nothing but the body, a tap lands on
// the body as it did, and the page still holds still.
export function toastHoldAsLayer(): Plugin {
  const hold =
    /\.van-toast--unclickable\s*\{\s*overflow:\s*hidden;\s*cursor:\s*not-allowed;?\s*\}\s*\.van-toast--unclickable\s+\*\s*\{\s*pointer-events:\s*none;?\s*\}/;
  const layer =
    '.van-toast--unclickable{overflow:hidden}' +
    '.van-toast--unclickable::after{content:"";position:fixed;inset:0;z-index:2147483647;cursor:not-allowed}';
  return {
    name: 'toast-hold-as-layer',
    enforce: 'pre',
    transform(code, id) {
      if (!id.includes('/vant/') || !id.endsWith('.css') || !hold.test(code)) return null;
      return { code: code.replace(hold, layer), map: null };
    },
  };
}

// The control library's icon font comes inside its styles as a data address (some 34 KB, most of
// the styles the entry page waits for). The build serves it as a file of its own instead,
// preloaded by the page, so the styles that block the first paint are only styles.
function iconFontAsFile(): Plugin {
  const token = '#tallivo-icon-font';
  const fontRE = /url\(\s*["']?data:font\/woff2;(?:charset=[^;,]+;)?base64,([A-Za-z0-9+/=]+)["']?\s*\)/;
  let building = false;
  let base = '/';
  let ref: string | null = null;
  const fontFile = (bundle: Record<string, { type: string; fileName: string; names?: string[] }>) =>
    Object.values(bundle).find((o) => o.type === 'asset' && (o.names ?? []).includes('vant-icon.woff2'))?.fileName;
  return {
    name: 'icon-font-as-file',
    enforce: 'pre',
    configResolved(config) {
      building = config.command === 'build';
      base = config.base;
    },
    transform(code, id) {
      if (!building || !id.includes('/vant/') || !id.endsWith('.css')) return null;
      const found = fontRE.exec(code);
      if (!found) return null;
      ref ??= this.emitFile({ type: 'asset', name: 'vant-icon.woff2', source: Buffer.from(found[1], 'base64') });
      return { code: code.replace(fontRE, `url(${token})`), map: null };
    },
    generateBundle(_options, bundle) {
      if (!ref) return;
      // styles and font lie side by side among the assets
      const name = this.getFileName(ref).split('/').pop();
      for (const out of Object.values(bundle)) {
        if (
          out.type === 'asset' &&
          out.fileName.endsWith('.css') &&
          typeof out.source === 'string' &&
          out.source.includes(token)
        ) {
          out.source = out.source.split(token).join(`./${name}`);
        }
      }
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const file = ctx.bundle ? fontFile(ctx.bundle as never) : undefined;
        if (!file) return undefined;
        return [
          {
            tag: 'link',
            attrs: { rel: 'preload', href: `${base}${file}`, as: 'font', type: 'font/woff2', crossorigin: '' },
            injectTo: 'head',
          },
        ];
      },
    },
  };
}

// The translation library takes the whole namespace of Vue for one call; a namespace taken by a
// lazily loaded screen keeps every part of Vue in the entry script, used or not. The library gets
// a record of just the members it names instead, so that only the parts of Vue the app uses are
// bundled. Its one lookup by a computed name asks for "currentInstance", which Vue does not
// export: the record answers as the namespace does.
export function namedVueImports(): Plugin {
  const namespace = /import \* as (\w+) from ['"]vue['"];?/;
  return {
    name: 'named-vue-imports',
    enforce: 'pre',
    transform(code, id) {
      if (!id.includes('/node_modules/vue-i18n/')) return null;
      const found = namespace.exec(code);
      if (!found) return null;
      const ns = found[1];
      const member = new RegExp(`\\b${ns}\\.(\\w+)`, 'g');
      const members = [...new Set([...code.matchAll(member)].map((m) => m[1]))];
      // the namespace handed on as a whole (an argument, a value, spread) would be a record where
      // Vue is expected: such a library version fails the build instead
      const rest = code.replace(found[0], '').replace(member, '');
      const other = new RegExp(`(?:[(,=:[{]|\\.\\.\\.|\\breturn)\\s*${ns}\\s*(?:[),;\\]}]|$)`, 'm');
      if (other.test(rest))
        this.error(`${id} uses the namespace of Vue as a whole; the record of its members would not do`);
      const imports = `import { ${members.map((m) => `${m} as __vue_${m}`).join(', ')} } from 'vue';`;
      const record = `const ${ns} = Object.freeze({ ${members.map((m) => `${m}: __vue_${m}`).join(', ')} });`;
      return { code: code.replace(found[0], `${imports}\n${record}`), map: null };
    },
  };
}

// The route table names every screen's code; a loader written in it would carry the names of all
// their files (and of the files each needs) in the entry script. In the build, the loaders live
// in a chunk of their own that comes with the first screen opened after the entry page: the
// table keeps its form, a loader still hands back the screen's module.
const ROUTE_TABLE = /[\\/]src[\\/]pages\.ts$/;
const ROUTE_LOADERS = 'virtual:route-loaders';

export function routeLoadersApart(): Plugin {
  const resolved = '\0' + ROUTE_LOADERS;
  const specifiers: string[] = [];
  let tableDir = '';
  return {
    name: 'route-loaders-apart',
    apply: 'build',
    enforce: 'pre',
    buildStart() {
      specifiers.length = 0;
    },
    resolveId(id) {
      return id === ROUTE_LOADERS ? resolved : null;
    },
    load(id) {
      if (id !== resolved) return null;
      // a path relative to the table stays relative to it
      const target = (spec: string) => (spec.startsWith('.') ? resolvePath(tableDir, spec) : spec);
      const lines = specifiers.map(
        (spec) => `  ${JSON.stringify(spec)}: () => import(${JSON.stringify(target(spec))}),`,
      );
      return `export const loaders = {\n${lines.join('\n')}\n};\n`;
    },
    transform(code, id) {
      if (!ROUTE_TABLE.test(id)) return null;
      tableDir = dirname(id);
      const lazy = /\bimport\((['"])([^'"]+)\1\)/g;
      const out = code.replace(lazy, (_all, _quote: string, spec: string) => {
        if (!specifiers.includes(spec)) specifiers.push(spec);
        return `__routeLoad(${JSON.stringify(spec)})`;
      });
      if (out === code) return null;
      const loader = `const __routeLoad = (spec) => import(${JSON.stringify(ROUTE_LOADERS)}).then((m) => m.loaders[spec]());\n`;
      return { code: loader + out, map: null };
    },
  };
}

export default defineConfig({
  plugins: [routeLoadersApart(), namedVueImports(), inlineIconFontOnly(), toastHoldAsLayer(), iconFontAsFile(), vue()],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  define: {
    // the runtime message compiler of the translation service must not need eval
    __INTLIFY_JIT_COMPILATION__: true,
    __INTLIFY_DROP_MESSAGE_COMPILER__: false,
    __VUE_I18N_FULL_INSTALL__: true,
    __VUE_I18N_LEGACY_API__: false,
    __VUE_OPTIONS_API__: true,
    __VUE_PROD_DEVTOOLS__: false,
    __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: false,
  },
  build: {
    outDir: 'dist',
    target: 'es2022',
    chunkSizeWarningLimit: 800,
  },
  server: { port: 5173 },
});
