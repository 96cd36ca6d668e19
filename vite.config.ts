import { defineConfig, type HtmlTagDescriptor, type Plugin, type ResolvedConfig } from 'vite';
import vue from '@vitejs/plugin-vue';
import { fileURLToPath, URL } from 'node:url';
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { contentSecurityPolicy } from './src/shell/startup/contentPolicy.ts';
import { ALEXA_BRIDGE_URL, CLOUD_BASE_URL, NEST_BRIDGE_URL } from './src/store/config.ts';

const workerSource = fileURLToPath(new URL('./src/shell/startup/service-worker.js', import.meta.url));

function filesUnder(root: string): string[] {
  let entries: string[];
  try {
    entries = readdirSync(root);
  } catch {
    return [];
  }
  return entries.flatMap((entry) => {
    const path = join(root, entry);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

/** Writes the service worker with the list of every built file (lazy chunks included) and a revision. */
function serviceWorker(): Plugin {
  let config: ResolvedConfig;
  return {
    name: 'vmr-service-worker',
    apply: 'build',
    configResolved(resolved) {
      config = resolved;
    },
    generateBundle(_options, bundle) {
      const publicFiles = config.publicDir
        ? filesUnder(config.publicDir).map((path) => relative(config.publicDir, path).split(sep).join('/'))
        : [];
      const files = [...Object.keys(bundle).filter((name) => !name.endsWith('.map')), ...publicFiles]
        .filter((name) => name !== 'service-worker.js' && name !== 'index.html')
        .sort();
      const revision = createHash('sha256');
      for (const name of Object.keys(bundle).sort()) {
        const item = bundle[name];
        revision.update(name);
        revision.update(item.type === 'chunk' ? item.code : item.source);
      }
      for (const name of publicFiles) revision.update(readFileSync(join(config.publicDir, name)));
      const source = readFileSync(workerSource, 'utf8')
        .replace('self.__VMR_PRECACHE_FILES__', JSON.stringify(['./', 'index.html', ...files]))
        .replace('self.__VMR_REVISION__', JSON.stringify(revision.digest('hex').slice(0, 16)));
      this.emitFile({ type: 'asset', fileName: 'service-worker.js', source });
    },
  };
}

/**
 * Icon-set paths as one module each: `@mdi/js` is a single module, which the bundler would place whole
 * (with every path any screen names) in the first load. Imported one by one, each path travels with
 * the chunks that draw it.
 */
function iconPathsOneByOne(): Plugin {
  const PREFIX = 'virtual:mdi-path/';
  const IMPORT = /import\s*\{([^}]*)\}\s*from\s*['"]@mdi\/js['"];?/g;
  let paths: Promise<Record<string, unknown>> | null = null;
  return {
    name: 'vmr-icon-paths',
    apply: 'build',
    transform(code) {
      if (!code.includes('@mdi/js')) return null;
      const rewritten = code.replace(IMPORT, (_whole, specifiers: string) =>
        specifiers
          .split(',')
          .map((specifier) => specifier.trim())
          .filter((specifier) => specifier !== '')
          .map((specifier) => `import { ${specifier} } from '${PREFIX}${specifier.split(/\s+as\s+/)[0]}';`)
          .join('\n'),
      );
      return rewritten === code ? null : { code: rewritten, map: null };
    },
    resolveId(id) {
      return id.startsWith(PREFIX) ? '\0' + id : null;
    },
    async load(id) {
      if (!id.startsWith('\0' + PREFIX)) return null;
      const name = id.slice(PREFIX.length + 1);
      paths ??= import('@mdi/js') as Promise<Record<string, unknown>>;
      const d = (await paths)[name];
      if (typeof d !== 'string') this.error(`@mdi/js has no icon path ${name}`);
      return `export const ${name} = ${JSON.stringify(d)};`;
    },
  };
}

/**
 * The built app runs without the browser's Vue devtools (their production switch stays off), so the
 * store and the router get a stand-in for the devtools bridge instead of its code.
 */
function noDevtoolsBridge(): Plugin {
  const STAND_IN = '\0vmr-no-devtools';
  return {
    name: 'vmr-no-devtools',
    enforce: 'pre',
    apply: 'build',
    resolveId: (id) => (id === '@vue/devtools-api' ? STAND_IN : null),
    load: (id) => (id === STAND_IN ? 'export function setupDevtoolsPlugin() {}' : null),
  };
}

/** The built page's content policy, and the phone shell's bridge script in the phone build. */
function page(): Plugin {
  let config: ResolvedConfig;
  return {
    name: 'vmr-page',
    apply: 'build',
    configResolved(resolved) {
      config = resolved;
    },
    transformIndexHtml(html) {
      const env = config.env as Record<string, string | undefined>;
      const policy = contentSecurityPolicy([
        env.VITE_CLOUD_BASE_URL || CLOUD_BASE_URL,
        env.VITE_ALEXA_BRIDGE_URL || ALEXA_BRIDGE_URL,
        env.VITE_NEST_BRIDGE_URL || NEST_BRIDGE_URL,
      ]);
      // Right after the charset, so that it covers every script and style the page loads.
      const charset = '<meta charset="utf-8" />';
      const withPolicy = html.replace(
        charset,
        `${charset}\n    <meta http-equiv="Content-Security-Policy" content="${policy.replace(/"/g, '&quot;')}" />`,
      );
      const tags: HtmlTagDescriptor[] = [];
      // The shell's bridge runs before the app's own scripts.
      if (env.VITE_APP_MODE === 'phone')
        tags.push({ tag: 'script', attrs: { src: 'cordova.js' }, injectTo: 'head' });
      return { html: withPolicy, tags };
    },
  };
}

/**
 * Chromium's compile hint on the entry chunk: its functions are compiled with the script, off the main
 * thread while it streams in, instead of one by one on the main thread as each is first called. Nearly
 * all of them are called before the first screen is painted (the start-up, the store, the router, Vue
 * and the first screen's components), so at first-run cost on a slow phone the lazy way is the slower.
 * The comment must be the file's first line: it goes in after Vite has put its own code at the top.
 */
function compileHint(): Plugin {
  const HINT = '//# allFunctionsCalledOnLoad\n';
  return {
    name: 'vmr-compile-hint',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk' || !chunk.isEntry) continue;
          chunk.code = HINT + chunk.code;
          // One line more at the top: the source map's lines move down by one.
          const map = bundle[`${chunk.fileName}.map`];
          if (map?.type === 'asset' && typeof map.source === 'string') {
            const parsed = JSON.parse(map.source) as { mappings: string };
            map.source = JSON.stringify({ ...parsed, mappings: `;${parsed.mappings}` });
          }
        }
      },
    },
  };
}

export default defineConfig({
  base: './',
  // Every component is written with <script setup> or setup() (ESLint holds to it): the Options API's
  // support code is left out of the build.
  define: { __VUE_OPTIONS_API__: 'false' },
  plugins: [vue(), iconPathsOneByOne(), noDevtoolsBridge(), page(), serviceWorker(), compileHint()],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  build: {
    target: 'es2022',
    chunkSizeWarningLimit: 2000,
    // Without native modulepreload a browser loads a chunk's imports when it runs it: the polyfill's
    // code would be part of every first load for no gain in the browsers that have it.
    modulePreload: { polyfill: false },
  },
});
