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

export default defineConfig({
  base: './',
  plugins: [vue(), page(), serviceWorker()],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  build: {
    target: 'es2022',
    chunkSizeWarningLimit: 2000,
  },
});
