// First-load size and start-up time of the built app: builds into a scratch folder, sums the gzipped
// JavaScript that index.html pulls in before anything loads lazily, and times a signed-in start to the
// dashboard in headless Chromium.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { launchBrowser, serveDist } from '../e2e/harness';
import { report } from './harness';

/** Scripts and module preloads named by the page: what the browser fetches before the first screen. */
function firstLoadScripts(html: string): string[] {
  const found = new Set<string>();
  for (const m of html.matchAll(/<script[^>]*\bsrc="([^"]+\.js)"/g)) found.add(m[1]);
  for (const m of html.matchAll(/<link[^>]*rel="modulepreload"[^>]*href="([^"]+\.js)"/g)) found.add(m[1]);
  return [...found].map((src) => src.replace(/^\.?\//, ''));
}

const SIGNED_IN = JSON.stringify({
  language: 'fa',
  user: { loggedIn: true, uuid: 4242, loginToken: 'token', mobileNumber: '0912', isIntroTaken: true },
});

export async function run(): Promise<void> {
  const out = mkdtempSync(join(tmpdir(), 'vemra-bench-'));
  try {
    const built = spawnSync(
      'npx',
      ['vite', 'build', '--logLevel', 'error', '--outDir', out, '--emptyOutDir'],
      {
        stdio: 'inherit',
      },
    );
    if (built.status !== 0) throw new Error('build failed');
    const scripts = firstLoadScripts(readFileSync(join(out, 'index.html'), 'utf8'));
    const gzipped = scripts.reduce((sum, file) => sum + gzipSync(readFileSync(join(out, file))).length, 0);
    report('first-load JavaScript, gzipped', gzipped / 1024, 'KB');

    const site = await serveDist(out);
    const browser = await launchBrowser();
    try {
      const times: number[] = [];
      for (let i = 0; i < 5; i++) {
        const context = await browser.newContext({ serviceWorkers: 'block' });
        await context.addInitScript((state) => {
          localStorage.setItem('state', state);
          localStorage.setItem('dataSaved', 'true');
        }, SIGNED_IN);
        const page = await context.newPage();
        const start = performance.now();
        await page.goto(site.url);
        await page.waitForFunction(() => location.hash.startsWith('#/home/dashboard'));
        await page.locator('.vmr-dashboard, [class*="dashboard"]').first().waitFor();
        times.push(performance.now() - start);
        await context.close();
      }
      times.sort((a, b) => a - b);
      report('start-up to dashboard in headless Chromium (median of 5)', times[2], 'ms');
    } finally {
      await browser.close();
      await site.close();
    }
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}
